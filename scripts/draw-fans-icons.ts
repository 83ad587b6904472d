// Draws the follows-and-fans page's empty-state pictures into public/static/icon/:
//   npx tsx scripts/draw-fans-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, circle, intersect, line, union, box } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

function save(name: string, canvas: Canvas) {
  writeFileSync(root + name, canvas.png())
  console.log(root + name)
}

const DISC = '#EEF0F7'
const BODY = '#C9CDE8'
const ACCENT = '#5381F8'

/** A head and shoulders centred on `cx`, `scale` times the full size. */
function person(cx: number, top: number, scale = 1) {
  const head = circle(cx, top + 3.2 * scale, 3.2 * scale)
  const shoulders = intersect(circle(cx, top + 14.5 * scale, 6.6 * scale), box(cx - 7 * scale, top + 7.6 * scale, cx + 7 * scale, top + 13.6 * scale))
  return union(head, shoulders)
}

// Nobody followed yet: one person with a "+" badge.
save(
  'empty-follow.png',
  new Canvas(320)
    .fill(circle(12, 12, 11), DISC)
    .fill(person(11, 5.2), BODY)
    .fill(circle(16.6, 15.4, 3.3), '#FFFFFF')
    .fill(circle(16.6, 15.4, 2.6), ACCENT)
    .fill(union(line([[15.3, 15.4], [17.9, 15.4]], 0.7), line([[16.6, 14.1], [16.6, 16.7]], 0.7)), '#FFFFFF'),
)

// Nobody following yet: two people side by side, the nearer one in front.
save(
  'empty-fans.png',
  new Canvas(320)
    .fill(circle(12, 12, 11), DISC)
    .fill(person(14.6, 6.4, 0.85), '#DADDEE')
    .fill(person(10, 5.6), BODY),
)
