/*
 * Drives the settings page and the album page of user 1001 in a browser and checks both what the
 * screen shows and what reaches the server. Both pages read their record from the same info
 * address and save to the same setting address, so a reply set through control, or the request
 * log, serves either page. The usual path is to sign in, set a special reply before the request it
 * is meant for, act on the page, wait for a visible result and only then read the log. Failure
 * tests look for the same outcome throughout: no lost or invented data, and no overlay or mask
 * left behind.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, frame, toast, picture, topRoute } from './fixtures'

/**
 * The two routes serve twice: as the argument that picks a page's frame and, with '/#/' in front,
 * as its address.
 */
const SETTING = 'pages/user/personal-setting'
const ALBUM = 'pages/user/personal-setting-img'
const SETTING_URL = '/user/user/user-personal/setting'

/**
 * The label locator is built from page, but has resolves it inside each row. The label text
 * matches as a substring, so 职业 would find the 职业/收入 row too.
 */
const row = (page: Page, label: string) => frame(page, SETTING).locator('.ps-row', { has: page.locator('.ps-label', { hasText: label }) })
/**
 * The residence row holds its value in a region button, not in a .ps-value element, so both
 * selectors are needed.
 */
const rowValue = (page: Page, label: string) => row(page, label).locator('.ps-value, .region-select-btn')
/**
 * Picker columns are searched in the whole page, not inside the settings frame as the rows are.
 */
const column = (page: Page, name: string) => page.getByRole('listbox', { name })
const selected = (page: Page, name: string) => column(page, name).locator('[aria-selected="true"]')

/**
 * Moves a wheel one entry per key press: positive steps go down the list, negative ones up, and 0
 * presses nothing. With May selected, -4 on the month column ends on January.
 */
async function turn(page: Page, name: string, steps: number) {
  const col = column(page, name)
  for (let i = 0; i < Math.abs(steps); i++) await col.press(steps > 0 ? 'ArrowDown' : 'ArrowUp')
}

/** A picture of its own colour, as a phone's album would hand it over. */
async function openSettings(page: Page) {
  await page.goto('/#/' + SETTING)
  // The stored birthday appears only once the record has arrived, so callers do not act on an
  // unfilled form. It also ties the helper to the seeded record: after a save that changes the
  // birthday, the page must be opened without it.
  await expect(rowValue(page, '生日')).toHaveText('1996-05-12')
}

