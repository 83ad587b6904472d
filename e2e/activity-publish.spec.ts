/*
 * Runs the activity publishing page in a browser: the checks that may stop a user, the pickers,
 * the saved draft, the cover upload and the final create call. User 1004 passes the checks and
 * fills in the form, while 1001 and 1003 are stopped by a dialog. Tests tap through the page as a
 * user would, then read the logged create request to see what was sent, or that nothing was.
 * Failures are staged by setting a rule on an endpoint before the press that meets it, and lifting
 * it before the next try.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, frame, toast, popup as sheet, picture, openFromPublishMenu } from './fixtures'
import { seedKindTree } from '../standin/seed/kinds'

const FORM = 'pages/public/activity'
const CREATE = '/social/user/social-event/create'
// Drafts are kept per user; the member here is 1004.
const DRAFT_KEY = 'ACTIVITY_PUBLISH_DRAFT_V1_1004'

const form = (page: Page) => frame(page, FORM)
const row = (page: Page, label: string) => form(page).locator('.ap-row', { has: page.locator('.ap-label', { hasText: new RegExp('^' + label + '$') }) })

/** Home, then the publish menu's "发布活动", as a user gets there. */
const openForm = (page: Page) => openFromPublishMenu(page, '发布活动', FORM)

/**
 * Fills in the title, the text and the cover only. Category, region and place are left to the
 * caller, and publishing is refused while the category is missing. The wait at the end makes sure
 * the picture is in the form before the next step.
 */
async function fillBasics(page: Page) {
  const f = form(page)
  await f.getByPlaceholder('请输入活动标题').fill('周末胡同咖啡')
  await f.getByPlaceholder('展示你的精彩生活!').fill('一起喝咖啡\n聊聊摄影')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row(page, '活动封面').getByRole('button', { name: '添加图片' }).tap()])
  await chooser.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture('#ff8a3d') })
  await expect(row(page, '活动封面').locator('.zl-uploader__img')).toHaveCount(1)
}

test.describe('gates', () => {
  // Each entry becomes its own test, named after its user and target. As const keeps the entries
  // as tuples of literal types, so user can be compared with 1001 further down and button is known
  // to be a string.
  for (const [user, text, button, target] of [
    [1001, '为了保障信息安全，发布内容前请先完成实名认证', '去实名', 'pages/user/realname-auth'],
    [1003, '发布动态是会员专属权益请先开通会员', '去开通', 'pages/user/vip'],
  ] as const) {
    test(`user ${user} sees its dialog, which leads on to ${target} or back`, async ({ page, request }) => {
      await signIn(page, request, user)
      await openForm(page)
      const dialog = form(page).getByRole('dialog', { name: '温馨提示' })
      await expect(dialog.locator('.ap-dialog-text')).toHaveText(text)
      await expect(form(page).getByRole('dialog')).toHaveCount(1)
      await dialog.getByRole('button', { name: button }).tap()
      await expect.poll(() => topRoute(page)).toBe(target)
      // Back on the form the gate runs again.
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe(FORM)
      await expect(dialog).toBeVisible()
      // Declining leaves the form altogether and returns home, so a user who fails the check can't
      // stay and fill it in.
      await dialog.getByRole('button', { name: user === 1001 ? '暂不实名' : '暂不开通' }).tap()
      await expect.poll(() => topRoute(page)).toBe('pages/home/home')
      expect(await loggedRequests(request, CREATE)).toEqual([])
    })
  }
})

