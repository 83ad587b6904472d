// @vitest-environment node
// The committed pictures are what their SVG sources draw, and every picture has a source.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PUBLIC, decode, encode, pictureOf, sources } from './icons'

/** Pixels whose premultiplied channels differ by more than `tolerance` out of 255. */
function differing(a: Uint8Array, b: Uint8Array, tolerance: number): number {
  let n = 0
  // Only the length of `a` is walked and `b` is read at the same offsets, so the two must be of
  // equal size; the caller compares widths and heights first.
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      // Colour is weighted by alpha before comparing, so colour hidden under full transparency
      // doesn't count: a red of 200 at alpha 0 becomes 0, equal to any other red at alpha 0.
      const pa = c === 3 ? a[i + 3] : (a[i + c] * a[i + 3]) / 255
      const pb = c === 3 ? b[i + 3] : (b[i + c] * b[i + 3]) / 255
      if (Math.abs(pa - pb) > tolerance) {
        n++
        // One channel out of tolerance is enough, so a pixel counts once.
        break
      }
    }
  }
  return n
}

describe('pictures drawn from their sources', () => {
  it('every committed picture is what its source draws now, at its size', () => {
    const drift = sources().flatMap((source) => {
      const picture = pictureOf(source)
      const want = decode(picture, readFileSync(join(PUBLIC, picture)))
      // Both sides pass through `decode`, so pixels are compared and not file bytes; a differently
      // packed PNG with the same pixels is no drift.
      const got = decode(picture, encode(source))
      if (got.width !== want.width || got.height !== want.height) return [`${picture}: ${got.width}x${got.height}, committed ${want.width}x${want.height}`]
      const n = differing(got.pixels, want.pixels, 2)
      return n ? [`${picture}: ${n} pixels differ; run npm run icons`] : []
    })
    expect(drift).toEqual([])
  })

  it('every picture under public/ has a source', () => {
    const drawn = new Set(sources().map(pictureOf))
    const pictures = readdirSync(PUBLIC, { recursive: true, encoding: 'utf8' }).filter((p) => /\.(png|jpe?g)$/.test(p))
    expect(pictures).toContain('static/icon/back.png')
    expect(pictures.filter((p) => !drawn.has(p))).toEqual([])
  })

})
