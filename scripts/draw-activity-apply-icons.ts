// Draws the review page's empty-state picture into public/static/icon/:
//   npx tsx scripts/draw-activity-apply-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, line, union } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

// An empty clipboard on a pale disc.
const board = new Canvas(280)
  .fill(circle(12, 12, 11), '#EEF0F7')
  .fill(box(7, 5.5, 17, 19, 1.6), '#C9CDE8')
  .fill(box(8.2, 7, 15.8, 17.8, 1), '#FFFFFF')
  .fill(box(9.5, 4.5, 14.5, 7.2, 1.2), '#A394FF')
  .fill(union(line([[9.6, 10], [14.4, 10]], 0.8), line([[9.6, 12.4], [14.4, 12.4]], 0.8), line([[9.6, 14.8], [12.6, 14.8]], 0.8)), '#DADDEE')
writeFileSync(root + 'empty.png', board.png())
console.log(root + 'empty.png')
