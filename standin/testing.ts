// For route tests: a fresh stand-in, a session header for any seeded user, and JSON calls.
import { createStandin } from './app'
import { makeCipher } from './cipher'

export const TEST_ENV = { cipherKey: '0123456789abcdef', cipherIv: 'fedcba9876543210', placeSearchKey: 'k' }

export function testStandin() {
  const { app, state } = createStandin(TEST_ENV)
  const cipher = makeCipher(TEST_ENV.cipherKey, TEST_ENV.cipherIv)
  /** The authorization header of a fresh session of `userId`. */
  const session = (userId: number) => {
    const token = state.db.openSession(userId)
    const uid = state.db.users.get(userId)!.account.uid
    return cipher.encrypt(JSON.stringify({ uid, token, time: Date.now(), device_id: '', referrer_code: '' }))
  }
  const send = async (method: string, path: string, auth?: string, body?: unknown) => {
    const r = await app.request('/srv' + path, {
      method,
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return r.json()
  }
  const get = (path: string, auth?: string) => send('GET', path, auth)
  const post = (path: string, body: unknown, auth?: string) => send('POST', path, auth, body)
  return { app, state, session, send, get, post }
}
