/*
 * Checks the sign-in rules as plain functions of a reply and a clock value, with no page mounted.
 * Raw reply objects go through toSignInfo, and the resulting record feeds the run, the day strip
 * and the rewards, so those cases also cover how text, missing and odd fields are read. The rules
 * read local calendar fields, so the expected dates hold only when the tests run in Shanghai time.
 */
import { describe, expect, it } from 'vitest'
import {
  awardedPoints,
  baseReward,
  calcStreak,
  dayFrom,
  displayDays,
  fundOf,
  replyError,
  rewardText,
  shownRun,
  stageRewards,
  toSignInfo,
  type DayCell,
} from './signin'

// 2027-01-10 08:00 in Shanghai; the early-morning clock is 00:30 the same local day (16:30 UTC the day before).
const NOW = new Date('2027-01-10T08:00:00+08:00').getTime()
const EARLY = new Date('2027-01-10T00:30:00+08:00').getTime()
const HOST = 'http://api.test'

/** Entries for the given day offsets from NOW, each with its `times`. */
function signed(...offsets: number[]): Record<string, { times: number }> {
  // `times` is the place in the argument list, so signed(-3, -2, -1) gives yesterday 3. The run
  // looks at the date keys alone; yesterday's `times` counts only in todayNumber, when signInTimes
  // gives no positive number.
  return Object.fromEntries(offsets.map((o, k) => [dayFrom(NOW, o), { times: k + 1 }]))
}

/** A cell in short: day number, offset date, and "已领" or the reward. */
const brief = (c: DayCell) => (c.type === 'ellipsis' ? '…' : `${c.dayNumber}@${c.date.slice(5)}${c.isToday ? '*' : ''}:${c.signed ? '已领' : '+' + c.rewardAmount}`)

describe('local dates', () => {
  // The Date constructor carries day numbers over: 10 - 10 is day 0 of January, which is 31
  // December, and 1 - 1 is day 0 of March, which is 29 February in 2024.
  it.each([
    [NOW, 0, '2027-01-10'],
    [NOW, -1, '2027-01-09'],
    [NOW, -10, '2026-12-31'],
    [EARLY, 0, '2027-01-10'],
    [EARLY, -1, '2027-01-09'],
    [new Date('2024-03-01T08:00:00+08:00').getTime(), -1, '2024-02-29'],
  ])('%s shifted by %i days is %s in Shanghai', (now, offset, want) => {
    expect(dayFrom(now, offset)).toBe(want)
  })
})

describe('the run', () => {
  const many = (n: number) => Array.from({ length: n }, (_, k) => -(k + 1))
  // The count starts at yesterday and stops at the first missing date, so a gap yesterday gives 0
  // however many days were signed before it. 400 signed days stop at STREAK_MAX, and today is
  // added outside that limit, which is why 366 can be shown.
  it.each([
    ['never signed', [], 0, 0],
    ['yesterday and the day before', [-2, -1], 2, 2],
    ['those and today', [-2, -1, 0], 2, 3],
    ['a gap two days ago, yesterday signed', [-3, -1], 1, 1],
    ['a gap two days ago, yesterday and today signed', [-3, -1, 0], 1, 2],
    ['a gap yesterday', [-3, -2], 0, 0],
    ['only today', [0], 0, 1],
    ['the last 400 days', many(400), 365, 365],
    ['the last 400 days and today', [...many(400), 0], 365, 366],
  ])('%s: %i up to yesterday, %i shown', (_what, days, streak, shown) => {
    const info = toSignInfo({ signInList: signed(...days) })
    expect(calcStreak(info, NOW)).toBe(streak)
    expect(shownRun(info, NOW)).toBe(shown)
  })

  it('counts by the local day just after midnight', () => {
    const info = toSignInfo({ signInList: { '2027-01-09': { times: 1 } } })
    // One day back from 00:30 on the 10th is 00:30 on the 9th, which is signed; the 8th is missing
    // and ends the run at 1. Read in UTC, the same step would land on the 8th.
    expect(calcStreak(info, EARLY)).toBe(1)
    expect(shownRun(info, EARLY)).toBe(1)
  })
})

