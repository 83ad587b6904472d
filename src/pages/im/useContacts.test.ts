import { beforeEach, describe, expect, it, vi } from 'vitest'

type Reply = { status: number; body?: unknown } | 'none'

const h = vi.hoisted(() => {
  const follow: Reply[] = []
  const profiles: Record<string, { reply: Reply; delay: number }> = {}
  const get = vi.fn((o: any) => {
    let reply: Reply
    let delay = 0
    if (o.url === '/social/user/social-user-fan/follow-list') reply = follow.shift() ?? { status: 200, body: { list: [] } }
    else {
      const p = profiles[o.data.user_id]
      reply = p?.reply ?? { status: 200, body: { userPersonalInfo: { user_id: Number(o.data.user_id), nickname: 'P' + o.data.user_id, header: '' } } }
      delay = p?.delay ?? 0
    }
    setTimeout(() => o.complete(reply === 'none' ? { status: 0, transportError: 'down' } : reply), delay)
    return new Promise(() => {})
  })
  return { follow, profiles, get, toast: vi.fn(), navigate: vi.fn() }
})

vi.mock('@/common/request', async (orig) => ({ ...(await orig<typeof import('@/common/request')>()), $get: h.get }))
vi.mock('@/platform/feedback', () => ({ showToast: h.toast }))
vi.mock('@/platform/pages/runtime', () => ({ navigateTo: h.navigate }))

import { useContacts } from './useContacts'

const rows = (...ids: (number | null)[]) => ids.map((id, i) => ({ id: i + 1, follow_id: id ?? undefined, fan_id: 1001, user_name: 'row' + id, header: 'r' + id }))
const followReply = (list: unknown[], pageInfo?: Record<string, number>): Reply => ({ status: 200, body: { list, ...(pageInfo ? { pageInfo } : {}) } })
const settle = () => vi.runAllTimersAsync()
const shown = (c: ReturnType<typeof useContacts>) => c.friends.value.map((f) => [f.id, f.name])

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  h.follow.length = 0
  for (const k of Object.keys(h.profiles)) delete h.profiles[k]
})

describe('loading the contacts', () => {
  it('keeps the follow order whatever order the profiles come in, falling back per row', async () => {
    h.follow.push(followReply(rows(1003, 1004, 902), { page: 1, totalPage: 1 }))
    h.profiles['1003'] = { reply: { status: 200, body: { userPersonalInfo: { user_id: 1003, nickname: '周野', header: 'a.png' } } }, delay: 30 }
    h.profiles['1004'] = { reply: { status: 200, body: { error: '用户不存在' } }, delay: 5 }
    h.profiles['902'] = { reply: { status: 200, body: { userPersonalInfo: { user_id: 902, nickname: '', header: '' } } }, delay: 0 }
    const c = useContacts()
    const done = c.loadData()
    expect(c.loading.value).toBe(true)
    await settle()
    await done
    expect(c.loading.value).toBe(false)
    expect(c.friends.value).toEqual([
      { id: '1003', name: '周野', nickname: '周野', avatar: 'a.png' },
      { id: '1004', name: 'row1004', avatar: 'r1004' },
      { id: '902', name: 'row902', nickname: '', avatar: '' },
    ])
    // One lookup per row, on every load.
    expect(h.get.mock.calls.filter(([o]) => o.url === '/social/user-personal/info').map(([o]) => o.data.user_id)).toEqual(['1003', '1004', '902'])
    expect(h.toast).not.toHaveBeenCalled()
  })

  it('reads every page of the follow list', async () => {
    h.follow.push(followReply(rows(1, 2), { page: 1, totalPage: 2 }), followReply(rows(3), { page: 2, totalPage: 2 }))
    const c = useContacts()
    const done = c.loadData()
    await settle()
    await done
    expect(shown(c)).toEqual([['1', 'P1'], ['2', 'P2'], ['3', 'P3']])
    expect(h.get.mock.calls.filter(([o]) => o.url.includes('follow-list')).map(([o]) => o.data)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ])
  })

  it.each([
    ['follows nobody', followReply([])],
    ['a reply without list', { status: 200, body: { error: '请先登录' } }],
  ] as [string, Reply][])('%s: no contacts, no toast', async (_, reply) => {
    h.follow.push(reply)
    const c = useContacts()
    const done = c.loadData()
    await settle()
    await done
    expect(c.friends.value).toEqual([])
    expect(c.loading.value).toBe(false)
    expect(h.toast).not.toHaveBeenCalled()
    expect(h.get).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the follow list gets no reply', () => h.follow.push('none')],
    ['the follow list gets another HTTP status', () => h.follow.push({ status: 500, body: 'oops' })],
    ['a lookup gets no reply', () => (h.follow.push(followReply(rows(1, 2))), (h.profiles['2'] = { reply: 'none', delay: 0 }))],
    ['a row can be neither looked up nor identified', () => h.follow.push(followReply(rows(1, null)))],
  ])('%s: the load fails with a toast, ends and keeps what it showed', async (_, arrange) => {
    arrange()
    const c = useContacts()
    c.friends.value = [{ id: '9', name: 'old', avatar: '' }]
    const done = c.loadData()
    await settle()
    await done
    expect(c.friends.value).toEqual([{ id: '9', name: 'old', avatar: '' }])
    expect([c.loading.value, c.failed.value]).toEqual([false, true])
    expect(h.toast).toHaveBeenCalledWith({ title: '加载联系人失败', icon: 'none' })
  })

  it('keeps the previous list on screen until the new one is set, and the newest load wins', async () => {
    h.follow.push(followReply(rows(1)))
    const c = useContacts()
    const first = c.loadData()
    await settle()
    await first
    expect(shown(c)).toEqual([['1', 'P1']])

    h.follow.push(followReply(rows(2)), followReply(rows(3)))
    h.profiles['2'] = { reply: { status: 200, body: { userPersonalInfo: { user_id: 2, nickname: 'slow' } } }, delay: 50 }
    const older = c.loadData()
    const newer = c.loadData()
    await vi.advanceTimersByTimeAsync(10)
    await newer
    expect(shown(c)).toEqual([['3', 'P3']])
    await settle()
    await older
    expect(shown(c)).toEqual([['3', 'P3']])
    expect(c.loading.value).toBe(false)
  })
})

it('a tap opens the chat with the contact', () => {
  const c = useContacts()
  c.privateChat({ id: '1003', name: '周野', avatar: '' })
  expect(h.navigate).toHaveBeenCalledWith('/pages/im/chat?scene=private&to=1003&name=%E5%91%A8%E9%87%8E&avatar=%2Fstatic%2Ficon%2Fim%2Fhead.png')
})
