// Display rules of the labelled input.

export type Flag = string | boolean | undefined

export const DEFAULT_PLACEHOLDER = '请输入...'

/** `placeholder`, else the help text, else the house default. */
export function placeholderText(placeholder: Flag, desc: string | undefined): string {
  if (typeof placeholder === 'string' && placeholder !== '') return placeholder
  if (desc) return desc
  return DEFAULT_PLACEHOLDER
}

/** A flag is set by `true` or by any text but "" and "false". */
export function isSet(flag: Flag): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== 'false'
  return flag === true
}

/** Only the empty text hides the clear icon: 0 is a value to clear. */
export function showClear(clear: Flag, value: string | number | undefined | null): boolean {
  return isSet(clear) && value !== '' && value !== undefined && value !== null
}

/** The error line shows whenever `error` is not false; "" gives an empty line. */
export function errorLine(error: Flag): string | null {
  if (error === false || error === undefined) return null
  return error === true ? '' : error
}

export function fieldText(value: string | number | undefined | null): string {
  return value === undefined || value === null ? '' : String(value)
}

// Icon-font class names the pages pass, drawn with the icon set we ship.
const ICONS: Record<string, string> = {
  'icon-mail': 'envelop-o',
  'icon-lock': 'lock',
  'icon-phone': 'phone-o',
  'icon-mobile': 'phone-o',
  'icon-user': 'user-o',
  'icon-search': 'search',
  'icon-eye': 'eye-o',
}

/** The icon to draw for a class name, or null when we have none (the class is then kept as is). */
export function iconName(cls: string): string | null {
  return ICONS[cls.trim()] ?? null
}
