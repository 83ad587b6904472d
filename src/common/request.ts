// The request layer: authorization header, loading overlay, session refresh and the reply envelope.
import { isRecord } from '@/common/guards'
import { $var } from '@/config/var'
import { request as http, type HttpFailure, type HttpResult } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/pages/runtime'
import { $tools } from './tools'
import { $skip } from './skip'
import { maskSecrets } from './mask'
import { assignDeclared } from './assign'
import { GET_CONTENT_TYPE, apiHeaders, getAuthInfo } from './auth-header'

export type Body = unknown

/** How a call ended: a reply with its status, or no reply at all. */
export type Completion = { status: number; body: Body; transportError?: undefined } | { status: 0; body?: undefined; transportError: string }

export interface RequestOptions {
  url: string
  data?: Record<string, unknown>
  loading?: unknown
  toast?: unknown
  type?: string
  fun?: (body: Body, page: object | undefined) => void
  _this?: object
  key?: string
  beforeFun?: (body: Body, page: object | undefined) => void
  afterFun?: (body: Body, page: object | undefined) => void
  skip?: string
  skipParams?: string
  /** Called once whatever happened, after the layer's own handling. */
  complete?: (c: Completion) => void
  [other: string]: unknown
}

/** A reply a page may take as success: status 200 and a record without `error`. */
export function isSuccess(c: Completion): c is { status: number; body: Record<string, unknown> } {
  return c.status === 200 && isRecord(c.body) && !c.body.error
}


let overlay = false

export { getAuthInfo }

function headers(contentType: string, address: string): Record<string, string> {
  return apiHeaders(contentType, address, $var.apiUrl)
}

function join(opts: RequestOptions): string {
  if (!opts.url.includes('://')) opts.url = $var.apiUrl + opts.url
  return opts.url
}

function log(address: string, data: unknown, body: unknown) {
  console.log('请求地址：', address)
  console.log('请求数据：', maskSecrets(data))
  console.log('响应数据：', maskSecrets(body))
}

/** What a user reads when a request got no reply; the transport's own words go to the log. */
export function transportText(f: HttpFailure): string {
  return f.timeout ? '请求超时，请稍后重试' : '网络异常，请稍后重试'
}

function dropOverlay() {
  if (overlay) {
    hideLoading()
    overlay = false
  }
}

function refreshSession(body: Body) {
  if (!isRecord(body)) return
  if (body.user_info) $tools.setCache('user_info', body.user_info)
  if (body.auth_info) $tools.setCache('auth_info', body.auth_info)
  else if (body.login_status === false) {
    $tools.setCache('user_info', null)
    $tools.setCache('auth_info', null)
  }
}

function target(body: Record<string, unknown>, opts: RequestOptions): string {
  let t = String(body.skip || opts.skip || '')
  if (t && opts.skipParams) t += '?' + opts.skipParams
  return t
}

function handleReply(body: Body, opts: RequestOptions) {
  opts.beforeFun?.(body, opts._this)
  if (opts._this) {
    // With `key` the whole body goes in, whatever it is; field by field only from a record.
    if (opts.key) assignDeclared(opts._this, { [opts.key]: body })
    else if (isRecord(body)) assignDeclared(opts._this, body)
  }
  if (isRecord(body)) {
    const wait = Number(body.waitTime) || 3000
    if (body.error) {
      showToast({ title: String(body.error), icon: 'none', mask: true, duration: 3000 })
      setTimeout(() => {
        const t = target(body, opts)
        if (t) $skip.to(t)
      }, wait)
    } else if (body.msg) {
      showToast({ title: String(body.msg), icon: 'none', mask: true, duration: 2600 })
      console.log(maskSecrets(body))
      setTimeout(() => {
        let t = target(body, opts)
        if (t && Object.prototype.hasOwnProperty.call($var.routes, t)) t = $var.routes[t]
        if (t) $skip.to(t)
      }, wait)
    } else if (typeof body.skip === 'string' && body.skip) {
      $skip.to(body.skip)
    }
  }
  opts.afterFun?.(body, opts._this)
}