test('personal settings: region, tags, birth, height and weight, job and income survive a reload', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await openSettings(page)
  await page.screenshot({ path: test.info().outputPath('personal-setting.png') })
  await expect(rowValue(page, '标签')).toHaveText('开朗、爱旅行')
  await expect(rowValue(page, '居住地')).toHaveText('北京市东城区')
  await expect(rowValue(page, '身高/体重')).toHaveText('165cm / 50kg')
  // A stored income that is not one of the bands shows as it is.
  await expect(rowValue(page, '职业/收入')).toHaveText('设计师 / 10-20万')

  await row(page, '性别').tap()
  await page.locator('.van-action-sheet').getByRole('button', { name: '男' }).tap()
  await expect(rowValue(page, '性别')).toHaveText('男')

  // Region through the region picker.
  await rowValue(page, '居住地').tap()
  await column(page, '省').getByRole('option', { name: '河北省' }).tap()
  // Picking a province must carry the lower columns along to their entries for it. Waiting for the
  // district keeps the confirm tap from taking the former one.
  await expect(selected(page, '区县')).toHaveText('长安区')
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(rowValue(page, '居住地')).toHaveText('河北省石家庄市长安区')

  // Tags: one removed, two samples, one custom tag, then the limit.
  await row(page, '标签').tap()
  const tags = page.getByRole('dialog', { name: '选择标签（最多4个）' })
  await tags.getByRole('button', { name: '移除爱旅行' }).tap()
  await tags.getByRole('button', { name: '宅家', exact: true }).tap()
  await tags.getByRole('button', { name: '摄影控', exact: true }).tap()
  // The blanks and the full-width comma must not survive: the tag shows up as 爱读书 once confirmed.
  await tags.getByPlaceholder('输入后添加自定义标签').fill(' 爱 读书， ')
  await tags.getByRole('button', { name: '添加' }).tap()
  await expect(tags.getByPlaceholder('输入后添加自定义标签')).toHaveValue('')
  await page.screenshot({ path: test.info().outputPath('personal-setting-tags.png') })
  // 开朗 was kept, and 宅家, 摄影控 and 爱读书 were added, which makes four. This fifth tag has to be
  // refused and stay unpressed.
  await tags.getByRole('button', { name: '社恐', exact: true }).tap()
  await expect(toast(page)).toHaveText('最多选择4个')
  await expect(tags.getByRole('button', { name: '社恐', exact: true })).toHaveAttribute('aria-pressed', 'false')
  await tags.getByRole('button', { name: '确定' }).tap()
  await expect(rowValue(page, '标签')).toHaveText('开朗、宅家、摄影控、爱读书')

  // Birth: 31 January 2000, then February moves the day to the 29th.
  await row(page, '生日').tap()
  await expect(selected(page, '年')).toHaveText('1996年')
  // From 1996-05-12 the three turns give 1996 + 4 = 2000, month 5 - 4 = 1 and day 12 + 19 = 31.
  await turn(page, '年', 4)
  await turn(page, '月', -4)
  await turn(page, '日', 19)
  await expect(selected(page, '日')).toHaveText('31日')
  // February has no 31st, so the day must fall back to the last valid one: the 29th, as 2000 is a
  // leap year. The correction is silent, hence the check for no toast.
  await turn(page, '月', 1)
  await expect(selected(page, '月')).toHaveText('2月')
  await expect(selected(page, '日')).toHaveText('29日')
  await expect(toast(page)).toHaveCount(0)
  // Let the wheels come to rest before the picture.
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('personal-setting-birth.png') })
  await page.getByRole('dialog', { name: '选择生日' }).getByRole('button', { name: '确定' }).tap()
  await expect(rowValue(page, '生日')).toHaveText('2000-02-29')

  await row(page, '身高/体重').tap()
  await expect(selected(page, '身高')).toHaveText('165cm')
  // Both wheels advance by one unit per step: 165 + 3 = 168 cm and 50 + 5 = 55 kg.
  await turn(page, '身高', 3)
  await turn(page, '体重', 5)
  await page.getByRole('dialog', { name: '选择身高/体重' }).getByRole('button', { name: '确定' }).tap()
  await expect(rowValue(page, '身高/体重')).toHaveText('168cm / 55kg')

  await row(page, '职业/收入').tap()
  await expect(selected(page, '职业')).toHaveText('设计师')
  // The stored 10-20万 is not among the bands, so the income wheel opens on 保密. The two steps below
  // are counted from there and land on 10w-20w.
  await expect(selected(page, '收入')).toHaveText('保密')
  await turn(page, '职业', 1)
  await turn(page, '收入', 2)
  await page.getByRole('dialog', { name: '选择职业/收入' }).getByRole('button', { name: '确定' }).tap()
  await expect(rowValue(page, '职业/收入')).toHaveText('工程师 / 10w-20w')

  await frame(page, SETTING).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('保存成功')
  const [sent] = await loggedRequests(request, SETTING_URL)
  // The save sends the whole form, including fields not touched here such as sign, hobby and
  // header, and toEqual fails on any further field that has a value. The weight travels as width,
  // 男 as 1, the tags joined by commas and the birthday as eight digits without dashes.
  expect(sent.body).toEqual({
    nickname: '林小鹿',
    sign: '周末爬山，工作日写代码',
    height: 168,
    width: 55,
    job: '工程师',
    job_income: '10w-20w',
    sex: 1,
    header: 'seed/avatar-1001.png',
    tags: '开朗,宅家,摄影控,爱读书',
    hobby: '徒步,摄影',
    region: '河北省石家庄市长安区',
    region_id: '130102',
    lat: expect.any(Number),
    lng: expect.any(Number),
    birth: '20000229',
  })
  // Opened alone, the saved page goes home rather than staying.
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')

  // Opened afresh, it shows what was stored.
  await page.goto('about:blank')
  // The blank page in between forces a full load. Going to an address that differs only behind the
  // # would keep the same document, and the values could then come from memory instead of the
  // server.
  await page.goto('/#/' + SETTING)
  await expect(rowValue(page, '生日')).toHaveText('2000-02-29')
  await expect(rowValue(page, '居住地')).toHaveText('河北省石家庄市长安区')
  await expect(rowValue(page, '标签')).toHaveText('开朗、宅家、摄影控、爱读书')
  await expect(rowValue(page, '身高/体重')).toHaveText('168cm / 55kg')
  await expect(rowValue(page, '职业/收入')).toHaveText('工程师 / 10w-20w')
  await expect(rowValue(page, '性别')).toHaveText('男')
})

