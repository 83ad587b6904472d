/*
 * Checks the option lists and the three birth wheels of a settings form. A wheel state is a triple
 * of zero-based positions for year, month and day, and the year position has meaning only together
 * with the years list passed alongside it. birthPositions turns a stored date into such a triple,
 * clampBirth and dayList keep the day within the month, and birthText turns the triple back into a
 * date.
 */
import { describe, expect, it } from 'vitest'
import { birthPositions, birthText, clampBirth, dayList, hobbyOptions, jobList, positionOf, yearList } from './personal-setting-options'

/**
 * A fixed date keeps the list ending at 2026: 2026 - 1950 + 1 = 77 years.
 */
const years = yearList(new Date(2026, 5, 1))
const yi = (y: number) => years.indexOf(y)

it('offers the years 1950 to the current one', () => {
  expect([years[0], years[years.length - 1], years.length]).toEqual([1950, 2026, 77])
})

it('keeps the lists the page offers', () => {
  expect([jobList.length, hobbyOptions.length, hobbyOptions[0], hobbyOptions[42]]).toEqual([15, 43, '旅行', '唱歌'])
})

describe('the day clamp after a wheel turn', () => {
  // Position 30 is day 31. February 2000 has 29 days, so the day settles on position 28.
  it.each([
    ['2000 February moves day 31 to 29', [yi(2000), 1, 30], [yi(2000), 1, 28]],
    ['2001 February moves day 31 to 28', [yi(2001), 1, 30], [yi(2001), 1, 27]],
    ['April moves day 31 to 30', [yi(2024), 3, 30], [yi(2024), 3, 29]],
    ['January keeps day 31', [yi(2024), 0, 30], [yi(2024), 0, 30]],
    ['a day within the month stays', [yi(2001), 1, 10], [yi(2001), 1, 10]],
  ])('%s', (_name, turned, settled) => {
    expect(clampBirth(turned, years)).toEqual(settled)
  })

  it.each([
    [[yi(2000), 1, 0], 29],
    [[yi(2001), 1, 0], 28],
    [[yi(1990), 0, 0], 31],
  ])('the day column for %j has %i days', (pos, days) => {
    expect(dayList(pos, years)).toHaveLength(days)
  })
})

describe('birth wheels set from the stored date', () => {
  // Each part falls back by itself: month 13 becomes January while day 12 stays at position 11.
  it.each([
    ['nothing stored: 1990-01-01', '', [yi(1990), 0, 0]],
    ['a stored date', '1996-05-12', [yi(1996), 4, 11]],
    ['a year before 1950 selects 1950', '1949-05-12', [0, 4, 11]],
    ['a year after this one selects 1950', '2030-05-12', [0, 4, 11]],
    ['a month out of range selects January', '1996-13-12', [yi(1996), 0, 11]],
    ['a day past the month selects its last day', '2001-02-30', [yi(2001), 1, 27]],
    ['day 00 selects the last day', '1996-05-00', [yi(1996), 4, 30]],
  ])('%s', (_name, birth, pos) => {
    expect(birthPositions(birth, years)).toEqual(pos)
  })

  it('confirms as YYYY-MM-DD with two-digit month and day', () => {
    // Positions 1 and 8 are February and the 9th, each padded to two digits.
    expect(birthText([yi(2000), 1, 8], years)).toBe('2000-02-09')
  })
})

// A value that is not in the list gives 0, the same as the first entry, so the result alone cannot
// show a miss.
it.each([
  [[150, 151, 152], 151, 1],
  [[150, 151, 152], 149, 0],
  [[150, 151, 152], null, 0],
  [['保密', '<10w'], '10-20万', 0],
])('positionOf(%j, %j) is %i', (list, value, pos) => {
  expect(positionOf<unknown>(list, value)).toBe(pos)
})
