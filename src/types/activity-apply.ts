// Applications to activities and the activity payment, as the server sends them.
// Shared by the app and the stand-in.

/** 0 waiting, 10 passed with a fee to pay, 20 joined, 30 refused. */
export type ApplyStatus = 0 | 10 | 20 | 30

export const APPLY_STATUS = { waiting: 0, toPay: 10, joined: 20, refused: 30 } as const

export interface EventApply {
  id: number
  event_id: number
  user_id: number
  apply_status: ApplyStatus | number | string
  apply_text: string
  /** Unix seconds (or milliseconds from 1e12). */
  apply_time: number
  pass_time?: number | null
  refuse_time?: number | null
  /** Yuan, a number or a decimal text. */
  pay_money?: number | string | null
  user_name?: string
  header?: string
}

/** A participant row of the public participant list. */
export interface EventUser {
  user_id: number
  nickname: string
  header: string
}

export type PayWay = 'wechat' | 'alipay'

/** The seven parameters of WeChat Pay's payment from an app, under WeChat's names. */
export interface WechatPayInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: number | string
  sign: string
}

/** WeChat Pay: a record; Alipay: the signed order text. */
export type PayInfo = WechatPayInfo | string

export const APPLY_API = {
  list: '/social/user/social-event-apply/list',
  create: '/social/user/social-event-apply/create',
  pay: '/social/user/social-event-apply/pay',
  cancel: '/social/user/social-event-apply/cancel',
  pass: '/social/user/social-event-apply/pass',
  refuse: '/social/user/social-event-apply/refuse',
  users: '/social/social-event/user-list',
} as const
