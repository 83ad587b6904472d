/*
 * Checks the page where an organiser reviews applications to an activity, using the seeded
 * activity 2 and, in two tests, an extra application made through the API. The tests tap the
 * page's buttons and confirm in its dialog, then compare the cards with the list and pass requests
 * the server logged. Dropped and failing replies show what the page does when a review or a reload
 * does not get through. The extra application has to exist before the page is opened, as its card
 * is looked up by the id returned.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, lastToast as toast, modal, asUser, frame } from './fixtures'

const ROUTE = 'pages/user/activity-apply'
const LIST = '/social/user/social-event-apply/list'
const PASS = '/social/user/social-event-apply/pass'
const review = (page: Page) => frame(page, ROUTE)
/**
 * Found by the application's id, not the user's or the activity's: 1 and 2 are seeded, others come
 * from applyAs.
 */
const card = (page: Page, id: number) => review(page).locator(`.aa-card[data-apply-id="${id}"]`)

/** 许晴 applies to 周野's night ride (activity 2) through the API, the way the app signs requests. */
async function applyAs(request: APIRequestContext, userId: number, eventId: number, text: string): Promise<number> {
  // This session is separate from the one in the browser, so the applicant can act while the page
  // belongs to the organiser.
  const as = await asUser(request, userId)
  expect((await as.post('/social/user/social-event-apply/create', { event_id: eventId, apply_text: text })).error).toBeUndefined()
  const { list } = await as.get(LIST + '?event_id=' + eventId)
  // The list is read as the applicant, who gets only their own applications, so the first row is
  // the one just created.
  return list[0].id
}

