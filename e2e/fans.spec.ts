// Follows and fans of 林小鹿 (1001), who follows 周野 (1003) and 许晴 (1004) and is followed by
// them and by a user without a name (1002); and another user's album.
import type { Page } from '@playwright/test'
import { control, expect, loggedRequests, signIn, test, topRoute, toast } from './fixtures'

const FAN = '/social/user/social-user-fan/'
const rows = (page: Page) => page.locator('.fans-row')
/**
 * Rows are found by user id, not by name, because 1002 has no name and shows only the placeholder
 * 匿名用户.
 */
const row = (page: Page, userId: number) => page.locator(`.fans-row[data-user-id="${userId}"]`)
const button = (page: Page, userId: number) => row(page, userId).locator('.fans-follow')
/**
 * The tab role keeps this apart from the follow buttons, which can carry the same text 关注.
 */
const tab = (page: Page, name: '关注' | '粉丝') => page.getByRole('tab', { name })

/**
 * Reads the names once, without retrying, in the order they are drawn. Callers first wait for the
 * expected row count, or a list still loading would come back short or empty.
 */
async function names(page: Page): Promise<string[]> {
  return rows(page).locator('.fans-name').allInnerTexts()
}

test('follows and fans: follow back and unfollow, kept after a reload', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/pages/user/fans')

  await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page)).toHaveCount(2)
  expect(await names(page)).toEqual(['许晴', '周野'])
  await expect(button(page, 1003)).toHaveText('互相关注')
  await expect(row(page, 1003).locator('.fans-sign')).toHaveText('骑行爱好者')
  await expect(row(page, 1003).locator('.fans-sex')).toHaveAttribute('src', '/static/icon/man.png')
  await expect(row(page, 1003).locator('.fans-avatar img')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: test.info().outputPath('fans-follows.png') })

  // Tables of up to 1000 first, then the first pages of 20; one profile per row.
  const lists = (await loggedRequests(request)).filter((r) => r.path.startsWith(FAN)).map((r) => [r.path.slice(FAN.length), r.query.limit])
  // The two requests of a pair may arrive in either order, so each pair is sorted before
  // comparing. Slicing first still proves that both 1000-row tables were asked for before the
  // pages of 20.
  expect(lists.slice(0, 2).sort()).toEqual([
    ['fan-list', '1000'],
    ['follow-list', '1000'],
  ])
  // The slice has no end, so a fifth list request would fail here too. Both tabs have loaded their
  // first page although only the follows tab has been shown.
  expect(lists.slice(2).sort()).toEqual([
    ['fan-list', '20'],
    ['follow-list', '20'],
  ])

  await tab(page, '粉丝').click()
  await expect(rows(page)).toHaveCount(3)
  expect(await names(page)).toEqual(['匿名用户', '许晴', '周野'])
  await expect(row(page, 1002).locator('.fans-sign')).toHaveText('这个人很懒，什么都没写')
  await expect(button(page, 1002)).toHaveText('关注')
  await expect(button(page, 1004)).toHaveText('互相关注')
  await page.screenshot({ path: test.info().outputPath('fans-fans.png') })

  // Follow back: no toast, the button turns at once.
  await button(page, 1002).click()
  await expect(button(page, 1002)).toHaveText('互相关注')
  await expect(button(page, 1002)).toHaveClass(/fans-follow--muted/)
  // The log is asked for the follow path alone; a match by prefix would also bring in follow-list
  // and break this single entry.
  expect((await loggedRequests(request, FAN + 'follow')).map((r) => r.body)).toEqual([{ user_id: 1002 }])

  await page.reload()
  // The address names no tab, so the reload opens the follows tab again. It has three rows because
  // 1002 has joined 1003 and 1004, which happens to give the same names as the fans tab.
  await expect(rows(page)).toHaveCount(3)
  expect(await names(page)).toEqual(['匿名用户', '许晴', '周野'])
  await expect(button(page, 1002)).toHaveText('互相关注')

  // Unfollow 周野 on the follows tab: the row goes; on the fans tab he can be followed again.
  await button(page, 1003).click()
  await expect(toast(page)).toHaveText('取消关注成功')
  await expect(row(page, 1003)).toHaveCount(0)
  await tab(page, '粉丝').click()
  await expect(button(page, 1003)).toHaveText('关注')

  await page.reload()
  // Three follows less 周野 leaves two, now read afresh, so the unfollow was stored and not merely
  // taken off the screen.
  await expect(rows(page)).toHaveCount(2)
  expect(await names(page)).toEqual(['匿名用户', '许晴'])
  await tab(page, '粉丝').click()
  // 周野 still follows 1001, so his row stays among the fans and only the button falls back from
  // 互相关注 to 关注.
  await expect(button(page, 1003)).toHaveText('关注')

  // A row opens that user's page.
  await row(page, 1004).locator('.fans-name').click()
  await expect.poll(() => topRoute(page)).toBe('pages/personals/personals')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/personals/personals?userId=1004')
})

