// Rules of the sign-in page: what a reply means, what the one-click service handed over, how the
// session is stored, and where a signed-in user goes next.
import { isRecord } from '@/common/guards'
import { ACCOUNT_DELETED, type LoginResult } from '@/types/login'
import type { LoadResult } from '@/common/personal'


/** A sign-in reply that carries a session. */
export function hasAuth(reply: unknown): reply is LoginResult & { auth_info: string } {
  return isRecord(reply) && !!reply.auth_info
}

/** The toast of a refused sign-in. */
export function loginFailureText(reply: unknown): string {
  const r = isRecord(reply) ? reply : {}
  const t = r.error ? String(r.error) : r.msg ? String(r.msg) : '登录失败'
  return t === ACCOUNT_DELETED ? '账号已注销，请在注销账号15天后重新注册' : t
}

/** A code request the server refused: its text, else null (the countdown may start). */
export function codeRequestError(reply: unknown): string | null {
  return isRecord(reply) && reply.error ? String(reply.error) : null
}

export function trimBase64Padding(b64: string): string {
  return b64.replace(/=+$/, '')
}

/** What a one-click success leads to: a number to sign in with, a token to exchange, or nothing. */
export type OneClickStep =
  | { kind: 'number'; mobile: string }
  | { kind: 'exchange'; openid: string; access_token: string }
  | { kind: 'no-auth' }

export function oneClickStep(res: unknown): OneClickStep {
  const top = isRecord(res) ? res : {}
  const auth = isRecord(top.authResult) ? top.authResult : {}
  const mobile = auth.mobile || top.mobile
  if (mobile !== undefined && mobile !== null && String(mobile).length === 11) return { kind: 'number', mobile: String(mobile) }
  const openid = auth.openid || top.openid
  const accessToken = auth.access_token || top.access_token
  if (openid && accessToken) return { kind: 'exchange', openid: String(openid), access_token: String(accessToken) }
  return { kind: 'no-auth' }
}

/** What the number exchange answered: a finished sign-in, a number, or nothing usable. */
export type ExchangeStep = { kind: 'login'; result: LoginResult } | { kind: 'number'; mobile: string } | { kind: 'none' }

export function exchangeStep(result: unknown): ExchangeStep {
  if (hasAuth(result)) return { kind: 'login', result }
  const r = isRecord(result) ? result : {}
  const mobile = r.mobile || r.phoneNumber
  return mobile ? { kind: 'number', mobile: String(mobile) } : { kind: 'none' }
}

/** A number the quick sign-in accepts: exactly 11 characters. */
export function isQuickNumber(mobile: unknown): boolean {
  return mobile !== undefined && mobile !== null && String(mobile).length === 11
}

export interface SessionStore {
  setCache(name: string, value: unknown): void
  setStorage(key: string, value: unknown): void
  removeStorage(key: string): void
}

/**
 * Stores the session in its fixed order. One guarded block: a failing step skips the rest.
 * Returns false when a step failed (the caller logs and goes on).
 */
export function storeSession(reply: LoginResult, store: SessionStore): boolean {
  try {
    if (reply.auth_info) {
      store.setCache('auth_info', reply.auth_info)
      store.setStorage('token', reply.auth_info)
      store.setStorage('auth_info', reply.auth_info)
    }
    if (reply.user_info) {
      store.setCache('user_info', reply.user_info)
      store.setStorage('user_info', reply.user_info)
    }
    store.removeStorage('referrer_code')
    return true
  } catch {
    return false
  }
}

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== ''

/**
 * Home once the record has a nickname and an avatar, else the profile set-up, whose save writes a
 * whole new profile. A read that failed says nothing of the record, so it never leads there.
 */
export function nextAfterSignIn(read: LoadResult): '/home/home' | '/common/profile-setup' {
  if (!read.ok) return '/home/home'
  const personal = read.record
  return filled(personal.nickname) && filled(personal.header) ? '/home/home' : '/common/profile-setup'
}
