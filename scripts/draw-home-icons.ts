// Draws the home page's icons into public/static/icon/ (category glyphs into index/):
//   npx tsx scripts/draw-home-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, intersect, line, outline, polygon, subtract, union, type Shape } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root + 'index', { recursive: true })

function save(name: string, canvas: Canvas) {
  writeFileSync(root + name, canvas.png())
  console.log(root + name)
}

const W = '#FFFFFF'
const S = 1.8

// Title bar: the app mark, the daily sign-in calendar and the notice bell, white on the header.
save(
  'logo-home.png',
  new Canvas(96)
    .fill(box(1, 1, 23, 23, 6), W)
    .fill(polygon([[7, 7], [17, 7], [17, 9.4], [10.4, 15], [17, 15], [17, 17], [7, 17], [7, 14.6], [13.6, 9], [7, 9]]), '#5381F8'),
)
save(
  'signs.png',
  new Canvas(64)
    .fill(outline(box(3.5, 5, 20.5, 20.5, 2.5), S), W)
    .fill(line([[3.5, 9.5], [20.5, 9.5]], S), W)
    .fill(line([[8, 3], [8, 6.5]], S), W)
    .fill(line([[16, 3], [16, 6.5]], S), W)
    .fill(line([[8.5, 14.5], [11, 17], [15.5, 12.5]], S), W),
)
save(
  'notice.png',
  new Canvas(72)
    .fill(union(polygon([[6, 17], [6.5, 10.5], [9, 6.5], [12, 5.5], [15, 6.5], [17.5, 10.5], [18, 17]]), box(4, 16.2, 20, 18.2, 1)), W)
    .fill(circle(12, 4.3, 1.4), W)
    .fill(intersect(circle(12, 19, 2.6), box(8, 19, 16, 23)), W),
)

// Sex marks on the people cards.
save(
  'man.png',
  new Canvas(48)
    .fill(outline(circle(10, 14, 5.5), 2.4), '#4DA3FF')
    .fill(line([[14, 10], [20, 4]], 2.4), '#4DA3FF')
    .fill(line([[14.5, 4], [20, 4], [20, 9.5]], 2.4), '#4DA3FF'),
)
save(
  'woman.png',
  new Canvas(48)
    .fill(outline(circle(12, 9, 5.5), 2.4), '#FF6FA5')
    .fill(line([[12, 14.5], [12, 22]], 2.4), '#FF6FA5')
    .fill(line([[8.5, 18.5], [15.5, 18.5]], 2.4), '#FF6FA5'),
)