function finish(opts: RequestOptions, c: Completion) {
  try {
    opts.complete?.(c)
  } catch (e) {
    console.log('complete failed', e)
  }
}

/** A call that cannot even be sent (no `url`, say) rejects, but leaves no overlay and still completes. */
function prepare<T>(opts: RequestOptions, build: () => T): T {
  try {
    return build()
  } catch (e) {
    dropOverlay()
    finish(opts, { status: 0, transportError: String((e as Error)?.message ?? e) })
    throw e
  }
}

/** What a GET and a POST do differently; everything else about a call is the same. */
interface Way {
  method: (opts: RequestOptions) => string
  contentType: string
  /** Whether the call shows the loading overlay, from its `loading` option. */
  overlay: (loading: unknown) => boolean
  /** What is sent: a GET sends the caller's record, a POST a copy of it. */
  data: (opts: RequestOptions) => Record<string, unknown>
  /** The call got no reply at all. */
  noReply: (f: HttpFailure) => void
  /** A reply whose status is not 200; true when the reply goes no further than this. */
  notOk: (status: number, opts: RequestOptions) => boolean
  /** After the layer handled a reply itself (no `fun`). */
  handled?: () => void
}

const GET: Way = {
  method: () => 'GET',
  contentType: GET_CONTENT_TYPE,
  overlay: (loading) => loading !== false,
  data: (opts) => opts.data || {},
  noReply: () => dropOverlay(),
  notOk: (_status, opts) => {
    if (opts.toast !== false) showToast({ title: 'fail', icon: 'error', duration: 2000 })
    return false
  },
  handled: () => setTimeout(() => stopPullDownRefresh(), 618),
}

const POST: Way = {
  method: (opts) => opts.type || 'POST',
  contentType: 'application/json;charset:utf-8;',
  overlay: (loading) => loading === undefined || !!loading,
  data: (opts) => ({ ...(opts.data || {}) }),
  noReply: (f) => {
    // The toast takes the overlay's place.
    overlay = false
    showToast({ title: transportText(f), icon: 'error', mask: false, duration: 3500 })
  },
  notOk: (status) => {
    showToast({ title: String(status), icon: 'error', mask: true, duration: 3500 })
    return true
  },
}

function send(way: Way, opts: RequestOptions): Promise<Body> {
  return new Promise((resolve) => {
    const { address, data, sending } = prepare(opts, () => {
      if (way.overlay(opts.loading)) {
        showLoading({ mask: true })
        overlay = true
      }
      const data = way.data(opts)
      const address = join(opts)
      const header = headers(way.contentType, address)
      return { address, data, sending: http({ url: address, method: way.method(opts), data, header }) }
    })
    void sending.then((res: HttpResult) => {
      if (!res.ok) {
        console.log('fail', res.errMsg)
        way.noReply(res)
        finish(opts, { status: 0, transportError: res.errMsg })
        return
      }
      const body = res.data
      log(address, data, body)
      dropOverlay()
      const c: Completion = { status: res.status, body }
      try {
        if (res.status !== 200 && way.notOk(res.status, opts)) {
          resolve(body)
          return
        }
        refreshSession(body)
        if (opts.fun) {
          opts.fun(body, opts._this)
          return
        }
        handleReply(body, opts)
        way.handled?.()
        resolve(body)
      } finally {
        finish(opts, c)
      }
    })
  })
}

export function $get(opts: RequestOptions): Promise<Body> {
  return send(GET, opts)
}

export function $post(opts: RequestOptions): Promise<Body> {
  return send(POST, opts)
}

/** One call, resolved with how it ended (a reply or none); the layer still acts on the reply as usual. */
export function untilComplete(send: (o: RequestOptions) => Promise<unknown>, opts: RequestOptions): Promise<Completion> {
  return new Promise((resolve) => void send({ ...opts, complete: resolve }))
}

/**
 * One call whose reply the caller handles itself (the layer shows no server text for it),
 * resolved with how it ended, reply or not.
 */
export function ownReply(send: (o: RequestOptions) => Promise<unknown>, opts: RequestOptions): Promise<Completion> {
  return untilComplete(send, { ...opts, fun: () => undefined })
}
