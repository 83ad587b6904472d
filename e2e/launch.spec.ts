/*
 * Checks what the app does at start and on return to the foreground: it follows a launch link or a
 * clipboard invite, demands a session, and restores the open page after a reload. The tests sign
 * in first, then set up the address, clipboard or storage, and only then load the app or call its
 * shell hook. Results are read from the top route, the address and localStorage.
 */
import { test, expect, topRoute, signIn } from './fixtures'

/**
 * Routes of all the pages in the document, those under the top one included, where `topRoute`
 * gives one route.
 */
const openPages = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.zl-page')].map((e) => e.dataset.route))

test('a launch link stores the inviter and opens the post 1200 ms after start, once', async ({ page, request }) => {
  await signIn(page, request)
  // Installed before the page loads, so that the app's start-up timers are created on the
  // controlled clock.
  await page.clock.install()
  await page.goto('/?uid=77&postId=5')
  await expect(page.locator('.zl-page[data-route="pages/home/home"]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('referrer_code'))).toBe('"77"')
  // 1100 ms is short of the 1200 ms mark, so home must still be on top; the next 200 ms bring the
  // total to 1300 and pass it.
  await page.clock.runFor(1100)
  expect(await topRoute(page)).toBe('pages/home/home')
  await page.clock.runFor(200)
  await expect.poll(() => topRoute(page)).toBe('pages/post/post-detail')
  await expect(page).toHaveURL(/#\/pages\/post\/post-detail\?id=5$/)
  // The second run of the invite logic, 1500 ms after launch, opens nothing more.
  await page.clock.runFor(3000)
  expect((await openPages(page)).filter((r) => r === 'pages/post/post-detail')).toHaveLength(1)
  // The link is consumed: the address no longer carries it.
  expect(await page.evaluate(() => location.search)).toBe('')
})

test('an invite packet on the clipboard opens the activity and is removed', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, request)
  // The packet has to be on the clipboard before the app starts, so it is written from a blank
  // page.
  await page.goto('/srv/__blank')
  await page.evaluate(() => navigator.clipboard.writeText(JSON.stringify({ type: 'zlv_invite', activityId: 12, uid: 'u-9' })))
  await page.goto('/')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/activity/activity-detail')
  await expect(page).toHaveURL(/#\/pages\/activity\/activity-detail\?id=12$/)
  expect(await page.evaluate(() => localStorage.getItem('referrer_code'))).toBe('"u-9"')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
})

test('a text with the marker that is not JSON stays on the clipboard', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, request)
  await page.goto('/srv/__blank')
  await page.evaluate(() => navigator.clipboard.writeText('zlv_invite {broken'))
  await page.goto('/')
  // Nothing is expected to happen, so there is no change to poll for; the wait gives the app time
  // to act wrongly.
  await page.waitForTimeout(3000)
  expect(await topRoute(page)).toBe('pages/home/home')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zlv_invite {broken')
})

test('returning to the foreground without a session moves to the sign-in page', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/user/vip')
  await expect(page.locator('.zl-page[data-route="pages/user/vip"]')).toBeVisible()
  await page.evaluate(() => localStorage.removeItem('auth_info'))
  await page.evaluate(() => (window as any).zelvoShell.show())
  await expect.poll(() => topRoute(page)).toBe('pages/common/login')
  // The whole list is compared: the membership page must be gone, not lying under the sign-in
  // page.
  expect(await openPages(page)).toEqual(['pages/common/login'])
})

test('reload keeps the open page; the browser back button goes back one page', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/user/about-us')
  await expect(page.locator('.zl-page[data-route="pages/user/about-us"]')).toBeVisible()
  await page.reload()
  await expect(page.locator('.zl-page[data-route="pages/user/about-us"]')).toBeVisible()
  // The tap puts a chat over the reloaded page, which gives the back button something to leave.
  await page.evaluate(() => (window as any).zelvoShell.tapNotification({ scene: 'private', senderId: '1003' }))
  await expect(page).toHaveURL(/#\/pages\/im\/chat\?scene=private&to=1003$/)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/user/about-us')
})
