// The own personal page's state against a small fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Sent } from '@/test/fake-http'

const h = vi.hoisted(() => ({
  sent: [] as Sent[],
  force: new Map<string, unknown>(),
  counts: { joined: 20, favs: 3, colls: 2 },
  toasts: [] as string[],
}))

const rows = (n: number, page: number, limit: number, f: (i: number) => object) =>
  Array.from({ length: n }, (_, i) => f(i)).slice((page - 1) * limit, page * limit)

function answer(path: string, data: Record<string, unknown>): unknown {
  if (h.force.has(path)) return h.force.get(path)
  const page = Number(data.page ?? 1)
  const limit = Number(data.limit ?? 20)
  switch (path) {
    case '/user/user/user-personal/info':
      return { user_personal_info: { nickname: '林小鹿', header: 'me.png' } }
    case '/social/user/stats/fan-count':
      return { user_fan_count: 4 }
    case '/social/user/stats/follow-count':
      return {}
    case '/social/social-kind/tree':
      return { data: { kindTree: [{ id: 1, items: [{ id: 101, kind_name: '徒步' }] }] } }
    case '/social/user/social-event/list':
      return { list: [{ id: 1 }, { id: 2 }] }
    case '/social/user/social-event/apply-list':
      return { list: rows(h.counts.joined, page, limit, (i) => ({ id: 100 + i })) }
    case '/social/user/social-posts/list':
      return { list: rows(3, page, limit, (i) => ({ id: i + 1, user_id: 1001 })), pageInfo: { totalPage: 1 } }
    case '/social/user/social-posts-favorite/list':
      return { list: rows(h.counts.favs, page, limit, (i) => ({ id: i + 1, user_id: 1003 + (i % 2), user_name: 'row' + i })), pageInfo: { totalPage: 1 } }
    case '/social/user-personal/info':
      return { userPersonalInfo: { nickname: 'u' + data.user_id, header: '' } }
    case '/social/user/social-posts-coll/list':
      return { list: rows(h.counts.colls, page, limit, (i) => ({ id: i + 1, coll_name: 'c' + i })) }
    case '/social/user/social-posts-coll/create':
      h.counts.colls++
      return { id: 99 }
    case '/social/user/social-posts-sub/coll-list':
      return { list: [] }
  }
  return { error: '接口不存在' }
}

vi.mock('@/platform/http', async () => (await import('@/test/fake-http')).fakeHttp({ sent: h.sent }, (path, _query, data) => answer(path, data)))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string; icon?: string }) => h.toasts.push(o.title + (o.icon && o.icon !== 'none' ? '/' + o.icon : '')),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/common/skip', () => ({ $skip: { to: vi.fn() } }))
vi.mock('@/platform/pages/runtime', () => ({ stopPullDownRefresh: vi.fn() }))

const { usePersonal } = await import('./use-personal')

const paths = () => h.sent.map((s) => s.path.replace('/social/user/', '').replace('/user/user/', ''))
const pagesOf = (path: string) => h.sent.filter((s) => s.path === path).map((s) => s.data.page)

async function shown(tab = 'profile') {
  const p = usePersonal()
  p.activeTab.value = tab
  p.loadKindMap()
  p.refreshAllData()
  await flushPromises()
  return p
}

beforeEach(() => {
  h.sent.length = 0
  h.force.clear()
  h.counts = { joined: 20, favs: 3, colls: 2 }
  h.toasts.length = 0
})

describe('showing and switching', () => {
  it('a show reloads the profile, both counts and only the selected tab', async () => {
    const p = await shown('activity')
    expect(paths().sort()).toEqual(['social-event/list', '/social/social-kind/tree', 'user-personal/info', 'stats/fan-count', 'stats/follow-count'].sort())
    expect(p.personal.value.nickname).toBe('林小鹿')
    expect([p.fanCount.value, p.followCount.value]).toEqual([4, 0])
    expect(p.activities.value).toHaveLength(2)
    expect(p.kindL2Map.value).toEqual({ 101: { name: '徒步', img: '' } })
  })

  it('a tab that is no tab key loads no list', async () => {
    await shown('nope')
    expect(paths()).not.toContain('social-event/list')
  })

  it('a tap on the selected tab or sub-tab loads nothing; a swipe always reloads', async () => {
    const p = await shown('activity')
    h.sent.length = 0
    p.switchTab('activity')
    p.switchActivitySubTab('published')
    expect(h.sent).toEqual([])
    p.switchActivitySubTab('joined')
    p.onSwiperChange(2)
    await flushPromises()
    expect(paths()).toEqual(['social-event/apply-list', 'social-posts/list'])
    expect(p.activeTab.value).toBe('posts')
    expect(p.posts.rows[0]).toMatchObject({ userNickname: '林小鹿', userAvatar: 'me.png' })
  })
})

