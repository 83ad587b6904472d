/*
 * Drives the post form in a real browser and checks each outcome twice: by what the page shows
 * (toast, dialog, route) and by which requests the server logged. Most tests sign in as a numbered
 * user, reach the form, fill it with the helpers below and tap publish. In between, `control`
 * changes how one path answers, until it is set again or its `times` runs out, so the order of
 * control calls and taps decides what a tap meets. Drafts sit in localStorage under a key per
 * user, which lets the tests seed, read and compare them directly. The outer groups fix the
 * position permission, which decides whether coordinates are sent.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import gcoord from 'gcoord'
import { test, expect, control, loggedRequests, signIn, topRoute, frame, toast, picture, photo, modal, cacheEntry, openFromPublishMenu } from './fixtures'

/**
 * The route has no leading slash, because topRoute reports it that way and frame looks it up by
 * the same string; direct URLs put '/#/' in front.
 */
const FORM = 'pages/public/post'
/**
 * These paths serve two purposes: control sets how the server answers on them, and loggedRequests
 * tells what reached them.
 */
const CREATE = '/social/user/social-posts/create'
const UPLOAD = '/qiniu/upload/'
const POST_COLLS = '/social/user/social-posts-coll/list'
// Drafts are kept per user: the member of most tests here is 1004.
const draftOf = (userId: number) => 'POST_CREATE_DRAFT_V1_' + userId
const DRAFT_KEY = draftOf(1004)
/**
 * The browser reports this point in WGS84, while the form sends GCJ-02, so the numbers that arrive
 * at the server differ from these.
 */
const HERE = { latitude: 39.9087, longitude: 116.3975 }

/**
 * Locators for the form's own fields start from its frame, while the pickers, toast and loading
 * overlay are looked up on the whole page.
 */
const form = (page: Page) => frame(page, FORM)
const kindRow = (page: Page) => form(page).locator('[data-field="kind"]')
const collRow = (page: Page) => form(page).locator('[data-field="coll"]')
const thumbs = (page: Page) => form(page).locator('.zl-uploader__img')
const publish = (page: Page) => form(page).getByRole('button', { name: '发布动态' })
/**
 * Gives null when the key is absent, which is how the tests tell a removed draft from an empty
 * one. It reads the storage of the origin the page is on, so the app must be open.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** Home, then the publish menu's post card, as a user gets there. */
const openForm = (page: Page) => openFromPublishMenu(page, '发布Lumo吧', FORM)

/**
 * Adds to the pictures already there and returns once the new thumbnails show: with one present
 * and two colours given, it waits for three.
 */
async function addPictures(page: Page, colors: string[]) {
  const before = await thumbs(page).count()
  // The wait for the chooser starts together with the tap. Awaiting the tap first could let the
  // event pass before anyone listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form(page).getByRole('button', { name: '添加图片' }).tap()])
  await chooser.setFiles(colors.map((c, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: picture(c) })))
  await expect(thumbs(page)).toHaveCount(before + colors.length)
}

/**
 * Searches the picker before tapping, so the right cell is in reach, then waits until the row
 * shows both levels. Without that wait a following publish tap could run before the choice is
 * taken over.
 */
async function pickCoffee(page: Page) {
  await kindRow(page).tap()
  const kinds = page.locator('.select-pull')
  await kinds.getByPlaceholder('搜索').fill('咖啡')
  await kinds.locator('.sp-cell', { hasText: '咖啡' }).tap()
  await expect(kindRow(page)).toHaveText('美食 / 咖啡')
}

/**
 * Supplies the four things publishing insists on: title, picture, text and kind. No collection is
 * picked, so a test that needs one opens the form with it or picks it itself.
 */
async function fill(page: Page, pictures: string[]) {
  await form(page).getByPlaceholder('请输入标题').fill('胡同咖啡地图')
  await addPictures(page, pictures)
  await form(page).getByPlaceholder('展示你的精彩生活!').fill('五家店\n一张图看完')
  await pickCoffee(page)
}

