/*
 * Checks the bill log, the referral records and the invitation poster, each against seeded data
 * for a signed-in user. The tests compare what is drawn with what was asked of the server, so
 * paging, filters and repeated loads are held to exact request lists. Queued replies stand for
 * slow, refused or empty answers and serve one request each, so the moment of queueing decides
 * which load they hit. The poster test also reads pixels from the canvas and the records kept by
 * the page's zelvoShell object.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, frame } from './fixtures'

const SCORE = '/user/user/user-score-log/list'
const MONEY = '/user/user/user-money-log/list'

/** Scrolls the open page to its foot, as a finger would. */
async function toBottom(page: Page, route: string) {
  // Setting scrollTop to the value it already has causes no scroll, so the helper goes to the top
  // first and then down, sending a scroll event by hand each time. The browser limits the
  // position: content 1500 high in a box of 700 stops at 800. It returns without waiting for new
  // rows, so callers wait for the row count.
  await frame(page, route)
    .locator('.zl-page-scroll')
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test.describe('bill log', () => {
  test('lists the points log and pages to its end', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/pages/user/order')
    const bill = frame(page, 'pages/user/order')
    const rows = bill.locator('.bill-item')
    await expect(rows).toHaveCount(9)
    await expect(bill.locator('.bill-head')).toContainText('积分变动')
    await expect(rows.first().locator('.bill-title')).toHaveText('每日签到')
    await expect(rows.first().locator('.bill-memo')).toHaveText('连续签到第3天')
    await expect(rows.first().locator('.bill-date')).toHaveText('2026-12-01')
    await expect(rows.first().locator('.bill-amount')).toHaveText('10.00')
    // Computed colours come back in rgb form: this one is #00b8a9, the teal that marks income.
    await expect(rows.first().locator('.bill-amount')).toHaveCSS('color', 'rgb(0, 184, 169)')
    // A purchase: no sign, the expense colour.
    await expect(rows.nth(1).locator('.bill-amount')).toHaveText('300.00')
    await expect(rows.nth(1).locator('.bill-amount')).toHaveCSS('color', 'rgb(255, 94, 94)')
    await expect(bill.locator('.bill-foot')).toHaveText('上拉加载更多')
    await page.screenshot({ path: test.info().outputPath('bills-score.png') })

    await toBottom(page, 'pages/user/order')
    // Waiting for the new count before scrolling again matters, as the next page should be asked
    // for only after this one is in. The rows grow from 9 to 19 to 24.
    await expect(rows).toHaveCount(19)
    await toBottom(page, 'pages/user/order')
    await expect(rows).toHaveCount(24)
    await expect(bill.locator('.bill-foot')).toHaveText('没有更多了')
    // One scroll more after the end has been announced. It must ask for nothing, and the short
    // wait gives a wrong request time to reach the log.
    await toBottom(page, 'pages/user/order')
    await page.waitForTimeout(300)
    const asked = await loggedRequests(request, SCORE)
    // The list expands to pages '1', '2' and '3', each with an empty type because no filter is
    // chosen. A repeated page or a fourth one would fail.
    expect(asked.map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ page: String(p), type: '' })))
    await page.screenshot({ path: test.info().outputPath('bills-end.png') })
  })

  test('filters the balance log and shows the empty state', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/pages/user/order')
    const bill = frame(page, 'pages/user/order')
    await expect(bill.locator('.bill-item')).toHaveCount(9)
    await bill.getByRole('tab', { name: '余额记录' }).click()
    // Both logs open with nine rows, so the count alone could not tell the new log from the old
    // one; the heading can.
    await expect(bill.locator('.bill-head')).toContainText('余额变动')
    await expect(bill.locator('.bill-item')).toHaveCount(9)
    await bill.getByRole('button', { name: '支出' }).click()
    const rows = bill.locator('.bill-item')
    // An array checks the number of titles and their order together, and retries until the
    // filtered rows have replaced the earlier nine.
    await expect(rows.locator('.bill-title')).toHaveText(['提现', '退款', '账单记录', '活动支付', '手续费'])
    // Type 9 is asked for as an expense but drawn as income.
    await expect(rows.nth(1).locator('.bill-amount')).toHaveCSS('color', 'rgb(0, 184, 169)')
    await expect(rows.nth(2).locator('.bill-amount')).toHaveText('1.01')
    await expect(bill.getByRole('button', { name: '支出' })).toHaveAttribute('aria-pressed', 'true')
    await page.screenshot({ path: test.info().outputPath('bills-money-expense.png') })
    const asked = (await loggedRequests(request, MONEY)).map((r) => r.query.type)
    // Opening the tab asked once without a type, and the filter asked once more with its types
    // joined by commas in one string.
    expect(asked).toEqual(['', '0,3,4,7,9,17,19,30,40,50,61,65,80,90,100,800'])

    // This is queued after the two earlier reads, so the next one, caused by the income button,
    // receives the empty list.
    await control(request, MONEY, { status: 200, body: { list: [], pageInfo: { page: 1, totalPage: 0, totalCount: 0 } }, times: 1 })
    await bill.getByRole('button', { name: '收入' }).click()
    await expect(bill.getByText('暂无相关记录')).toBeVisible()
    // The empty state replaces the card that holds the rows, it is not shown inside an empty one.
    await expect(bill.locator('.bill-card')).toHaveCount(0)
  })

  test('a reply to the earlier log never shows under the new one', async ({ page, request }) => {
    await signIn(page, request, 1001)
    // Only the first points request is held back, for 1200 ms. The balance log has its own address
    // and answers at its normal speed.
    await control(request, SCORE, { delay: 1200, times: 1 })
    await page.goto('/#/pages/user/order')
    const bill = frame(page, 'pages/user/order')
    // The tab must change while the points request is under way. Clicking earlier could mean that
    // it was never sent, and the test would prove nothing.
    await expect.poll(async () => (await loggedRequests(request, SCORE)).length).toBe(1)
    await bill.getByRole('tab', { name: '余额记录' }).click()
    await expect(bill.locator('.bill-item')).toHaveCount(9)
    // The wait of 1500 ms is longer than the delay of 1200 ms, so the late reply has had time to
    // arrive. The heading, first title and count are then checked again, since the harm would show
    // up only now.
    await page.waitForTimeout(1500)
    await expect(bill.locator('.bill-head')).toContainText('余额变动')
    await expect(bill.locator('.bill-title').first()).toHaveText('余额充值')
    await expect(bill.locator('.bill-item')).toHaveCount(9)
  })

  test('a refused page keeps the rows and is asked again', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/pages/user/order')
    const bill = frame(page, 'pages/user/order')
    await expect(bill.locator('.bill-item')).toHaveCount(9)
    // Queued once the first page is in, so the refusal hits page 2.
    await control(request, SCORE, { status: 500, times: 1 })
    await toBottom(page, 'pages/user/order')
    await expect(page.locator('.zl-toast').last()).toContainText('fail')
    await expect(bill.locator('.bill-foot')).toHaveText('加载失败，点击重试')
    await expect(bill.locator('.bill-item')).toHaveCount(9)
    // Nine rows do not fill the screen, so there is no scrolling to the foot again: a tap on it asks.
    await bill.locator('.bill-foot').click()
    await expect(bill.locator('.bill-item')).toHaveCount(19)
    // Page 2 appears twice: the failed request did not move the page number on, so the retry
    // fetches the same rows and none are skipped.
    expect((await loggedRequests(request, SCORE)).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })
})