test('personal settings: no save over a record that never arrived; a refusal keeps the edits', async ({ page, request }) => {
  await signIn(page, request, 1001)
  // The browser retries a GET on a dropped connection, so the drop stays until it is lifted.
  await control(request, '/user/user/user-personal/info', { drop: true })
  await page.goto('/#/' + SETTING)
  await expect(toast(page)).toHaveText('资料加载失败，请重试')
  // No blank profile to fill in: the failure line stands in for the form.
  await expect(frame(page, SETTING).locator('[data-failed]')).toHaveText('资料加载失败，点击重试')
  // The form rows must be absent altogether, since a save from an empty form could overwrite the
  // stored record with blanks.
  await expect(row(page, '生日')).toHaveCount(0)
  // With no record loaded, a tap on save turns into another attempt to read it, which fails again
  // while the drop is in force.
  await frame(page, SETTING).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('资料加载失败，请重试')
  // Replaces the drop with an ordinary, undelayed reply, so the next read succeeds.
  await control(request, '/user/user/user-personal/info', { delay: 0, times: 1 })
  await frame(page, SETTING).getByRole('button', { name: '保存' }).tap()
  // The tap read the record again and says so; nothing was written.
  await expect(toast(page)).toHaveText('资料已加载，请确认后再保存')
  await expect(rowValue(page, '生日')).toHaveText('1996-05-12')
  // Two taps on save have happened by now, and neither may have sent a settings request.
  expect(await loggedRequests(request, SETTING_URL)).toEqual([])

  // The refusal comes with HTTP status 200 and a non-zero code in the body, so the page has to
  // look at the body to notice it. It applies to one request only.
  await control(request, SETTING_URL, { status: 200, body: { code: 1, error: '昵称不可用' }, times: 1 })
  await frame(page, SETTING).getByLabel('昵称').fill('新名字')
  await frame(page, SETTING).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('昵称不可用')
  await expect(frame(page, SETTING).getByLabel('昵称')).toHaveValue('新名字')
  await expect(page.locator('.zl-loading')).toHaveCount(0)
})

/**
 * Only cells that carry a data-key count as pictures; any other .album-cell is left out.
 */
const cells = (page: Page) => frame(page, ALBUM).locator('.album-cell[data-key]')
/**
 * Reads the keys at once, without waiting for cells to appear. Call it inside expect.poll, or
 * after another check has shown that the list is settled.
 */
const keysShown = (page: Page) => cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))

test('album: three pictures added first in the order picked, one deleted, the order kept after a reload', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/' + ALBUM)
  const seed = ['seed/album-1001-2.png', 'seed/album-1001-1.png']
  await expect.poll(() => keysShown(page)).toEqual(seed)

  // Three different colours give three different byte contents, so a picture stored under the
  // wrong key can be told apart below.
  const files = [
    { name: 'red.png', mimeType: 'image/png', buffer: picture('#e4572e') },
    { name: 'green.png', mimeType: 'image/png', buffer: picture('#29bf12') },
    { name: 'blue.png', mimeType: 'image/png', buffer: picture('#2e86de') },
  ]
  // Listening starts along with the tap, so the chooser event cannot slip by unnoticed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frame(page, ALBUM).getByRole('button', { name: '添加照片' }).tap()])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles(files)
  await expect(cells(page)).toHaveCount(5)
  // Five cells alone do not mean that the uploads are over; the keys are read after the masks are
  // gone.
  await expect(frame(page, ALBUM).locator('.album-mask')).toHaveCount(0)

  await page.screenshot({ path: test.info().outputPath('personal-album.png') })
  const shown = await keysShown(page)
  // New pictures go in front: places 0 to 2 are the added ones, and the two seeded keys follow in
  // their former order.
  expect(shown.slice(3)).toEqual(seed)
  // Each new key holds the picture picked at that place.
  for (let i = 0; i < 3; i++) {
    // Fetching each file by its key and comparing bytes proves the order of the contents, which
    // the keys alone would not show.
    const stored = await request.get('/srv/files/' + shown[i])
    expect(Buffer.from(await stored.body()).equals(files[i].buffer)).toBe(true)
  }

  await frame(page, ALBUM).getByRole('button', { name: '编辑' }).tap()
  await expect(frame(page, ALBUM).getByRole('button', { name: '添加照片' })).toHaveCount(0)
  // Index 1 is the second picture picked, the green one, so keys 0 and 2 and the seeds must
  // remain.
  await cells(page).nth(1).getByRole('button', { name: '删除照片' }).tap()
  await expect(cells(page)).toHaveCount(4)
  await page.screenshot({ path: test.info().outputPath('personal-album-edit.png') })
  await frame(page, ALBUM).getByRole('button', { name: '完成' }).tap()
  const expected = [shown[0], shown[2], ...seed]
  // Exactly two saves are expected, in this order: five keys after the upload, then four after the
  // deletion. The list travels as JSON text in imgs and is parsed before comparing.
  await expect.poll(async () => (await loggedRequests(request, SETTING_URL)).map((r) => JSON.parse(r.body.imgs))).toEqual([shown.slice(0, 3).concat(seed), expected])

  await page.reload()
  await expect.poll(() => keysShown(page)).toEqual(expected)
})

