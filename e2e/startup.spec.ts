import { test, expect, topRoute, signIn } from './fixtures'

test('a cold start without a session lands on the sign-in page by a redirect', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => topRoute(page)).toBe('pages/common/login')
  await expect(page).toHaveURL(/#\/pages\/common\/login$/)
  // Redirected, not pushed: the sign-in page is alone on the stack.
  const depth = await page.evaluate(() => document.querySelectorAll('.zl-page').length)
  expect(depth).toBe(1)
})

test('a cold start with a session stays on home', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/')
  await expect(page.locator('.zl-page[data-route="pages/home/home"]')).toBeVisible()
  await page.waitForTimeout(300)
  expect(await topRoute(page)).toBe('pages/home/home')
})

/** When each script the page asks for is requested and answered, by file. */
function scriptTimes(page: import('@playwright/test').Page) {
  const t0 = Date.now()
  const times = new Map<string, { asked: number; answered?: number }>()
  const name = (url: string) => /\/assets\/([^/]+)\.js$/.exec(new URL(url).pathname)?.[1] ?? ''
  page.on('request', (r) => {
    if (name(r.url())) times.set(name(r.url()), { asked: Date.now() - t0 })
  })
  page.on('requestfinished', (r) => {
    const t = times.get(name(r.url()))
    if (t) t.answered = Date.now() - t0
  })
  // A chunk is named after its module, then a hash of eight.
  return (module: string) => [...times].find(([f]) => new RegExp(`^${module}-[\\w-]{8}$`).test(f))?.[1]
}

test('a cold start without a session asks for the home page, the sign-in page and the table side by side', async ({ page }) => {
  // A slow link: every script takes a while, so one asked for only after another arrived shows.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  const script = scriptTimes(page)
  await page.goto('/')
  await expect(page.getByText('验证码登录', { exact: true })).toBeVisible()
  const first = [script('home'), script('login'), script('zh-Hans')]
  for (const t of first) expect(t).toBeDefined()
  const firstAnswer = Math.min(...first.map((t) => t!.answered ?? Infinity))
  for (const t of first) expect(t!.asked).toBeLessThan(firstAnswer)
})

test('once the first screen has settled, the other tabs load in the background and open without fetching code', async ({ page, request }) => {
  await signIn(page, request)
  const script = scriptTimes(page)
  await page.goto('/')
  await expect(page.locator('.zl-page[data-route="pages/home/home"] .home-slide-title').first()).toBeVisible()
  expect(script('discover')).toBeUndefined()
  await expect.poll(() => script('discover')?.answered, { timeout: 15000 }).toBeDefined()

  const asked: string[] = []
  page.on('request', (r) => {
    if (/\/assets\/.*\.js$/.test(r.url())) asked.push(r.url())
  })
  await page.locator('.m-nav-item', { hasText: '发现' }).click()
  await expect(page.locator('.zl-page[data-route="pages/discover/discover"]')).toBeVisible()
  expect(asked).toEqual([])
})
