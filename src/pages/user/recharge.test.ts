/*
 * Checks the pure functions of the recharge page on literal replies and prices, with no request or
 * component involved. Malformed replies must lead to an empty list or record instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { fundFrom, outcomeToast, packagesFrom, payButtonAmount, pointsShown } from './recharge'

describe('recharge page rules', () => {
  it.each([
    [{ rechargeScoreList: { price_list: [{ number: 100, price: '10.00' }, null, { number: 300, price: 30 }] } }, [{ number: 100, price: '10.00' }, { number: 300, price: 30 }]],
    [{ rechargeScoreList: {} }, []],
    [{ rechargeScoreList: { price_list: 'x' } }, []],
    [{ error: '失败' }, []],
    ['text', []],
  ])('packages of %j', (body, list) => {
    expect(packagesFrom(body)).toEqual(list)
  })

  it('shows score_amount, never score_balance, and 0 without it', () => {
    expect(pointsShown(fundFrom({ fund_info: { score_balance: '50.00', score_amount: '350.00' } }))).toBe('350.00')
    // The balance of 50.00 is still in the record, but pointsShown reads score_amount alone and
    // falls back to 0.
    expect(pointsShown(fundFrom({ fund_info: { score_balance: '50.00' } }))).toBe('0')
    expect(fundFrom({ error: 'x' })).toEqual({})
  })

  it.each([
    ['30.00', '¥30.00'],
    [98, '¥98'],
    [0, ''],
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    [undefined, ''],
  ])('the pay button amount for price %j is %j', (price, text) => {
    // Number turns '0.00' into 0, so that text hides the amount too, while 98 stays '¥98' without
    // added decimals.
    expect(payButtonAmount(price)).toBe(text)
  })

  it.each([
    ['paid', '支付成功'],
    ['cancelled', '取消支付'],
    ['failed', '支付失败'],
  ] as const)('%s toasts %s', (o, t) => {
    expect(outcomeToast(o)).toBe(t)
  })
})
