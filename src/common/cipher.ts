// The cipher shared by the app and its server: AES-CBC with PKCS#7 padding, the ciphertext alone
// in standard Base64. Synchronous, because the authorization header is built synchronously.
import { cbc } from '@noble/ciphers/aes.js'

const encoder = new TextEncoder()
// A plain text that is not UTF-8 is a wrong key or a tampered text, not a message.
const decoder = new TextDecoder('utf-8', { fatal: true })
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

function fromBase64(b64: string): Uint8Array | null {
  if (!BASE64.test(b64) || b64.length % 4 === 1) return null
  // A text whose "=" padding was left off reads as with it, as before.
  const s = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

export interface Cipher {
  encrypt(text: string): string
  /** The plain text, or null for anything that is not a well-formed ciphertext under this key. */
  decrypt(b64: string): string | null
}

/** Key and IV are texts whose UTF-8 bytes are the AES key (16, 24 or 32 bytes) and the 16-byte IV. */
export function makeCipher(key: string, iv: string): Cipher {
  const k = encoder.encode(key)
  const v = encoder.encode(iv)
  // With a fixed IV a text always seals the same way, and every request seals the names of the
  // cached session fields and opens their values again: the recent answers are kept.
  const sealed = recent<string>()
  const opened = recent<string | null>()
  return {
    encrypt(text: string): string {
      return sealed(text, () => toBase64(cbc(k, v).encrypt(encoder.encode(text))))
    },
    decrypt(b64: string): string | null {
      return opened(b64, () => {
        const bytes = fromBase64(b64)
        if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) return null
        try {
          // The padding is checked on the way out: a wrong key or a changed text fails here.
          return decoder.decode(cbc(k, v).decrypt(bytes))
        } catch {
          return null
        }
      })
    },
  }
}

const RECENT = 32
const RECENT_CHARS = 4096

/** A small memo of a pure function of a text: short texts only, emptied when full. */
function recent<T>(): (text: string, make: () => T) => T {
  const kept = new Map<string, T>()
  return (text, make) => {
    if (text.length > RECENT_CHARS) return make()
    if (kept.has(text)) return kept.get(text)!
    const value = make()
    if (kept.size >= RECENT) kept.clear()
    kept.set(text, value)
    return value
  }
}
