// Draws the chat page's icons into public/static/icon/im/ and its 30 emoji into
// public/static/icon/emoji/ ("1.png" … "30.png", in the emoji table's order):
//   npx tsx scripts/draw-chat-page-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, intersect, line, outline, polygon, subtract, union, type Shape } from './png'

/**
 * Resolved from the module's own URL, so the icons land in the same folder whatever directory the
 * command is run from. The path keeps its trailing slash, which is why names can be appended to it
 * directly.
 */
const base = fileURLToPath(new URL('../public/static/icon/', import.meta.url))
// Both folders must exist before the first `save`, because `writeFileSync` doesn't create parent
// folders. With `recursive`, a second run doesn't fail on folders that are already there.
mkdirSync(base + 'im/', { recursive: true })
mkdirSync(base + 'emoji/', { recursive: true })

/**
 * `name` is relative to `base` and carries its subfolder, which has to be `im/` or `emoji/` unless
 * another one is created above. A file of the same name is overwritten.
 */
function save(name: string, canvas: Canvas) {
  writeFileSync(base + name, canvas.png())
  console.log(base + name)
}

/** Points along a circular arc, angles in degrees (0 = right, 90 = down). */
function arc(cx: number, cy: number, r: number, from: number, to: number, n = 16): [number, number][] {
  const pts: [number, number][] = []
  // Both ends are included, so `n` steps give `n + 1` points, 17 by default. `n` must be at least
  // 1, since 0 would divide by zero and yield NaN coordinates.
  for (let i = 0; i <= n; i++) {
    // Going from 20 to 160 in 16 steps advances 8.75 degrees a time, and step 8 lands on 90, the
    // lowest point. Ranges around 90 therefore sag like a smile, while ranges around 270 bulge
    // upwards like a frown.
    const a = ((from + ((to - from) * i) / n) * Math.PI) / 180
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/**
 * `s` is a scale, not a width: the shape reaches 1.05 `s` to each side of `cx`, 0.75 `s` above
 * `cy` and 1.15 `s` below it. `heart(12, 10.5, 7)` thus spans 4.65 to 19.35 across and 5.25 to
 * 18.55 down.
 */
function heart(cx: number, cy: number, s: number): Shape {
  // At height `cy` the lobes end about 1.01 `s` from the centre, so triangle corners at 1.02 `s`
  // meet them almost exactly. Changing one of these factors alone opens a notch or a spike at the
  // sides.
  return union(
    circle(cx - s * 0.5, cy - s * 0.2, s * 0.55),
    circle(cx + s * 0.5, cy - s * 0.2, s * 0.55),
    polygon([
      [cx - s * 1.02, cy],
      [cx + s * 1.02, cy],
      [cx, cy + s * 1.15],
    ]),
  )
}

// The bar's icons, grey line art on 24 units.
const ink = '#5f6368'
/**
 * Stroke width in grid units, not pixels: about 6 px on the 84 px icons and 6.8 px on the 96 px
 * picture.
 */
const W = 1.7
// Both waves share the dot's centre and sweep through 0 degrees, so they open to the right. The
// outer one reaches x = 16, well inside the ring.
save('im/audio.png', new Canvas(84).fill(outline(circle(12, 12, 10), W), ink).fill(circle(8.5, 12, 1.4), ink).fill(line(arc(8.5, 12, 4, -50, 50), W), ink).fill(line(arc(8.5, 12, 7.5, -48, 48), W), ink))
save(
  'im/jianpan.png',
  (() => {
    const c = new Canvas(84).fill(outline(box(2.5, 6, 21.5, 18, 2), W), ink)
    // Keys are 1.6 units square at a pitch of 3, which leaves gaps of 1.4. The result of `fill` is
    // dropped here, so the loop relies on `fill` painting into `c` itself.
    for (const y of [9.5, 12.5]) for (const x of [6, 9, 12, 15, 18]) c.fill(box(x - 0.8, y - 0.8, x + 0.8, y + 0.8, 0.3), ink)
    return c.fill(line([[8, 15.5], [16, 15.5]], W), ink)
  })(),
)
save(
  'im/emoji.png',
  new Canvas(84)
    .fill(outline(circle(12, 12, 10), W), ink)
    .fill(circle(8.6, 9.6, 1.3), ink)
    .fill(circle(15.4, 9.6, 1.3), ink)
    .fill(line(arc(12, 12.5, 5, 20, 160), W), ink),
)
save('im/more.png', new Canvas(84).fill(outline(circle(12, 12, 10), W), ink).fill(line([[12, 7], [12, 17]], W), ink).fill(line([[7, 12], [17, 12]], W), ink))
save(
  'im/picture.png',
  new Canvas(96)
    .fill(outline(box(2.5, 4, 21.5, 20, 2), W), ink)
    .fill(circle(8, 9, 1.8), ink)
    .fill(intersect(polygon([[3, 19], [9.5, 12], [13, 15.5], [16, 12.5], [21, 19]]), box(2.5, 4, 21.5, 20, 2)), ink),
)
// The default avatar: a grey person on a pale disc.
save(
  'im/head.png',
  new Canvas(120)
    .fill(circle(12, 12, 12), '#dfe3ea')
    .fill(circle(12, 9.5, 4.2), '#aab2bf')
    .fill(intersect(circle(12, 22.5, 8), circle(12, 12, 12)), '#aab2bf'),
)

// Emoji on 24 units, 96 px.
const FACE = '#ffcc33'
const RIM = '#e0a800'
const FEAT = '#5a3a1a'
const TEAR = '#4aa3f0'
const RED = '#f0473c'

/**
 * Makes a new canvas on each call, so no emoji paints over another. The rim goes on after the disc
 * to stay visible.
 */
const face = (color = FACE) => new Canvas(96).fill(circle(12, 12, 10.5), color).fill(outline(circle(12, 12, 10.5), 0.9), RIM)
/**
 * Like the other feature helpers that take a canvas, this returns it, so calls nest and the
 * innermost paints first. A lower `y` moves the eyes up, leaving room for brows or a different
 * mouth.
 */
const dotEyes = (c: Canvas, y = 9.5) => c.fill(circle(8.5, y, 1.35), FEAT).fill(circle(15.5, y, 1.35), FEAT)
const happyEyes = (c: Canvas) => c.fill(line(arc(8.5, 10.2, 1.8, 200, 340, 8), 1.2), FEAT).fill(line(arc(15.5, 10.2, 1.8, 200, 340, 8), 1.2), FEAT)
const smile = (c: Canvas) => c.fill(line(arc(12, 12, 5, 25, 155), 1.3), FEAT)
/**
 * `y` is the centre of the arc, not the mouth's position: the curve peaks 4 units higher, at 14.5
 * for the default 18.5.
 */
const frown = (c: Canvas, y = 18.5) => c.fill(line(arc(12, y, 4, 205, 335), 1.3), FEAT)
/**
 * The box cuts the disc flat at its centre line, leaving the lower half as the mouth. The tongue
 * is the sliver of a smaller disc between 16.5 and 17.1, and must be painted after the mouth or it
 * would be covered.
 */
const openMouth = (c: Canvas) => c.fill(intersect(circle(12, 13.5, 5), box(5, 13.5, 19, 20)), FEAT).fill(intersect(circle(12, 13.5, 3.6), box(6, 16.5, 18, 19.5)), '#e8606a')
/**
 * Gives a shape rather than painting it, so the caller picks the colour and layer. The tip is 1.6
 * above `y` and the drop ends 2.5 below it: `tear(8.5, 13)` runs from 11.4 to 15.5.
 */
const tear = (x: number, y: number): Shape => union(circle(x, y + 1.2, 1.3), polygon([[x - 1.2, y + 0.9], [x + 1.2, y + 0.9], [x, y - 1.6]]))

/**
 * Position decides the file name, so inserting or moving an entry renumbers those after it and
 * breaks the match with the emoji table. Append new ones at the end. Entries are functions, so
 * nothing is drawn until the loop below calls them.
 */
const emoji: (() => Canvas)[] = [
  () => smile(dotEyes(face())), // 微笑
  () => smile(face().fill(circle(8.5, 9.5, 1.35), FEAT).fill(line([[14, 9.6], [17, 9.6]], 1.2), FEAT)), // 眨眼
  () => openMouth(happyEyes(face())), // 大笑
  () => openMouth(happyEyes(face())).fill(tear(4.6, 12), TEAR).fill(tear(19.4, 12), TEAR), // 笑哭
  () => dotEyes(face()).fill(box(7, 13.5, 17, 17.5, 1.6), '#ffffff').fill(outline(box(7, 13.5, 17, 17.5, 1.6), 0.9), FEAT).fill(line([[7.2, 15.5], [16.8, 15.5]], 0.6), FEAT), // 呲牙
  () => dotEyes(face()).fill(outline(circle(11, 16, 1.3), 1), FEAT).fill(heart(18, 15.5, 2.2), RED), // 飞吻
  () => new Canvas(96).fill(heart(12, 10.5, 7), RED), // 爱心
  () => frown(dotEyes(face())).fill(tear(8.5, 13), TEAR), // 流泪
  () =>
    face()
      .fill(line([[6.8, 9.8], [10, 9.8]], 1.2), FEAT)
      .fill(line([[14, 9.8], [17.2, 9.8]], 1.2), FEAT)
      .fill(intersect(circle(12, 18.5, 3.5), box(7, 14, 17, 18.5)), FEAT)
      .fill(box(7.6, 10.8, 9.4, 19, 0.9), TEAR)
      .fill(box(14.6, 10.8, 16.4, 19, 0.9), TEAR), // 大哭
  () => frown(dotEyes(face('#ff8a4c'), 10.5)).fill(line([[6.5, 7], [10, 8.6]], 1.3), FEAT).fill(line([[17.5, 7], [14, 8.6]], 1.3), FEAT), // 发怒
  () => frown(dotEyes(face(), 10.5), 18).fill(line([[6.8, 8.4], [9.8, 7.2]], 1.1), FEAT).fill(line([[17.2, 8.4], [14.2, 7.2]], 1.1), FEAT), // 委屈
  () => happyEyes(face()).fill(outline(circle(12, 16, 1.3), 1), FEAT).fill(circle(6.3, 14, 1.6), '#ff9aa2').fill(circle(17.7, 14, 1.6), '#ff9aa2'), // 亲亲
  () =>
    face()
      .fill(intersect(circle(12, 12, 10.5), box(0, 0, 24, 8)), '#9fc4ff', 0.8)
      .fill(circle(8.5, 10, 2.2), '#ffffff')
      .fill(circle(15.5, 10, 2.2), '#ffffff')
      .fill(circle(8.5, 10, 1.1), FEAT)
      .fill(circle(15.5, 10, 1.1), FEAT)
      .fill(circle(12, 16.5, 2.3), FEAT), // 惊恐
  () => smile(dotEyes(face())).fill(intersect(circle(13.5, 17.3, 2.2), box(10, 16.6, 17, 21)), '#e8606a'), // 调皮
  () => dotEyes(face(), 8.8).fill(line([[9, 16], [15, 15]], 1.3), FEAT).fill(circle(19.5, 5, 1), FEAT).fill(circle(21.5, 2.6, 0.7), FEAT), // 思考
  () =>
    face()
      .fill(circle(8.5, 10, 2), '#ffffff')
      .fill(circle(15.5, 10, 2), '#ffffff')
      .fill(circle(9.6, 10, 1), FEAT)
      .fill(circle(16.6, 10, 1), FEAT)
      .fill(line([[9, 16.4], [15, 15.2]], 1.3), FEAT), // 斜眼
  () => dotEyes(face()).fill(line(arc(12, 14.8, 1.2, -90, 90, 8), 1.1), FEAT).fill(line(arc(12, 17.2, 1.2, -90, 90, 8), 1.1), FEAT), // 嘟嘴
  () => smile(face().fill(union(box(4.5, 7.5, 11, 11.5, 1.5), box(13, 7.5, 19.5, 11.5, 1.5), line([[10, 8.5], [14, 8.5]], 1)), '#222222')), // 酷
  () => face().fill(line([[6.8, 10], [10.2, 10]], 1.3), FEAT).fill(line([[13.8, 10], [17.2, 10]], 1.3), FEAT).fill(line([[9, 16], [15, 16]], 1.3), FEAT), // 无语
  () => {
    const c = new Canvas(96)
    for (let i = 0; i < 8; i++) {
      // Eight rays, 45 degrees apart. For `i` = 2 the angle points straight down and the ray runs
      // from (12, 19.5) to (12, 22.5), clear of the central disc of radius 5.8.
      const a = (i * Math.PI) / 4
      c.fill(line([[12 + 7.5 * Math.cos(a), 12 + 7.5 * Math.sin(a)], [12 + 10.5 * Math.cos(a), 12 + 10.5 * Math.sin(a)]], 1.8), '#ff9f1c')
    }
    return c.fill(circle(12, 12, 5.8), '#ffb627')
  }, // 太阳
  () => {
    const pts: [number, number][] = []
    for (let i = 0; i < 10; i++) {
      // Ten corners 36 degrees apart, starting straight up, alternate between the outer radius on
      // even steps and the inner one on odd steps. The first is (12, 2.3) and the sixth, an inner
      // one, is (12, 17.4).
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const r = i % 2 ? 4.6 : 10.5
      // The centre sits at 12.8 rather than 12 because the two lower points reach less far down
      // than the top one reaches up. The star then spans about 2.3 to 21.3.
      pts.push([12 + r * Math.cos(a), 12.8 + r * Math.sin(a)])
    }
    return new Canvas(96).fill(polygon(pts), '#ffc83d')
  }, // 星星
  () => new Canvas(96).fill(box(10.6, 13, 13.4, 22, 0.6), '#8b5a2b').fill(union(circle(12, 8.5, 6), circle(7.5, 12.5, 4.5), circle(16.5, 12.5, 4.5)), '#3fae49'), // 大树
  () =>
    new Canvas(96)
      .fill(box(2, 7, 22, 18, 5), '#6c7a89')
      .fill(line([[7, 10], [7, 15]], 1.6), '#ffffff')
      .fill(line([[4.5, 12.5], [9.5, 12.5]], 1.6), '#ffffff')
      .fill(circle(16, 11, 1.3), '#ff6b6b')
      .fill(circle(18.5, 13.8, 1.3), '#4ecdc4'), // 游戏
  () =>
    new Canvas(96)
      .fill(circle(12, 9.5, 6.5), '#ffd84d')
      .fill(box(9, 15, 15, 19.5, 1), '#9aa3ad')
      .fill(box(10, 19.5, 14, 21.5, 1), '#7b838c')
      .fill(line([[12, 1], [12, 2]], 1.2), '#ffb627')
      .fill(line([[3.5, 5], [4.5, 5.8]], 1.2), '#ffb627')
      .fill(line([[20.5, 5], [19.5, 5.8]], 1.2), '#ffb627'), // 灵感
  () =>
    new Canvas(96)
      .fill(box(5, 7, 12, 20, 3.2), '#f6c28b')
      .fill(box(11, 5.5, 18, 18.5, 3.2), '#ffd6a5')
      .fill(outline(box(11, 5.5, 18, 18.5, 3.2), 0.7), '#d99a5b')
      .fill(line([[3, 4], [4.6, 5.6]], 1.1), '#f4a261')
      .fill(line([[20.5, 3], [19.2, 4.8]], 1.1), '#f4a261')
      .fill(line([[21.5, 7], [19.8, 7.6]], 1.1), '#f4a261'), // 鼓掌
  () =>
    new Canvas(96)
      .fill(circle(7, 17.5, 3), '#6a4c93')
      .fill(circle(17, 15.5, 3), '#6a4c93')
      .fill(box(8.6, 5, 10, 17.5), '#6a4c93')
      .fill(box(18.6, 3, 20, 15.5), '#6a4c93')
      .fill(polygon([[8.6, 5], [20, 3], [20, 6.2], [8.6, 8.2]]), '#6a4c93'), // 音乐
  () =>
    new Canvas(96)
      .fill(polygon([[2, 6], [11.5, 7.5], [11.5, 20], [2, 18.5]]), '#4d8fe0')
      .fill(polygon([[22, 6], [12.5, 7.5], [12.5, 20], [22, 18.5]]), '#3a78c9')
      .fill(line([[4.5, 10], [9.5, 10.8]], 0.8), '#ffffff')
      .fill(line([[4.5, 13], [9.5, 13.8]], 0.8), '#ffffff')
      .fill(line([[19.5, 10], [14.5, 10.8]], 0.8), '#ffffff'), // 书本
  () =>
    new Canvas(96)
      .fill(polygon([[3, 5], [21, 5], [12, 22]]), '#ffcf5c')
      .fill(box(3, 3, 21, 6.5, 1.6), '#d9893b')
      .fill(circle(9, 9.5, 1.8), RED)
      .fill(circle(15, 10, 1.6), RED)
      .fill(circle(12, 15, 1.5), RED), // 披萨
  () =>
    new Canvas(96)
      .fill(box(3, 11, 7, 21, 1), '#4d8fe0')
      .fill(union(box(7.5, 10.5, 19.5, 21, 2.5), polygon([[8, 11.5], [11, 3.5], [14, 4.5], [13, 10.5]])), '#ffcc33')
      .fill(outline(union(box(7.5, 10.5, 19.5, 21, 2.5), polygon([[8, 11.5], [11, 3.5], [14, 4.5], [13, 10.5]])), 0.8), RIM), // 点赞
  () =>
    new Canvas(96)
      .fill(polygon([[3, 21], [8, 8], [16, 16]]), '#ff7f50')
      .fill(subtract(circle(14, 8, 1), circle(0, 0, 0)), '#4ecdc4')
      .fill(box(17, 4, 18.6, 5.6), '#ffd84d')
      .fill(circle(20, 11, 1.1), '#ff6b9a')
      .fill(box(11, 3, 12.4, 4.4), '#6a4c93')
      .fill(line(arc(17, 14, 3, -30, 30, 6), 0.9), '#3fae49'), // 庆祝
]

// Indexes start at 0 and file names at 1, so the first entry becomes `emoji/1.png`.
emoji.forEach((draw, i) => save(`emoji/${i + 1}.png`, draw()))