describe('the strip of six days', () => {
  const base = [{ number: '5.00', img: '/static/signin/coin.png' }]
  // From a run of 4 on, the strip is the first day, an ellipsis and four days from today. With 10,
  // the first day lies 9 back, on 01-01, and shows as signed even though the map is empty. With
  // shorter runs a past cell follows the map, so a missing 01-09 stays unsigned. Without a server
  // run, yesterday's 5 makes today 6.
  it.each([
    ['a user who never signed', { signInTimes: 0 }, ['1@01-10*:+5', '2@01-11:+5', '3@01-12:+5', '4@01-13:+5', '5@01-14:+5', '6@01-15:+5']],
    [
      'a run of 3 ending today',
      { signInTimes: 3, signInList: signed(-2, -1, 0) },
      ['1@01-08:已领', '2@01-09:已领', '3@01-10*:已领', '4@01-11:+5', '5@01-12:+5', '6@01-13:+5'],
    ],
    [
      'a run of 10: the first day, then today and three more',
      { signInTimes: 10, signInList: {} },
      ['1@01-01:已领', '…', '10@01-10*:+5', '11@01-11:+5', '12@01-12:+5', '13@01-13:+5'],
    ],
    [
      'no server run, yesterday at 5',
      { signInTimes: 0, signInList: { [dayFrom(NOW, -1)]: { times: '5' } } },
      ['1@01-05:已领', '…', '6@01-10*:+5', '7@01-11:+5', '8@01-12:+5', '9@01-13:+5'],
    ],
    ['a run of 4 starts the folded layout', { signInTimes: '4', signInList: signed(-3, -2, -1) }, ['1@01-07:已领', '…', '4@01-10*:+5', '5@01-11:+5', '6@01-12:+5', '7@01-13:+5']],
    ['a run of 2 with a missing day in the map', { signInTimes: 2, signInList: signed(0) }, ['1@01-09:+5', '2@01-10*:已领', '3@01-11:+5', '4@01-12:+5', '5@01-13:+5', '6@01-14:+5']],
    ['a run that is not a number', { signInTimes: 'x' }, ['1@01-10*:+5', '2@01-11:+5', '3@01-12:+5', '4@01-13:+5', '5@01-14:+5', '6@01-15:+5']],
  ])('%s', (_what, reply, want) => {
    expect(displayDays(toSignInfo({ prizeList: base, ...reply }), NOW, HOST).map(brief)).toEqual(want)
  })

  it('a dated prize takes the place of the base reward on its day only', () => {
    const info = toSignInfo({ prizeList: base, prizeData: [{ date: dayFrom(NOW, 1), number: 10, img: '/static/signin/gift.png' }] })
    // An ellipsis cell has neither reward nor picture, so it must be filtered out before those
    // fields are read. Here today is day 1, so all six cells stay and the prize for tomorrow is
    // the second.
    const cells = displayDays(info, NOW, HOST).filter((c) => c.type === 'normal')
    expect(cells.map((c) => [c.rewardAmount, c.fullImg])).toEqual([
      ['5', HOST + '/static/signin/coin.png'],
      ['10', HOST + '/static/signin/gift.png'],
      ...Array(4).fill(['5', HOST + '/static/signin/coin.png']),
    ])
  })

  it('signed days show the packaged picture; without prizes the reward is 0 and there is no picture', () => {
    const cells = displayDays(toSignInfo({ signInTimes: 2, signInList: signed(-1, 0) }), NOW, HOST)
    // Yesterday and today are signed and take the packaged picture without the host in front; the
    // third cell is tomorrow, where an empty picture path stays empty instead of becoming the bare
    // host.
    expect(cells.slice(0, 3).map((c) => c.type === 'normal' && [c.fullImg, c.rewardAmount])).toEqual([
      ['/static/icon/signin.png', '0'],
      ['/static/icon/signin.png', '0'],
      ['', '0'],
    ])
  })
})

describe('rewards', () => {
  it.each([
    ['5.00', '5'],
    ['2.50', '2.5'],
    [3, '3'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('a reward of %j shows as %s', (v, want) => {
    expect(rewardText(v)).toBe(want)
  })

  it('marks a stage current one day before it and completed from its length on', () => {
    const info = toSignInfo({ levelList: [{ times: 7, number: 30, img: '/s7.png' }, { times: '3', number: '10', img: '' }] })
    const at = (run: number) => stageRewards(info, HOST, run).map((s) => [s.times, s.completed, s.current])
    // With a run of 6, 6 + 1 equals 7, so the longer stage is current, while 6 is already past 3.
    // The rows keep the reply's order, and the text "3" comes out as a number.
    expect(at(6)).toEqual([
      [7, false, true],
      [3, true, false],
    ])
    // Reaching the length ends the current mark: 7 + 1 is no longer 7, so a stage is never both
    // completed and current.
    expect(at(7)).toEqual([
      [7, true, false],
      [3, true, false],
    ])
    expect(at(2)).toEqual([
      [7, false, false],
      [3, false, true],
    ])
    expect(stageRewards(info, HOST, 0).map((s) => s.fullImg)).toEqual([HOST + '/s7.png', ''])
  })

  it.each([
    ['the server award', { prize: { number: 8 } }, [{ number: 5, img: '' }], 8],
    ['the base reward when the award is 0', { prize: { number: 0 } }, [{ number: '5.00', img: '' }], '5.00'],
    ['the base reward without an award', {}, [{ number: 5, img: '' }], 5],
    ['1 when neither is known', { prize: { number: '' } }, [], '1'],
    ['1 when the base reward is 0', {}, [{ number: '0.00', img: '' }], '1'],
  ])('the dialog shows %s', (_what, reply, prizeList, want) => {
    // toBe also compares the type: an award or base reward comes back just as the server sent it,
    // "5.00" included, while the last resort is the text "1". A "0.00" counts as not given because
    // its shortest form is "0".
    expect(awardedPoints(reply, baseReward(toSignInfo({ prizeList }), HOST))).toBe(want)
  })
})

describe('a reply with missing or malformed fields', () => {
  it('counts as the empty record, so the page still draws day 1 today', () => {
    const info = toSignInfo({ signInList: [], prizeList: 'x', levelList: null, error: 'oops' })
    // An array is no record of dates, a text is no list, and the `error` field is not carried
    // over. Later code can therefore read all five fields without checking them.
    expect(info).toEqual({ signInTimes: 0, signInList: {}, prizeList: [], prizeData: [], levelList: [] })
    expect(brief(displayDays(info, NOW, HOST)[0])).toBe('1@01-10*:+0')
    expect(baseReward(info, HOST)).toEqual({ number: 0, img: '', fullImg: '' })
  })
})

describe('other replies', () => {
  // A null fund_info and a body that is no record both give an empty record, so reading a balance
  // from the result cannot throw.
  it.each([
    [{ fund_info: { score_balance: '65.00' } }, { score_balance: '65.00' }, ''],
    [{ fund_info: null, error: '请先登录' }, {}, '请先登录'],
    ['<html>', {}, ''],
  ])('%j gives the balances %j and the error %j', (body, fund, error) => {
    expect(fundOf(body)).toEqual(fund)
    expect(replyError(body)).toBe(error)
  })
})
