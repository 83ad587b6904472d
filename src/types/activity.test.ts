/*
 * Checks the display rules for activities as tables of input and expected text. The functions are
 * pure and `statusTag` takes the clock as an argument, so a fixed `NOW` gives the same result on
 * any day. Many rows feed missing, textual or out-of-range values, since the server's fields may
 * come as numbers, texts or null.
 */
import { describe, expect, it } from 'vitest'
import {
  eventTimeMs,
  memberOptions,
  optionIndex,
  optionValue,
  parseEventFree,
  payText,
  payTypeFormText,
  peopleCountText,
  sexOptions,
  statusTag,
} from './activity'

const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)
/**
 * In seconds, an hour before `NOW`; rows that need milliseconds multiply by 1000.
 */
const PAST = Math.floor(NOW / 1000) - 3600
const AHEAD = Math.floor(NOW / 1000) + 3600

// The end is judged before the start: status 0 with a past end is "已结束", not "未开始".
describe('status tag', () => {
  it.each([
    ['status 0, end in the past', { event_status: 0, start_time: PAST - 3600, end_time: PAST }, '已结束'],
    ['status 1, start ahead', { event_status: 1, start_time: AHEAD, end_time: AHEAD + 3600 }, '未开始'],
    ['status 2, times ahead', { event_status: 2, start_time: AHEAD, end_time: AHEAD + 3600 }, '已结束'],
    ['status 0, no times', { event_status: 0 }, '未开始'],
    ['status 1, running', { event_status: 1, start_time: PAST, end_time: AHEAD }, '进行中'],
    ['status 1, no times', { event_status: 1, start_time: null, end_time: 0 }, '进行中'],
    ['13-digit end in the past', { event_status: 1, end_time: (PAST * 1000).toString() }, '已结束'],
    ['13-digit start ahead read as ms', { event_status: 1, start_time: AHEAD * 1000 }, '未开始'],
    ['date text ahead', { event_status: 1, start_time: '2027-01-02 10:00' }, '未开始'],
  ])('%s', (_, e, tag) => {
    expect(statusTag(e, NOW)).toBe(tag)
  })

  // Values below 1e12 count as seconds, so 1700000000 is multiplied by 1000 and 1700000000123 is
  // kept.
  it.each([
    [1700000000, 1700000000000],
    ['1700000000', 1700000000000],
    [1700000000123, 1700000000123],
    [0, null],
    ['', null],
    ['not a date', null],
  ])('reads %j as %j ms', (v, ms) => {
    expect(eventTimeMs(v)).toBe(ms)
  })
})

describe('display texts', () => {
  // A bound of 0 or none is not set: 0 and 8 give "8人", not a range.
  it.each([
    [3, 3, '3人'],
    [3, 0, '3人'],
    [0, 8, '8人'],
    [3, 8, '3-8人'],
    [0, 0, ''],
    [null, undefined, ''],
  ])('people %j..%j → %j', (min, max, text) => {
    expect(peopleCountText(min, max)).toBe(text)
  })

  it.each([
    [{ event_pay_type: 1, event_money: '12.50' }, '线上支付 12.5元/人'],
    [{ event_pay_type: 2 }, '线下AA 总费用0元'],
    [{ event_pay_type: 2, event_amount: 300 }, '线下AA 总费用300元'],
    [{ event_pay_type: 0, event_money: 5 }, '免费'],
    [{ event_pay_type: 7 }, '免费'],
  ])('pay text of %j', (e, text) => {
    expect(payText(e)).toBe(text)
  })

  // The form text compares strictly, so the text '1' falls back to "免费", whereas `payText`
  // converts its type first.
  it.each([
    [0, '免费'],
    [1, '线上固定'],
    [2, '线下AA'],
    [5, '免费'],
    ['1', '免费'],
  ])('form pay text of %j', (v, text) => {
    expect(payTypeFormText(v)).toBe(text)
  })
})

describe('choices', () => {
  it.each([
    ['{"pay_type":1,"money":9}', { pay_type: 1, money: 9 }],
    ['{broken', {}],
    [undefined, {}],
    ['[1,2]', {}],
  ])('event_free %j', (text, obj) => {
    expect(parseEventFree(text)).toEqual(obj)
  })

  // The placeholder takes position 0, so in `sexOptions` each value sits one position higher:
  // value 2 is at position 3.
  it('maps positions to values and back; outside values show 请选择', () => {
    expect(optionValue(sexOptions, 0)).toBeNull()
    expect(optionValue(sexOptions, 1)).toBe(0)
    expect(optionValue(sexOptions, 3)).toBe(2)
    expect(optionValue(memberOptions, 9)).toBeNull()
    expect(optionIndex(sexOptions, 2)).toBe(3)
    expect(optionIndex(sexOptions, 0)).toBe(1)
    expect(optionIndex(memberOptions, 5)).toBe(0)
    expect(optionIndex(memberOptions, undefined)).toBe(0)
  })
})
