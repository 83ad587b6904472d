// Small PNG pictures drawn pixel by pixel in code, for tests: deterministic bytes.
import { encodePng as encodeRgba } from '../scripts/png'

export type Rgba = [number, number, number, number]

/** Encodes an RGBA picture; `pixel(x, y)` gives each pixel's colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4)
  return encodeRgba(width, height, rgba)
}