test('the organiser passes one application and refuses another; the states hold after a reload', async ({ page, request }) => {
  // Created before the page loads, which is why the heading below counts three: two seeded
  // applications and this one.
  const xu = await applyAs(request, 1004, 2, '想一起夜骑')
  await signIn(page, request, 1003)
  await page.goto('/#/' + ROUTE + '?id=2')
  const r = review(page)
  await expect(r.locator('.zl-native-title')).toHaveText('活动申请')
  await expect(r.locator('.aa-head')).toHaveText(/申请列表\s*共3人/)

  // Seeded: 林小鹿 joined, the new user (no nickname) waiting with no reason; 许晴 waiting.
  await expect(card(page, 1)).toContainText('林小鹿')
  await expect(card(page, 1)).toContainText('已通过')
  await expect(card(page, 1)).toContainText('处理于 11/27 10:00')
  const newcomer = card(page, 2)
  await expect(newcomer).toContainText('加载中...')
  await expect(newcomer).toContainText('用户未填写申请理由')
  await expect(newcomer).toContainText('12/01 08:00 申请')
  // A user without a picture gets the app's default head, while the check on 许晴 below expects an
  // uploaded one.
  await expect(newcomer.locator('.aa-avatar')).toHaveAttribute('src', '/static/icon/head.png')
  await expect(card(page, xu)).toContainText('许晴')
  await expect(card(page, xu)).toContainText('想一起夜骑')
  await expect(card(page, xu).locator('.aa-avatar')).toHaveAttribute('src', /seed\/avatar-1004\.png$/)
  // The loading overlay has to be gone, or it would cover the cards in the screenshot.
  await expect(page.locator('.zl-loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('activity-apply-waiting.png') })

  // Cancelling the dialog sends nothing.
  await newcomer.getByRole('button', { name: '通过' }).tap()
  await expect(modal(page)).toContainText('确定同意该用户的报名申请吗？')
  await modal(page).getByRole('button', { name: '取消' }).tap()
  await expect(modal(page)).toBeHidden()
  // No pass request at all, so opening and cancelling the dialog stayed within the page.
  expect(await loggedRequests(request, PASS)).toEqual([])

  await newcomer.getByRole('button', { name: '通过' }).tap()
  await expect(modal(page)).toContainText('通过申请')
  await modal(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('已通过')
  // Shared on site (AA): passing joins at once.
  await expect(newcomer.locator('.aa-tag')).toHaveText('已通过')
  await expect(newcomer).toContainText('处理于 ')
  // A decided application loses both buttons, so it cannot be reviewed a second time from here.
  await expect(newcomer.getByRole('button', { name: /通过|拒绝/ })).toHaveCount(0)

  await card(page, xu).getByRole('button', { name: '拒绝' }).tap()
  await expect(modal(page)).toContainText('确定拒绝该用户的报名申请吗？')
  await modal(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('已拒绝')
  await expect(card(page, xu).locator('.aa-tag')).toHaveText('已拒绝')

  // After a reload the cards are built from the server's list again, which shows that both
  // decisions were stored and not just drawn.
  await page.reload()
  await expect(card(page, 2).locator('.aa-tag')).toHaveText('已通过')
  await expect(card(page, xu).locator('.aa-tag')).toHaveText('已拒绝')
  await expect(card(page, xu)).toContainText('处理于 ')
  await expect(r.getByRole('button', { name: '通过' })).toHaveCount(0)
  await expect(page.locator('.zl-loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('activity-apply-done.png') })

  // The applicant's picture opens their page.
  await card(page, 1).locator('.aa-avatar').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/personals/personals')
  // The address must carry the applicant's user id, 1001, not the application id, 1, that the card
  // was found by.
  expect(await page.evaluate(() => location.hash)).toContain('userId=1001')
})

test('another user is refused by the server and nothing changes; a dropped call leaves nothing locked', async ({ page, request }) => {
  // The new user sees only their own waiting application to 周野's ride.
  await signIn(page, request, 1002)
  await page.goto('/#/' + ROUTE + '?id=2')
  const own = card(page, 2)
  await expect(review(page).locator('.aa-card')).toHaveCount(1)
  await expect(own.locator('.aa-tag')).toHaveText('待审核')

  // The applicant's own card has the button too, so it is the server that has to refuse.
  await own.getByRole('button', { name: '通过' }).tap()
  await modal(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('无权操作该活动')
  await expect(own.locator('.aa-tag')).toHaveText('待审核')
  // One list request, the one from opening the page: a refused review does not load the list
  // again.
  expect(await loggedRequests(request, LIST)).toHaveLength(1)

  // Only the next review goes without a reply; the one after it is answered as usual.
  await control(request, PASS, { drop: true, times: 1 })
  await own.getByRole('button', { name: '通过' }).tap()
  await modal(page).getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.zl-loading')).toBeHidden()
  // After the lost reply the button works again, so the same card can be tried once more without a
  // reload.
  await expect(own.getByRole('button', { name: '通过' })).toBeEnabled()
  await own.getByRole('button', { name: '通过' }).tap()
  await modal(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('无权操作该活动')
  // Three attempts were logged: the refused one, the dropped one and the refused retry. A dropped
  // call is counted too.
  expect(await loggedRequests(request, PASS)).toHaveLength(3)
})

test('a review whose reload fails spends the row\'s buttons and says the list is out of date until it comes', async ({ page, request }) => {
  const xu = await applyAs(request, 1004, 2, '想一起夜骑')
  await signIn(page, request, 1003)
  await page.goto('/#/' + ROUTE + '?id=2')
  // The first load has to be complete before list replies are dropped, or there would be no card
  // to review.
  await expect(card(page, xu)).toContainText('许晴')
  // Only the list is cut off, so the review itself succeeds, and the reload after it fails until
  // the rule is lifted.
  await control(request, LIST, { drop: true })
  await card(page, xu).getByRole('button', { name: '拒绝' }).tap()
  await modal(page).getByRole('button', { name: '确认' }).tap()
  const stale = review(page).locator('[data-failed]')
  await expect(stale).toHaveText('列表未能刷新，点击重试')
  await expect(card(page, xu).getByRole('button', { name: /通过|拒绝/ })).toHaveCount(0)
  // The card shows the decision although the list could not be read again, so this state comes
  // from the review itself.
  await expect(card(page, xu)).toContainText('已拒绝')
  // Only the reviewed row is spent; the other waiting application can still be decided while the
  // list is out of date.
  await expect(card(page, 2).getByRole('button', { name: '通过' })).toBeVisible()

  await control(request, LIST, {})
  await stale.tap()
  // Once the list arrives the notice goes, and the card must show the server's state with its
  // handling time.
  await expect(stale).toHaveCount(0)
  await expect(card(page, xu).locator('.aa-tag')).toHaveText('已拒绝')
  await expect(card(page, xu)).toContainText('处理于 ')
})

test('without an id the page says nobody applied and asks nothing', async ({ page, request }) => {
  await signIn(page, request, 1003)
  await page.goto('/#/' + ROUTE)
  await expect(review(page).getByText('暂时还没有人报名哦~')).toBeVisible()
  await expect(review(page).locator('.aa-empty-img')).toHaveAttribute('src', '/static/icon/empty.png')
  // With no activity to ask about, the empty text is shown without a single list request.
  expect(await loggedRequests(request, LIST)).toEqual([])
  await expect(page.locator('.zl-loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('activity-apply-empty.png') })
})

test('a list that cannot be read offers a retry, never the empty text', async ({ page, request }) => {
  await signIn(page, request, 1003)
  // Set before goto so that the very first load fails; it stays in force until the empty rule
  // replaces it.
  await control(request, LIST, { status: 500 })
  await page.goto('/#/' + ROUTE + '?id=2')
  const retry = review(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // The empty text would claim that nobody applied, which a failed load cannot know.
  await expect(review(page).locator('.aa-empty')).toHaveCount(0)
  await control(request, LIST, {})
  await retry.click()
  await expect(card(page, 1)).toContainText('林小鹿')
})
