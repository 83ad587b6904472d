// The cipher shared with the server, the cipher cache that holds the session, and date formatting.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/config/settings'
import { makeCipher, type Cipher } from './cipher'

const CACHE_PREFIX = 'undefined_'

// Built again only when the key or IV fields change.
let built: { key: string; iv: string; cipher: Cipher } | null = null
function cipher(): Cipher {
  if (!built || built.key !== $tools.key1 || built.iv !== $tools.key2) {
    built = { key: $tools.key1, iv: $tools.key2, cipher: makeCipher($tools.key1, $tools.key2) }
  }
  return built.cipher
}

export const $tools = {
  key1: settings.cipherKey,
  key2: settings.cipherIv,

  encrypt(value: unknown): string {
    const text = typeof value === 'string' ? value : JSON.stringify(value === undefined ? null : value)
    return cipher().encrypt(text)
  },

  /** Decrypts to the parsed JSON value, or the text when it is not JSON; "" when it cannot be read. */
  decrypt(cipherText: string): unknown {
    const text = cipher().decrypt(String(cipherText))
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

  getCache(name: string): unknown {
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
