// The page's state against a small fake server: relations of 1001, profiles, and calls that the
// test may hold back to answer later.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResult } from '@/platform/http'
import type { Sent } from '@/test/fake-http'

/**
 * One relation: fan_id follows follow_id. The id names the record itself, and an unfollow has to
 * send it.
 */
type Rel = { id: number; fan_id: number; follow_id: number }
/**
 * Mock factories are moved to the top of the module, so the state they use has to be hoisted with
 * them. The fake server, the feedback log and the tests all share this one object.
 */
const h = vi.hoisted(() => ({
  sent: [] as Sent[],
  rels: [] as Rel[],
  nextId: 100,
  /** Paths answered only when the test releases them. */
  hold: new Set<string>(),
  held: [] as (() => void)[],
  /** Replies forced per path. */
  force: new Map<string, HttpResult>(),
  feedback: [] as string[],
  stopped: 0,
}))

const ME = 1001
/**
 * The empty name of 1002 leads to the row text 匿名用户, whereas an id absent from this table gets a
 * refusal.
 */
const NAMES: Record<number, string> = { 1002: '', 1003: '周野', 1004: '许晴', 1005: '阿卡' }

/**
 * Plays the server on h.rels. Follow and unfollow change the relations, so a later list read shows
 * their effect.
 */
function answer(path: string, query: URLSearchParams, data: Record<string, unknown>): unknown {
  const page = Number(data.page ?? 1)
  const limit = Number(data.limit ?? 20)
  // Cuts out one page: page 2 with limit 20 takes rows 20 to 39. The user fields are blanked, so a
  // name on the page can only come from a profile request. An empty table still counts as one
  // page.
  const paged = (rows: Rel[]) => ({
    list: rows.slice((page - 1) * limit, page * limit).map((r) => ({ ...r, user_id: 0, user_name: '', header: '' })),
    pageInfo: { page, totalPage: Math.max(1, Math.ceil(rows.length / limit)), totalCount: rows.length },
  })
  switch (path) {
    case '/social/user/social-user-fan/follow-list':
      return paged(h.rels.filter((r) => r.fan_id === ME))
    case '/social/user/social-user-fan/fan-list':
      return paged(h.rels.filter((r) => r.follow_id === ME))
    case '/social/user-personal/info': {
      const id = Number(data.user_id)
      return id in NAMES ? { userPersonalInfo: { user_id: id, nickname: NAMES[id], header: `h/${id}.png`, sex: 1, sign: 's' + id } } : { error: '用户不存在' }
    }
    case '/social/user/social-user-fan/follow': {
      // Ids start at 100 in each test, apart from the fixture's small ones, so a test can tell
      // which record was created by a follow.
      const r = { id: h.nextId++, fan_id: ME, follow_id: Number(data.user_id) }
      h.rels.push(r)
      return { id: r.id }
    }
    case '/social/user/social-user-fan/unfollow': {
      const id = Number(query.get('id'))
      // The record must exist and belong to 1001 as the fan; otherwise the reply is a refusal with
      // status 200 rather than a transport failure.
      if (!h.rels.some((r) => r.id === id && r.fan_id === ME)) return { error: '关注记录不存在' }
      h.rels = h.rels.filter((r) => r.id !== id)
      return { msg: '' }
    }
  }
  return { error: '接口不存在' }
}

vi.mock('@/platform/http', async () => (await import('@/test/fake-http')).fakeHttp(h, answer))
vi.mock('@/platform/feedback', () => ({
  // Logs a toast as its title, with the icon after a slash unless it is 'none'. Success and error
  // toasts therefore end in '/success' or '/error' in the expectations.
  showToast: (o: { title: string; icon?: string }) => h.feedback.push('toast:' + o.title + (o.icon && o.icon !== 'none' ? '/' + o.icon : '')),
  hideToast: vi.fn(),
  showLoading: (o: { title?: string; mask?: boolean }) => h.feedback.push('loading:' + o.title + (o.mask ? '/mask' : '')),
  hideLoading: () => h.feedback.push('hide'),
}))
vi.mock('@/common/skip', () => ({ $skip: { to: vi.fn() } }))
vi.mock('@/platform/pages/runtime', () => ({ stopPullDownRefresh: () => h.stopped++ }))

/**
 * Loaded after the constants above have their values, so the fake server can answer as soon as the
 * page's module runs.
 */
const { useFans } = await import('./use-fans')

const PROFILE = '/social/user-personal/info'
const sentTo = (path: string) => h.sent.filter((s) => s.path === path)
/**
 * Gives texts such as '1003:周野', so one comparison covers the order, the user and the name.
 */
const listed = (rows: { user_id: unknown; nickname: string }[]) => rows.map((r) => `${r.user_id}:${r.nickname}`)
const toasts = () => h.feedback.filter((f) => f.startsWith('toast:'))

