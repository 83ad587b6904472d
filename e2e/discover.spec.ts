/*
 * Exercises the discover page, whose four panes (activities, posts, communities, stars) sit side
 * by side under a row of tabs. Tests move between panes by tap, sideways scroll or a value left in
 * localStorage under `autoSwitchToTab`, then compare the visible pane with the requests the test
 * backend logged. Pulls are imitated with synthetic touch events, and failures are set up with
 * `control`. Request counts matter throughout, because they show whether a list was kept, reloaded
 * or never asked.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, frame as pageFrame } from './fixtures'

const ROUTE = 'pages/discover/discover'
const POSTS = '/social/social-posts/list'
const frame = (page: Page) => pageFrame(page, ROUTE)
const tab = (page: Page, label: string) => frame(page).locator('.discover-tab', { hasText: label })
const pane = (page: Page, name: string) => frame(page).locator(`.discover-pane[data-pane="${name}"]`)

const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: 1003, title: '帖子' + (from + i), texts: '第' + (from + i) + '篇', files: '', kind_id: 101 }))

/** A downward pull on the discover content by synthetic touches; the indicator's text before the release. */
async function pullDown(page: Page, dy: number): Promise<string> {
  // The callback runs in the browser and cannot see the test's variables, so `phase` and `y` are
  // handed over as an argument.
  const fire = (phase: 'start' | 'move' | 'end', y: number) =>
    frame(page)
      .locator('.discover-body')
      .evaluate(
        (el, { phase, y }) => {
          const touch = new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })
          // On `end` the finger has left the screen, so `touches` is empty and the lifted touch
          // appears in `changedTouches` alone, as in real touch events.
          el.dispatchEvent(new TouchEvent('touch' + phase, { bubbles: true, cancelable: true, touches: phase === 'end' ? [] : [touch], changedTouches: [touch] }))
        },
        { phase, y },
      )
  await fire('start', 200)
  // The pull travels in two steps: for a `dy` of 100 the finger goes from 200 to 250 and then to
  // 300.
  await fire('move', 200 + dy / 2)
  await fire('move', 200 + dy)
  // Has to be read before the release, which either removes the indicator or changes its text to
  // 正在刷新.
  const text = await frame(page).locator('.discover-pull-text').textContent()
  await fire('end', 200 + dy)
  return text ?? ''
}

test.beforeEach(async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
  await signIn(page, request)
})

test('the tabs switch by tap, keep their lists, and the post tab pages on to its end', async ({ page, request }) => {
  await control(request, POSTS, { status: 200, body: { list: posts(1, 20), pageInfo: { page: 1, totalPage: 2, totalCount: 27 } }, times: 1 })
  await page.goto('/#/' + ROUTE)
  await expect(frame(page).locator('.activity-card').first()).toBeVisible()
  await expect(tab(page, '活动')).toHaveClass(/active/)
  await page.screenshot({ path: test.info().outputPath('disc/discover-activity.png') })

  await tab(page, '帖子').click()
  await expect(tab(page, '帖子')).toHaveClass(/active/)
  await expect(pane(page, 'post')).toBeInViewport({ ratio: 0.9 })
  // `exact` is needed because 帖子1 is also the start of 帖子10 to 帖子19.
  await expect(pane(page, 'post').locator('.post-card, .spl-card, [data-post-id]').first().or(pane(page, 'post').getByText('帖子1', { exact: true }))).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('disc/discover-post.png') })

  // The second page is the stand-in's own: seven seeded posts at 20 a page.
  await pane(page, 'post').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The end marker appears only after page 2 has been answered, so the log can then be read once
  // without polling.
  await expect(pane(page, 'post')).toContainText('没有更多了')
  const asked = (await loggedRequests(request, POSTS)).map((r) => r.query.page)
  expect(asked).toEqual(['1', '2'])

  await tab(page, '社团').click()
  await expect(pane(page, 'community').locator('.community-side-item').first()).toHaveText('户外运动')
  await pane(page, 'community').locator('.community-side-item', { hasText: '美食' }).click()
  await expect(pane(page, 'community').locator('.community-name')).toHaveText(['探店', '烘焙', '咖啡', '火锅局'])
  await page.screenshot({ path: test.info().outputPath('disc/discover-community.png') })

  await tab(page, '达人').click()
  await expect(pane(page, 'star').locator('.star-card').first()).toBeVisible()
  await expect(pane(page, 'star')).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: test.info().outputPath('disc/discover-star.png') })

  // Back on posts: nothing reloaded by switching.
  await tab(page, '帖子').click()
  await expect(tab(page, '帖子')).toHaveClass(/active/)
  expect(await loggedRequests(request, POSTS)).toHaveLength(2)
  await expect(frame(page).locator('.m-nav-item.active')).toHaveText('发现')
})

