/*
 * Drives the community detail page in a browser against a test backend whose replies `control`
 * overrides and whose received requests `loggedRequests` reads back. Each test starts signed in,
 * opens the page through its hash route with a kind in the query, and checks both what is drawn
 * and what was asked. The ground covered is the tabs built from the kind tree, the posts and
 * activities halves, a late reply, and failed reads with their retries. An override has to be in
 * place before the navigation or tap that sends the request it is meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, frame as pageFrame } from './fixtures'

const ROUTE = 'pages/community/community-detail'
const POSTS = '/social/social-posts/list'
const EVENTS = '/social/social-event/list'
const frame = (page: Page) => pageFrame(page, ROUTE)
const tabs = (page: Page) => frame(page).locator('.community-tab')

/**
 * Rows get consecutive ids and matching texts: posts(1, 20) runs from 第1篇 to 第20篇, so a test can
 * tell which row is on screen. They all share one user_id, which the single author lookup checked
 * below depends on.
 */
const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: 1003, title: '', texts: '第' + (from + i) + '篇', files: '', kind_id: 303, create_time: 1796000000 }))

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
})

test('opens on the query tab, pages the posts to their end, and switches kinds and halves', async ({ page, request }) => {
  // `totalPage: 2` gives the list a reason to ask again at its end, and `times: 1` makes the
  // override lapse once page 1 is served.
  await control(request, POSTS, { status: 200, body: { list: posts(1, 20), pageInfo: { page: 1, totalPage: 2, totalCount: 22 } }, times: 1 })
  // `kind_id` decides which tabs are drawn, and `archive_id` which one starts active: 303 opens
  // 咖啡, the third of four, instead of the first.
  await page.goto('/#/' + ROUTE + '?kind_id=3&kind_name=' + encodeURIComponent('美食') + '&archive_id=303&archive_name=' + encodeURIComponent('咖啡'))
  await expect(frame(page).locator('.nav-top-title')).toHaveText('美食')
  await expect(tabs(page)).toHaveText(['探店', '烘焙', '咖啡', '火锅局'])
  await expect(frame(page).locator('.community-tab.active')).toHaveText('咖啡')
  await expect(frame(page)).toContainText('第1篇')
  // One author, asked once for twenty posts.
  expect(await loggedRequests(request, '/social/user-personal/info')).toHaveLength(1)
  await page.screenshot({ path: test.info().outputPath('disc/community-posts.png') })

  // The second page is the stand-in's own: 2 seeded coffee posts at 20 a page, so page 2 is empty.
  await page.waitForTimeout(350)
  await frame(page).locator('.zl-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(frame(page)).toContainText('没有更多了')
  // Going up and down again reaches the end a second time. The log read next must still hold two
  // requests, so a list that has ended is not asked for more.
  await frame(page).locator('.zl-page-scroll').evaluate((el) => el.scrollTo(0, 0))
  await frame(page).locator('.zl-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect((await loggedRequests(request, POSTS)).map((r) => [r.query.page, r.query.kind_id, r.query.limit])).toEqual([
    ['1', '303', '20'],
    ['2', '303', '20'],
  ])

  await frame(page).locator('.community-half', { hasText: '活动' }).click()
  await expect(frame(page).locator('.ca-card').first()).toBeVisible()
  await expect(frame(page).locator('.ca-card').first().locator('.activity-card-kind')).toHaveText('咖啡')
  await page.screenshot({ path: test.info().outputPath('disc/community-activities.png') })
  await frame(page).locator('.community-half', { hasText: 'Lumo贴' }).click()
  await expect(frame(page)).toContainText('第1篇')
  // Still two requests: coming back to the posts half shows the rows already loaded instead of
  // fetching them again.
  expect(await loggedRequests(request, POSTS)).toHaveLength(2)

  await tabs(page).filter({ hasText: '火锅局' }).click()
  await expect(frame(page).locator('.community-tab.active')).toHaveText('火锅局')
  await expect(frame(page)).toContainText('暂无内容')
  // Waiting for 暂无内容 first matters, because the log is read just once here. The new tab starts
  // again at page 1 with its own kind, 304, although the tab before it had reached page 2.
  expect((await loggedRequests(request, POSTS)).at(-1)?.query).toMatchObject({ page: '1', kind_id: '304' })
  // The activities wait for their half to be shown again.
  expect(await loggedRequests(request, EVENTS)).toHaveLength(1)
  await frame(page).locator('.community-half', { hasText: '活动' }).click()
  await expect(frame(page)).toContainText('暂无活动')
  expect((await loggedRequests(request, EVENTS)).at(-1)?.query).toMatchObject({ page: '1', kind_id: '304' })
})

