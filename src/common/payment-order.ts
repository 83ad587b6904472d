// Orders paid for with money or points: the two fields every order request carries, the order
// the server sends back, and its hand-off to the phone's payment. The outcome the phone's payment
// reports is the only one acted on; no payment status is asked of the server.
import { isRecord } from '@/common/guards'
import { requestPayment, type PayProvider, type PaymentResult } from '@/platform/payment'
import { $post, type Completion, type RequestOptions } from './request'

/** "score" is paid from the user's points and settled by the order reply alone. */
export type OrderPayWay = 'wechat' | 'alipay' | 'score'
export type MoneyPayWay = Exclude<OrderPayWay, 'score'>

export type PayOutcome = 'paid' | 'cancelled' | 'failed'

const WECHAT_PARAMS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const
export type WechatParams = Record<(typeof WECHAT_PARAMS)[number], string>


/** The order request's body: the page's own fields, the way, and `pay_type` "app". */
export function orderBody<T extends Record<string, unknown>>(fields: T, payWay: OrderPayWay): T & { pay_way: OrderPayWay; pay_type: 'app' } {
  return { ...fields, pay_way: payWay, pay_type: 'app' }
}

/** The wallet that pays a way; none for points. */
export function providerOf(payWay: OrderPayWay): PayProvider | null {
  if (payWay === 'wechat') return 'wxpay'
  if (payWay === 'alipay') return 'alipay'
  return null
}

/**
 * The order of a reply: `payInfo`, else (where the endpoint may use it) `pay_info`; null when the
 * reply carries none.
 */
export function orderOf(body: unknown, opts: { snakeCase?: boolean } = {}): unknown {
  if (!isRecord(body)) return null
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (present(body.payInfo)) return body.payInfo
  if (opts.snakeCase && present(body.pay_info)) return body.pay_info
  return null
}

/** A new record of WeChat Pay's seven parameters, each as text (a missing one stays empty). */
export function wechatParamsAsText(order: unknown): WechatParams {
  const o = isRecord(order) ? order : {}
  const out = {} as WechatParams
  for (const k of WECHAT_PARAMS) {
    const v = o[k]
    out[k] = v === undefined || v === null ? '' : String(v)
  }
  return out
}

/** A failure whose text holds "cancel" anywhere is the buyer's cancellation. */
export function outcomeOf(r: PaymentResult): PayOutcome {
  if (r.ok) return 'paid'
  return String(r.errMsg ?? '').includes('cancel') ? 'cancelled' : 'failed'
}

/**
 * Asks the phone's payment once to pay `order` with the wallet of `payWay`. With `wechatAsText`
 * a WeChat order goes as its seven parameters in text; otherwise the order goes as received.
 */
export async function payOrder(payWay: MoneyPayWay, order: unknown, opts: { wechatAsText?: boolean } = {}): Promise<PayOutcome> {
  return (await payOrderWithText(payWay, order, opts)).outcome
}

/** `payOrder`, also giving the wallet's failure text ('' on success) for pages that tell failures apart. */
export async function payOrderWithText(payWay: MoneyPayWay, order: unknown, opts: { wechatAsText?: boolean } = {}): Promise<{ outcome: PayOutcome; errMsg: string }> {
  const provider = providerOf(payWay)!
  const orderInfo = provider === 'wxpay' && opts.wechatAsText ? wechatParamsAsText(order) : order
  const r = await requestPayment({ provider, orderInfo })
  return { outcome: outcomeOf(r), errMsg: r.ok ? '' : String(r.errMsg ?? '') }
}

/**
 * Posts an order and resolves with how the call ended, reply or none. The reply goes to a callback,
 * so the request layer shows no toast for its `error` or `msg`; the page says what it means.
 */
export function postOrder(url: string, data: Record<string, unknown>, opts: Pick<RequestOptions, 'loading'> = {}): Promise<Completion> {
  return new Promise((resolve) => {
    void $post({ url, data, ...opts, fun: () => undefined, complete: resolve })
  })
}
