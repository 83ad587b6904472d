// The reply of every sign-in endpoint and of the number-exchange function.
import type { UserInfo } from './user'

export interface LoginResult {
  /** The session token; present exactly when the sign-in succeeded. */
  auth_info?: string
  user_info?: UserInfo & Record<string, unknown>
  /** "账户已注销" means the account was deleted. */
  error?: string
  msg?: string
  skip?: string
  login_status?: boolean
}

/** A deleted account's refusal, as the server words it. */
export const ACCOUNT_DELETED = '账户已注销'

/** The number-exchange cloud function and what it is called with. */
export const MOBILE_EXCHANGE_FUNCTION = 'mobile-exchange'

export interface MobileExchangeRequest {
  openid: string
  access_token: string
  return_mobile: true
  cid?: string
  referrer_code?: string
}

/** What the exchange answers: a finished sign-in, or the number it vouches for. */
export type MobileExchangeResult = LoginResult | { mobile?: string; phoneNumber?: string; error?: string }
