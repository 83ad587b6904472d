// The main actions that write, each with its write failing three ways: what the user entered stays,
// nothing says the action was done, nothing stays busy, and once the server answers again the same
// tap goes through.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, shown, controlOf, FAILURES, RECOVER_MS } from './harness'
import { signIn, asUser, picture, topRoute, frame, popup } from '../fixtures'

/**
 * The test loop calls these in a fixed order: enter once, submit against the failing write, kept,
 * then submit again once the write works. kept may change what is open on the page, so submit has
 * to work both from the state enter leaves and from the state kept leaves.
 */
interface Action {
  name: string
  user: number
  /** The write that fails. */
  path: string
  /** Opens the page the way a user gets there and enters what the user enters. */
  enter(page: Page, request: APIRequestContext): Promise<void>
  submit(page: Page): Promise<void>
  /** What the user entered is still there for another try. */
  kept(page: Page): Promise<void>
  /** What says the action was done. */
  done(page: Page): Locator
}

// Publishing asks for the position.
test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] })

/**
 * hasText matches part of the text, so a toast with a different message does not count. That lets
 * done be checked for absence while a failure toast is still up.
 */
const toastText = (page: Page, text: string) => page.locator('.zl-toast', { hasText: text })

const post = (page: Page) => frame(page, 'pages/public/post')
const activity = (page: Page) => frame(page, 'pages/public/activity')
/**
 * The pattern is anchored at both ends, so a row is found by its whole label and not by a longer
 * label that contains it. The label goes into the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const activityRow = (page: Page, label: string) =>
  activity(page).locator('.ap-row', { has: page.locator('.ap-label', { hasText: new RegExp('^' + label + '$') }) })
const detail = (page: Page) => frame(page, 'pages/activity/activity-detail')
const APPLY_REASON = '例如：我对这个活动很感兴趣，性格开朗...'

async function choosePicture(page: Page, button: Locator, color: string) {
  // The wait for the chooser starts before the tap, because the event fires during the tap and a
  // wait begun afterwards could miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.tap()])
  await chooser.setFiles({ name: 'p.png', mimeType: 'image/png', buffer: picture(color) })
}

/**
 * path is where the loop injects the failure, so it has to be the very request that submit
 * triggers. done must match nothing until the action succeeds, because the loop first checks that
 * it is absent and later that it is visible.
 */
