/*
 * Checks the rules behind the VIP page with fixed inputs and no mocks: which plan is preselected,
 * what it costs in points, how the membership is worded, what an order reply leads to and where a
 * carousel drag ends. The functions are pure and take the current time as an argument. Many rows
 * sit on a boundary, where a changed comparison or rounding would show first.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmText,
  errorModal,
  formatExpireTime,
  isMember,
  orderStep,
  plansFrom,
  pointsPrice,
  rateFrom,
  remainingTips,
  secondsFrom,
  slideTarget,
  wholePoints,
} from './vip'

const plans = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, days: 7 * (i + 1), price: '9.90' }))

describe('plans', () => {
  // The third plan is preselected once there are three or more; with fewer, the first is.
  it.each([
    [1, 0],
    [2, 0],
    [3, 2],
    [5, 2],
  ])('%i plans select position %i', (n, index) => {
    expect(plansFrom(plans(n))!.defaultIndex).toBe(index)
  })

  // Six plans are the fewest that show both positions of each tag: 0 and 1, 2 and 3, 4 and 5.
  it('tags plans by position', () => {
    expect(plansFrom(plans(6))!.plans.map((p) => p.tagText)).toEqual(['尝鲜体验', '尝鲜体验', '超值推荐', '超值推荐', '省钱首选', '省钱首选'])
  })

  // An empty list gives null just like a missing one, so a caller needs a single check and can
  // index the plans otherwise.
  it.each([[[]], [undefined], ['x']])('%j is no plans', (list) => {
    expect(plansFrom(list)).toBeNull()
  })

  // In floating point 1.1 times 3 is slightly above 3.3, and `toBe` is exact, so the price must
  // come back rounded. The whole figure goes to the nearest integer: 2.5 gives 3, 2.25 gives 2.
  it.each([
    [{ price: '1.25' }, 2, 2.5, 3],
    [{ price: 1.1 }, 3, 3.3, 3],
    [{ price: '9.90' }, 10, 99, 99],
    [{ price: '2.25' }, 1, 2.25, 2],
    [null, 10, 0, 0],
  ])('plan %j at rate %i costs %d points, shown whole as %i', (plan, rate, exact, whole) => {
    const p = pointsPrice(plan as never, rate)
    expect(p).toBe(exact)
    expect(wholePoints(p)).toBe(whole)
  })

  // Zero is rejected like unreadable text and the held rate stays; taken as a rate, it would price
  // every plan at 0 points.
  it.each([
    ['5', 1, 5],
    [0, 3, 3],
    ['0', 3, 3],
    [undefined, 1, 1],
    ['abc', 1, 1],
  ])('rate %j over %i gives %i', (value, held, rate) => {
    expect(rateFrom(value, held)).toBe(rate)
  })
})

describe('membership texts', () => {
  const now = 1_800_000_000
  // Membership needs an expiry later than now, so equality means ended. Remaining time rounds up:
  // 3601 seconds read as 2 hours. Times may come as text, and a fraction of a second is dropped:
  // 30 days and 0.7 seconds still read as 30 days.
  it.each([
    [now, now, false, '开通会员 解锁专属权益'],
    [0, now, false, '开通会员 解锁专属权益'],
    [now - 5, now, false, '开通会员 解锁专属权益'],
    [now + 1, now, true, '尊贵会员有效期剩余 1 小时'],
    [now + 3601, now, true, '尊贵会员有效期剩余 2 小时'],
    [now + 86400, now, true, '尊贵会员有效期剩余 24 小时'],
    [now + 86401, now, true, '尊贵会员有效期剩余 2 天'],
    [String(now + 30 * 86400) + '.7', String(now), true, '尊贵会员有效期剩余 30 天'],
  ])('expiry %j at %j: member %s, %s', (expire, at, member, tips) => {
    expect(isMember(expire, at)).toBe(member)
    expect(remainingTips(expire, at)).toBe(tips)
  })

  it('formats the expiry as a local date', () => {
    // 2025-03-06 16:30 UTC is already the 7th in Shanghai.
    expect(formatExpireTime(Date.UTC(2025, 2, 6, 16, 30) / 1000)).toBe('2025-03-07')
    // The same clock time one day later, given as text. Both dates hold only where the tests run
    // in a time zone such as Shanghai's.
    expect(formatExpireTime('1741365000')).toBe('2025-03-08')
  })

  // Paying by points shows the points and ignores the money price; the other ways do the reverse
  // and show the price as it was given.
  it.each([
    [true, 'score', 2.5, '1.25', '续费会员 2.5积分'],
    [false, 'score', 99, '9.90', '开通会员 99积分'],
    [false, 'wechat', 99, '9.90', '开通会员 ¥9.90'],
    [true, 'alipay', 99, 19.9, '续费会员 ¥19.9'],
  ] as const)('member %s paying by %s: %s', (member, way, points, price, text) => {
    expect(confirmText(member, way, points, price)).toBe(text)
  })

  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    ['1767225600', 1767225600],
  ])('a reply time %j is %j', (v, s) => {
    expect(secondsFrom(v)).toBe(s)
  })
})

describe('order replies', () => {
  // An error wins even when `payInfo` is present, and a points order counts as bought whether or
  // not it carries `payInfo`. A money order needs that exact key, so `pay_info` leads to
  // `noOrder`. A body that is no record is a refusal with empty text, for which `errorModal`
  // supplies the wording.
  it.each([
    [{ error: '积分不足，请先获取积分' }, 'score', { kind: 'refused', text: '积分不足，请先获取积分' }],
    [{ error: '套餐已下架', payInfo: 'x' }, 'wechat', { kind: 'refused', text: '套餐已下架' }],
    [{ info: 'rate limit' }, 'score', { kind: 'tooFast' }],
    [{ info: 'done' }, 'score', { kind: 'bought' }],
    [{}, 'score', { kind: 'bought' }],
    [{ payInfo: { appid: 'wx' } }, 'score', { kind: 'bought' }],
    [{ payInfo: 'app_id=1' }, 'alipay', { kind: 'pay', order: 'app_id=1' }],
    [{ pay_info: 'app_id=1' }, 'alipay', { kind: 'noOrder' }],
    [{}, 'wechat', { kind: 'noOrder' }],
    ['<html>', 'score', { kind: 'refused', text: '' }],
  ] as const)('%j paid by %s leads to %j', (body, way, step) => {
    expect(orderStep(body, way)).toEqual(step)
  })

  it.each([
    ['积分不足，请先获取积分', undefined, '积分不足，请先获取积分', 'insufficient'],
    ['', undefined, '操作失败', 'normal'],
    ['支付发起失败', undefined, '支付发起失败', 'normal'],
    ['购买成功', 'success', '购买成功', 'success'],
  ] as const)('dialog for %j (%s): %s in %s', (text, mode, msg, type) => {
    expect(errorModal(text, mode)).toEqual({ errorMsg: msg, modalType: type })
  })
})

describe('carousel slide', () => {
  // A negative drag moves forward, but 50 px is too short while 70 px is enough. The ends hold:
  // position 0 does not go below 0, nor position 4 of five beyond 4.
  it.each([
    [0, -50, 0],
    [0, -70, 1],
    [0, 80, 0],
    [2, 80, 1],
    [4, -300, 4],
  ])('from %i a drag of %ipx ends at %i', (index, drag, target) => {
    expect(slideTarget(index, drag, 273, 5)).toBe(target)
  })
})
