// Rules of the real-name form, shared with the stand-in's check. No app imports here.

/** 15 digits, or 17 digits and a check character (a digit, "X" or "x"). */
export function checkIdCard(value: string): boolean {
  return /^(\d{15}|\d{17}[\dXx])$/.test(value)
}

export const ID_CARD_MAX = 18

/** What the ID field keeps of typed or pasted text: digits and X only, at most 18 characters. */
export function idCardInput(raw: string): string {
  return raw.replace(/[^0-9Xx]/g, '').slice(0, ID_CARD_MAX)
}

/** "*" and the name from its second character on; a one-character name stays as it is. */
export function maskName(name: string): string {
  // By code point, so a rare character outside the basic plane is never cut in half.
  const chars = Array.from(name || '')
  if (chars.length <= 1) return chars.join('')
  return '*' + chars.slice(1).join('')
}

/** First 4 and last 4 characters around ten "*", when 4 + digits + 4; anything else unchanged. */
export function maskIdCard(idCard: string): string {
  const v = idCard || ''
  const m = /^(.{4})\d+(.{4})$/.exec(v)
  return m ? m[1] + '*'.repeat(10) + m[2] : v
}

export interface RealnameForm {
  real_name: string
  id_card: string
}

/** The first failing check's toast, or null when the form may be sent. */
export function realnameFormError(form: RealnameForm): string | null {
  if (!form.real_name.trim()) return '请输入真实姓名'
  if (!checkIdCard(form.id_card)) return '请输入正确的身份证号'
  return null
}

/** What the form sends: the name as typed (only the check trims) and the number. */
export function realnameBody(form: RealnameForm): { real_name: string; id_card_no: string } {
  return { real_name: form.real_name, id_card_no: form.id_card }
}