test('a verified member publishes with every picker, and lands on the discover tab', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await openForm(page)
  await expect(form(page).getByRole('dialog')).toHaveCount(0)
  await fillBasics(page)

  // Category: a filter typed, then the one kind it leaves.
  await row(page, '活动分类').tap()
  const kinds = page.locator('.select-pull')
  // The expected number of groups is taken from the seed data, so adding a group there does not
  // break this line.
  await expect(kinds.locator('.sp-l1-item')).toHaveCount(seedKindTree().length)
  await kinds.getByPlaceholder('搜索').fill('咖啡')
  await expect(kinds.locator('.sp-l1-item')).toHaveText(['美食'])
  await expect(kinds.locator('.sp-cell-name')).toHaveText(['咖啡'])
  await kinds.locator('.sp-cell', { hasText: '咖啡' }).tap()
  await expect(row(page, '活动分类').locator('.ap-value')).toHaveText('美食 / 咖啡')

  // Region on the wheel: turn the district from 东城区 to 西城区 and back.
  await row(page, '活动地址').locator('.region-select-btn').tap()
  const district = page.getByRole('listbox', { name: '区县' })
  await expect(district.locator('[aria-selected="true"]')).toHaveText('东城区')
  // One key press moves the wheel by one district. Going down and back up ends on 东城区 again, which
  // is the district the request is expected to carry.
  await district.press('ArrowDown')
  await expect(district.locator('[aria-selected="true"]')).toHaveText('西城区')
  await district.press('ArrowUp')
  await expect(district.locator('[aria-selected="true"]')).toHaveText('东城区')
  await sheet(page).getByRole('button', { name: '确定' }).tap()
  await expect(row(page, '活动地址').locator('.region-select-btn')).toHaveText('北京市 东城区')

  // Place: the default search, scroll for the next page, pick a row of it.
  await row(page, '活动详细地址').locator('.address-select-btn').tap()
  const places = page.locator('.address-sheet')
  await expect(places.locator('.as-row')).toHaveCount(20)
  for (const part of ['.as-row-title', '.as-row-address']) await expect(places.locator(part).first()).toHaveCSS('text-align', 'left')
  await places.locator('.as-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The footer text is awaited before counting because the count below is read once, without
  // retrying. Having more than 20 rows shows that the second page was added to the first and did
  // not replace it.
  await expect(places.locator('.as-footer')).toHaveText('没有更多了')
  expect(await places.locator('.as-row').count()).toBeGreaterThan(20)
  await places.locator('.as-row', { hasText: '和平里西街' }).tap()
  // The form shows the title of the place, but the request carries its fuller address: 和平里西街 is
  // displayed, and 北京市东城区和平里 is sent and stored.
  await expect(row(page, '活动详细地址').locator('.address-select-btn')).toHaveText('和平里西街')

  // Times: the default slots, start then end.
  await row(page, '开始时间').tap()
  await expect(sheet(page).locator('.ts-title')).toHaveText('开始时间')
  await sheet(page).getByRole('button', { name: '确定' }).tap()
  // The default slots depend on when the test runs, so only the format is checked here. The gap
  // between start and end is checked later, on the request.
  await expect(row(page, '开始时间').locator('.ap-value')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await row(page, '结束时间').tap()
  await expect(sheet(page).locator('.ts-title')).toHaveText('结束时间')
  await sheet(page).getByRole('button', { name: '确定' }).tap()
  await expect(row(page, '结束时间').locator('.ap-value')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  // Pay type 2 with an amount, and a limit.
  await row(page, '收款方式').tap()
  await sheet(page).getByRole('button', { name: '线下AA' }).tap()
  // Three decimals are typed on purpose: 120.456 has to be rounded to 120.46, and it is sent as a
  // number both in event_amount and inside event_free.
  await form(page).getByPlaceholder('请输入总金额').fill('120.456')
  await form(page).getByRole('button', { name: /^性别：/ }).tap()
  await sheet(page).getByRole('button', { name: '女' }).tap()
  await expect(form(page).getByRole('button', { name: /^性别：/ })).toHaveText('性别：女')

  // Waits until the last sheet has closed, so that it does not appear in the screenshots.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('activity-publish-form-bottom.png') })
  await form(page).locator('.zl-page-scroll').evaluate((el) => el.scrollTo(0, 0))
  await page.screenshot({ path: test.info().outputPath('activity-publish-form.png') })

  await form(page).getByRole('button', { name: '发布活动' }).tap()
  await expect(toast(page)).toHaveText('发布成功')
  await expect.poll(() => topRoute(page)).toBe('pages/discover/discover')

  const [sent] = await loggedRequests(request, CREATE)
  expect(sent.body).toMatchObject({
    kind_id: 303,
    event_name: '周末胡同咖啡',
    event_texts: '一起喝咖啡\n聊聊摄影',
    event_pay_type: 2,
    event_amount: 120.46,
    is_anonymous: 0,
    event_files: '[]',
    end_location: { address: '北京市东城区和平里', district_id: '110101', province: '北京市', district: '东城区' },
  })
  expect(sent.body.event_cover).toMatch(/^upload\//)
  // toEqual allows no further keys, so only the limit that was changed is sent. The head count
  // bounds, left empty, must not appear.
  expect(JSON.parse(sent.body.event_limit)).toEqual({ sex: 2 })
  expect(JSON.parse(sent.body.event_free)).toEqual({ pay_type: 2, amount: 120.46 })
  expect(sent.body.end_time - sent.body.start_time).toBe(1800)
  expect(sent.body).not.toHaveProperty('start_location')
  // The discover tab took the hand-off: its activities are shown and the key is gone.
  await expect(page.locator('.zl-page[data-route="pages/discover/discover"] .discover-tab.active')).toHaveText('活动')
  // The callback runs in the browser and can't see this file's constants, so the draft key is
  // passed in as an argument. A published activity must leave no draft behind, or the form would
  // offer it again at the next visit.
  expect(await page.evaluate((k) => [localStorage.getItem(k), localStorage.getItem('autoSwitchToTab')], DRAFT_KEY)).toEqual([null, null])

  const list = (await (await request.get('/srv/social/social-event/list?page=1&limit=1')).json()).list
  expect(list[0]).toMatchObject({ event_name: '周末胡同咖啡', user_id: 1004, end_address: '北京市东城区和平里' })
})

test('the draft survives a reload with its place, and publishes without picking again', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await openForm(page)
  await fillBasics(page)
  await row(page, '活动地址').locator('.region-select-btn').tap()
  await sheet(page).getByRole('button', { name: '确定' }).tap()
  await row(page, '活动详细地址').locator('.address-select-btn').tap()
  // More than one row may contain this text, and a tap needs a single element, hence first().
  await page.locator('.address-sheet .as-row', { hasText: '王府井大街' }).first().tap()
  await form(page).getByPlaceholder('最少人数').fill('3')

  // Leaving hides the form, which writes the draft.
  await page.reload()
  // The reload stays on the form, and the draft is offered in a dialog before anything is
  // restored. Continuing has to bring back the picked place and the cover along with the typed
  // text.
  await expect.poll(() => topRoute(page)).toBe(FORM)
  const dialog = form(page).getByRole('dialog', { name: '发现未发布内容' })
  await expect(dialog.locator('.ap-dialog-text')).toHaveText('上次编辑的内容未发布是否继续编辑？')
  await dialog.getByRole('button', { name: '继续编辑' }).tap()
  await expect(form(page).getByPlaceholder('请输入活动标题')).toHaveValue('周末胡同咖啡')
  await expect(form(page).getByPlaceholder('最少人数')).toHaveValue('3')
  await expect(row(page, '活动地址').locator('.region-select-btn')).toHaveText('北京市 东城区')
  await expect(row(page, '活动详细地址').locator('.address-select-btn')).toHaveText('王府井大街')
  await expect(row(page, '活动封面').locator('.zl-uploader__img')).toHaveCount(1)

  // A category is still missing; then it publishes with the restored place.
  await form(page).getByRole('button', { name: '发布活动' }).tap()
  await expect(toast(page)).toHaveText('请选择活动分类')
  await row(page, '活动分类').tap()
  await page.locator('.select-pull .sp-cell', { hasText: '徒步' }).tap()
  await form(page).getByRole('button', { name: '发布活动' }).tap()
  await expect(toast(page)).toHaveText('发布成功')
  const [sent] = await loggedRequests(request, CREATE)
  // The address was never picked again after the reload, so the draft must hold the whole place,
  // including its district id, and not just the title shown in the row.
  expect(sent.body).toMatchObject({ kind_id: 101, event_peoples_min: 3, end_location: { address: '北京市东城区王府井', district_id: '110101' } })
})

test('a failed upload keeps the form and says so; a create with no reply releases the overlay', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await openForm(page)
  await fillBasics(page)
  await row(page, '活动地址').locator('.region-select-btn').tap()
  await sheet(page).getByRole('button', { name: '确定' }).tap()
  await row(page, '活动详细地址').locator('.address-select-btn').tap()
  await page.locator('.address-sheet .as-row').first().tap()
  await row(page, '活动分类').tap()
  await page.locator('.select-pull .sp-cell', { hasText: '徒步' }).tap()

  // The rule applies once, so the first upload fails and the next one goes through. With no cover
  // stored, the create call must not be made at all.
  await control(request, '/qiniu/upload/', { status: 500, body: { error: 'storage down' }, times: 1 })
  await form(page).getByRole('button', { name: '发布活动' }).tap()
  await expect(toast(page)).toHaveText('封面上传失败，请重试')
  expect(await loggedRequests(request, CREATE)).toEqual([])
  await expect(form(page).getByPlaceholder('请输入活动标题')).toHaveValue('周末胡同咖啡')
  await expect(row(page, '活动封面').locator('.zl-uploader__img')).toHaveCount(1)

  // The create call gets no reply: the overlay goes, the form stays, a new press works.
  // (The browser retries a reset connection once, so the drop stays until it is lifted.)
  await control(request, CREATE, { drop: true })
  await form(page).getByRole('button', { name: '发布活动' }).tap()
  await expect(toast(page)).toHaveText('发布失败，请重试')
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  await control(request, CREATE, {})
  // The third press of the button. The first failed at the upload; the second uploaded the cover
  // but got no reply to its create call. This one has just the create call left to do.
  await form(page).getByRole('button', { name: '发布活动' }).tap()
  await expect(toast(page)).toHaveText('发布成功')
  const uploads = await loggedRequests(request, '/qiniu/upload/')
  // One failed try, then the cover went up once; the second press reused its key.
  expect(uploads).toHaveLength(2)
  // The dropped call never reached the server; one activity was created.
  const creates = await loggedRequests(request, CREATE)
  expect(creates).toHaveLength(1)
  expect(creates[0].body.event_cover).toMatch(/^upload\//)
})

test('a gate with no reply shows no dialog; pressing 发布活动 says the check failed, then asks again', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await control(request, '/user/user/user-personal/info', { drop: true })
  // Kept as a promise and awaited only after the form has been opened. Listening has to start
  // first, or the failed request could go by unseen.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/user/user/user-personal/info'))
  await openForm(page)
  // Without this wait, the check for no dialog could pass simply because the request was still
  // under way.
  await failed
  await expect(form(page).getByRole('dialog')).toHaveCount(0)
  await form(page).getByRole('button', { name: '发布活动' }).tap()
  await expect(toast(page)).toHaveText('发布资格检查失败，请稍后重试')
  await control(request, '/user/user/user-personal/info', {})
  // The same press now gets an answer and shows the dialog, so a failed check is not remembered as
  // a pass or as a final refusal.
  await form(page).getByRole('button', { name: '发布活动' }).tap()
  await expect(form(page).getByRole('dialog', { name: '温馨提示' })).toContainText('请先完成实名认证')
  expect(await loggedRequests(request, CREATE)).toEqual([])
})

test('the back key on the draft dialog discards the draft and stays on the form', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await openForm(page)
  // A title alone is enough for a draft to be written and offered after the reload.
  await form(page).getByPlaceholder('请输入活动标题').fill('只写了标题')
  await page.reload()
  const dialog = form(page).getByRole('dialog', { name: '发现未发布内容' })
  await expect(dialog).toBeVisible()
  // The browser's back button is the phone's back key.
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(form(page).getByPlaceholder('请输入活动标题')).toHaveValue('')
  // The key itself has to be gone. An empty draft left in storage would not pass.
  expect(await page.evaluate((k) => localStorage.getItem(k), DRAFT_KEY)).toBeNull()
})
