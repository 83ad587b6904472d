// Draws the poster's packaged picture, public/static/img/share/1.jpg, in Chromium's canvas
// (the JPEG encoder is the browser's):
//   npx tsx scripts/draw-share-art.ts
import { writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const out = fileURLToPath(new URL('../public/static/img/share/1.jpg', import.meta.url))
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
const page = await browser.newPage()
// Sent as source text: the loader's helpers for named functions do not exist in the page.
const draw = `(() => {
  const w = 720
  const h = 420
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const g = c.getContext('2d')
  // A warm dawn sky over layered hills, and a sun.
  const sky = g.createLinearGradient(0, 0, 0, h)
  sky.addColorStop(0, '#ffd9a8')
  sky.addColorStop(0.55, '#fff1dc')
  sky.addColorStop(1, '#fffbf0')
  g.fillStyle = sky
  g.fillRect(0, 0, w, h)
  g.fillStyle = '#ffb26b'
  g.beginPath()
  g.arc(w * 0.72, h * 0.36, 46, 0, Math.PI * 2)
  g.fill()
  const hill = (base, amp, phase, colour) => {
    g.fillStyle = colour
    g.beginPath()
    g.moveTo(0, h)
    for (let x = 0; x <= w; x += 6) g.lineTo(x, base + Math.sin(x / 90 + phase) * amp + Math.sin(x / 37 + phase * 2) * amp * 0.25)
    g.lineTo(w, h)
    g.closePath()
    g.fill()
  }
  hill(h * 0.62, 22, 0.4, '#e9b98a')
  hill(h * 0.72, 18, 2.1, '#c98f62')
  hill(h * 0.84, 14, 4.2, '#8e5f3e')
  return c.toDataURL('image/jpeg', 0.86)
})()`
const dataUrl: string = await page.evaluate(draw)
await browser.close()
writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'))
console.log(out)
