// Pure rules of the picture upload: what counts as an uploaded file, the "already exists"
// rule, and object keys recovered from addresses.
import { isRecord } from '@/common/guards'
import type { HttpResult } from '@/platform/http'

/** What `fail` receives: a storage answer (status and body) or a transport error. */
export interface UploadFailure {
  errMsg: string
  /** The storage answer's HTTP status, when one came. */
  statusCode?: number
  /** The storage answer's body as received. */
  data?: unknown
  /** A key named by a refusing answer (an object that already exists). */
  key?: string
  timeout?: boolean
}

export type UploadOutcome = { ok: true; key: string } | { ok: false; failure: UploadFailure }


function keyOf(body: unknown): string {
  return isRecord(body) && typeof body.key === 'string' && body.key.trim() ? body.key : ''
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return undefined
  }
}

/**
 * The storage service's answer to an upload: done only with status 200 and a JSON body that
 * holds a non-empty `key`. Anything else (another status, an HTML or empty body, a body
 * without `key`, no answer at all) is a failure.
 */
export function uploadOutcome(res: HttpResult): UploadOutcome {
  if (!res.ok) {
    return { ok: false, failure: { errMsg: res.errMsg.replace(/^request:/, 'uploadFile:'), timeout: res.timeout } }
  }
  const body = parsed(res.data)
  if (res.status !== 200) {
    const failure: UploadFailure = { errMsg: `uploadFile:fail status ${res.status}`, statusCode: res.status, data: res.data }
    const named = keyOf(body)
    if (named) failure.key = named
    return { ok: false, failure }
  }
  const key = keyOf(body)
  if (key) return { ok: true, key }
  return { ok: false, failure: { errMsg: 'uploadFile:fail no key in answer', statusCode: 200, data: res.data } }
}

function textForm(v: unknown): string {
  if (v && typeof v === 'object') {
    try {
      return JSON.stringify(v)
    } catch {
      return String(v)
    }
  }
  return String(v)
}

/**
 * Whether a failure says the object already exists: its `code`, else `message`, else
 * `errMsg`, else `error`, else its text form holds "614" standing alone, "exist" or "already".
 */
export function isExistsError(err: unknown): boolean {
  if (err === null || err === undefined) return false
  let text: string
  if (isRecord(err)) {
    const first = [err.code, err.message, err.errMsg, err.error].find((v) => v !== undefined && v !== null && v !== '')
    text = first !== undefined ? textForm(first) : textForm(err)
  } else {
    text = textForm(err)
  }
  return /(^|\D)614(\D|$)/.test(text) || /exist|already/i.test(text)
}

function stripScheme(s: string): string {
  return s.replace(/^https?:\/\//i, '')
}

function pathOnly(s: string): string {
  return s.split(/[?#]/)[0]
}

/**
 * The object key an address or path stands for. `hosts` are file hosts (with or without a
 * path of their own): an address on one of them gives what follows the host.
 */
export function inferKeyFromUrl(text: string | null | undefined, hosts: string[] = []): string {
  const t = typeof text === 'string' ? text.trim() : ''
  if (!t) return ''
  if (/^https?:\/\//i.test(t)) {
    const bare = stripScheme(t)
    for (const h of hosts) {
      const base = stripScheme(h.trim()).replace(/\/+$/, '')
      if (base && bare.toLowerCase().startsWith(base.toLowerCase() + '/')) {
        return pathOnly(bare.slice(base.length)).replace(/^\/+/, '')
      }
    }
  }
  try {
    const u = new URL(t)
    return u.pathname.replace(/^\/+/, '')
  } catch {
    /* not an absolute address */
  }
  const m = /https?:\/\/[^/]*\/(.*)$/i.exec(t)
  if (m) return m[1]
  return t.replace(/^\/+/, '')
}

/**
 * The key a failed upload may still stand for: only when the failure says the object already
 * exists, and then only the key the storage answer named, or the key of the picture's address
 * on the file host. A local path never becomes a key.
 */
export function keyFromFailure(err: unknown, imgNetwork = '', hosts: string[] = []): string {
  if (!isExistsError(err)) return ''
  if (isRecord(err) && typeof err.key === 'string' && err.key.trim()) return err.key
  return imgNetwork && /^https?:\/\//i.test(imgNetwork) ? inferKeyFromUrl(imgNetwork, hosts) : ''
}
