/*
 * Walks the recharge page from loading its packages to the end of a payment, with requests,
 * toasts, payment and navigation all faked. Each test puts replies into `h`, opens the page state
 * and submits, then checks what was posted and whether `submitting` fell back to false. Timers are
 * fake because a paid order waits 1500 ms before it refreshes the balance and goes back. Replies
 * have to be in `h` before the call that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Completion, RequestOptions } from '@/common/request'

const h = vi.hoisted(() => ({
  posts: [] as { url: string; data: unknown; loading: unknown }[],
  postReply: { status: 200, body: {} } as Completion,
  gets: {} as Record<string, Completion>,
  toasts: [] as string[],
  pay: vi.fn(),
  back: vi.fn(async () => ({ ok: true })),
}))

// The last argument picks the fields of a request that end up in `h.posts`, so the tests can
// compare whole entries with `toEqual`.
vi.mock('@/common/request', async (orig) =>
  (await import('@/test/fake-request')).fakeRequest(await orig(), h, (o: RequestOptions) => ({ url: o.url, data: o.data, loading: o.loading })),
)
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => h.toasts.push(o.title) }))
vi.mock('@/platform/payment', () => ({ requestPayment: h.pay }))
vi.mock('@/common/skip', () => ({ $skip: { goBack: h.back } }))

import { RECHARGE_API, useRecharge } from './use-recharge'

/**
 * Fake timers do not hold back promises, so microtask turns are enough to deliver the replies.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
/**
 * Prices come as text or as a number, and the 0 is there for the empty button amount in the last
 * test.
 */
const PACKAGES = [
  { number: 100, price: '10.00' },
  { number: 300, price: '30.00' },
  { number: 500, price: 0 },
]

/**
 * Gives both replies before `load`, then lets them land, so a test starts with three packages, the
 * first one selected and a balance of 50.00.
 */
async function opened() {
  h.gets[RECHARGE_API.fund] = { status: 200, body: { fund_info: { score_balance: '1.00', score_amount: '50.00' } } }
  h.gets[RECHARGE_API.list] = { status: 200, body: { rechargeScoreList: { price_list: PACKAGES } } }
  const r = useRecharge()
  r.load()
  await flush()
  return r
}

beforeEach(() => {
  vi.useFakeTimers()
  h.posts.length = 0
  h.toasts.length = 0
  h.postReply = { status: 200, body: {} }
  // `pay` loses its result and each paying test sets its own. `back` is merely cleared, so it goes
  // on answering ok.
  h.pay.mockReset()
  h.back.mockClear()
  for (const k of Object.keys(h.gets)) delete h.gets[k]
})
afterEach(() => vi.useRealTimers())

describe('points recharge', () => {
  it('sends the third package by its number, never its price, and pays the WeChat order in text', async () => {
    const r = await opened()
    // The index counts from 0, so 1 is the package with number 300. The order must carry 300 and
    // not its price '30.00'.
    r.selectPackage(1)
    r.payWay.value = 'wechat'
    // `partnerid` and `timestamp` are numbers here and must reach the payment call as text: 1900
    // becomes '1900'.
    h.postReply = { status: 200, body: { pay_info: { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 1900, prepayid: 'ZM1', timestamp: 1767225600, sign: 's' } } }
    h.pay.mockResolvedValue({ ok: true })
    await r.submitRecharge()
    expect(h.posts).toEqual([{ url: RECHARGE_API.create, data: { number: 300, pay_way: 'wechat', pay_type: 'app' }, loading: undefined }])
    expect(h.pay).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: '1900', prepayid: 'ZM1', timestamp: '1767225600', sign: 's' },
    })
    expect(h.toasts).toEqual(['支付成功'])
    // Payment is done, but the button stays locked until the way back, so the same package cannot
    // be ordered twice in between.
    expect(r.submitting.value).toBe(true)
    // Changed after the first load, so seeing 350.00 instead of 50.00 proves that the balance was
    // asked for again when the timer ran.
    h.gets[RECHARGE_API.fund] = { status: 200, body: { fund_info: { score_amount: '350.00' } } }
    vi.advanceTimersByTime(1500)
    await flush()
    expect([r.submitting.value, r.fund.value.score_amount]).toEqual([false, '350.00'])
    expect(h.back).toHaveBeenCalledWith(1)
  })

  it('a second tap while the order is under way sends nothing', async () => {
    const r = await opened()
    h.postReply = { status: 200, body: { payInfo: 'app_id=1&sign=x' } }
    let settle: (v: unknown) => void = () => undefined
    // The payment stays open until `settle` is called, which keeps the first order under way
    // during the second tap.
    h.pay.mockReturnValue(new Promise((res) => (settle = res)))
    const first = r.submitRecharge()
    // Can be awaited although the payment is still open, because the `submitting` guard returns at
    // once.
    await r.submitRecharge()
    await flush()
    expect(h.posts).toHaveLength(1)
    expect(h.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    settle({ ok: false, errMsg: 'requestPayment:fail cancel' })
    await first
    expect([r.submitting.value, h.toasts]).toEqual([false, ['取消支付']])
  })

  // A refusal arrives with status 200 but holds no order, so the page itself has to speak. For the
  // other two it stays silent, and none of the three reaches the payment.
  it.each([
    ['a refusal', { status: 200, body: { error: '套餐不存在' } } as Completion, ['支付参数配置错误']],
    ['a status 500', { status: 500, body: {} } as Completion, []],
    ['no reply', { status: 0, transportError: 'dropped' } as Completion, []],
  ])('%s leaves the page ready for another try', async (_n, reply, toasts) => {
    const r = await opened()
    h.postReply = reply
    await r.submitRecharge()
    expect([r.submitting.value, h.toasts, h.pay.mock.calls.length]).toEqual([false, toasts, 0])
  })

  it('a failed payment says so and stays', async () => {
    const r = await opened()
    h.postReply = { status: 200, body: { payInfo: 'app_id=1&sign=x' } }
    // Differs from the cancelled case just in its message, and that alone turns the toast from
    // 取消支付 into 支付失败.
    h.pay.mockResolvedValue({ ok: false, errMsg: 'requestPayment:fail payment declined' })
    await r.submitRecharge()
    expect([r.submitting.value, h.toasts, h.back.mock.calls.length]).toEqual([false, ['支付失败'], 0])
  })

  it.each([
    ['a list that never answers', null],
    ['an empty list', { status: 200, body: { rechargeScoreList: { price_list: [] } } } as Completion],
  ])('with %s the tap only says there are no packages', async (_n, reply) => {
    // With null no reply is stored, and the load ends as a failure. The empty list is a good
    // reply. Both leave no current package, so the tap stops before anything is posted.
    if (reply) h.gets[RECHARGE_API.list] = reply
    const r = useRecharge()
    r.load()
    await flush()
    // A list that never came is a failure with a retry, not a page loading for ever.
    expect([r.loading.value, r.listFailed.value]).toEqual([false, reply === null])
    await r.submitRecharge()
    expect([h.posts.length, h.toasts]).toEqual([0, ['暂无充值套餐']])
  })

  it('a package priced 0 leaves the button without an amount', async () => {
    const r = await opened()
    // No package was chosen yet: index 0 is the default, and its price '10.00' gives the label.
    expect(r.amount.value).toBe('¥10.00')
    r.selectPackage(2)
    expect(r.amount.value).toBe('')
  })
})
