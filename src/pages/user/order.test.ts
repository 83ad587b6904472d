/*
 * Checks the bill log's rules as pure functions: rows go in as plain objects, and ids, text,
 * colours or booleans come out. The cases build up from the filter ids, through reading and
 * rounding a single amount, to the income test, and end with billView, which combines title, date,
 * amount and colour for one row. Most rules run against both logs, because the points log reads
 * score_money and the balance log reads money.
 */
import { describe, expect, it } from 'vitest'
import {
  EXPENSE_COLOUR,
  EXPENSE_IDS_STR,
  INCOME_COLOUR,
  INCOME_IDS_STR,
  billTitle,
  billView,
  checkIsIncome,
  filterType,
  footerText,
  formatAmount,
  keepRow,
} from './order'

describe('filter ids', () => {
  it('sends the fixed id lists, the same text for both logs', () => {
    // The counts and the full text below pin what a request sends. The expense text has 16 ids
    // because it includes 9, which the 15-entry colouring list lacks.
    expect(INCOME_IDS_STR.split(',')).toHaveLength(27)
    expect(EXPENSE_IDS_STR.split(',')).toHaveLength(16)
    expect(filterType('score', 'all')).toBe('')
    expect(filterType('money', 'all')).toBe('')
    expect(filterType('money', 'income')).toBe(filterType('score', 'income'))
    expect(filterType('money', 'expense')).toBe(filterType('score', 'expense'))
    expect(filterType('score', 'expense')).toBe('0,3,4,7,9,17,19,30,40,50,61,65,80,90,100,800')
  })
})

describe('amounts', () => {
  // The sign is dropped before rounding, so -0.125 becomes 12.5, then 13, then 0.13. 1.005 is
  // scaled as the text "1.005e2" to 100.5 and rounds to 101, giving 1.01. Text that is no number
  // comes back trimmed.
  it.each([
    [-12.5, '12.50'],
    ['-12.5', '12.50'],
    [30, '30.00'],
    ['8', '8.00'],
    [1.005, '1.01'],
    [-0.125, '0.13'],
    [2.344, '2.34'],
    ['  7.1 ', '7.10'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('%j reads %s', (v, text) => {
    expect(formatAmount(v)).toBe(text)
  })

  it.each([
    [0, false],
    ['0.00', false],
    [-0, false],
    ['0', false],
    [0.01, true],
    ['-3', true],
    // Not a number: the row stays.
    ['', true],
    [null, true],
    ['n/a', true],
  ])('a row of %j is kept: %s', (v, kept) => {
    expect(keepRow({ score_money: v as never }, 'score')).toBe(kept)
    expect(keepRow({ money: v as never }, 'money')).toBe(kept)
  })

  // The other log's field is non-zero in each row, so reading the wrong field would keep the row
  // and fail here.
  it('reads the amount field of the log shown', () => {
    expect(keepRow({ score_money: 5, money: 0 }, 'money')).toBe(false)
    expect(keepRow({ score_money: 0, money: 5 }, 'score')).toBe(false)
  })
})

describe('income or expense', () => {
  // The checks run in order: a negative amount, then the type id, then, for points, the title.
  // Type "800" matches because it is converted to a number first.
  it.each([
    ['a negative amount', { log_type: 1, log_type_name: '签到', score_money: -12.5 }, false, false],
    ['an income type', { log_type: 1, log_type_name: '签到', score_money: 10 }, true, true],
    ['an expense type, positive', { log_type: 3, log_type_name: '', score_money: 10 }, false, false],
    ['an expense type as text', { log_type: '800', log_type_name: '', score_money: '10' }, false, false],
    // 9 is filtered as an expense but not coloured as one.
    ['type 9, positive', { log_type: 9, log_type_name: '', score_money: 10 }, true, true],
    // Names only count in the points log.
    ['an expense name of an unlisted type', { log_type: 555, log_type_name: '兑换', score_money: 5 }, false, true],
    ['an unknown type', { log_type: 555, log_type_name: '其他', score_money: 5 }, true, true],
    ['no type, no name', { score_money: 5 }, true, true],
  ])('%s', (_what, row, points, balance) => {
    expect(checkIsIncome(row, 'score')).toBe(points)
    // The amount is copied into money, since the balance log ignores score_money.
    expect(checkIsIncome({ ...row, money: row.score_money }, 'money')).toBe(balance)
  })
})

describe('row view', () => {
  it.each([
    [{ log_type_name: '充值', log_type: 1 }, '充值'],
    [{ log_type_name: '', log_type: 15 }, '15'],
    [{ log_type: '15' }, '15'],
    [{}, '账单记录'],
    [{ log_type_name: '', log_type: null }, '账单记录'],
    [{ log_type_name: '', log_type: 0 }, '账单记录'],
  ])('%j is titled %s', (row, title) => {
    expect(billTitle(row as never)).toBe(title)
  })

  it('shows the Shanghai date of seconds and of milliseconds, the amount and the colour', () => {
    // 2026-12-31 16:30 UTC is already 1 January in Shanghai.
    const s = Date.UTC(2026, 11, 31, 16, 30) / 1000
    // 16:30 UTC plus eight hours is 00:30 the next day. The amount loses its minus sign, so the
    // colour alone marks the expense.
    const a = billView({ id: 7, log_type: 3, log_type_name: '购买', memo: '会员', create_time: s, score_money: '-20' }, 'score', 0)
    expect(a).toEqual({ key: '0:7', title: '购买', memo: '会员', date: '2027-01-01', amount: '20.00', colour: EXPENSE_COLOUR })
    const b = billView({ log_type: 1, log_type_name: '充值', memo: '', create_time: s * 1000, money: 6 }, 'money', 1)
    expect(b).toMatchObject({ date: '2027-01-01', amount: '6.00', colour: INCOME_COLOUR })
    // One millisecond before midnight in Shanghai.
    expect(billView({ create_time: Date.UTC(2026, 11, 31, 16) - 1, money: 1 } as never, 'money', 2).date).toBe('2026-12-31')
    expect(billView({ create_time: '', money: 1 } as never, 'money', 2).date).toBe('')
  })

  // The failed text comes from the pager's shared RETRY_TEXT, so rewording it there breaks this
  // case.
  it.each([
    ['loading', '加载中...'],
    ['refreshing', '加载中...'],
    ['ended', '没有更多了'],
    ['idle', '上拉加载更多'],
    ['loaded', '上拉加载更多'],
    ['failed', '加载失败，点击重试'],
  ] as const)('footer while %s', (status, text) => {
    expect(footerText(status)).toBe(text)
  })
})
