/*
 * Checks a collection page as seen by a visitor, a subscriber and the owner. The helper open signs
 * in as a given user and loads the page; the tests then act through the buttons and compare three
 * things: what the page shows, which requests the server logged and, for payments, the user's
 * points log. Replies to single paths are changed with control, so failures can be set up for one
 * request at a time.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, toast, asUser, picture, frame as pageFrame } from './fixtures'

const COLL = 'pages/coll/coll'
const SUB = '/social/user/social-posts-sub/create'
const UPDATE = '/social/user/social-posts-coll/update'

/**
 * Narrows the shared frame helper to the collection page by default; another route can still be
 * passed.
 */
const frame = (page: Page, route = COLL) => pageFrame(page, route)
/**
 * One button at the foot of the page changes its role with the state: subscribe, join, study,
 * retry or add content. Tests therefore tell the states apart by its text.
 */
const bottom = (page: Page) => frame(page).locator('.coll-bar button')
const cards = (page: Page) => frame(page).locator('[data-test="post-card"]')

async function open(page: Page, request: APIRequestContext, userId: number, query: string) {
  await signIn(page, request, userId)
  await page.goto(`/#/${COLL}?${query}`)
  await expect(frame(page)).toBeVisible()
}

test('a visitor reads a paid collection, is walled, subscribes with enough points and is let in', async ({ page, request }) => {
  await open(page, request, 1003, 'id=11&user_id=1004')
  const f = frame(page)
  await expect(f.locator('.nav-top')).toContainText('咖啡地图')
  await expect(f.locator('[data-test="price-tag"]')).toHaveText('¥9.9')
  await expect(f.locator('.coll-intro')).toHaveText('付费合集：北京咖啡馆')
  await expect(cards(page)).toHaveCount(1)
  await expect(f.locator('.coll-count')).toHaveText('共 1 节内容')
  await expect(cards(page).first().locator('.spl-name')).toHaveText('讲师')
  await expect(f.getByText('已解锁全部')).toHaveCount(0)
  await expect(f.getByRole('button', { name: '管理' })).toHaveCount(0)
  await expect(bottom(page)).toHaveText('立即订阅 (¥9.9)')
  await page.screenshot({ path: test.info().outputPath('coll-visitor.png') })

  // The card is walled until the subscription.
  await cards(page).first().getByText('东城区').tap()
  await expect(page.getByRole('dialog', { name: '查看付费内容' })).toBeVisible()
  await page.getByRole('dialog', { name: '查看付费内容' }).getByRole('button', { name: '取消' }).tap()

  await bottom(page).tap()
  const confirm = f.getByRole('dialog', { name: '确认订阅课程' })
  await expect(confirm.locator('.mask-dialog-text')).toHaveText('订阅后可解锁“咖啡地图”下全部付费内容并支持永久阅读')
  await expect(confirm.locator('.coll-pay')).toHaveText('应付金额9.9积分')
  await page.screenshot({ path: test.info().outputPath('coll-confirm.png') })
  await confirm.getByRole('button', { name: '再想想' }).tap()
  await expect(confirm).toHaveCount(0)
  // Opening and cancelling the confirmation must not send anything; the subscription request
  // belongs to its second button alone.
  expect(await loggedRequests(request, SUB)).toEqual([])

  await bottom(page).tap()
  await confirm.getByRole('button', { name: '立即订阅' }).tap()
  await expect(toast(page)).toHaveText('订阅成功')
  await expect(bottom(page)).toHaveText('已订阅，开始学习')
  await expect(f.getByText('已解锁全部')).toBeVisible()
  const [sent] = await loggedRequests(request, SUB)
  // The price goes along with the id, as a number and as shown to the user.
  expect(sent.body).toEqual({ coll_id: 11, sub_price: 9.9 })
  // The list comes back with the server's new flag: the card opens the post.
  await expect(cards(page).first().locator('.spl-tag')).toHaveText('已订阅')
  // Reads the points log through the API as the subscriber. The newest entry comes first and must
  // show the deduction of 9.90.
  const log = await (await asUser(request, 1003)).get('/user/user/user-score-log/list?page=1')
  expect(log.list[0]).toMatchObject({ log_type_name: '订阅合集', score_money: '-9.90' })
  // The same button now leads into the content and opens a post of the collection.
  await bottom(page).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/post/post-detail')
})

