/*
 * Drives the VIP page state through loading, ordering and paying, with the request, toast, payment
 * and navigation modules replaced by fakes. The fakes share the object `h`: a test puts replies
 * into `h.gets` and `h.postReply`, calls the composable, then reads what it sent or showed from
 * `h.posts`, `h.toasts`, `h.pay` and `h.to`. `opened` supplies the usual loaded page. Timers are
 * faked, so the order lock and the delayed sheet move only when a test advances the clock, while
 * replies settle through `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Completion } from '@/common/request'

/**
 * Vitest lifts `vi.mock` calls above the imports, so their factories may run before an ordinary
 * constant is initialised; `vi.hoisted` makes `h` exist by then.
 */
const h = vi.hoisted(() => ({
  posts: [] as { url: string; data: unknown }[],
  postReply: { status: 200, body: {} } as Completion,
  gets: {} as Record<string, Completion>,
  toasts: [] as string[],
  pay: vi.fn(),
  to: vi.fn(),
}))

vi.mock('@/common/request', async (orig) => (await import('@/test/fake-request')).fakeRequest(await orig(), h))
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => h.toasts.push(o.title) }))
vi.mock('@/platform/payment', () => ({ requestPayment: h.pay }))
vi.mock('@/common/skip', () => ({ $skip: { to: h.to } }))

import { useVip } from './use-vip'

const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)
/**
 * Fake timers do not hold back promise callbacks, so yielding to the microtask queue lets pending
 * replies and `nextTick` callbacks run. Five turns suffice for the chains here; a longer chain
 * would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
/**
 * With three plans the default choice is the third, id 3, which is the id the order test expects.
 * The price 1.25 gives a fractional points price at rate 2.
 */
const PLANS = [
  { id: 1, days: 7, price: '9.90' },
  { id: 2, days: 30, price: '1.25' },
  { id: 3, days: 90, price: '49.90' },
]

/**
 * The replies must be registered before `load`, which sends its requests at once and returns
 * nothing to await; hence the flush. `now_time` is in seconds while `NOW` is in milliseconds.
 */
async function opened() {
  h.gets['/user/user/user/recharge-time-list'] = { status: 200, body: { RechargeTimeList: PLANS } }
  h.gets['/user/user/user-recharge/recharge-time-socre-rate'] = { status: 200, body: { socre_rate: '2' } }
  h.gets['/user/user/user-personal/info'] = { status: 200, body: { user_personal_info: { nickname: '周野', header: 'a.png' } } }
  h.gets['/user/user/user/info'] = { status: 200, body: { now_time: NOW / 1000, user_info: { expire_time: 0 } } }
  const v = useVip()
  v.load()
  await flush()
  return v
}

// The clock has to be faked before `useVip` runs, because the composable takes its first `nowTime`
// from `Date.now()`.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  h.posts.length = 0
  h.toasts.length = 0
  h.postReply = { status: 200, body: {} }
  h.pay.mockReset()
  h.to.mockReset()
  // Replies left from an earlier test would otherwise answer the test that expects only defaults.
  for (const k of Object.keys(h.gets)) delete h.gets[k]
})
afterEach(() => vi.useRealTimers())

