import { describe, expect, it } from 'vitest'
import { endAtTotalPage, endOnEmptyOrTotal, endOnShortPage, failedFirst, footOf, toCount, usePager, type PageOutcome } from './pager'

interface Call {
  page: number
  answer: (out: PageOutcome<number>) => Promise<void>
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** A pager over requests the test answers by hand; pauses end when the test says so. */
function harness(isLast = endAtTotalPage, moreDelay = 0, refusal: 'fails' | 'ends' | 'empties' = 'fails') {
  const calls: Call[] = []
  const pauses: (() => void)[] = []
  const pager = usePager<number>({
    limit: 2,
    isLast,
    moreDelay,
    refusal,
    sleep: () => new Promise<void>((r) => pauses.push(r)),
    fetchPage: (page) =>
      new Promise((resolve) => {
        calls.push({ page, answer: async (out) => (resolve(out), settle()) })
      }),
  })
  return { pager, calls, pauses }
}

const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => page * 10 + i)
const pageOf = (page: number, totalPage: unknown, n = 2): PageOutcome<number> => ({ kind: 'page', rows: rows(page, n), pageInfo: { page, totalPage } })

describe('end rules', () => {
  it.each([
    ['by total: page 1 of 1', endAtTotalPage, 1, 1, 2, true],
    ['by total: page 1 of 3', endAtTotalPage, 1, 3, 2, false],
    ['by total: an empty page before the total does not end', endAtTotalPage, 2, 3, 0, false],
    ['by total: past the total', endAtTotalPage, 4, 3, 2, true],
    ['short page: full page', endOnShortPage, 1, 9, 2, false],
    ['short page: short page', endOnShortPage, 1, 9, 1, true],
    ['short page: empty page', endOnShortPage, 2, 9, 0, true],
    ['empty or total: empty page', endOnEmptyOrTotal, 1, 3, 0, true],
    ['empty or total: at the total', endOnEmptyOrTotal, 3, 3, 2, true],
    ['empty or total: before the total', endOnEmptyOrTotal, 1, 3, 2, false],
  ])('%s', (_what, rule, page, totalPage, n, last) => {
    expect(rule({ page, totalPage, rows: rows(page, n), limit: 2 })).toBe(last)
  })

  it.each([
    [3, 3],
    ['3', 3],
    [' 4 ', 4],
    [2.7, 2],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['x', 0],
    [{}, 0],
  ])('count %j → %d', (v, n) => {
    expect(toCount(v, 0)).toBe(n)
  })
})

