// HTTP client. Every call settles with a result: a reply (any status) or a transport failure.
export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

export type HttpReply = { ok: true; status: number; data: unknown; headers: Record<string, string> }
export type HttpFailure = { ok: false; errMsg: string; timeout: boolean }
export type HttpResult = HttpReply | HttpFailure

export const DEFAULT_TIMEOUT = 60000

/** Form-encodes a record the way the phone's client puts GET data into the query. */
export function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResult> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { ok: true, status: res.status, data: parseBody(text), headers }
  } catch (e) {
    const errMsg = timedOut ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e)
    return { ok: false, errMsg, timeout: timedOut }
  } finally {
    clearTimeout(timer)
  }
}

// GETs sent before their caller asks, by address: the caller's own request takes the reply, once.
// Unclaimed, a reply is dropped after a while, so no later call gets an old one.
const ahead = new Map<string, Promise<HttpResult>>()
const AHEAD_MS = 10000

function getAddress(req: HttpRequest): string {
  const q = encodeQuery(req.data)
  return q ? req.url + (req.url.includes('?') ? '&' : '?') + q : req.url
}

/**
 * Sends a GET now for a caller that is still on its way (the first page's reads at a cold start, before
 * the page's code has come down). That caller's `request` of the same address gets this reply instead
 * of sending again; a failure comes to it as its own.
 */
export function requestAhead(req: HttpRequest): void {
  const url = getAddress(req)
  const reply = sendRequest({ ...req, method: 'GET' })
  ahead.set(url, reply)
  setTimeout(() => {
    if (ahead.get(url) === reply) ahead.delete(url)
  }, AHEAD_MS)
}

export function request(req: HttpRequest): Promise<HttpResult> {
  if ((req.method || 'GET').toUpperCase() === 'GET') {
    const url = getAddress(req)
    const sent = ahead.get(url)
    if (sent) {
      ahead.delete(url)
      return sent
    }
  }
  return sendRequest(req)
}

function sendRequest(req: HttpRequest): Promise<HttpResult> {
  const method = (req.method || 'GET').toUpperCase()
  const header = { ...(req.header ?? {}) }
  let url = req.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = getAddress(req)
  } else if (req.data !== undefined) {
    const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    if (typeof req.data === 'string') body = req.data
    else if (/x-www-form-urlencoded/i.test(ct)) body = encodeQuery(req.data)
    else body = JSON.stringify(req.data)
  }
  return send(url, { method, headers: header, body }, req.timeout ?? DEFAULT_TIMEOUT)
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file. */
export function uploadFile(req: UploadRequest): Promise<HttpResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? 'file')
  return send(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout ?? DEFAULT_TIMEOUT)
}
