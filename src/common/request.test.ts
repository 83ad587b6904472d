/*
 * Drives the request layer with its transport, feedback, navigation and pull-down modules mocked,
 * while the session cache and storage helpers are the imported ones. Most tests go through `call`,
 * which queues one reply, lets it be handled and returns the toasts, the completion, the settled
 * body and the request sent. The clock is faked, so delayed navigation happens only when a test
 * advances it, and the time in the headers can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ request: vi.fn() }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ to: vi.fn() }))
const runtime = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))

vi.mock('@/platform/http', () => http)
vi.mock('@/platform/feedback', () => feedback)
vi.mock('./skip', () => ({ $skip: { to: nav.to } }))
vi.mock('@/platform/pages/runtime', () => runtime)

import { $get, $post, getAuthInfo, isSuccess, type Completion, type RequestOptions } from './request'
import { $tools } from './tools'
import { $var } from '@/config/var'
import { getStorageSync, setStorageSync } from '@/platform/storage'

type Reply = { ok: true; status: number; data: unknown; headers: Record<string, string> } | { ok: false; errMsg: string; timeout: boolean }
const reply = (status: number, data: unknown): Reply => ({ ok: true, status, data, headers: {} })
const dropped: Reply = { ok: false, errMsg: 'request:fail connection refused', timeout: false }

/** Runs one call to its end and reports what the user saw and what the caller got. */
async function call(verb: 'get' | 'post', res: Reply, opts: Partial<RequestOptions> = {}) {
  http.request.mockResolvedValueOnce(res)
  // The body is wrapped so that a promise resolved with an empty body still differs from one that
  // never settled, which stays null.
  let settled: { body: unknown } | null = null
  let completion: Completion | null = null
  // `complete` comes after the spread, so options passed by a test cannot replace the capture.
  const o: RequestOptions = { url: '/x', ...opts, complete: (c) => (completion = c) }
  // Not awaited: after a dropped request, or with `fun`, this promise stays pending and the test
  // would hang.
  void (verb === 'get' ? $get(o) : $post(o)).then((body) => (settled = { body }))
  // Advancing by 0 lets the promise callbacks run but leaves the 618 ms and 3000 ms timers
  // waiting, so tests can step to them afterwards.
  await vi.advanceTimersByTimeAsync(0)
  const toasts = feedback.showToast.mock.calls.map((c) => c[0])
  return { settled: settled as { body: unknown } | null, completion: completion as Completion | null, toasts, sent: http.request.mock.calls.at(-1)![0] }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-01T10:00:00+08:00'))
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('reply handling and failures', () => {
  // A GET with status 500 shows 'fail' and is then handled like any reply, so the server's error
  // follows as a second toast. A POST with status 500 shows only the status and stops there. A
  // dropped GET is silent, a dropped POST is not, and neither promise settles.
  it.each([
    // verb, reply, options, toasts shown (title/icon/duration), settles with body
    ['get', reply(200, { list: [] }), {}, [], true],
    ['get', reply(500, { error: '服务器忙' }), {}, [['fail', 'error', 2000], ['服务器忙', 'none', 3000]], true],
    ['get', reply(500, 'oops'), { toast: false }, [], true],
    ['get', reply(200, { error: 'E', msg: 'M' }), {}, [['E', 'none', 3000]], true],
    ['get', reply(200, { msg: '已保存' }), {}, [['已保存', 'none', 2600]], true],
    ['get', dropped, {}, [], false],
    ['post', reply(500, { error: 'x' }), {}, [['500', 'error', 3500]], true],
    ['post', reply(200, { error: '不行' }), {}, [['不行', 'none', 3000]], true],
    ['post', dropped, {}, [['网络异常，请稍后重试', 'error', 3500]], false],
    ['post', { ...dropped, errMsg: 'request:fail timeout', timeout: true }, {}, [['请求超时，请稍后重试', 'error', 3500]], false],
  ] as const)('%s %j %j', async (verb, res, opts, expected, settles) => {
    const r = await call(verb, res as Reply, opts)
    expect(r.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual(expected)
    expect(r.settled !== null).toBe(settles)
    if (settles) expect(r.settled!.body).toEqual((res as { data: unknown }).data)
    // Whatever happened, the caller hears the end exactly once.
    expect(r.completion).not.toBeNull()
    // A 200 reply with `error` is no success, though its promise resolves like the others.
    expect(isSuccess(r.completion!)).toBe(res.ok && res.status === 200 && !(res.data as any)?.error)
  })

  it('a POST with a status other than 200 does not call fun and resolves with the raw body', async () => {
    const fun = vi.fn()
    // The POST branch resolves and returns before the session refresh, so the `auth_info` in this
    // body must not reach the cache.
    const r = await call('post', reply(500, { error: 'x', auth_info: 'new' }), { fun })
    expect(fun).not.toHaveBeenCalled()
    expect(r.settled!.body).toEqual({ error: 'x', auth_info: 'new' })
    expect($tools.getCache('auth_info')).toBe('') // no session refresh either
  })

  it('with fun, the reply goes to fun alone and the promise never settles', async () => {
    const fun = vi.fn()
    const page = { a: 1 }
    // `fun` replaces the layer's own handling, so the error gives no toast. The early return skips
    // `resolve`, but the `finally` block still reports the completion.
    const r = await call('get', reply(200, { error: 'shown by the page' }), { fun, _this: page })
    expect(fun).toHaveBeenCalledWith({ error: 'shown by the page' }, page)
    expect(r.toasts).toEqual([])
    expect(r.settled).toBeNull()
    expect(r.completion).toMatchObject({ status: 200 })
  })

  it('a transport failure hides the overlay and reports no reply', async () => {
    const r = await call('get', dropped)
    expect(feedback.showLoading).toHaveBeenCalledWith({ mask: true })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(r.completion).toEqual({ status: 0, transportError: 'request:fail connection refused' })
  })

  it.each(['get', 'post'] as const)('a %s that cannot be sent rejects, drops its overlay and still completes', async (verb) => {
    const complete = vi.fn()
    // Without `url`, joining the address throws after the overlay was shown. The overlay must
    // therefore be taken down on this path too, before the error is rethrown and becomes the
    // rejection.
    const opts = { complete } as unknown as RequestOptions
    await expect(verb === 'get' ? $get(opts) : $post(opts)).rejects.toThrow()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith({ status: 0, transportError: expect.any(String) })
    expect(http.request).not.toHaveBeenCalled()
  })

  // A GET hides the overlay only for exactly false, so 0 still shows it. A POST goes by
  // truthiness, except that undefined counts as shown.
  it.each([
    ['get', 0, true],
    ['get', false, false],
    ['post', 0, false],
    ['post', undefined, true],
    ['post', null, false],
  ] as const)('%s with loading %s shows the overlay: %s', async (verb, loading, shown) => {
    await call(verb, reply(200, {}), { loading })
    expect(feedback.showLoading).toHaveBeenCalledTimes(shown ? 1 : 0)
  })
})

describe('navigation after a reply', () => {
  // The body's `skip` wins over the option, and `skipParams` follows after "?". Route names are
  // looked up only after a `msg`: 'login' becomes '/common/login' there but is passed on as it is
  // after an `error`. A `waitTime` of 0 falls back to 3000.
  it.each([
    [{ error: 'E' }, { skip: '/user/vip', skipParams: 'a=1' }, 3000, '/user/vip?a=1'],
    [{ error: 'E', skip: 'login', waitTime: 500 }, {}, 500, 'login'],
    [{ msg: 'M', skip: 'login' }, {}, 3000, '/common/login'],
    [{ msg: 'M', waitTime: 0 }, { skip: 'home' }, 3000, '/home/home'],
  ])('%j with %j navigates after %i ms to %s', async (body, opts, wait, target) => {
    await call('get', reply(200, body), opts)
    // Stopping one millisecond short shows that the wait is neither shorter nor longer than
    // stated.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(nav.to).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.to).toHaveBeenCalledWith(target)
  })

  it('a bare skip is followed at once, after no toast', async () => {
    const r = await call('get', reply(200, { skip: '/user/vip' }))
    expect(r.toasts).toEqual([])
    // No timer is advanced past 0 here, so the navigation must have happened while the reply was
    // handled.
    expect(nav.to).toHaveBeenCalledWith('/user/vip')
  })

  it('runs beforeFun, copies only declared fields onto the page, then afterFun', async () => {
    const order: string[] = []
    const page: Record<string, unknown> = { list: [], total: 0 }
    // Only `list` and `total` exist on the page, so `extra` is dropped. So is `constructor`, which
    // the page merely inherits.
    await call('get', reply(200, { list: [1], total: 3, __proto__polluter: 1, extra: 'x', constructor: 'bad' }), {
      _this: page,
      beforeFun: () => order.push('before'),
      afterFun: () => order.push('after:' + JSON.stringify(page)),
    })
    expect(order).toEqual(['before', 'after:{"list":[1],"total":3}'])
  })

  // The GET with status 500 still fills the field, because its handling goes on. The empty text
  // shows that a falsy body is stored too.
  it.each([
    ['get', 200, { a: 1 }],
    ['get', 500, 'busy'],
    ['post', 200, ''],
  ] as const)('%s %i: with key, the whole body %j goes into that field', async (verb, status, body) => {
    const page = { res: null as unknown }
    await call(verb, reply(status, body), { _this: page, key: 'res' })
    expect(page.res).toEqual(body)
  })

  it('stops the pull-down refresh 618 ms after a GET reply', async () => {
    await call('get', reply(200, {}))
    await vi.advanceTimersByTimeAsync(617)
    expect(runtime.stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(runtime.stopPullDownRefresh).toHaveBeenCalled()
  })
})

describe('session refresh', () => {
  // A token in the reply is looked at first, and `login_status` counts only without one. The user
  // is stored independently, so the second row keeps uid 1 beside the new token.
  it.each([
    ['stores a new token and user', { auth_info: 'T2', user_info: { uid: 7 } }, 'T2', { uid: 7 }],
    ['keeps a new token over login_status false', { auth_info: 'T2', login_status: false }, 'T2', { uid: 1 }],
    ['clears both on login_status false', { login_status: false }, null, null],
    ['leaves them on other replies', { ok: 1 }, 'T1', { uid: 1 }],
  ])('%s', async (_name, body, token, user) => {
    $tools.setCache('auth_info', 'T1')
    $tools.setCache('user_info', { uid: 1 })
    // A plain storage entry under the same name must survive, which shows that the cache does not
    // write to that key.
    setStorageSync('auth_info', 'PLAIN')
    await call('get', reply(200, body))
    expect($tools.getCache('auth_info')).toEqual(token)
    expect($tools.getCache('user_info')).toEqual(user)
    expect(getStorageSync('auth_info')).toBe('PLAIN')
  })
})

describe('headers and address', () => {
  it('sends the encrypted record {uid, token, time, device_id, referrer_code} with time and lang', async () => {
    $tools.setCache('auth_info', 'T1')
    $tools.setCache('user_info', { uid: 100001 })
    const r = await call('get', reply(200, {}), { data: { page: 1 } })
    const h = r.sent.header
    expect(h['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8')
    expect(h.lang).toBe('zh-Hans')
    expect(h.time).toBe(String(Date.now()))
    const rec = $tools.decrypt(h.authorization)
    // Compared as text because the order of the fields is part of what is checked, and `toEqual`
    // would ignore it.
    expect(JSON.stringify(rec)).toBe(JSON.stringify({ uid: 100001, token: 'T1', time: Date.now(), device_id: '', referrer_code: '' }))
    expect(r.sent).toMatchObject({ method: 'GET', data: { page: 1 }, url: $var.apiUrl + '/x' })
  })

  it('POSTs a copy of data as JSON with its own content type and method', async () => {
    const data = { a: 1 }
    const r = await call('post', reply(200, {}), { data, type: 'PUT' })
    expect(r.sent).toMatchObject({ method: 'PUT', data: { a: 1 } })
    // A POST sends a shallow copy, so the caller's own record is not the object handed to the
    // transport.
    expect(r.sent.data).not.toBe(data)
    expect(r.sent.header['content-type']).toBe('application/json;charset:utf-8;')
  })

  it('joins apiUrl once, and keeps the session off other hosts', async () => {
    const opts: RequestOptions = { url: '/sys/qiniu/upload-token' }
    http.request.mockResolvedValue(reply(200, {}))
    void $get(opts)
    // The same options object is used twice on purpose. The first call writes the full address
    // back into `url`, and the second must see its "://" and not prefix it again.
    void $get(opts)
    await vi.advanceTimersByTimeAsync(0)
    expect(http.request.mock.calls.map((c) => c[0].url)).toEqual([$var.apiUrl + '/sys/qiniu/upload-token', $var.apiUrl + '/sys/qiniu/upload-token'])
    const r = await call('get', reply(200, {}), { url: 'https://elsewhere.example/api' })
    expect(r.sent.header.authorization).toBeUndefined()
    expect(r.sent.url).toBe('https://elsewhere.example/api')
  })

  it('getAuthInfo gives empty fields without a session', () => {
    const a = getAuthInfo()
    expect($tools.decrypt(a.authorization)).toEqual({ uid: '', token: '', time: a.time, device_id: '', referrer_code: '' })
  })
})

// The overlay is one flag, not a count of open calls. The reply to /a hides it and clears the flag
// while /b is still pending, so the later reply to /b finds nothing to hide and the count stays at
// 1.
it('two overlapping GETs: the first reply removes the overlay', async () => {
  let release!: (r: Reply) => void
  http.request.mockResolvedValueOnce(reply(200, {})).mockReturnValueOnce(new Promise((r) => (release = r)))
  void $get({ url: '/a' })
  void $get({ url: '/b' })
  await vi.advanceTimersByTimeAsync(0)
  expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  release(reply(200, {}))
  await vi.advanceTimersByTimeAsync(0)
  expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
})
