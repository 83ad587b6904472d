/*
 * Checks the community page in two layers: the helpers that read the query, tabs and activity
 * cards, then useCommunity, which holds the post and activity lists. The second layer runs on
 * injected fetchers: each list request is parked in a shared array until the test answers it, so
 * replies can arrive in any chosen order. Fake timers control the pause after opening and let
 * pending promise callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOutcome } from '@/common/pager'
import { createAuthorCache } from '@/common/post-authors'
import { communityActivityCard, communityPlace, readQuery, subCategoriesOf } from './community-detail'
import { useCommunity } from './use-community'

/**
 * Three shapes of community: with tabs, with an empty items list, and with no items at all. The
 * tab lookup must tell the last two apart, giving [] for 7 and null for 8.
 */
const TREE = [
  { id: 1, kind_name: '户外', kind_img: '', items: [{ id: 101, kind_name: '徒步', kind_img: '' }, { id: 105, kind_name: '飞盘', kind_img: '' }] },
  { id: 7, kind_name: '运动健身', kind_img: '', items: [] },
  { id: 8, kind_name: '空', kind_img: '' },
]

describe('query and tabs', () => {
  // The lone percent sign in '100%' is not a valid escape and would make decodeURIComponent throw,
  // so the raw text is expected back. The ids also change type: kind_id 10 becomes a string,
  // archive_id '78' a number.
  it('decodes the name once; a broken escape stays as it came', () => {
    expect(readQuery({ kind_id: 10, kind_name: '%E6%88%B7%E5%A4%96', archive_id: '78' })).toEqual({ kindId: '10', kindName: '户外', archiveId: 78 })
    expect(readQuery({ kind_name: '100%' })).toEqual({ kindId: null, kindName: '100%', archiveId: null })
  })

  it.each([
    ['1', [{ archive_id: 101, name: '徒步' }, { archive_id: 105, name: '飞盘' }]],
    ['7', []],
    ['8', null],
    ['99', null],
  ])('community %s has tabs %j', (id, want) => {
    expect(subCategoriesOf(TREE, id)).toEqual(want)
  })
})

describe('activity cards', () => {
  // With a start city the address is left out, and two equal cities collapse into one. The address
  // appears only when the end city stands alone.
  it.each([
    [{ start_city: '北京', end_city: '北京', end_address: '后海' }, '北京'],
    [{ start_city: '北京', end_city: '天津', end_address: '后海' }, '北京 - 天津'],
    [{ end_city: '天津', end_address: '古文化街' }, '天津 古文化街'],
    [{ end_city: '天津' }, '天津'],
    [{ start_city: ' 上海 ' }, '上海'],
    [{}, ''],
  ])('%j is placed at %s', (e, want) => {
    expect(communityPlace(e)).toBe(want)
  })

  it('writes an open end as nothing, and shows the status only with both times', () => {
    // Months count from 0, so 2 is March and the card reads 3.5. The division turns milliseconds
    // into the seconds the card takes.
    const start = new Date(2026, 2, 5, 9, 30).getTime() / 1000
    const card = communityActivityCard({ id: 1, start_time: start, event_name: '', kind_id: 999 }, {}, Date.now(), 0)
    expect(card).toMatchObject({ time: '3.5 09:30 - ', status: '', title: '未命名活动', kind: '' })
    const both = communityActivityCard({ id: 1, start_time: start, end_time: start + 3600, kind_id: 101 }, { 101: { name: '徒步' } }, Date.now(), 0)
    expect(both).toMatchObject({ time: '3.5 09:30 - 3.5 10:30', status: '已结束', kind: '徒步' })
  })
})

