// Shared helpers of the browser tests: stand-in controls, a signed-in session, calls as a user
// and the locators every page shares.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { makeCipher } from '../src/common/cipher'
import { standinEnv } from '../standin/env'
import { discPicture, encodePng } from '../standin/png'

const env = standinEnv('production')
/** The app's cipher, to read and write what it stores and sends. */
export const cipher = makeCipher(env.cipherKey, env.cipherIv)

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
  c: { delay?: number; status?: number; body?: unknown; drop?: boolean; times?: number; query?: Record<string, string> },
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

/** The authorization header the app sends for a session the stand-in gave. */
export function authHeader(session: { auth_info: string; user_info: { uid: number | string } }): string {
  return cipher.encrypt(JSON.stringify({ uid: session.user_info.uid, token: session.auth_info, time: Date.now(), device_id: '', referrer_code: '' }))
}

/** Calls the stand-in's API as a user, the way the app signs its requests. */
export async function asUser(request: APIRequestContext, userId: number) {
  const session = await (await request.post('/__standin/session', { data: { user_id: userId } })).json()
  const headers = { authorization: authHeader(session) }
  return {
    session,
    headers,
    get: async (path: string) => (await request.get('/srv' + path, { headers })).json(),
    post: async (path: string, data: unknown) => (await request.post('/srv' + path, { headers, data })).json(),
  }
}

/** A small two-colour PNG to pick as a picture. */
export function picture(color: string): Buffer {
  return discPicture(48, color, '#ffffff', 12)
}

/**
 * A picture the size of an ordinary phone photo after the app's compression: `side`² pixels of
 * noise (about 700 KB at the default), the same for the same seed.
 */
export function photo(seed: number, side = 452): Buffer {
  let x = (seed * 2654435761) >>> 0 || 1
  const next = () => {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    return x & 255
  }
  return encodePng(side, side, () => [next(), next(), next(), 255])
}

/** The frame of an open page by its route. */
/** Every request to a host other than the app's own, from now on. */
export function outsideRequests(page: Page): string[] {
  const ours = new URL(test.info().project.use.baseURL!).host
  const seen: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    if (/^https?:/.test(url) && new URL(url).host !== ours) seen.push(url)
  })
  return seen
}

export const frame = (page: Page, route: string) => page.locator(`.zl-page[data-route="${route}"]`)
/** The toast on show; one that is fading out is leaving its slot to the next. */
export const toast = (page: Page) => page.locator('.zl-toast:not(.van-fade-leave-active)')
/** The newest toast, fading or not. */
export const lastToast = (page: Page) => page.locator('.zl-toast').last()
/** The app's confirm dialog. */
export const modal = (page: Page) => page.locator('.zl-modal')
/** The bottom sheet or popup on show. */
export const popup = (page: Page) => page.locator('.van-popup:visible')

/** The route of the page on top, from the address bar. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

/** Home, then the publish menu's card `card`, as a user gets to the form at `route`. */
export async function openFromPublishMenu(page: Page, card: string, route: string): Promise<void> {
  await page.goto('/')
  const home = frame(page, 'pages/home/home')
  await expect(home).toBeVisible()
  await home.locator('.m-nav-plus').click()
  await home.locator('.m-nav-card', { hasText: card }).click()
  await expect.poll(() => topRoute(page)).toBe(route)
  await expect(frame(page, route)).toBeVisible()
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