test.describe('referral records', () => {
  test('shows the earned points, the team figures and the members', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/pages/user/share-record')
    const rec = frame(page, 'pages/user/share-record')
    await expect(rec.locator('.sr-score-value')).toHaveText('2000.00')
    await expect(rec.locator('.sr-registered')).toHaveText('4')
    await expect(rec.locator('.sr-contributed')).toHaveText('2000')
    await page.screenshot({ path: test.info().outputPath('records-data.png') })
    await rec.getByRole('button', { name: 'Lv.3' }).click()
    // The figures follow the chosen level, so the same two fields change from 4 and 2000 to 1 and
    // 0.
    await expect(rec.locator('.sr-registered')).toHaveText('1')
    await expect(rec.locator('.sr-contributed')).toHaveText('0')

    await rec.getByRole('tab', { name: '团队成员' }).click()
    // The level chosen on the first tab still holds on this one: Lv.3 has one registered member,
    // and one name is listed.
    await expect(rec.locator('.sr-member-name')).toHaveText(['新成员'])
    await rec.getByRole('button', { name: 'Lv.1' }).click()
    // Four names match the 4 registered that the page showed when it opened.
    await expect(rec.locator('.sr-member-name')).toHaveText(['新成员', '阿木', '许晴', '周野'])
    await expect(rec.locator('.sr-member-date').first()).toHaveText('2026-11-30')
    // The fourth member has a picture that must finish loading, while the first one falls back to
    // the packaged default avatar.
    await expect(rec.locator('.sr-member-avatar').nth(3)).toHaveJSProperty('complete', true)
    await expect(rec.locator('.sr-member-avatar').first()).toHaveAttribute('src', '/static/images/common/avatar_default.png')
    await page.screenshot({ path: test.info().outputPath('records-members.png') })
    // Two profile reads in all, each with a limit of 50 and no other parameter.
    expect((await loggedRequests(request, '/social/user-personal/list')).map((r) => r.query)).toEqual([{ limit: '50' }, { limit: '50' }])

    await rec.locator('.sr-member').nth(3).click()
    await expect.poll(() => topRoute(page)).toBe('pages/personals/personals')
    // The fourth row is 周野, so the address must carry that member's id, 1003, and not the row's
    // position.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/personals/personals?userId=1003')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/user/share-record')
    // Coming back asks for the points again, not for the members.
    await expect.poll(async () => (await loggedRequests(request, '/user/user/user-referrer/score')).length).toBe(2)
    // The member list still stands at two requests after the return, the same number as before
    // leaving.
    expect(await loggedRequests(request, '/user/user/user-referrer/team-list')).toHaveLength(2)
  })

  test('an empty team and a refused statistics call', async ({ page, request }) => {
    await signIn(page, request, 1004)
    // The refusal comes with status 200 and an error text in the body. The page has to read the
    // body to notice it, and the toast repeats that text.
    await control(request, '/user/user/user-referrer/stats', { status: 200, body: { error: '统计暂不可用' }, times: 1 })
    await page.goto('/#/pages/user/share-record')
    const rec = frame(page, 'pages/user/share-record')
    await expect(page.locator('.zl-toast').last()).toContainText('统计暂不可用')
    // With no statistics the figures stay at their zero values instead of turning blank.
    await expect(rec.locator('.sr-registered')).toHaveText('0')
    await expect(rec.locator('.sr-contributed')).toHaveText('0.00')
    await expect(rec.locator('.sr-score-value')).toHaveText('0.00')
    await rec.getByRole('tab', { name: '团队成员' }).click()
    await expect(rec.getByText('暂无成员记录')).toBeVisible()
  })
})

