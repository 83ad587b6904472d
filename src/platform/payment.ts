// The phone's payment through WeChat Pay and Alipay. A browser has no wallet: the payment is a
// visible sheet that plays the wallet. Its "支付成功" tells the server's payment notice address
// (as the provider would) and then reports success; "取消支付" and "支付失败" report failures,
// the cancel with "cancel" in its text, as the wallets do.
import { createApp, h, reactive, type App } from 'vue'
import { settings } from '@/config/settings'
import { request } from './http'
import PaySheet from './sheets/PaySheet.vue'
import { openOverlay, overlayLayer } from './pages/runtime'

export type PayProvider = 'wxpay' | 'alipay'

export type PaymentResult = { ok: true } | { ok: false; errMsg: string }

const WECHAT_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** Why the wallet would refuse the order outright, or null. */
export function orderProblem(provider: unknown, orderInfo: unknown): string | null {
  if (provider === 'wxpay') {
    if (!orderInfo || typeof orderInfo !== 'object' || Array.isArray(orderInfo)) return 'invalid orderInfo'
    const o = orderInfo as Record<string, unknown>
    return WECHAT_KEYS.every((k) => o[k] !== undefined && o[k] !== null && o[k] !== '') ? null : 'invalid orderInfo'
  }
  if (provider === 'alipay') return typeof orderInfo === 'string' && orderInfo ? null : 'invalid orderInfo'
  return 'service not found'
}

/** What the sheet shows of the order: the Alipay amount when the order text carries one. */
export function orderSummary(provider: PayProvider, orderInfo: unknown): { title: string; amount: string } {
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    try {
      const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '')
      return { title: '支付宝', amount: biz?.total_amount ? String(biz.total_amount) : '' }
    } catch {
      return { title: '支付宝', amount: '' }
    }
  }
  return { title: '微信支付', amount: '' }
}

let open: { app: App; host: HTMLElement; release: () => void } | null = null

function close(): void {
  if (!open) return
  open.release()
  open.app.unmount()
  open.host.remove()
  open = null
}

export function isPaymentOpen(): boolean {
  return open !== null
}

async function notify(provider: PayProvider, orderInfo: unknown): Promise<PaymentResult> {
  const res = await request({
    url: settings.payNotifyUrl,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: { provider, orderInfo },
  })
  if (!res.ok) return { ok: false, errMsg: 'requestPayment:fail ' + res.errMsg }
  if (res.status !== 200) return { ok: false, errMsg: 'requestPayment:fail status ' + res.status }
  return { ok: true }
}

/** Pays one order; resolves once with the outcome, never rejects. */
export function requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<PaymentResult> {
  const problem = orderProblem(opts.provider, opts.orderInfo)
  if (problem) return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail ' + problem })
  if (open) return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail a payment is already open' })

  return new Promise((resolve) => {
    const state = reactive({ busy: false })
    const done = (r: PaymentResult) => {
      close()
      resolve(r)
    }
    const cancel = () => !state.busy && done({ ok: false, errMsg: 'requestPayment:fail cancel' })
    const summary = orderSummary(opts.provider, opts.orderInfo)
    const app = createApp({
      render: () =>
        h(PaySheet, {
          title: summary.title,
          amount: summary.amount,
          busy: state.busy,
          onPaid: () => {
            if (state.busy) return
            state.busy = true
            void notify(opts.provider, opts.orderInfo).then(done)
          },
          onCancel: cancel,
          onFail: () => !state.busy && done({ ok: false, errMsg: 'requestPayment:fail payment declined' }),
        }),
    })
    const host = document.createElement('div')
    host.className = 'zl-pay-host'
    // The wallet belongs to the page it opened on; back cancels it unless a payment is under way.
    overlayLayer().appendChild(host)
    app.mount(host)
    open = { app, host, release: openOverlay({ back: cancel, dismiss: cancel, el: () => host }) }
  })
}