describe('the two lists', () => {
  interface Ask {
    url: string
    data: Record<string, unknown>
    resolve: (o: PageOutcome<Record<string, unknown>>) => void
  }
  let asks: Ask[]
  let lookups: string[]
  // All rows share one author by default, which lets a test count lookups per author; from sets
  // the first id, so rows(2, 50) has ids 50 and 51.
  const rows = (n: number, from = 1, user = 1003) => Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: user, files: '' }))
  const page = (list: Record<string, unknown>[], totalPage: number): PageOutcome<Record<string, unknown>> => ({ kind: 'page', rows: list, pageInfo: { totalPage } })
  const of = (url: string) => asks.filter((a) => a.url.endsWith(url))

  async function open(query: Record<string, unknown>) {
    const c = useCommunity({
      fetchList: (url, data) => new Promise((resolve) => asks.push({ url, data, resolve })),
      fetchKinds: async () => ({ kindTree: TREE }),
      authors: createAuthorCache(async (id) => {
        lookups.push(id)
        return { status: 200, body: { userPersonalInfo: { nickname: '周野', header: '' } } }
      }),
    })
    // Not awaited, because the list request stays pending until answer() resolves it. Advancing by
    // 0 ms then runs the promise callbacks that are already due.
    void c.load(query)
    await vi.advanceTimersByTimeAsync(0)
    return c
  }
  async function answer(a: Ask, o: PageOutcome<Record<string, unknown>>) {
    a.resolve(o)
    await vi.advanceTimersByTimeAsync(0)
  }

  beforeEach(() => {
    vi.useFakeTimers()
    asks = []
    lookups = []
  })
  afterEach(() => vi.useRealTimers())

  it('opens on the query tab, or the first one, and loads its posts', async () => {
    const c = await open({ kind_id: '1', archive_id: '105' })
    expect([c.currentArchiveId.value, of('posts/list')[0].data]).toEqual([105, { page: 1, limit: 20, kind_id: 105 }])
    const d = await open({ kind_id: 1 })
    expect(d.currentArchiveId.value).toBe(101)
    const none = await open({ kind_id: 8 })
    expect([none.currentArchiveId.value, none.subCategories.value]).toEqual([null, []])
    // Three pages were opened but only two asked for posts: without tabs there is nothing to
    // request.
    expect(asks).toHaveLength(2)
  })

  it('pages until totalPage, not within 300 ms of opening, and one lookup per author', async () => {
    const c = await open({ kind_id: 1 })
    await answer(of('posts/list')[0], page(rows(20), 3))
    expect(lookups).toEqual(['1003'])
    // Still inside the 300 ms after opening, so this call must send nothing.
    void c.loadMore()
    expect(of('posts/list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    void c.loadMore()
    await answer(of('posts/list')[1], page(rows(20, 21), 3))
    void c.loadMore()
    await answer(of('posts/list')[2], page(rows(5, 41), 3))
    // Page 3 of 3 has arrived, so this call sends nothing and the rows stay at 20 + 20 + 5 = 45.
    void c.loadMore()
    expect(of('posts/list').map((a) => a.data.page)).toEqual([1, 2, 3])
    expect([c.posts.rows.length, c.posts.status, c.posts.rows[0].userNickname]).toEqual([45, 'ended', '周野'])
  })

  it('keeps the post list across a switch to activities and back; a tab change empties both', async () => {
    const c = await open({ kind_id: 1 })
    await answer(of('posts/list')[0], page(rows(3), 1))
    c.switchContentType('activity')
    await answer(of('event/list')[0], page(rows(2), 1))
    c.switchContentType('post')
    expect(of('posts/list')).toHaveLength(1)
    expect(c.posts.rows).toHaveLength(3)

    c.switchArchive(105)
    expect([c.posts.rows.length, c.activities.rows.length]).toEqual([0, 0])
    expect(of('posts/list')[1].data).toEqual({ page: 1, limit: 20, kind_id: 105 })
    // Only the list on show is fetched again after a tab change; the activities stay empty without
    // a new request. Choosing the current tab once more, as below, asks for nothing.
    expect(of('event/list')).toHaveLength(1)
    c.switchArchive(105)
    expect(of('posts/list')).toHaveLength(2)
  })

  it('drops a reply for the tab left behind', async () => {
    const c = await open({ kind_id: 1 })
    const first = of('posts/list')[0]
    c.switchArchive(105)
    await answer(of('posts/list')[1], page(rows(2, 50), 1))
    // The old tab's reply arrives last, so without a check it would replace or extend the rows 50
    // and 51 of the new tab.
    await answer(first, page(rows(4), 1))
    expect(c.posts.rows.map((r) => r.id)).toEqual([50, 51])
  })
})