/**
 * load is not awaited; the flush carries the page through tables, lists and profiles as long as no
 * path is held.
 */
async function opened(tab = 'follows') {
  const f = useFans()
  f.load(tab)
  await flushPromises()
  return f
}

// Arrays, sets and maps are emptied in place because the mocks work on the same objects. Leftover
// holds or forced replies would otherwise change the next test.
beforeEach(() => {
  h.sent.length = 0
  h.held.length = 0
  h.hold.clear()
  h.force.clear()
  h.feedback.length = 0
  h.nextId = 100
  h.stopped = 0
  // 1001 follows 1003 and 1004; 1003 and 1002 follow 1001.
  h.rels = [
    { id: 1, fan_id: ME, follow_id: 1003 },
    { id: 2, fan_id: ME, follow_id: 1004 },
    { id: 3, fan_id: 1003, follow_id: ME },
    { id: 4, fan_id: 1002, follow_id: ME },
  ]
})

describe('loading', () => {
  it('reads both tables first, then both first pages, each row with its profile', async () => {
    // With the fan table held back, the answered follow table alone must not start the list
    // requests.
    h.hold.add('/social/user/social-user-fan/fan-list')
    const f = useFans()
    f.load('fans')
    await flushPromises()
    // Only the tables are out; the lists wait for both.
    expect(h.sent.map((s) => [s.path.split('/').pop(), s.data.limit])).toEqual([
      ['follow-list', 1000],
      ['fan-list', 1000],
    ])
    h.hold.clear()
    // Splicing empties the queue before any reply runs, so a request queued later is not released
    // by this pass.
    h.held.splice(0).forEach((r) => r())
    await flushPromises()
    // Tables and pages share their paths; the limit tells them apart, 1000 for a table and 20 for
    // a page.
    expect(h.sent.slice(2, 4).map((s) => [s.path.split('/').pop(), s.data.page, s.data.limit])).toEqual([
      ['follow-list', 1, 20],
      ['fan-list', 1, 20],
    ])
    // 1003 is in both lists and is asked for once by each of them.
    expect(sentTo(PROFILE).map((s) => s.data.user_id).sort()).toEqual([1002, 1003, 1003, 1004])
    expect(listed(f.follows.rows)).toEqual(['1003:周野', '1004:许晴'])
    expect(listed(f.fans.rows)).toEqual(['1003:周野', '1002:匿名用户'])
    // 1003 and 1001 follow each other, so both flags are set. 1002 only follows 1001, so neither
    // is.
    expect(f.fans.rows.map((r) => [r.is_followed, r.is_mutual])).toEqual([
      [true, true],
      [false, false],
    ])
    expect(f.loading.value).toBe(false)
  })

  it.each([
    ['another status', { ok: true, status: 500, data: { error: 'boom' }, headers: {} }],
    ['no reply', { ok: false, errMsg: 'timeout', timeout: true }],
  ] as const)('a relation table that gets %s builds no rows against it: the lists fail, and a retry builds them right', async (_what, reply) => {
    h.force.set('/social/user/social-user-fan/fan-list', reply as HttpResult)
    const f = await opened('fans')
    // Only the fan table is broken, yet the follows list fails as well, because neither list is
    // built until both tables are there.
    expect([f.fans.status, f.fans.rows.length, f.follows.status]).toEqual(['failed', 0, 'failed'])
    h.force.clear()
    f.retry()
    await flushPromises()
    expect(listed(f.fans.rows)).toEqual(['1003:周野', '1002:匿名用户'])
    expect(f.fans.rows.map((r) => [r.is_followed, r.is_mutual])).toEqual([
      [true, true],
      [false, false],
    ])
  })

  it('shows a page only once all its profiles answered; a refused one gives the default row alone, one without a reply fails the page', async () => {
    h.force.set(PROFILE, { ok: false, errMsg: 'timeout', timeout: true })
    // A third followed user makes a page of three profiles, so releasing two of them leaves one
    // open.
    h.rels.push({ id: 9, fan_id: ME, follow_id: 1005 })
    const f = await opened()
    // Rows of nobody are no rows: the page offers its retry.
    expect([f.follows.status, f.follows.rows]).toEqual(['failed', []])
    h.force.clear()
    h.hold.add(PROFILE)
    void f.loadData()
    await flushPromises()
    // The follows page's three profiles come first, then the fans page's two.
    const held = h.held.splice(0)
    expect(held).toHaveLength(5)
    held.slice(0, 2).forEach((r) => r())
    await flushPromises()
    // Still nothing: the page waits for its last profile.
    expect(f.follows.rows).toEqual([])
    // The refusal is in force only while the third profile is released, so the other replies keep
    // their normal content.
    h.force.set(PROFILE, { ok: true, status: 200, data: { error: '用户不存在' }, headers: {} })
    held[2]()
    h.force.clear()
    held.slice(3).forEach((r) => r())
    await flushPromises()
    const names = listed(f.follows.rows)
    // The refused user still gets a row under the default name, and the two others keep theirs.
    expect(names.filter((n) => n.endsWith('匿名用户'))).toHaveLength(1)
    expect(names).toHaveLength(3)
  })

  it('the bottom reached twice while a page loads asks once, and every page shows once', async () => {
    // With the two fans of the fixture this makes 27, so page 1 holds 20 and page 2 holds 7. Users
    // repeat under different record ids, which is why the rows are compared by id below.
    for (let i = 0; i < 25; i++) h.rels.push({ id: 200 + i, fan_id: 1003 + (i % 3), follow_id: ME })
    const f = await opened('fans')
    expect(f.fans.rows).toHaveLength(20)
    h.hold.add('/social/user/social-user-fan/fan-list')
    f.loadMore()
    f.loadMore()
    await flushPromises()
    h.held.splice(0).forEach((r) => r())
    await flushPromises()
    expect(sentTo('/social/user/social-user-fan/fan-list').filter((s) => s.data.limit === 20).map((s) => s.data.page)).toEqual([1, 2])
    expect(f.fans.rows.map((r) => r.id)).toEqual(h.rels.filter((r) => r.follow_id === ME).map((r) => r.id))
    expect(f.fans.status).toBe('ended')
    f.loadMore()
    await flushPromises()
    // One table read and two pages make three; an ended list sends nothing more.
    expect(sentTo('/social/user/social-user-fan/fan-list')).toHaveLength(3)
  })

  it('a pull-down refresh reads both tables and both lists again, then stops the indicator', async () => {
    const f = await opened()
    // 1001 already follows 1004, so the new fan must appear as followed after the refresh.
    h.rels.push({ id: 9, fan_id: 1004, follow_id: ME })
    h.sent.length = 0
    h.hold.add(PROFILE)
    const refreshed = f.onRefresh()
    await flushPromises()
    // The profiles are still held, so the refresh is not over and the indicator must keep running.
    expect(h.stopped).toBe(0)
    h.hold.clear()
    h.held.splice(0).forEach((r) => r())
    await refreshed
    expect(h.stopped).toBe(1)
    expect(h.sent.filter((s) => s.path !== PROFILE).map((s) => `${s.path.split('/').pop()}:${s.data.limit}`).sort()).toEqual([
      'fan-list:1000',
      'fan-list:20',
      'follow-list:1000',
      'follow-list:20',
    ])
    expect(listed(f.fans.rows)).toEqual(['1003:周野', '1002:匿名用户', '1004:许晴'])
    expect(f.fans.rows[2].is_followed).toBe(true)
  })

  it('a list reply that is a refusal empties that list; switching back asks its first page again', async () => {
    // The forced reply meets both the table read and the page read, as they share the path. Unlike
    // status 500, a refusal leaves an empty follow table.
    h.force.set('/social/user/social-user-fan/follow-list', { ok: true, status: 200, data: { error: '请先登录' }, headers: {} })
    const f = await opened()
    expect(f.follows.rows).toEqual([])
    expect(f.myFollowList.value).toEqual([])
    h.force.clear()
    // Leaving the tab and coming back is what makes the empty list ask again; no retry is called.
    f.switchTab('fans')
    f.switchTab('follows')
    await flushPromises()
    expect(listed(f.follows.rows)).toEqual(['1003:周野', '1004:许晴'])
    expect(toasts()).toEqual([])
  })
})

