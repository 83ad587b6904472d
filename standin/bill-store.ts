// The points and balance logs held by the stand-in; reset() brings back the seed.
import type { BillLog } from '../src/types/bill'
import { seedMoneyLogs, seedScoreLogs, type StoredMoneyLog, type StoredScoreLog } from './seed/bills'

/** Entries per page, as the server sets it. */
export const BILL_PAGE_SIZE = 10

export type StoredBill = StoredScoreLog | StoredMoneyLog

export interface BillPage {
  list: StoredBill[]
  pageInfo: { page: number; totalPage: number; totalCount: number }
}

export class BillStore {
  private logs: Record<BillLog, StoredBill[]> = { score: [], money: [] }
  private lastId = 0

  /** `empty`: no log at all, the second data set's. */
  reset(empty = false): void {
    this.logs = empty ? { score: [], money: [] } : { score: seedScoreLogs(), money: seedMoneyLogs() }
    this.lastId = Math.max(0, ...this.logs.score.map((r) => r.id), ...this.logs.money.map((r) => r.id))
  }

  /** Records a change for a user: points for "score", yuan for "money". */
  add(log: BillLog, userId: number, entry: { log_type: number; log_type_name: string; memo?: string; amount: number; time?: number }): StoredBill {
    const base = {
      id: ++this.lastId,
      user_id: userId,
      log_type: entry.log_type,
      log_type_name: entry.log_type_name,
      memo: entry.memo ?? '',
      create_time: entry.time ?? Math.floor(Date.now() / 1000),
    }
    const row: StoredBill = log === 'score' ? { ...base, score_money: entry.amount.toFixed(2) } : { ...base, money: String(entry.amount) }
    this.logs[log].unshift(row)
    return row
  }

  /** The sum of a user's entries of one log type. */
  total(log: BillLog, userId: number, logType: number): number {
    let sum = 0
    for (const r of this.logs[log]) {
      if (r.user_id !== userId || Number(r.log_type) !== logType) continue
      sum += Number('score_money' in r ? r.score_money : r.money) || 0
    }
    return Math.round(sum * 100) / 100
  }

  /** One page of a user's own entries, newest first; `types` keeps only those log types. */
  page(log: BillLog, userId: number, page: number, types: Set<number> | null): BillPage {
    const mine = this.logs[log]
      .filter((r) => r.user_id === userId && (!types || types.has(Number(r.log_type))))
      .sort((a, b) => Number(b.create_time) - Number(a.create_time) || b.id - a.id)
    const totalPage = Math.ceil(mine.length / BILL_PAGE_SIZE)
    return {
      list: mine.slice((page - 1) * BILL_PAGE_SIZE, page * BILL_PAGE_SIZE),
      pageInfo: { page, totalPage, totalCount: mine.length },
    }
  }
}