test('a slow reply for the tab left behind never shows', async ({ page, request }) => {
  // Without `archive_id` the page opens on 探店, so its request is the one held for 800 ms. `times:
  // 1` leaves the 咖啡 request undelayed, and the two replies arrive in reverse order.
  await control(request, POSTS, { delay: 800, status: 200, body: { list: posts(100, 3), pageInfo: { totalPage: 1 } }, times: 1 })
  await page.goto('/#/' + ROUTE + '?kind_id=3&kind_name=' + encodeURIComponent('美食'))
  await expect(frame(page).locator('.community-tab.active')).toHaveText('探店')
  await tabs(page).filter({ hasText: '咖啡' }).click()
  await expect(frame(page)).toContainText('粉水比')
  // Outlasts the 800 ms delay, so the late reply has come in before the check below. Without this
  // pause `not.toContainText` would pass at once and prove nothing.
  await page.waitForTimeout(1000)
  await expect(frame(page)).not.toContainText('第100篇')
})

test('the discover community list opens the page; an activity card opens the activity', async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
  await page.goto('/#/pages/discover/discover')
  const discover = page.locator('.zl-page[data-route="pages/discover/discover"]')
  await discover.locator('.discover-tab', { hasText: '社团' }).click()
  // The pane slides in; the ones beside it take no input.
  await expect(discover.locator('[data-pane="community"]')).toBeInViewport({ ratio: 1 })
  await discover.locator('.community-side-item', { hasText: '户外运动' }).click()
  await discover.locator('.community-cell', { hasText: '骑行' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  await expect(frame(page).locator('.nav-top-title')).toHaveText('户外运动')
  await expect(frame(page).locator('.community-tab.active')).toHaveText('骑行')
  await frame(page).locator('.community-half', { hasText: '活动' }).click()
  const card = frame(page).locator('.ca-card').first()
  await expect(card).toBeVisible()
  // Read before the click, since the activity page is on top afterwards; the id is then compared
  // with the one in the new page's hash.
  const id = await card.getAttribute('data-id')
  await card.click()
  await expect.poll(() => topRoute(page)).toBe('pages/activity/activity-detail')
  expect(await page.evaluate(() => location.hash)).toContain('id=' + id)
})

// A kind with nothing below it, and one the tree does not know, have no tab: their lists are empty.
for (const [what, kind] of [
  ['a kind without level-2 kinds', 'kind_id=7&kind_name=' + encodeURIComponent('运动健身')],
  ['an unknown kind', 'kind_id=999&kind_name=' + encodeURIComponent('未知')],
] as const) {
  test(`${what} shows the empty lists, never a post half loading for good`, async ({ page }) => {
    await page.goto('/#/' + ROUTE + '?' + kind)
    await expect(frame(page).locator('.spl-empty')).toHaveText('暂无内容')
    // `tap` sends touch events and needs a browser context with touch enabled, unlike the `click`
    // calls in the other tests.
    await frame(page).getByRole('button', { name: '活动' }).tap()
    await expect(frame(page).locator('.ca-empty')).toHaveText('暂无活动')
  })
}

test.describe('a community whose reads fail', () => {
  const COFFEE = '?kind_id=3&kind_name=' + encodeURIComponent('美食') + '&archive_id=303'

  test('a first page of posts that fails offers a retry, never "暂无内容"; a further page that fails is asked again', async ({ page, request }) => {
    // With no `times`, the failure stays in force for repeated requests until the next `control`
    // on this path.
    await control(request, POSTS, { status: 500 })
    await page.goto('/#/' + ROUTE + COFFEE)
    // A locator is looked up afresh at each use, so this one also finds the button when it returns
    // for the failed second page.
    const retry = frame(page).getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(frame(page)).not.toContainText('暂无内容')
    await page.screenshot({ path: test.info().outputPath('disc/community-failed.png') })
    await control(request, POSTS, { status: 200, body: { list: posts(1, 20), pageInfo: { page: 1, totalPage: 2, totalCount: 22 } }, times: 1 })
    await retry.click()
    await expect(frame(page)).toContainText('第1篇')

    // `drop` leaves the request without a reply, so this test covers both sorts of failure: an
    // error status for page 1 and silence for page 2.
    await control(request, POSTS, { drop: true })
    await page.waitForTimeout(350)
    await frame(page).locator('.zl-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(retry).toBeVisible()
    // The 20 cards it had stay: the list ends with the 20th (it draws the cards near the screen).
    await expect(frame(page).locator('[data-test="post-card"]').last()).toContainText('第20篇')
    // An empty override hands the path back to the backend's own replies; its page 2 has no rows,
    // which ends the list.
    await control(request, POSTS, {})
    await retry.click()
    await expect(frame(page).locator('.spl-footer')).toHaveText('没有更多了')
    // Keeps the first occurrence of each page number, so a log of 1, 1, 2, 2 becomes 1, 2. Repeats
    // caused by failures and retries are accepted, while a request for page 3 would fail the test.
    expect((await loggedRequests(request, POSTS)).map((r) => r.query.page).filter((p, i, all) => all.indexOf(p) === i)).toEqual(['1', '2'])
  })

  test('while the kind tree is held the post list reads as loading, not "暂无内容"', async ({ page, request }) => {
    await control(request, '/social/social-kind/tree', { delay: 3000 })
    await page.goto('/#/' + ROUTE + '?kind_id=3&kind_name=' + encodeURIComponent('美食'))
    await expect(frame(page)).toBeVisible()
    // One second into a three-second delay the tree is still outstanding, so the check below sees
    // the waiting state. The tab assertion after it retries and so sits out the rest of the delay.
    await page.waitForTimeout(1000)
    await expect(frame(page)).not.toContainText('暂无内容')
    await expect(tabs(page)).toHaveText(['探店', '烘焙', '咖啡', '火锅局'])
  })

  test('a kind tree that fails with a tab in the query still shows that tab\'s posts and offers the tabs again', async ({ page, request }) => {
    await control(request, '/social/social-kind/tree', { status: 500 })
    await page.goto('/#/' + ROUTE + '?kind_id=3&kind_name=' + encodeURIComponent('美食') + '&archive_id=303')
    // The full label matters: role names match by substring, so the shorter 加载失败，点击重试 used for the
    // post list would match this button too.
    const retry = frame(page).getByRole('button', { name: '分类加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // `archive_id` already names the kind to ask for, so the posts do not depend on the tree; only
    // the tabs do.
    await expect(frame(page).locator('[data-test="post-card"]').first()).toBeVisible()
    await control(request, '/social/social-kind/tree', {})
    await retry.click()
    await expect(tabs(page)).toHaveText(['探店', '烘焙', '咖啡', '火锅局'])
    await expect(retry).toHaveCount(0)
  })

  test('a kind tree that fails with no tab in the query offers a retry, not an empty community', async ({ page, request }) => {
    await control(request, '/social/social-kind/tree', { status: 500 })
    await page.goto('/#/' + ROUTE + '?kind_id=3&kind_name=' + encodeURIComponent('美食'))
    const retry = frame(page).getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(frame(page)).not.toContainText('暂无内容')
    await control(request, '/social/social-kind/tree', {})
    await retry.click()
    await expect(tabs(page)).toHaveText(['探店', '烘焙', '咖啡', '火锅局'])
    await expect(frame(page).locator('.community-tab.active')).toHaveText('探店')
    // Without `archive_id` the kind comes from the tree. The log must hold one request, for the
    // first tab's 301, so nothing was asked with a missing kind while the tree was failing.
    await expect.poll(async () => (await loggedRequests(request, POSTS)).map((r) => r.query.kind_id)).toEqual(['301'])
  })
})
