// Another user's page against a small fake server: the viewer 1001 looks at 12.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResult } from '@/platform/http'
import type { Sent } from '@/test/fake-http'

/**
 * State shared by the fake server, the mocks and the tests. `rels` is the server's follow table,
 * `force` overrides the answer of a path, and `timers` keeps delayed callbacks until a test
 * releases them.
 */
const h = vi.hoisted(() => ({
  sent: [] as Sent[],
  rels: [] as { id: number; follow_id: number; fan_id: number }[],
  nextId: 100,
  force: new Map<string, HttpResult | 'none'>(),
  posts: 25,
  courses: 20,
  toasts: [] as string[],
  opened: [] as string[],
  timers: [] as (() => void)[],
}))

/**
 * The fake server's routes. They read `h` at the time of the call, so a relation made by one
 * request appears in the next follow list.
 */
function answer(path: string, q: URLSearchParams, data: Record<string, unknown>): unknown {
  const page = Number(data.page ?? 1)
  const limit = Number(data.limit ?? 20)
  switch (path) {
    case '/social/user-personal/info':
      return { userPersonalInfo: { user_id: 12, nickname: '周野', header: 'h/12.png', imgs: '["a","b"]' }, followCount: 3, fanCount: '5', postsCount: h.posts }
    case '/social/social-kind/tree':
      return { kindTree: [] }
    case '/social/social-posts/list': {
      const all = Array.from({ length: h.posts }, (_, i) => ({ id: i + 1, user_id: 12, files: '[]' }))
      // With 25 posts and a limit of 10, totalPage is 3 and the last page holds 5 rows.
      return { list: all.slice((page - 1) * limit, page * limit), pageInfo: { page, totalPage: Math.ceil(h.posts / limit), totalCount: h.posts } }
    }
    case '/social/social-posts-coll/list': {
      const all = Array.from({ length: h.courses }, (_, i) => ({ id: i + 1, coll_name: 'c' + i }))
      // Unlike the posts, this reply has no page total, so only the length of a page can tell the
      // end. With 20 courses and a limit of 20, page 1 is full and page 2 empty.
      return { list: all.slice((page - 1) * limit, page * limit) }
    }
    case '/social/user/social-user-fan/follow-list':
      return { list: h.rels.filter((r) => r.fan_id === 1001) }
    case '/social/user/social-user-fan/follow': {
      // A second follow of the same user gets an error text instead of a duplicate row.
      if (h.rels.some((r) => r.follow_id === Number(data.user_id))) return { error: '已经关注过了' }
      const r = { id: h.nextId++, fan_id: 1001, follow_id: Number(data.user_id) }
      h.rels.push(r)
      return { id: r.id }
    }
    case '/social/user/social-user-fan/unfollow': {
      // The relation's id travels in the query string, not in the body.
      const id = Number(q.get('id'))
      h.rels = h.rels.filter((r) => r.id !== id)
      return {}
    }
  }
  return { error: '接口不存在' }
}

// The mock is moved to the top of the module; `h` exists there through vi.hoisted, and `answer`
// because function declarations are hoisted.
vi.mock('@/platform/http', async () => (await import('@/test/fake-http')).fakeHttp(h, answer))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => h.toasts.push(o.title),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/common/skip', () => ({ $skip: { to: (p: string) => h.opened.push(p) } }))
vi.mock('@/platform/pages/runtime', () => ({ stopPullDownRefresh: vi.fn(), navigateTo: async (u: string) => void h.opened.push(u) }))

const { usePersonals } = await import('./use-personals')

/**
 * Matches the end of the path, so '/follow' finds neither '/unfollow' nor '/follow-list'.
 */
const sentTo = (path: string) => h.sent.filter((s) => s.path.endsWith(path))
/**
 * Stands in for the timer: the callback waits in `timers`, so no test has to sit out the real
 * pause.
 */
const later = (fn: () => void) => void h.timers.push(fn)
/**
 * The queue is emptied before the callbacks run, so one added meanwhile waits for the next
 * release.
 */
const release = () => h.timers.splice(0).forEach((f) => f())

async function opened(query: Record<string, string> = { userId: '12' }) {
  const p = usePersonals({ later })
  p.load(query)
  await flushPromises()
  return p
}

beforeEach(() => {
  h.sent.length = 0
  h.rels = []
  h.nextId = 100
  h.force.clear()
  h.posts = 25
  h.courses = 20
  h.toasts.length = 0
  h.opened.length = 0
  h.timers.length = 0
})