test.describe('invitation poster', () => {
  test('shows the day, an invitation text and the user\'s invite code; saves and shares the picture', async ({ page, request }) => {
    // 2026-12-01 10:00 in Shanghai; the first invitation text is drawn.
    await page.clock.setSystemTime(new Date('2026-12-01T10:00:00+08:00'))
    // An init script runs before the page's own scripts on each load. With Math.random fixed at 0,
    // a draw that multiplies it by a list's length lands on index 0.
    await page.addInitScript(() => {
      Math.random = () => 0
    })
    await signIn(page, request, 1001)
    await page.goto('/#/pages/user/share')
    const poster = frame(page, 'pages/user/share')
    await expect(poster.locator('.poster-day')).toHaveText('01')
    await expect(poster.locator('.poster-month')).toHaveText('DEC')
    await expect(poster.locator('.poster-weekday')).toHaveText('TUESDAY')
    await expect(poster.locator('.poster-stamp')).toHaveText('十二月')
    await expect(poster.locator('.poster-title')).toHaveText('今日宜约一场山野徒步')
    await expect(poster.locator('.poster-quote')).toHaveText('把周末交给山风，把烦恼留在山脚')
    await expect(poster.locator('.poster-img')).toHaveJSProperty('complete', true)
    // Just the path of the address is compared, so the host and port do not matter. The width
    // shows that the server's picture was really decoded.
    expect(await poster.locator('.poster-img').evaluate((i: HTMLImageElement) => [i.naturalWidth, new URL(i.src).pathname])).toEqual([360, '/srv/uploads/poster/hike.png'])
    await expect(poster.locator('.poster-nickname')).toHaveText('林小鹿')
    await expect(poster.locator('.poster-avatar')).toHaveJSProperty('complete', true)
    await expect(poster.locator('.poster-qr')).toHaveAttribute('src', /^data:image\/png;base64,/)

    // The QR code on the canvas is the invite link with the user's code, module for module.
    const QRCode = (await import('qrcode')).default
    // The text must equal the one the page encodes to the last character, port included, because
    // one changed character gives a different pattern.
    const link = 'http://127.0.0.1:' + (process.env.E2E_PORT || 4319) + '/h5/index.html?um_chnnl=share&uid=100001'
    // The correction level is part of the pattern too, so it has to be the same as the one behind
    // the drawn code.
    const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' })
    // Samples the centre of each module, row by row, in a square of 180 pixels that starts at
    // 10,10. With 33 modules a side, a cell is about 5.45 pixels and the first sample lies near
    // 12.7. Staying at the centres keeps clear of blurred edges, and a red value under 128 counts
    // as dark.
    const drawn = await poster.locator('.poster-canvas').evaluate((c: HTMLCanvasElement, n: number) => {
      const ctx = c.getContext('2d')!
      const cell = 180 / n
      const dark: number[] = []
      for (let r = 0; r < n; r++) for (let col = 0; col < n; col++) dark.push(ctx.getImageData(10 + (col + 0.5) * cell, 10 + (r + 0.5) * cell, 1, 1).data[0] < 128 ? 1 : 0)
      return dark
    }, modules.size)
    expect(drawn).toEqual(Array.from(modules.data).map((v) => (v ? 1 : 0)))
    await page.screenshot({ path: test.info().outputPath('poster.png') })

    await poster.getByRole('button', { name: '保存海报' }).click()
    // The label changes while the picture is made and returns afterwards, so both states are
    // checked in turn.
    await expect(poster.getByRole('button', { name: '生成中...' })).toBeVisible()
    await expect(poster.getByRole('status')).toContainText('海报已保存至相册')
    await expect(poster.getByRole('button', { name: '保存海报' })).toBeVisible()
    const album = await page.evaluate(() => (window as any).zelvoShell.album)
    // Comparing the whole array means that one press stored exactly one picture. The path's 13
    // digits vary from run to run, so they are matched by pattern.
    expect(album).toEqual([{ path: expect.stringMatching(/^_doc\/poster_\d{13}\.png$/), type: 'image/png', size: expect.any(Number) }])
    // A lower bound on the size, so that a nearly empty file does not pass as a saved poster.
    expect(album[0].size).toBeGreaterThan(20000)
    await expect(poster.getByRole('status')).toBeHidden()

    await poster.getByRole('button', { name: '分享到微信' }).click()
    const sheet = page.getByRole('dialog', { name: '发送给微信好友' })
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('img')).toHaveJSProperty('complete', true)
    await page.screenshot({ path: test.info().outputPath('poster-share.png') })
    await sheet.getByRole('button', { name: '发送' }).click()
    await expect(poster.getByRole('button', { name: '分享到微信' })).toBeVisible()
    const shares = await page.evaluate(() => (window as any).zelvoShell.shares)
    expect(shares.at(-1)).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: expect.stringMatching(/^_doc\/poster_\d{13}\.png$/) })
    // Sharing writes a file of its own and does not reuse the one saved to the album.
    expect(shares.at(-1).imageUrl).not.toBe(album[0].path)

    await poster.locator('.nav-top-action').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/share-record')
    // The invitation card leads back to the poster.
    await frame(page, 'pages/user/share-record').getByRole('button', { name: /立即邀请获得会员/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/share')
    // The locator finds the poster by its route, so it also works for the page reached through the
    // card.
    await expect(poster.getByRole('button', { name: '保存海报' })).toBeVisible()
  })

  test('without texts or an invite code: the packaged picture, a waiting QR code and "准备中..."', async ({ page, request }) => {
    await signIn(page, request, 1001)
    // Both replies are queued before the page opens: one takes away the invitation texts, the
    // other gives a user without an invite code.
    await control(request, '/sys/sys-data/list', { status: 200, body: { list: [] }, times: 1 })
    await control(request, '/user/user/user/info', { status: 200, body: { user_info: { nickname: 'x' } }, times: 1 })
    await page.goto('/#/pages/user/share')
    const poster = frame(page, 'pages/user/share')
    await expect(poster.locator('.poster-img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    await expect(poster.locator('.poster-img')).toHaveJSProperty('complete', true)
    await expect(poster.locator('.poster-title')).toHaveText('今日宜')
    // Without a code there is no link to encode, so the place of the QR code holds a waiting text
    // and no picture.
    await expect(poster.locator('.poster-qr')).toHaveText('生成中...')
    await poster.getByRole('button', { name: '分享到微信' }).click()
    await expect(page.locator('.zl-toast').last()).toContainText('准备中...')
    await page.screenshot({ path: test.info().outputPath('poster-empty.png') })
    // The press on share must have been stopped before reaching the platform. The shell object may
    // not exist at this point, so a missing one counts as no shares.
    expect(await page.evaluate(() => (window as any).zelvoShell?.shares ?? [])).toEqual([])
  })
})
