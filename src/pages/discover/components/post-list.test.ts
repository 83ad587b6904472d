// The discover post list's paging, author cache and row shaping, against replies the test hands back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOutcome } from '@/common/pager'
import { createAuthorCache } from '@/common/post-authors'
import type { Completion } from '@/common/request'
import { usePostList } from './post-list'

/**
 * A page request held open until the test settles it through `resolve`, so replies can arrive late
 * or out of order.
 */
interface Ask {
  page: number
  resolve: (o: PageOutcome<Record<string, unknown>>) => void
}

const post = (id: number, user: number | string = 1001, extra: Record<string, unknown> = {}) => ({ id, user_id: user, title: 't' + id, texts: '', files: '', ...extra })
const rowsOf = (from: number, n: number, user = 1001) => Array.from({ length: n }, (_, i) => post(from + i, user))
/**
 * Without `totalPage` the reply carries an empty `pageInfo`, which is a case of its own for the
 * end-of-list rule.
 */
const page = (rows: Record<string, unknown>[], totalPage?: number): PageOutcome<Record<string, unknown>> => ({
  kind: 'page',
  rows,
  pageInfo: totalPage === undefined ? {} : { totalPage },
})

let asks: Ask[]
let lookups: string[]

/**
 * Builds a started list whose page requests collect in `asks` and whose author lookups collect in
 * `lookups`. Page 1 is requested synchronously by `start()`, so a test may call `answer(0, ...)`
 * straight away.
 */
function makeList(author: (id: string) => Completion = () => ({ status: 200, body: { userPersonalInfo: { nickname: '小鹿', header: 'h.png' } } })) {
  const list = usePostList({
    fetchPage: (p) => new Promise((resolve) => asks.push({ page: p, resolve })),
    authors: createAuthorCache(async (id) => {
      lookups.push(id)
      return author(id)
    }),
    fetchKinds: async () => ({ data: { kindTree: [{ id: 1, kind_name: '户外', items: [{ id: 101, kind_name: '徒步' }] }] } }),
  })
  list.start()
  return list
}

/**
 * Settles request `i`, then advances the clock by 0 ms: that flushes the promise chain through
 * author lookup and row shaping without using up the start-up lock or the paging pause.
 */
async function answer(i: number, o: PageOutcome<Record<string, unknown>>) {
  asks[i].resolve(o)
  await vi.advanceTimersByTimeAsync(0)
}

