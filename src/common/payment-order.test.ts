/*
 * Checks how an order is built, read from a reply and paid. The body, reply and outcome rules are
 * pure functions, run over tables of input and expected result. The hand-off tests go through
 * `payOrder` and `payOrderWithText` with the platform call replaced by the shared mock `pay`, so
 * no wallet opens. Each of those tests resets the mock and sets its reply before calling.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports and its factory reads `pay`, so the mock has to be created
 * in `vi.hoisted` to exist by then.
 */
const pay = vi.hoisted(() => vi.fn())
vi.mock('@/platform/payment', () => ({ requestPayment: pay }))

import { orderBody, orderOf, outcomeOf, payOrder, payOrderWithText, providerOf, wechatParamsAsText } from './payment-order'

/**
 * `partnerid` and `timestamp` are numbers on purpose: only they show whether an order went through
 * the text conversion.
 */
const wechat = { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 1900000109, prepayid: 'ZM1', timestamp: 1767225600, sign: 'abc' }

describe('order request', () => {
  it('carries the page fields, the way and pay_type app', () => {
    expect(orderBody({ number: 300 }, 'wechat')).toEqual({ number: 300, pay_way: 'wechat', pay_type: 'app' })
    expect(orderBody({ recharge_time_id: 3 }, 'score')).toEqual({ recharge_time_id: 3, pay_way: 'score', pay_type: 'app' })
  })

  it.each([
    ['wechat', 'wxpay'],
    ['alipay', 'alipay'],
    ['score', null],
  ] as const)('%s is paid by %s', (way, provider) => {
    expect(providerOf(way)).toBe(provider)
  })
})

describe('the order of a reply', () => {
  // `pay_info` counts only with `snakeCase`, and `payInfo` wins when both are there. Empty text
  // and null are no order, and neither is a body that is not a record.
  it.each([
    [{ payInfo: 'a=1' }, {}, 'a=1'],
    [{ pay_info: 'a=1' }, {}, null],
    [{ pay_info: 'a=1' }, { snakeCase: true }, 'a=1'],
    [{ payInfo: wechat, pay_info: 'other' }, { snakeCase: true }, wechat],
    [{ payInfo: '', pay_info: null }, { snakeCase: true }, null],
    [{ error: '失败' }, { snakeCase: true }, null],
    ['payInfo', { snakeCase: true }, null],
    [null, {}, null],
  ])('%j (%j) gives %j', (body, opts, order) => {
    expect(orderOf(body, opts)).toEqual(order)
  })

  it('WeChat parameters become a new record of the seven, each as text', () => {
    const out = wechatParamsAsText({ ...wechat, extra: 'x' })
    expect(out).toEqual({ appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'ZM1', timestamp: '1767225600', sign: 'abc' })
    expect(wechatParamsAsText({ appid: 'wx1' }).sign).toBe('')
  })
})

describe('the outcome of the phone payment', () => {
  // The match is case-sensitive, so "Cancel" stays a failure.
  it.each([
    [{ ok: true }, 'paid'],
    [{ ok: false, errMsg: 'requestPayment:fail cancel' }, 'cancelled'],
    [{ ok: false, errMsg: 'user did cancel the order' }, 'cancelled'],
    [{ ok: false, errMsg: 'requestPayment:fail payment declined' }, 'failed'],
    [{ ok: false, errMsg: 'requestPayment:fail Cancel' }, 'failed'],
  ] as const)('%j is %s', (r, outcome) => {
    expect(outcomeOf(r)).toBe(outcome)
  })

  // `wechatAsText` must leave an Alipay order alone, as its text is not a record of parameters.
  it.each([
    ['wechat as received', 'wechat', wechat, {}, 'wxpay', wechat],
    ['wechat as text', 'wechat', wechat, { wechatAsText: true }, 'wxpay', wechatParamsAsText(wechat)],
    ['alipay text unchanged', 'alipay', 'app_id=1&sign=x', { wechatAsText: true }, 'alipay', 'app_id=1&sign=x'],
  ] as const)('hands over %s', async (_n, way, order, opts, provider, orderInfo) => {
    // Drops the calls of earlier rows; the exactly-once check below would count them too.
    pay.mockReset()
    pay.mockResolvedValue({ ok: true })
    expect(await payOrder(way, order, opts)).toBe('paid')
    expect(pay).toHaveBeenCalledExactlyOnceWith({ provider, orderInfo })
  })

  it.each([
    [{ ok: true }, { outcome: 'paid', errMsg: '' }],
    [{ ok: false, errMsg: 'requestPayment:fail service not found' }, { outcome: 'failed', errMsg: 'requestPayment:fail service not found' }],
  ] as const)('gives the wallet text with the outcome of %j', async (r, out) => {
    pay.mockReset()
    pay.mockResolvedValue(r)
    expect(await payOrderWithText('alipay', 'a=1')).toEqual(out)
  })
})
