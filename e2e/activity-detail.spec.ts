/*
 * Follows an activity's page through its states: applying, waiting, paying, joined, ended and
 * deleted. The browser plays one user, while a second session made with asUser does the other
 * side's work through the API or asks the server for the result. Most steps are read from the
 * action bar at the bottom, whose text and button change with the viewer's role and the state of
 * their application. Payment tests start from a shared helper that brings the application to the
 * point where only the money is missing.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, lastToast as toast, asUser, frame, topRoute } from './fixtures'

const ROUTE = 'pages/activity/activity-detail'
const CREATE = '/social/user/social-event-apply/create'
const PAY = '/social/user/social-event-apply/pay'
const detail = (page: Page) => frame(page, ROUTE)
/**
 * The bar that tells the viewer where they stand. Its button is looked up inside it, so one with
 * the same name elsewhere on the page is not hit.
 */
const action = (page: Page) => detail(page).locator('.ad-action')

/** 林小鹿's hike becomes an online-paid activity of 25 yuan; 许晴 applies and is passed. */
async function passedPaidApplication(page: Page, request: APIRequestContext) {
  const organiser = await asUser(request, 1001)
  // The list endpoint is used to read one activity: limited to a single row, its first entry is
  // the current record.
  const [row] = (await organiser.get('/social/social-event/list?id=1&page=1&limit=1')).list
  // The whole row is sent back with only the payment fields replaced. The price goes in twice, as
  // the text '25.00' and as the number 25 inside a JSON string, and the page shows 25元/人 from it.
  const updated = await organiser.post('/social/user/social-event/update?id=1', {
    ...row,
    event_pay_type: 1,
    event_money: '25.00',
    event_free: JSON.stringify({ pay_type: 1, money: 25 }),
  })
  expect(updated.error).toBeUndefined()

  // The applicant opens the page only after the update, so it already shows the price.
  await signIn(page, request, 1004)
  await page.goto('/#/' + ROUTE + '?id=1')
  await expect(detail(page).getByText('线上支付 25元/人')).toBeVisible()
  await action(page).getByRole('button', { name: '参加活动' }).tap()
  await page.getByRole('button', { name: '提交申请' }).tap()
  await expect(action(page)).toContainText('申请已提交，等待审核')

  // The organiser's list can hold other people's applications, so the row is picked by user id and
  // not by position.
  const [mine] = (await organiser.get('/social/user/social-event-apply/list?event_id=1')).list.filter((a: { user_id: number }) => a.user_id === 1004)
  // A successful pass answers with an empty object; an error field would make this fail.
  expect(await organiser.post('/social/user/social-event-apply/pass?id=' + mine.id, {})).toEqual({})
  // The approval happened outside this browser, so the page is reloaded to pick up the new state.
  await page.reload()
  await expect(action(page)).toContainText('审核通过，请支付费用')
  // The application's id, not the activity's: the payment request is checked against it.
  return mine.id as number
}

