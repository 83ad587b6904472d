import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Completion, RequestOptions } from '@/common/request'

const h = vi.hoisted(() => ({
  /** Replies by path, taken in turn; the last one stays. */
  replies: {} as Record<string, Completion[]>,
  /** Calls held back until the test lets them end. */
  held: [] as { url: string; end: (c: Completion) => void }[],
  hold: new Set<string>(),
  sent: [] as { method: string; url: string; data: unknown; fun: boolean }[],
  overlay: [] as string[],
  toasts: [] as { title: string; icon?: string }[],
  confirm: true,
}))

vi.mock('@/common/request', async (orig) => {
  const real = await orig<typeof import('@/common/request')>()
  const send = (method: string) => (o: RequestOptions) => {
    const path = o.url.split('?')[0]
    h.sent.push({ method, url: o.url, data: o.data, fun: !!o.fun })
    const list = h.replies[path] ?? []
    const c = (list.length > 1 ? list.shift() : list[0]) ?? { status: 200, body: {} }
    if (h.hold.has(path)) h.held.push({ url: o.url, end: (x) => o.complete?.(x) })
    else queueMicrotask(() => o.complete?.(c))
    return new Promise(() => undefined)
  }
  return { ...real, $get: send('GET'), $post: send('POST') }
})
vi.mock('@/platform/feedback', () => ({
  showLoading: (o: { title: string }) => h.overlay.push('show ' + o.title),
  hideLoading: () => h.overlay.push('hide'),
  showToast: (o: { title: string; icon?: string }) => h.toasts.push({ title: o.title, icon: o.icon }),
  showModal: async () => ({ confirm: h.confirm, cancel: !h.confirm }),
  useModal: () => async () => ({ confirm: h.confirm, cancel: !h.confirm }),
}))
vi.mock('@/common/skip', () => ({ $skip: { to: vi.fn() } }))

import { useActivityApply } from './use-activity-apply'

const LIST = '/social/user/social-event-apply/list'
const PROFILE = '/social/user-personal/info'
const PASS = '/social/user/social-event-apply/pass'
const NO_REPLY: Completion = { status: 0, transportError: 'dropped' }
const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (...r: object[]): Completion => ({ status: 200, body: { list: r } })

beforeEach(() => {
  for (const k of Object.keys(h.replies)) delete h.replies[k]
  h.held.length = 0
  h.hold.clear()
  h.sent.length = 0
  h.overlay.length = 0
  h.toasts.length = 0
  h.confirm = true
})

async function opened(...r: object[]) {
  h.replies[LIST] = [rows(...r)]
  const p = useActivityApply()
  p.load({ id: '2' })
  await flush()
  return p
}

