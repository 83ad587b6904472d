// Small PNG pictures drawn in code, for seeded pictures and icons: deterministic bytes.
import { encodePng as encodeRgba } from '../scripts/png'

export type Rgba = [number, number, number, number]

/** Encodes an RGBA picture; `pixel(x, y)` gives each pixel's colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4)
  return encodeRgba(width, height, rgba)
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A seeded picture: a solid colour chosen by its name, with a lighter square in the middle. */
export function seedPicture(name: string, size = 240): Buffer {
  const hue = hash(name) % 360
  const [r, g, b] = hsl(hue, 0.55, 0.55)
  const [lr, lg, lb] = hsl(hue, 0.55, 0.75)
  const lo = size / 3
  const hi = (size * 2) / 3
  return encodePng(size, size, (x, y) => (x >= lo && x < hi && y >= lo && y < hi ? [lr, lg, lb, 255] : [r, g, b, 255]))
}
