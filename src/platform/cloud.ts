// Cloud functions, called by name. A call resolves with the function's `result`, or fails when
// the function cannot be reached or does not answer properly; it never throws.
import { settings } from '@/config/settings'
import { request } from './http'

export type CloudResult<T = unknown> = { ok: true; result: T } | { ok: false; errMsg: string }

const NAME = /^[A-Za-z0-9_-]{1,64}$/

export async function callFunction<T = unknown>(name: string, data: Record<string, unknown> = {}): Promise<CloudResult<T>> {
  if (!NAME.test(name)) return { ok: false, errMsg: 'callFunction:fail bad function name' }
  const res = await request({
    url: settings.cloudUrl.replace(/\/+$/, '') + '/' + name,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data,
  })
  if (!res.ok) return { ok: false, errMsg: 'callFunction:fail ' + res.errMsg }
  const body = res.data as { result?: T } | null
  if (res.status !== 200 || !body || typeof body !== 'object' || !('result' in body)) {
    return { ok: false, errMsg: 'callFunction:fail status ' + res.status }
  }
  return { ok: true, result: body.result as T }
}