describe('loading', () => {
  it('asks the profile, kinds and first posts at once, then the follow list', async () => {
    const p = await opened()
    // These three leave before any reply is in; the follow list is asked for once the profile has
    // come.
    expect(h.sent.slice(0, 3).map((s) => s.path.split('/').pop())).toEqual(['info', 'tree', 'list'])
    expect(sentTo('/social-posts/list')[0].data).toEqual({ user_id: '12', page: 1, limit: 10 })
    expect(sentTo('follow-list')).toHaveLength(1)
    expect([p.followCount.value, p.fanCount.value, p.postsCount.value]).toEqual([3, 5, 25])
    expect(p.followStatusLoaded.value).toBe(true)
    expect(p.isFollowed.value).toBe(false)
  })

  it('without a user shows no action bar and still asks with an empty user', async () => {
    const p = await opened({})
    // The flag starts true, and only a non-empty userId turns it off.
    expect(p.isOwnProfile.value).toBe(true)
    expect(sentTo('/user-personal/info')[0].data).toEqual({ user_id: '' })
  })

  it('pages the posts to the server total, then no more', async () => {
    const p = await opened()
    p.switchTab('posts')
    p.onReachBottom()
    await flushPromises()
    p.onReachBottom()
    await flushPromises()
    p.onReachBottom()
    await flushPromises()
    // load() fetched page 1, and switching the tab adds no request because rows are there. Two
    // scrolls fetch pages 2 and 3; the third finds the list ended.
    expect(sentTo('/social-posts/list').map((s) => s.data.page)).toEqual([1, 2, 3])
    expect(p.posts.rows).toHaveLength(25)
    expect(p.posts.status).toBe('ended')
    // Row 0 belongs to page 1, which was requested together with the profile; the author is added
    // when that page's reply is mapped.
    expect(p.posts.rows[0]).toMatchObject({ userNickname: '周野', userAvatar: 'h/12.png' })
  })

  it('a full course page asks for the next one, and an empty one ends the list', async () => {
    const p = await opened()
    p.switchTab('course')
    await flushPromises()
    expect(p.courses.status).toBe('loaded')
    p.onReachBottom()
    await flushPromises()
    // Page 1 is exactly full, so the end shows only when page 2 comes back empty.
    expect(sentTo('coll/list').map((s) => s.data.page)).toEqual([1, 2])
    expect(p.courses.rows).toHaveLength(20)
    expect(p.courses.status).toBe('ended')
  })

  it('a follow list that never answers is no guess of 关注: the page says it failed until it comes', async () => {
    h.force.set('/social/user/social-user-fan/follow-list', 'none')
    const p = await opened()
    expect([p.followStatusLoaded.value, p.followFailed.value]).toEqual([false, true])
    h.force.delete('/social/user/social-user-fan/follow-list')
    // The same function serves as the retry after a failed follow list.
    p.getFollowList()
    await flushPromises()
    expect([p.followStatusLoaded.value, p.followFailed.value]).toEqual([true, false])
  })
})

describe('follow and unfollow', () => {
  it('follows, reads the follow list anew, and unfollows by the relation id', async () => {
    const p = await opened()
    await p.handleFollow()
    await flushPromises()
    expect(sentTo('/follow')[0].data).toEqual({ user_id: '12' })
    expect(p.isFollowed.value).toBe(true)
    expect(sentTo('follow-list')).toHaveLength(2)
    // Ends the pause; without this the next handleFollow would return at once.
    release()
    await p.handleFollow()
    await flushPromises()
    // 100 is the id the server gave the relation, known to the page only through the second
    // reading of the follow list.
    expect(sentTo('/unfollow')[0].query).toBe('?id=100')
    expect(p.isFollowed.value).toBe(false)
    expect(h.rels).toEqual([])
  })

  it('takes one attempt at a time, free again only after the pause', async () => {
    const p = await opened()
    const first = p.handleFollow()
    void p.handleFollow()
    await first
    await flushPromises()
    // The request has ended but the pause has not, so this attempt is dropped as well.
    void p.handleFollow()
    expect(sentTo('/follow')).toHaveLength(1)
    expect(p.canClickFollow.value).toBe(false)
    release()
    expect(p.canClickFollow.value).toBe(true)
  })

  it('a refused follow keeps the state and says why', async () => {
    h.rels = [{ id: 5, follow_id: 12, fan_id: 1001 }]
    const p = await opened()
    // The server already holds the relation; clearing the flag makes the page try to follow again
    // and be refused.
    p.isFollowed.value = false
    await p.handleFollow()
    expect(p.isFollowed.value).toBe(false)
    expect(h.toasts).toContain('已经关注过了')
    // The pause is scheduled after a refusal too, so the button does not stay locked.
    expect(h.timers).toHaveLength(1)
  })

  it('a followed user missing from the list cannot be unfollowed, and nothing is sent', async () => {
    const p = await opened()
    // Set by hand while the server's list is empty, so there is no relation id to unfollow by.
    p.isFollowed.value = true
    await p.handleFollow()
    expect(sentTo('/unfollow')).toHaveLength(0)
    expect(p.isFollowed.value).toBe(true)
    expect(h.timers).toHaveLength(1)
  })
})

describe('chat', () => {
  it('asks to follow first, then opens the chat once followed', async () => {
    const p = await opened()
    p.handlePrivateChat()
    expect(p.noticeOpen.value).toBe(true)
    expect(h.opened).toEqual([])
    p.confirmFollowInPopup()
    await flushPromises()
    expect(p.noticeOpen.value).toBe(false)
    expect(p.isFollowed.value).toBe(true)
    // Following from the popup does not open the chat; that takes another tap.
    expect(h.opened).toEqual([])
    p.handlePrivateChat()
    expect(h.opened[0]).toMatch(/^\/pages\/im\/chat\?scene=private&to=12&name=%E5%91%A8%E9%87%8E&avatar=http/)
  })
})
