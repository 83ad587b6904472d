// The server's side of the shared cipher: AES-128-CBC, PKCS#7, Base64.
import { createCipheriv, createDecipheriv } from 'node:crypto'

export function makeCipher(key: string, iv: string) {
  const k = Buffer.from(key, 'utf8')
  const v = Buffer.from(iv, 'utf8')
  return {
    encrypt(text: string): string {
      const c = createCipheriv('aes-128-cbc', k, v)
      return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
    },
    /** The plain text, or null when it does not decrypt. */
    decrypt(b64: string): string | null {
      try {
        const d = createDecipheriv('aes-128-cbc', k, v)
        return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
      } catch {
        return null
      }
    },
  }
}

export type Cipher = ReturnType<typeof makeCipher>