test.describe('with the position allowed', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test.describe('gates', () => {
    // Each row becomes a test of its own, one user per gate. `as const` keeps every column's exact
    // type, so the user id stays a number and the texts stay strings.
    for (const [user, text, button, target, stay] of [
      [1001, '为了保障信息安全，发布内容前请先完成实名认证', '去实名', 'pages/user/realname-auth', '暂不实名'],
      [1003, '发布动态是会员专属权益请先开通会员', '去开通', 'pages/user/vip', '暂不开通'],
    ] as const) {
      test(`user ${user} sees its one dialog, which leads on to ${target} or back`, async ({ page, request }) => {
        await signIn(page, request, user)
        await openForm(page)
        const dialog = form(page).getByRole('dialog', { name: '温馨提示' })
        await expect(dialog.locator('.mask-dialog-text')).toHaveText(text)
        // Counts dialogs of any name in the form, so a second gate opening at the same time would
        // fail here.
        await expect(form(page).getByRole('dialog')).toHaveCount(1)
        await dialog.getByRole('button', { name: button }).tap()
        await expect.poll(() => topRoute(page)).toBe(target)
        // Back on the form the checks run again.
        await page.goBack()
        // The `dialog` locator is looked up afresh at each use, so it finds the dialog that the
        // new checks open after the return.
        await expect.poll(() => topRoute(page)).toBe(FORM)
        await expect(dialog).toBeVisible()
        await dialog.getByRole('button', { name: stay }).tap()
        // Declining does not merely close the dialog: a user who fails the gate is taken out of
        // the form.
        await expect.poll(() => topRoute(page)).toBe('pages/home/home')
        expect(await loggedRequests(request, CREATE)).toEqual([])
      })
    }
  })

  test('a stored draft\'s dialog lies above the real-name dialog, which stays once the draft is answered', async ({ page, request }) => {
    await signIn(page, request, 1001)
    // An init script runs again on every load of the page. The session flag makes it seed once,
    // since otherwise a reload would bring back a draft the test had already answered. The key
    // goes in as an argument because the function runs in the browser and cannot see draftOf.
    await page.addInitScript((k) => {
      if (!sessionStorage.getItem('__draft_seeded')) {
        sessionStorage.setItem('__draft_seeded', '1')
        // A title alone makes this draft; the picture list is empty, both kind levels are null and
        // the collection index -1 stands for none chosen.
        localStorage.setItem(k, JSON.stringify({ title: '旧标题', text: '', files: [], chosen: { l1: null, l2: null }, selected: {}, collIndex: -1 }))
      }
    }, draftOf(1001))
    await openForm(page)
    const draft = form(page).getByRole('dialog', { name: '发现未发布内容' })
    const gate = form(page).getByRole('dialog', { name: '温馨提示' })
    // Both dialogs must be up before the tap. If the gate came later, the tap would prove nothing
    // about which one lies on top.
    await expect(gate).toContainText('请先完成实名认证')
    // A tap only lands on the dialog on top.
    await draft.getByRole('button', { name: '继续编辑' }).tap()
    await expect(draft).toHaveCount(0)
    await expect(gate).toBeVisible()
    // The old title in the field shows that the draft was restored although the gate is still open
    // above the form.
    await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('旧标题')
  })

  test('the back key answers the dialog on top: the draft is discarded first, then the real-name dialog leaves the form', async ({ page, request }) => {
    await signIn(page, request, 1001)
    // Seeds once per tab as in the test before, so the null check further down sees the app's
    // removal and not a fresh seed.
    await page.addInitScript((k) => {
      if (!sessionStorage.getItem('__draft_seeded')) {
        sessionStorage.setItem('__draft_seeded', '1')
        localStorage.setItem(k, JSON.stringify({ title: '旧标题', text: '', files: [], chosen: { l1: null, l2: null }, selected: {}, collIndex: -1 }))
      }
    }, draftOf(1001))
    await openForm(page)
    const draft = form(page).getByRole('dialog', { name: '发现未发布内容' })
    const gate = form(page).getByRole('dialog', { name: '温馨提示' })
    // Waiting for both matters here: a back step taken while just one dialog is open would be
    // answered by that one, and the order would go untested.
    await expect(gate).toBeVisible()
    await expect(draft).toBeVisible()
    // The first step back is used up by the draft dialog, so the form stays open with the gate
    // still showing.
    await page.goBack()
    await expect(draft).toHaveCount(0)
    await expect(gate).toBeVisible()
    // Closing by the back key has to delete the stored draft as 放弃 does, not just hide the
    // question.
    expect(await stored(page, draftOf(1001))).toBeNull()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })

  test('a verified member publishes pictures, kind, collection and position, and the post lands', async ({ page, request }) => {
    // User 1004 passes both gates, so no dialog stands between the form and the checks below.
    await signIn(page, request, 1004)
    await openForm(page)
    await expect(form(page).getByRole('dialog')).toHaveCount(0)

    // The checks in their order, before anything is uploaded.
    await form(page).getByPlaceholder('请输入标题').fill('   ')
    await publish(page).tap()
    await expect(toast(page)).toHaveText('请输入标题')
    await form(page).getByPlaceholder('请输入标题').fill('胡同咖啡地图')
    await publish(page).tap()
    await expect(toast(page)).toHaveText('请上传至少一张图片')
    await addPictures(page, ['#ff8a3d', '#3d8aff'])
    await publish(page).tap()
    await expect(toast(page)).toHaveText('内容不能为空')
    // Counted as the server counts: an emoji is one character, and the field holds 2000 of them.
    const textBox = form(page).getByPlaceholder('展示你的精彩生活!')
    await textBox.fill('😀'.repeat(2001))
    await expect(form(page).locator('.pp-count')).toHaveText('2000/2000')
    // Spreading a string walks its code points, so an emoji counts once. `.length` would give 4000
    // here, as each emoji takes two UTF-16 units.
    expect(await textBox.evaluate((t) => [...(t as HTMLTextAreaElement).value].length)).toBe(2000)
    await textBox.fill('五家店\n一张图看完')
    // Three characters, one line break and five more make 9; the line break counts too.
    await expect(form(page).locator('.pp-count')).toHaveText('9/2000')
    await publish(page).tap()
    await expect(toast(page)).toHaveText('请选择社团分类')
    await pickCoffee(page)

    await collRow(page).tap()
    const chooser = page.locator('.pp-coll')
    // An array demands exactly these names in this order, so an extra, missing or reordered
    // collection fails.
    await expect(chooser.locator('.pp-coll-name')).toHaveText(['城市漫游笔记', '咖啡地图', '手冲课'])
    // nth counts from zero, so this is 手冲课, which has no description and shows the placeholder.
    await expect(chooser.locator('.pp-coll-desc').nth(2)).toHaveText('暂无描述')
    // This row is collection 12, the id expected in the request further down.
    await chooser.locator('.pp-coll-row', { hasText: '手冲课' }).tap()
    await expect(chooser).toBeHidden()
    await expect(collRow(page)).toHaveText('手冲课')
    // Picking pictures sends nothing, and neither did the four refused taps. Uploads begin with a
    // tap that passes the checks.
    expect(await loggedRequests(request, UPLOAD)).toEqual([])

    await page.screenshot({ path: test.info().outputPath('post-publish-form.png') })
    await publish(page).tap()
    await expect(toast(page)).toHaveText('发布成功')
    await expect.poll(() => topRoute(page)).toBe('pages/discover/discover')

    const [sent] = await loggedRequests(request, CREATE)
    // The files field is a JSON string inside the body, so it is parsed once more to reach the
    // storage keys.
    const keys = JSON.parse(sent.body.files)
    expect(keys).toHaveLength(2)
    for (const k of keys) expect(k).toMatch(/^upload\//)
    // gcoord takes and returns longitude first, the reverse of the usual spoken order; swapping
    // the two would give a different place.
    const [lng, lat] = gcoord.transform([HERE.longitude, HERE.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    expect(sent.body).toMatchObject({ title: '胡同咖啡地图', texts: '五家店\n一张图看完', kind_id: 303, coll_id: 12 })
    // toBeCloseTo needs a number, so a coordinate sent as text fails. Five digits allow a
    // difference below 0.000005 degrees, about half a metre.
    expect(sent.body.lat).toBeCloseTo(lat, 5)
    expect(sent.body.lng).toBeCloseTo(lng, 5)
    // Discover takes the hand-off on show and removes it.
    await expect(frame(page, 'pages/discover/discover').locator('.discover-tab.active')).toHaveText('帖子')
    // Both are gone after success: the draft, so the form will not offer a published post again,
    // and the hand-off that told Discover which tab to open.
    expect([await stored(page, DRAFT_KEY), await stored(page, 'autoSwitchToTab')]).toEqual([null, null])

    const list = (await (await request.get('/srv/social/social-posts/list?page=1&limit=1')).json()).list
    // With a limit of 1 the list holds just its first entry, so the new post must lead it. Its
    // files must equal the very string that was sent.
    expect(list[0]).toMatchObject({ title: '胡同咖啡地图', user_id: 1004, kind_name: '咖啡', coll_id: 12, files: sent.body.files })
    // Its pictures are really in storage.
    for (const k of keys) expect((await request.get('/srv/files/' + k)).status()).toBe(200)
  })

  test('a gate check without a reply says so on 发布动态 and keeps the form, then the post goes out', async ({ page, request }) => {
    await signIn(page, request, 1004)
    // For ever: the browser repeats a dropped GET once.
    await control(request, '/user/user/user-personal/info', { drop: true })
    await openForm(page)
    await fill(page, ['#ff8a3d'])
    // One round per gate request. The first leaves the personal info silent; the second answers
    // that one and silences the other, so either missing reply must be enough to hold the post
    // back.
    for (const [answered, silent] of [
      [null, '/user/user/user-personal/info'],
      ['/user/user/user-personal/info', '/user/user/user/info'],
    ] as const) {
      if (answered) await control(request, answered, {})
      await control(request, silent, { drop: true })
      await publish(page).tap()
      await expect(toast(page)).toHaveText('发布资格检查失败，请稍后重试')
      // Not knowing is not the same as failing the gate, so no dialog may send the user off to
      // real-name or membership pages.
      await expect(form(page).getByRole('dialog')).toHaveCount(0)
      await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('胡同咖啡地图')
    }
    expect(await loggedRequests(request, CREATE)).toEqual([])
    await control(request, '/user/user/user/info', {})
    // The first tap gets the verdict, the next one publishes.
    await publish(page).tap()
    await expect(form(page).getByRole('dialog')).toHaveCount(0)
    await publish(page).tap()
    await expect(toast(page)).toHaveText('发布成功')
    // Exactly one create shows that the tap which fetched the verdict did not publish as well.
    expect(await loggedRequests(request, CREATE)).toHaveLength(1)
  })

  test('opened from a collection whose list never came, the form says so and publishes nothing until the list is in', async ({ page, request }) => {
    await signIn(page, request, 1004)
    // Set before any page opens, so no earlier answer to the list can reach the form.
    await control(request, POST_COLLS, { drop: true })
    await page.goto('/#/pages/coll/coll?id=12&user_id=1004')
    // Entering through the collection's own button opens the form with collection 12 already
    // chosen, though its name is not known yet.
    await frame(page, 'pages/coll/coll').getByRole('button', { name: '+ 添加课程内容' }).tap()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await fill(page, ['#ff8a3d'])
    await collRow(page).tap()
    const chooser = page.locator('.pp-coll')
    await expect(chooser.locator('[data-failed]')).toBeVisible()
    // A list that failed to load must not read as a list with nothing in it.
    await expect(chooser).not.toContainText('暂无可选合集')
    await chooser.getByRole('button', { name: '取消' }).tap()
    await publish(page).tap()
    await expect(toast(page)).toHaveText('合集未加载，请稍后重试')
    expect(await loggedRequests(request, CREATE)).toEqual([])

    // The tap asked again; once the list is in, the post lands in its collection.
    await control(request, POST_COLLS, {})
    await publish(page).tap()
    await expect(toast(page)).toHaveText('合集未加载，请稍后重试')
    // Waiting for the name puts the steps in order: the row can show it once the list has arrived,
    // and the next tap is then allowed through.
    await expect(collRow(page)).toHaveText('手冲课')
    await publish(page).tap()
    await expect(toast(page)).toHaveText('发布成功')
    const [sent] = await loggedRequests(request, CREATE)
    expect(sent.body.coll_id).toBe(12)
  })

  test('on a slow link 发布中... shows from the first upload on, and taps while it shows start nothing more', async ({ page, request }) => {
    await signIn(page, request, 1004)
    await openForm(page)
    await fill(page, ['#ff8a3d', '#3dff8a', '#8a3dff'])
    // Holding each upload for 1.5 seconds leaves time for a second tap while the first press is
    // still working.
    await control(request, UPLOAD, { delay: 1500 })
    const overlay = page.locator('.zl-loading', { hasText: '发布中...' })
    // The promise is created before the tap and awaited after it, so the first request cannot slip
    // by unseen.
    const firstUpload = page.waitForRequest((r) => r.url().includes(UPLOAD))
    await publish(page).tap()
    // Looked at once the first picture is on its way, with no waiting for it to come.
    await firstUpload
    // isVisible looks once and does not retry, unlike toBeVisible, so an overlay that appears late
    // fails the test.
    expect(await overlay.isVisible()).toBe(true)
    // Without force, Playwright would wait until the overlay no longer covers the button, and the
    // tap would come too late to test anything.
    await publish(page).tap({ force: true })
    await expect(toast(page)).toHaveText('发布成功')
    // Three pictures give three uploads and one create. A second run started by the extra tap
    // would raise either number.
    expect(await loggedRequests(request, UPLOAD)).toHaveLength(3)
    expect(await loggedRequests(request, CREATE)).toHaveLength(1)
  })

  test('the draft survives leaving the form; 继续编辑 restores it, 放弃 and the back key remove it', async ({ page, request }) => {
    await signIn(page, request, 1004)
    await openForm(page)
    await fill(page, ['#ff8a3d'])
    // A reload is the harshest way to leave: the route in the hash brings the form back, but only
    // what was stored survives.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    const dialog = form(page).getByRole('dialog', { name: '发现未发布内容' })
    await expect(dialog.locator('.mask-dialog-text')).toHaveText('上次编辑的内容未发布是否继续编辑？')
    await dialog.getByRole('button', { name: '继续编辑' }).tap()
    await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('胡同咖啡地图')
    await expect(form(page).getByPlaceholder('展示你的精彩生活!')).toHaveValue('五家店\n一张图看完')
    await expect(thumbs(page)).toHaveCount(1)
    await expect(kindRow(page)).toHaveText('美食 / 咖啡')

    // Emptied after the restore: leaving keeps the old draft.
    await form(page).getByPlaceholder('请输入标题').fill('')
    await form(page).getByPlaceholder('展示你的精彩生活!').fill('')
    await form(page).getByRole('button', { name: '删除' }).tap()
    await page.reload()
    // The question comes up again because the emptied form did not overwrite or delete the stored
    // draft.
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '放弃' }).tap()
    await expect(dialog).toHaveCount(0)
    expect(await stored(page, DRAFT_KEY)).toBeNull()
    await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('')

    // Only a title; the back key on the dialog discards and the page stays.
    await form(page).getByPlaceholder('请输入标题').fill('只写了标题')
    await page.reload()
    await expect(dialog).toBeVisible()
    await page.goBack()
    await expect(dialog).toHaveCount(0)
    // The route has to stay the form: the step back is spent on the dialog and does not leave the
    // page as well.
    await expect.poll(() => topRoute(page)).toBe(FORM)
    expect(await stored(page, DRAFT_KEY)).toBeNull()
  })
})

