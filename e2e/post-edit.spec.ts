/*
 * Covers changing and deleting a post through its edit form, by the author and by someone else,
 * and the cases in which the form can't load or save. Most tests work on post 5, wait until its
 * stored values fill the form, act, and then check the message, the route and the request log. A
 * refused or failed action must leave the typed values in place, and where the form stops it
 * beforehand, no update may be logged.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, frame, toast, picture } from './fixtures'

const EDIT = 'pages/post/post-edit'
const DETAIL = 'pages/post/post-detail'
const UPDATE = '/social/user/social-posts/update'
const DELETE = '/social/user/social-posts/delete'

const form = (page: Page) => frame(page, EDIT)
/**
 * The tile for adding a picture has the card class as well, so it is excluded; otherwise each
 * count would be one too high.
 */
const thumbs = (page: Page) => form(page).locator('.zl-uploader__card:not(.zl-uploader__add)')
const title = (page: Page) => form(page).getByPlaceholder('请输入标题')
const text = (page: Page) => form(page).getByPlaceholder('展示你的精彩生活!')

/**
 * Compares the form with the stored values of post 5. As these checks retry, it also serves as the
 * wait for loading, and it fits only before something is edited or after a fresh load.
 */
async function expectFilled(page: Page) {
  await expect(title(page)).toHaveValue('手冲入门')
  await expect(text(page)).toHaveValue('粉水比 1:15 开始试。')
  await expect(thumbs(page)).toHaveCount(4)
  await expect(form(page).locator('[data-field="kind"]')).toHaveText('美食 / 咖啡')
}

test('the author edits from the post page: text and pictures change, the post stays in its collection', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await page.goto(`/#/${DETAIL}?id=5`)
  await frame(page, DETAIL).getByRole('button', { name: '编辑' }).tap()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  await expectFilled(page)
  await expect(page.locator('.zl-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('post-edit.png') })

  await title(page).fill('手冲入门（修订）')
  await text(page).fill('粉水比 1:16 更清爽。')
  // Drop the second picture, add a new one at the end.
  await thumbs(page).nth(1).getByRole('button', { name: '删除' }).tap()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form(page).getByRole('button', { name: '添加图片' }).tap()])
  await chooser.setFiles([{ name: 'n.png', mimeType: 'image/png', buffer: picture('#e07a3f') }])
  // One removed and one added gives four again, so the count alone proves little; the keys in the
  // request below show which pictures they are.
  await expect(thumbs(page)).toHaveCount(4)
  await form(page).getByRole('button', { name: '保存修改' }).tap()
  await expect(toast(page)).toHaveText('修改成功')

  const [sent] = await loggedRequests(request, UPDATE)
  expect(sent.query).toEqual({ id: '5' })
  const keys = JSON.parse(sent.body.files)
  // The three kept pictures hold their order with the second one missing, and the new picture
  // follows at the end.
  expect(keys.slice(0, 3)).toEqual(['seed/post-5-1.png', 'seed/post-5-3.png', 'seed/post-5-4.png'])
  expect(keys).toHaveLength(4)
  // The new picture is stored as a key like the others, not as a full web address.
  expect(keys[3]).not.toMatch(/^https?:/)
  // Kind and collection weren't touched in the form, yet they are sent along with their old
  // values.
  expect(sent.body).toMatchObject({ title: '手冲入门（修订）', texts: '粉水比 1:16 更清爽。', kind_id: 303, coll_id: 12 })

  // Back on the post page, which shows the post anew, and again after a reload.
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect(frame(page, DETAIL).locator('.pd-title')).toHaveText('手冲入门（修订）')
  // After the reload nothing is left of the page's own state, so the new title has to come from
  // the server.
  await page.reload()
  await expect(frame(page, DETAIL).locator('.pd-title')).toHaveText('手冲入门（修订）')
  await expect(frame(page, DETAIL).locator('[data-test="post-pic"]')).toHaveCount(4)
})

test('opened by path the form is filled; an empty text is refused, a failed upload sends nothing', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await page.goto(`/#/${EDIT}?id=5`)
  await expectFilled(page)
  await text(page).fill('')
  await form(page).getByRole('button', { name: '保存修改' }).tap()
  await expect(toast(page)).toHaveText('内容不能为空')

  await text(page).fill('新的内容')
  // Set before saving, so the failure hits the picture that was just picked.
  await control(request, '/qiniu/upload/', { status: 500, body: { error: 'storage down' } })
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form(page).getByRole('button', { name: '添加图片' }).tap()])
  await chooser.setFiles([{ name: 'n.png', mimeType: 'image/png', buffer: picture('#3f8ae0') }])
  await form(page).getByRole('button', { name: '保存修改' }).tap()
  await expect(toast(page)).toHaveText('图片上传失败')
  expect(await loggedRequests(request, UPDATE)).toEqual([])
  await expect(text(page)).toHaveValue('新的内容')
  // Four stored pictures and the new one: the failed upload removes nothing from the form.
  await expect(thumbs(page)).toHaveCount(5)
})

