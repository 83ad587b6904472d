// Seeded sign-in days, the daily prize, a dated prize and the stage rewards. Days are counted back
// from the day of the reset, so the runs are the same whatever day the stand-in starts.
import type { DatedPrize, SignPrize, SignStage } from '../../src/types/signin'

/** The base reward of a day; only the first is used. */
export const seedPrizes = (): SignPrize[] => [{ number: '5.00', img: '/static/signin/coin.png' }]

/** Rewards for reaching a run of `times` days, paid on the day the run reaches it. */
export const seedStages = (): SignStage[] => [
  { times: 3, number: '10.00', img: '/static/signin/stage-3.png' },
  { times: 7, number: '30.00', img: '/static/signin/stage-7.png' },
  { times: 15, number: '60.00', img: '/static/signin/stage-15.png' },
  { times: 30, number: '150.00', img: '/static/signin/stage-30.png' },
]

/** A dated prize the day after the reset: twice the usual points. */
export const seedDatedPrizes = (dayAfter: (offset: number) => string): DatedPrize[] => [
  { date: dayAfter(1), number: '10.00', img: '/static/signin/gift.png' },
]

/** Signed days by user, as offsets from the day of the reset (0 is that day). */
export const SEED_SIGNED: Record<number, number[]> = {
  // 林小鹿: yesterday and the day before; today would be day 3.
  1001: [-2, -1],
  // 周野: nine days up to yesterday, after a gap.
  1003: [-12, -9, -8, -7, -6, -5, -4, -3, -2, -1],
  // 许晴: already signed today.
  1004: [-1, 0],
}
