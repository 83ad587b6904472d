// Draws the activity page's icons into public/static/icon/:
//   npx tsx scripts/draw-activity-detail-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, line, polygon, union } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

function save(name: string, canvas: Canvas) {
  writeFileSync(root + name, canvas.png())
  console.log(root + name)
}

// Three dots in a row.
save('more-white.png', new Canvas(48).fill(union(circle(5, 12, 2), circle(12, 12, 2), circle(19, 12, 2)), '#FFFFFF'))

// Two speech bubbles on a green disc: chats.
const bubbles = union(
  circle(9.5, 10.5, 4.6),
  polygon([[6.5, 13.5], [6, 17], [9.5, 14.6]]),
  circle(15, 14, 3.8),
  polygon([[17, 16.6], [18.6, 19.2], [14.5, 17.6]]),
)
save('wechat.png', new Canvas(96).fill(circle(12, 12, 12), '#07C160').fill(bubbles, '#FFFFFF'))

// A white "支"-like mark on a blue rounded square.
save(
  'zfb.png',
  new Canvas(96)
    .fill(box(0, 0, 24, 24, 5), '#1677FF')
    .fill(line([[6, 8], [18, 8]], 1.8), '#FFFFFF')
    .fill(line([[12, 5], [12, 11.5]], 1.8), '#FFFFFF')
    .fill(line([[6.5, 12], [17.5, 12], [9, 19]], 1.8), '#FFFFFF')
    .fill(line([[10.5, 14.5], [18.5, 19]], 1.8), '#FFFFFF'),
)

// A camera-shutter ring on a green disc: moments.
const ring = union(
  polygon([[12, 5], [15.5, 11], [19, 9]]),
  polygon([[19, 9], [15.5, 14], [19, 15.5]]),
  polygon([[12, 19], [8.5, 13], [5, 15]]),
  polygon([[5, 15], [8.5, 10], [5, 8.5]]),
  polygon([[12, 5], [8.5, 10], [5, 8.5]]),
  polygon([[12, 19], [15.5, 14], [19, 15.5]]),
)
save('share-moments.png', new Canvas(96).fill(circle(12, 12, 12), '#3CB371').fill(ring, '#FFFFFF').fill(circle(12, 12, 2.6), '#3CB371'))
