/*
 * Runs the activity editing page in a browser, from opening it to saving or deleting, and compares
 * what the page shows with what the server received and stored. The locator helpers find their
 * elements anew on every use, so they keep working after a reload or a change of page. A typical
 * test signs in, opens the form, waits for the stored title, acts, waits for a toast, and then
 * reads the logged request or the stored record. Several tests rename or delete activity 1 while
 * others expect its original title, so they depend on starting from the same data.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, frame, toast, modal, popup as sheet, picture, asUser } from './fixtures'

const EDIT = 'pages/activity/activity-edit'
const DETAIL = 'pages/activity/activity-detail'
const UPDATE = '/social/user/social-event/update'
const DELETE = '/social/user/social-event/delete'

const form = (page: Page) => frame(page, EDIT)
/**
 * The label pattern is anchored at both ends, so a row matches on its whole label and not on part
 * of a longer one. The inner locator is looked up inside each row, not from the top of the page.
 */
const row = (page: Page, label: string) => form(page).locator('.ap-row', { has: page.locator('.ap-label', { hasText: new RegExp('^' + label + '$') }) })
const gallery = (page: Page) => form(page).locator('.ap-block')
/**
 * Resolves once the tap is done, not once the save is. Callers have to wait for the toast before
 * they read logged requests or stored data.
 */
const save = (page: Page) => form(page).getByRole('button', { name: '保存修改' }).tap()

/** Home, the hot activities, the hike's page, then its organiser menu's 修改活动, as the organiser gets there. */
async function openFromHome(page: Page) {
  // The user once declined the home page's location question, so it does not ask again.
  await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
  // Init scripts run before the page's own scripts on each load, so the one above has to be
  // registered before this first navigation.
  await page.goto('/')
  const home = frame(page, 'pages/home/home')
  await home.getByRole('tab', { name: '热门活动' }).tap()
  await home.locator('.activity-card', { hasText: '香山周末徒步' }).tap()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await frame(page, DETAIL).getByRole('button', { name: '更多' }).tap()
  await frame(page, DETAIL).getByRole('menuitem', { name: '修改活动' }).tap()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  // The title appearing shows that the stored activity has reached the form. Without this wait, a
  // test could type into fields that the load has yet to fill.
  await expect(form(page).getByPlaceholder('请输入活动标题')).toHaveValue('香山周末徒步')
}

