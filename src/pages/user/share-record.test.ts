/*
 * Runs the referral helpers on literal replies, from the raw reply to the text or row the page
 * shows. Figures pass through statsOf, totalScoreOf and teamFigures in turn, and member rows
 * through enrichMembers. Joined picture addresses depend on $var.qiniu.fileUrl, which is shared
 * and mutable, so a test that expects such an address sets it first.
 */
import { describe, expect, it } from 'vitest'
import { $var } from '@/config/var'
import { DEFAULT_AVATAR, enrichMembers, joinHostPath, memberDate, memberPage, scoreText, statsOf, teamFigures, totalScoreOf } from './share-record'

describe('figures', () => {
  it.each([
    ['level 1, nothing contributed', { referrer_money: 0 }, 1, '0.00'],
    ['level 2, nothing contributed', { referrer_money: 0 }, 2, '0'],
    ['level 1, 12.5', { referrer_money: 12.5 }, 1, '12.5'],
    ['level 3, 12.5', { referrer_money: 12.5 }, 3, '12.5'],
    ['level 1, no stats', null, 1, '0.00'],
    ['level 2, no stats', null, 2, '0'],
  ])('%s', (_what, stats, level, contributed) => {
    const s = statsOf(stats ? { stats } : {})
    // The page keeps level 1's figure from the level-1 reply.
    const total = totalScoreOf(s)
    // Level 1 shows the total passed in, so zero reads '0.00'; the other levels format
    // referrer_money with the fallback '0'. 12.5 is not blank and reads the same on both paths.
    expect(teamFigures(s, level, total).contributed).toBe(contributed)
  })

  it.each([
    [{ stats: { referrer: 4 } }, '4'],
    [{ stats: { referrer: 0 } }, '0'],
    [{}, '0'],
    ['<html>', '0'],
  ])('registered of %j', (reply, text) => {
    expect(teamFigures(statsOf(reply), 2, '0.00').registered).toBe(text)
  })

  it.each([
    [{ referrerScoreAmount: '2000.00' }, '2000.00'],
    [{ referrerScoreAmount: 35 }, '35'],
    [{ referrerScoreAmount: 0 }, '0.00'],
    [{ referrerScoreAmount: '' }, '0.00'],
    [{ error: '请先登录' }, '0.00'],
    [null, '0.00'],
  ])('earned points of %j', (reply, text) => {
    expect(scoreText(reply)).toBe(text)
  })
})

describe('members', () => {
  const cards = {
    list: [
      { user_id: 42, nickname: '卡片名', header: '/avatars/a b.png' },
      { user_id: 42, nickname: '第二张', header: 'x.png' },
      { user_id: 43, nickname: '', header: 'https://cdn.example/h.png' },
      null,
    ],
  }

  it('takes the first card of the same id, else the own name, else a placeholder', () => {
    $var.qiniu.fileUrl = 'https://files.example/'
    // Ids match as text, so '42' finds the cards of 42, and the first of the two wins. User 43 has
    // a card with an empty nickname, hence the own name, and a picture on another host, hence the
    // default avatar.
    const rows = enrichMembers(
      [
        { id: 1, user_id: '42', user_name: '原名' },
        { user_id: 43, user_name: '自己的名字' },
        { user_id: 44, user_name: '没卡片' },
        { user_id: 45 },
      ],
      cards,
    )
    expect(rows.map((r) => [r.nickname, r.avatar])).toEqual([
      ['卡片名', 'https://files.example/avatars/a%20b.png'],
      ['自己的名字', DEFAULT_AVATAR],
      ['没卡片', DEFAULT_AVATAR],
      ['新成员', DEFAULT_AVATAR],
    ])
    expect(rows[0]).toMatchObject({ id: 1, user_id: '42', user_name: '原名' })
  })

  it.each([[{}], [{ list: 'x' }], [null], [{ error: '失败' }]])('a card reply %j leaves own names and the default avatar', (reply) => {
    expect(enrichMembers([{ user_id: 1, user_name: '甲' }, { user_id: 2 }], reply).map((r) => [r.nickname, r.avatar])).toEqual([
      ['甲', DEFAULT_AVATAR],
      ['新成员', DEFAULT_AVATAR],
    ])
  })

  it.each([
    [{ id: 9, user_id: 7 }, '/personals/personals?userId=9'],
    [{ user_id: 7 }, '/personals/personals?userId=7'],
    [{ id: '', user_id: 'a&b' }, '/personals/personals?userId=a%26b'],
    [{}, null],
  ])('%j opens %s', (row, target) => {
    // A filled id wins over user_id, so 9 beats 7, while an empty one counts as absent. Encoding
    // 'a&b' keeps it a single query value.
    expect(memberPage(row)).toBe(target)
  })

  it('shows seconds and milliseconds as the same Shanghai date', () => {
    // Months count from 0 in Date.UTC, so 10 is November. 16:05 UTC on 30 November is 00:05 on 1
    // December in Shanghai, which a date taken in UTC would miss.
    const s = Date.UTC(2026, 10, 30, 16, 5) / 1000
    expect(memberDate({ create_time: s })).toBe('2026-12-01')
    expect(memberDate({ create_time: s * 1000 })).toBe('2026-12-01')
    expect(memberDate({ create_time: '' })).toBe('')
  })

  it.each([
    ['', DEFAULT_AVATAR],
    ['HTTPS://FILES.example/x.png', 'HTTPS://FILES.example/x.png'],
    ['HTTPS://a.example/x.png', DEFAULT_AVATAR],
    ['//k/é.png', 'https://files.example/k/%C3%A9.png'],
  ])('avatar of %j', (key, url) => {
    // The slashes at the end of the host and the start of the key must collapse into one. A
    // complete address is kept only when its host is the configured one, whatever its letter case.
    $var.qiniu.fileUrl = 'https://files.example//'
    expect(joinHostPath(key)).toBe(url)
  })
})
