// The own personal page of 林小鹿 (1001) and the page of 许晴 (1004), whom she follows.
import type { Page } from '@playwright/test'
import { control, expect, loggedRequests, picture, signIn, test, toast, topRoute } from './fixtures'

/**
 * The match is exact because a role name otherwise matches any tab whose label merely contains the
 * text.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
/**
 * Lists are looked up inside their pane because panes reuse the same data-test names: post-card
 * occurs under posts and favorites, coll-card under posts, subscription and course. A page-wide
 * locator could count cards of a neighbouring pane.
 */
const pane = (page: Page, name: string) => page.locator(`[data-pane="${name}"]`)

test('own page: record, counts and the lists of its tabs', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/pages/user/personal')

  const head = page.locator('[data-test="own-header"]')
  await expect(head).toContainText('林小鹿')
  await expect(head).toContainText('身高 165 cm')
  await expect(head).toContainText('体重 50 kg')
  await expect(head.locator('.pers-sex')).toHaveAttribute('src', '/static/icon/woman.png')
  // A regular expression is matched against the raw text, without the whitespace folding a plain
  // string gets, hence the \s* parts. The ^ keeps a count such as 12 from passing as 2.
  await expect(page.locator('[data-test="follow-count"]')).toHaveText(/^\s*2\s*关注/)
  await expect(page.locator('[data-test="fan-count"]')).toHaveText(/^\s*3\s*粉丝/)
  await expect(tab(page, '资料')).toHaveAttribute('aria-selected', 'true')
  await expect(pane(page, 'profile')).toContainText('个人相册(2)')
  await expect(pane(page, 'profile').locator('[data-test="album-cell"]')).toHaveCount(2)
  await expect(pane(page, 'profile')).toContainText('周末爬山，工作日写代码')
  await expect(pane(page, 'profile')).toContainText('设计师 / 10-20万')
  await page.screenshot({ path: 'test-results/personal-own-profile.png' })

  // Activities: own published ones, then the joined ones.
  await tab(page, '活动').click()
  await expect(pane(page, 'activity').locator('[data-list="published"] [data-test="activity-card"]')).toHaveCount(2)
  await expect(pane(page, 'activity')).toContainText('香山周末徒步')
  await pane(page, 'activity').getByRole('button', { name: '我的参加' }).click()
  const joined = pane(page, 'activity').locator('[data-list="joined"] [data-test="activity-card"]')
  await expect(joined).toHaveCount(1)
  await expect(joined).toContainText('滨江夜骑')
  await page.screenshot({ path: 'test-results/personal-own-activity.png' })

  // Posts, stamped with the own name; no collections yet.
  await tab(page, 'Lumo帖').click()
  const own = pane(page, 'posts').locator('[data-list="my_posts"] [data-test="post-card"]')
  await expect(own).toHaveCount(2)
  // The card has to carry the signed-in user's own name as its author.
  await expect(own.first().locator('.spl-name')).toHaveText('林小鹿')
  await page.screenshot({ path: 'test-results/personal-own-posts.png' })
  await pane(page, 'posts').getByRole('button', { name: '课程合集' }).click()
  await expect(pane(page, 'posts')).toContainText('暂无课程合集')

  // Create one: it shows in the list at once.
  await page.getByRole('button', { name: '添加课程' }).click()
  const form = page.locator('[data-test="coll-form"]')
  await form.getByPlaceholder('请输入课程合集标题').fill('山野摄影课')
  await form.getByPlaceholder('请输入课程价格').fill('12.5')
  await form.getByPlaceholder('请输入课程简介...').fill('从构图开始')
  await page.screenshot({ path: 'test-results/personal-own-coll-form.png' })
  await form.getByRole('button', { name: '立即创建' }).click()
  await expect(form).toHaveCount(0)
  const colls = pane(page, 'posts').locator('[data-test="coll-card"]')
  await expect(colls).toHaveCount(1)
  await expect(colls).toContainText('山野摄影课')
  await expect(colls).toContainText('¥12.5')
  // The log is read only after the form has closed and the card is shown, so the create request
  // has been answered by then.
  const created = (await loggedRequests(request, '/social/user/social-posts-coll/create'))[0]
  // The price typed as the text 12.5 must go out as a number, and a collection without a picture
  // sends an empty coll_cover instead of leaving the field out.
  expect(created.body).toEqual({ coll_name: '山野摄影课', coll_desc: '从构图开始', coll_price: 12.5, coll_cover: '' })

  // Favourites with their authors; subscriptions.
  await tab(page, '喜欢').click()
  const favs = pane(page, 'favorites').locator('[data-test="post-card"]')
  await expect(favs).toHaveCount(2)
  // An array here checks number and order together: exactly two names, 许晴 first and 周野 second.
  await expect(favs.locator('.spl-name')).toHaveText(['许晴', '周野'])
  await page.screenshot({ path: 'test-results/personal-own-favorites.png' })
  await tab(page, '订阅').click()
  const subs = pane(page, 'subscription').locator('[data-test="coll-card"]')
  await expect(subs).toHaveCount(1)
  await expect(subs).toContainText('手冲课')
  await expect(subs).toContainText('暂无课程介绍')
  await page.screenshot({ path: 'test-results/personal-own-subscription.png' })
})

