// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin as setup } from '../testing'
import { EXPENSE_IDS_STR, INCOME_IDS_STR } from '../../src/types/bill'

const SCORE = '/user/user/user-score-log/list'
const MONEY = '/user/user/user-money-log/list'

describe('bill logs', () => {
  it('pages the caller\'s own points log, newest first, to its last page', async () => {
    const t = setup()
    const me = t.session(1001)
    // An empty `type` means no filter: `parseTypes` returns null for it.
    const pages = [1, 2, 3].map((p) => t.get(SCORE + '?page=' + p + '&type=', me))
    const [a, b, c] = await Promise.all(pages)
    // 25 entries at ten a page make three pages, the last one holding five.
    expect([a, b, c].map((r) => r.pageInfo)).toEqual([1, 2, 3].map((page) => ({ page, totalPage: 3, totalCount: 25 })))
    expect([a, b, c].map((r) => r.list.length)).toEqual([10, 10, 5])
    const rows = [...a.list, ...b.list, ...c.list]
    expect(new Set(rows.map((r) => r.user_id))).toEqual(new Set([1001]))
    const times = rows.map((r) => r.create_time)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((x, y) => y - x))
    expect(a.list[0]).toMatchObject({ log_type: 1, log_type_name: '每日签到', memo: '连续签到第3天', score_money: '10.00' })
  })

  // 16 and 8 add up to 24 of the 25 entries, so at least one entry shows up just in the unfiltered
  // log.
  it.each([
    ['income', INCOME_IDS_STR, 16],
    ['expense', EXPENSE_IDS_STR, 8],
  ])('filters by the %s ids', async (_what, ids, count) => {
    const t = setup()
    const types = new Set(ids.split(',').map(Number))
    const r = await t.get(SCORE + '?page=1&type=' + encodeURIComponent(ids), t.session(1001))
    // The total counts the filtered entries over all pages, so it can be 16 while the list holds
    // ten.
    expect(r.pageInfo.totalCount).toBe(count)
    expect(r.list.every((row: { log_type: number }) => types.has(row.log_type))).toBe(true)
  })

  it('keeps each user to their own entries in both logs', async () => {
    const t = setup()
    const other = t.session(1003)
    const score = await t.get(SCORE + '?page=1', other)
    const money = await t.get(MONEY + '?page=1', other)
    expect(score.list.map((r: { memo: string }) => r.memo)).toContain('周野的充值')
    expect(money.list).toEqual([expect.objectContaining({ user_id: 1003, money: 20 })])
    expect(score.pageInfo).toEqual({ page: 1, totalPage: 1, totalCount: 3 })
    // Someone without entries gets an empty log, not another's.
    expect(await t.get(MONEY + '?page=1', t.session(1002))).toEqual({ list: [], pageInfo: { page: 1, totalPage: 0, totalCount: 0 } })
  })

  it.each([
    ['no session', SCORE + '?page=1', false],
    ['a forged session', MONEY + '?page=1', true],
  ])('%s is refused', async (_what, path, forged) => {
    const t = setup()
    const auth = forged ? t.cipher.encrypt(JSON.stringify({ uid: 100001, token: 'nope' })) : undefined
    expect(await t.get(path, auth)).toEqual({ login_status: false, error: '请先登录', skip: 'login' })
  })

  // One bad part refuses the whole list instead of being skipped; in '1,,2' that is the empty
  // middle part. The session is valid, since a missing one would be answered first.
  it.each([['1,x'], ['1;DROP'], ['-1'], ['1,,2']])('a type list %j is refused', async (type) => {
    const t = setup()
    expect(await t.get(SCORE + '?page=1&type=' + encodeURIComponent(type), t.session(1001))).toEqual({ error: '参数错误' })
  })

  it('an entry added later shows first', async () => {
    const t = setup()
    // The time 1e10 lies far in the future, which puts the entry at the top of a newest-first log.
    // It is the thirteenth, so the log now needs two pages.
    t.state.db.bills.add('money', 1001, { log_type: 2, log_type_name: '余额充值', amount: 9.9, time: 1e10 })
    const r = await t.get(MONEY + '?page=1', t.session(1001))
    expect(r.list[0]).toMatchObject({ log_type_name: '余额充值', money: '9.9', user_id: 1001 })
    expect(r.pageInfo).toEqual({ page: 1, totalPage: 2, totalCount: 13 })
  })
})
