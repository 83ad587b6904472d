// Sign-in state of the stand-in: SMS codes and their limits, one-click tokens, the numbers the
// number exchange vouched for, push ids and referrals. `reset()` brings it back to the seed.
import { randomBytes, randomInt } from 'node:crypto'

export const SMS_RESEND_MS = 60_000
export const SMS_DAILY_CAP = 10
export const SMS_VALID_MS = 5 * 60_000
export const SMS_MAX_WRONG = 5
export const ONE_CLICK_TOKEN_MS = 2 * 60_000
export const VOUCH_MS = 60_000

/** How the number exchange answers: a finished sign-in, or the number under one of its names. */
export type ExchangeMode = 'login' | 'mobile' | 'phoneNumber'

interface SmsCode {
  code: string
  sentAt: number
  expiresAt: number
  wrong: number
}

interface OneClickToken {
  openid: string
  mobile: string
  expiresAt: number
}

export interface Referral {
  inviter_id: number
  user_id: number
  time: number
}

/** The calendar day in China, where the daily cap is counted. */
function chinaDay(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

export class AuthStore {
  sms = new Map<string, SmsCode>()
  sentPerDay = new Map<string, number>()
  tokens = new Map<string, OneClickToken>()
  vouched = new Map<string, number>()
  pushClients = new Map<number, string>()
  referrals: Referral[] = []
  /** Numbers of deleted accounts: signing in with them is refused. */
  deleted = new Set<string>()
  exchangeMode: ExchangeMode = 'login'

  constructor() {
    this.reset()
  }

  reset(): void {
    this.sms.clear()
    this.sentPerDay.clear()
    this.tokens.clear()
    this.vouched.clear()
    this.pushClients.clear()
    this.referrals = []
    this.deleted = new Set(['13800000099'])
    this.exchangeMode = 'login'
  }

  /** A new code for the number, or the reason none is sent. */
  sendCode(mobile: string, now = Date.now()): { code: string } | { error: string } {
    const last = this.sms.get(mobile)
    if (last && now - last.sentAt < SMS_RESEND_MS) return { error: '验证码发送过于频繁，请稍后再试' }
    const dayKey = mobile + '|' + chinaDay(now)
    const sent = this.sentPerDay.get(dayKey) ?? 0
    if (sent >= SMS_DAILY_CAP) return { error: '今日验证码发送次数已达上限，请明天再试' }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.sms.set(mobile, { code, sentAt: now, expiresAt: now + SMS_VALID_MS, wrong: 0 })
    this.sentPerDay.set(dayKey, sent + 1)
    return { code }
  }

  /** Checks a typed code; a right one is used up, wrong ones count towards the limit. */
  checkCode(mobile: string, code: string, now = Date.now()): true | { error: string } {
    const s = this.sms.get(mobile)
    if (!s) return { error: '请先获取验证码' }
    if (now > s.expiresAt) {
      this.sms.delete(mobile)
      return { error: '验证码已过期，请重新获取' }
    }
    if (code !== s.code) {
      s.wrong += 1
      if (s.wrong >= SMS_MAX_WRONG) {
        // The code is spent, but the resend wait still runs from when it was sent.
        s.code = ''
        s.expiresAt = 0
        return { error: '验证码错误次数过多，请重新获取' }
      }
      return { error: '验证码错误' }
    }
    // Used once; the entry stays for the resend wait.
    s.code = ''
    s.expiresAt = 0
    return true
  }

  latestCode(mobile: string): SmsCode | undefined {
    return this.sms.get(mobile)
  }

  issueToken(mobile: string, now = Date.now()): { openid: string; access_token: string } {
    const openid = randomBytes(12).toString('hex')
    const access_token = randomBytes(24).toString('hex')
    this.tokens.set(access_token, { openid, mobile, expiresAt: now + ONE_CLICK_TOKEN_MS })
    return { openid, access_token }
  }

  /** The number behind a one-click token; each token is good for one exchange. */
  redeemToken(openid: string, accessToken: string, now = Date.now()): string | null {
    const t = this.tokens.get(accessToken)
    if (!t || t.openid !== openid) return null
    this.tokens.delete(accessToken)
    return now > t.expiresAt ? null : t.mobile
  }

  vouch(mobile: string, now = Date.now()): void {
    this.vouched.set(mobile, now + VOUCH_MS)
  }

  /** True once for a number the exchange vouched for within the last minute. */
  takeVouch(mobile: string, now = Date.now()): boolean {
    const until = this.vouched.get(mobile)
    this.vouched.delete(mobile)
    return until !== undefined && now <= until
  }
}
