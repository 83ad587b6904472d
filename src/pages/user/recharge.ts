// Rules of the points recharge page: the packages, the amounts shown and the texts of a payment's end.
import type { MoneyPayWay, PayOutcome } from '@/common/payment-order'
import type { RechargeScore } from '@/types/member'

export type { RechargeScore }

export interface FundInfo {
  amount?: number | string
  score_balance?: number | string
  score_amount?: number | string
}

export const RECHARGE_WAYS: { way: MoneyPayWay; name: string; icon: string }[] = [
  { way: 'wechat', name: '微信支付', icon: '/static/icon/wechat.png' },
  { way: 'alipay', name: '支付宝支付', icon: '/static/icon/zfb.png' },
]

const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

/** The packages of a list reply, in the server's order. */
export function packagesFrom(body: unknown): RechargeScore[] {
  const list = record(record(body)?.rechargeScoreList)?.price_list
  return Array.isArray(list) ? list.filter((p): p is RechargeScore => !!record(p)) : []
}

/** The balances of a fund reply, or an empty record. */
export function fundFrom(body: unknown): FundInfo {
  return (record(record(body)?.fund_info) as FundInfo | null) ?? {}
}

/** The points figure of the page. */
export function pointsShown(fund: FundInfo): string {
  const v = fund.score_amount
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** The amount after "立即支付": "¥" and the price, none for a price of 0 or none. */
export function payButtonAmount(price: unknown): string {
  if (price === undefined || price === null || price === '' || Number(price) === 0) return ''
  return '¥' + String(price)
}

/** The toast after the phone's payment. */
export function outcomeToast(outcome: PayOutcome): string {
  if (outcome === 'paid') return '支付成功'
  return outcome === 'cancelled' ? '取消支付' : '支付失败'
}