test.describe('drafts of real photos, kept per user', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  /** Signs in as another user on the same phone, the way the sign-in page leaves the storage. */
  async function signInAgain(page: Page, request: APIRequestContext, userId: number) {
    // Asks the server for a session of the given user, leaving the page as it is; the records are
    // put into its storage below.
    const s = await (await request.post('/__standin/session', { data: { user_id: userId } })).json()
    const entries = [cacheEntry('auth_info', s.auth_info), cacheEntry('user_info', s.user_info)]
    // Writes into the storage of the page that is open, so it must be on the app's origin. The
    // running app is not told; both callers load the page anew afterwards.
    await page.evaluate(
      ({ s, entries }) => {
        // auth_info and token hold the same record, and all three values are JSON-encoded here,
        // while the cache entries are written just as cacheEntry returns them.
        for (const [k, v] of [['auth_info', s.auth_info], ['token', s.auth_info], ['user_info', s.user_info]]) localStorage.setItem(k, JSON.stringify(v))
        for (const [k, v] of entries) localStorage.setItem(k, v)
      },
      { s, entries },
    )
  }

  test('nine ordinary photos come back whole after leaving; the next account on the phone is offered nothing', async ({ page, request }) => {
    await signIn(page, request, 1004)
    await openForm(page)
    await form(page).getByPlaceholder('请输入标题').fill('九张胡同照片')
    await form(page).getByPlaceholder('展示你的精彩生活!').fill('一天走完')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form(page).getByRole('button', { name: '添加图片' }).tap()])
    await chooser.setFiles(Array.from({ length: 9 }, (_, i) => ({ name: `IMG_${i}.png`, mimeType: 'image/png', buffer: photo(i + 1) })))
    await expect(thumbs(page)).toHaveCount(9)

    // Leaving the form writes the draft: the pictures by their paths, not their content.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    // localStorage holds only a few megabytes, which nine photos stored by content could exceed.
    // Leaving must not raise a complaint about that.
    await expect(toast(page)).toHaveCount(0)
    const kept = JSON.parse((await stored(page, DRAFT_KEY))!)
    expect(kept.title).toBe('九张胡同照片')
    expect(kept.files).toHaveLength(9)
    // `every` is true for an empty list, so the length check above is what gives this line its
    // force.
    expect(kept.files.every((f: { img: string; preview: string }) => f.img.startsWith('_doc/') && f.preview === '')).toBe(true)

    await openForm(page)
    const dialog = form(page).getByRole('dialog', { name: '发现未发布内容' })
    await dialog.getByRole('button', { name: '继续编辑' }).tap()
    await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('九张胡同照片')
    await expect(form(page).getByPlaceholder('展示你的精彩生活!')).toHaveValue('一天走完')
    await expect(thumbs(page)).toHaveCount(9)
    // An img element exists before its picture does, and naturalWidth stays 0 until the file has
    // loaded. Polling for nine at the full width shows that the stored paths still lead to the
    // photos.
    await expect.poll(() => thumbs(page).evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 452).length)).toBe(9)
    await page.screenshot({ path: test.info().outputPath('post-draft-nine.png') })

    // Sign out; another account on this phone opens the form: no draft of the first one.
    await page.goto('about:blank')
    await page.goto('/#/pages/common/account')
    await page.getByRole('button', { name: '退出登录' }).tap()
    await modal(page).getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/common/login')
    await signInAgain(page, request, 1001)
    await page.goto('about:blank')
    await page.goto('/#/' + FORM)
    // Waiting for the gate first shows that the form has opened its dialogs, so the absence
    // checked next is not merely too early.
    await expect(form(page).getByRole('dialog', { name: '温馨提示' })).toBeVisible()
    await expect(form(page).getByRole('dialog', { name: '发现未发布内容' })).toHaveCount(0)
    // Back as the first account, its draft is still there for it.
    await signInAgain(page, request, 1004)
    await page.reload()
    await expect(dialog).toBeVisible()
  })
})