test('the organiser sees the stored activity, changes it, saves, and finds the change after a reload', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await openFromHome(page)
  const f = form(page)
  await expect(f.locator('.nav-top-title')).toHaveText('编辑活动')
  await expect(f.getByPlaceholder('请输入活动内容')).toHaveValue('早上八点集合，走香山环线，约12公里。\n自带午餐和水。')
  await expect(row(page, '活动封面').locator('.zl-uploader__img')).toHaveCount(1)
  await expect(gallery(page).locator('.zl-uploader__img')).toHaveCount(2)
  await expect(row(page, '活动分类').locator('.ap-value')).toHaveText('户外运动 / 徒步')
  await expect(row(page, '集合地址')).toContainText('北京市')
  await expect(row(page, '集合详细地址')).toContainText('东直门内大街5号')
  await expect(row(page, '活动详细地址')).toContainText('王府井大街255号')
  await expect(row(page, '开始时间').locator('.ap-value')).toHaveText('2027-01-10 10:00')
  await expect(row(page, '收款方式').locator('.ap-value')).toHaveText('免费')
  await expect(f.getByPlaceholder('最少人数')).toHaveValue('3')
  await expect(f.getByPlaceholder('最多人数')).toHaveValue('12')
  // Given an array, toHaveText checks the number of chips and their order as well as their texts,
  // so an extra or moved chip fails here.
  await expect(f.locator('.ap-chip')).toHaveText(['性别：不限', '会员：不限', '报销路费：不报销', '报销住宿：不报销'])
  await expect(f.locator('.ap-row--chips .ap-label')).toHaveText(['限制', '免费'])
  // The loading overlay has to be gone before the screenshots, or it would cover the form in them.
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('activity-edit-form.png') })
  await f.locator('.zl-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.screenshot({ path: test.info().outputPath('activity-edit-form-bottom.png') })

  // New title, an emptied bound, shared costs, a limit, one picture out and one in.
  await f.getByPlaceholder('请输入活动标题').fill('香山秋季徒步')
  // An emptied bound travels as 0: the update below carries event_peoples_max 0 and max 0 inside
  // event_limit. After the reload that 0 has to show as an empty field again, not as the digit.
  await f.getByPlaceholder('最多人数').fill('')
  await row(page, '收款方式').tap()
  await sheet(page).getByRole('button', { name: '线下AA' }).tap()
  await f.getByPlaceholder('请输入总金额').fill('88.5')
  await f.getByRole('button', { name: /^性别：/ }).tap()
  await sheet(page).getByRole('button', { name: '女' }).tap()
  // The gallery starts with two pictures. Removing the first leaves activity-1-b.png, and the
  // upload that follows brings the count back to two, which is why the kept picture is expected at
  // index 0 and the new one at index 1.
  await gallery(page).locator('.zl-uploader__card').first().getByRole('button', { name: '删除' }).tap()
  // Listening for the file chooser starts together with the tap. Awaiting the tap first could miss
  // the event, and awaiting the event first would wait for a tap that has not happened.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), gallery(page).getByRole('button', { name: '添加图片' }).tap()])
  await chooser.setFiles({ name: 'new.png', mimeType: 'image/png', buffer: picture('#2ec4b6') })
  await expect(gallery(page).locator('.zl-uploader__img')).toHaveCount(2)

  await save(page)
  await expect(toast(page)).toHaveText('修改成功')
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // The activity page reloads on show.
  await expect(frame(page, DETAIL).locator('.ad-title')).toContainText('香山秋季徒步')

  const [sent] = await loggedRequests(request, UPDATE)
  // toMatchObject ignores fields not listed here, so the body may carry more. With pay type 2 the
  // typed 88.5 goes into event_amount, and event_money has to be null. The untouched cover keeps
  // its stored key.
  expect(sent.body).toMatchObject({
    kind_id: 101,
    event_name: '香山秋季徒步',
    event_cover: 'seed/activity-1-cover.png',
    event_pay_type: 2,
    event_amount: '88.5',
    event_money: null,
    event_peoples_min: 3,
    event_peoples_max: 0,
    event_status: 1,
    end_location: { address: '王府井大街255号', province_id: 11, city_id: 1101, district_id: 110101 },
    start_location: { address: '东直门内大街5号', city: '北京市' },
  })
  expect(sent.body.end_location.id).toEqual(expect.any(Number))
  // event_files, event_limit and event_free are JSON strings inside the JSON body, so each is
  // parsed a second time before comparing. The last two are compared with toEqual, which also
  // fails on an extra key.
  const files = JSON.parse(sent.body.event_files)
  expect(files).toHaveLength(2)
  expect(files[0]).toBe('seed/activity-1-b.png')
  expect(files[1]).toMatch(/^upload\//)
  expect(JSON.parse(sent.body.event_limit)).toEqual({ sex: 2, member_only: 0, min: 3, max: 0 })
  expect(JSON.parse(sent.body.event_free)).toEqual({ pay_type: 2, reimburse_traffic: 0, reimburse_stay: 0, amount: '88.5' })
  // Only the new picture went up.
  expect(await loggedRequests(request, '/qiniu/upload/')).toHaveLength(1)

  await frame(page, DETAIL).getByRole('button', { name: '更多' }).tap()
  await frame(page, DETAIL).getByRole('menuitem', { name: '修改活动' }).tap()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  // Reloading drops whatever the page held in memory, so the values checked next have to come from
  // what was saved.
  await page.reload()
  await expect(f.getByPlaceholder('请输入活动标题')).toHaveValue('香山秋季徒步')
  await expect(f.getByPlaceholder('最多人数')).toHaveValue('')
  await expect(f.getByPlaceholder('请输入总金额')).toHaveValue('88.5')
  await expect(row(page, '收款方式').locator('.ap-value')).toHaveText('线下AA')
  await expect(f.getByRole('button', { name: /^性别：/ })).toHaveText('性别：女')
  await expect(gallery(page).locator('.zl-uploader__img')).toHaveCount(2)
})

