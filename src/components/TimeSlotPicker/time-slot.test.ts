/*
 * Exercises the slot logic without a component: a state object is opened at a given moment,
 * scrolled with onPickerChange and confirmed, and the tests read its columns and stored times.
 * Opening must come first, because it sets the limit date and the month list the later steps rely
 * on. Positions are indexes into the current columns, so the same number can mean another day or
 * slot once a column has been rebuilt.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { confirmTime, createTimeSlotState, formatDate, onPickerChange, openTimePicker, type TimeSlotState } from './time-slot'

// getTimezoneOffset counts minutes behind UTC, so UTC+8 gives -480. Throwing here stops the whole
// file with one clear message instead of a scatter of wrong dates.
beforeAll(() => {
  // Slots are wall-clock times: these cases are written for Asia/Shanghai.
  if (new Date(2026, 0, 1).getTimezoneOffset() !== -480) throw new Error('run with TZ=Asia/Shanghai')
})
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Local wall-clock time in Asia/Shanghai (the tests run with TZ set). */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

/**
 * Passing `s` lets a test open a state that already holds a time; without it each call gets a
 * fresh state.
 */
function openAt(now: number, type: 'start' | 'end' = 'start', s: TimeSlotState = createTimeSlotState()) {
  vi.setSystemTime(now)
  openTimePicker(s, type, Date.now())
  return s
}

/** What the three columns show at the scrolled positions. */
function shown(s: TimeSlotState): string {
  // Reads tempPickerValue, which follows scrolling, and not pickerValue, which is set on opening
  // only.
  const [m, d, t] = s.tempPickerValue
  return `${s.monthList[m].label} ${s.dayList[d]}日 ${s.timeList[t]}`
}

describe('opening a start on an ordinary day', () => {
  // The default is now plus 30 minutes, then rounded: 10:14 gives 10:44 and so 10:30, while 10:15
  // gives 10:45 and so 11:00. 23:20 gives 23:50, where the next hour would leave the day, so it
  // stays at 23:30.
  it.each([
    ['10:05', [10, 5], '2026年3月 10日 10:30', '10:30'],
    ['10:14', [10, 14], '2026年3月 10日 10:30', '10:30'],
    ['10:15', [10, 15], '2026年3月 10日 11:00', '10:30'],
    ['10:50', [10, 50], '2026年3月 10日 11:30', '11:00'],
    ['23:10', [23, 10], '2026年3月 10日 23:30', '23:30'],
    ['23:20', [23, 20], '2026年3月 10日 23:30', '23:30'],
    ['23:40', [23, 40], '2026年3月 11日 00:00', '23:30'],
  ])('at %s', (_t, [h, m], defaultShown, firstToday) => {
    const s = openAt(at(2026, 3, 10, h, m))
    expect(shown(s)).toBe(defaultShown)
    expect(s.pickerValue).toEqual(s.tempPickerValue)
    // Slots offered today, whatever day the default falls on.
    onPickerChange(s, [0, 0, 0])
    expect(s.dayList[0]).toBe(10)
    expect(s.timeList[0]).toBe(firstToday)
    // After 23:40 no slot is left, yet the list falls back to 23:30, so the column for the limit
    // day is never empty.
    if (h === 23) expect(s.timeList).toEqual(['23:30'])
  })
})

describe('limits at month and year ends', () => {
  it('a start opened on 20 December offers December to May and days up to 31 May', () => {
    const s = openAt(at(2026, 12, 20, 9, 0))
    expect(s.monthList.map((m) => m.label)).toEqual(['2026年12月', '2027年1月', '2027年2月', '2027年3月', '2027年4月', '2027年5月'])
    expect(s.dayList[0]).toBe(20)
    onPickerChange(s, [5, 0, 0])
    expect([s.dayList[0], s.dayList.at(-1), s.dayList.length]).toEqual([1, 31, 31])
    expect(s.timeList).toHaveLength(48)
  })

  // The month list starts at the month of the limit, not of the default, so a default that crosses
  // into the next month sits at position 1.
  it.each([
    ['the last day of a month', at(2027, 1, 31, 23, 40), '2027年2月 1日 00:00', [1, 0, 0]],
    ['new year’s eve', at(2026, 12, 31, 23, 40), '2027年1月 1日 00:00', [1, 0, 0]],
    ['the last day of a leap February', at(2028, 2, 29, 23, 40), '2028年3月 1日 00:00', [1, 0, 0]],
  ])('23:40 or later on %s defaults to midnight of the next month', (_what, now, defaultShown, positions) => {
    const s = openAt(now)
    expect(shown(s)).toBe(defaultShown)
    expect(s.tempPickerValue).toEqual(positions)
    confirmTime(s)
    // Turns the column text into formatDate's form: "2027年2月 1日 00:00" becomes "2027-02-01 00:00".
    expect(formatDate(s.startPicker)).toBe(defaultShown.replace(/(\d+)年(\d+)月 (\d+)日 /, (_m, y, mo, d) => `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')} `))
  })

  it('scrolling from a month that starts on day 20 keeps the day position: position 3 goes from day 23 to day 4', () => {
    const s = openAt(at(2026, 4, 20, 8, 0))
    // April's days run from 20 to 30, so index 3 is 23; May's run from 1, so the same index is 4.
    onPickerChange(s, [0, 3, 0])
    expect(s.dayList[3]).toBe(23)
    onPickerChange(s, [1, 3, 0])
    expect(shown(s)).toBe('2026年5月 4日 00:00')
  })

  it('a day position past the end of a shorter month becomes the first day', () => {
    const s = openAt(at(2027, 1, 1, 8, 0))
    // Index 30 is 31 January. February 2027 has 28 days, so 30 is out of range and falls to 0,
    // while slot 47 still exists and stays at 23:30.
    onPickerChange(s, [0, 30, 47])
    expect(shown(s)).toBe('2027年1月 31日 23:30')
    onPickerChange(s, [1, 30, 47])
    expect(shown(s)).toBe('2027年2月 1日 23:30')
  })

  it('moving back to the limit day cuts the slots and resets a slot past their end', () => {
    const s = openAt(at(2026, 3, 10, 20, 0))
    // The 11th has all 48 slots and index 46 is 23:00. The 10th keeps only the seven slots from
    // 20:30 to 23:30, so 46 falls to 0.
    onPickerChange(s, [0, 1, 46])
    expect(shown(s)).toBe('2026年3月 11日 23:00')
    onPickerChange(s, [0, 0, 46])
    expect(shown(s)).toBe('2026年3月 10日 20:30')
  })
})