// The fake clock must be in place before `makeList`, because `start()` sets the start-up timer at
// once.
beforeEach(() => {
  vi.useFakeTimers()
  asks = []
  lookups = []
})
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  // The first 300 ms let the start-up lock expire. The pause is then checked at its edge: one
  // request after 499 ms, two after 500. Pages of 20, 20 and 5 rows give ids 1 to 45, and a bottom
  // reach after the end sends nothing.
  it('loads 45 posts over three pages, each further page after its pause, then has ended', async () => {
    const list = makeList()
    await answer(0, page(rowsOf(1, 20), 3))
    await vi.advanceTimersByTimeAsync(300)

    void list.loadMore()
    // A second bottom reach during the pause asks nothing more.
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(499)
    expect(asks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asks.map((a) => a.page)).toEqual([1, 2])
    await answer(1, page(rowsOf(21, 20), 3))

    void list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    await answer(2, page(rowsOf(41, 5), 3))
    expect(list.state.rows.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1))
    expect(list.finished.value).toBe(true)

    void list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(asks).toHaveLength(3)
  })

  // An empty page ends the list even when 5 pages are announced, and a full page of 20 without
  // `totalPage` also counts as the last.
  it.each([
    ['7 posts on the only page', page(rowsOf(1, 7), 1), 7],
    ['an empty first page', page([], 5), 0],
    ['a reply without a list', { kind: 'refused' } as const, 0],
    ['a page without pageInfo', page(rowsOf(1, 20)), 20],
  ])('%s ends the list at once', async (_, reply, n) => {
    const list = makeList()
    await answer(0, reply)
    expect([list.state.rows.length, list.finished.value]).toEqual([n, true])
  })

  // The bottom reach at 200 ms is dropped, not postponed: another 600 ms outlast both the lock and
  // the 500 ms pause, and there is still one request.
  it('ignores a bottom reach within 300 ms of creation', async () => {
    const list = makeList()
    await answer(0, page(rowsOf(1, 20), 3))
    await vi.advanceTimersByTimeAsync(200)
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(600)
    expect(asks).toHaveLength(1)
  })

  // Request 1 belongs to the reset and is answered first; request 0 is the outdated one. If its
  // rows were appended, ids 1 to 7 would appear twice.
  it('a reset while the first load is in flight shows page 1 once, and the old answer is dropped', async () => {
    const list = makeList()
    const done = list.resetAndFetch()
    await answer(1, page(rowsOf(1, 7), 1))
    await done
    await answer(0, page(rowsOf(1, 7), 1))
    expect(list.state.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(list.finished.value).toBe(true)
  })

  // A failed reload must not move the page position: 20 rows stay and the next request is for page
  // 2, so the pages asked are 1, 1, 2. The list is neither loading nor ended, otherwise `loadMore`
  // would do nothing.
  it('a reload that got no reply keeps the rows shown, and paging goes on from them', async () => {
    const list = makeList()
    await answer(0, page(rowsOf(1, 20), 2))
    await vi.advanceTimersByTimeAsync(300)
    const done = list.resetAndFetch()
    await answer(1, { kind: 'failed' })
    await done
    expect([list.state.rows.length, list.loading.value, list.finished.value]).toEqual([20, false, false])
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(asks.map((a) => a.page)).toEqual([1, 1, 2])
  })

  // The page number advances only on a usable reply, so page 2 is asked twice. The second request
  // is left unanswered, which is why `loading` is still true.
  it('a further page that got no reply is asked again next time', async () => {
    const list = makeList()
    await answer(0, page(rowsOf(1, 20), 2))
    await vi.advanceTimersByTimeAsync(300)
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    await answer(1, { kind: 'failed' })
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(asks.map((a) => a.page)).toEqual([1, 2, 2])
    expect(list.loading.value).toBe(true)
  })
})

describe('rows', () => {
  // Ten posts by 1003 cost one lookup, and page 2 takes that author from the cache. The post with
  // an empty user id causes none. Kind names hold only the level-2 kind 101, not its parent 1.
  it('asks each author once for the list and fills in nickname and avatar', async () => {
    const list = makeList()
    await answer(0, page([...rowsOf(1, 10, 1003), post(11, 1004), post(12, '')], 2))
    await vi.advanceTimersByTimeAsync(300)
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    await answer(1, page(rowsOf(13, 3, 1003), 2))
    expect(lookups).toEqual(['1003', '1004'])
    expect(list.state.rows[0]).toMatchObject({ userNickname: '小鹿', userAvatar: 'h.png', favLoading: false })
    expect(list.kindNames.value).toEqual({ 101: { name: '徒步' } })
  })

  // A failed lookup is not remembered as an answer, so 1003 is looked up again with page 2.
  // Meanwhile the row is shown with the placeholder name instead of being held back.
  it('an author whose lookup got no reply shows as anonymous and is asked again with a later page', async () => {
    const list = makeList(() => ({ status: 0, transportError: 'timeout' }))
    await answer(0, page([post(1, 1003)], 2))
    await vi.advanceTimersByTimeAsync(300)
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    await answer(1, page([post(2, 1003)], 2))
    expect(lookups).toEqual(['1003', '1003'])
    expect(list.state.rows[0]).toMatchObject({ userNickname: '匿名用户', userAvatar: '' })
  })

  // Broken JSON gives no pictures; the raw text is not taken as a key. The counters arrive as
  // strings and must come out as numbers: `'1'` becomes 1 and `'3'` becomes 3.
  it.each([
    ['one plain key', 'a.png', ['a.png']],
    ['a JSON list of two', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['a bracket that is no JSON', '[a.png', []],
  ])('files as %s', async (_, files, want) => {
    const list = makeList()
    await answer(0, page([post(1, 1001, { files, favorite: '1', favorites: '3' })], 1))
    expect(list.state.rows[0]).toMatchObject({ filesArr: want, isFavorite: 1, favorites: 3 })
  })
})