test('the stored place holds until a new region is picked; the new place goes under the stored place id', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/' + EDIT + '?id=1')
  await expect(form(page).getByPlaceholder('请输入活动标题')).toHaveValue('香山周末徒步')
  // The loaded place has no region of its own, so the search waits for one (the row reads as disabled).
  await row(page, '活动详细地址').locator('.address-select-btn').tap({ force: true })
  await expect(toast(page)).toHaveText('请先选择省市区')
  await row(page, '活动地址').locator('.region-select-btn').tap()
  // Confirming the wheel without turning it is enough to drop the loaded place. The next save is
  // then refused until a place is picked, so an old address can't go out under a newly chosen
  // region.
  await sheet(page).getByRole('button', { name: '确定' }).tap()
  await expect(row(page, '活动详细地址')).not.toContainText('王府井大街255号')
  await save(page)
  await expect(toast(page)).toHaveText('请选择活动地址')
  await row(page, '活动详细地址').locator('.address-select-btn').tap()
  // nth counts from 0, so this takes the second row of the results.
  const first = page.locator('.address-sheet .as-row').nth(1)
  const title = (await first.locator('.as-row-title').textContent())!.trim()
  const line = (await first.locator('.as-row-address').textContent())!.trim()
  // The two texts have to differ, or the check on the sent address could not tell whether the
  // row's title or its address line was used. Here the title is expected.
  expect(line).not.toBe(title)
  await first.tap()
  await expect(row(page, '活动详细地址')).toContainText(title)
  await save(page)
  await expect(toast(page)).toHaveText('修改成功')
  const [sent] = await loggedRequests(request, UPDATE)
  const stored = (await (await request.get('/srv/social/social-event/list?page=1&limit=1&id=1')).json()).list[0]
  expect(sent.body.end_location).toMatchObject({ address: title, province_id: 11, city_id: 1101, district_id: 110101, id: stored.end_location_id })
  expect(stored.end_address).toBe(title)
})

test('deleting asks first, then goes back past the activity page; the activity is gone', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await openFromHome(page)
  await expect(form(page).locator('.nav-top-action')).toHaveText('删除')
  await form(page).locator('.nav-top-action').tap()
  await expect(modal(page)).toContainText('警告')
  await expect(modal(page)).toContainText('确定要删除这个活动吗？')
  // Cancelling has to close the dialog and send nothing. Waiting for it to be hidden comes first,
  // so the empty request log is read after the cancel has taken effect.
  await modal(page).getByRole('button', { name: '取消' }).tap()
  await expect(modal(page)).toBeHidden()
  expect(await loggedRequests(request, DELETE)).toEqual([])

  await form(page).locator('.nav-top-action').tap()
  await modal(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('删除成功')
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  // The list it was opened from no longer offers it.
  await expect(frame(page, 'pages/home/home').locator('.activity-card', { hasText: '香山周末徒步' })).toHaveCount(0)
  expect(await loggedRequests(request, DELETE)).toHaveLength(1)
  const { list } = await (await request.get('/srv/social/social-event/list?page=1&limit=1&id=1')).json()
  expect(list).toEqual([])
})

test('deleting from an activity page opened by a link lands on home, not on the deleted activity', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
  // Opening the activity by its address leaves no home page beneath it to go back to, unlike the
  // test above. The delete still has to end on home, with neither the activity page nor the form
  // left as a frame.
  await page.goto('/#/' + DETAIL + '?id=1')
  await frame(page, DETAIL).getByRole('button', { name: '更多' }).tap()
  await frame(page, DETAIL).getByRole('menuitem', { name: '修改活动' }).tap()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  await expect(form(page).getByPlaceholder('请输入活动标题')).toHaveValue('香山周末徒步')
  await form(page).locator('.nav-top-action').tap()
  await modal(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('删除成功')
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  await expect(frame(page, DETAIL)).toHaveCount(0)
  await expect(frame(page, EDIT)).toHaveCount(0)
  expect(await loggedRequests(request, DELETE)).toHaveLength(1)
})

test('a refusal by the server, or no reply, keeps the form and releases the overlay', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/' + EDIT + '?id=1')
  const f = form(page)
  await expect(f.getByPlaceholder('请输入活动标题')).toHaveValue('香山周末徒步')
  await f.getByPlaceholder('请输入活动标题').fill('改过的标题')
  // The description grows with its text.
  const box = f.getByPlaceholder('请输入活动内容')
  const low = await box.evaluate((el) => el.clientHeight)
  // Twelve short lines, from 第1站 to 第12站, have to make the box more than twice its starting
  // height. A box of fixed height that scrolls inside would fail.
  await box.fill(Array.from({ length: 12 }, (_, i) => '第' + (i + 1) + '站').join('\n'))
  expect(await box.evaluate((el) => el.clientHeight)).toBeGreaterThan(low * 2)
  // The form does not check the amount; the server does.
  await row(page, '收款方式').tap()
  await sheet(page).getByRole('button', { name: '线上固定' }).tap()
  await save(page)
  await expect(toast(page)).toHaveText('线上固定需填写人均金额且大于0')
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  expect(await topRoute(page)).toBe(EDIT)
  await expect(f.getByPlaceholder('请输入活动标题')).toHaveValue('改过的标题')

  // The browser retries a reset connection once, so the drop stays until it is lifted.
  await control(request, UPDATE, { drop: true })
  // The amount is filled in before the dropped save, so the refusal seen earlier can't be what
  // fails it. The empty rule set afterwards lifts the drop, and the same form then saves without
  // retyping.
  await f.getByPlaceholder('请输入人均金额').fill('25')
  await save(page)
  await expect(toast(page)).toHaveText('修改失败')
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  await control(request, UPDATE, {})
  await save(page)
  await expect(toast(page)).toHaveText('修改成功')
  const stored = (await (await request.get('/srv/social/social-event/list?page=1&limit=1&id=1')).json()).list[0]
  // Pay type 1 keeps its amount per person in event_money, where pay type 2 in the first test used
  // event_amount.
  expect(stored).toMatchObject({ event_name: '改过的标题', event_pay_type: 1, event_money: '25' })
})

