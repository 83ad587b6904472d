// Draws the post page's icons into public/static/icon/:
//   npx tsx scripts/draw-post-detail-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, line, outline, polygon, union } from './png'

const root = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
mkdirSync(root, { recursive: true })

function save(name: string, canvas: Canvas) {
  writeFileSync(root + name, canvas.png())
  console.log(root + name)
}

const GREY = '#333333'
const heart = union(circle(8.2, 9.5, 4.2), circle(15.8, 9.5, 4.2), polygon([[4.3, 11], [12, 20], [19.7, 11], [12, 8]]))

// The favourite cell while the post is not a favourite: a heart outline.
save('post-favorite.png', new Canvas(72).fill(outline(heart, 1.6), GREY))

// A speech bubble: the comment cell.
const bubble = union(box(3.5, 4.5, 20.5, 17, 4), polygon([[7, 16], [6.5, 21], [12, 16]]))
save('post-comment.png', new Canvas(72).fill(outline(bubble, 1.6), GREY))

// A wrapped present: the gift cell.
save(
  'post-gift.png',
  new Canvas(72)
    .fill(outline(box(4, 10, 20, 20.5, 1.5), 1.6), GREY)
    .fill(outline(box(3, 7, 21, 10.5, 1.2), 1.6), GREY)
    .fill(line([[12, 7], [12, 20.5]], 1.6), GREY)
    .fill(outline(circle(9.3, 5.2, 1.9), 1.4), GREY)
    .fill(outline(circle(14.7, 5.2, 1.9), 1.4), GREY),
)

// An arrow leaving a box: the share cell.
save(
  'post-share.png',
  new Canvas(72)
    .fill(line([[8, 10], [4.5, 10], [4.5, 20], [19.5, 20], [19.5, 10], [16, 10]], 1.6), GREY)
    .fill(line([[12, 15], [12, 3.5]], 1.6), GREY)
    .fill(line([[8, 7.5], [12, 3.5], [16, 7.5]], 1.6), GREY),
)

// Three dark dots: the owner's corner menu.
save('more.png', new Canvas(48).fill(union(circle(5, 12, 2), circle(12, 12, 2), circle(19, 12, 2)), GREY))

// Three figures: a kind with no picture of its own.
save(
  'mass.png',
  new Canvas(48)
    .fill(circle(12, 12, 12), '#5381F8')
    .fill(union(circle(12, 9, 2.8), circle(7, 11, 2.1), circle(17, 11, 2.1)), '#FFFFFF')
    .fill(union(box(8.5, 13, 15.5, 18.5, 3), box(4.5, 14, 9.5, 17.5, 2.2), box(14.5, 14, 19.5, 17.5, 2.2)), '#FFFFFF'),
)

// An empty speech bubble in light grey: no comments yet.
save('comment-place.png', new Canvas(240).fill(bubble, '#E6E9F0').fill(union(circle(8.5, 10.8, 1.2), circle(12, 10.8, 1.2), circle(15.5, 10.8, 1.2)), '#FFFFFF'))

// A framed landscape in grey: adding pictures to a comment.
save(
  'comment-picture.png',
  new Canvas(72)
    .fill(outline(box(3, 4.5, 21, 19.5, 2.5), 1.6), '#888888')
    .fill(circle(15.5, 9.5, 1.8), '#888888')
    .fill(polygon([[5.5, 17.5], [10, 11.5], [13.5, 15.5], [15.5, 13.5], [18.5, 17.5]]), '#888888'),
)
