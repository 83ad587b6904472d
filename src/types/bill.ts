// The points log and the balance log as the server sends them, and their paths.

/** One entry of the points log. */
export interface UserScoreLog {
  id?: number
  user_id?: number
  log_type: number | string
  log_type_name: string
  memo: string
  /** Unix seconds (10 characters) or milliseconds. */
  create_time: number | string
  /** The change of points; negative for a decrease. */
  score_money: number | string
}

/** One entry of the balance log. */
export interface UserMoneyLog {
  id?: number
  user_id?: number
  log_type: number | string
  log_type_name: string
  memo: string
  create_time: number | string
  /** The change of the balance in yuan; negative for a decrease. */
  money: number | string
}

export const BILL_API = {
  score: '/user/user/user-score-log/list',
  money: '/user/user/user-money-log/list',
} as const

export type BillLog = keyof typeof BILL_API

// The server filters by these lists of log-type ids, sent as they stand.
export const INCOME_IDS_STR = '1,2,5,8,10,11,12,13,15,16,18,25,31,41,60,62,66,81,82,83,84,87,88,91,101,111,801'
export const EXPENSE_IDS_STR = '0,3,4,7,9,17,19,30,40,50,61,65,80,90,100,800'
