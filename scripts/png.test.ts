/*
 * Checks the pixel writer and the canvas by their bytes: one case encodes four pixels and decodes
 * them again, the other reads the canvas data after a fill and a cut.
 */
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { Canvas, box, encodePng } from './png'

describe('png writer', () => {
  it('writes RGBA pixels that decode back unchanged, transparency included', () => {
    const px = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 9])
    const back = PNG.sync.read(encodePng(2, 2, px))
    expect([back.width, back.height]).toEqual([2, 2])
    expect([...back.data]).toEqual([...px])
  })

  it('fills inside a shape, leaves the outside clear and cuts holes', () => {
    // Size and units are both 4, so a unit is a pixel; a centre half a pixel inside an edge has
    // distance -0.5 and gets full coverage.
    const c = new Canvas(4, 4).fill(box(0, 0, 2, 4), '#5381F8').cut(box(0, 0, 2, 1))
    const alpha = (x: number, y: number) => c.data[(y * 4 + x) * 4 + 3]
    expect([alpha(0, 2), alpha(3, 2), alpha(0, 0)]).toEqual([255, 0, 0])
    expect([...c.data.slice((2 * 4) * 4, (2 * 4) * 4 + 3)]).toEqual([0x53, 0x81, 0xf8])
  })
})
