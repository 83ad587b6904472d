// Rules of the daily sign-in page: the run of signed days, the strip of six day cells, the base
// and stage rewards, and the points the success dialog shows. All dates are the phone's local dates.
import { isRecord } from '@/common/guards'
import type { FundInfo } from '@/types/fund'
import type { DatedPrize, SignDay, SignInfo, SignPrize, SignStage } from '@/types/signin'

const DAY_MS = 86_400_000
/** The run never counts further back than this. */
export const STREAK_MAX = 365
export const SIGNED_PICTURE = '/static/icon/signin.png'

const two = (n: number) => String(n).padStart(2, '0')

/** A local date as YYYY-MM-DD. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The local calendar date `offset` days from the day of `nowMs`. */
export function dayFrom(nowMs: number, offset: number): string {
  const now = new Date(nowMs)
  return dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
}

/** A whole number from a number or its text; 0 for anything else. */
export function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A decimal number in its shortest form: "5.00" → "5", "2.50" → "2.5"; 0 for anything else. */
export function rewardText(v: unknown): string {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return String(Number.isFinite(n) ? n : 0)
}


/** The `error` text of a reply; "" when there is none. */
export function replyError(body: unknown): string {
  return isRecord(body) && body.error ? String(body.error) : ''
}

/** The balances of a fund reply; an empty record when it has none. */
export function fundOf(body: unknown): FundInfo {
  return isRecord(body) && isRecord(body.fund_info) ? body.fund_info : {}
}

const records = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter(isRecord) : []) as T[]

/** The sign-in record of a reply, every missing or malformed field at its starting value. */
export function toSignInfo(body: unknown): SignInfo {
  const b = isRecord(body) ? body : {}
  return {
    signInTimes: typeof b.signInTimes === 'number' || typeof b.signInTimes === 'string' ? b.signInTimes : 0,
    signInList: isRecord(b.signInList) ? (b.signInList as Record<string, SignDay>) : {},
    prizeList: records<SignPrize>(b.prizeList),
    prizeData: records<DatedPrize>(b.prizeData),
    levelList: records<SignStage>(b.levelList),
  }
}

export const emptySignInfo = (): SignInfo => toSignInfo({})

const signedOn = (info: SignInfo, date: string) => Object.prototype.hasOwnProperty.call(info.signInList, date)

export function isTodaySigned(info: SignInfo, nowMs: number): boolean {
  return signedOn(info, dayFrom(nowMs, 0))
}

/** The run of signed days that ends yesterday, counted back in whole days from now. */
export function calcStreak(info: SignInfo, nowMs: number): number {
  let count = 0
  for (let n = 1; n <= STREAK_MAX; n++) {
    if (!signedOn(info, dateText(new Date(nowMs - n * DAY_MS)))) break
    count++
  }
  return count
}

/** The run shown: the run up to yesterday, and today once it is signed. */
export function shownRun(info: SignInfo, nowMs: number): number {
  return calcStreak(info, nowMs) + (isTodaySigned(info, nowMs) ? 1 : 0)
}

/** `fileUrl` and a server picture path, joined as they are; no picture for an empty path. */
export function serverPicture(fileUrl: string, img: unknown): string {
  return typeof img === 'string' && img !== '' ? fileUrl + img : ''
}

export interface Reward {
  number: number | string
  img: string
  fullImg: string
}

export function baseReward(info: SignInfo, fileUrl: string): Reward {
  const p = info.prizeList[0]
  if (!p) return { number: 0, img: '', fullImg: '' }
  return { number: p.number ?? 0, img: p.img ?? '', fullImg: serverPicture(fileUrl, p.img) }
}

export interface StageRow {
  times: number
  number: number | string
  fullImg: string
  completed: boolean
  current: boolean
}

export function stageRewards(info: SignInfo, fileUrl: string, run: number): StageRow[] {
  return info.levelList.map((s) => {
    const times = wholeNumber(s.times)
    return {
      times,
      number: s.number ?? 0,
      fullImg: serverPicture(fileUrl, s.img),
      completed: run >= times,
      current: run + 1 === times,
    }
  })
}

export type DayCell =
  | {
      type: 'normal'
      date: string
      dayNumber: number
      dayLabel: string
      isToday: boolean
      signed: boolean
      rewardAmount: string
      fullImg: string
    }
  | { type: 'ellipsis' }

/** The number today has, or would have, in the run. */
export function todayNumber(info: SignInfo, nowMs: number): number {
  const t = Math.max(0, wholeNumber(info.signInTimes))
  if (t > 0) return t
  const yesterday = info.signInList[dayFrom(nowMs, -1)]
  return yesterday ? Math.max(0, wholeNumber(isRecord(yesterday) ? yesterday.times : 0)) + 1 : 1
}

/** The six cells: from the run's first day, with the days between it and today folded away from day 4 on. */
export function displayDays(info: SignInfo, nowMs: number, fileUrl: string): DayCell[] {
  const t = todayNumber(info, nowMs)
  const first = -(t - 1)
  const offsets: (number | null)[] = t < 4 ? [0, 1, 2, 3, 4, 5].map((k) => first + k) : [first, null, 0, 1, 2, 3]
  const base = info.prizeList[0]
  const today = isTodaySigned(info, nowMs)
  return offsets.map((i, index): DayCell => {
    if (i === null) return { type: 'ellipsis' }
    const date = dayFrom(nowMs, i)
    const dated = info.prizeData.find((p) => p.date === date)
    const signed = i === 0 ? today : i < 0 ? (t >= 4 && index === 0) || signedOn(info, date) : false
    const img = dated?.img ? dated.img : base?.img ? base.img : ''
    return {
      type: 'normal',
      date,
      dayNumber: t + i,
      dayLabel: '第' + (t + i) + '天',
      isToday: i === 0,
      signed,
      rewardAmount: rewardText(dated ? dated.number : base ? base.number : 0),
      fullImg: signed ? SIGNED_PICTURE : serverPicture(fileUrl, img),
    }
  })
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && !(rewardText(v) === '0')

/** The points of the success dialog: the server's award, else the base reward, else 1. */
export function awardedPoints(reply: unknown, base: Reward): number | string {
  const prize = isRecord(reply) && isRecord(reply.prize) ? reply.prize : undefined
  if (prize && given(prize.number)) return prize.number as number | string
  if (given(base.number)) return base.number
  return '1'
}
