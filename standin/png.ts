// Small PNG pictures made in code, for tests and seeds: deterministic bytes.
import { PNG } from 'pngjs'

export type Rgba = [number, number, number, number]

/** Encodes RGBA pixels, 8 bits a channel, row by row. */
export function encodeRgba(width: number, height: number, rgba: Uint8Array): Buffer {
  const png = new PNG({ width, height, colorType: 6 })
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, width * height * 4)
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 })
}

/** Encodes an RGBA picture; `pixel(x, y)` gives each pixel's colour, asked row by row. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4)
  return encodeRgba(width, height, rgba)
}

/** A square of `background` with a centred disc of `disc`, both given as #rrggbb. */
export function discPicture(side: number, background: string, disc: string, radius: number): Buffer {
  const rgb = (c: string): Rgba => {
    const v = parseInt(c.slice(1), 16)
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255, 255]
  }
  const [b, d] = [rgb(background), rgb(disc)]
  return encodePng(side, side, (x, y) => (Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2) < radius ? d : b))
}
