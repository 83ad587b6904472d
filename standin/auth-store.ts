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

interface SentCode {
  code: string
  sentAt: number
  expiresAt: number
  wrong: number
}

/**
 * Codes of one channel (SMS, e-mail, ...) keyed by the address they went to: one a minute, a
 * daily cap, five minutes' validity, and five wrong tries before the code is spent.
 */
export class CodeBook {
  private codes = new Map<string, SentCode>()
  private perDay = new Map<string, number>()

  constructor(private readonly length: number) {}

  reset(): void {
    this.codes.clear()
    this.perDay.clear()
  }

  /** A new code for the address, or the reason none is sent. */
  send(to: string, now = Date.now()): { code: string } | { error: string } {
    const last = this.codes.get(to)
    if (last && now - last.sentAt < SMS_RESEND_MS) return { error: '验证码发送过于频繁，请稍后再试' }
    const dayKey = to + '|' + chinaDay(now)
    const sent = this.perDay.get(dayKey) ?? 0
    if (sent >= SMS_DAILY_CAP) return { error: '今日验证码发送次数已达上限，请明天再试' }
    const code = String(randomInt(0, 10 ** this.length)).padStart(this.length, '0')
    this.codes.set(to, { code, sentAt: now, expiresAt: now + SMS_VALID_MS, wrong: 0 })
    this.perDay.set(dayKey, sent + 1)
    return { code }
  }

  /**
   * A right code is used up; wrong ones count, and too many spend the code. A spent code keeps
   * its entry, so the resend wait still runs from when it was sent.
   */
  check(to: string, code: string, now = Date.now()): true | { error: string } {
    const c = this.codes.get(to)
    if (!c || !c.code) return { error: c ? '验证码已失效，请重新获取' : '请先获取验证码' }
    if (now > c.expiresAt) {
      c.code = ''
      return { error: '验证码已过期，请重新获取' }
    }
    if (code !== c.code) {
      c.wrong += 1
      if (c.wrong >= SMS_MAX_WRONG) {
        c.code = ''
        return { error: '验证码错误次数过多，请重新获取' }
      }
      return { error: '验证码错误' }
    }
    c.code = ''
    return true
  }

  latest(to: string): { code: string; sent_at: number } | undefined {
    const c = this.codes.get(to)
    return c ? { code: c.code, sent_at: c.sentAt } : undefined
  }
}

export class AuthStore {
  /** SMS codes of six digits, shared by the new and the older SMS sign-in. */
  sms = new CodeBook(6)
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
    this.sms.reset()
    this.tokens.clear()
    this.vouched.clear()
    this.pushClients.clear()
    this.referrals = []
    this.deleted = new Set(['13800000099'])
    this.exchangeMode = 'login'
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