const ACTIONS: Action[] = [
  {
    name: 'publish a post',
    user: 1004,
    path: '/social/user/social-posts/create',
    async enter(page) {
      await page.goto('/#/pages/public/post')
      await post(page).getByPlaceholder('请输入标题').fill('胡同咖啡地图')
      await choosePicture(page, post(page).getByRole('button', { name: '添加图片' }), '#ff8a3d')
      // The preview has to appear before the rest of the form is filled; kept later looks for this
      // same single image.
      await expect(post(page).locator('.zl-uploader__img')).toHaveCount(1)
      await post(page).getByPlaceholder('展示你的精彩生活!').fill('五家店')
      await post(page).locator('[data-field="kind"]').tap()
      await page.locator('.select-pull').getByPlaceholder('搜索').fill('咖啡')
      // The field ends up showing more than the tapped name: kept expects 美食 / 咖啡, the category
      // with its parent.
      await page.locator('.select-pull .sp-cell', { hasText: '咖啡' }).tap()
    },
    submit: (page) => post(page).getByRole('button', { name: '发布动态' }).tap(),
    async kept(page) {
      await expect(post(page).getByPlaceholder('请输入标题')).toHaveValue('胡同咖啡地图')
      await expect(post(page).getByPlaceholder('展示你的精彩生活!')).toHaveValue('五家店')
      await expect(post(page).locator('.zl-uploader__img')).toHaveCount(1)
      await expect(post(page).locator('[data-field="kind"]')).toHaveText('美食 / 咖啡')
    },
    done: (page) => toastText(page, '发布成功'),
  },
  {
    name: 'publish an activity',
    user: 1004,
    path: '/social/user/social-event/create',
    async enter(page) {
      await page.goto('/#/pages/public/activity')
      await activity(page).getByPlaceholder('请输入活动标题').fill('周末胡同咖啡')
      await activity(page).getByPlaceholder('展示你的精彩生活!').fill('一起喝咖啡')
      await choosePicture(page, activityRow(page, '活动封面').getByRole('button', { name: '添加图片' }), '#3d8aff')
      await expect(activityRow(page, '活动封面').locator('.zl-uploader__img')).toHaveCount(1)
      await activityRow(page, '活动地址').locator('.region-select-btn').tap()
      // The region picker is confirmed as it opens and the address sheet gives its first row: the
      // form has to be complete, but no particular place matters.
      await popup(page).getByRole('button', { name: '确定' }).tap()
      await activityRow(page, '活动详细地址').locator('.address-select-btn').tap()
      await page.locator('.address-sheet .as-row').first().tap()
      await activityRow(page, '活动分类').tap()
      await page.locator('.select-pull .sp-cell', { hasText: '徒步' }).tap()
    },
    submit: (page) => activity(page).getByRole('button', { name: '发布活动' }).tap(),
    async kept(page) {
      await expect(activity(page).getByPlaceholder('请输入活动标题')).toHaveValue('周末胡同咖啡')
      await expect(activity(page).getByPlaceholder('展示你的精彩生活!')).toHaveValue('一起喝咖啡')
      await expect(activityRow(page, '活动封面').locator('.zl-uploader__img')).toHaveCount(1)
    },
    done: (page) => toastText(page, '发布成功'),
  },
  {
    name: 'apply to an activity',
    user: 1004,
    path: '/social/user/social-event-apply/create',
    async enter(page) {
      await page.goto('/#/pages/activity/activity-detail?event_id=4')
      await detail(page).locator('.ad-action').getByRole('button', { name: '参加活动' }).tap()
      // The reason is typed but not sent, so the first submit finds the dialog already open.
      await page.getByPlaceholder(APPLY_REASON).fill('想喝咖啡')
    },
    async submit(page) {
      // A try after a failure opens the dialog again first.
      if (!(await page.getByPlaceholder(APPLY_REASON).isVisible())) await detail(page).locator('.ad-action').getByRole('button', { name: '参加活动' }).tap()
      await page.getByRole('button', { name: '提交申请' }).tap()
    },
    async kept(page) {
      // The invitation to sign up must still stand: a failed application may not turn the page
      // into its applied state.
      await expect(detail(page).locator('.ad-action')).toContainText('快来报名吧~')
      // The dialog is opened again to read the reason back and is left open, which is the state
      // the second submit starts from.
      await detail(page).locator('.ad-action').getByRole('button', { name: '参加活动' }).tap()
      await expect(page.getByPlaceholder(APPLY_REASON)).toHaveValue('想喝咖啡')
    },
    done: (page) => toastText(page, '申请提交成功'),
  },
  {
    name: 'pay for an activity',
    user: 1004,
    path: '/social/user/social-event-apply/pay',
    // The whole road to a payable application is laid through the API: the organiser sets the
    // price, the applicant applies, the organiser passes the application. The order matters, since
    // there is nothing to pass before the application exists, and the page is opened last so that
    // it loads the approved state.
    async enter(page, request) {
      // 林小鹿's hike costs 25 yuan paid online; 许晴 applied and was passed.
      const organiser = await asUser(request, 1001)
      const [row] = (await organiser.get('/social/social-event/list?id=1&page=1&limit=1')).list
      // The listed row is spread first and only the payment fields are replaced, so the update
      // carries the activity's other values unchanged. The price of 25 stands both in event_money
      // and inside the event_free JSON.
      await organiser.post('/social/user/social-event/update?id=1', {
        ...row,
        event_pay_type: 1,
        event_money: '25.00',
        event_free: JSON.stringify({ pay_type: 1, money: 25 }),
      })
      const xu = await asUser(request, 1004)
      await xu.post('/social/user/social-event-apply/create', { event_id: 1, apply_text: '' })
      // Passing needs the application's own id, which is looked up in the organiser's list by the
      // applicant's user id.
      const mine = (await organiser.get('/social/user/social-event-apply/list?event_id=1')).list.find((a: { user_id: number }) => a.user_id === 1004)
      await organiser.post('/social/user/social-event-apply/pass?id=' + mine.id, {})
      await page.goto('/#/pages/activity/activity-detail?id=1')
      await expect(detail(page).locator('.ad-action')).toContainText('审核通过，请支付费用')
    },
    async submit(page) {
      await detail(page).locator('.ad-action').getByRole('button', { name: '去支付' }).tap()
      await page.getByRole('button', { name: '确认支付 25.00元' }).tap()
      const wallet = page.getByRole('dialog', { name: '微信支付' })
      // The wallet opens only when the order was made.
      const opened = await wallet.waitFor({ timeout: 3000 }).then(() => true, () => false)
      // With the write failing, no wallet appears within 3 seconds, opened is false and submit
      // returns without throwing, so the loop can go on to its checks. In the second round the
      // wallet opens and the payment is completed here.
      if (opened) await wallet.getByRole('button', { name: '支付成功' }).tap()
    },
    async kept(page) {
      await expect(detail(page).locator('.ad-action')).toContainText('审核通过，请支付费用')
      // A wallet left open after a failed order would invite a payment for nothing.
      await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0)
    },
    done: (page) => toastText(page, '支付成功'),
  },
  {
    name: 'follow a user',
    user: 1003,
    path: '/social/user/social-user-fan/follow',
    async enter(page) {
      await page.goto('/#/pages/personals/personals?userId=1004')
      // A plain string must equal the element's whole text, so 已关注 would not pass here. This
      // proves the user is not followed yet, and the same check serves in kept.
      await expect(page.locator('[data-test="follow-button"]')).toHaveText('关注')
    },
    submit: (page) => page.locator('[data-test="follow-button"]').tap(),
    kept: (page) => expect(page.locator('[data-test="follow-button"]')).toHaveText('关注'),
    // The button stays the same element and only its text changes, so done has to filter on 已关注;
    // filtering on 关注 would match both states.
    done: (page) => page.locator('[data-test="follow-button"]', { hasText: '已关注' }),
  },
  {
    name: 'comment on a post',
    user: 1001,
    path: '/social/user/social-posts-comment/create',
    async enter(page) {
      await page.goto('/#/pages/post/post-detail?id=6')
      await frame(page, 'pages/post/post-detail').locator('[data-test="cell-comment"]').tap()
      // The sheet shows only a prompt at first; tapping it brings up the panel with the real text
      // area.
      await page.locator('.cc-sheet').getByText('请输入内容').tap()
      await page.locator('.cc-panel textarea').fill('橘猫好可爱')
    },
    submit: (page) => page.locator('.cc-panel').getByRole('button', { name: '发布' }).tap(),
    kept: (page) => expect(page.locator('.cc-panel textarea')).toHaveValue('橘猫好可爱'),
    done: (page) => toastText(page, '发布成功'),
  },
  {
    name: 'save the personal settings',
    user: 1001,
    path: '/user/user/user-personal/setting',
    async enter(page) {
      await page.goto('/#/pages/user/personal-setting')
      const setting = frame(page, 'pages/user/personal-setting')
      // The stored nickname has to be in the field before the new one is typed; a profile arriving
      // later could overwrite the input.
      await expect(setting.getByLabel('昵称')).toHaveValue('林小鹿')
      await setting.getByLabel('昵称').fill('新名字')
    },
    submit: (page) => frame(page, 'pages/user/personal-setting').getByRole('button', { name: '保存' }).tap(),
    kept: (page) => expect(frame(page, 'pages/user/personal-setting').getByLabel('昵称')).toHaveValue('新名字'),
    done: (page) => toastText(page, '保存成功'),
  },
]

