// The merchant side of the payment providers: the orders handed to the phone (signed with a key that
// never leaves the stand-in) and the check of a provider's notice naming one of them.
import { createHmac, randomBytes } from 'node:crypto'

const APPID = 'wx0zelvo0standin0'
const PARTNER = '1900000109'
const ALI_APP = '2021000000000000'

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The text WeChat signs: the parameters other than `sign`, sorted, as k=v joined by "&". */
export function wechatSignText(p: Record<string, unknown>): string {
  return Object.keys(p)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${String(p[k])}`)
    .join('&')
}

export class Merchant {
  private key = randomBytes(16).toString('hex')

  /** A new key: orders signed before no longer pass. */
  rekey(): void {
    this.key = randomBytes(16).toString('hex')
  }

  sign(text: string): string {
    return createHmac('sha256', this.key).update(text).digest('hex')
  }

  /** WeChat Pay's seven parameters for an order; the time stamp is a number, as WeChat's own. */
  wechatPayInfo(orderNo: string): Record<string, string | number> {
    const p = {
      appid: APPID,
      noncestr: randomBytes(6).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: PARTNER,
      prepayid: orderNo,
      timestamp: nowSeconds(),
    }
    return { ...p, sign: this.sign(wechatSignText(p)) }
  }

  /** Alipay's signed order text. */
  alipayOrderText(orderNo: string, amount: string, subject: string): string {
    const unsigned =
      `app_id=${ALI_APP}&biz_content=` +
      encodeURIComponent(JSON.stringify({ out_trade_no: orderNo, total_amount: amount, subject })) +
      '&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=' +
      nowSeconds()
    return unsigned + '&sign=' + this.sign(unsigned)
  }

  /** The order number a provider's notice names, when the order is one this merchant signed. */
  noticeOrderNo(provider: unknown, info: unknown): string | null {
    if (provider === 'wxpay' && info && typeof info === 'object' && !Array.isArray(info)) {
      const p = info as Record<string, unknown>
      if (typeof p.sign !== 'string' || p.sign !== this.sign(wechatSignText(p))) return null
      return String(p.prepayid)
    }
    if (provider === 'alipay' && typeof info === 'string') {
      const at = info.lastIndexOf('&sign=')
      if (at < 0 || info.slice(at + 6) !== this.sign(info.slice(0, at))) return null
      try {
        const biz = JSON.parse(new URLSearchParams(info.slice(0, at)).get('biz_content') ?? '')
        return typeof biz?.out_trade_no === 'string' ? biz.out_trade_no : null
      } catch {
        return null
      }
    }
    return null
  }
}
