// Draws the collection page's default cover into public/static/:
//   npx tsx scripts/draw-coll-art.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, line } from './png'

const out = fileURLToPath(new URL('../public/static/bg-default.png', import.meta.url))

// A soft blue field with an open book; the page crops it to its cover box.
const c = new Canvas(480)
  .fill(box(0, 0, 24, 24), '#5381F8')
  .fill(circle(20, 4, 9), '#7C9DFA', 0.6)
  .fill(circle(3, 21, 7), '#3F6FE8', 0.5)
  .fill(line([[7, 9], [12, 10.5], [17, 9], [17, 16], [12, 17.5], [7, 16], [7, 9]], 0.9), '#FFFFFF', 0.9)
  .fill(line([[12, 10.5], [12, 17.5]], 0.9), '#FFFFFF', 0.9)
writeFileSync(out, c.png())
console.log(out)