// Generates one test per kind of failure, an error status and a dropped connection, because a page
// may handle a refused reply and a missing one in different code.
for (const [name, c] of [
  ['another status', { status: 500 }],
  ['no reply', { drop: true }],
] as const) {
  test(`a paid collection whose record cannot be read (${name}) offers no subscription, and a retry shows it`, async ({ page, request }) => {
    // Set before the page is opened, so the first read of the record fails already.
    await control(request, '/social/social-posts-coll/list', c)
    await open(page, request, 1003, 'id=11&user_id=1004')
    const f = frame(page)
    await expect(bottom(page)).toHaveText('加载失败，点击重试')
    await expect(f.locator('[data-test="price-tag"]')).toHaveCount(0)
    // With the record unread, the price is unknown. Showing 免费 would pass a missing price off as
    // zero and let a paid collection look free.
    await expect(f.getByText('免费', { exact: false })).toHaveCount(0)
    expect(await loggedRequests(request, SUB)).toEqual([])

    // Empty settings restore the normal reply, and the retry goes through the same bottom button.
    await control(request, '/social/social-posts-coll/list', {})
    await bottom(page).tap()
    await expect(f.locator('[data-test="price-tag"]')).toHaveText('¥9.9')
    await expect(bottom(page)).toHaveText('立即订阅 (¥9.9)')
    // The tap that retried the loading must not also count as a subscription, though it lands on
    // the same button.
    expect(await loggedRequests(request, SUB)).toEqual([])
  })
}

test('too few points: the refusal shows and the button stays usable; nothing is taken', async ({ page, request }) => {
  // The owner raises the price to 300 through the API, more than the visitor's points cover. This
  // has to happen before the page opens, so that the page shows the new price.
  await (await asUser(request, 1004)).post(UPDATE + '?id=11', { coll_name: '咖啡地图', coll_desc: '', coll_price: 300, coll_cover: 'seed/coll-11.png' })
  await open(page, request, 1003, 'id=11')
  await expect(bottom(page)).toHaveText('立即订阅 (¥300)')
  await bottom(page).tap()
  await frame(page).getByRole('dialog', { name: '确认订阅课程' }).getByRole('button', { name: '立即订阅' }).tap()
  await expect(toast(page)).toHaveText('积分不足，请先获取积分')
  await expect(bottom(page)).toHaveText('立即订阅 (¥300)')
  // The refusal must release the button and keep the price, so the user can try again after
  // collecting points.
  await expect(bottom(page)).toBeEnabled()
  // The absence of an entry in the points log shows that the server took nothing, which the page
  // alone could not prove.
  const log = await (await asUser(request, 1003)).get('/user/user/user-score-log/list?page=1')
  expect(log.list.some((r: any) => r.log_type_name === '订阅合集')).toBe(false)
})

test('a subscription that gets no reply frees the button again', async ({ page, request }) => {
  await open(page, request, 1003, 'id=10')
  // The connection is dropped without a reply, so the page gets no answer that would tell it to
  // end its waiting state.
  await control(request, SUB, { drop: true })
  await bottom(page).tap()
  await expect(toast(page)).toBeVisible()
  await expect(bottom(page)).toHaveText('免费加入学习')
  await expect(bottom(page)).toBeEnabled()
  // The next one goes through.
  await control(request, SUB, { times: 1 })
  await bottom(page).tap()
  await expect(bottom(page)).toHaveText('已订阅，开始学习')
})

test('a free collection is joined without a confirmation', async ({ page, request }) => {
  await open(page, request, 1003, 'id=10')
  await expect(frame(page).locator('[data-test="price-tag"]')).toHaveText('免费')
  await expect(bottom(page)).toHaveText('免费加入学习')
  await expect(frame(page).getByText('暂无内容')).toBeVisible()
  // No dialog stands between this tap and the request, as there is nothing to pay. The button's
  // new text therefore follows directly from the tap.
  await bottom(page).tap()
  await expect(toast(page)).toHaveText('订阅成功')
  await expect(bottom(page)).toHaveText('已订阅，开始学习')
  // A free collection sends the price as the number 0, not as an empty or missing value.
  expect((await loggedRequests(request, SUB))[0].body).toEqual({ coll_id: 10, sub_price: 0 })
  // No posts: the study button does nothing.
  await bottom(page).tap()
  expect(await topRoute(page)).toBe(COLL)
})

