// For route tests: a fresh stand-in, a session header for any seeded user, and JSON calls.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { createStandin } from './app'
import type { StandinEnv } from './env'

export const TEST_ENV = { cipherKey: '0123456789abcdef', cipherIv: 'fedcba9876543210', placeSearchKey: 'k', playsCarrier: true }

/** A place and a whole activity body as the publish form sends them. */
export const ACTIVITY_PLACE = { province_id: '11', city_id: '1101', district_id: '110101', address: '王府井大街255号', lng: 116.41, lat: 39.91, province: '北京市', city: '北京市', district: '东城区' }
export const ACTIVITY_BODY = {
  kind_id: 101,
  event_cover: 'upload/c.png',
  event_files: '["upload/c.png"]',
  event_name: '新活动',
  event_texts: '内容',
  event_pay_type: 0,
  is_anonymous: 0,
  event_limit: '{}',
  event_free: '{"pay_type":0}',
  end_location: ACTIVITY_PLACE,
}

export function testStandin(env: Partial<StandinEnv> = {}) {
  const { app, state } = createStandin({ ...TEST_ENV, ...env })
  const cipher = state.cipher
  /** The authorization header carrying `token` for the account `uid`, as the app builds it. */
  const authFor = (token: string, uid: number | string) =>
    cipher.encrypt(JSON.stringify({ uid, token, time: Date.now(), device_id: '', referrer_code: '' }))
  /** The authorization header of a fresh session of `userId`. */
  const session = (userId: number) => authFor(state.db.openSession(userId), state.db.users.get(userId)!.account.uid)
  /** The raw response of a call to the server side of the app. */
  const request = (method: string, path: string, auth?: string, body?: unknown) =>
    app.request('/srv' + path, {
      method,
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  /** Status, content type and body of a call: JSON where the reply is JSON, else text. */
  const reply = async (method: string, path: string, auth?: string, body?: unknown) => {
    const r = await request(method, path, auth, body)
    const type = r.headers.get('content-type') ?? ''
    return { status: r.status, type, body: type.includes('json') ? await r.json() : await r.text() }
  }
  const send = async (method: string, path: string, auth?: string, body?: unknown) => (await request(method, path, auth, body)).json()
  const get = (path: string, auth?: string) => send('GET', path, auth)
  const post = (path: string, body: unknown, auth?: string) => send('POST', path, auth, body)
  /** A reading of the stand-in's own controls (`/sms?mobile=`, `/email?address=` ...). */
  const control = async (path: string) => (await app.request('/__standin' + path)).json()
  return { app, state, cipher, authFor, session, request, reply, send, get, post, control }
}

export type TestStandin = ReturnType<typeof testStandin>

/** Fakes the clock's date at `now` for every test of the file. */
export function fakeNow(now: number | Date) {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())
}

/** Captures what the stand-in logs, fresh for every test; the array is emptied before each. */
export function captureLog(): unknown[][] {
  const logged: unknown[][] = []
  beforeEach(() => {
    logged.length = 0
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a))
  })
  afterEach(() => vi.restoreAllMocks())
  return logged
}

/** All the stand-in's data, in a form two readings can be compared in. */
function snapshot(v: unknown): unknown {
  if (v instanceof Map) return [...v.entries()].map(([k, x]) => [k, snapshot(x)])
  if (v instanceof Set) return [...v].map(snapshot)
  if (v instanceof Uint8Array) return v.length
  if (Array.isArray(v)) return v.map(snapshot)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).filter(([, x]) => typeof x !== 'function').map(([k, x]) => [k, snapshot(x)]))
  return v
}

/** A check that the call is refused with `status` and `error`, and all the data read back as before. */
export function refusedUnchanged(t: TestStandin, call: () => Promise<{ status: number; body: unknown }>) {
  return async (status: number, error: string) => {
    const before = snapshot(t.state.db)
    const r = await call()
    expect(r).toMatchObject({ status, body: { error } })
    expect(snapshot(t.state.db)).toEqual(before)
  }
}