describe('start and end', () => {
  it('an end after a start at 10:00 offers that day from 10:30 and defaults to it', () => {
    const s = openAt(at(2026, 3, 10, 8, 0))
    // The start becomes the limit for the end, and slots must lie strictly after it, so 10:00
    // itself is not offered.
    s.startPicker = at(2026, 3, 12, 10, 0)
    openTimePicker(s, 'end', Date.now())
    expect(shown(s)).toBe('2026年3月 12日 10:30')
    expect(s.dayList[0]).toBe(12)
    onPickerChange(s, [0, 0, 0])
    expect(s.timeList[0]).toBe('10:30')
  })

  it('an end after a start of 23:30 on the same day can only equal the start', () => {
    const s = openAt(at(2026, 3, 10, 23, 35))
    // The first confirm takes the default, midnight of the 11th. Only the second opening, scrolled
    // back to the 10th, stores the 23:30 start this case needs.
    confirmTime(s)
    openTimePicker(s, 'start', Date.now())
    onPickerChange(s, [0, 0, 0])
    confirmTime(s)
    expect(formatDate(s.startPicker)).toBe('2026-03-10 23:30')
    openTimePicker(s, 'end', Date.now())
    onPickerChange(s, [0, 0, 0])
    expect(s.timeList).toEqual(['23:30'])
    confirmTime(s)
    expect(s.endPicker).toBe(s.startPicker)
  })

  it('a first or different start clears the end; the same start again keeps it', () => {
    const s = openAt(at(2026, 3, 10, 9, 0))
    // No start is held yet, so the first confirmed moment differs from null and clears this end.
    s.endPicker = at(2026, 3, 20, 12, 0)
    confirmTime(s)
    expect(s.endPicker).toBeNull()
    openTimePicker(s, 'end', Date.now())
    confirmTime(s)
    const end = s.endPicker
    openTimePicker(s, 'start', Date.now())
    confirmTime(s)
    expect(s.endPicker).toBe(end)
    openTimePicker(s, 'start', Date.now())
    // Month and day stay put, so no column is rebuilt and only the slot moves, from 09:30 to
    // 11:00.
    onPickerChange(s, [0, 0, 3])
    confirmTime(s)
    expect(s.endPicker).toBeNull()
  })
})

describe('reopening a field', () => {
  // A held time at or after the limit is rounded as it stands, with no half hour added: 10:20
  // gives 10:30. A past one gives way to now plus 30 minutes. November lies outside March to
  // August, so the month falls to position 0; day 25 is still found there, but day 5 is not and
  // falls to the 10th, where 09:00 is no longer offered.
  it.each([
    ['a chosen time ahead', at(2026, 3, 15, 14, 30), '2026年3月 15日 14:30'],
    ['a stored time at 10:20', at(2026, 3, 15, 10, 20), '2026年3月 15日 10:30'],
    ['a stored time at 10:50', at(2026, 3, 15, 10, 50), '2026年3月 15日 11:00'],
    ['a start in the past', at(2026, 3, 1, 9, 0), '2026年3月 10日 09:30'],
    ['a time more than six months ahead, same day offered', at(2026, 11, 25, 9, 0), '2026年3月 25日 09:00'],
    ['a time more than six months ahead, day not offered', at(2026, 11, 5, 9, 0), '2026年3月 10日 09:30'],
  ])('%s', (_what, held, expected) => {
    const s = createTimeSlotState()
    s.startPicker = held
    openAt(at(2026, 3, 10, 9, 0), 'start', s)
    expect(shown(s)).toBe(expected)
  })
})

describe('formatDate', () => {
  // Seconds are cut off, not rounded: 23:59:59 still reads 23:59.
  it.each([
    [at(2026, 3, 5, 9, 30), '2026-03-05 09:30'],
    [at(2026, 12, 31, 23, 59) + 59000, '2026-12-31 23:59'],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (ms, text) => {
    expect(formatDate(ms)).toBe(text)
  })
})
