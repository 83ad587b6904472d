/*
 * Exercises the search page, where one word is looked up in posts, activities and users at once
 * and each kind has its own pane. Before a search, and where one finds nothing or fails,
 * recommendations fill the pane. They come from the same posts path as the post search, so most
 * tests wait for them before `control` changes that path; otherwise the change would hit the wrong
 * request. Delays, dropped replies and error statuses then show that late answers are ignored and
 * that a failure is not reported as an empty result.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, frame as pageFrame } from './fixtures'

const ROUTE = 'pages/search/search'
const POSTS = '/social/social-posts/list'
const frame = (page: Page) => pageFrame(page, ROUTE)
/**
 * The keys are post, activity and star; star is the pane behind the 用户 tab. Panes outside the view
 * can still be read, but a click needs the pane to have slid in.
 */
const pane = (page: Page, key: string) => frame(page).locator(`.search-pane[data-pane="${key}"]`)
const tab = (page: Page, label: string) => frame(page).locator('.search-tab', { hasText: label })

/**
 * Returns as soon as Enter is pressed, without waiting for results, so two calls in a row put two
 * searches on their way together.
 */
async function searchFor(page: Page, word: string) {
  await frame(page).locator('.search-input').fill(word)
  await frame(page).locator('.search-input').press('Enter')
}

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
})

test('recommends before a search; a search finds posts and activities and recommends users where it found none', async ({ page, request }) => {
  await page.goto('/#/' + ROUTE)
  await expect(pane(page, 'post').locator('.search-heading')).toHaveText('为您推荐')
  await expect(pane(page, 'post')).toContainText('今天的橘猫又胖了')
  await page.screenshot({ path: test.info().outputPath('disc/search-recommend.png') })

  // While the posts are on their way the tab's own foot line says so.
  await control(request, POSTS, { delay: 1500, times: 1 })
  // The blanks around the word are deliberate: the logged query further down must hold just 咖啡.
  await searchFor(page, '  咖啡 ')
  await expect(pane(page, 'post').locator('.search-foot')).toHaveText('加载中...')
  await expect(pane(page, 'post').locator('.search-heading')).toHaveCount(0)
  await expect(pane(page, 'post')).toContainText('东城区五家咖啡馆')
  await expect(pane(page, 'post')).not.toContainText('今天的橘猫又胖了')
  // With the results in, the page-wide overlay must be gone as well.
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  await expect(pane(page, 'post').locator('.search-foot')).toHaveText('没有更多了')
  for (const path of [POSTS, '/social/social-event/list']) {
    // The last entry is taken because the log also holds earlier requests, such as the
    // recommendations on the posts path.
    const last = (await loggedRequests(request, path)).at(-1)
    expect(last.query).toMatchObject({ page: '1', limit: '10' })
  }
  expect((await loggedRequests(request, POSTS)).at(-1).query.texts).toBe('咖啡')
  await page.screenshot({ path: test.info().outputPath('disc/search-posts.png') })

  await tab(page, '活动').click()
  // A ratio of 1 waits until the pane has slid in completely, so the screenshot does not catch it
  // halfway.
  await expect(pane(page, 'activity')).toBeInViewport({ ratio: 1 })
  await expect(pane(page, 'activity').locator('.activity-card-title')).toHaveText(['咖啡品鉴小聚'])
  await page.screenshot({ path: test.info().outputPath('disc/search-activities.png') })

  await tab(page, '用户').click()
  await expect(pane(page, 'star')).toBeInViewport({ ratio: 1 })
  // Unlike the post tab, this one found nothing: it says so and still offers recommendations under
  // their heading.
  await expect(pane(page, 'star').locator('.search-empty')).toHaveText('暂无相关用户')
  await expect(pane(page, 'star').locator('.search-heading')).toHaveText('为您推荐')
  await expect(pane(page, 'star').locator('.su-card').first()).toBeVisible()
  await expect(pane(page, 'star').locator('.search-foot')).toHaveText('没有更多了')
  await page.screenshot({ path: test.info().outputPath('disc/search-users-empty.png') })

  // Clearing goes back to the recommendations everywhere.
  await frame(page).locator('.search-clear').click()
  await expect(frame(page).locator('.search-input')).toHaveValue('')
  // Clearing from the user tab has to reset the post pane too, not just the one in view.
  await expect(pane(page, 'star').locator('.search-empty')).toHaveCount(0)
  await expect(pane(page, 'post')).toContainText('今天的橘猫又胖了')
})

test('a search for a user finds that user, and the card opens their page', async ({ page, request }) => {
  await page.goto('/#/' + ROUTE)
  await searchFor(page, '阿澈')
  await expect(pane(page, 'post').locator('.search-empty')).toHaveText('暂无相关帖子')
  await tab(page, '用户').click()
  await expect(pane(page, 'star').locator('.star-name')).toHaveText(['阿澈'])
  await expect(pane(page, 'star').locator('.search-heading')).toHaveCount(0)
  // Users are searched by nickname, while the post search sends its word as texts.
  expect((await loggedRequests(request, '/social/user-personal/list')).at(-1).query).toMatchObject({ nickname: '阿澈', page: '1', limit: '10' })
  // The pane slides in; the ones beside it take no input.
  await expect(pane(page, 'star')).toBeInViewport({ ratio: 1 })
  await pane(page, 'star').locator('.su-card').click()
  await expect.poll(() => topRoute(page)).toBe('pages/personals/personals')
  expect(await page.evaluate(() => location.hash)).toContain('userId=901')
})