// Category glyphs, white, drawn on the tile's coloured square by the page.
const glyphs: Shape[] = [
  // travel: a suitcase
  union(outline(box(4, 8, 20, 20, 2.5), S), line([[9, 8], [9, 5], [15, 5], [15, 8]], S), line([[4, 13], [20, 13]], S)),
  // photography: a camera
  union(outline(box(3, 7.5, 21, 19.5, 2.5), S), outline(circle(12, 13.5, 3.5), S), line([[8.5, 7.5], [10, 4.8], [14, 4.8], [15.5, 7.5]], S)),
  // e-sports: a game pad
  union(
    subtract(box(2.5, 8, 21.5, 18, 5), union(circle(16, 11.5, 1.2), circle(18, 14, 1.2), box(6.2, 12.2, 10.8, 13.8), box(7.7, 10.7, 9.3, 15.3))),
  ),
  // social: two people
  union(circle(9, 8.5, 3), circle(16, 9.5, 2.5), box(3.5, 13.5, 14.5, 20, 4), box(12.5, 14, 20.5, 19, 3.5)),
  // fishing: a fish
  union(subtract(intersect(circle(10, 17, 9), circle(10, 7, 9)), circle(6.5, 11.3, 1.1)), polygon([[16.5, 12], [22, 7.5], [22, 16.5]])),
  // sports: a ball
  union(
    outline(circle(12, 12, 8.5), S),
    line([[12, 3.5], [12, 20.5]], S),
    intersect(outline(circle(1.5, 12, 7.5), S), circle(12, 12, 8.5)),
    intersect(outline(circle(22.5, 12, 7.5), S), circle(12, 12, 8.5)),
  ),
  // antiques: a vase
  polygon([[9, 3.5], [15, 3.5], [14, 7], [18, 12], [16.5, 19], [14.5, 20.5], [9.5, 20.5], [7.5, 19], [6, 12], [10, 7]]),
  // drones: arms and four rotors
  union(line([[7, 7], [17, 17]], S), line([[17, 7], [7, 17]], S), outline(circle(6, 6, 3), 1.5), outline(circle(18, 6, 3), 1.5), outline(circle(6, 18, 3), 1.5), outline(circle(18, 18, 3), 1.5), box(9.5, 9.5, 14.5, 14.5, 1.5)),
  // pets: a paw
  union(circle(12, 15.5, 4.5), circle(6, 10, 2.2), circle(9.5, 6, 2.2), circle(14.5, 6, 2.2), circle(18, 10, 2.2)),
  // board and card games: a diamond card
  union(outline(box(5, 3, 19, 21, 2.5), S), polygon([[12, 7.5], [15.5, 12], [12, 16.5], [8.5, 12]])),
  // DIY: a hammer
  union(box(5, 4, 15, 9, 1.5), line([[10, 9], [10, 21]], 2.4), box(15, 5.2, 19, 7.8, 1)),
  // food: a bowl with chopsticks
  union(intersect(circle(12, 11, 9), box(2, 12, 22, 22)), line([[13, 10], [20, 3]], 1.4), line([[10, 10], [16, 2.5]], 1.4), box(8, 19.5, 16, 21, 0.7)),
  // literature: an open book
  union(outline(polygon([[12, 7], [4, 5], [4, 18], [12, 20]]), 1.5), outline(polygon([[12, 7], [20, 5], [20, 18], [12, 20]]), 1.5)),
  // fashion: a hanger and dress
  union(line([[12, 3.5], [12, 6.5]], 1.5), polygon([[9, 6.5], [15, 6.5], [19.5, 20.5], [4.5, 20.5]])),
  // entertainment: a music note
  union(circle(8, 17.5, 3), circle(17, 15.5, 3), line([[10.6, 17.5], [10.6, 6], [19.6, 4], [19.6, 15.5]], S)),
  // civil-service exam: a document and pen
  union(outline(box(4.5, 3.5, 16.5, 20.5, 2), S), line([[8, 8.5], [13, 8.5]], S), line([[8, 12.5], [13, 12.5]], S), line([[14, 20], [20.5, 12]], 2.2)),
  // painting: a palette
  subtract(circle(12, 12, 9), union(circle(8, 9, 1.6), circle(12, 6.8, 1.6), circle(16, 9, 1.6), circle(14.5, 15.5, 2.4))),
  // calligraphy: a brush
  union(line([[18.5, 3.5], [11, 13]], 2), polygon([[10, 11.5], [13, 14], [8, 21], [5.5, 19]])),
  // finance: a coin
  union(outline(circle(12, 12, 8.5), S), line([[8.5, 7.5], [12, 12], [15.5, 7.5]], 1.6), line([[12, 12], [12, 17]], 1.6), line([[9, 12.5], [15, 12.5]], 1.4), line([[9, 15], [15, 15]], 1.4)),
  // cars: a car
  union(subtract(union(box(2.5, 11, 21.5, 17.5, 2.5), polygon([[6, 11.5], [8.5, 6.5], [15.5, 6.5], [18, 11.5]])), union(circle(7, 17.5, 2.8), circle(17, 17.5, 2.8))), circle(7, 17.5, 1.8), circle(17, 17.5, 1.8)),
]
glyphs.forEach((g, i) => save(`index/${i + 1}.png`, new Canvas(96).fill(g, W)))
