/*
 * Checks the row, card and share rules with direct calls, then drives the search state through
 * injected fakes. In the searching tests each list request is parked in `asks` with its own
 * `resolve`, so a test chooses which reply lands, when and in what order, while `overlay` records
 * the overlay going on and off. Both arrays are renewed before each of those tests, and fake
 * timers let the 15 second wait run without real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOutcome } from '@/common/pager'
import { createAuthorCache } from '@/common/post-authors'
import type { PostCardRow } from '@/types/post'
import { searchActivityCard, searchDistance, searchPlace, searchPostRow, searchShareCard, userCard } from './search'
import { useSearch } from './use-search'

describe('rows', () => {
  // Values are kilometres, as numbers or text, with or without a unit. 6000 sits on the bound and
  // still shows, while 6000.5 is past it and gives nothing. 0.4565 km is 456.5 m and rounds to
  // 457m. A numeric 0 is a real distance, unlike an empty string or null.
  it.each([
    [6000, '6000.0km'],
    ['6000.5', ''],
    [0, '0m'],
    ['0.4565', '457m'],
    ['1.25km', '1.3km'],
    ['', ''],
    [null, ''],
    ['far', ''],
  ])('a distance of %j reads %j', (d, want) => {
    expect(searchDistance(d)).toBe(want)
  })

  it('a user row falls back on name and signature and opens by id, else user_id', () => {
    // An empty `header` counts as none, so the app's head picture stands in. The numeric id comes
    // out as text, because `userCard` turns it into a string.
    expect(userCard({ user_id: 7, user_name: 'u7', header: '' })).toMatchObject({ id: '7', nickname: 'u7', sign: '暂无签名', header: '/static/icon/head.png' })
    expect(userCard({ id: 3, user_id: 7 })).toMatchObject({ id: '3', nickname: '未知用户' })
  })

  it('a post row takes the alternative names first and the author from the cache', () => {
    const authors = { get: (id: unknown) => (String(id) === '9' ? { nickname: '许晴', header: 'a/h.png' } : undefined) }
    // Each pair holds two different values to show which name wins: `archive_id` 303 over
    // `kind_id` 1, `comment_count` 4 over `comment` 1, `browse_count` 8 over `watchs` 2. `coll_id`
    // is absent, so `collection_id` 5 fills it.
    const row = searchPostRow({ id: 1, user_id: 9, files: '["a.png"]', archive_id: 303, kind_id: 1, comment_count: 4, comment: 1, browse_count: 8, watchs: 2, collection_id: 5 }, authors)
    expect(row).toMatchObject({ kind_id: 303, comment: 4, watchs: 8, coll_id: 5, userNickname: '许晴' })
    expect(row.filesArr[0]).toMatch(/^https?:\/\/.+\/a\.png$/)
    expect(row.userAvatar).toMatch(/\/a\/h\.png$/)
    expect(searchPostRow({ id: 2, user_id: 1, files: '' }, authors)).toMatchObject({ userNickname: '匿名用户', coll_id: 0, comment: 0 })
  })
})

describe('activity cards', () => {
  // Months count from 0, so this is noon on 1 December 2026, local time. It is in milliseconds,
  // whereas event times are in seconds, hence `sec`.
  const now = new Date(2026, 11, 1, 12).getTime()
  const sec = (d: Date) => Math.floor(d.getTime() / 1000)
  // Against 1 December: an event that ended on 2 November is over, one running from 1 November to
  // 2 December is under way, and one starting on 3 December has yet to begin. `event_status` 2
  // reads as ended even with no times at all.
  it.each([
    [{ event_status: 0, start_time: sec(new Date(2026, 10, 1)), end_time: sec(new Date(2026, 10, 2)) }, '已结束'],
    [{ event_status: 1, start_time: sec(new Date(2026, 10, 1)), end_time: sec(new Date(2026, 11, 2)) }, '进行中'],
    [{ event_status: 1, start_time: sec(new Date(2026, 11, 3)) }, '未开始'],
    [{ event_status: 2 }, '已结束'],
  ])('%j is %s', (e, status) => {
    expect(searchActivityCard(e, {}, now, 0).status).toBe(status)
  })

  // Two different cities win over the address, which is then dropped. The same city at both ends
  // is named once, followed by the address.
  it.each([
    [{ start_city: 'A', end_city: 'B', end_address: 'x' }, 'A-B'],
    [{ start_city: 'A', end_city: 'A', end_address: '路1号' }, 'A 路1号'],
    [{ end_city: 'B' }, 'B'],
    [{ start_city: 'A' }, 'A'],
    [{}, '地点待定'],
  ])('%j is placed at %s', (e, want) => {
    expect(searchPlace(e)).toBe(want)
  })

  it('shows people, times and the head picture without cover', () => {
    const start = sec(new Date(2026, 2, 7, 9, 5))
    // A bound of 0 means no bound, so 5 and 0 read as 5 people, not as a range from 5 to 0.
    const base = { event_peoples_min: 5, event_peoples_max: 0 }
    expect(searchActivityCard({ ...base, start_time: start }, {}, now, 0)).toMatchObject({ people: '5人', time: '3.7 09:05 开始', cover: '/static/icon/head.png' })
    expect(searchActivityCard({ event_peoples_min: 0, event_peoples_max: 8 }, {}, now, 0)).toMatchObject({ people: '8人', time: '时间待定' })
    // The kind lookup is empty, so kind 9 is unknown and its tag stays blank.
    expect(searchActivityCard({ event_peoples_min: 3, event_peoples_max: 8, end_time: start, kind_id: 9 }, {}, now, 0)).toMatchObject({ people: '3-8人', time: '3.7 09:05 结束', kind: '' })
  })
})

describe('share card', () => {
  const row = (o: Partial<PostCardRow>): PostCardRow => ({ filesArr: [], isFavorite: 0, favorites: 0, comment: 0, watchs: 0, favLoading: false, ...o })
  it('titles an untitled post with its first 15 characters, else "Zelvo"', () => {
    // Tags are stripped before anything is cut. That leaves 17 characters: the title keeps the
    // first 15, and the summary keeps all 17 because it is shortened only above 40.
    const card = searchShareCard(row({ id: 3, texts: '<b>一二三四五六七八九十</b>一二三四五六七' }), { shareHost: 'https://s.test', ownId: '' })
    expect(card).toMatchObject({ title: '一二三四五六七八九十一二三四五', summary: '一二三四五六七八九十一二三四五六七', href: 'https://s.test/h5/index.html?postId=3&uid=' })
    // With no text and no picture, the image comes from the default host rather than the file
    // host, and that host's trailing slash is not doubled.
    expect(searchShareCard(row({ id: 3 }), { shareHost: 'https://s.test', ownId: '1', fileHost: 'http://f.test', defaultHost: 'http://d.test/' })).toMatchObject({
      title: 'Zelvo',
      imageUrl: 'http://d.test/static/icon/head.png',
    })
  })
})

describe('searching', () => {
  interface Ask {
    url: string
    data: Record<string, unknown>
    resolve: (o: PageOutcome<Record<string, unknown>>) => void
  }
  let asks: Ask[]
  let overlay: string[]
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: '' }))
  const page = (list: Record<string, unknown>[]): PageOutcome<Record<string, unknown>> => ({ kind: 'page', rows: list, pageInfo: {} })
  // Requests for one list, oldest first: after `started()` index 0 is the recommendation request,
  // and `at(-1)` is the latest one sent.
  const open = (path: string) => asks.filter((a) => a.url.includes(path))

  // Returns with the three recommendation requests sent but unanswered, so they stay pending
  // unless a test resolves them.
  async function started(position = false) {
    const s = useSearch({
      fetchList: (url, data) => new Promise((resolve) => asks.push({ url, data, resolve })),
      fetchKinds: async () => ({ kindTree: [] }),
      authors: createAuthorCache(async () => ({ status: 200, body: {} })),
      showOverlay: (t) => overlay.push('on:' + t),
      hideOverlay: () => overlay.push('off'),
    })
    await s.start(async () => (position ? { ok: true, latitude: 31.2, longitude: 121.4 } : { ok: false }))
    return s
  }

  beforeEach(() => {
    vi.useFakeTimers()
    asks = []
    overlay = []
  })
  afterEach(() => vi.useRealTimers())

  it('recommends the first pages of all three lists, users with the position', async () => {
    await started(true)
    expect(asks.map((a) => [a.url, a.data])).toEqual([
      ['/social/social-posts/list', { page: 1, limit: 10 }],
      ['/social/social-event/list', { page: 1, limit: 10 }],
      ['/social/user-personal/list', { page: 1, limit: 10, lat: '31.2', lng: '121.4' }],
    ])
  })

  it('sends the keyword trimmed on every page; a full page goes on, an empty one ends', async () => {
    const s = await started()
    s.keyword.value = '  咖啡 '
    // Not awaited yet: the promise settles once all three lists have answered or timed out, but
    // the requests are already in `asks` when the call returns.
    const done = s.search()
    expect(open('posts').at(-1)!.data).toEqual({ texts: '咖啡', page: 1, limit: 10 })
    expect(open('event').at(-1)!.data).toEqual({ event_name: '咖啡', page: 1, limit: 10 })
    expect(open('user-personal').at(-1)!.data).toEqual({ nickname: '咖啡', page: 1, limit: 10, lat: '', lng: '' })
    open('posts').at(-1)!.resolve(page(rows(10)))
    open('event').at(-1)!.resolve(page([]))
    open('user-personal').at(-1)!.resolve({ kind: 'failed' })
    await done
    expect(overlay).toEqual(['on:搜索中...', 'off'])
    expect([s.showingResults('post'), s.showingResults('activity'), s.foot('activity'), s.noResults('activity')]).toEqual([true, false, 'ended', true])

    // Ten rows equal the page limit, so the list may go on and page 2 is asked for. Its empty
    // reply ends the list and keeps the ten rows.
    s.nextPage('post')
    expect(open('posts').at(-1)!.data).toEqual({ texts: '咖啡', page: 2, limit: 10 })
    open('posts').at(-1)!.resolve(page([]))
    // Advancing by 0 ms moves no clock but lets pending promise callbacks run, so the reply has
    // landed before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect([s.results('post').length, s.foot('post')]).toEqual([10, 'ended'])

    // Nothing found on activities: the tab is finished, its recommendations do not grow.
    const before = asks.length
    s.nextPage('activity')
    expect(asks.length).toBe(before)
  })

  it('a keyword of spaces clears the search and reloads the recommendations from page 1', async () => {
    const s = await started()
    s.keyword.value = '骑行'
    // Left running on purpose, so the clear below happens while a search is still pending.
    void s.search()
    s.keyword.value = '   '
    await s.search()
    expect(s.hasSearched.value).toBe(false)
    expect(asks.slice(-3).map((a) => a.data.page)).toEqual([1, 1, 1])
    // The keyword fields must be absent, not empty; that is what tells a recommendation request
    // from a search.
    expect(asks.slice(-3).every((a) => !('texts' in a.data) && !('event_name' in a.data) && !('nickname' in a.data))).toBe(true)
  })

  it('drops a recommendation page that answers after a search began, and a search answer after a clear', async () => {
    const s = await started()
    const lateRec = open('posts')[0]
    s.keyword.value = '猫'
    void s.search()
    lateRec.resolve(page(rows(10, 100)))
    await vi.advanceTimersByTimeAsync(0)
    // Recommendations still show meanwhile, but the late page did not land on the results.
    expect(s.results('post')).toEqual([])
    expect(s.foot('post')).toBe('loading')

    // Taken before `clear()`, which sends a new recommendation request that would then be the last
    // one for posts.
    const lateRes = open('posts').at(-1)!
    s.clear()
    lateRes.resolve(page(rows(3, 500)))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.results('post')).toEqual([])
    expect(s.showingResults('post')).toBe(false)
  })

  // The pager treats a refusal as an empty last page, so it reads as nothing found, while a
  // missing reply is a failure that can be asked again.
  it.each([
    ['no reply', { kind: 'failed' } as const, true],
    ['a refusal', { kind: 'refused' } as const, false],
  ])('a search that got %s: failed %s, never "nothing found" for a failure', async (_what, out, failed) => {
    const s = await started()
    s.keyword.value = '咖啡'
    const done = s.search()
    for (const path of ['posts', 'event', 'user-personal']) open(path).at(-1)!.resolve(out)
    await done
    expect([s.searchFailed('post'), s.noResults('post'), s.foot('post')]).toEqual([failed, !failed, failed ? 'failed' : 'ended'])
    // The next bottom (or a tap) asks the failed search again; nothing is asked for an empty one.
    const before = asks.length
    s.nextPage('post')
    expect(asks.length - before).toBe(failed ? 1 : 0)
    if (failed) expect(open('posts').at(-1)!.data).toEqual({ texts: '咖啡', page: 1, limit: 10 })
  })

  it('the overlay waits for every search, and at most 15 s: a search still running then ends as failed', async () => {
    const s = await started()
    s.keyword.value = '咖啡'
    const done = s.search()
    open('posts').at(-1)!.resolve(page(rows(3)))
    open('event').at(-1)!.resolve(page(rows(2)))
    const late = open('user-personal').at(-1)!
    // One millisecond short of `SEARCH_WAIT_MS`: the posts already show, yet the overlay stays
    // because the users list is still pending.
    await vi.advanceTimersByTimeAsync(14999)
    expect(overlay).toEqual(['on:搜索中...'])
    expect(s.results('post')).toHaveLength(3)
    // The 15000th millisecond fires the timer, which settles the users search as failed and lets
    // `search()` take the overlay down.
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(overlay).toEqual(['on:搜索中...', 'off'])
    expect(s.searchFailed('star')).toBe(true)
    // Its reply, when it comes at last, changes nothing.
    late.resolve(page(rows(4)))
    await vi.advanceTimersByTimeAsync(0)
    expect([s.results('star'), s.searchFailed('star')]).toEqual([[], true])
  })

  it('a further result page that fails keeps the results and is asked again at the next bottom', async () => {
    const s = await started()
    s.keyword.value = '咖啡'
    const done = s.search()
    open('posts').at(-1)!.resolve(page(rows(10)))
    open('event').at(-1)!.resolve(page([]))
    open('user-personal').at(-1)!.resolve(page([]))
    await done
    s.nextPage('post')
    open('posts').at(-1)!.resolve({ kind: 'failed' })
    await vi.advanceTimersByTimeAsync(0)
    expect([s.results('post').length, s.foot('post')]).toEqual([10, 'failed'])
    s.nextPage('post')
    // The failed page did not move the pager on, so page 2 is asked again instead of being skipped
    // for page 3.
    expect(open('posts').at(-1)!.data.page).toBe(2)
  })
})