test('the author deletes from the collection page: back past the post page', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await page.goto('/#/pages/coll/coll?id=12')
  const coll = frame(page, 'pages/coll/coll')
  // Goes in through the collection and the post page, so that two pages lie beneath the form.
  // After the deletion the post page has to be skipped, as its post is gone.
  await coll.locator('[data-test="post-card"]').first().getByText('粉水比').tap()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await frame(page, DETAIL).getByRole('button', { name: '编辑' }).tap()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  await expectFilled(page)

  await form(page).getByText('删除', { exact: true }).tap()
  const modal = page.locator('.zl-modal')
  await expect(modal).toContainText('确定要删除这条帖子吗？删除后无法恢复。')
  await modal.getByRole('button', { name: '取消' }).tap()
  expect(await loggedRequests(request, DELETE)).toEqual([])

  await form(page).getByText('删除', { exact: true }).tap()
  await page.locator('.zl-modal').getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('删除成功')
  await expect.poll(() => topRoute(page)).toBe('pages/coll/coll')
  // Asks the server directly, since the message and the route alone don't prove the deletion.
  const list = await (await request.get('/srv/social/social-posts/list?id=5')).json()
  expect(list.list).toEqual([])
})

test('another user is refused and the post stays as it was', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto(`/#/${EDIT}?id=5`)
  // The form opens for a user who isn't the author; the refusal comes only on saving or deleting.
  await expect(title(page)).toHaveValue('手冲入门')
  await title(page).fill('改掉')
  await form(page).getByRole('button', { name: '保存修改' }).tap()
  await expect(toast(page)).toHaveText('无权操作该帖子')
  await expect(title(page)).toHaveValue('改掉')
  await form(page).getByText('删除', { exact: true }).tap()
  await page.locator('.zl-modal').getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('无权操作该帖子')
  expect(await topRoute(page)).toBe(EDIT)
  const list = await (await request.get('/srv/social/social-posts/list?id=5')).json()
  expect(list.list[0].title).toBe('手冲入门')
})

test('without an id the page says so and goes back', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await page.goto(`/#/${EDIT}`)
  await expect(toast(page)).toHaveText('参数错误')
  // Opened by its address, the form has no earlier page of the app to return to and ends up at
  // home.
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})

test.describe('a kind tree that cannot be read', () => {
  for (const [name, c] of [
    ['another status', { status: 500 }],
    ['a refusal', { status: 200, body: { error: '服务繁忙' } }],
    ['no reply', { drop: true }],
  ] as const) {
    test(`(${name}) fails the load: nothing is saved over the post's kind, and a retry loads it`, async ({ page, request }) => {
      await signIn(page, request, 1004)
      // Stays in force until it is lifted further down, so repeated attempts to load fail too.
      await control(request, '/social/social-kind/tree', c)
      await page.goto(`/#/${EDIT}?id=5`)
      const retry = form(page).getByRole('button', { name: '加载失败，点击重试' })
      // The button appears only once the load has been given up, which may take up to 70 seconds
      // here; the time limit of the whole test has to be longer.
      await expect(retry).toBeVisible({ timeout: 70_000 })
      await title(page).fill('手冲入门（修订）')
      // With title and text filled in, the refusal can't be due to an empty field.
      await text(page).fill('粉水比 1:16 更清爽。')
      await form(page).getByRole('button', { name: '保存修改' }).tap()
      await expect(toast(page)).toHaveText('保存失败')
      expect(await loggedRequests(request, UPDATE)).toEqual([])

      await control(request, '/social/social-kind/tree', {})
      await retry.tap()
      // The successful retry puts the stored values back over the title and text typed meanwhile.
      await expectFilled(page)
    })
  }
})

test('a post that is not there cannot be saved', async ({ page, request }) => {
  await signIn(page, request, 1004)
  await page.goto(`/#/${EDIT}?id=999`)
  await expect(toast(page)).toHaveText('加载失败')
  await expect(form(page).locator('.zl-uploader')).toHaveCount(0)
  // Some text is needed, or the save would stop at the message for empty content instead of the
  // failed load.
  await text(page).fill('x')
  await form(page).getByRole('button', { name: '保存修改' }).tap()
  await expect(toast(page)).toHaveText('保存失败')
  expect(await loggedRequests(request, UPDATE)).toEqual([])
})
