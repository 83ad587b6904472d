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