describe('follow and unfollow', () => {
  it('following a fan reads 互相关注 without a toast; the unfollow after it sends the new record id', async () => {
    const f = await opened('fans')
    const fan = f.fans.rows.find((r) => r.user_id === 1002)!
    await f.handleFollow(fan)
    expect(fan).toMatchObject({ is_followed: true, is_mutual: true })
    // The exact log shows one masked overlay, two hides and no toast. A success toast added to the
    // follow would fail here.
    expect(h.feedback).toEqual(['loading:处理中.../mask', 'hide', 'hide'])
    // The kept relation must carry the server's id, 100, because the unfollow that follows names
    // the record and not the user.
    expect(f.myFollowList.value.find((r) => r.follow_id === 1002)?.id).toBe(100)

    h.feedback.length = 0
    await f.handleFollow(fan)
    expect(sentTo('/social/user/social-user-fan/unfollow').map((s) => s.query)).toEqual(['?id=100'])
    expect(fan).toMatchObject({ is_followed: false, is_mutual: false })
    expect(toasts()).toEqual(['toast:取消关注成功/success'])
  })

  it('unfollowing on the follows tab removes the row, and the same user on the fans tab reads 关注', async () => {
    const f = await opened()
    await f.handleFollow(f.follows.rows.find((r) => r.user_id === 1003)!)
    expect(listed(f.follows.rows)).toEqual(['1004:许晴'])
    // The two tabs hold separate rows for 1003, so an unfollow on one has to reach the other as
    // well.
    const fan = f.fans.rows.find((r) => r.user_id === 1003)!
    expect(fan).toMatchObject({ is_followed: false, is_mutual: false })
    // The kept follow relations must lose 1003 too, not just the visible row.
    expect(f.myFollowList.value.map((r) => r.follow_id)).toEqual([1004])
    // A tap on it follows again.
    await f.handleFollow(fan)
    // A follow names the user in the data, while an unfollow names the record in the query.
    expect(sentTo('/social/user/social-user-fan/follow').map((s) => s.data)).toEqual([{ user_id: 1003 }])
  })

  it.each([
    ['a refusal', { ok: true, status: 200, data: { error: '操作太频繁' }, headers: {} }, ['toast:操作太频繁', 'toast:操作失败']],
    ['another status', { ok: true, status: 500, data: {}, headers: {} }, ['toast:500/error', 'toast:操作失败']],
    ['no reply', { ok: false, errMsg: 'net::ERR', timeout: false }, ['toast:网络异常，请稍后重试/error', 'toast:操作失败']],
  ] as [string, HttpResult, string[]][])('a follow ending in %s keeps the state and lets go', async (_name, reply, said) => {
    const f = await opened('fans')
    h.force.set('/social/user/social-user-fan/follow', reply)
    const fan = f.fans.rows.find((r) => r.user_id === 1002)!
    await f.handleFollow(fan)
    // The cause is told first and the general 操作失败 after it, so the order counts.
    expect(toasts()).toEqual(said)
    expect(fan).toMatchObject({ is_followed: false, is_mutual: false })
    expect(f.busy.value).toBe(false)
    // The last entry must be a hide, or the masked overlay would stay over the page after a
    // failure.
    expect(h.feedback.at(-1)).toBe('hide')
  })

  // A refusal gives two toasts. Without a reply there are three, with 取消关注失败 between the cause and
  // 操作失败.
  it.each([
    ['a refusal', { ok: true, status: 200, data: { error: '关注记录不存在' }, headers: {} }, ['toast:关注记录不存在', 'toast:操作失败']],
    ['no reply', { ok: false, errMsg: 'net::ERR', timeout: false }, ['toast:网络异常，请稍后重试/error', 'toast:取消关注失败', 'toast:操作失败']],
  ] as [string, HttpResult, string[]][])('an unfollow ending in %s keeps the row', async (_name, reply, said) => {
    const f = await opened()
    h.force.set('/social/user/social-user-fan/unfollow', reply)
    await f.handleFollow(f.follows.rows[0])
    expect(toasts()).toEqual(said)
    // The row goes only once the server has agreed, so both are still there after the failure.
    expect(listed(f.follows.rows)).toEqual(['1003:周野', '1004:许晴'])
    expect(f.busy.value).toBe(false)
  })

  it('an unfollow without a record sends nothing', async () => {
    // This relation has a follow_id but no id, so the row shows as followed while there is no
    // record to name in an unfollow.
    h.force.set('/social/user/social-user-fan/follow-list', { ok: true, status: 200, data: { list: [{ follow_id: 1003 }], pageInfo: {} }, headers: {} })
    const f = await opened()
    h.force.clear()
    await f.handleFollow(f.follows.rows[0])
    expect(toasts()).toEqual(['toast:关注记录不存在', 'toast:操作失败'])
    expect(sentTo('/social/user/social-user-fan/unfollow')).toEqual([])
  })

  it('a row without a user says so and sends nothing', async () => {
    const f = await opened()
    await f.handleFollow({ ...f.follows.rows[0], user_id: '' })
    // The log holds the toast alone, so the user is checked before the overlay is shown.
    expect(h.feedback).toEqual(['toast:用户信息错误'])
  })

  it('a second tap while one is under way does nothing', async () => {
    const f = await opened('fans')
    // Holding the reply keeps the first follow open, so the second tap falls within it. Neither
    // call is awaited, as the first cannot end before the release.
    h.hold.add('/social/user/social-user-fan/follow')
    const fan = f.fans.rows.find((r) => r.user_id === 1002)!
    void f.handleFollow(fan)
    void f.handleFollow(fan)
    await flushPromises()
    h.held.splice(0).forEach((r) => r())
    await flushPromises()
    expect(sentTo('/social/user/social-user-fan/follow')).toHaveLength(1)
  })
})
