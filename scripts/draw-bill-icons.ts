// Draws the bill log's, the referral records' and the poster's icons into public/static/:
//   npx tsx scripts/draw-bill-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, line, outline, polygon, union } from './png'

const root = fileURLToPath(new URL('../public/static/', import.meta.url))

function save(name: string, canvas: Canvas) {
  const file = root + name
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, canvas.png())
  console.log(file)
}

const PALE = '#dfe6fb'
const SOFT = '#b9c7f3'

// Empty state: a receipt with a torn foot, its lines faded, over a soft disc.
const receipt = union(
  box(6.5, 4, 17.5, 17, 1.2),
  polygon([[6.5, 16], [6.5, 19.5], [8.3, 18.3], [10.1, 19.5], [12, 18.3], [13.9, 19.5], [15.7, 18.3], [17.5, 19.5], [17.5, 16]]),
)
save(
  'icon/no-data.png',
  new Canvas(240)
    .fill(circle(12, 12.5, 10.5), '#f0f3fc')
    .fill(receipt, '#ffffff')
    .fill(outline(receipt, 0.7), SOFT)
    .fill(line([[9, 8], [15, 8]], 0.8), PALE)
    .fill(line([[9, 10.8], [15, 10.8]], 0.8), PALE)
    .fill(line([[9, 13.6], [12.6, 13.6]], 0.8), PALE),
)

// Title-bar action of the poster: a list of records.
save(
  'icon/user5.png',
  new Canvas(72)
    .fill(outline(box(4.5, 3.5, 19.5, 20.5, 2.5), 1.6), '#333333')
    .fill(line([[8.5, 8.5], [15.5, 8.5]], 1.6), '#333333')
    .fill(line([[8.5, 12], [15.5, 12]], 1.6), '#333333')
    .fill(line([[8.5, 15.5], [12.5, 15.5]], 1.6), '#333333'),
)

// The avatar of someone without a picture: a head and shoulders on a pale disc.
save(
  'images/common/avatar_default.png',
  new Canvas(160)
    .fill(circle(12, 12, 12), PALE)
    .fill(circle(12, 9.6, 4.2), '#ffffff')
    .fill(union(circle(12, 22.5, 8), box(4, 19, 20, 24, 0)), '#ffffff')
    .fill(outline(circle(12, 12, 11.6), 0.5), SOFT),
)

// The referral records' task card: a gift box.
save(
  'icon/gift-card.png',
  new Canvas(96)
    .fill(box(4, 10, 20, 21, 1.5), '#ffb347')
    .fill(box(3, 7, 21, 11, 1.5), '#ff8c42')
    .fill(box(11, 7, 13, 21, 0), '#ffe08a')
    .fill(outline(union(circle(9.5, 5.5, 2.2), circle(14.5, 5.5, 2.2)), 1.2), '#ff8c42'),
)
