// Object storage of the stand-in: upload tokens and the files uploaded with them.
import { createHash, randomBytes } from 'node:crypto'

export const TOKEN_LIFETIME_MS = 3600 * 1000

export interface StoredObject {
  bytes: Uint8Array
  type: string
  hash: string
}

export class ObjectStore {
  private tokens = new Map<string, { userId: number; expires: number }>()
  objects = new Map<string, StoredObject>()

  reset(): void {
    this.tokens.clear()
    this.objects.clear()
  }

  issueToken(userId: number, now = Date.now()): string {
    for (const [t, v] of this.tokens) if (v.expires <= now) this.tokens.delete(t)
    const token = randomBytes(24).toString('base64url')
    this.tokens.set(token, { userId, expires: now + TOKEN_LIFETIME_MS })
    return token
  }

  tokenValid(token: string, now = Date.now()): boolean {
    const t = this.tokens.get(token)
    return !!t && t.expires > now
  }

  put(key: string, bytes: Uint8Array, type: string): StoredObject {
    const obj = { bytes, type, hash: createHash('sha1').update(bytes).digest('base64url') }
    this.objects.set(key, obj)
    return obj
  }
}
