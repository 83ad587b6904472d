// Draws the search page's empty-result picture into public/static/icon/:
//   npx tsx scripts/draw-search-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, circle, line, outline } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

// A magnifier over a soft disc, with a small cross in its lens: nothing found.
const canvas = new Canvas(240)
  .fill(circle(12, 12, 11), '#EEF2FD')
  .fill(outline(circle(10.5, 10.5, 5), 1.6), '#A9B8E6')
  .fill(line([[14.2, 14.2], [18, 18]], 2), '#A9B8E6')
  .fill(line([[8.8, 8.8], [12.2, 12.2]], 1.2), '#C4CFEE')
  .fill(line([[12.2, 8.8], [8.8, 12.2]], 1.2), '#C4CFEE')
writeFileSync(root + 'search-empty.png', canvas.png())
console.log(root + 'search-empty.png')