// Each pair of action and failure becomes its own test, so seven actions against three failures
// give 21 tests, and one broken pair does not hide the others.
for (const action of ACTIONS) {
  for (const kind of FAILURES) {
    test(`${action.name}, the write failing: ${kind}`, async ({ page, request }) => {
      // The tests write to the server and count on seeded values, such as the nickname the
      // settings test replaces, so each starts from a reset.
      await request.post('/__standin/reset')
      await signIn(page, request, action.user)
      await action.enter(page, request)
      const route = await topRoute(page)
      // The failure is set only after enter has finished, so neither opening the page nor its API
      // setup runs into it. The route was noted just before, to compare with after the failed
      // write.
      await request.post('/__standin/control', { data: { path: action.path, ...controlOf({ kind, path: action.path }) } })
      await action.submit(page)
      // Polling gives the request time to end and its overlay time to go. Anything still listed as
      // busy after RECOVER_MS fails the test.
      await expect
        .poll(async () => (await shown(page, route)).busy, { message: `${action.name} (${kind}): an overlay or busy control is left`, timeout: RECOVER_MS })
        .toEqual([])
      await expect(action.done(page), `${action.name} (${kind}) is reported as done`).toHaveCount(0)
      expect(await topRoute(page), `${action.name} (${kind}) left the page`).toBe(route)
      // kept comes after the other checks because it may act on the page itself, as the activity
      // application does when it reopens its dialog.
      await action.kept(page)

      // The server answers again: once the user has read the failure, the same action goes through.
      await expect(page.locator('.zl-toast')).toHaveCount(0, { timeout: 5000 })
      // A rule with a path and no failure fields puts the normal answer back.
      await request.post('/__standin/control', { data: { path: action.path } })
      // Nothing is entered again before this tap, so its success also shows that the input kept on
      // the page is still usable.
      await action.submit(page)
      await expect(action.done(page)).toBeVisible()
    })
  }
}