test('a free activity of another organiser: apply with a reason, then wait; a dropped call leaves nothing locked', async ({ page, request }) => {
  await signIn(page, request, 1004)
  // Opened with event_id here and with id in the other tests; the page takes either.
  await page.goto('/#/' + ROUTE + '?event_id=4')
  const d = detail(page)
  await expect(d.getByText('咖啡品鉴小聚')).toBeVisible()
  await expect(d.getByText('周野')).toBeVisible()
  await expect(d.getByText('免费')).toBeVisible()
  await expect(d.getByText('活动时间待定')).toBeVisible()
  await expect(action(page)).toContainText('快来报名吧~')

  // No reply at all: the overlay goes and the button works again.
  await control(request, CREATE, { drop: true })
  await action(page).getByRole('button', { name: '参加活动' }).tap()
  await page.getByPlaceholder('例如：我对这个活动很感兴趣，性格开朗...').fill('想喝咖啡')
  await page.getByRole('button', { name: '提交申请' }).tap()
  // The overlay must be gone although no reply came, otherwise the next tap could not reach the
  // button.
  await expect(page.locator('.zl-loading')).toHaveCount(0)

  // A refusal, or no reply, keeps what was typed for the next try.
  const reason = page.getByPlaceholder('例如：我对这个活动很感兴趣，性格开朗...')
  await action(page).getByRole('button', { name: '参加活动' }).tap()
  await expect(reason).toHaveValue('想喝咖啡')
  // Replaces the dropped reply with a refusal that has HTTP 200 and only an error text, so the
  // page has to look into the body.
  await control(request, CREATE, { status: 200, body: { error: '该活动仅限会员参加' } })
  await page.getByRole('button', { name: '提交申请' }).tap()
  await expect(toast(page)).toHaveText('该活动仅限会员参加')
  await action(page).getByRole('button', { name: '参加活动' }).tap()
  await expect(reason).toHaveValue('想喝咖啡')
  // Lifts the forced reply; the next submit reaches the real server.
  await control(request, CREATE, {})

  await reason.fill('喜欢手冲，想认识同好')
  // The new reason is ten characters long, the comma included, and it replaces the earlier text
  // instead of adding to it.
  await expect(page.getByText('10/100')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('activity-detail-apply.png') })
  await page.getByRole('button', { name: '提交申请' }).tap()
  await expect(toast(page)).toHaveText('申请提交成功')
  await expect(action(page)).toContainText('申请已提交，等待审核')
  await expect(action(page).getByRole('button', { name: '等待审核' })).toBeDisabled()
  // Entries without a body are left out, and the last one is the accepted try, since the failed
  // ones may be logged as well.
  const sent = (await loggedRequests(request, CREATE)).filter((r) => r.body)
  // The id comes from the address as text but has to be sent as the number 4.
  expect(sent.at(-1).body).toEqual({ event_id: 4, apply_text: '喜欢手冲，想认识同好' })
  await page.screenshot({ path: test.info().outputPath('activity-detail-pending.png') })

  // Share to a chat: the card links to the web share page as this user.
  await d.getByRole('button', { name: '更多' }).tap()
  // What someone who applied may do: share or leave. The organiser's menu, checked further down,
  // has four entries.
  await expect(d.getByRole('menuitem')).toHaveText(['分享活动', '退出活动'])
  await d.getByRole('menuitem', { name: '分享活动' }).tap()
  await page.getByRole('button', { name: '微信好友' }).tap()
  const card = page.getByRole('dialog', { name: '发送给微信好友' })
  // The link carries the activity, 4, and the user who shares it, 1004, not the organiser.
  await expect(card).toContainText('/h5/index.html?activityId=4&uid=1004&um_chnnl=share')
  await expect(card).toContainText('三款手冲，边喝边聊。')
  await card.getByRole('button', { name: '发送' }).tap()
  await expect(toast(page)).toHaveText('分享成功')
})

test('a paid activity: apply, get passed, pay through WeChat Pay and see the joined state', async ({ page, request }) => {
  const applyId = await passedPaidApplication(page, request)
  await action(page).getByRole('button', { name: '去支付' }).tap()
  await expect(page.getByText('选择支付方式')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('activity-detail-pay.png') })
  // The button repeats the price with two decimals, so this tap also checks the amount.
  await page.getByRole('button', { name: '确认支付 25.00元' }).tap()
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('activity-detail-wallet.png') })
  // The wallet sheet stands in for the payment app; its button decides how the payment ends.
  await sheet.getByRole('button', { name: '支付成功' }).tap()
  await expect(toast(page)).toHaveText('支付成功')
  await expect(action(page)).toContainText('你已成功加入该活动')
  await expect(action(page).getByRole('button', { name: '已报名' })).toBeDisabled()
  const pays = await loggedRequests(request, PAY)
  // Exactly one payment was started, for the application's id. Query values are logged as text, so
  // the number is turned into a string before comparing.
  expect(pays.map((r) => [r.query.id, r.body])).toEqual([[String(applyId), { pay_way: 'wechat', pay_type: 'app' }]])
  await page.screenshot({ path: test.info().outputPath('activity-detail-joined.png') })
  // The participant count is asked for on show: the next visit counts the new participant.
  await page.reload()
  // One participant, which is 许晴 after paying; the text is compared as a whole, so another number
  // would fail.
  await expect(detail(page).locator('.ad-joined')).toHaveText('已有1人参加')
})

test('a cancelled Alipay payment changes nothing and can be paid again', async ({ page, request }) => {
  await passedPaidApplication(page, request)
  await action(page).getByRole('button', { name: '去支付' }).tap()
  await page.getByRole('button', { name: '支付宝支付' }).tap()
  await page.getByRole('button', { name: '确认支付 25.00元' }).tap()
  const sheet = page.getByRole('dialog', { name: '支付宝' })
  await expect(sheet).toContainText('¥25.00')
  // The payment was already started on the server when the sheet opened; cancelling happens in the
  // wallet.
  await sheet.getByRole('button', { name: '取消支付' }).tap()
  await expect(toast(page)).toHaveText('支付已取消')
  // The application is still passed but unpaid, the same state the helper left it in.
  await expect(action(page)).toContainText('审核通过，请支付费用')
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  // One request, made for Alipay, so the choice in the dialog was sent and the cancelling did not
  // start another.
  expect((await loggedRequests(request, PAY)).map((r) => r.body.pay_way)).toEqual(['alipay'])

  // Paying again opens the dialog with WeChat Pay chosen.
  await action(page).getByRole('button', { name: '去支付' }).tap()
  // The earlier choice of Alipay is not remembered; the selected row is the default again.
  await expect(page.locator('.ad-way.on')).toHaveText('微信支付')
})