test('another user gets no form, and the server refuses their update and delete', async ({ page, request }) => {
  await signIn(page, request, 1003)
  await page.goto('/#/' + EDIT + '?id=1')
  await expect(toast(page)).toHaveText('加载失败: 活动不存在')
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  // No blank form to save: the failure line stands in its place.
  await expect(form(page).locator('[data-failed]')).toBeVisible()
  await expect(form(page).getByPlaceholder('请输入活动标题')).toHaveCount(0)
  await expect(form(page).getByRole('button', { name: '保存修改' })).toHaveCount(0)
  expect(await loggedRequests(request, UPDATE)).toEqual([])

  // Deleting goes to the server, which says no; the page stays.
  await form(page).locator('.nav-top-action').tap()
  await modal(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('无权操作该活动')
  expect(await topRoute(page)).toBe(EDIT)

  const other = await asUser(request, 1003)
  const before = (await other.get('/social/social-event/list?page=1&limit=1&id=1')).list[0]
  // The whole stored record is sent back with just the name changed, so the refusal turns on who
  // is asking and not on a malformed body. Comparing the full record afterwards shows that no
  // field was altered.
  expect(await other.post(UPDATE + '?id=1', { ...before, event_name: '抢改' })).toEqual({ error: '无权操作该活动' })
  expect((await other.get('/social/social-event/list?page=1&limit=1&id=1')).list[0]).toEqual(before)
})

test('an ended activity opened by its editing address stays ended: the save is refused with the reason', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/' + EDIT + '?id=3')
  const f = form(page)
  await expect(f.getByPlaceholder('请输入活动标题')).toHaveValue('胡同摄影散步')
  await f.getByPlaceholder('请输入活动标题').fill('再办一次')
  await save(page)
  await expect(toast(page)).toHaveText('活动已结束，不能修改')
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  expect(await topRoute(page)).toBe(EDIT)
  const stored = (await (await request.get('/srv/social/social-event/list?page=1&limit=1&id=3')).json()).list[0]
  // Both the old name and status 2 have to remain: a refused save must neither rename the activity
  // nor reopen it.
  expect(stored).toMatchObject({ event_name: '胡同摄影散步', event_status: 2 })
})

test('an update without the gathering place clears all of it, so the form and the page show none', async ({ page, request }) => {
  await signIn(page, request, 1001)
  const me = await asUser(request, 1001)
  const before = (await me.get('/social/social-event/list?page=1&limit=1&id=1')).list[0]
  expect(before.start_address).toBe('东直门内大街5号')
  // Only the nested start_location is taken out; flat fields such as start_address stay in the
  // body with their old values. The server therefore has to go by the missing object and not
  // restore the place from those leftovers.
  const { start_location: _gone, ...rest } = before
  expect(await me.post(UPDATE + '?id=1', rest)).toEqual({ id: 1 })
  const after = (await me.get('/social/social-event/list?page=1&limit=1&id=1')).list[0]
  expect(after.start_location).toBeNull()
  // The flat fields have to be absent from the record, not merely null, while the end address
  // stays as it was.
  for (const k of ['location_id', 'province_id', 'city_id', 'district_id', 'address', 'city', 'lng', 'lat']) expect(after).not.toHaveProperty('start_' + k)
  expect(after.end_address).toBe(before.end_address)

  await page.goto('/#/' + EDIT + '?id=1')
  await expect(form(page).getByPlaceholder('请输入活动标题')).toHaveValue('香山周末徒步')
  await expect(row(page, '集合详细地址')).not.toContainText('东直门内大街5号')
  await expect(row(page, '集合地址')).not.toContainText('北京市')
})

test('without an id the page says so and goes back', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/' + EDIT)
  await expect(toast(page)).toHaveText('参数错误')
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})
