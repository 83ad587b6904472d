// Seeded applications, one or more in every `apply_status`, on the seeded activities.
import type { EventApply } from '../../src/types/activity-apply'

const HOUR = 3600
const DAY = 24 * HOUR
/** 2026-12-01 10:00 in Shanghai; the same moment as the users' and activities' seed. */
const BASE = Math.floor(Date.UTC(2026, 11, 1, 2, 0, 0) / 1000)

export interface StoredApply extends EventApply {
  apply_status: 0 | 10 | 20 | 30
  pay_money: string
}

const row = (r: Omit<StoredApply, 'pass_time' | 'refuse_time'> & Partial<StoredApply>): StoredApply => ({ pass_time: null, refuse_time: null, ...r })

const ROWS: StoredApply[] = [
  // 滨江夜骑 (1003, shared on site): one joined, one waiting.
  row({ id: 1, event_id: 2, user_id: 1001, apply_status: 20, apply_text: '周末常骑，想认识骑友', apply_time: BASE - 5 * DAY, pass_time: BASE - 4 * DAY, pay_money: '0' }),
  row({ id: 2, event_id: 2, user_id: 1002, apply_status: 0, apply_text: '', apply_time: BASE - 2 * HOUR, pay_money: '0' }),
  // 香山周末徒步 (1001, free): refused.
  row({ id: 3, event_id: 1, user_id: 1003, apply_status: 30, apply_text: '想去爬山', apply_time: BASE - 2 * DAY, refuse_time: BASE - DAY, pay_money: '0' }),
  // 胡同摄影散步 (1001, 12.50 per person, ended): one paid, one passed and not paid.
  row({ id: 4, event_id: 3, user_id: 1003, apply_status: 20, apply_text: '带上我的胶片机', apply_time: BASE - 28 * DAY, pass_time: BASE - 27 * DAY, pay_money: '12.50' }),
  row({ id: 5, event_id: 3, user_id: 1002, apply_status: 10, apply_text: '新手求带', apply_time: BASE - 27 * DAY, pass_time: BASE - 26 * DAY, pay_money: '12.50' }),
  // 周末烘焙体验课 (901, 49.00 per person, upcoming): passed and waiting for payment, to try paying.
  row({ id: 6, event_id: 5, user_id: 1004, apply_status: 10, apply_text: '想学做面包', apply_time: BASE - 3 * DAY, pass_time: BASE - 2 * DAY, pay_money: '49.00' }),
]

/** A fresh copy on every call. */
export function seedApplications(): StoredApply[] {
  return structuredClone(ROWS)
}
