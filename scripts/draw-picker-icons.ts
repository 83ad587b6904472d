// Draws the pickers' icons into public/static/icon/:
//   npx tsx scripts/draw-picker-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, intersect, line, outline, polygon } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

function save(name: string, canvas: Canvas) {
  writeFileSync(root + name, canvas.png())
  console.log(root + name)
}

const magnifier = (c: Canvas, color: string) =>
  c.fill(outline(circle(10.5, 10.5, 6.5), 2), color).fill(line([[15.4, 15.4], [20.5, 20.5]], 2.4), color)

save('search-999.png', magnifier(new Canvas(48), '#999999'))
save('search-map.png', magnifier(new Canvas(48), '#5381F8'))
save('close.png', new Canvas(48).fill(line([[6, 6], [18, 18]], 2), '#666666').fill(line([[18, 6], [6, 18]], 2), '#666666'))
save('down.png', new Canvas(48).fill(line([[6, 9.5], [12, 15.5], [18, 9.5]], 2), '#999999'))

// Stand-in picture for a kind without one: a photo glyph on a light tile.
const frame = box(1, 1, 23, 23, 5)
save(
  'default.png',
  new Canvas(128)
    .fill(frame, '#F2F3F5')
    .fill(circle(15.5, 8.5, 2.2), '#C8C9CC')
    .fill(intersect(polygon([[3, 19], [9, 11.5], [13, 16], [16, 13], [21, 19], [21, 23], [3, 23]]), frame), '#C8C9CC'),
)
