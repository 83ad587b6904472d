// The cipher shared with the server, the cipher cache that holds the session, and date formatting.
import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'
import Base64 from 'crypto-js/enc-base64'
import Pkcs7 from 'crypto-js/pad-pkcs7'
import NoPadding from 'crypto-js/pad-nopadding'
import CryptoJS from 'crypto-js/core'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/config/settings'

const CACHE_PREFIX = 'undefined_'

/** The plain text, or null for anything that is not a well-formed cipher text under our key. */
function decryptText(b64: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return null
  try {
    const cipher = Base64.parse(b64)
    if (cipher.sigBytes === 0 || cipher.sigBytes % 16 !== 0) return null
    const plain = AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext: cipher }), Utf8.parse($tools.key1), {
      iv: Utf8.parse($tools.key2),
      mode: CryptoJS.mode.CBC,
      padding: NoPadding,
    })
    // crypto-js does not check the padding itself; a wrong key or a tampered text would pass.
    const bytes = plain.words
    const byteAt = (i: number) => (bytes[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff
    const n = byteAt(plain.sigBytes - 1)
    if (n < 1 || n > 16) return null
    for (let i = plain.sigBytes - n; i < plain.sigBytes; i++) if (byteAt(i) !== n) return null
    plain.sigBytes -= n
    return plain.toString(Utf8)
  } catch {
    return null
  }
}

export const $tools = {
  key1: settings.cipherKey,
  key2: settings.cipherIv,

  encrypt(value: unknown): string {
    const text = typeof value === 'string' ? value : JSON.stringify(value === undefined ? null : value)
    const out = AES.encrypt(Utf8.parse(text), Utf8.parse($tools.key1), {
      iv: Utf8.parse($tools.key2),
      mode: CryptoJS.mode.CBC,
      padding: Pkcs7,
    })
    return out.ciphertext.toString(Base64)
  },

  /** Decrypts to the parsed JSON value, or the text when it is not JSON; "" when it cannot be read. */
  decrypt(cipherText: string): unknown {
    const text = decryptText(String(cipherText))
    if (text === null) return ''
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  },

  setCache(name: string, value: unknown): void {
    setStorageSync($tools.encrypt(CACHE_PREFIX + name), $tools.encrypt(value))
  },

  getCache(name: string): any {
    const stored = getStorageSync($tools.encrypt(CACHE_PREFIX + name))
    if (stored === '' || stored === null || stored === undefined) return ''
    return $tools.decrypt(String(stored))
  },

  /** YYYY-MM-DD in local time; a 10-character value is Unix seconds, anything else milliseconds. */
  timeToDate(time: unknown, _format?: unknown): string {
    if (time === 0 || time === '' || time === null || time === undefined) return ''
    let ms = Number(time)
    if (String(time).length === 10) ms *= 1000
    const d = new Date(ms)
    if (Number.isNaN(d.getTime())) return ''
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  },
}

export type Tools = typeof $tools
