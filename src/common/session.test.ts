/*
 * Checks the sign-in gate, the tab bar retry and the page a tapped notification opens, with the
 * page runtime replaced by mocks that read `rt`. A test sets `rt.pages` as the open stack, calls
 * the code and reads the recorded calls. Timers are fake, so retries run only when a test advances
 * the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories run before the imports of this module; an ordinary const
 * would not be initialised when the factory reads `rt.redirectTo`.
 */
const rt = vi.hoisted(() => ({ pages: [] as { route: string; options: Record<string, string> }[], redirectTo: vi.fn(async () => ({ ok: true })), hide: vi.fn() }))
vi.mock('@/platform/pages/runtime', () => ({
  getCurrentPages: () => rt.pages,
  redirectTo: rt.redirectTo,
  hideTabBar: rt.hide,
}))

import { checkLogin, hideTabBarWithRetry } from './session'
import { chatTarget } from './notify'
import { setStorageSync } from '@/platform/storage'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})

describe('checkLogin', () => {
  it.each([
    ['no page open yet', [], '', false],
    ['no token on an agreement page', ['pages/agreement/privacy'], '', true],
    ['no token on home', ['pages/home/home'], '', true],
    ['token on home', ['pages/home/home'], 'T', false],
    ...['login', 'login-test', 'login-by-sms', 'login-by-sms-test', 'login-by-email'].map(
      (p) => [`no token on ${p}`, [`pages/common/${p}`], '', false] as [string, string[], string, boolean],
    ),
  ])('%s', (_n, routes, token, redirected) => {
    rt.pages = routes.map((route) => ({ route, options: {} }))
    if (token) setStorageSync('auth_info', token)
    checkLogin()
    expect(rt.redirectTo.mock.calls).toEqual(redirected ? [['/pages/common/login']] : [])
  })

  it('a check while the redirect is still opening the sign-in page does not redirect again', async () => {
    let settle!: (r: { ok: boolean }) => void
    // Holds the redirect open until the test calls `settle`, so the second check runs while
    // `redirecting` is still true.
    rt.redirectTo.mockImplementationOnce(() => new Promise((r) => (settle = r)))
    rt.pages = [{ route: 'pages/home/home', options: {} }]
    checkLogin() // launch
    checkLogin() // the first show, before the page has loaded
    expect(rt.redirectTo).toHaveBeenCalledTimes(1)
    settle({ ok: false })
    // Lets the promise callbacks run, so `finally` resets the flag before the third check.
    await vi.advanceTimersByTimeAsync(0)
    checkLogin() // the redirect failed: the next show tries again
    expect(rt.redirectTo).toHaveBeenCalledTimes(2)
  })
})

it('hiding the tab bar retries every 300 ms until it works', async () => {
  // Two failures, then success: calls at 0, 300 and 600 ms. Running on to 1000 ms would expose a
  // fourth call at 900 ms.
  rt.hide.mockResolvedValueOnce(false).mockResolvedValueOnce(false).mockResolvedValue(true)
  hideTabBarWithRetry()
  await vi.advanceTimersByTimeAsync(1000)
  expect(rt.hide).toHaveBeenCalledTimes(3)
})

describe('notification taps', () => {
  const chat = (to: string) => [{ route: 'pages/im/chat', options: { to }, fullPath: '' }]
  // A chat already open with the same sender gives null; 'a&b' must be encoded, or its ampersand
  // would end the `to` parameter.
  it.each([
    [{ scene: 'private', senderId: '77' }, [], '/pages/im/chat?scene=private&to=77'],
    [{ scene: 'private', senderId: 'a&b' }, [], '/pages/im/chat?scene=private&to=a%26b'],
    [{ scene: 'private', senderId: '77' }, chat('77'), null],
    [{ scene: 'private', senderId: '77' }, chat('78'), '/pages/im/chat?scene=private&to=77'],
    [{ scene: 'group', groupId: 'g1' }, [], null],
  ] as const)('%j over %j opens %s', (msg, pages, target) => {
    expect(chatTarget(msg as never, pages as never)).toBe(target)
  })
})
