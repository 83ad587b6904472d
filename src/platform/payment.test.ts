/*
 * Drives payments through the real sheet in the DOM while the HTTP module is replaced, so no
 * notice leaves the test. Orders are first checked for outright refusal; then a payment is
 * started, a button is clicked by its label, and the result, the closed sheet and the recorded
 * requests are compared. The recorded calls and the canned reply are shared by the tests and reset
 * after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted with it.
 */
const http = vi.hoisted(() => ({ calls: [] as unknown[], reply: { ok: true, status: 200, data: { ok: true }, headers: {} } as unknown }))
vi.mock('./http', () => ({
  request: async (opts: unknown) => {
    http.calls.push(opts)
    return http.reply
  },
}))

import { isPaymentOpen, orderProblem, requestPayment } from './payment'

const wechat = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'ZL1', timestamp: 1767225600, sign: 's' }

/**
 * Throws when the label is missing; without a click the payment promise would stay pending and the
 * test would hang.
 */
async function press(label: string) {
  await nextTick()
  const btn = [...document.querySelectorAll<HTMLButtonElement>('.zl-pay-sheet button')].find((b) => b.textContent?.trim() === label)
  if (!btn) throw new Error('no button ' + label)
  btn.click()
}

afterEach(() => {
  http.calls.length = 0
  http.reply = { ok: true, status: 200, data: { ok: true }, headers: {} }
})

describe('orders the wallet refuses outright', () => {
  it.each([
    ['wxpay', wechat, null],
    ['wxpay', { ...wechat, sign: '' }, 'invalid orderInfo'],
    ['wxpay', 'app_id=1', 'invalid orderInfo'],
    ['alipay', 'app_id=1&sign=x', null],
    ['alipay', wechat, 'invalid orderInfo'],
    ['unionpay', 'x', 'service not found'],
  ])('%s with %j', (provider, order, problem) => {
    expect(orderProblem(provider, order)).toBe(problem)
  })

  it('an unknown provider fails at once with "service not found" and opens no sheet', async () => {
    const r = await requestPayment({ provider: 'applepay' as never, orderInfo: 'x' })
    expect(r).toEqual({ ok: false, errMsg: expect.stringContaining('service not found') })
    expect(isPaymentOpen()).toBe(false)
  })
})

describe('the wallet sheet', () => {
  // A null reply keeps the default. The 409 row has ok true because a response arrived, yet only
  // status 200 counts as paid.
  it.each([
    ['支付成功', { ok: true, status: 200, data: { ok: true } }, true, false],
    ['支付成功', { ok: true, status: 409, data: { error: '订单已支付' } }, false, false],
    ['支付成功', { ok: false, errMsg: 'network', timeout: false }, false, false],
    ['支付失败', null, false, false],
    ['取消支付', null, false, true],
  ])('%s (notice %j): ok %s, cancel %s', async (label, reply, ok, cancel) => {
    if (reply) http.reply = reply
    // Not awaited here: it settles only after a button is pressed.
    const paying = requestPayment({ provider: 'wxpay', orderInfo: wechat })
    await press(label)
    const r = await paying
    expect(r.ok).toBe(ok)
    if (!r.ok) expect(r.errMsg.includes('cancel')).toBe(cancel)
    expect(isPaymentOpen()).toBe(false)
    expect(document.querySelector('.zl-pay-sheet')).toBeNull()
    // Only a success tells the server, with the order exactly as the app handed it over.
    expect(http.calls).toEqual(label === '支付成功' ? [expect.objectContaining({ method: 'POST', data: { provider: 'wxpay', orderInfo: wechat } })] : [])
  })

  it('an Alipay order shows its amount', async () => {
    const order = 'app_id=1&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: 'ZL2', total_amount: '25.00' })) + '&sign=x'
    const paying = requestPayment({ provider: 'alipay', orderInfo: order })
    await nextTick()
    expect(document.querySelector('.zl-pay-sheet')?.textContent).toContain('¥25.00')
    // Closes the sheet, since one left open makes the next payment fail as already open.
    await press('取消支付')
    await paying
  })
})
