/*
 * Checks the texts and figures of the mine tab against tables of account, fund and count records,
 * many of them empty or malformed. The functions are pure, so nothing is mocked, and the time is
 * passed in as fixed seconds rather than read from a clock. For the membership card, a reply first
 * goes through `takeAccountTimes`, and its result feeds `vipCard` or `isVip`.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR, amountText, countText, avatarOf, countIn, displayName, isVip, recordOf, scoreText, signLine, takeAccountTimes, vipCard } from './user'

const HOST = 'https://files.test/'
/**
 * Zero stands for "not read yet" in both fields.
 */
const NONE = { serverTime: 0, vipExpireTime: 0 }
const T = 1_800_000_000

describe('the profile row', () => {
  // An empty `user_id` counts as absent, so `id` 55 is used; with neither, the bare word remains.
  it.each([
    [{ nickname: '林小鹿', user_id: 1 }, '林小鹿'],
    [{ nickname: '', user_id: 123 }, '用户123'],
    [{ nickname: '', id: 55 }, '用户55'],
    [{ user_id: '', id: 55 }, '用户55'],
    [{ nickname: '' }, '用户'],
    [{}, '用户'],
  ])('%j is named %s', (user, want) => {
    expect(displayName(user)).toBe(want)
  })

  it.each([
    [{ sign: '周末爬山' }, '周末爬山'],
    [{ sign: '' }, '暂无个性签名'],
    [{}, '暂无个性签名'],
  ])('%j signs %s', (user, want) => {
    expect(signLine(user)).toBe(want)
  })

  // A bare key is joined to the host and percent-encoded, and a full address on that host stays as
  // it is. The address on another host falls back to the packaged logo.
  it.each([
    [{}, '/static/icon/logo-zlv.png'],
    [{ header: '' }, '/static/icon/logo-zlv.png'],
    [{ header: 'seed/avatar-1001.png' }, 'https://files.test/seed/avatar-1001.png'],
    [{ header: '/u/头像.png' }, 'https://files.test/u/%E5%A4%B4%E5%83%8F.png'],
    [{ header: 'https://files.test/a.png' }, 'https://files.test/a.png'],
    [{ header: 'https://cdn.test/a.png' }, DEFAULT_AVATAR],
  ])('%j shows %s', (user, want) => {
    expect(avatarOf(user, HOST)).toBe(want)
  })
})

describe('balances and counts', () => {
  // An empty record has been read and shows zero, while null has not been read and shows a dash.
  // Other figures pass unformatted: the number 3 stays "3", not "3.00".
  it.each([
    [{}, '0.00', '0'],
    [{ amount: 0, score_balance: 0 }, '0.00', '0'],
    [{ amount: '', score_balance: '' }, '0.00', '0'],
    [{ amount: '12.50', score_balance: '120.00' }, '12.50', '120.00'],
    [{ amount: 3, score_balance: 15 }, '3', '15'],
    [null, '-', '-'],
  ])('%j shows %s yuan and %s points', (fund, amount, score) => {
    expect([amountText(fund), scoreText(fund)]).toEqual([amount, score])
  })

  // Counts are whole and not negative: 7.9 becomes 7 and -3 becomes 0. Text that is no number, or
  // a body that is no record, also gives 0.
  it.each([
    [{ user_fan_count: 3 }, 3],
    [{ user_fan_count: '7' }, 7],
    [{}, 0],
    [{ user_fan_count: 'many' }, 0],
    [{ user_fan_count: -3 }, 0],
    [{ user_fan_count: 7.9 }, 7],
    ['<html>', 0],
  ])('the count reply %j shows %i', (body, want) => {
    expect(countIn(body, 'user_fan_count')).toBe(want)
  })

  it('a count not read yet reads "-", a read zero reads 0', () => {
    expect([countText(null), countText(0), countText(12)]).toEqual(['-', '0', '12'])
  })

  it('takes an empty record for a reply without the record', () => {
    expect(recordOf({ fund_info: null }, 'fund_info')).toEqual({})
    expect(recordOf({ fund_info: { amount: 1 } }, 'fund_info')).toEqual({ amount: 1 })
  })
})

describe('the membership card', () => {
  // Days are used only above 86400 seconds. Exactly 86400 is 24 hours, one second more rounds up
  // to 2 days, and 90 seconds round up to 1 hour. An expiry equal to the current time has already
  // ended.
  it.each([
    ['86400 s left', T + 86400, ['尊贵会员', '还有 24 小时到期', '续费']],
    ['one second more', T + 86401, ['尊贵会员', '还有 2 天到期', '续费']],
    ['90 s left', T + 90, ['尊贵会员', '还有 1 小时到期', '续费']],
    ['ten days and a bit', T + 10 * 86400 + 5, ['尊贵会员', '还有 11 天到期', '续费']],
    ['expiring now', T, ['开通会员', '享更多功能', '开通']],
    ['expired', T - 1, ['开通会员', '享更多功能', '开通']],
  ])('%s', (_what, expire, want) => {
    const t = takeAccountTimes(NONE, { now_time: T, user_info: { expire_time: expire } })
    const card = vipCard(t)
    expect([card.title, card.tips, card.action]).toEqual(want)
  })

  // The expiry is kept all the same, so the card can turn to member as soon as a server time
  // arrives.
  it('is no member while the server has not told its time, whatever the expiry', () => {
    const t = takeAccountTimes(NONE, { user_info: { expire_time: T + 86400 * 30 } })
    expect(t).toEqual({ serverTime: 0, vipExpireTime: T + 86400 * 30 })
    expect(vipCard(t)).toEqual({ title: '开通会员', tips: '享更多功能', action: '开通' })
  })

  // Zero, as number or text, counts as missing. Decimal texts are cut down, so "1800000500.7"
  // gives T + 500.
  it.each([
    ['missing fields keep the old values', {}, { serverTime: T, vipExpireTime: T + 100 }],
    ['zero values keep the old values', { now_time: 0, user_info: { expire_time: '0' } }, { serverTime: T, vipExpireTime: T + 100 }],
    ['decimal texts are taken whole', { now_time: '1800000500.7', user_info: { expire_time: '1800009000.2' } }, { serverTime: T + 500, vipExpireTime: T + 9000 }],
  ])('%s', (_what, body, want) => {
    expect(takeAccountTimes({ serverTime: T, vipExpireTime: T + 100 }, body)).toEqual(want)
    expect(isVip(want)).toBe(want.vipExpireTime > want.serverTime)
  })
})
