import { isRecord } from '@/common/guards'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Completion, RequestOptions } from '@/common/request'

const h = vi.hoisted(() => ({
  /** How each POST ends, by path; GETs answer from `gets`. */
  posts: {} as Record<string, Completion>,
  gets: {} as Record<string, Completion>,
  sent: [] as { method: string; url: string; data: unknown }[],
  overlay: [] as string[],
  toasts: [] as string[],
  pay: vi.fn(),
  confirm: true,
}))

vi.mock('@/common/request', async (orig) => {
  const real = await orig<typeof import('@/common/request')>()
  const send = (method: string, table: Record<string, Completion>) => (o: RequestOptions) => {
    h.sent.push({ method, url: o.url, data: o.data })
    const c = table[o.url.split('?')[0]] ?? { status: 200, body: {} }
    queueMicrotask(() => {
      // As the real layer: without a reply callback it shows the server's own text first.
      const b = c.status === 200 && isRecord(c.body) ? c.body : {}
      if (!o.fun && (b.error || b.msg)) h.toasts.push(String(b.error || b.msg))
      o.complete?.(c)
    })
    return new Promise(() => undefined)
  }
  return { ...real, $get: send('GET', h.gets), $post: send('POST', h.posts) }
})
vi.mock('@/platform/feedback', () => ({
  showLoading: (o: { title: string }) => h.overlay.push('show ' + o.title),
  hideLoading: () => h.overlay.push('hide'),
  showToast: (o: { title: string }) => h.toasts.push(o.title),
  showModal: async () => ({ confirm: h.confirm, cancel: !h.confirm }),
  useModal: () => async () => ({ confirm: h.confirm, cancel: !h.confirm }),
}))
vi.mock('@/platform/payment', () => ({ requestPayment: h.pay }))
vi.mock('@/platform/pages/runtime', () => ({ navigateBack: vi.fn(async () => ({ ok: true })), navigateTo: vi.fn(async () => ({ ok: true })) }))
vi.mock('@/platform/storage', () => ({ getStorageSync: () => ({ user_id: 1004 }) }))
vi.mock('@/common/skip', () => ({ $skip: { to: vi.fn(), goBack: vi.fn() } }))

import { useActivityDetail } from './use-activity-detail'

const LIST = '/social/social-event/list'
const APPLIES = '/social/user/social-event-apply/list'
const NO_REPLY: Completion = { status: 0, transportError: 'dropped' }
const flush = () => new Promise((r) => setTimeout(r, 0))

async function opened(apply: object | null = { id: 31, user_id: 1004, apply_status: 10, pay_money: '25.00' }) {
  h.gets[LIST] = { status: 200, body: { list: [{ id: 9, user_id: 1001, event_status: 1, event_pay_type: 1, event_money: '25.00' }] } }
  h.gets[APPLIES] = { status: 200, body: { list: apply ? [apply] : [] } }
  const p = useActivityDetail()
  p.load({ id: '9' }, (q) => q.id)
  p.show()
  await flush()
  h.sent.length = 0
  h.overlay.length = 0
  h.toasts.length = 0
  return p
}

beforeEach(() => {
  for (const k of Object.keys(h.posts)) delete h.posts[k]
  for (const k of Object.keys(h.gets)) delete h.gets[k]
  h.pay.mockReset()
  h.confirm = true
})

describe('a call that gets no reply releases the page', () => {
  it.each([
    ['apply', '/social/user/social-event-apply/create', (p: Awaited<ReturnType<typeof opened>>) => p.submitApply()],
    ['pay', '/social/user/social-event-apply/pay', (p: Awaited<ReturnType<typeof opened>>) => p.confirmPay()],
    ['quit', '/social/user/social-event-apply/cancel', (p: Awaited<ReturnType<typeof opened>>) => p.quit()],
    ['finish', '/social/user/social-event/finish', (p: Awaited<ReturnType<typeof opened>>) => p.confirmFinish()],
    ['delete', '/social/user/social-event/delete', (p: Awaited<ReturnType<typeof opened>>) => p.confirmDelete()],
  ])('%s: the overlay goes, the busy flag drops and a second try is sent', async (_n, path, act) => {
    const p = await opened()
    h.posts[path] = NO_REPLY
    await act(p)
    await flush()
    expect(p.busy.value).toBe(false)
    expect(h.overlay.at(-1)).toBe('hide')
    expect(h.toasts).toEqual([])
    await act(p)
    await flush()
    expect(h.sent.filter((s) => s.url.startsWith(path))).toHaveLength(2)
    expect(h.pay).not.toHaveBeenCalled()
  })
})

