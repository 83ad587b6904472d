// Daily sign-in records of the stand-in: at most one sign-in per Shanghai day, each with its award.
import { seedDatedPrizes, seedPrizes, seedStages, SEED_SIGNED } from './seed/signins'
import { shanghaiDate } from './shanghai'
import type { DatedPrize, SignInfo, SignPrize, SignStage } from '../src/types/signin'

export interface SignRecord {
  date: string
  /** The run reached that day. */
  times: number
  /** Points credited for the day. */
  points: number
}

const points = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export class SigninStore {
  private days = new Map<number, Map<string, SignRecord>>()
  prizes: SignPrize[] = []
  stages: SignStage[] = []
  dated: DatedPrize[] = []

  constructor(now = Date.now()) {
    this.reset(now)
  }

  /** `empty`: nobody has signed in on any day; the prizes and stages stay. */
  reset(now = Date.now(), empty = false): void {
    this.days.clear()
    this.prizes = seedPrizes()
    this.stages = seedStages()
    this.dated = seedDatedPrizes((offset) => shanghaiDate(now, offset))
    for (const [user, offsets] of Object.entries(empty ? {} : SEED_SIGNED)) {
      const map = new Map<string, SignRecord>()
      let run = 0
      let last: number | null = null
      for (const o of [...offsets].sort((a, b) => a - b)) {
        run = last !== null && o === last + 1 ? run + 1 : 1
        last = o
        map.set(shanghaiDate(now, o), { date: shanghaiDate(now, o), times: run, points: 5 })
      }
      this.days.set(Number(user), map)
    }
  }

  private of(userId: number): Map<string, SignRecord> {
    let m = this.days.get(userId)
    if (!m) this.days.set(userId, (m = new Map()))
    return m
  }

  /** The record the info endpoint answers: the run counts today once today is signed, else 0. */
  infoOf(userId: number, now = Date.now()): SignInfo {
    const days = this.of(userId)
    const today = days.get(shanghaiDate(now))
    return {
      signInTimes: today ? today.times : 0,
      signInList: Object.fromEntries([...days.values()].map((d) => [d.date, { times: d.times }])),
      prizeList: this.prizes.map((p) => ({ ...p })),
      prizeData: this.dated.map((p) => ({ ...p })),
      levelList: this.stages.map((s) => ({ ...s })),
    }
  }

  /** Signs today in; refused when today is already signed. The award is the day's prize and any stage reached. */
  signIn(userId: number, now = Date.now()): SignRecord | null {
    const days = this.of(userId)
    const date = shanghaiDate(now)
    if (days.has(date)) return null
    const times = (days.get(shanghaiDate(now, -1))?.times ?? 0) + 1
    const prize = this.dated.find((p) => p.date === date) ?? this.prizes[0]
    const stage = this.stages.find((s) => Number(s.times) === times)
    const record = { date, times, points: points(prize?.number) + points(stage?.number) }
    days.set(date, record)
    return record
  }
}