// A chat message goes over the messaging connection, not a request: the hub refuses the send or
// the connection drops as it goes. A reply that is not a record cannot be told apart from noise
// on a socket, so that third way does not apply. The composer clears on sending; the message
// stays listed with its failure mark, and a tap on the mark sends it again.
for (const kind of ['refused', 'drop'] as const) {
  test(`send a chat message, the send failing: ${kind}`, async ({ page, request }) => {
    await request.post('/__standin/reset')
    await signIn(page, request, 1001)
    // The flag lives outside the socket handler, so it holds across reconnections, and turning it
    // off affects the next frame without routing anew.
    let failing = true
    // Only sockets opened after this call are routed, so it has to come before the chat page is
    // loaded. The handler runs once per connection, which gives a reconnected page its own link to
    // the hub.
    await page.routeWebSocket(/\/srv\/im/, (ws) => {
      const hub = ws.connectToServer()
      ws.onMessage((raw) => {
        const f = JSON.parse(String(raw))
        // Frames other than a send pass through untouched, so login and loading work and only the
        // message itself fails.
        if (!failing || f.op !== 'send') return hub.send(raw)
        if (kind === 'drop') return void ws.close()
        // The refusal carries the seq of the send it answers, so the page can tie it to that
        // message. The hub never saw the frame, so a later retry cannot leave a second copy there.
        ws.send(JSON.stringify({ seq: f.seq, ok: false, code: 500, error: '服务器繁忙' }))
      })
    })
    const chat = frame(page, 'pages/im/chat')
    await page.goto('/#/pages/im/chat?scene=private&to=1003&name=' + encodeURIComponent('周野') + '&avatar=')
    await expect(chat.locator('.chat-messages')).not.toHaveClass(/hidden/)
    await chat.locator('.chat-input').fill('几点见？')
    await chat.locator('.chat-send').click()
    const mine = chat.locator('.chat-row', { hasText: '几点见？' })
    await expect(mine.locator('.chat-status--fail')).toBeVisible({ timeout: RECOVER_MS })
    // A failed message may not carry a read state, not even 未读, as that would say it was
    // delivered.
    await expect(mine.locator('.chat-read')).toHaveCount(0)
    await expect.poll(async () => (await shown(page, 'pages/im/chat')).busy, { timeout: RECOVER_MS }).toEqual([])

    failing = false
    // A dropped connection comes back by itself within seconds; a tap before that fails again.
    await expect(async () => {
      // The mark is looked up again on each pass. If a tap comes while the link is still down, 未读
      // does not show within its second, the block fails, and the next pass taps the mark that has
      // come back. While no mark is visible, the pass only waits.
      const mark = mine.locator('.chat-status--fail')
      if (await mark.isVisible()) await mark.click()
      await expect(mine.locator('.chat-read')).toHaveText('未读', { timeout: 1000 })
    }).toPass({ timeout: RECOVER_MS })
    // The retry has to reuse the listed message rather than add a second row with the same text.
    await expect(chat.locator('.chat-row', { hasText: '几点见？' })).toHaveCount(1)
    // And the bar sends the next one.
    await chat.locator('.chat-input').fill('九点山脚见')
    await chat.locator('.chat-send').click()
    await expect(chat.locator('.chat-row', { hasText: '九点山脚见' }).locator('.chat-read')).toHaveText('未读')
  })
}
