// Draws the account, help and about-us icons into public/static/icon/:
//   npx tsx scripts/draw-account-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, intersect, line, outline, subtract } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

function save(name: string, canvas: Canvas) {
  writeFileSync(root + name, canvas.png())
  console.log(root + name)
}

// The title bar's back arrow, white, for pages with a coloured header.
save('back-white.png', new Canvas(72).fill(line([[15, 4.5], [7.5, 12], [15, 19.5]], 2.2), '#FFFFFF'))

// The grey arrow at the end of a list row.
save('right-gray.png', new Canvas(48).fill(line([[9, 5.5], [15.5, 12], [9, 18.5]], 2), '#B5B5B5'))

// Log out: a power sign.
const ring = subtract(outline(circle(12, 13, 7.5), 2.2), box(9, 2, 15, 10, 0))
save('logout.png', new Canvas(66).fill(ring, '#5381F8').fill(line([[12, 3.5], [12, 11.5]], 2.2), '#5381F8'))

// Delete the account: a person with a cross.
const head = outline(circle(10, 8, 4), 2)
const body = outline(intersect(circle(10, 22, 8), box(0, 14, 24, 20.5, 0)), 2)
const cross = (c: Canvas) => c.fill(line([[16, 13.5], [21, 18.5]], 2), '#F25757').fill(line([[21, 13.5], [16, 18.5]], 2), '#F25757')
save('account-delete.png', cross(new Canvas(66).fill(subtract(body, box(14.5, 12, 23, 20, 1)), '#F25757').fill(head, '#F25757')))
