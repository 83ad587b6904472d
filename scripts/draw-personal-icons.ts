// Draws the personal pages' icons and empty-state pictures into public/static/:
//   npx tsx scripts/draw-personal-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, line, outline, polygon, subtract, union } from './png'

const root = fileURLToPath(new URL('../public/static/', import.meta.url))
mkdirSync(root + 'icon', { recursive: true })

function save(path: string, canvas: Canvas) {
  writeFileSync(root + path, canvas.png())
  console.log(root + path)
}

const INK = '#333333'
const BLUE = '#5381F8'

// Settings: a gear of eight teeth with a hole.
const teeth = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4
  const [c, s] = [Math.cos(a), Math.sin(a)]
  return line([[12 + c * 6, 12 + s * 6], [12 + c * 9, 12 + s * 9]], 3)
})
save('icon/setting.png', new Canvas(72).fill(subtract(union(circle(12, 12, 7), ...teeth), circle(12, 12, 3)), INK))

// Signature: a pen over a line.
save(
  'icon/sign.png',
  new Canvas(72)
    .fill(line([[6, 17], [16, 7]], 3), BLUE)
    .fill(polygon([[4.5, 19.5], [5.2, 16], [8, 18.8]]), BLUE)
    .fill(line([[11, 20], [20, 20]], 1.6), BLUE, 0.6),
)

// Region: a map pin.
save(
  'icon/region.png',
  new Canvas(72).fill(subtract(union(circle(12, 9.5, 6.5), polygon([[6.6, 13], [17.4, 13], [12, 21.5]])), circle(12, 9.5, 2.6)), '#FF7A45'),
)

// Hobbies: a heart.
save('icon/hobby.png', new Canvas(72).fill(union(circle(8.6, 9.6, 4.4), circle(15.4, 9.6, 4.4), polygon([[4.4, 11], [19.6, 11], [12, 20]])), '#FF5A7A'))

// Tags: a price tag with a hole.
save('icon/tags.png', new Canvas(72).fill(subtract(polygon([[4, 5], [12, 5], [20, 13], [13, 20], [4, 11.5]]), circle(8.5, 9.5, 1.8)), '#2EBE8A'))

// Job: a briefcase.
save(
  'icon/job.png',
  new Canvas(72)
    .fill(box(4, 8, 20, 19, 2), '#8A6CF0')
    .fill(outline(box(9, 5, 15, 9, 1.2), 1.6), '#8A6CF0')
    .fill(box(4, 12, 20, 13), '#FFFFFF'),
)

// No cover: a picture frame with a hill and a sun.
save(
  'icon/img-empty.png',
  new Canvas(96)
    .fill(outline(box(3, 5, 21, 19, 2), 1.6), '#9AA0B4')
    .fill(polygon([[5, 17.5], [10, 11], [13.5, 15], [15.5, 13], [19, 17.5]]), '#9AA0B4')
    .fill(circle(16, 9, 1.8), '#9AA0B4'),
)

// Empty list: an open box on a soft disc.
save(
  'empty.png',
  new Canvas(360)
    .fill(circle(12, 12, 11), '#EEF0F7')
    .fill(polygon([[6, 11], [18, 11], [17, 18], [7, 18]]), '#C9CDE8')
    .fill(polygon([[6, 11], [4, 8], [10.5, 8], [12, 11]]), '#DADDEE')
    .fill(polygon([[12, 11], [13.5, 8], [20, 8], [18, 11]]), '#DADDEE')
    .fill(line([[9.5, 14.5], [14.5, 14.5]], 1), '#FFFFFF'),
)