test('the owner edits the collection and adds content to it', async ({ page, request }) => {
  // The address carries intro=x on purpose. The dialog must show the introduction from the
  // server's record, so values in the address cannot overwrite the real text on saving.
  await open(page, request, 1004, 'id=11&title=' + encodeURIComponent('咖啡地图') + '&price=9.9&cover=seed%2Fcoll-11.png&intro=x')
  const f = frame(page)
  await expect(bottom(page)).toHaveText('+ 添加课程内容')
  await expect(f.getByText('已解锁全部')).toHaveCount(0)
  await f.getByRole('button', { name: '管理' }).tap()
  const dlg = page.getByRole('dialog', { name: '管理课程合集' })
  await expect(dlg.getByPlaceholder('请输入课程合集标题')).toHaveValue('咖啡地图')
  await expect(dlg.getByPlaceholder('请输入课程价格')).toHaveValue('9.9')
  await expect(dlg.getByPlaceholder('请输入课程简介...')).toHaveValue('付费合集：北京咖啡馆')
  // The current cover is not listed as a picture in the uploader; the check counts cards other
  // than the add button.
  await expect(dlg.locator('.zl-uploader__card:not(.zl-uploader__add)')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('coll-edit.png') })

  // A title of blanks counts as empty. The check happens in the page, so the request log must stay
  // empty afterwards.
  await dlg.getByPlaceholder('请输入课程合集标题').fill('  ')
  await dlg.getByRole('button', { name: '保存修改' }).tap()
  await expect(toast(page)).toHaveText('请输入标题')
  expect(await loggedRequests(request, UPDATE)).toEqual([])

  await dlg.getByPlaceholder('请输入课程合集标题').fill('咖啡地图 2027')
  await dlg.getByPlaceholder('请输入课程价格').fill('12')
  await dlg.getByRole('button', { name: '保存修改' }).tap()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(dlg).toBeHidden()
  await expect(f.locator('.nav-top')).toContainText('咖啡地图 2027')
  await expect(f.locator('[data-test="price-tag"]')).toHaveText('¥12')
  const [sent] = await loggedRequests(request, UPDATE)
  expect(sent.query).toEqual({ id: '11' })
  // The price typed as text is sent as a number. The introduction and cover were not touched, yet
  // they are sent with their old values, because the update carries the complete record.
  expect(sent.body).toEqual({ coll_name: '咖啡地图 2027', coll_desc: '付费合集：北京咖啡馆', coll_price: 12, coll_cover: 'seed/coll-11.png' })
  // After a reload the new title has to come from the server, although the address still holds the
  // old one.
  await page.reload()
  await expect(f.locator('.coll-cover-title')).toHaveText('咖啡地图 2027')

  await bottom(page).tap()
  // Adding content opens the post editor with the collection's id in the address, which ties the
  // new post to this collection.
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/public\/post\?coll_id=11$/)
})

test('two saves in a row: the second keeps the introduction and cover of the first', async ({ page, request }) => {
  await open(page, request, 1004, 'id=11')
  const f = frame(page)
  const dlg = page.getByRole('dialog', { name: '管理课程合集' })
  await f.getByRole('button', { name: '管理' }).tap()
  await dlg.getByPlaceholder('请输入课程简介...').fill('新的简介：胡同里的咖啡')
  // The wait for the chooser and the tap start together, so the event cannot slip by between them.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), dlg.getByRole('button', { name: '添加图片' }).tap()])
  await chooser.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture('#c0842f') })
  // The save has to wait for the picture to appear in the uploader; saving sooner could send the
  // record without the new cover.
  await expect(dlg.locator('.zl-uploader__img')).toHaveCount(1)
  await dlg.getByRole('button', { name: '保存修改' }).tap()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(dlg).toBeHidden()
  await expect(f.locator('.coll-intro')).toHaveText('新的简介：胡同里的咖啡')
  const [first] = await loggedRequests(request, UPDATE)
  expect(first.body.coll_cover).toMatch(/^upload\//)
  // The stored path becomes a pattern anchored at the end of the address; its dots are escaped so
  // that they match literal dots only.
  await expect(f.locator('.coll-cover-img')).toHaveAttribute('src', new RegExp(first.body.coll_cover.replace(/[.]/g, '\\.') + '$'))

  await f.getByRole('button', { name: '管理' }).tap()
  // The dialog must be filled from the first save and not from the record loaded at opening, or
  // the second save would restore the old introduction.
  await expect(dlg.getByPlaceholder('请输入课程简介...')).toHaveValue('新的简介：胡同里的咖啡')
  await dlg.getByPlaceholder('请输入课程合集标题').fill('咖啡地图 第二版')
  await dlg.getByRole('button', { name: '保存修改' }).tap()
  await expect(toast(page)).toHaveText('修改成功')
  const second = (await loggedRequests(request, UPDATE)).at(-1)
  // Apart from the title, the second request must equal the first. This would catch a cover
  // dropped or reset because no new picture was chosen this time.
  expect(second.body).toEqual({ ...first.body, coll_name: '咖啡地图 第二版' })
  await page.reload()
  await expect(f.locator('.coll-intro')).toHaveText('新的简介：胡同里的咖啡')
})

test('a refused edit keeps the dialog and what was typed', async ({ page, request }) => {
  await open(page, request, 1004, 'id=11')
  await frame(page).getByRole('button', { name: '管理' }).tap()
  const dlg = page.getByRole('dialog', { name: '管理课程合集' })
  // The dialog stays open with the refused value, so the user can correct it without typing the
  // rest again, and the page behind keeps the old price.
  await dlg.getByPlaceholder('请输入课程价格').fill('-5')
  await dlg.getByRole('button', { name: '保存修改' }).tap()
  await expect(toast(page)).toHaveText('价格不正确')
  await expect(dlg).toBeVisible()
  await expect(dlg.getByPlaceholder('请输入课程价格')).toHaveValue('-5')
  await expect(frame(page).locator('[data-test="price-tag"]')).toHaveText('¥9.9')
})

test('the unused collection page is empty', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await page.goto('/#/pages/coll/public_coll')
  // The container must be visible before its emptiness means anything: a page that failed to load
  // has no such element.
  await expect(frame(page, 'pages/coll/public_coll').locator('.public-coll')).toBeVisible()
  await expect(frame(page, 'pages/coll/public_coll').locator('.public-coll')).toBeEmpty()
})