describe('VIP page state', () => {
  it('loads plans, rate and membership, each into its own fields', async () => {
    const v = await opened()
    expect(v.selectedRechargeId.value).toBe(3)
    expect(v.currentIndex.value).toBe(2)
    expect(v.user.nickname).toBe('周野')
    expect(v.member.value).toBe(false)
    // 1.25 times rate 2 is 2.5 points: the whole price rounds to 3, while the button label keeps
    // the exact figure.
    v.selectRecharge(PLANS[1])
    expect(v.price.value).toBe(2.5)
    expect(v.wholePrice.value).toBe(3)
    expect(v.confirmLabel.value).toBe('开通会员 2.5积分')
  })

  it('without any load reply keeps the defaults: no plans, rate 1, not a member', async () => {
    const v = useVip()
    v.load()
    await flush()
    expect([v.rechargeList.value, v.scoreRate.value, v.member.value, v.selectedRechargeId.value]).toEqual([[], 1, false, null])
  })

  it('three taps within a second send one order; the others name the seconds left', async () => {
    const v = await opened()
    // The first call reaches the server and gets the "too fast" toast, which leaves the sheet open
    // and the lock running. The other two stop at the lock, and as the fake clock has not moved,
    // both name 3 seconds.
    h.postReply = { status: 200, body: { info: 'rate limit' } }
    v.openPayment()
    await v.createRecharge()
    await v.createRecharge()
    await v.createRecharge()
    expect(h.posts).toEqual([{ url: '/user/user/user-recharge/recharge-time-create', data: { recharge_time_id: 3, pay_way: 'score', pay_type: 'app' } }])
    expect(h.toasts).toEqual(['操作太快，请稍后', '操作频繁，请3秒后再试', '操作频繁，请3秒后再试'])
    expect(v.isPopupOpen.value).toBe(true)
    // Three one-second ticks take the cooldown from 3 to 0, and the last one releases the lock, so
    // the next call posts again.
    vi.advanceTimersByTime(3000)
    expect([v.isSubmitting.value, v.cooldown.value]).toEqual([false, 0])
    await v.createRecharge()
    expect(h.posts).toHaveLength(2)
  })

  it('a points purchase counts as bought, ends the lock and fetches the membership again', async () => {
    const v = await opened()
    v.openPayment()
    // Set after the first load, so only the fetch that follows the purchase sees the new expiry,
    // exactly 90 days ahead.
    h.gets['/user/user/user/info'] = { status: 200, body: { now_time: NOW / 1000, user_info: { expire_time: NOW / 1000 + 90 * 86400 } } }
    await v.createRecharge()
    // The purchase starts the membership read without awaiting it, so `createRecharge` resolves
    // before that reply is applied.
    await flush()
    expect([v.isPopupOpen.value, v.errorVisible.value, v.errorMsg.value, v.modalType.value]).toEqual([false, true, '购买成功', 'success'])
    expect(v.isSubmitting.value).toBe(false)
    expect(v.member.value).toBe(true)
    expect(v.tips.value).toBe('尊贵会员有效期剩余 90 天')
    expect(h.pay).not.toHaveBeenCalled()
  })

  it('a refusal closes the sheet; short of points it offers the free ways', async () => {
    const v = await opened()
    v.openPayment()
    h.postReply = { status: 200, body: { error: '积分不足，请先获取积分' } }
    await v.createRecharge()
    expect([v.isPopupOpen.value, v.errorMsg.value, v.modalType.value]).toEqual([false, '积分不足，请先获取积分', 'insufficient'])
    v.freeGet()
    expect(v.errorVisible.value).toBe(false)
    // The free-points sheet opens 100 ms after the dialog closes, not together with it.
    vi.advanceTimersByTime(100)
    expect(v.freeVisible.value).toBe(true)
  })

  // Failed and cancelled payments both come back with `ok: false`; only the message tells them
  // apart. A cancel keeps the sheet open and shows no dialog, marked here by null.
  it.each([
    ['paid', { ok: true }, false, '购买成功'],
    ['failed', { ok: false, errMsg: 'requestPayment:fail payment declined' }, true, '支付发起失败'],
    ['cancelled', { ok: false, errMsg: 'requestPayment:fail cancel' }, true, null],
  ])('a %s WeChat payment', async (_n, result, sheetOpen, dialog) => {
    const v = await opened()
    v.selectedPayWay.value = 'wechat'
    v.openPayment()
    const payInfo = { appid: 'wx', timestamp: 1767225600 }
    h.postReply = { status: 200, body: { payInfo } }
    h.pay.mockResolvedValue(result)
    await v.createRecharge()
    expect(h.pay).toHaveBeenCalledExactlyOnceWith({ provider: 'wxpay', orderInfo: payInfo })
    expect(v.isPopupOpen.value).toBe(sheetOpen)
    expect(v.errorVisible.value ? v.errorMsg.value : null).toBe(dialog)
  })

  // Only the first reply gets as far as being read as an order. The other two stop at the status
  // check, so even the error text of the 500 opens no dialog.
  it.each([
    ['a money order without payInfo', { status: 200, body: { pay_info: 'x' } } as Completion, '支付参数缺失'],
    ['no reply', { status: 0, transportError: 'dropped' } as Completion, null],
    ['a status 500', { status: 500, body: { error: 'boom' } } as Completion, null],
  ])('%s asks for no payment', async (_n, reply, dialog) => {
    const v = await opened()
    v.selectedPayWay.value = 'alipay'
    h.postReply = reply
    await v.createRecharge()
    expect(h.pay).not.toHaveBeenCalled()
    expect(v.errorVisible.value ? v.errorMsg.value : null).toBe(dialog)
    vi.advanceTimersByTime(3000)
    expect(v.isSubmitting.value).toBe(false)
  })

  it('after a free way and the way back the free-points sheet is open again, once', async () => {
    const v = await opened()
    v.handleFreeJump('/signin/signin')
    expect(h.to).toHaveBeenCalledWith('/signin/signin')
    v.onPageShow()
    await flush()
    expect([v.freeVisible.value, v.shouldReopenFreePopup.value]).toEqual([true, false])
    v.freeVisible.value = false
    // The first return cleared the flag, so a second one must leave a sheet the user has closed as
    // it is.
    v.onPageShow()
    await flush()
    expect(v.freeVisible.value).toBe(false)
  })
})
