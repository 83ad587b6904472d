// Draws the mine tab's bell, the daily sign-in pictures and the empty notice list:
//   npx tsx scripts/draw-mine-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, line, outline, polygon, subtract, union } from './png'

const publicDir = fileURLToPath(new URL('../public/static/', import.meta.url))

function save(path: string, canvas: Canvas) {
  const file = publicDir + path
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true })
  writeFileSync(file, canvas.png())
  console.log(file)
}

// A bell in white, for the coloured header of the mine tab.
const bell = union(
  subtract(union(circle(12, 10.5, 6.2), box(5.8, 10.5, 18.2, 17, 0)), box(0, 17, 24, 24)),
  box(4, 16.2, 20, 18.2, 1),
  circle(12, 20, 1.9),
  circle(12, 4.2, 1.3),
)
save('icon/bell-white.png', new Canvas(72).fill(bell, '#FFFFFF'))

// A desk calendar with its two rings and a tick: the sign-in header.
save(
  'icon/Calendar.png',
  new Canvas(240)
    .fill(box(3, 5, 21, 21, 2.6), '#FFFFFF', 0.95)
    .fill(box(3, 5, 21, 9.5, 2.6), '#FFD66B')
    .fill(box(3, 7.5, 21, 9.5), '#FFD66B')
    .fill(union(box(7, 2.6, 8.8, 7.4, 0.9), box(15.2, 2.6, 17, 7.4, 0.9)), '#7B6CFF')
    .fill(line([[8, 14.6], [11, 17.4], [16.4, 12]], 1.8), '#6A5CFF'),
)

// A gold coin with a white tick: a signed day, and the success dialog.
save(
  'icon/signin.png',
  new Canvas(240)
    .fill(circle(12, 12, 10.5), '#FFB938')
    .fill(outline(circle(12, 12, 8.2), 0.9), '#FFE29A')
    .fill(line([[7.6, 12.2], [10.8, 15.2], [16.6, 9.2]], 2.2), '#FFFFFF'),
)

// An empty tray under a pale disc: no notices.
save(
  'images/empty.png',
  new Canvas(280)
    .fill(circle(12, 12, 11), '#EEF1F8')
    .fill(polygon([[5, 13], [8, 7], [16, 7], [19, 13], [19, 18], [5, 18]]), '#D3DAEA')
    .fill(polygon([[6.4, 13], [8.8, 8.4], [15.2, 8.4], [17.6, 13]]), '#FFFFFF')
    .fill(box(9.5, 12.6, 14.5, 14.4, 0.9), '#D3DAEA'),
)
