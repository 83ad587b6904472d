/*
 * Checks when `restoreScroll` puts a scroller back at 400 px: at once, after late growth, or not
 * at all. A stub element with an adjustable height replaces real layout, and fake timers drive the
 * polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { restoreScroll } from './restore-scroll'

/** A scroller whose content is `height` tall in a 100 px view; scrollTop clamps as a browser's does. */
function scroller(height: { v: number }) {
  const el = document.createElement('div')
  let top = 0
  Object.defineProperty(el, 'clientHeight', { get: () => 100 })
  Object.defineProperty(el, 'scrollHeight', { get: () => height.v })
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = Math.max(0, Math.min(v, height.v - 100))) })
  return el
}

describe('restoreScroll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each growth entry is the time to wait and the new height. Reaching 400 takes a height of 500:
  // at 450 the furthest position is 350, so nothing moves and scrollTop stays 0.
  it.each([
    ['content already tall enough', 1000, [], 400],
    ['content that grows later', 100, [[300, 1000]], 400],
    ['content that never grows enough', 100, [[300, 450]], 0],
    ['content that grows after the wait', 100, [[11000, 1000]], 0],
  ] as const)('%s', (_, initial, growth, expected) => {
    const height: { v: number } = { v: initial }
    const el = scroller(height)
    restoreScroll(el, 400)
    for (const [at, v] of growth) {
      vi.advanceTimersByTime(at)
      height.v = v
    }
    // Polls are 100 ms apart, so this leaves time for one after the last growth.
    vi.advanceTimersByTime(200)
    expect(el.scrollTop).toBe(expected)
  })

  it("stops waiting at the user's own touch", () => {
    const height = { v: 100 }
    const el = scroller(height)
    restoreScroll(el, 400)
    el.dispatchEvent(new Event('touchstart'))
    height.v = 1000
    vi.advanceTimersByTime(500)
    expect(el.scrollTop).toBe(0)
  })
})
