/*
 * Tests the arithmetic that picks which rows of a long chat are drawn. rowTops turns heights into
 * running offsets, spanAt and spanAtEnd search those offsets for a viewport, and carrySpan moves a
 * span when the list changes. Spans are half-open: `end` is one past the last row drawn.
 */
import { describe, expect, it } from 'vitest'
import { carrySpan, rowTops, spanAt, spanAtEnd } from './chat-window'

/**
 * A negative `from` puts older rows in front: ids(60, -30) runs from m-30 to m29, so m10 moves
 * from index 10 to 40.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => 'm' + (from + i))
const indexOf = (list: string[]) => new Map(list.map((id, i) => [id, i]))

describe('the drawn window of a long chat', () => {
  it('counts measured rows at their height and the others at the estimate', () => {
    expect([...rowTops(['a', 'b', 'c'], new Map([['b', 30]]), 50)]).toEqual([0, 50, 80, 130])
  })

  // 100 rows of 50 px: 5,000 px in all.
  const tops = rowTops(ids(100), new Map(), 50)
  // For the middle row, 2000 - 100 = 1900 is where row 38 begins, and 2000 + 400 + 100 = 2500 is
  // where row 50 begins, so `end` is 51. Past the end, one row is still drawn.
  it.each([
    ['the top', 0, 400, 100, { start: 0, end: 11 }],
    ['the middle', 2000, 400, 100, { start: 38, end: 51 }],
    ['the end', 4600, 400, 100, { start: 90, end: 100 }],
    ['past the end', 9000, 400, 100, { start: 99, end: 100 }],
    ['a row cut by the viewport’s edge is in', 2025, 400, 0, { start: 40, end: 49 }],
  ])('at %s', (_name, top, height, overscan, span) => {
    expect(spanAt(tops, top, height, overscan)).toEqual(span)
  })

  it('opens on the end, and on nothing when there is nothing', () => {
    expect(spanAtEnd(tops, 400, 100)).toEqual({ start: 90, end: 100 })
    expect(spanAt(rowTops([], new Map()), 0, 400, 100)).toEqual({ start: 0, end: 0 })
  })

  // With m10 gone, the search for the first row moves on to m11, now at index 10, and m19 sits at
  // 18, so the span ends at 19.
  it.each([
    ['older rows above keep the same rows drawn', { start: 10, end: 20 }, ids(30), ids(60, -30), { start: 40, end: 50 }],
    ['a new row joins a window at the end', { start: 20, end: 30 }, ids(30), ids(31), { start: 20, end: 31 }],
    ['a new row stays out of a window above the end', { start: 0, end: 10 }, ids(30), ids(31), { start: 0, end: 10 }],
    ['a drawn row that went leaves its neighbours', { start: 10, end: 20 }, ids(30), ids(30).filter((id) => id !== 'm10'), { start: 10, end: 19 }],
    ['a first list opens on its newest row', { start: 0, end: 0 }, [], ids(5), { start: 4, end: 5 }],
    ['an emptied list draws nothing', { start: 0, end: 5 }, ids(5), [], { start: 0, end: 0 }],
  ])('after a change: %s', (_name, span, before, after, expected) => {
    expect(carrySpan(span, before, after, indexOf(after))).toEqual(expected)
  })
})
