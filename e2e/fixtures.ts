// Shared helpers of the browser tests: stand-in controls and a signed-in session.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { makeCipher } from '../standin/cipher'
import { standinEnv } from '../standin/env'

const env = standinEnv('production')
const cipher = makeCipher(env.cipherKey, env.cipherIv)

/** The storage pair the app's cipher cache writes for an entry. */
export function cacheEntry(name: string, value: unknown): [string, string] {
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  return [cipher.encrypt('undefined_' + name), JSON.stringify(cipher.encrypt(text))]
}

export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post('/__standin/reset')
}

export async function control(
  request: APIRequestContext,
  path: string,
  c: { delay?: number; status?: number; body?: unknown; drop?: boolean; times?: number },
): Promise<void> {
  await request.post('/__standin/control', { data: { path, ...c } })
}

export async function loggedRequests(request: APIRequestContext, path?: string): Promise<any[]> {
  const res = await request.get('/__standin/requests' + (path ? '?path=' + encodeURIComponent(path) : ''))
  return res.json()
}

/**
 * Puts a session into the app's storage the way the sign-in page leaves it: plain keys and the
 * cipher cache, so requests carry it. Seeded once per tab, so a reload keeps what the app changed.
 */
export async function signIn(page: Page, request: APIRequestContext, userId = 1001): Promise<{ auth_info: string; user_info: any }> {
  const res = await request.post('/__standin/session', { data: { user_id: userId } })
  const session = await res.json()
  const cached = [cacheEntry('auth_info', session.auth_info), cacheEntry('user_info', session.user_info)]
  await page.addInitScript(
    ({ s, cached }) => {
      if (sessionStorage.getItem('__e2e_seeded')) return
      sessionStorage.setItem('__e2e_seeded', '1')
      localStorage.setItem('auth_info', JSON.stringify(s.auth_info))
      localStorage.setItem('token', JSON.stringify(s.auth_info))
      localStorage.setItem('user_info', JSON.stringify(s.user_info))
      for (const [k, v] of cached) localStorage.setItem(k, v)
    },
    { s: session, cached },
  )
  return session
}

/** The route of the page on top, from the address bar. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

export const test = base.extend<{ standin: void }>({
  standin: [
    async ({ request }, use) => {
      await resetStandin(request)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