describe('loading', () => {
  it('asks each row for its profile, fills only what the profile has, and sends no list without an id', async () => {
    h.replies[PROFILE] = [
      { status: 200, body: { userPersonalInfo: { nickname: '许晴', header: 'seed/a.png' } } },
      { status: 200, body: { userPersonalInfo: { nickname: '', header: '' } } },
      { status: 200, body: { userPersonalInfo: { nickname: '周野', header: '' } } },
    ]
    const p = await opened({ id: 1, user_id: 1004 }, { id: 2, user_id: 1002, header: 'own.png' }, { id: 3, user_id: 1004 }, { id: 4 })
    await flush()
    expect(h.sent.filter((s) => s.url === PROFILE).map((s) => s.data)).toEqual([{ user_id: 1004 }, { user_id: 1002 }, { user_id: 1004 }])
    expect(p.applyList.value.map((r) => [r.user_name, r.header])).toEqual([
      ['许晴', 'seed/a.png'],
      [undefined, 'own.png'],
      ['周野', undefined],
      [undefined, undefined],
    ])
    expect(h.sent.find((s) => s.url === LIST)).toMatchObject({ data: { event_id: '2' }, fun: true })

    h.sent.length = 0
    const none = useActivityApply()
    none.load({})
    await flush()
    expect([h.sent, none.loaded.value, none.applyList.value]).toEqual([[], true, []])
  })

  it('a profile reply that comes back after the list was loaded again fills nothing', async () => {
    h.hold.add(PROFILE)
    const p = await opened({ id: 1, user_id: 1004 })
    await flush()
    const stale = h.held.shift()!
    h.replies[LIST] = [rows({ id: 1, user_id: 1004 })]
    await p.getActivityApplyList()
    stale.end({ status: 200, body: { userPersonalInfo: { nickname: '旧名字' } } })
    expect(p.applyList.value[0].user_name).toBeUndefined()
    h.held.shift()!.end({ status: 200, body: { userPersonalInfo: { nickname: '许晴' } } })
    expect(p.applyList.value[0].user_name).toBe('许晴')
  })

  it.each([
    ['no reply keeps the rows', NO_REPLY, 1, []],
    ['a refusal empties the list and shows the server text', { status: 200, body: { error: '请先登录' } }, 0, ['请先登录']],
  ])('%s and lets go of the overlay', async (_n, reply, left, toasts) => {
    const p = await opened({ id: 1, user_id: 1004 })
    h.overlay.length = 0
    h.replies[LIST] = [reply as Completion]
    await p.getActivityApplyList()
    expect(h.overlay).toEqual(['show 加载中', 'hide'])
    expect(p.applyList.value).toHaveLength(left)
    expect(h.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('pass and refuse', () => {
  const waiting = { id: 5, user_id: 1002, apply_status: 0 }

  it.each([
    ['pass', { title: '已通过', icon: 'success' }],
    ['refuse', { title: '已拒绝', icon: 'none' }],
  ] as const)('%s posts the id, reloads the list and then shows its toast', async (action, toast) => {
    const p = await opened(waiting)
    h.sent.length = 0
    h.replies[LIST] = [rows({ ...waiting, apply_status: action === 'pass' ? 20 : 30 })]
    await p.review(p.applyList.value[0], action)
    await flush()
    expect(h.sent.filter((s) => s.method === 'POST')).toEqual([{ method: 'POST', url: `/social/user/social-event-apply/${action}?id=5`, data: {}, fun: true }])
    expect(h.sent.filter((s) => s.url === LIST)).toHaveLength(1)
    expect(p.applyList.value[0].apply_status).toBe(action === 'pass' ? 20 : 30)
    expect(h.toasts).toEqual([toast])
    expect(p.busy.value).toBe(false)
  })

  it.each([
    ['a refusal shows the server text', { status: 200, body: { error: '无权操作该活动' } }, ['无权操作该活动']],
    ['no reply', NO_REPLY, []],
    ['another status', { status: 502, body: '' }, []],
  ])('%s, keeps the list and lets go, so a second try is sent', async (_n, reply, toasts) => {
    const p = await opened(waiting)
    h.sent.length = 0
    h.replies[PASS] = [reply as Completion]
    await p.review(p.applyList.value[0], 'pass')
    expect(p.busy.value).toBe(false)
    expect(h.toasts.map((t) => t.title)).toEqual(toasts)
    expect(p.applyList.value).toEqual([waiting])
    await p.review(p.applyList.value[0], 'pass')
    expect(h.sent.filter((s) => s.url.startsWith(PASS))).toHaveLength(2)
    expect(h.sent.some((s) => s.url === LIST)).toBe(false)
  })

  it('a cancelled dialog sends nothing; a tap while a review runs is ignored', async () => {
    const p = await opened(waiting)
    h.sent.length = 0
    h.confirm = false
    await p.review(p.applyList.value[0], 'refuse')
    expect(h.sent).toEqual([])

    h.confirm = true
    h.hold.add(PASS)
    const first = p.review(p.applyList.value[0], 'pass')
    await flush()
    await p.review(p.applyList.value[0], 'pass')
    expect(h.sent.filter((s) => s.method === 'POST')).toHaveLength(1)
    h.held.shift()!.end(NO_REPLY)
    await first
    expect(p.busy.value).toBe(false)
  })
})
