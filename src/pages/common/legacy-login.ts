// Rules of the older and the developer sign-in pages: which check refuses a step first, what a
// reply leads to, and what the developer account needs. Texts are translator keys.
import { isRecord } from '@/common/guards'
import { hasAuth } from './login-rules'

/** A refused step: the consent row shakes, or a toast shows the key's text. */
export type Refusal = { kind: 'shake' } | { kind: 'toast'; key: string }

const blank = (v: string) => v.trim() === ''

/** E-mail page, both steps: consent first, then the address. */
export function emailStepRefusal(f: { agreed: boolean; email: string }): Refusal | null {
  if (!f.agreed) return { kind: 'shake' }
  if (blank(f.email)) return { kind: 'toast', key: '邮箱不能为空' }
  return null
}

/** Developer test page, the phone step: consent first, then the number. */
export function phoneStepRefusal(f: { agreed: boolean; mobile: string }): Refusal | null {
  if (!f.agreed) return { kind: 'shake' }
  if (blank(f.mobile)) return { kind: 'toast', key: '手机号码不能为空' }
  return null
}

/** SMS page sign-in: only the consent is checked; the fields go as they are. */
export function smsSubmitRefusal(agreed: boolean): Refusal | null {
  return agreed ? null : { kind: 'toast', key: '请先阅读并同意协议' }
}

export const SHORT_CODE_LENGTH = 4

/** The e-mail and developer code fields sign in on exactly four characters. */
export function isFullCode(code: string): boolean {
  return code.length === SHORT_CODE_LENGTH
}


/** A code send that the server took: its reply carries `msg`. The countdown starts then. */
export function codeSent(reply: unknown): boolean {
  return isRecord(reply) && !!reply.msg
}

/** The e-mail sign-in goes on by itself only when the server sends no page of its own. */
export function emailSignedIn(reply: unknown): boolean {
  return hasAuth(reply) && !reply.skip
}

export { hasAuth }

export const RESEND_SECONDS = 60

/** The disabled resend button's text. */
export function limitLabel(seconds: number): string {
  return seconds + 'S'
}

export interface CodeForm {
  mobile: string
  area_code: string
  code: string
}

/** A form handed to the developer code page; anything but a record of texts is ignored. */
export function codeFormFrom(entry: unknown): CodeForm | null {
  if (!isRecord(entry)) return null
  const pick = (k: keyof CodeForm) => {
    const v = Object.prototype.hasOwnProperty.call(entry, k) ? entry[k] : undefined
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  const form = { mobile: pick('mobile'), area_code: pick('area_code'), code: pick('code') }
  return form.mobile ? form : null
}

/** The agreement pages behind the developer test page's two words. */
export function agreementPath(tag: 'agreement' | 'privacy'): string {
  return tag === 'privacy' ? '/agreement/privacy' : '/agreement/service'
}

/** The developer test account's request body, or null while either setting is empty. */
export function devLoginBody(s: { devAccount: string; devPassword: string }): { user_name: string; login_pwd: string } | null {
  return s.devAccount && s.devPassword ? { user_name: s.devAccount, login_pwd: s.devPassword } : null
}