test('album: a refused save says so and shows the stored list again', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/' + ALBUM)
  await expect(cells(page)).toHaveCount(2)
  await control(request, SETTING_URL, { status: 200, body: { code: 1, error: '相册保存失败' }, times: 1 })
  await frame(page, ALBUM).getByRole('button', { name: '编辑' }).tap()
  await cells(page).first().getByRole('button', { name: '删除照片' }).tap()
  await frame(page, ALBUM).getByRole('button', { name: '完成' }).tap()
  await expect(toast(page)).toHaveText('相册保存失败')
  // The deleted picture has to come back, because the refused save left both keys stored.
  await expect.poll(() => keysShown(page)).toEqual(['seed/album-1001-2.png', 'seed/album-1001-1.png'])
  await expect(frame(page, ALBUM).locator('.album-mask')).toHaveCount(0)
})

test('album: a record that cannot be read is not shown as an empty album; a tap on the line reads again', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await control(request, '/user/user/user-personal/info', { drop: true })
  await page.goto('/#/' + ALBUM)
  const album = frame(page, ALBUM)
  await expect(album.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  // A failed read must not look like an album without pictures, so the empty-album line may not
  // appear beside the failure line.
  await expect(album.getByText('还没有照片，快来上传第一张照片吧')).toHaveCount(0)
  await control(request, '/user/user/user-personal/info', {})
  await album.getByRole('button', { name: '加载失败，点击重试' }).tap()
  await expect(cells(page)).toHaveCount(2)
  await expect(album.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
})

test('a settings save that gets no reply releases the overlay and the page can save again', async ({ page, request }) => {
  await signIn(page, request, 1001)
  // Only the save address is dropped; the record still loads, which openSettings depends on.
  await control(request, SETTING_URL, { drop: true })
  await openSettings(page)
  await frame(page, SETTING).getByRole('button', { name: '保存' }).tap()
  // The request layer's own notice of the lost request replaces the overlay.
  await expect(page.locator('.zl-toast .van-icon-fail')).toBeVisible()
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  await expect(frame(page, SETTING).getByLabel('昵称')).toHaveValue('林小鹿')

  // Lifts the drop and holds the reply back for 800 ms, long enough to see the overlay while the
  // save is under way.
  await control(request, SETTING_URL, { delay: 800, times: 1 })
  await frame(page, SETTING).getByRole('button', { name: '保存' }).tap()
  // An overlay that is still fading out keeps its element for a moment; the :not part leaves it
  // out, so the text is read from the live one.
  await expect(page.locator('.zl-loading:not(.van-fade-leave-active)')).toHaveText('保存中...')
  await expect(toast(page)).toHaveText('保存成功')
  // Two taps but one entry: the dropped attempt does not appear in the log, and the second tap
  // sent a single request.
  expect(await loggedRequests(request, SETTING_URL)).toHaveLength(1)
})

test('an album save that gets no reply lifts the mask and shows the stored list', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await control(request, SETTING_URL, { drop: true })
  await page.goto('/#/' + ALBUM)
  await expect(cells(page)).toHaveCount(2)
  await frame(page, ALBUM).getByRole('button', { name: '编辑' }).tap()
  await cells(page).first().getByRole('button', { name: '删除照片' }).tap()
  await frame(page, ALBUM).getByRole('button', { name: '完成' }).tap()
  // The mask has to go even though no reply ever came; otherwise the album would stay blocked.
  await expect(frame(page, ALBUM).locator('.album-mask')).toHaveCount(0)
  // The stored list is read again and shown.
  await expect.poll(() => keysShown(page)).toEqual(['seed/album-1001-2.png', 'seed/album-1001-1.png'])
  // The edit button being back shows that the page has left edit mode despite the failed save.
  await expect(frame(page, ALBUM).getByRole('button', { name: '编辑' })).toBeVisible()
})
