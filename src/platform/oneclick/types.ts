// Options and outcomes of the phone's one-click number login.

export interface OneClickButton {
  title?: string
  normalColor?: string
  highlightColor?: string
  disabledColor?: string
  textColor?: string
  borderRadius?: string
}

export interface OneClickStyle {
  backgroundImage?: string
  icon?: { path?: string; width?: string; height?: string }
  authButton?: OneClickButton
  otherLoginButton?: { visible?: boolean; title?: string }
  privacyTerms?: { uncheckedImage?: string; checkedImage?: string; defaultCheckBoxState?: boolean }
}

export interface OneClickAuthResult {
  openid: string
  access_token: string
  /**
   * It may be absent even on success, so a caller must cope with a result that holds only `openid`
   * and `access_token`.
   */
  mobile?: string
}

export type OneClickFailureCode = 'switch' | 'cancel' | 'unavailable' | 'failed' | 'busy'

/**
 * `ok` tells the two shapes apart: check it before reading `authResult`, or `code` and `errMsg`,
 * since no outcome carries both sides.
 */
export type OneClickOutcome =
  | { ok: true; authResult: OneClickAuthResult }
  | { ok: false; code: OneClickFailureCode; errMsg: string }