test('a slow answer to an earlier search never replaces the later one', async ({ page, request }) => {
  await page.goto('/#/' + ROUTE)
  await expect(pane(page, 'post')).toContainText('今天的橘猫又胖了')
  // Just the first search is slowed: the answer for 猫咪 takes 1.5 seconds, and the one for 咖啡 comes
  // at once and overtakes it.
  await control(request, POSTS, { delay: 1500, times: 1 })
  await searchFor(page, '猫咪')
  await searchFor(page, '咖啡')
  await expect(pane(page, 'post')).toContainText('东城区五家咖啡馆')
  // 1800 ms outlasts the 1500 ms delay, so the older answer has arrived by the time the pane is
  // checked again.
  await page.waitForTimeout(1800)
  await expect(pane(page, 'post')).toContainText('东城区五家咖啡馆')
  await expect(pane(page, 'post')).not.toContainText('今天的橘猫又胖了')
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  await expect(pane(page, 'post').locator('.search-foot')).toHaveText('没有更多了')
  // Both searches really went out, in this order, so the first was not simply skipped.
  expect((await loggedRequests(request, POSTS)).slice(-2).map((r) => r.query.texts)).toEqual(['猫咪', '咖啡'])
})

test.describe('a search that fails', () => {
  // A missing reply and an error status take different ways through the app, but must look the
  // same to the user.
  for (const [name, c] of [
    ['gets no reply', { drop: true }],
    ['gets another status', { status: 500 }],
  ] as const) {
    test(`${name}: the tab says the search failed, never "nothing found", and a tap searches again`, async ({ page, request }) => {
      await page.goto('/#/' + ROUTE)
      // Waiting here makes sure that the failure set next meets the search and not the
      // recommendations.
      await expect(pane(page, 'post')).toContainText('今天的橘猫又胖了')
      await control(request, POSTS, c)
      await searchFor(page, '咖啡')
      const failed = pane(page, 'post').getByRole('button', { name: '搜索失败，点击重试' })
      await expect(failed).toBeVisible()
      await expect(pane(page, 'post')).not.toContainText('暂无相关帖子')
      await expect(pane(page, 'post')).not.toContainText('暂无内容')
      // The recommended posts stay beneath, with one retry line only.
      await expect(pane(page, 'post')).toContainText('今天的橘猫又胖了')
      // The pattern fits the retry lines of both the search and the recommendations, so two of
      // them together would fail.
      await expect(pane(page, 'post').getByRole('button', { name: /重试/ })).toHaveCount(1)
      await expect(page.locator('.zl-loading')).toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath('disc/search-failed.png') })

      // An empty setting restores the normal answer, so the retry can succeed.
      await control(request, POSTS, {})
      await failed.click()
      await expect(pane(page, 'post')).toContainText('东城区五家咖啡馆')
      await expect(failed).toHaveCount(0)
    })
  }

  test('recommendations that fail offer a retry, never "暂无内容", nor under a search that failed too', async ({ page, request }) => {
    // Set before the page opens, so this time the recommendations themselves fail.
    await control(request, POSTS, { status: 500 })
    await page.goto('/#/' + ROUTE)
    const retry = pane(page, 'post').getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(pane(page, 'post')).not.toContainText('暂无内容')
    await control(request, POSTS, {})
    await retry.click()
    await expect(pane(page, 'post')).toContainText('今天的橘猫又胖了')

    await control(request, POSTS, { status: 500 })
    // The reload throws away the recommendations that did load, leaving none to show beneath the
    // failed search.
    await page.reload()
    await expect(retry).toBeVisible()
    await searchFor(page, '咖啡')
    await expect(pane(page, 'post').getByRole('button', { name: '搜索失败，点击重试' })).toBeVisible()
    await expect(pane(page, 'post')).not.toContainText('暂无内容')
    // The search's own retry line takes the place of the one for recommendations; both failed, but
    // one line is offered.
    await expect(retry).toHaveCount(0)
    await expect(pane(page, 'post').locator('.su-card')).toHaveCount(0)
  })

  test('a search whose reply never comes lets the overlay go after 15 s, with the other results shown', async ({ page, request }) => {
    // The clock has to be installed before the page loads, so that the app's timers are created on
    // it and can be moved forward.
    await page.clock.install()
    await page.goto('/#/' + ROUTE)
    await expect(pane(page, 'post')).toContainText('今天的橘猫又胖了')
    // The 30 seconds pass on the server in real time, well beyond the 15 the page is prepared to
    // wait.
    await control(request, '/social/user-personal/list', { delay: 30_000 })
    await searchFor(page, '咖啡')
    await expect(pane(page, 'post')).toContainText('东城区五家咖啡馆')
    // One outstanding answer is enough to keep the overlay up, even though the posts already show
    // beneath it.
    await expect(page.locator('.zl-loading')).toBeVisible()
    // Moves the page's clock forward and fires the timers due on the way, without spending 15 real
    // seconds.
    await page.clock.runFor(15_000)
    await expect(page.locator('.zl-loading')).toHaveCount(0)
    await tab(page, '用户').click()
    // The kind that never answered counts as failed, with a retry, and not as a search without
    // results.
    await expect(pane(page, 'star').getByRole('button', { name: '搜索失败，点击重试' })).toBeVisible()
  })
})
