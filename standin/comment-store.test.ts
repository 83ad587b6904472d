// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CommentStore } from './comment-store'

describe('points balances', () => {
  it('credits to the cent and debits only what is held', () => {
    const s = new CommentStore()
    const u = 424242
    expect(s.balance(u)).toBe(0)
    expect(s.credit(u, 0.1)).toBe(0.1)
    // Plain floating-point addition gives 0.30000000000000004, so this exact match holds only
    // because the store rounds to cents.
    expect(s.credit(u, 0.2)).toBe(0.3)
    expect(s.debit(u, 0.31)).toBe(false)
    expect(s.debit(u, 0.3)).toBe(true)
    expect(s.balance(u)).toBe(0)
  })

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the amount %s both ways and keeps the balance', (bad) => {
    const s = new CommentStore()
    const u = 424242
    s.credit(u, 5)
    // The two directions refuse differently: credit throws, while debit returns false. Neither may
    // touch the 5 points held.
    expect(() => s.credit(u, bad)).toThrow(RangeError)
    expect(s.debit(u, bad)).toBe(false)
    expect(s.balance(u)).toBe(5)
  })

  it('a gift moves its price only when the giver holds it', () => {
    const s = new CommentStore()
    const gift = { ...s.gifts[0], gift_price: '10' }
    s.credit(7001, 15)
    expect(s.give(7001, 7002, gift, 0)).toBe(true)
    // After the first gift 5 of the 15 points remain, below the price of 10, so the second attempt
    // must neither pay the receiver nor record a giving.
    expect(s.give(7001, 7002, gift, 0)).toBe(false)
    expect([s.balance(7001), s.balance(7002)]).toEqual([5, 10])
    expect(s.givings).toHaveLength(1)
  })
})
