/*
 * Runs the place search with a hand-driven transport: each request is recorded and stays open
 * until the test replies to it. That lets the tests choose the order of answers, which is what
 * paging, refusals and overlapping searches depend on. Fake timers stand in for the typing delay,
 * and `scope` is a shared variable read through a function, so a test can change it between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult } from '@/platform/http'
import { TYPING_DELAY, usePlaceSearch } from './use-place-search'

/**
 * One request as sent, with the handle that answers it. Until `reply` is called the search stays
 * in its loading state.
 */
interface Call {
  query: { keyWord: string; specify: string; start: number; count: number }
  reply: (r: HttpResult) => Promise<void>
}

/**
 * `from` offsets ids and names, so rows of different pages or searches can be told apart.
 */
function rows(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `路${from + i}`, lon: 116, lat: 39 }))
}
const page = (n: number, from = 0): HttpResult => ({ ok: true, status: 200, data: { code: 0, pois: rows(n, from) }, headers: {} })

let calls: Call[]
let toasts: string[]
let scope: string

/**
 * Starts new call and toast lists, so a second setup within one test counts from zero again.
 */
function setup(pageSize = 20, defaultKeyword = '道路') {
  calls = []
  toasts = []
  const send = (url: string) =>
    new Promise<HttpResult>((resolve) => {
      // searchParams has already undone the URL encoding, so the value can be parsed as plain
      // JSON.
      const query = JSON.parse(new URL(url).searchParams.get('postStr')!)
      calls.push({
        query,
        // Resolving only queues the code waiting on the request. The two awaited microtasks let it
        // run, so the state is up to date once `await reply(...)` returns.
        reply: async (r) => {
          resolve(r)
          await Promise.resolve()
          await Promise.resolve()
        },
      })
    })
  return usePlaceSearch({
    base: () => 'https://place.test/v2/search',
    tk: () => 'k',
    scope: () => scope,
    pageSize: () => pageSize,
    defaultKeyword: () => defaultKeyword,
    send,
    toast: (t) => toasts.push(t),
  })
}

beforeEach(() => {
  scope = '东城区'
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  it.each([
    ['a short first page ends the list', [12], [12], true, 1],
    ['a full page then a short one', [20, 5], [20, 25], true, 2],
    ['a full page then an empty one', [20, 0], [20, 20], true, 2],
    ['two full pages', [20, 20], [20, 40], false, 2],
  ])('%s', async (_what, sizes, shownAfter, noMore, pagesAsked) => {
    const p = setup()
    p.restart()
    for (let i = 0; i < sizes.length; i++) {
      await calls[i].reply(page(sizes[i], i * 20))
      expect(p.state.pois).toHaveLength(shownAfter[i])
      // Called after the last page as well: when the list has ended this must send nothing,
      // otherwise it leaves one more request open.
      p.loadMore()
    }
    expect(p.state.noMore).toBe(noMore)
    // Asked pages start at 0, 20, 40; nothing is asked past the end.
    expect(calls.map((c) => c.query.start)).toEqual(Array.from({ length: pagesAsked + (noMore ? 0 : 1) }, (_, i) => i * 20))
  })

  it('moves the page index only when a page arrives, so a refused page is asked again', async () => {
    const p = setup()
    p.restart()
    await calls[0].reply(page(20))
    p.loadMore()
    p.loadMore() // still loading: no second request
    // The refusal leaves 20 rows and page index 1, so the next loadMore asks from 1 × 20 again
    // instead of skipping to 40.
    await calls[1].reply({ ok: true, status: 200, data: { code: 500, message: '服务繁忙' }, headers: {} })
    expect(toasts).toEqual(['服务繁忙'])
    expect(p.state.pois).toHaveLength(20)
    expect(p.state.pageIndex).toBe(1)
    p.loadMore()
    expect(calls.map((c) => c.query.start)).toEqual([0, 20, 20])
  })

  it('empties the list on a transport failure and starts the next page count over', async () => {
    const p = setup()
    p.restart()
    await calls[0].reply(page(20))
    p.loadMore()
    await calls[1].reply({ ok: false, errMsg: 'request:fail', timeout: false })
    expect(toasts).toEqual(['网络请求失败'])
    expect(p.state).toMatchObject({ pois: [], searched: true, loading: false, pageIndex: 1 })
  })
})

describe('overlapping searches', () => {
  it('drops the reply of a search that a later one replaced, and loading follows the latest', async () => {
    const p = setup()
    p.restart()
    p.onKeywordInput('商场')
    vi.advanceTimersByTime(TYPING_DELAY)
    expect(calls.map((c) => c.query.keyWord)).toEqual(['道路', '商场'])
    // The later search is answered first and ends loading. The old reply then brings 20 rows,
    // which must neither replace the 3 shown nor reset noMore.
    await calls[1].reply(page(3, 100))
    expect(p.state.loading).toBe(false)
    await calls[0].reply(page(20))
    expect(p.state.pois.map((r) => r.name)).toEqual(['路100', '路101', '路102'])
    expect(p.state.noMore).toBe(true)
  })

  it('keeps loading while only the earlier search has answered', async () => {
    const p = setup()
    p.restart()
    p.searchNow()
    // This reply belongs to the replaced search, so it neither fills the list nor ends loading
    // while the second request is open.
    await calls[0].reply(page(20))
    expect(p.state.loading).toBe(true)
    expect(p.state.pois).toEqual([])
  })

  it('the search key cancels the pending typing delay; typing restarts it', async () => {
    const p = setup()
    p.onKeywordInput('王')
    // The two waits add up to almost twice the delay, but each stops 1 ms short, so a request
    // would go out here only if typing failed to restart the timer.
    vi.advanceTimersByTime(TYPING_DELAY - 1)
    p.onKeywordInput('王府')
    vi.advanceTimersByTime(TYPING_DELAY - 1)
    expect(calls).toHaveLength(0)
    p.searchNow()
    // Long enough for a leftover timer to fire, which would add a second 王府 request.
    vi.advanceTimersByTime(TYPING_DELAY * 2)
    expect(calls.map((c) => c.query.keyWord)).toEqual(['王府'])
  })
})

describe('keywords and scope', () => {
  it('every restart searches the default keyword, whatever was typed before', () => {
    const p = setup()
    p.onKeywordInput('酒店')
    p.searchNow()
    p.restart()
    expect(calls.map((c) => [c.query.keyWord, c.query.specify, c.query.start, c.query.count])).toEqual([
      ['酒店', '东城区', 0, 20],
      ['道路', '东城区', 0, 20],
    ])
    expect(p.state.keyword).toBe('')
  })

  it('clearing the keyword searches the default keyword again', () => {
    const p = setup()
    // Two blanks start the typing delay but are never searched, since clearing follows before it
    // runs out.
    p.onKeywordInput('  ')
    p.clearKeyword()
    expect(calls.map((c) => c.query.keyWord)).toEqual(['道路'])
  })

  it('asks nothing without a scope, and nothing for an empty keyword with no default', () => {
    // Without a district the search ends in a toast. With a district but no keyword it ends as
    // searched with an empty list, and no request is sent.
    scope = ''
    const p = setup()
    p.restart()
    expect(toasts).toEqual(['请先选择区县'])
    scope = '东城区'
    const q = setup(20, '')
    q.restart()
    expect(calls).toHaveLength(0)
    expect(q.state).toMatchObject({ searched: true, pois: [], loading: false })
  })
})
