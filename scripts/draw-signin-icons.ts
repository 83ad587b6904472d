// Draws the developer sign-in page's round third-party icons into public/static/common/icon/:
//   npx tsx scripts/draw-signin-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, outline, polygon, subtract, union } from './png'

const root = fileURLToPath(new URL('../public/static/common/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

function save(name: string, canvas: Canvas) {
  writeFileSync(root + name, canvas.png())
  console.log(root + name)
}

const disc = circle(12, 12, 12)

// A "G": an open ring with its bar.
const ring = subtract(outline(circle(12, 12, 5.6), 2.2), polygon([[12, 12], [20, 5], [20, 11.2]]))
save('google.png', new Canvas(88).fill(disc, '#F2F3F5').fill(union(ring, box(12, 11, 17.7, 13.2)), '#4285F4'))

// Two speech bubbles.
save(
  'wechat.png',
  new Canvas(88)
    .fill(disc, '#07C160')
    .fill(union(circle(10, 10.8, 5), polygon([[6.5, 14], [6, 17], [9, 15.4]])), '#FFFFFF')
    .fill(circle(8.2, 9.8, 0.8), '#07C160')
    .fill(circle(11.8, 9.8, 0.8), '#07C160')
    .fill(outline(circle(15, 14.2, 4.2), 1.2), '#07C160')
    .fill(union(circle(15, 14.2, 3.8), polygon([[17.5, 17], [18.5, 19], [16, 17.8]])), '#FFFFFF'),
)

// A fruit with a leaf and a bite.
const fruit = subtract(union(circle(9.6, 13.8, 4.3), circle(14.4, 13.8, 4.3), box(7.6, 13, 16.4, 18.6, 3)), circle(19, 12, 2.3))
const leaf = polygon([[12.1, 9], [12.9, 6.6], [15.4, 5.4], [14.6, 7.9]])
save('apple.png', new Canvas(88).fill(disc, '#1D1B29').fill(union(fruit, leaf), '#FFFFFF'))