// Covers both halves of a failed upload: no create request leaves the page, and the title and
// chosen cover survive, so a second tap can finish without picking the file again.
test('own page: a collection cover that fails to upload stops the creation and keeps the form', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/pages/user/personal?tab=posts')
  await pane(page, 'posts').getByRole('button', { name: '课程合集' }).click()
  await page.getByRole('button', { name: '添加课程' }).click()
  const form = page.locator('[data-test="coll-form"]')
  await form.getByPlaceholder('请输入课程合集标题').fill('山野摄影课')
  // Set before the picture is chosen, so the upload fails whenever the page starts it. It has no
  // times limit and stays in force until it is replaced further down.
  await control(request, '/qiniu/upload/', { status: 500, body: { error: 'storage down' } })
  // The wait for the file chooser is started together with the click. Awaiting the click first
  // could let the event pass before anyone listens, and the test would hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加图片' }).click()])
  await chooser.setFiles([{ name: 'c.png', mimeType: 'image/png', buffer: picture('#3f8ae0') }])
  await form.getByRole('button', { name: '立即创建' }).click()
  await expect(toast(page)).toHaveText('图片上传失败')
  await expect(form.getByRole('button', { name: '立即创建' })).toBeVisible()
  await expect(form.getByPlaceholder('请输入课程合集标题')).toHaveValue('山野摄影课')
  // Checked after the failure toast, when the page has already given up: an empty log shows that
  // the collection was not created without its cover.
  expect(await loggedRequests(request, '/social/user/social-posts-coll/create')).toEqual([])

  // The next tap uploads the same cover again and creates with it.
  await control(request, '/qiniu/upload/', {})
  await form.getByRole('button', { name: '立即创建' }).click()
  await expect(form).toHaveCount(0)
  // The log was empty before this tap, so its first entry belongs to the second attempt.
  const [created] = await loggedRequests(request, '/social/user/social-posts-coll/create')
  // Only the prefix of the cover key is compared, since the rest is not known beforehand; it is
  // enough to tell an uploaded key from the empty string sent without a cover.
  expect(created.body).toMatchObject({ coll_name: '山野摄影课', coll_cover: expect.stringMatching(/^upload\//) })
})

test('own page: the mine tab’s query opens a tab', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/pages/user/personal?tab=posts')
  // No tab is clicked in this test, so the selection can only come from tab=posts in the address.
  await expect(tab(page, 'Lumo帖')).toHaveAttribute('aria-selected', 'true')
  await expect(pane(page, 'posts').locator('[data-test="post-card"]')).toHaveCount(2)
})

test('another user’s page: public record, posts, follow and unfollow kept after reload, chat', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/pages/personals/personals?userId=1004')

  const head = page.locator('[data-test="public-header"]')
  await expect(head).toContainText('许晴')
  await expect(head).toContainText('城市漫游')
  await expect(page.locator('[data-test="count-posts"]')).toHaveText(/3\s*Lumo帖/)
  await expect(page.locator('[data-test="count-fan"]')).toHaveText(/1\s*粉丝/)
  const follow = page.locator('[data-test="follow-button"]')
  await expect(follow).toHaveText('已关注')
  await expect(pane(page, 'profile')).toContainText('北京市东城区')
  // A dash directly behind the label is expected where this record gives no height.
  await expect(pane(page, 'profile')).toContainText('身高-')
  await page.screenshot({ path: 'test-results/personal-other-profile.png' })

  // This page spells the tab Lumo贴 while the own page has Lumo帖. As the helper matches exactly,
  // the two strings cannot be swapped.
  await tab(page, 'Lumo贴').click()
  const cards = pane(page, 'posts').locator('[data-test="post-card"]')
  await expect(cards).toHaveCount(3)
  await expect(cards.first().locator('.spl-name')).toHaveText('许晴')
  await page.screenshot({ path: 'test-results/personal-other-posts.png' })
  await tab(page, '课程').click()
  await expect(pane(page, 'course').locator('[data-test="coll-card"]')).toHaveCount(3)
  await expect(pane(page, 'course')).toContainText('没有更多了')
  await page.screenshot({ path: 'test-results/personal-other-course.png' })

  // Unfollow; the chat then asks to follow first.
  await follow.click()
  // Wait for the new label before touching the chat button; otherwise the chat could still be
  // opened under the old, followed state.
  await expect(follow).toHaveText('关注')
  await page.locator('[data-test="chat-button"]').click()
  await expect(page.getByRole('dialog', { name: '关注后开启私信' })).toBeVisible()
  await page.screenshot({ path: 'test-results/personal-other-notice.png' })
  await page.getByRole('button', { name: '稍后再说' }).click()
  await page.reload()
  // After the reload the label comes from a fresh load, so this shows that the unfollow was stored
  // and not just drawn.
  await expect(follow).toHaveText('关注')

  // Follow again; kept after a reload, and the chat opens.
  await follow.click()
  await expect(follow).toHaveText('已关注')
  await page.reload()
  await expect(follow).toHaveText('已关注')
  await page.locator('[data-test="chat-button"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/im/chat')
  // The route sits behind the # sign, where URL would treat it all as a fragment. Dropping '#/'
  // turns /#/pages/im/chat?scene=private into /pages/im/chat?scene=private, so pathname and
  // searchParams can be read.
  const url = new URL(page.url().replace('#/', ''))
  // Only the first two parameters are compared here, in fixed order. The name is checked
  // separately through get, which decodes it, because toString would give 许晴 percent-encoded.
  expect(url.pathname + '?' + url.searchParams.toString().split('&').slice(0, 2).join('&')).toBe('/pages/im/chat?scene=private&to=1004')
  expect(url.searchParams.get('name')).toBe('许晴')
})

