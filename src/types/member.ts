// VIP plans and points packages, and the endpoints that sell them. Shared by the app and the stand-in.

export const MEMBER_API = {
  plans: '/user/user/user/recharge-time-list',
  rate: '/user/user/user-recharge/recharge-time-socre-rate',
  buyTime: '/user/user/user-recharge/recharge-time-create',
  /** One "/user" fewer than the order path: the server's own spelling. */
  packages: '/user/user-recharge/recharge-score-list',
  buyScore: '/user/user/user-recharge/recharge-score-create',
} as const

/** A VIP plan, `RechargeTimeList` row. */
export interface RechargeTime {
  id: number | string
  days: number | string
  /** Yuan, a number or a decimal text. */
  price: number | string
  /** Set by the app: the tag of the plan's place in the list. */
  tagText?: string
}

/** A points package, `rechargeScoreList.price_list` row. */
export interface RechargeScore {
  /** Points bought; sent back as `number`. */
  number: number | string
  /** Yuan, a number or a decimal text. */
  price: number | string
}
