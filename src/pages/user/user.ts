// Rules of the mine tab: the name and picture of the profile row, the balances, the membership
// card, and the pages its cells and menu open.
import { pictureUrl } from '@/common/picture'
import { isRecord } from '@/common/guards'
import type { FundInfo } from '@/types/fund'
import { countOf } from '@/common/count'

export const DEFAULT_AVATAR = '/static/icon/logo-zlv.png'

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** A reply's record field, or an empty record. */
export function recordOf(body: unknown, field: string): Record<string, unknown> {
  return isRecord(body) && isRecord(body[field]) ? body[field] : {}
}

/** The nickname, else "用户" and the user id (or `id`), else "用户" alone. */
export function displayName(user: Record<string, unknown>): string {
  if (typeof user.nickname === 'string' && user.nickname !== '') return user.nickname
  const id = blank(user.user_id) ? user.id : user.user_id
  return '用户' + (blank(id) ? '' : String(id))
}

export function signLine(user: Record<string, unknown>): string {
  return typeof user.sign === 'string' && user.sign !== '' ? user.sign : '暂无个性签名'
}

/** The avatar: the packaged logo without a picture, else the key on the file host (an address as it is). */
export function avatarOf(user: Record<string, unknown>, host: string): string {
  const h = typeof user.header === 'string' ? user.header.trim() : ''
  return pictureUrl(h, host) || DEFAULT_AVATAR
}

/** A figure whose read never got a usable reply: not a zero. */
export const NOT_READ = '-'

/** The money balance as it comes; "0.00" for none, `NOT_READ` before the record came (null). */
export function amountText(fund: FundInfo | null): string {
  if (!fund) return NOT_READ
  const v = fund.amount
  return blank(v) || v === 0 || v === '0' ? '0.00' : String(v)
}

/** The spendable points as they come; "0" for none, `NOT_READ` before the record came (null). */
export function scoreText(fund: FundInfo | null): string {
  if (!fund) return NOT_READ
  const v = fund.score_balance
  return blank(v) || v === 0 ? '0' : String(v)
}

/** A count as shown: `NOT_READ` before its read came (null). */
export const countText = (n: number | null): string => (n === null ? NOT_READ : String(n))

/** The count a stats reply carries in `field`, by the app's one count rule. */
export function countIn(body: unknown, field: string): number {
  return countOf(isRecord(body) ? body[field] : undefined)
}

const wholeSeconds = (v: unknown): number => {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Math.floor(Number(v)) : NaN
  return Number.isFinite(n) ? n : 0
}

export interface AccountTimes {
  serverTime: number
  vipExpireTime: number
}

/** The server's time and the membership end from account info; a missing or zero value keeps the old one. */
export function takeAccountTimes(prev: AccountTimes, body: unknown): AccountTimes {
  const now = wholeSeconds(isRecord(body) ? body.now_time : undefined)
  const expire = wholeSeconds(recordOf(body, 'user_info').expire_time)
  return { serverTime: now || prev.serverTime, vipExpireTime: expire || prev.vipExpireTime }
}

/** A member only by the server's clock: nothing before it has told its time. */
export function isVip(t: AccountTimes): boolean {
  return t.serverTime !== 0 && t.vipExpireTime > t.serverTime
}

export function vipTips(t: AccountTimes): string {
  if (!isVip(t)) return '享更多功能'
  const left = t.vipExpireTime - t.serverTime
  if (left > 86400) return '还有 ' + Math.ceil(left / 86400) + ' 天到期'
  return '还有 ' + Math.ceil(left / 3600) + ' 小时到期'
}

export interface VipCard {
  title: string
  tips: string
  action: string
}

export function vipCard(t: AccountTimes): VipCard {
  const vip = isVip(t)
  return { title: vip ? '尊贵会员' : '开通会员', tips: vipTips(t), action: vip ? '续费' : '开通' }
}

export type CountKey = 'followCount' | 'fanCount' | 'eventCount' | 'postsCount'

/** The four cells in screen order, with the endpoint and reply field of each count. */
export const COUNT_CELLS: readonly { key: CountKey; url: string; field: string; label: string; to: string }[] = [
  { key: 'followCount', url: '/social/user/stats/follow-count', field: 'user_follow_count', label: '关注', to: '/user/fans?tab=follows' },
  { key: 'fanCount', url: '/social/user/stats/fan-count', field: 'user_fan_count', label: '粉丝', to: '/user/fans?tab=fans' },
  { key: 'eventCount', url: '/social/user/stats/event-count', field: 'user_event_count', label: '活动', to: '/user/personal?tab=activity' },
  { key: 'postsCount', url: '/social/user/stats/posts-count', field: 'user_posts_count', label: '帖子', to: '/user/personal?tab=posts' },
]

export const MENU: readonly { text: string; to: string }[] = [
  { text: '推荐给朋友', to: '/user/share' },
  { text: '实名认证', to: '/user/realname-auth' },
  { text: '帮助与客服', to: '/user/service' },
  { text: '关于我们', to: '/user/about-us' },
  { text: '隐私政策', to: '/agreement/privacy' },
  { text: '账号与安全', to: '/common/account' },
]

export const PAGES = {
  notice: '/user/notice',
  personal: '/user/personal',
  setting: '/user/personal-setting',
  vip: '/user/vip',
  order: '/user/order',
  recharge: '/user/recharge',
} as const