test('a sideways scroll of the content moves to the neighbouring tab, and back', async ({ page }) => {
  await page.goto('/#/' + ROUTE)
  await expect(frame(page).locator('.activity-card').first()).toBeVisible()
  // A sideways scroll of the content, as a swipe ends up; the headless browser's synthetic
  // touch gestures do not scroll, so the gesture is driven by the wheel.
  const cdp = await page.context().newCDPSession(page)
  // A negative distance scrolls towards the right-hand neighbour: -300 leads from 活动 to 帖子, and
  // 300 leads back. The gesture goes through a CDP session, which Playwright offers for
  // Chromium-based browsers only.
  const swipe = (dx: number) =>
    cdp.send('Input.synthesizeScrollGesture', { x: 200, y: 400, xDistance: dx, yDistance: 0, gestureSourceType: 'mouse', speed: 1500 })
  await swipe(-300)
  await expect(tab(page, '帖子')).toHaveClass(/active/)
  await expect(pane(page, 'post')).toBeInViewport({ ratio: 1 })
  await swipe(300)
  await expect(tab(page, '活动')).toHaveClass(/active/)
  await expect(pane(page, 'activity')).toBeInViewport({ ratio: 1 })
})

test('pulling reloads page 1 of the shown list; a short pull or the community tab reloads nothing', async ({ page, request }) => {
  // Installed before the navigation so that the page's timers run on the controlled clock;
  // `runFor` can then move them forward on demand.
  await page.clock.install()
  await page.goto('/#/' + ROUTE)
  await tab(page, '帖子').click()
  await expect(pane(page, 'post')).toContainText('周末去香山')
  // Fixes the starting count at one, so that anything added later can be put down to a pull.
  await expect.poll(async () => (await loggedRequests(request, POSTS)).length).toBe(1)

  // A pull of 100 stays under the refresh threshold and one of 200 passes it. The indicator's text
  // says which case applies before the finger lifts.
  expect(await pullDown(page, 100)).toBe('下拉刷新')
  await expect(frame(page).locator('.discover-pull')).toHaveCount(0)
  expect(await loggedRequests(request, POSTS)).toHaveLength(1)

  expect(await pullDown(page, 200)).toBe('释放刷新')
  await expect(frame(page).locator('.discover-pull-text')).toHaveText('正在刷新...')
  // The second entry is page 1 again: a refresh starts the list over instead of fetching the next
  // page.
  await expect.poll(async () => (await loggedRequests(request, POSTS)).map((r) => r.query.page)).toEqual(['1', '1'])
  // Advances the clock by 600 ms so the indicator's timer runs out without the test waiting in
  // real time.
  await page.clock.runFor(600)
  await expect(frame(page).locator('.discover-pull')).toHaveCount(0)

  await tab(page, '社团').click()
  await expect(tab(page, '社团')).toHaveClass(/active/)
  await pullDown(page, 200)
  // The indicator runs on the community tab as well, although no request follows; the counts at
  // the end tell the two apart.
  await expect(frame(page).locator('.discover-pull-text')).toHaveText('正在刷新...')
  await page.clock.runFor(600)
  await expect(frame(page).locator('.discover-pull')).toHaveCount(0)
  // Each of the three lists asked for the tree once, at creation; the pull asked nothing.
  expect(await loggedRequests(request, '/social/social-kind/tree')).toHaveLength(3)
  expect(await loggedRequests(request, POSTS)).toHaveLength(2)
})

for (const [name, c] of [
  ['gets no reply', { drop: true }],
  ['gets another status', { status: 500 }],
] as const) {
  test(`a pull on the activity tab that ${name} keeps the activities it showed`, async ({ page, request }) => {
    await page.goto('/#/' + ROUTE)
    const cards = pane(page, 'activity').locator('.activity-card')
    await expect(cards.first()).toBeVisible()
    const shown = await cards.count()
    // Set only after the cards are visible, so the first load succeeds and the pull alone meets
    // the failure.
    await control(request, '/social/social-event/list', c)
    await pullDown(page, 200)
    // Waits until the pull's own request has been logged. Otherwise the card count could be
    // compared before the reload had even begun, and would match for the wrong reason.
    await expect.poll(async () => (await loggedRequests(request, '/social/social-event/list')).length).toBeGreaterThan(1)
    await expect(frame(page).locator('.discover-pull')).toHaveCount(0)
    await expect(cards).toHaveCount(shown)
    await expect(pane(page, 'activity')).not.toContainText('暂无活动数据')
  })
}

