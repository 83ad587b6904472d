// Draws the activity cards' and the event page's icons into public/static/icon/:
//   npx tsx scripts/draw-activity-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, intersect, line, outline, polygon, subtract, union } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

function save(name: string, canvas: Canvas) {
  writeFileSync(root + name, canvas.png())
  console.log(root + name)
}

// A map pin with a hole.
const pin = subtract(union(circle(12, 9.5, 7), polygon([[6.2, 13.2], [17.8, 13.2], [12, 22]])), circle(12, 9.5, 2.8))
// A clock face with its hands.
const clock = (c: Canvas, color: string) =>
  c.fill(outline(circle(12, 12, 8.5), 2), color).fill(line([[12, 7], [12, 12], [15.5, 14]], 2), color)
// A coin with a yuan sign.
const coin = (c: Canvas, color: string) =>
  c
    .fill(outline(circle(12, 12, 8.5), 2), color)
    .fill(line([[8.8, 7.5], [12, 11.5], [15.2, 7.5]], 1.8), color)
    .fill(line([[12, 11.5], [12, 17]], 1.8), color)
    .fill(line([[9, 12.5], [15, 12.5]], 1.6), color)

save('location.png', new Canvas(48).fill(pin, '#FFFFFF'))
save('time.png', clock(new Canvas(48), '#FFFFFF'))
save('location2.png', new Canvas(48).fill(pin, '#C9C0FF'))
save('time2.png', clock(new Canvas(48), '#C9C0FF'))
save('payment.png', coin(new Canvas(48), '#C9C0FF'))

// The organiser's picture when there is none: a grey person on a light disc.
const disc = circle(12, 12, 12)
save(
  'head.png',
  new Canvas(120)
    .fill(disc, '#E4E7ED')
    .fill(circle(12, 9.5, 4.2), '#B7BCC6')
    .fill(intersect(circle(12, 24, 9), intersect(disc, box(0, 14.8, 24, 24, 0))), '#B7BCC6'),
)
