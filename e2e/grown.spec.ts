// On data grown far past the seed: a long list keeps its place and its taps, a deep stack gives
// back the pages it unmounted.
import type { Page } from '@playwright/test'
import { test, expect, signIn, topRoute, frame } from './fixtures'

const HOME = 'pages/home/home'
const DETAIL = 'pages/post/post-detail'
const top = (page: Page) => page.locator('.zl-page').filter({ visible: true }).last()

test('the home activity list scrolled through 40 pages and back keeps its place, draws a bounded window and its cards still open', async ({ page, request }) => {
  test.setTimeout(150000)
  await request.post('/__standin/grow', { data: { activities: 800 } })
  await signIn(page, request)
  // The nearby list's position question was answered before.
  await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
  let asked = 0
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/social/social-event/list')) asked = Math.max(asked, Number(u.searchParams.get('page')))
  })
  await page.goto('/')
  const home = frame(page, HOME)
  await home.getByRole('tab', { name: '热门活动' }).click()
  const cards = home.locator('.activity-card')
  await expect(cards.first()).toBeVisible()
  const firstTitle = await cards.first().locator('.activity-card-title').textContent()
  const scroller = home.locator('.zl-page-scroll')
  await expect(async () => {
    // Up a little, then to the end: the page hears it reach the bottom anew.
    await scroller.evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo(0, el.scrollHeight)
    })
    expect(asked).toBeGreaterThanOrEqual(40)
  }).toPass({ timeout: 120000, intervals: [100] })
  await page.waitForLoadState('networkidle')
  // 800 cards loaded, a screenful or two drawn.
  expect(await cards.count()).toBeLessThan(30)

  // Halfway up, the card at the top of the screen opens, and back comes to the same place.
  const half = await scroller.evaluate((el) => Math.round(el.scrollHeight / 2))
  await scroller.evaluate((el, y) => el.scrollTo(0, y), half)
  const onScreen = () =>
    cards.evaluateAll((els) => {
      // On the screen itself: right after a jump, the cards of the old window are still drawn far below.
      const el = els.find((e) => e.getBoundingClientRect().top >= 0 && e.getBoundingClientRect().top < innerHeight)
      return el ? { id: el.getAttribute('data-id'), top: Math.round(el.getBoundingClientRect().top), title: el.querySelector('.activity-card-title')?.textContent } : null
    })
  // The window has settled when two looks a moment apart see the same card at the same place.
  let seen: Awaited<ReturnType<typeof onScreen>> = null
  await expect
    .poll(async () => {
      const before = JSON.stringify(seen)
      seen = await onScreen()
      return seen !== null && JSON.stringify(seen) === before
    })
    .toBe(true)
  seen = seen!
  expect(seen.title).toMatch(/第\d+期$/)
  await home.locator(`.activity-card[data-id="${seen.id}"]`).click()
  await expect.poll(() => topRoute(page)).toBe('pages/activity/activity-detail')
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/activity/activity-detail?id=${seen.id}`)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(half)
  await expect.poll(onScreen).toEqual(seen)

  // Another card of the window opens too, and the head of the list is drawn again at the top.
  const next = cards.nth(3)
  const nextId = await next.getAttribute('data-id')
  await next.click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/activity/activity-detail?id=${nextId}`)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(cards.first().locator('.activity-card-title')).toHaveText(firstTitle!)
  await page.screenshot({ path: 'test-results/grown-home-top.png' })
})

test('a page unmounted deep in the stack comes back on back with its query and scroll offset', async ({ page, request }) => {
  test.setTimeout(90000)
  await signIn(page, request)
  await page.goto('/#/' + DETAIL + '?id=2')
  const first = frame(page, DETAIL).first()
  await expect(first.locator('.pd-name')).toBeVisible()
  await expect(first.locator('[data-test="post-pic"]').first()).toBeVisible()
  const scroller = first.locator('.zl-page-scroll')
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(120)
  const offset = await scroller.evaluate((el) => {
    el.scrollTo(0, Math.min(300, el.scrollHeight - el.clientHeight))
    ;(el as unknown as { __first: boolean }).__first = true
    return Math.round(el.scrollTop)
  })
  expect(offset).toBeGreaterThan(100)

  // Down through the author and their posts, twelve pages above the first.
  for (let i = 0; i < 6; i++) {
    // A click in place: scrolling the author into view would move the offset under test.
    await top(page).locator('.pd-author').dispatchEvent('click')
    await top(page).getByRole('tab', { name: 'Lumo贴' }).click()
    await top(page).locator('[data-test="post-card"] .spl-body').first().click()
    await expect(top(page).locator('.pd-name')).toBeVisible()
  }
  await expect.poll(() => page.locator('.zl-page').count()).toBeLessThanOrEqual(10)
  expect(await page.evaluate(() => [...document.querySelectorAll('.zl-page-scroll')].some((el) => (el as unknown as { __first?: boolean }).__first))).toBe(false)

  for (let i = 0; i < 12; i++) {
    const before = await page.evaluate(() => location.hash)
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).not.toBe(before)
  }
  expect(await page.evaluate(() => location.hash)).toBe('#/' + DETAIL + '?id=2')
  const again = top(page)
  await expect(again.locator('.pd-name')).toBeVisible()
  await expect.poll(() => again.locator('.zl-page-scroll').evaluate((el) => Math.round(el.scrollTop))).toBe(offset)
  await page.screenshot({ path: 'test-results/grown-stack-back.png' })
})