test('a hand-off written before the page exists opens it on that tab and reloads it once', async ({ page, request }) => {
  await page.addInitScript(() => {
    // The init script runs again on each document load, whereas sessionStorage survives a reload
    // of the tab. The marker keeps the value from being written a second time after the page has
    // consumed it.
    if (!sessionStorage.getItem('__handoff')) {
      sessionStorage.setItem('__handoff', '1')
      localStorage.setItem('autoSwitchToTab', JSON.stringify('post'))
    }
  })
  await page.goto('/#/' + ROUTE)
  await expect(tab(page, '帖子')).toHaveClass(/active/)
  await expect(pane(page, 'post')).toBeInViewport({ ratio: 0.9 })
  await expect(pane(page, 'post')).toContainText('周末去香山')
  expect(await page.evaluate(() => localStorage.getItem('autoSwitchToTab'))).toBeNull()
  // Its own first load, the first-show refresh and the hand-off's reload: page 1 shown once.
  await expect.poll(async () => (await loggedRequests(request, POSTS)).map((r) => r.query.page)).toEqual(['1', '1', '1'])
  // Page 1 was answered three times, so each reply must replace the rows; appending them would
  // show this post more than once.
  await expect(pane(page, 'post').getByText('周末去香山')).toHaveCount(1)
})

test('home hands over to the community tab; a value that is no tab is dropped', async ({ page }) => {
  await page.goto('/')
  const home = page.locator('.zl-page[data-route="pages/home/home"]')
  await expect(home).toBeVisible()
  // Stored as JSON, like the valid values. The page must fall back to 活动 and still remove the key,
  // so a bad value does not linger until the next visit.
  await page.evaluate(() => localStorage.setItem('autoSwitchToTab', JSON.stringify('nowhere')))
  await home.locator('.m-nav-item', { hasText: '发现' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  await expect(tab(page, '活动')).toHaveClass(/active/)
  expect(await page.evaluate(() => localStorage.getItem('autoSwitchToTab'))).toBeNull()

  await frame(page).locator('.m-nav-item', { hasText: '首页' }).click()
  // Discover has already been opened once by now, so this hand-off has to be honoured on a later
  // visit, not just on the first.
  await home.locator('.home-club').click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  await expect(tab(page, '社团')).toHaveClass(/active/)
  await expect(pane(page, 'community')).toBeInViewport({ ratio: 0.9 })
  expect(await page.evaluate(() => localStorage.getItem('autoSwitchToTab'))).toBeNull()
})

test('sharing a post sends its card and closes the sheet', async ({ page }) => {
  await page.goto('/#/' + ROUTE)
  await tab(page, '帖子').click()
  await expect(pane(page, 'post')).toContainText('周末去香山')
  await pane(page, 'post').getByText('分享').first().click()
  await expect(page.locator('.pss-title')).toHaveText('分享至')
  await expect(page.locator('.pss-cancel')).toBeInViewport()
  // Let the sheet finish sliding in before the picture.
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('disc/discover-share.png') })
  await page.locator('.pss-item', { hasText: '微信好友' }).click()
  await page.locator('.zl-share-host').getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  await expect(page.locator('.pss-title')).toBeHidden()
  const shared = await page.evaluate(() => (window as any).zelvoShell.shares[0])
  expect(shared).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '狼人杀复盘' })
  // Only the end of the link is fixed, leaving the host open. It must carry the id of the shared
  // post and the uid of the signed-in user.
  expect(shared.href).toMatch(/\/h5\/index\.html\?postId=7&uid=1001$/)
})

test('a kind tree that failed names no kind on the activity cards and leaves no bare community tab; each tab says so and its retry brings the kinds', async ({ page, request }) => {
  // Placed before the navigation so that the first tree read of each list fails, while the
  // activities themselves still load.
  await control(request, '/social/social-kind/tree', { status: 500 })
  await page.goto('/#/' + ROUTE)
  const activities = pane(page, 'activity')
  await expect(activities.locator('.activity-card').first()).toBeVisible()
  const retry = activities.locator('[data-failed]')
  await expect(retry).toBeVisible()
  await expect(activities.locator('.activity-card-kind')).toHaveCount(0)
  await expect(activities).not.toContainText('未知分类')
  await control(request, '/social/social-kind/tree', {})
  await retry.click()
  await expect(retry).toHaveCount(0)
  // `/\S/` accepts any text that is not blank: the point is that a kind name is back, whichever it
  // is.
  await expect(activities.locator('.activity-card-kind').first()).toHaveText(/\S/)
  await expect(activities).not.toContainText('未知分类')
  await tab(page, '社团').click()
  const communities = pane(page, 'community')
  // The retry on the activity tab does not repair this pane. Each list reads the tree for itself,
  // so the failure notice is still here and needs its own tap.
  await communities.locator('[data-failed]').click()
  await expect(communities.locator('.community-cell').first()).toBeVisible()
  await expect(communities.locator('[data-failed]')).toHaveCount(0)
})
