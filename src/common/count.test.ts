/*
 * Runs `countOf` over one table of raw values; `toBe` compares by `Object.is`, so a -0 would fail
 * too.
 */
import { describe, expect, it } from 'vitest'
import { countOf } from './count'

describe('a count as shown', () => {
  it.each([
    [12, 12],
    ['7', 7],
    [7.9, 7],
    [' 7.9 ', 7],
    [-3, 0],
    ['-3', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['x', 0],
    [Infinity, 0],
    [true, 0],
  ])('%j shows %j', (v, n) => expect(countOf(v)).toBe(n))
})
