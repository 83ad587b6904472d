/*
 * Replays taps on the help page's accordion and checks which answers end up open.
 */
import { describe, expect, it } from 'vitest'
import { faqList, toggleFaq } from './faq'

/**
 * Each tap works on the list the previous one returned. An index outside the list, such as 9,
 * matches no entry, so nothing opens.
 */
const openAfter = (taps: number[]) => {
  let list = faqList()
  for (const i of taps) list = toggleFaq(list, i)
  return list.flatMap((e, i) => (e.expanded ? [i] : []))
}

describe('accordion', () => {
  it.each([
    [[], []],
    [[0], [0]],
    [[0, 2], [2]],
    [[0, 2, 3], [3]],
    [[1, 1], []],
    [[1, 2, 2], []],
    [[3, 0, 0, 0], [0]],
    [[9], []],
  ])('taps %j leave %j open', (taps, open) => expect(openAfter(taps)).toEqual(open))

  it('starts closed on every visit, whatever an earlier visit left open', () => {
    const first = toggleFaq(faqList(), 1)
    expect(first[1].expanded).toBe(true)
    expect(faqList().some((e) => e.expanded)).toBe(false)
    expect(faqList()).toHaveLength(4)
  })
})
