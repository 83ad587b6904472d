// Sign-in state of the older and developer endpoints: 4-character codes (by e-mail and by the
// developer SMS step) under the same limits as SMS codes, the accounts known by e-mail address,
// and the wrong-password lock of the developer account. `reset()` brings it back to the seed.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import { SMS_DAILY_CAP, SMS_MAX_WRONG, SMS_RESEND_MS, SMS_VALID_MS } from './auth-store'

export const SHORT_CODE_LENGTH = 4
export const PWD_MAX_WRONG = 5
export const PWD_LOCK_MS = 15 * 60_000

/** Seed: the first user's e-mail address. */
export const SEED_EMAILS: Record<string, number> = { 'linxiaolu@zelvo.test': 1001 }

interface ShortCode {
  code: string
  sentAt: number
  expiresAt: number
  wrong: number
}

/** The calendar day in China, where the daily cap is counted. */
function chinaDay(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

/** Codes of one channel, keyed by the address they went to. */
export class ShortCodes {
  private codes = new Map<string, ShortCode>()
  private perDay = new Map<string, number>()

  reset(): void {
    this.codes.clear()
    this.perDay.clear()
  }

  send(to: string, now = Date.now()): { code: string } | { error: string } {
    const last = this.codes.get(to)
    if (last && now - last.sentAt < SMS_RESEND_MS) return { error: '验证码发送过于频繁，请稍后再试' }
    const dayKey = to + '|' + chinaDay(now)
    const sent = this.perDay.get(dayKey) ?? 0
    if (sent >= SMS_DAILY_CAP) return { error: '今日验证码发送次数已达上限，请明天再试' }
    const code = String(randomInt(0, 10 ** SHORT_CODE_LENGTH)).padStart(SHORT_CODE_LENGTH, '0')
    this.codes.set(to, { code, sentAt: now, expiresAt: now + SMS_VALID_MS, wrong: 0 })
    this.perDay.set(dayKey, sent + 1)
    return { code }
  }

  /** A right code is used up; wrong ones count, and too many spend the code. */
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
        // Spent, but the resend wait still runs from when it was sent.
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

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest()

/** Compares two secrets in constant time. */
export function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b))
}

export class LegacyAuthStore {
  email = new ShortCodes()
  apiSms = new ShortCodes()
  /** Accounts known by e-mail address (lower case) → user id. */
  emailUsers = new Map<string, number>()
  private pwdTries = new Map<string, { wrong: number; lockedUntil: number }>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.email.reset()
    this.apiSms.reset()
    this.emailUsers = new Map(Object.entries(SEED_EMAILS))
    this.pwdTries.clear()
  }

  /**
   * Checks a password sign-in against the one configured account. With no account configured
   * every attempt is refused; wrong passwords lock the name for a while.
   */
  checkPassword(name: string, password: string, account: { name: string; password: string }, now = Date.now()): true | { error: string } {
    const key = name.toLowerCase()
    const tries = this.pwdTries.get(key)
    if (tries && now < tries.lockedUntil) return { error: '密码错误次数过多，请15分钟后再试' }
    const ok = !!account.name && !!account.password && key === account.name.toLowerCase() && sameSecret(password, account.password)
    if (ok) {
      this.pwdTries.delete(key)
      return true
    }
    // After a lock has run out the count starts again.
    const wrong = (tries && !tries.lockedUntil ? tries.wrong : 0) + 1
    if (wrong >= PWD_MAX_WRONG) {
      this.pwdTries.set(key, { wrong: 0, lockedUntil: now + PWD_LOCK_MS })
      return { error: '密码错误次数过多，请15分钟后再试' }
    }
    this.pwdTries.set(key, { wrong, lockedUntil: 0 })
    return { error: '账号或密码错误' }
  }
}
