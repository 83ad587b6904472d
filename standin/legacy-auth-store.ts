// Sign-in state of the older and developer endpoints: 4-character codes (by e-mail and by the
// developer SMS step) under the same limits as SMS codes, the accounts known by e-mail address,
// and the wrong-password lock of the developer account. `reset()` brings it back to the seed.
import { createHash, timingSafeEqual } from 'node:crypto'
import { CodeBook } from './auth-store'

export const SHORT_CODE_LENGTH = 4
export const PWD_MAX_WRONG = 5
export const PWD_LOCK_MS = 15 * 60_000

/** Seed: the first user's e-mail address. */
export const SEED_EMAILS: Record<string, number> = { 'linxiaolu@zelvo.test': 1001 }

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest()

/** Compares two secrets in constant time. */
export function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b))
}

export class LegacyAuthStore {
  email = new CodeBook(SHORT_CODE_LENGTH)
  apiSms = new CodeBook(SHORT_CODE_LENGTH)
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
