// The balances record of the signed-in user.

/** Balances of GET "/user/user/user-fund/info". */
export interface FundInfo {
  /** Money, yuan. */
  amount?: number | string
  /** Spendable points. */
  score_balance?: number | string
  score_amount?: number | string
}

export const FUND_API = '/user/user/user-fund/info'
