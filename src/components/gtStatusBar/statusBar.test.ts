/*
 * Checks that a positive top inset wins, that the status-bar height stands in for an inset of 0 or
 * NaN, and that 0 is left when both are 0.
 */
import { describe, expect, it } from 'vitest'
import { statusBarHeight } from './statusBar'

describe('status-bar spacer height', () => {
  it.each([
    ['the top inset when there is one', 47, 20, 47],
    ['the status-bar height when the inset is 0', 0, 24, 24],
    ['0 when the phone reports neither', 0, 0, 0],
    ['the status-bar height for a nonsense inset', Number.NaN, 20, 20],
  ])('%s', (_name, top, statusBar, want) => {
    expect(statusBarHeight({ safeAreaInsets: { top, bottom: 0, left: 0, right: 0 }, statusBarHeight: statusBar })).toBe(want)
  })
})