test('the seeded paid activity that the README offers for trying payment waits for 许晴 to pay', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await page.goto('/#/' + ROUTE + '?id=5')
  await expect(detail(page).getByText('周末烘焙体验课')).toBeVisible()
  await expect(detail(page).getByText('线上支付 49元/人')).toBeVisible()
  await expect(action(page)).toContainText('审核通过，请支付费用')
  await action(page).getByRole('button', { name: '去支付' }).tap()
  // The seeded price of 49 appears as 49.00 on the button. The test stops here and pays nothing.
  await expect(page.getByRole('button', { name: '确认支付 49.00元' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('activity-detail-seeded-pay.png') })
})

test('the organiser finishes the activity early and sees the ended state', async ({ page, request }) => {
  // User 1003 is the organiser of activity 4, so the bar offers to manage applicants instead of
  // applying.
  await signIn(page, request, 1003)
  await page.goto('/#/' + ROUTE + '?id=4')
  const d = detail(page)
  await expect(action(page)).toContainText('管理报名人员')
  await expect(action(page).getByRole('button', { name: '活动审核' })).toBeEnabled()
  await d.getByRole('button', { name: '更多' }).tap()
  // The texts are compared as a full list in order, so a missing, extra or moved entry fails.
  await expect(d.getByRole('menuitem')).toHaveText(['分享活动', '修改活动', '提前结束', '删除活动'])
  await d.getByRole('menuitem', { name: '提前结束' }).tap()
  await expect(page.getByText('结束后的活动将无法继续报名')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('activity-detail-finish.png') })
  await page.getByRole('button', { name: '确定结束' }).tap()
  await expect(toast(page)).toHaveText('活动已结束')
  await expect(action(page)).toContainText('活动已结束')
  await expect(action(page).getByRole('button', { name: '已结束' })).toBeDisabled()
  await d.getByRole('button', { name: '更多' }).tap()
  // Once the activity has ended, editing and finishing are gone; sharing and deleting remain.
  await expect(d.getByRole('menuitem')).toHaveText(['分享活动', '删除活动'])
  await page.screenshot({ path: test.info().outputPath('activity-detail-ended.png') })
})

test('deleting an activity opened straight from its address lands on home, and the activity is gone', async ({ page, request }) => {
  await signIn(page, request, 1003)
  // Loaded directly, so this is the only page on the stack, unlike the next test, which comes from
  // the home list.
  await page.goto('/#/' + ROUTE + '?id=4')
  const d = detail(page)
  await expect(action(page)).toContainText('管理报名人员')
  await d.getByRole('button', { name: '更多' }).tap()
  await d.getByRole('menuitem', { name: '删除活动' }).tap()
  await page.getByRole('button', { name: '确定删除' }).tap()
  await expect(toast(page)).toHaveText('删除成功')
  // Nothing to go back to: the app goes home instead of staying on the deleted activity.
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  const organiser = await asUser(request, 1003)
  // Asks the server itself, so the activity is really deleted and not just left behind by the
  // page.
  expect((await organiser.get('/social/social-event/list?id=4&page=1&limit=1')).list).toEqual([])
})

test('an activity deleted on its page is gone from the home list it was opened from, without a refresh', async ({ page, request }) => {
  // Registered before the first navigation so that the flag is already set when the home page
  // starts.
  await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
  await signIn(page, request, 1003)
  await page.goto('/')
  const home = frame(page, 'pages/home/home')
  await home.getByRole('tab', { name: '热门活动' }).click()
  // A locator is looked up anew each time it is used, so the same one finds the card to click now
  // and checks for its absence after the deletion.
  const card = home.locator('.activity-card[data-id="4"]')
  await card.click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  const d = detail(page)
  await d.getByRole('button', { name: '更多' }).tap()
  await d.getByRole('menuitem', { name: '删除活动' }).tap()
  await page.getByRole('button', { name: '确定删除' }).tap()
  await expect(toast(page)).toHaveText('删除成功')
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  // Some card has to be showing first, because a list still empty would also have no card 4 and
  // the next check would prove nothing.
  await expect(home.locator('.activity-card').first()).toBeVisible()
  await expect(card).toHaveCount(0)
})
