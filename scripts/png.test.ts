import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { Canvas, box, crc32, encodePng } from './png'

function chunks(png: Buffer) {
  const out: { type: string; body: Buffer; crcOk: boolean }[] = []
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + len)
    out.push({ type, body, crcOk: crc32(png.subarray(at + 4, at + 8 + len)) === png.readUInt32BE(at + 8 + len) })
    at += 12 + len
  }
  return out
}

describe('png writer', () => {
  it('uses the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
  })

  it('writes RGBA rows that decode back to the pixels', () => {
    const px = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 9])
    const png = encodePng(2, 2, px)
    const list = chunks(png)
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect(list.every((c) => c.crcOk)).toBe(true)
    expect([list[0].body.readUInt32BE(0), list[0].body.readUInt32BE(4), list[0].body[8], list[0].body[9]]).toEqual([2, 2, 8, 6])
    const rows = inflateSync(list[1].body)
    expect([...rows]).toEqual([0, ...px.slice(0, 8), 0, ...px.slice(8)])
  })

  it('fills inside a shape, leaves the outside clear and cuts holes', () => {
    const c = new Canvas(4, 4).fill(box(0, 0, 2, 4), '#5381F8').cut(box(0, 0, 2, 1))
    const alpha = (x: number, y: number) => c.data[(y * 4 + x) * 4 + 3]
    expect([alpha(0, 2), alpha(3, 2), alpha(0, 0)]).toEqual([255, 0, 0])
    expect([...c.data.slice((2 * 4) * 4, (2 * 4) * 4 + 3)]).toEqual([0x53, 0x81, 0xf8])
  })
})