describe('paging by total pages', () => {
  it.each([
    ['one page in all', [1], [1], true],
    ['three pages, all loaded', [3, 3, 3], [1, 2, 3], true],
    ['three pages, two loaded', [3, 3], [1, 2], false],
    ['a reply without pageInfo ends the list', [undefined], [1], true],
    ['the total given as text', ['2', '2'], [1, 2], true],
  ])('%s', async (_what, totals, asked, done) => {
    const { pager, calls } = harness()
    for (let i = 0; i < totals.length; i++) {
      void pager.next()
      await calls[i].answer(pageOf(i + 1, totals[i]))
    }
    // Asking past the end sends nothing.
    void pager.next()
    expect(calls.map((c) => c.page)).toEqual(done ? asked : [...asked, asked.length + 1])
    expect(pager.state.status).toBe(done ? 'ended' : 'loading')
    expect(pager.state.rows).toEqual(asked.flatMap((p) => rows(p)))
  })

  it('a page under way is not asked for twice', async () => {
    const { pager, calls } = harness()
    void pager.next()
    void pager.next()
    expect(calls).toHaveLength(1)
    await calls[0].answer(pageOf(1, 5))
    expect(pager.state.page).toBe(1)
  })

  it.each([
    ['a refused further page', { kind: 'refused' } as const],
    ['no reply to a further page', { kind: 'failed' } as const],
  ])('%s keeps the rows and asks the same page again', async (_what, out) => {
    const { pager, calls } = harness()
    void pager.next()
    await calls[0].answer(pageOf(1, 5))
    void pager.next()
    await calls[1].answer(out)
    expect(pager.state).toMatchObject({ status: 'failed', page: 1, rows: rows(1) })
    expect(footOf(pager.state)).toBe('failed')
    void pager.retry()
    expect(calls[2].page).toBe(2)
    await calls[2].answer(pageOf(2, 5))
    expect(pager.state).toMatchObject({ status: 'loaded', page: 2, rows: [...rows(1), ...rows(2)] })
  })

  it.each([
    ['refused', { kind: 'refused' } as const, 'failed'],
    ['no reply', { kind: 'failed' } as const, 'failed'],
  ])('a reload that is %s keeps the rows it showed', async (_what, out, status) => {
    const { pager, calls } = harness()
    void pager.next()
    await calls[0].answer(pageOf(1, 5))
    const reload = pager.reset()
    expect(pager.state).toMatchObject({ status: 'refreshing', rows: rows(1) })
    await calls[1].answer(out)
    expect(await reload).toBe(false)
    expect(pager.state).toMatchObject({ status, page: 1, rows: rows(1) })
    // The retry reloads page 1; appending page 2 would keep the stale page 1 above it.
    void pager.retry()
    expect(calls[2].page).toBe(1)
    await calls[2].answer({ kind: 'page', rows: [7, 8], pageInfo: { page: 1, totalPage: 5 } })
    expect(pager.state).toMatchObject({ status: 'loaded', page: 1, rows: [7, 8] })
  })

  it('a failed reload of a list at its end stays at its end', async () => {
    const { pager, calls } = harness()
    void pager.next()
    await calls[0].answer(pageOf(1, 1))
    void pager.reset()
    await calls[1].answer({ kind: 'failed' })
    expect(pager.state).toMatchObject({ status: 'ended', rows: rows(1) })
  })

  it('a first page that fails offers a retry of page 1, never an empty list', async () => {
    const { pager, calls } = harness()
    void pager.next()
    await calls[0].answer({ kind: 'failed' })
    expect(pager.state).toMatchObject({ status: 'failed', page: 0, rows: [] })
    expect(failedFirst(pager.state)).toBe(true)
    void pager.retry()
    expect(calls[1].page).toBe(1)
    await calls[1].answer(pageOf(1, 1))
    expect(pager.state).toMatchObject({ status: 'ended', rows: rows(1) })
    expect(failedFirst(pager.state)).toBe(false)
  })

  it('a list whose refusal ends it takes a refused first page as empty and ended', async () => {
    const { pager, calls } = harness(endAtTotalPage, 0, 'ends')
    void pager.next()
    await calls[0].answer({ kind: 'refused' })
    expect(pager.state).toMatchObject({ status: 'ended', page: 1, rows: [] })
  })

  it('a list whose refusal empties it takes a refused reload as an empty list that asks page 1 next', async () => {
    const { pager, calls } = harness(endAtTotalPage, 0, 'empties')
    void pager.next()
    await calls[0].answer(pageOf(1, 5))
    void pager.next()
    await calls[1].answer({ kind: 'refused' })
    expect(pager.state).toMatchObject({ status: 'failed', page: 1, rows: rows(1) })
    void pager.reset()
    await calls[2].answer({ kind: 'refused' })
    expect(pager.state).toMatchObject({ status: 'idle', page: 0, rows: [] })
    void pager.next()
    expect(calls[3].page).toBe(1)
  })

  it('clear empties the list at once and drops the reply under way', async () => {
    const { pager, calls } = harness()
    void pager.next()
    await calls[0].answer(pageOf(1, 5))
    void pager.next()
    pager.clear()
    expect(pager.state).toMatchObject({ status: 'idle', page: 0, rows: [] })
    await calls[1].answer(pageOf(2, 5))
    expect(pager.state.rows).toEqual([])
  })

  it('retry does nothing unless the last request failed', async () => {
    const { pager, calls } = harness()
    void pager.next()
    await calls[0].answer(pageOf(1, 5))
    await pager.retry()
    expect(calls).toHaveLength(1)
  })

  it('remove takes out matching rows only', async () => {
    const { pager, calls } = harness()
    void pager.next()
    await calls[0].answer(pageOf(1, 5))
    pager.remove((r) => r === 10)
    expect(pager.state).toMatchObject({ status: 'loaded', page: 1, rows: [11] })
  })
})

describe('stale replies', () => {
  it.each([
    ['a further page answered after a reset', 'more'],
    ['an earlier reset answered after a later one', 'reset'],
  ])('%s is dropped', async (_what, first) => {
    const { pager, calls } = harness()
    void pager.next()
    await calls[0].answer(pageOf(1, 5))
    if (first === 'more') void pager.next()
    else void pager.reset()
    const done = pager.reset()
    // The newer reset lands first, then the older reply arrives.
    await calls[2].answer({ kind: 'page', rows: [7], pageInfo: { totalPage: 1 } })
    await calls[1].answer(pageOf(2, 5))
    await done
    expect(pager.state).toMatchObject({ status: 'ended', page: 1, rows: [7], totalPage: 1 })
  })

  it('a reset during the pause before a further page cancels that page', async () => {
    const { pager, calls, pauses } = harness(endAtTotalPage, 500)
    void pager.next()
    await calls[0].answer(pageOf(1, 5))
    void pager.next()
    expect(calls).toHaveLength(1)
    void pager.reset()
    await calls[1].answer(pageOf(1, 1))
    pauses[0]()
    await settle()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect(pager.state).toMatchObject({ status: 'ended', page: 1, rows: rows(1) })
  })

  it('a reply after dispose changes nothing', async () => {
    const { pager, calls } = harness()
    void pager.next()
    pager.dispose()
    await calls[0].answer(pageOf(1, 5))
    expect(pager.state).toMatchObject({ status: 'idle', page: 0, rows: [] })
  })
})
