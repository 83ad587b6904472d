// The app's pictures are SVG sources under art/, laid out as under public/; this renders each one to
// the picture the pages name, at the size its source gives: art/static/icon/back.svg becomes
// public/static/icon/back.png, and a source named x.jpg.svg becomes the JPEG x.jpg.
//   npm run icons
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'

export const ART = fileURLToPath(new URL('../art/', import.meta.url))
export const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url))

/** Every source, as a path under art/. */
export function sources(): string[] {
  return readdirSync(ART, { recursive: true, encoding: 'utf8' })
    .filter((p) => p.endsWith('.svg'))
    .sort()
}

/** The picture a source draws, as a path under public/. */
export function pictureOf(source: string): string {
  const name = source.replace(/\.svg$/, '')
  return /\.(png|jpe?g)$/.test(name) ? name : name + '.png'
}

/** The picture's file content, drawn by resvg at the source's own size. */
export function encode(source: string): Buffer {
  // Read back from resvg's own PNG: its straight (not premultiplied) pixels, written again packed tighter.
  const drawn = PNG.sync.read(new Resvg(readFileSync(join(ART, source)), { font: { loadSystemFonts: false } }).render().asPng())
  if (/\.jpe?g$/.test(pictureOf(source))) return Buffer.from(jpeg.encode(drawn, 86).data)
  // The smallest of a few filter and deflate choices: flat art packs best unfiltered, gradients filtered.
  const tries = [0, -1].flatMap((filterType) => [0, 3].map((deflateStrategy) => PNG.sync.write(drawn, { colorType: 6, deflateLevel: 9, filterType, deflateStrategy })))
  return tries.reduce((a, b) => (b.length < a.length ? b : a))
}

/** A picture's pixels (RGBA), from its file content. */
export function decode(picture: string, bytes: Buffer): { width: number; height: number; pixels: Uint8Array } {
  if (/\.jpe?g$/.test(picture)) {
    const j = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true })
    return { width: j.width, height: j.height, pixels: j.data }
  }
  const p = PNG.sync.read(bytes)
  return { width: p.width, height: p.height, pixels: p.data }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const source of sources()) {
    const out = join(PUBLIC, pictureOf(source))
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, encode(source))
  }
  console.log(`icons: ${sources().length} pictures drawn into public/`)
}
