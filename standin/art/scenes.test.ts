/*
 * Checks that a key leads to the expected subject, that rendering gives a PNG of the requested
 * size whose pixels depend on the key, and that a tiled glyph contains no text element.
 */
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { seedPicture, subjectOf } from './scenes'
import { glyphSvg } from './glyphs'

describe('seeded pictures', () => {
  it.each([
    ['seed/avatar-901.png', 'portrait'],
    ['seed/activity-1-cover.png', 'hike'],
    ['seed/activity-4-cover.png', 'coffee'],
    ['seed/post-1.png', 'hike'],
    ['seed/post-10-1.png', 'city'],
    ['seed/post-6-1.png', 'cat'],
    ['seed/coll-11.png', 'coffee'],
    ['poster-hike.png', 'hike'],
  ])('%s shows %s', (key, subject) => {
    expect(subjectOf(key)).toBe(subject)
  })

  it('renders a PNG of the asked size, different for different keys of one subject', () => {
    // Both keys resolve to coffee, so a difference in the decoded pixels can come only from the
    // hash of the key, not from the choice of scene.
    const a = PNG.sync.read(seedPicture('seed/post-3-1.png', 120))
    const b = PNG.sync.read(seedPicture('seed/post-3-2.png', 120))
    expect([a.width, a.height]).toEqual([120, 120])
    expect(Buffer.compare(a.data, b.data)).not.toBe(0)
  })

  it('draws icons as lines on a tile, with no letter standing in', () => {
    const svg = glyphSvg('cup', { size: 96, stroke: '#fff', tile: '#8D6E63' })
    expect(svg).toContain('width="96"')
    expect(svg).not.toContain('<text')
  })
})
