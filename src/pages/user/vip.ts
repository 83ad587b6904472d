// Rules of the VIP page: plans and their tags, prices in points, the membership texts and what an
// order reply leads to.
import { orderOf, type OrderPayWay } from '@/common/payment-order'
import type { RechargeTime } from '@/types/member'

export type { RechargeTime }

export type ModalType = 'normal' | 'insufficient' | 'success'

export const PAY_WAYS: { way: OrderPayWay; name: string }[] = [
  { way: 'score', name: '积分支付' },
  { way: 'wechat', name: '微信支付' },
  { way: 'alipay', name: '支付宝' },
]

const DAY = 86400
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The tag of a plan's place in the server's order. */
export function tagOf(position: number): string {
  if (position < 2) return '尝鲜体验'
  if (position < 4) return '超值推荐'
  return '省钱首选'
}

/** Plans with their tags, and the position of the default plan; null when there are none. */
export function plansFrom(list: unknown): { plans: RechargeTime[]; defaultIndex: number } | null {
  if (!Array.isArray(list) || list.length === 0) return null
  const plans = list.filter((p) => p && typeof p === 'object').map((p, i) => ({ ...(p as RechargeTime), tagText: tagOf(i) }))
  if (plans.length === 0) return null
  return { plans, defaultIndex: plans.length > 2 ? 2 : 0 }
}

/** Position of the first plan with this id (ids compare by value), or -1. */
export function indexOfPlan(plans: RechargeTime[], id: unknown): number {
  return plans.findIndex((p) => String(p.id) === String(id))
}

/** Points per yuan: a nonzero rate from the reply, else the one held. */
export function rateFrom(value: unknown, held: number): number {
  const n = num(value)
  return n > 0 ? n : held
}

/** The plan's price in points, as computed (0 without a plan). */
export function pointsPrice(plan: RechargeTime | null | undefined, rate: number): number {
  if (!plan) return 0
  // Float noise dropped, so that 1.1 × 3 reads 3.3, not 3.3000000000000003.
  return Number((num(plan.price) * rate).toPrecision(12))
}

/** The points price as the cards and the bottom bar show it: the nearest whole number, halves up. */
export function wholePoints(points: number): number {
  return Math.floor(points + 0.5)
}

/** Membership: the expiry strictly later than the current time, both in seconds. */
export function isMember(expire: unknown, now: unknown): boolean {
  return Math.trunc(num(expire)) > Math.trunc(num(now))
}

/** The positive seconds a reply gives for a time field, or null to keep the old value. */
export function secondsFrom(value: unknown): number | null {
  const n = num(value)
  return n > 0 ? n : null
}

export function remainingTips(expire: unknown, now: unknown): string {
  const left = Math.trunc(num(expire)) - Math.trunc(num(now))
  if (left <= 0) return '开通会员 解锁专属权益'
  if (left > DAY) return '尊贵会员有效期剩余 ' + Math.ceil(left / DAY) + ' 天'
  return '尊贵会员有效期剩余 ' + Math.ceil(left / 3600) + ' 小时'
}

/** The local date of an expiry in seconds: 2025-03-07. */
export function formatExpireTime(expire: unknown): string {
  const s = num(expire)
  if (!s) return ''
  const d = new Date(s * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate())
}

/** The text of the confirm button of the payment sheet. */
export function confirmText(member: boolean, payWay: OrderPayWay, points: number, price: unknown): string {
  const verb = member ? '续费' : '开通'
  if (payWay === 'score') return verb + '会员 ' + points + '积分'
  return verb + '会员 ¥' + (price ?? '')
}

/** The message dialog for a text and an optional mode. */
export function errorModal(text: unknown, mode?: ModalType): { errorMsg: string; modalType: ModalType } {
  const errorMsg = (text === undefined || text === null ? '' : String(text)) || '操作失败'
  return { errorMsg, modalType: mode ?? (errorMsg.includes('积分不足') ? 'insufficient' : 'normal') }
}

export type OrderStep =
  | { kind: 'refused'; text: string }
  | { kind: 'tooFast' }
  | { kind: 'bought' }
  | { kind: 'pay'; order: unknown }
  | { kind: 'noOrder' }

/** What an order reply (status 200) leads to for the chosen way. */
export function orderStep(body: unknown, payWay: OrderPayWay): OrderStep {
  // A reply that is no record is no purchase: it says why as a refusal without words.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { kind: 'refused', text: '' }
  const b = body as Record<string, unknown>
  if (b.error) return { kind: 'refused', text: String(b.error) }
  if (typeof b.info === 'string' && b.info.includes('limit')) return { kind: 'tooFast' }
  if (payWay === 'score') return { kind: 'bought' }
  const order = orderOf(b)
  return order === null ? { kind: 'noOrder' } : { kind: 'pay', order }
}

/** The carousel's position after a drag: one card on when the drag passes a fifth of a card. */
export function slideTarget(index: number, dragPx: number, cardPx: number, count: number): number {
  let next = index
  if (cardPx > 0 && Math.abs(dragPx) > cardPx / 5) next = index + (dragPx < 0 ? 1 : -1)
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0))
}
