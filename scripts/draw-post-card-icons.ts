// Draws the post cards' and the post form's icons into public/static/icon/:
//   npx tsx scripts/draw-post-card-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, intersect, line, outline, polygon, union } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

function save(name: string, canvas: Canvas) {
  writeFileSync(root + name, canvas.png())
  console.log(root + name)
}

const MUTED = '#666666'
const HIGHLIGHT = '#FF5A5F'
const BLUE = '#5381F8'
const heart = union(circle(8.2, 9.5, 4.2), circle(15.8, 9.5, 4.2), polygon([[4.3, 11], [12, 20], [19.7, 11], [12, 8]]))

// Favourite cell: an outline heart, and the filled one in the highlight colour once favoured.
save('favorite.png', new Canvas(72).fill(outline(heart, 1.6), MUTED))
save('favorite2.png', new Canvas(72).fill(heart, HIGHLIGHT))

// Views cell: an eye.
const lid = intersect(circle(12, 19, 11), circle(12, 5, 11))
save('post-views.png', new Canvas(72).fill(outline(lid, 1.6), MUTED).fill(circle(12, 12, 2.8), MUTED))

// Card comment and share cells, in the cards' muted grey.
const bubble = union(box(3.5, 4.5, 20.5, 17, 4), polygon([[7, 16], [6.5, 21], [12, 16]]))
save('card-comment.png', new Canvas(72).fill(outline(bubble, 1.6), MUTED))
save(
  'card-share.png',
  new Canvas(72)
    .fill(line([[8, 10], [4.5, 10], [4.5, 20], [19.5, 20], [19.5, 10], [16, 10]], 1.6), MUTED)
    .fill(line([[12, 15], [12, 3.5]], 1.6), MUTED)
    .fill(line([[8, 7.5], [12, 3.5], [16, 7.5]], 1.6), MUTED),
)

// Publish form rows: a tag for the category, a stack of cards for the collection.
save(
  'post-kind.png',
  new Canvas(48)
    .fill(outline(polygon([[3.5, 12], [11, 4], [20, 4], [20, 13], [12.5, 20.5]]), 1.8), BLUE)
    .fill(circle(15.8, 8.2, 1.7), BLUE),
)
save(
  'post-coll.png',
  new Canvas(48)
    .fill(outline(box(3.5, 8, 17, 20.5, 2), 1.8), BLUE)
    .fill(line([[7, 4.5], [18.5, 4.5], [20.5, 6.5], [20.5, 17]], 1.8), BLUE),
)
