// Draws the tab bar, title bar and publish menu icons into public/static/icon/:
//   npx tsx scripts/draw-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, intersect, line, outline, polygon, subtract, union, type Shape } from './png'

const PLAIN = '#999999'
const ACTIVE = '#5381F8'
/**
 * In grid units, which makes it 6 px on the 72 px tab icons.
 */
const STROKE = 2

// Each tab icon has an outlined form (inactive) and a filled form (active), on a 24-unit grid.
const home = {
  outline: (c: Canvas) =>
    c
      .fill(line([[2.5, 11.5], [12, 3.5], [21.5, 11.5]], STROKE), PLAIN)
      .fill(line([[5.5, 10], [5.5, 20.5], [18.5, 20.5], [18.5, 10]], STROKE), PLAIN)
      .fill(line([[10, 20.5], [10, 15], [14, 15], [14, 20.5]], STROKE), PLAIN),
  // The door is cut after the house is filled, since a cut only affects what is already painted.
  // It runs to 21.6, just past the wall's foot at 21.5, so no strip of colour is left under it.
  filled: (c: Canvas) =>
    c
      .fill(union(polygon([[1.8, 11.2], [12, 2.6], [22.2, 11.2], [20.6, 12.6], [12, 5.4], [3.4, 12.6]]), box(4.5, 9.5, 19.5, 21.5, 2)), ACTIVE)
      .cut(box(10, 14.5, 14, 21.6, 1)),
}

/**
 * A rhombus symmetric about (12, 12): opposite corners add up to 24 on both axes. Keep that when
 * moving a corner, or the needle no longer pivots on the hub.
 */
const needle = polygon([[16.5, 7.5], [13.6, 13.6], [7.5, 16.5], [10.4, 10.4]])
const discover = {
  outline: (c: Canvas) => c.fill(outline(circle(12, 12, 9), STROKE), PLAIN).fill(needle, PLAIN).cut(circle(12, 12, 1.2)),
  // The hub lies wholly within the needle, so it has to be filled after the cut, which would
  // otherwise remove it.
  filled: (c: Canvas) => c.fill(circle(12, 12, 10), ACTIVE).cut(needle).fill(circle(12, 12, 1.2), ACTIVE),
}

/**
 * The tail starts at 16, inside the box that ends at 18. That overlap lets the union be outlined
 * as one bubble with no line between the parts.
 */
const bubble: Shape = union(box(2.5, 4, 21.5, 18, 4.5), polygon([[6.5, 16], [6.5, 21.5], [12.5, 17]]))
const dots = union(circle(8, 11, 1.3), circle(12, 11, 1.3), circle(16, 11, 1.3))
const message = {
  outline: (c: Canvas) => c.fill(outline(bubble, STROKE), PLAIN).fill(dots, PLAIN),
  filled: (c: Canvas) => c.fill(bubble, ACTIVE).cut(dots),
}

/**
 * The circle's top is at 14, level with the box's upper edge, so the box only trims the figure at
 * 20.5.
 */
const shoulders: Shape = intersect(circle(12, 22.5, 8.5), box(0, 14, 24, 20.5, 0))
const mine = {
  outline: (c: Canvas) =>
    c.fill(outline(circle(12, 8, 4.2), STROKE), PLAIN).fill(outline(shoulders, STROKE), PLAIN),
  filled: (c: Canvas) => c.fill(circle(12, 8, 5), ACTIVE).fill(intersect(circle(12, 23.5, 10), box(0, 12.5, 24, 21.5, 1.5)), ACTIVE),
}

/**
 * Each key becomes a file name under `nav/`, with `_1` added for the active form, and each value
 * must offer both `outline` and `filled`.
 */
const tabs = { nav1: home, nav2: discover, nav4: message, nav5: mine }

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
function save(name: string, canvas: Canvas) {
  const file = root + name
  // Creates the parent folder for each file, so names may use a new subfolder without further
  // setup.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, canvas.png())
  console.log(file)
}

// The two forms each get a new canvas, as drawing on a shared one would mix them.
for (const [name, icon] of Object.entries(tabs)) {
  save(`nav/${name}.png`, icon.outline(new Canvas(72)))
  save(`nav/${name}_1.png`, icon.filled(new Canvas(72)))
}

// Title bar back arrow.
save('back.png', new Canvas(72).fill(line([[15, 4.5], [7.5, 12], [15, 19.5]], 2.2), '#333333'))

// Publish menu cards: a post (a picture) and an activity (a calendar with a tick).
save(
  'update12.png',
  new Canvas(96)
    .fill(box(1, 1, 23, 23, 6), ACTIVE)
    .fill(outline(box(5.5, 6.5, 18.5, 17.5, 2), 1.6), '#FFFFFF')
    .fill(circle(9.5, 10, 1.5), '#FFFFFF')
    .fill(intersect(polygon([[5.5, 17.5], [10.5, 12.5], [13.5, 15], [15.5, 13], [18.5, 16], [18.5, 17.5]]), box(5.5, 6.5, 18.5, 17.5, 2)), '#FFFFFF'),
)
// The subtracted window lets the orange show through and leaves a white header 4 units deep, from
// 7 to 11. The white tick is visible only because it falls inside that window.
save(
  'update11.png',
  new Canvas(96)
    .fill(box(1, 1, 23, 23, 6), '#FF8A3D')
    .fill(subtract(box(5.5, 7, 18.5, 18.5, 2), box(7, 11, 17, 17, 0.8)), '#FFFFFF')
    .fill(line([[9, 5], [9, 8.5]], 1.6), '#FFFFFF')
    .fill(line([[15, 5], [15, 8.5]], 1.6), '#FFFFFF')
    .fill(line([[9.4, 14], [11.4, 15.8], [14.8, 12.4]], 1.5), '#FFFFFF'),
)