test.describe('with the position refused', () => {
  // With no permission granted the browser refuses the position, and the form has to publish
  // without one.
  test.use({ permissions: [] })

  test('a failed upload keeps the form and says so; a refused create too; then it publishes without a position', async ({ page, request }) => {
    await signIn(page, request, 1004)
    await page.goto('/#/pages/public/post?coll_id=12')
    await expect(form(page)).toBeVisible()
    // This dialog is found on the page and by its text, unlike the form's own dialogs, which are
    // found in its frame by name.
    const permission = page.getByRole('dialog').filter({ hasText: '权限提示' })
    await expect(permission).toContainText('发布动态需要获取您的位置信息，检测到您未开启定位权限，是否前往系统设置开启？')
    await permission.getByRole('button', { name: '暂不开启' }).tap()
    await expect(permission).toBeHidden()
    // Preselected from the query.
    await expect(collRow(page)).toHaveText('手冲课')
    await fill(page, ['#ff8a3d', '#3dff8a', '#8a3dff'])

    // One of three uploads fails: nothing is sent, the form and all three pictures stay.
    await control(request, UPLOAD, { status: 500, body: { error: 'storage down' }, times: 1 })
    await publish(page).tap()
    await expect(toast(page)).toHaveText('图片上传失败')
    expect(await loggedRequests(request, CREATE)).toEqual([])
    await expect(thumbs(page)).toHaveCount(3)
    await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('胡同咖啡地图')

    // The server refuses: its words show, the form stays and nothing moves.
    await control(request, CREATE, { status: 200, body: { error: '内容含敏感词' }, times: 1 })
    await publish(page).tap()
    await expect(toast(page)).toHaveText('内容含敏感词')
    await expect(page.locator('.zl-loading')).toHaveCount(0)
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await expect(thumbs(page)).toHaveCount(3)

    await publish(page).tap()
    await expect(toast(page)).toHaveText('发布成功')
    await expect.poll(() => topRoute(page)).toBe('pages/discover/discover')
    // Three tries of the first press, one for the picture left over; none again after that.
    expect(await loggedRequests(request, UPLOAD)).toHaveLength(4)
    const creates = await loggedRequests(request, CREATE)
    expect(creates).toHaveLength(2)
    // The second create carries the same file keys as the refused one, so a repeat after a refusal
    // reuses the uploaded pictures.
    expect(creates[1].body).toMatchObject({ coll_id: 12, lat: '', lng: '', files: creates[0].body.files })
    expect(JSON.parse(creates[1].body.files)).toHaveLength(3)
  })
})