test('a refused follow and an unfollow without a reply keep the state', async ({ page, request }) => {
  await signIn(page, request, 1001)
  // The refusal comes with status 200 and an error in the body, so the app can't tell it from
  // success by the status alone.
  await control(request, FAN + 'follow', { status: 200, body: { error: '操作太频繁，请稍后再试' } })
  await page.goto('/#/pages/user/fans?tab=fans')
  await expect(tab(page, '粉丝')).toHaveAttribute('aria-selected', 'true')
  await expect(button(page, 1002)).toHaveText('关注')

  await button(page, 1002).click()
  // The toast shows the app's general text, not the error text of the reply.
  await expect(toast(page)).toHaveText('操作失败')
  await expect(button(page, 1002)).toHaveText('关注')
  // The overlay is gone and the buttons answer again.
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  await expect(button(page, 1002)).toBeEnabled()

  await control(request, FAN + 'unfollow', { drop: true })
  await button(page, 1004).click()
  await expect(toast(page)).toHaveText('操作失败')
  await expect(button(page, 1004)).toHaveText('互相关注')

  // An empty control takes the prepared answer off its path.
  await control(request, FAN + 'follow', {})
  await control(request, FAN + 'unfollow', {})
  await page.reload()
  await expect(rows(page)).toHaveCount(3)
  await expect(button(page, 1002)).toHaveText('关注')
  await expect(button(page, 1004)).toHaveText('互相关注')
  await tab(page, '关注').click()
  // Two follows, as at the start: neither the refused follow nor the dropped unfollow changed what
  // the lists return.
  await expect(rows(page)).toHaveCount(2)
})

test('no fans yet: the empty state', async ({ page, request }) => {
  await signIn(page, request, 1002)
  await page.goto('/#/pages/user/fans?tab=fans')
  await expect(page.locator('.fans-empty-text')).toHaveText('暂无粉丝')
  await expect(page.locator('.fans-empty-img')).toHaveJSProperty('naturalWidth', 320)
  await page.screenshot({ path: test.info().outputPath('fans-empty.png') })
  await tab(page, '关注').click()
  await expect(rows(page)).toHaveCount(1)
  // 1002 follows 1001 without being followed back, so the button reads 已关注 rather than 互相关注.
  await expect(button(page, 1001)).toHaveText('已关注')
})

test("another user's album shows their pictures and previews one", async ({ page, request }) => {
  await signIn(page, request, 1003)
  await page.goto('/#/pages/personals/personals-img?userId=1001')
  await expect(page.locator('.nav-top-title')).toHaveText('个人相册')
  const cells = page.locator('.pimg-cell')
  await expect(cells).toHaveCount(2)
  await expect(cells.nth(0)).toHaveAttribute('data-key', 'seed/album-1001-2.png')
  for (const i of [0, 1]) await expect(cells.nth(i).locator('img')).toHaveJSProperty('complete', true)
  // An image that failed to load also counts as complete; a natural width above zero shows that it
  // was really decoded.
  expect(await cells.nth(0).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const box = await cells.nth(0).boundingBox()
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([130, 150])
  // The page's userId goes out as user_id, and the album is read with exactly one request.
  expect((await loggedRequests(request, '/social/user-personal/info')).map((r) => r.query)).toEqual([{ user_id: '1001' }])
  await page.screenshot({ path: test.info().outputPath('album-other.png') })

  await cells.nth(1).click()
  const preview = page.locator('.zl-image-preview')
  await expect(preview).toBeVisible()
  // The second cell was tapped, so the preview must open at that picture and not at the first.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // A screenshot taken while the preview is still fading or zooming in would differ from run to
  // run.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await page.screenshot({ path: test.info().outputPath('album-preview.png') })
})

test("an album without pictures, and one that cannot be read", async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/pages/personals/personals-img?userId=1003')
  await expect(page.locator('.pimg-empty')).toHaveText('暂无相册图片')
  await control(request, '/social/user-personal/info', { drop: true })
  await page.goto('/#/pages/personals/personals-img?userId=1004')
  // Only the hash differs from the address before, so goto alone doesn't load the document again;
  // the reload starts the app anew on this album, with the dropped reply in force.
  await page.reload()
  await expect(toast(page)).toHaveText('加载失败')
  // An album that could not be read is no empty album.
  await expect(page.locator('.pimg-empty')).toHaveText('加载失败，点击重试')
  await expect(page.locator('[data-failed]')).toBeVisible()
})
