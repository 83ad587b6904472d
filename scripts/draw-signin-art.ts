// Draws the sign-in and profile set-up pictures into public/static/:
//   npx tsx scripts/draw-signin-art.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, box, circle, encodePng, hex, line, outline, polygon, union } from './png'

const BRAND = '#6b52ef'
const root = fileURLToPath(new URL('../public/static/', import.meta.url))

function save(name: string, png: Buffer) {
  const file = root + name
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(file)
}

// The mark: a "Z" with a warm spark at its corner.
const zMark = line([[7.2, 7.6], [16.8, 7.6], [7.2, 16.4], [16.8, 16.4]], 2.6)
const spark = circle(18.2, 5.8, 1.6)

// App logo on a rounded tile (the one-click screen), and full-bleed (avatar and footer).
save('icon/logo.png', new Canvas(180).fill(box(0.5, 0.5, 23.5, 23.5, 5.5), BRAND).fill(zMark, '#ffffff').fill(spark, '#ffd166').png())
save('icon/logo-zlv.png', new Canvas(240).fill(box(0, 0, 24, 24, 0), BRAND).fill(zMark, '#ffffff').fill(spark, '#ffd166').png())

// Camera badge, white on the page's coloured disc.
const cameraBody = union(box(2.5, 7, 21.5, 19.5, 3), polygon([[8, 7.5], [9.5, 4.5], [14.5, 4.5], [16, 7.5]]))
save('icon/camera.png', new Canvas(72).fill(outline(cameraBody, 2), '#ffffff').fill(outline(circle(12, 13, 3.6), 2), '#ffffff').png())

// The one-click screen's terms check box, empty and ticked.
save('icon/check.png', new Canvas(48).fill(outline(circle(12, 12, 10), 1.6), '#b8b8c0').png())
save('icon/check2.png', new Canvas(48).fill(circle(12, 12, 10.8), BRAND).fill(line([[7, 12.4], [10.5, 15.8], [17, 8.8]], 2.2), '#ffffff').png())

// Background of the one-click screen: a soft violet wash fading to white, with two glows.
function background(width: number, height: number): Buffer {
  const top = hex('#e9e3ff')
  const bottom = hex('#ffffff')
  const glows: { x: number; y: number; r: number; color: [number, number, number]; a: number }[] = [
    { x: width * 0.92, y: height * 0.06, r: width * 0.55, color: hex('#cfc3ff'), a: 0.55 },
    { x: width * 0.05, y: height * 0.3, r: width * 0.45, color: hex('#ffe3f1'), a: 0.45 },
  ]
  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    const t = Math.min(1, y / (height * 0.55))
    for (let x = 0; x < width; x++) {
      let c = top.map((v, i) => v + (bottom[i] - v) * t)
      for (const g of glows) {
        const d = Math.hypot(x - g.x, y - g.y) / g.r
        if (d < 1) {
          const a = g.a * (1 - d) * (1 - d)
          c = c.map((v, i) => v + (g.color[i] - v) * a)
        }
      }
      const i = (y * width + x) * 4
      data[i] = Math.round(c[0])
      data[i + 1] = Math.round(c[1])
      data[i + 2] = Math.round(c[2])
      data[i + 3] = 255
    }
  }
  return encodePng(width, height, data)
}
save('img/login-bg.png', background(390, 844))