test('odd count replies read as whole, non-negative counts on the mine tab and the own page alike', async ({ page, request }) => {
  await signIn(page, request, 1001)
  // Expected readings: -3 becomes 0, the text '7.9' becomes 7, the word 'many' becomes 0, and 12
  // stays 12.
  const odd: [string, Record<string, unknown>][] = [
    ['/social/user/stats/follow-count', { user_follow_count: -3 }],
    ['/social/user/stats/fan-count', { user_fan_count: '7.9' }],
    ['/social/user/stats/event-count', { user_event_count: 'many' }],
    ['/social/user/stats/posts-count', { user_posts_count: 12 }],
  ]
  // All four replies are in place before the first page opens and carry no times limit, so the
  // personal page opened afterwards gets the same odd values.
  for (const [path, body] of odd) await control(request, path, { status: 200, body })
  await page.goto('/#/pages/user/user')
  // The numbers are compared in display order: follows, fans, events, posts.
  await expect(page.locator('.mine-count-num')).toHaveText(['0', '7', '0', '12'])
  await page.locator('.mine-profile-main').click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/personal')
  await expect(page.locator('[data-test="follow-count"]')).toHaveText(/^\s*0\s*关注/)
  await expect(page.locator('[data-test="fan-count"]')).toHaveText(/^\s*7\s*粉丝/)
})
