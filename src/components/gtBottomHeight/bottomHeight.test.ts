/*
 * Checks that the spacer height is the size of the bottom inset, whichever its sign: -34 gives 34.
 */
import { describe, expect, it } from 'vitest'
import { bottomInsetHeight } from './bottomHeight'

describe('bottom spacer height', () => {
  it.each([
    [34, 34],
    [0, 0],
    [-34, 34],
  ])('a bottom inset of %i gives %i px', (bottom, want) => {
    expect(bottomInsetHeight({ safeAreaInsets: { top: 0, bottom, left: 0, right: 0 } })).toBe(want)
  })
})
