// Draws the chat list's icons into public/static/icon/:
//   npx tsx scripts/draw-chat-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, intersect, line, outline } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

function save(name: string, canvas: Canvas) {
  writeFileSync(root + name, canvas.png())
  console.log(root + name)
}

// Contacts in the title bar: a person with two list lines beside it.
const ink = '#333333'
const head = outline(circle(9, 8, 3.8), 1.9)
const body = outline(intersect(circle(9, 21, 7.5), box(0, 13.5, 24, 20.2, 0)), 1.9)
save(
  'contact.png',
  new Canvas(66)
    .fill(head, ink)
    .fill(intersect(body, box(0, 12, 18, 20.5, 0)), ink)
    .fill(line([[18, 9], [22, 9]], 1.9), ink)
    .fill(line([[18, 13.5], [22, 13.5]], 1.9), ink),
)