describe('lists', () => {
  it('joined: a full first page asks for page 2; an empty page 2 ends and keeps the rows', async () => {
    const p = await shown('activity')
    p.switchActivitySubTab('joined')
    await flushPromises()
    p.onReachEnd('activity')
    await flushPromises()
    p.onReachEnd('activity')
    await flushPromises()
    expect(pagesOf('/social/user/social-event/apply-list')).toEqual([1, 2])
    expect(p.joined.rows).toHaveLength(20)
    expect(p.joined.status).toBe('ended')
  })

  it('joined: a reply without a list empties the list and ends it', async () => {
    h.force.set('/social/user/social-event/apply-list', { error: 'x' })
    const p = await shown('activity')
    p.switchActivitySubTab('joined')
    await flushPromises()
    expect(p.joined.rows).toEqual([])
    expect(p.joined.status).toBe('ended')
    expect(h.toasts).toEqual([])
  })

  it('favourites wait for their authors, asked once each', async () => {
    const p = await shown('favorites')
    expect(h.sent.filter((s) => s.path === '/social/user-personal/info').map((s) => s.data.user_id)).toEqual(['1003', '1004'])
    expect(p.favorites.rows.map((r) => [r.isFavorite, r.userNickname])).toEqual([
      [1, 'u1003'],
      [1, 'u1004'],
      [1, 'u1003'],
    ])
    p.refreshCurrentTabData()
    await flushPromises()
    expect(h.sent.filter((s) => s.path === '/social/user-personal/info')).toHaveLength(2)
  })
})

describe('creating a collection', () => {
  it('refuses a blank title without sending', async () => {
    const p = await shown()
    p.openCollModal()
    p.coll.form.coll_name = '  '
    await p.submitCreateColl(async () => '')
    expect(h.toasts).toEqual(['请输入标题'])
    expect(paths()).not.toContain('social-posts-coll/create')
  })

  it('sends the form with the price as a number, closes and reloads the collections from page 1', async () => {
    const p = await shown('posts')
    p.switchPostsSubTab('collections')
    await flushPromises()
    p.openCollModal()
    Object.assign(p.coll.form, { coll_name: ' 骑行 ', coll_price: '', coll_desc: '入门' })
    await p.submitCreateColl(async () => 'up/c.png')
    await flushPromises()
    expect(h.sent.find((s) => s.path.endsWith('coll/create'))!.data).toEqual({ coll_name: ' 骑行 ', coll_desc: '入门', coll_price: 0, coll_cover: 'up/c.png' })
    expect(h.toasts).toEqual(['创建成功/success'])
    expect(p.coll.open).toBe(false)
    expect(p.coll.creating).toBe(false)
    expect(pagesOf('/social/user/social-posts-coll/list')).toEqual([1, 1])
    expect(p.collections.rows).toHaveLength(3)
  })

  it('a title cleared while the cover uploads neither blocks the form nor changes what is sent', async () => {
    const p = await shown()
    p.openCollModal()
    p.coll.form.coll_name = '手冲'
    await p.submitCreateColl(async () => {
      p.coll.form.coll_name = ''
      return 'up/c.png'
    })
    await flushPromises()
    expect(h.sent.find((s) => s.path.endsWith('coll/create'))!.data).toMatchObject({ coll_name: '手冲', coll_cover: 'up/c.png' })
    expect(p.coll.creating).toBe(false)
  })

  it.each([
    ['gives no key', async () => null],
    ['throws', async () => Promise.reject(new Error('token'))],
  ])('a cover whose upload %s stops with 图片上传失败 and keeps the form', async (_n, upload) => {
    const p = await shown()
    p.openCollModal()
    p.coll.form.coll_name = '手冲'
    await p.submitCreateColl(upload)
    await flushPromises()
    expect(h.toasts).toEqual(['图片上传失败'])
    expect(paths()).not.toContain('social-posts-coll/create')
    expect([p.coll.open, p.coll.creating, p.coll.form.coll_name]).toEqual([true, false, '手冲'])
  })

  it('a refused creation keeps the form open with what was typed', async () => {
    h.force.set('/social/user/social-posts-coll/create', { error: '价格不正确' })
    const p = await shown()
    p.openCollModal()
    p.coll.form.coll_name = '课'
    await p.submitCreateColl(async () => '')
    await flushPromises()
    expect(p.coll.open).toBe(true)
    expect(p.coll.creating).toBe(false)
    expect(p.coll.form.coll_name).toBe('课')
    expect(h.toasts).toEqual(['价格不正确'])
  })
})
