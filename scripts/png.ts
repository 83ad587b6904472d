// A tiny RGBA canvas with anti-aliased shapes drawn from signed distances, written out by pngjs.
import { PNG } from 'pngjs'

export type Rgb = [number, number, number]
/** Signed distance in drawing units: negative inside the shape. */
export type Shape = (x: number, y: number) => number

export function hex(color: string): Rgb {
  const v = parseInt(color.replace('#', ''), 16)
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255]
}

// Shapes, in a drawing space of `units` square (icons use 24).
export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r

export function box(x0: number, y0: number, x1: number, y1: number, r = 0): Shape {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const px = x - ax
  const py = y - ay
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - dx * t, py - dy * t)
}

/** A polyline stroked `width` wide with round caps and joins. */
export function line(points: [number, number][], width: number): Shape {
  return (x, y) => {
    let d = Infinity
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1]
      const [bx, by] = points[i]
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by))
    }
    return d - width / 2
  }
}

/** A filled polygon (even-odd rule). */
export function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j]
      const [bx, by] = points[i]
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by))
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
    }
    return inside ? -d : d
  }
}

export const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
export const subtract = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), -b(x, y))
export const intersect = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), b(x, y))
/** The outline of a shape, `width` wide, centred on its edge. */
export const outline = (s: Shape, width: number): Shape => (x, y) => Math.abs(s(x, y)) - width / 2

export class Canvas {
  readonly data: Uint8Array

  constructor(
    readonly size: number,
    readonly units = 24,
  ) {
    this.data = new Uint8Array(size * size * 4)
  }

  /** Paints `shape` in `color` over what is there, with one pixel of edge smoothing. */
  fill(shape: Shape, color: string, opacity = 1): this {
    const [r, g, b] = hex(color)
    const scale = this.size / this.units
    for (let py = 0; py < this.size; py++) {
      for (let px = 0; px < this.size; px++) {
        const d = shape((px + 0.5) / scale, (py + 0.5) / scale) * scale
        const a = Math.max(0, Math.min(1, 0.5 - d)) * opacity
        if (a <= 0) continue
        const i = (py * this.size + px) * 4
        const da = this.data[i + 3] / 255
        const oa = a + da * (1 - a)
        const mix = (src: number, dst: number) => Math.round((src * a + dst * da * (1 - a)) / oa)
        this.data[i] = mix(r, this.data[i])
        this.data[i + 1] = mix(g, this.data[i + 1])
        this.data[i + 2] = mix(b, this.data[i + 2])
        this.data[i + 3] = Math.round(oa * 255)
      }
    }
    return this
  }

  /** Clears the pixels under `shape` (for holes in filled icons). */
  cut(shape: Shape): this {
    const scale = this.size / this.units
    for (let py = 0; py < this.size; py++) {
      for (let px = 0; px < this.size; px++) {
        const d = shape((px + 0.5) / scale, (py + 0.5) / scale) * scale
        const keep = 1 - Math.max(0, Math.min(1, 0.5 - d))
        const i = (py * this.size + px) * 4 + 3
        this.data[i] = Math.round(this.data[i] * keep)
      }
    }
    return this
  }

  png(): Buffer {
    return encodePng(this.size, this.size, this.data)
  }
}

/** RGBA pixels, 8 bits per channel. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const png = new PNG({ width, height, colorType: 6 })
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, width * height * 4)
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 })
}