describe('applying', () => {
  it.each([
    ['no reply', NO_REPLY, '想喝咖啡'],
    ['a refusal', { status: 200, body: { error: '名额已满' } }, '想喝咖啡'],
    ['a 500', { status: 500, body: '<html>' }, '想喝咖啡'],
    ['success', { status: 200, body: { msg: 'ok' } }, ''],
  ] as [string, Completion, string][])('after %s the next opening offers %j', async (_n, reply, offered) => {
    const p = await opened(null)
    h.posts['/social/user/social-event-apply/create'] = reply
    p.openApply()
    p.applyReason.value = '想喝咖啡'
    await p.submitApply()
    await flush()
    p.openApply()
    expect(p.applyReason.value).toBe(offered)
  })
})

describe('paying', () => {
  it('hands payInfo unchanged to the chosen wallet and refreshes after success', async () => {
    const p = await opened()
    const payInfo = 'app_id=1&biz_content=x&sign=y'
    h.posts['/social/user/social-event-apply/pay'] = { status: 200, body: { payInfo } }
    h.pay.mockResolvedValue({ ok: true })
    p.openPay()
    p.payWay.value = 'alipay'
    await p.confirmPay()
    await flush()
    expect(h.sent[0]).toEqual({ method: 'POST', url: '/social/user/social-event-apply/pay?id=31', data: { pay_way: 'alipay', pay_type: 'app' } })
    expect(h.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: payInfo })
    expect(h.toasts).toEqual(['支付成功'])
    expect(h.sent.slice(1).map((s) => s.url).filter((u) => u !== '/social/user-personal/info').sort()).toEqual([LIST, APPLIES])
  })

  it.each([
    ['a cancel', { ok: false, errMsg: 'requestPayment:fail cancel' }, '支付已取消'],
    ['a failure', { ok: false, errMsg: 'requestPayment:fail payment declined' }, '支付失败'],
  ])('%s shows its text and asks the server nothing more', async (_n, outcome, text) => {
    const p = await opened()
    h.posts['/social/user/social-event-apply/pay'] = { status: 200, body: { payInfo: { appid: 'wx' } } }
    h.pay.mockResolvedValue(outcome)
    await p.confirmPay()
    await flush()
    expect(h.toasts).toEqual([text])
    expect(h.sent).toHaveLength(1)
    expect(p.button.value.type).toBe('pay')
    expect(p.busy.value).toBe(false)
  })

  it.each([
    ['an error reply shows the server text once and opens no wallet', { status: 200, body: { error: '活动已结束' } }, ['活动已结束'], 0],
    ['a failed status is not taken as paid', { status: 500, body: 'oops' }, [], 0],
    ['a reply with msg and no order counts as paid, said once', { status: 200, body: { msg: '已支付' } }, ['已支付'], 2],
  ] as const)('%s', async (_n, reply, toasts, reloads) => {
    const p = await opened()
    h.posts['/social/user/social-event-apply/pay'] = reply as Completion
    await p.confirmPay()
    await flush()
    expect(h.toasts).toEqual(toasts)
    expect(h.pay).not.toHaveBeenCalled()
    expect(h.sent.slice(1).filter((s) => s.url !== '/social/user-personal/info')).toHaveLength(reloads)
    expect(p.busy.value).toBe(false)
  })
})

describe('quitting', () => {
  it('clears the own application at once; without one it says so and sends nothing', async () => {
    const p = await opened({ id: 31, user_id: 1004, apply_status: 30 })
    h.posts['/social/user/social-event-apply/cancel'] = { status: 200, body: {} }
    await p.quit()
    await flush()
    expect(h.toasts).toEqual(['已退出活动'])
    expect(p.myApplyInfo.value).toBeNull()
    expect(p.button.value.type).toBe('normal')

    h.toasts.length = 0
    h.sent.length = 0
    await p.quit()
    expect(h.toasts).toEqual(['未找到报名记录'])
    expect(h.sent).toEqual([])
  })
})

describe('loading', () => {
  it.each([
    ['no row', true, { status: 200, body: { list: [] } }],
    ['an error reply', true, { status: 200, body: { error: '活动不存在' } }],
    ['no reply', false, NO_REPLY],
    ['a server failure', false, { status: 502, body: '' }],
  ])('%s: leaves with "活动已被删除": %s', async (_n, leaves, reply) => {
    const p = await opened()
    h.gets[LIST] = reply as Completion
    p.show()
    await flush()
    expect(h.toasts.includes('活动已被删除')).toBe(leaves)
    expect(p.detail.value?.event_money).toBe('25.00')
  })
})
