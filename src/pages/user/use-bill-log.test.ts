/*
 * Drives useBillLog through an injected fetch whose promises stay open until a test answers them,
 * so the test decides the order in which replies arrive. Requests are recorded in the order they
 * were made, and the expectations read both these records and the state and rows of the log. An
 * answer has to be awaited before the state is read, because the pager takes a reply up in later
 * microtasks.
 */
import { describe, expect, it } from 'vitest'
import type { PageOutcome } from '@/common/pager'
import type { BillLog } from '@/types/bill'
import type { BillRow } from './order'
import { useBillLog } from './use-bill-log'

interface Call {
  log: BillLog
  type: string
  page: number
  answer: (out: PageOutcome<BillRow>) => Promise<void>
}

/**
 * Five microtask turns give the chained awaits between the fetch and the pager's state time to run
 * without a timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function harness() {
  const calls: Call[] = []
  const bills = useBillLog(
    (log, type, page) =>
      new Promise((resolve) => {
        // The comma expression resolves the held request first and then returns the promise of
        // settle, so awaiting answer also waits for the state to change.
        calls.push({ log, type, page, answer: async (out) => (resolve(out), settle()) })
      }),
  )
  return { bills, calls }
}

const row = (n: number, amount: number | string = n): BillRow => ({ id: n, log_type: 1, log_type_name: '签到', memo: '', create_time: 0, score_money: amount, money: amount })
/**
 * A null info becomes an empty object, which gives a page without totalPage.
 */
const page = (rows: BillRow[], info: Record<string, unknown> | null): PageOutcome<BillRow> => ({ kind: 'page', rows, pageInfo: info ?? {} })

describe('bill log paging', () => {
  it('pages to the end and asks for nothing after the last page', async () => {
    const { bills, calls } = harness()
    bills.getData()
    await calls[0].answer(page([row(1), row(2)], { page: 1, totalPage: 3 }))
    bills.getData()
    bills.getData() // under way: no second request
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    await calls[1].answer(page([row(3)], { page: 2, totalPage: 3 }))
    bills.getData()
    await calls[2].answer(page([row(4)], { page: 3, totalPage: 3 }))
    expect(bills.state.status).toBe('ended')
    bills.getData()
    expect(calls).toHaveLength(3)
    // A key joins the position in the whole list to the row's id, so the count goes on across
    // pages.
    expect(bills.rows.value.map((r) => r.key)).toEqual(['0:1', '1:2', '2:3', '3:4'])
  })

  it.each([
    ['an empty page of no pages', page([], { page: 1, totalPage: 0 })],
    ['a page without pageInfo', page([row(1)], null)],
  ])('%s ends the list', async (_what, out) => {
    const { bills, calls } = harness()
    bills.getData()
    await calls[0].answer(out)
    expect(bills.state.status).toBe('ended')
    bills.getData()
    expect(calls).toHaveLength(1)
  })

  it('drops zero rows; a page of only zeros shows nothing and waits for the bottom', async () => {
    const { bills, calls } = harness()
    bills.getData()
    await calls[0].answer(page([row(1, 0), row(2, '0.00')], { page: 1, totalPage: 2 }))
    expect(bills.rows.value).toEqual([])
    // Page 1 of 2 leaves the list open although no row is visible, and the next page is not
    // fetched by itself.
    expect(bills.state.status).toBe('loaded')
    expect(calls).toHaveLength(1)
    bills.getData()
    await calls[1].answer(page([row(3, -4), row(4, 0)], { page: 2, totalPage: 2 }))
    // The row of -4 is kept and shown without its sign, while the 0 beside it is dropped.
    expect(bills.rows.value.map((r) => r.amount)).toEqual(['4.00'])
  })

  it.each([
    ['a refusal', { kind: 'refused' }],
    ['no reply', { kind: 'failed' }],
  ] as const)('after %s the rows stay and the same page is asked again', async (_what, out) => {
    const { bills, calls } = harness()
    bills.getData()
    await calls[0].answer(page([row(1)], { page: 1, totalPage: 3 }))
    bills.getData()
    await calls[1].answer(out)
    // A status left at loading would make the next getData do nothing.
    expect(bills.state.status).not.toBe('loading')
    expect(bills.rows.value).toHaveLength(1)
    bills.getData()
    expect(calls[2].page).toBe(2)
  })
})

describe('choosing the log and the rows', () => {
  it('sends the filter ids to the chosen log and starts from page 1', async () => {
    const { bills, calls } = harness()
    bills.getData()
    await calls[0].answer(page([row(1)], { page: 1, totalPage: 2 }))
    bills.handleFilter('expense')
    expect(bills.rows.value).toEqual([])
    bills.switchMainTab('money')
    expect(bills.activeTab.value).toBe('all')
    bills.handleFilter('income')
    // The opening request is sliced off. An empty type still splits into one part, so the 1 for
    // the unfiltered money log means no ids, which the next expectation confirms.
    expect(calls.slice(1).map((c) => [c.log, c.type.split(',').length, c.page])).toEqual([
      ['score', 16, 1],
      ['money', 1, 1],
      ['money', 27, 1],
    ])
    expect(calls[2].type).toBe('')
  })

  it('a reply to an earlier choice never shows under the new one', async () => {
    const { bills, calls } = harness()
    bills.getData()
    bills.switchMainTab('money')
    // The replies come in reverse order. Taken up late, the score reply would add row 10 and, with
    // 5 pages, open the ended list again.
    await calls[1].answer(page([row(20)], { page: 1, totalPage: 1 }))
    await calls[0].answer(page([row(10)], { page: 1, totalPage: 5 }))
    expect(bills.rows.value.map((r) => r.key)).toEqual(['0:20'])
    expect(bills.state.status).toBe('ended')
  })

  it('tapping the chosen filter again reloads page 1', async () => {
    const { bills, calls } = harness()
    bills.getData()
    await calls[0].answer(page([row(1)], { page: 1, totalPage: 1 }))
    bills.handleFilter('all')
    expect(calls.map((c) => c.page)).toEqual([1, 1])
  })
})
