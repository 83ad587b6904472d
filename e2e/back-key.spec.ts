/*
 * Drives the browser's back step through the app and checks that it takes away one layer at a
 * time: an inner panel, then the sheet, then the page. Tests open something over a page, go back,
 * and check both the layer and the route, since a layer closing by leaving the page would be
 * wrong. A page opened straight by its address has nothing beneath it, so back leads to the home
 * page. The signed-out sign-in page is the exception and stays where it is.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, topRoute, frame, picture } from './fixtures'

const HOME = 'pages/home/home'
const POST = 'pages/post/post-detail'
const ACTIVITY = 'pages/activity/activity-detail'

/** Anything laid over a page that is on show. */
const shownOverlays = (page: Page) => page.locator('.van-overlay:visible, .van-popup:visible, .zl-share-mask:visible, .zl-pay-mask:visible')
/**
 * Boxes measured while a sheet is still sliding are out of date by the time of the tap. This waits
 * until no animation in the document is running, and passes at once when there are none.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

// The post form asks for the position on load; granted here, so no permission dialog comes up.
test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] })

test('back during the album preview closes only the preview; back again, with nothing beneath, goes home', async ({ page, request }) => {
  await signIn(page, request, 1003)
  await page.goto('/#/pages/personals/personals-img?userId=1001')
  await frame(page, 'pages/personals/personals-img').locator('.pimg-cell').nth(1).click()
  const preview = page.locator('.zl-image-preview')
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  // The route is checked as well as the preview, because leaving the page would also make the
  // preview vanish.
  await expect.poll(() => topRoute(page)).toBe('pages/personals/personals-img')
  // The page was opened by its address, so this second step has no earlier app page to return to.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await expect(frame(page, HOME)).toBeVisible()
})

test('back on an activity page with the share sheet open closes the sheet and stays', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await page.goto('/#/' + ACTIVITY + '?id=4')
  const d = frame(page, ACTIVITY)
  await d.getByRole('button', { name: '更多' }).tap()
  // The menu is an overlay too.
  await page.goBack()
  await expect(d.getByRole('menu')).toHaveCount(0)
  // The first back was used up by the menu, so the activity must still be on top and the menu can
  // be opened afresh.
  await expect.poll(() => topRoute(page)).toBe(ACTIVITY)

  await d.getByRole('button', { name: '更多' }).tap()
  await d.getByRole('menuitem', { name: '分享活动' }).tap()
  await page.getByRole('button', { name: '微信好友' }).tap()
  const card = page.getByRole('dialog', { name: '发送给微信好友' })
  await expect(card).toBeVisible()
  // The platform's sheet lies over the page's own share choice: back closes the sheet only.
  await page.goBack()
  await expect(card).toHaveCount(0)
  await expect(page.getByRole('button', { name: '微信好友' })).toBeVisible()
  // The second step closes the page's own share choice, which the first step left open. After it
  // no overlay may remain.
  await page.goBack()
  await expect(shownOverlays(page)).toHaveCount(0)
  await expect.poll(() => topRoute(page)).toBe(ACTIVITY)
  await expect(d.getByText('咖啡品鉴小聚')).toBeVisible()
  // Closing the sheet with back must not count as a finished share.
  await expect(page.locator('.zl-toast', { hasText: '分享成功' })).toHaveCount(0)
})

test('a commenter tapped in the comment sheet opens their page with no sheet over it; back returns to the sheet', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/' + POST + '?id=2')
  await frame(page, POST).locator('[data-test="cell-comment"]').tap()
  const sheet = page.locator('.cc-sheet')
  const first = sheet.locator('[data-test="comment"]').first()
  await expect(first).toBeVisible()
  await settled(page)

  // The name takes only its own width: a tap beside it replies instead.
  const row = await first.locator('.cc-row').boundingBox()
  const name = await first.locator('.cc-name').boundingBox()
  // If the name stretched across the row, the tap below would land on it and open the commenter's
  // page instead of a reply.
  expect(name!.width).toBeLessThan(row!.width / 3)
  // The tap goes 60 pixels past the name's right edge at half its height. A name starting at x 60
  // and 40 wide gives a tap at x 160.
  await page.touchscreen.tap(name!.x + name!.width + 60, name!.y + name!.height / 2)
  const panel = page.locator('.cc-panel')
  await expect(panel.locator('.cc-at')).toBeVisible()
  // Nested: back closes the input panel, the sheet stays.
  await page.goBack()
  await expect(panel).toBeHidden()
  await expect(sheet).toBeVisible()

  // A picked picture shows as a thumbnail, read from the phone.
  await sheet.locator('.cc-fake').tap()
  // The wait for the file chooser has to start before the tap, or the event could fire with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), panel.getByAltText('图片').tap()])
  await chooser.setFiles({ name: 'ride.png', mimeType: 'image/png', buffer: picture('#5381f8') })
  const thumb = panel.locator('.cc-thumb img')
  // naturalWidth is 0 until the picture has been decoded, so reaching 48 shows that the thumbnail
  // holds a real picture and not just an img element.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48)
  await page.screenshot({ path: test.info().outputPath('comment-picked.png') })
  await page.goBack()
  await expect(panel).toBeHidden()

  await first.locator('.cc-name').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/personals/personals')
  await expect(frame(page, 'pages/personals/personals')).toBeVisible()
  // The sheet belongs to the post page beneath, so it must be out of sight while the commenter's
  // page is on top.
  await expect(sheet).toBeHidden()
  await expect(shownOverlays(page)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('back-commenter.png') })

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(POST)
  // The sheet was hidden and not closed, so it is back with the post. One more step closes it, and
  // the route stays on the post.
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect.poll(() => topRoute(page)).toBe(POST)
})

test('back on the activity form with a sheet open closes the sheet; with nothing open it leaves the form', async ({ page, request }) => {
  const FORM = 'pages/public/activity'
  await signIn(page, request, 1004)
  await page.goto('/')
  const home = frame(page, HOME)
  await home.locator('.m-nav-plus').click()
  await home.locator('.m-nav-card', { hasText: '发布活动' }).click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await frame(page, FORM).locator('.ap-row', { hasText: '开始时间' }).tap()
  // The locator is looked up again at each use, so after going back a count of 0 means that no
  // popup is visible.
  const sheet = page.locator('.van-popup:visible')
  await expect(sheet.locator('.ts-title')).toHaveText('开始时间')
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(HOME)
})

// Each entry gives the test's name, the address and the route expected on top. The chat's name is
// encoded because it sits in a query, and as const keeps the entries typed as fixed triples.
for (const [name, address, route] of [
  ['a chat', '/#/pages/im/chat?scene=private&to=1003&name=' + encodeURIComponent('周野') + '&avatar=', 'pages/im/chat'],
  ['the contacts page', '/#/pages/im/contacts', 'pages/im/contacts'],
  ['the post form', '/#/pages/public/post', 'pages/public/post'],
] as const) {
  test(`${name} opened by its address: the title bar's arrow and the browser's back go home`, async ({ page, request }) => {
    await signIn(page, request, 1004)
    await page.goto(address)
    await expect(frame(page, route)).toBeVisible()
    await frame(page, route).locator('.zl-native-back').tap()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // The app now stands at home, and going from there to another hash would keep the same
    // document. The blank page in between forces a fresh load, so the browser's back is tried
    // under the same conditions as the arrow.
    await page.goto('about:blank')
    await page.goto(address)
    await expect(frame(page, route)).toBeVisible()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await expect(frame(page, HOME)).toBeVisible()
  })
}

test('back on the sign-in page opened signed out stays there and asks nothing of the home tab', async ({ page }) => {
  await page.goto('/#/pages/common/login')
  const login = frame(page, 'pages/common/login')
  await expect(login).toBeVisible()
  const asked: string[] = []
  // Listening starts after the sign-in page shows, so requests made by its own load do not count,
  // just those that follow the back step.
  page.on('request', (r) => {
    if (/\/srv\//.test(r.url())) asked.push(new URL(r.url()).pathname)
  })
  await page.goBack()
  // There is nothing to poll for when the expected result is no request, so a fixed wait gives a
  // stray one time to go out.
  await page.waitForTimeout(800)
  expect(await topRoute(page)).toBe('pages/common/login')
  await expect(frame(page, HOME)).toHaveCount(0)
  expect(asked, 'reads sent without a session').toEqual([])
})
