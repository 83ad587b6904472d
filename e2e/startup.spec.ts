/*
 * Checks what a cold start loads and where it lands, with and without a session. Listeners, held
 * routes and faults are set up before `goto`, because the requests of interest leave while the
 * page is still starting. The tests then compare which requests went out, how often and in what
 * order with what the screen shows.
 */
import { test, expect, topRoute, signIn, control } from './fixtures'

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
  // A late redirect would slip past a check made at once, so the page gets 300 ms in which to go
  // wrong.
  await page.waitForTimeout(300)
  expect(await topRoute(page)).toBe('pages/home/home')
})

test.describe('the home’s first reads at a cold start with a session', () => {
  // Written without the /srv prefix, as `control` takes them. The request listener cuts those four
  // characters off: /srv/social/social-swiper/list becomes the first path here.
  const BANNERS = '/social/social-swiper/list'
  const NEARBY = '/social/user-personal/list'
  const home = (page: import('@playwright/test').Page) => page.locator('.zl-page[data-route="pages/home/home"]')

  test.beforeEach(async ({ page, request }) => {
    // Refused before: the nearby list reads at once, without a position.
    await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
    await signIn(page, request)
  })

  test('go out before the app’s code has come down, and the home takes their replies without asking again', async ({ page }) => {
    const reads: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/srv/')) reads.push(path.slice(4))
    })
    // The app's code is held until both reads are out: they must not wait on it.
    let release = () => {}
    // Hands the promise's resolver out to `release`, so the test decides when the held script may
    // continue.
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/index-[\w-]{8}\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // Returns as soon as the navigation commits. Waiting for the load event, the default, would
    // hang, since the script being held is released only further down.
    await page.goto('/', { waitUntil: 'commit' })
    await expect.poll(() => [BANNERS, NEARBY].every((p) => reads.includes(p))).toBe(true)
    release()
    await expect(home(page).locator('.home-slide-title').first()).toBeVisible()
    await expect(home(page).locator('.star-card').first()).toBeVisible()
    // Leaves time for a second read to show up before the counts are taken.
    await page.waitForTimeout(500)
    expect(reads.filter((p) => p === BANNERS)).toHaveLength(1)
    expect(reads.filter((p) => p === NEARBY)).toHaveLength(1)
  })

  test('that failed show as failed, and a retry reads again', async ({ page, request }) => {
    // Each fault applies once, so the first reads fail and the retries succeed.
    await control(request, BANNERS, { status: 500, times: 1 })
    await control(request, NEARBY, { status: 502, times: 1 })
    await page.goto('/')
    const retries = home(page).getByText('加载失败，点击重试')
    await expect(retries).toHaveCount(2)
    await retries.first().click()
    await expect(home(page).locator('.home-slide-title').first()).toBeVisible()
    // A click needs exactly one match, so this also shows that the banner's failure text has gone
    // while the list's remains.
    await home(page).getByText('加载失败，点击重试').click()
    await expect(home(page).locator('.star-card').first()).toBeVisible()
  })
})

/** When each script the page asks for is requested and answered, by file. */
function scriptTimes(page: import('@playwright/test').Page) {
  // Times are milliseconds since this call. Call it before `goto`, or the earliest scripts are
  // missed.
  const t0 = Date.now()
  const times = new Map<string, { asked: number; answered?: number }>()
  // Gives the file name without its ending, such as home-Ab12Cd34 for /assets/home-Ab12Cd34.js,
  // and an empty string for anything else, which is then not recorded.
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
  // A script not yet answered counts as Infinity and cannot be the earliest. If the first answer
  // came at 450 ms, all three must have been asked for before that; one requested by another's
  // code would come later and fail.
  const firstAnswer = Math.min(...first.map((t) => t!.answered ?? Infinity))
  for (const t of first) expect(t!.asked).toBeLessThan(firstAnswer)
})

test('once the first screen has settled, the other tabs load in the background and open without fetching code', async ({ page, request }) => {
  await signIn(page, request)
  const script = scriptTimes(page)
  await page.goto('/')
  await expect(page.locator('.zl-page[data-route="pages/home/home"] .home-slide-title').first()).toBeVisible()
  // The other tab's code must not compete with the first screen, so it is still unrequested when
  // the banner shows.
  expect(script('discover')).toBeUndefined()
  await expect.poll(() => script('discover')?.answered, { timeout: 15000 }).toBeDefined()

  // A fresh listener, added after the background load has finished, records only what opening the
  // tab fetches.
  const asked: string[] = []
  page.on('request', (r) => {
    if (/\/assets\/.*\.js$/.test(r.url())) asked.push(r.url())
  })
  await page.locator('.m-nav-item', { hasText: '发现' }).click()
  await expect(page.locator('.zl-page[data-route="pages/discover/discover"]')).toBeVisible()
  expect(asked).toEqual([])
})
