/*
 * Exercises the bottom bar that the tab pages carry: switching tabs, the publish menu behind its
 * plus button, and the ways to close that menu. Pages can stay in the document while hidden, so
 * locators go through frame to reach the bar of one page, and topRoute tells which page is on top.
 * Switching hides the page left behind, while publishing pushes a form over home. Each test starts
 * signed in and from the home page.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, topRoute, frame } from './fixtures'

const slot = (page: Page, route: string, title: string) => frame(page, route).locator('.m-nav-item', { hasText: title })

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
})

test('each slot switches to its tab, and the slot already shown does nothing', async ({ page }) => {
  await page.goto('/')
  await expect(frame(page, 'pages/home/home')).toBeVisible()
  // The bar sits on the bottom edge of the phone.
  const bar = await frame(page, 'pages/home/home').locator('.m-nav').boundingBox()
  expect(bar && Math.round(bar.y + bar.height)).toBe(page.viewportSize()!.height)

  // Each row starts where the previous one ended, so the order cannot be changed freely. The
  // fourth tap returns to home, where the last check begins.
  const road: [string, string, string][] = [
    ['pages/home/home', '发现', 'pages/discover/discover'],
    ['pages/discover/discover', '消息', 'pages/im/chatList'],
    ['pages/im/chatList', '我的', 'pages/user/user'],
    ['pages/user/user', '首页', 'pages/home/home'],
  ]
  const titles: Record<string, string> = {
    // Discover's header is its own tab row, opened on the activities.
    'pages/discover/discover': '活动',
    'pages/im/chatList': '聊天列表',
    'pages/user/user': '我的',
    // Home has its own title bar: the app's name.
    'pages/home/home': 'Zelvo',
  }
  for (const [from, title, to] of road) {
    await slot(page, from, title).click()
    await expect.poll(() => topRoute(page)).toBe(to)
    const shown = frame(page, to)
    await expect(shown).toBeVisible()
    // The pages use different header elements, so one selector covers the three kinds. The
    // assertion needs exactly one match, hence only the active tab of the discover row.
    await expect(shown.locator('.nav-top-title, .home-title, .discover-tab.active')).toHaveText(titles[to])
    await expect(shown.locator('.m-nav-item.active')).toHaveText(title)
    await expect(frame(page, from)).toBeHidden()
  }

  // Home again: tapping its own slot keeps everything as it is.
  const before = await page.evaluate(() => [location.href, document.querySelectorAll('.zl-page').length])
  await slot(page, 'pages/home/home', '首页').click()
  // Nothing is expected to change, so there is no event to wait for; the pause gives an unwanted
  // switch time to show.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => [location.href, document.querySelectorAll('.zl-page').length])).toEqual(before)
  await expect(frame(page, 'pages/home/home')).toBeVisible()
})

for (const [label, form] of [
  ['发布Lumo吧', 'pages/public/post'],
  ['发布活动', 'pages/public/activity'],
] as const) {
  test(`"${label}" in the publish menu pushes ${form} after the menu has closed`, async ({ page }) => {
    // Installed before the page loads, so that the page's timers can be driven by runFor below.
    await page.clock.install()
    await page.goto('/')
    const home = frame(page, 'pages/home/home')
    await expect(home).toBeVisible()

    await home.locator('.m-nav-plus').click()
    const sheet = home.locator('.m-nav-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.m-nav-sheet-title')).toHaveText('选择发布类型')
    await expect(sheet.locator('.m-nav-sheet-line')).toHaveText('分享你的精彩瞬间')

    await sheet.locator('.m-nav-card', { hasText: label }).click()
    await page.clock.runFor(250)
    // Still closing: the form is not there yet.
    await expect(home.locator('.m-nav-mask')).toHaveClass(/closing/)
    expect(await topRoute(page)).toBe('pages/home/home')

    // With these, 250 + 100 = 350 ms have been run. The push has to wait for the closing to end,
    // so it must be absent at the first stop and present after the second.
    await page.clock.runFor(100)
    await expect.poll(() => topRoute(page)).toBe(form)
    await expect(frame(page, form)).toBeVisible()
    await expect(home.locator('.m-nav-mask')).toHaveCount(0)
    // Pushed, not switched: home stays under the form.
    expect(await page.evaluate(() => document.querySelectorAll('.zl-page').length)).toBe(2)
  })
}

test('the mask and the back key close the publish menu without leaving home', async ({ page }) => {
  await page.goto('/')
  const home = frame(page, 'pages/home/home')
  await expect(home).toBeVisible()

  await home.locator('.m-nav-plus').click()
  await expect(home.locator('.m-nav-sheet')).toBeVisible()
  // A tap above the sheet lands on the mask.
  await page.touchscreen.tap(195, 120)
  await expect(home.locator('.m-nav-mask')).toHaveCount(0)

  await home.locator('.m-nav-plus').click()
  await expect(home.locator('.m-nav-sheet')).toBeVisible()
  // The open menu has to use up this back step: it closes, and the route below must still be home.
  await page.goBack()
  await expect(home.locator('.m-nav-mask')).toHaveCount(0)
  expect(await topRoute(page)).toBe('pages/home/home')
})
