/*
 * Checks the mine tab, the daily sign-in and the notice list for two seeded accounts: 1001 has a
 * membership, counts and notices, while 1002 shows the defaults and empty states. Tests open a
 * page by its hash and compare exact texts, so they depend on the seeded data. To test failures
 * they use `control` to make a path fail, stall or drop, act, and then often clear the rule and
 * try again. `loggedRequests` tells whether the page asked the server at all, and how many times.
 * A rule must be set before the action that sends the request.
 */
import { test, expect, control, loggedRequests, signIn, topRoute, frame, lastToast as toast } from './fixtures'

const MINE = 'pages/user/user'
const SIGN = 'pages/signin/signin'
const NOTICE = 'pages/user/notice'

test.describe('mine tab', () => {
  test('shows the signed-in user’s record, and every entry opens its page', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/' + MINE)
    const mine = frame(page, MINE)
    await expect(mine.locator('.mine-name')).toHaveText('林小鹿')
    await expect(mine.locator('.mine-vip-badge')).toHaveText('VIP')
    await expect(mine.locator('.mine-sign')).toHaveText('周末爬山，工作日写代码')
    await expect(mine.locator('.mine-avatar')).toHaveAttribute('src', /\/files\/seed\/avatar-1001\.png$/)
    // In order: follows, fans, activities and posts, as the tabs opened by the entries below show.
    await expect(mine.locator('.mine-count-num')).toHaveText(['2', '3', '2', '2'])
    await expect(mine.locator('.mine-card-title')).toHaveText('尊贵会员')
    // The days left depend on the day the test runs, so just the shape of the text is checked.
    await expect(mine.locator('.mine-card-tips')).toHaveText(/^还有 \d+ 天到期$/)
    await expect(mine.locator('.mine-card-action')).toHaveText('续费')
    await expect(mine.locator('.mine-balance-num').first()).toHaveText('0.00')
    await expect(mine.locator('.mine-bell-dot')).toBeVisible()
    await expect(mine.locator('.m-nav-item.active')).toHaveText('我的')

    // The tab reads the fund record when it is shown, so the number of these requests serves as a
    // count of shows.
    const shows = async () => (await loggedRequests(request, '/user/user/user-fund/info')).length
    const before = await shows()
    // Each entry holds the selector to tap, the route it must open and the query expected in the
    // address. The `>>` parts narrow a selector by position or by text.
    const entries: [string, string, string][] = [
      ['.mine-bell', 'pages/user/notice', ''],
      ['.mine-profile-main', 'pages/user/personal', ''],
      ['.mine-edit', 'pages/user/personal-setting', ''],
      ['.mine-count >> nth=0', 'pages/user/fans', '?tab=follows'],
      ['.mine-count >> nth=1', 'pages/user/fans', '?tab=fans'],
      ['.mine-count >> nth=2', 'pages/user/personal', '?tab=activity'],
      ['.mine-count >> nth=3', 'pages/user/personal', '?tab=posts'],
      ['.mine-card-head', 'pages/user/vip', ''],
      ['.mine-card-button >> text=订单记录', 'pages/user/order', ''],
      ['.mine-card-button >> text=积分充值', 'pages/user/recharge', ''],
      ['.mine-menu-item >> text=推荐给朋友', 'pages/user/share', ''],
      ['.mine-menu-item >> text=实名认证', 'pages/user/realname-auth', ''],
      ['.mine-menu-item >> text=帮助与客服', 'pages/user/service', ''],
      ['.mine-menu-item >> text=关于我们', 'pages/user/about-us', ''],
      ['.mine-menu-item >> text=隐私政策', 'pages/agreement/privacy', ''],
      ['.mine-menu-item >> text=账号与安全', 'pages/common/account', ''],
    ]
    // The entries share one page stack, so each round must be back on the mine tab before the next
    // tap. The selector is passed as the message to name the entry that failed.
    for (const [selector, route, query] of entries) {
      await mine.locator(selector).click()
      await expect.poll(() => topRoute(page), { message: selector }).toBe(route)
      // The address is split at the question mark, and `slice(1)` drops it from the expected side:
      // '?tab=fans' is compared as 'tab=fans'. An entry without a query compares two empty
      // strings.
      expect(await page.evaluate(() => location.hash.split('?')[1] ?? '')).toBe(query.slice(1))
      // Pushed over the tab, which stays underneath.
      expect(await page.evaluate(() => document.querySelectorAll('.zl-page').length)).toBe(2)
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe(MINE)
    }
    // Each way back is a show, and each show asks again.
    await expect.poll(shows).toBeGreaterThanOrEqual(before + entries.length)
  })

  test('a show whose reads get no usable reply keeps the record and figures it showed', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/' + MINE)
    const mine = frame(page, MINE)
    // The figures must be on screen before the reads are broken, or there would be nothing to
    // keep.
    await expect(mine.locator('.mine-count-num')).toHaveText(['2', '3', '2', '2'])
    // No `times` is given, so these reads go on failing for the rest of the test.
    for (const path of ['/user/user/user-personal/info', '/user/user/user-fund/info', '/user/user/user/info', '/social/user/stats/follow-count', '/social/user/stats/fan-count']) {
      await control(request, path, { status: 500 })
    }
    // Counted before leaving the tab, so that a higher number later proves a new read was made
    // while the failure was in force.
    const asked = (await loggedRequests(request, '/user/user/user-personal/info')).length
    // Away and back: the tab is shown again and reads everything anew.
    await mine.locator('.mine-bell').click()
    await expect.poll(() => topRoute(page)).toBe(NOTICE)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(MINE)
    await expect.poll(async () => (await loggedRequests(request, '/user/user/user-personal/info')).length).toBeGreaterThan(asked)
    // The log shows that a request arrived, not that the page has handled its reply. Without this
    // pause the checks below could pass on the old text before the failure had any effect.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)))
    await expect(mine.locator('.mine-name')).toHaveText('林小鹿')
    await expect(mine.locator('.mine-sign')).toHaveText('周末爬山，工作日写代码')
    await expect(mine.locator('.mine-count-num')).toHaveText(['2', '3', '2', '2'])
    await expect(mine.locator('.mine-vip-badge')).toHaveText('VIP')
  })

  test('a count or balance whose first read failed reads "-", not 0, beside the failure line; its retry fills it', async ({ page, request }) => {
    await signIn(page, request, 1001)
    // Set before the tab is first opened, so there is no earlier figure to fall back on.
    for (const path of ['/social/user/stats/fan-count', '/user/user/user-fund/info']) await control(request, path, { status: 500 })
    await page.goto('/#/' + MINE)
    const mine = frame(page, MINE)
    const retry = mine.locator('.mine-failed')
    await expect(retry).toBeVisible()
    // Only the fans figure is a dash: one failed count does not hide the other three.
    await expect(mine.locator('.mine-count-num')).toHaveText(['2', '-', '2', '2'])
    // Both balances depend on the one fund read, so both show a dash.
    await expect(mine.locator('.mine-balance-num')).toHaveText(['-', '-'])
    // The rules are cleared before the tap; otherwise the retry would meet the same failures.
    for (const path of ['/social/user/stats/fan-count', '/user/user/user-fund/info']) await control(request, path, {})
    await retry.click()
    await expect(retry).toHaveCount(0)
    await expect(mine.locator('.mine-count-num')).toHaveText(['2', '3', '2', '2'])
    await expect(mine.locator('.mine-balance-num').first()).toHaveText('0.00')
  })

  test('a personal record that never came says nothing of the sign, not "暂无个性签名"', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await control(request, '/user/user/user-personal/info', { status: 500 })
    await page.goto('/#/' + MINE)
    const mine = frame(page, MINE)
    // The counts are waited for first, so the empty sign below is not just a page that has yet to
    // load.
    await expect(mine.locator('.mine-count-num')).toHaveText(['2', '3', '2', '2'])
    await expect.poll(async () => (await loggedRequests(request, '/user/user/user-personal/info')).length).toBeGreaterThan(0)
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)))
    // Blank means unknown. The default text is for a record that was read and has no sign, as with
    // account 1002 further down.
    await expect(mine.locator('.mine-sign')).toHaveText('')
    await control(request, '/user/user/user-personal/info', {})
    // Opening the notices and going back shows the tab again, which reads the record anew without
    // a reload.
    await mine.locator('.mine-bell').click()
    await expect.poll(() => topRoute(page)).toBe(NOTICE)
    await page.goBack()
    await expect(mine.locator('.mine-sign')).toHaveText('周末爬山，工作日写代码')
  })

  test('a notice list that cannot be read offers a retry, never "暂无消息记录"', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await control(request, '/sys/sys-notice/list', { status: 500 })
    await page.goto('/#/' + NOTICE)
    const retry = frame(page, NOTICE).getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // The empty state would claim that there are no notices, which a failed read cannot know.
    await expect(frame(page, NOTICE).locator('.notice-empty')).toHaveCount(0)
    await control(request, '/sys/sys-notice/list', {})
    await retry.click()
    await expect(frame(page, NOTICE).locator('.notice-card').first()).toBeVisible()
  })

  test('a user without a profile or membership sees the defaults', async ({ page, request }) => {
    await signIn(page, request, 1002)
    await page.goto('/#/' + MINE)
    const mine = frame(page, MINE)
    await expect(mine.locator('.mine-name')).toHaveText('用户')
    await expect(mine.locator('.mine-sign')).toHaveText('暂无个性签名')
    // The default picture is the app's own static file, unlike a user's avatar, which is served
    // under /files.
    await expect(mine.locator('.mine-avatar')).toHaveAttribute('src', '/static/icon/logo-zlv.png')
    await expect(mine.locator('.mine-card-title')).toHaveText('开通会员')
    await expect(mine.locator('.mine-card-tips')).toHaveText('享更多功能')
    await expect(mine.locator('.mine-card-action')).toHaveText('开通')
    await expect(mine.locator('.mine-vip-badge')).toHaveCount(0)
    // Here the read succeeded, so a balance of nothing is shown as 0.00; the dash is kept for a
    // read that failed.
    await expect(mine.locator('.mine-balance-num')).toHaveText(['0.00', '0.00'])
    await expect(mine.locator('.mine-count-num')).toHaveText(['1', '0', '0', '0'])
    await expect(mine.locator('.mine-bell-dot')).toHaveCount(0)
  })
})

test.describe('daily sign-in', () => {
  test('signs in once, and a second tap from a stale page is refused by the server', async ({ page, request, context }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/' + SIGN)
    const sign = frame(page, SIGN)
    await expect(sign.locator('.sign-run')).toHaveText('已连续签到2天')
    await expect(sign.locator('.sign-day-label')).toHaveText(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天'])
    // Two days are taken and the third is today's, worth 5 by itself.
    await expect(sign.locator('.sign-day-reward')).toHaveText(['已领', '已领', '+5', '+10', '+5', '+5'])
    await expect(sign.locator('.sign-day.today .sign-day-label')).toHaveText('第3天')
    await expect(sign.locator('.sign-stage.current')).toContainText('连续签到3天')
    // Read from the page so that later checks are relative: a balance of 100.00 would have to
    // become 115.00. `textContent` does not wait for a value, which is why the page's other texts
    // are checked before it.
    const balance = Number(await sign.locator('.sign-balance').textContent())

    // The same account on a second screen, opened before the sign-in.
    const stale = await context.newPage()
    await stale.goto('/#/' + SIGN)
    const staleSign = frame(stale, SIGN)
    // The second screen must have loaded its unsigned state before the first one signs in, or it
    // would not be stale.
    await expect(staleSign.locator('.sign-button')).toHaveText('立即签到')

    await sign.locator('.sign-button').click()
    const modal = sign.locator('.sign-modal')
    await expect(modal).toContainText('签到成功')
    // The pop-up shows 15 where the day's cell promised 5: this sign-in also brings the run to
    // three days, the stage marked as current above.
    await expect(modal.locator('.sign-modal-reward')).toHaveText('+15积分')
    await expect(page.locator('.zl-loading')).toHaveCount(0)
    await modal.locator('.sign-modal-ok').click()
    await expect(modal).toHaveCount(0)
    await expect(sign.locator('.sign-button')).toHaveText('今日已签到')
    await expect(sign.locator('.sign-button')).toBeDisabled()
    await expect(sign.locator('.sign-run')).toHaveText('已连续签到3天')
    await expect(sign.locator('.sign-day-reward').nth(2)).toHaveText('已领')
    // `toFixed(2)` gives the two decimals that the page shows, so the texts can be compared
    // exactly.
    await expect(sign.locator('.sign-balance')).toHaveText(String((balance + 15).toFixed(2)))

    await staleSign.locator('.sign-button').click()
    await expect(toast(stale)).toHaveText('今日已签到')
    await expect(staleSign.locator('.sign-modal')).toHaveCount(0)
    // The refusal leaves the stale page as it was: no reward pop-up, and a button that can still
    // be tapped.
    await expect(staleSign.locator('.sign-button')).toBeEnabled()
    const creates = await loggedRequests(request, '/user/user/sign-in/create')
    // Two requests arrived, so the second tap was turned down by the server and not stopped in the
    // page.
    expect(creates).toHaveLength(2)
    // Credited once.
    await page.reload()
    // After a reload the balance comes from the server, and one reward of 15 shows that the
    // refused request added nothing.
    await expect(frame(page, SIGN).locator('.sign-balance')).toHaveText(String((balance + 15).toFixed(2)))
  })

  test('a sign-in that gets no reply lifts the overlay and can be tried again', async ({ page, request }) => {
    await signIn(page, request, 1002)
    await page.goto('/#/' + SIGN)
    const sign = frame(page, SIGN)
    await expect(sign.locator('.sign-run')).toHaveText('已连续签到0天')
    // The drop stays in force until it is changed, so a repeat of the request by the browser gets
    // no reply either.
    await control(request, '/user/user/sign-in/create', { drop: true })
    await sign.locator('.sign-button').click()
    await expect(toast(page)).toHaveText('签到失败')
    await expect(page.locator('.zl-loading')).toHaveCount(0)
    await expect(sign.locator('.sign-modal')).toHaveCount(0)

    // Replies are restored before the second tap, which can reach the button only because the
    // overlay is gone.
    await control(request, '/user/user/sign-in/create', { drop: false })
    await sign.locator('.sign-button').click()
    // The first day of a run earns the plain 5, with nothing on top.
    await expect(sign.locator('.sign-modal-reward')).toHaveText('+5积分')
  })
})

test.describe('notices', () => {
  test('lists the notices, opens one, marks it read once, and leads to its activity', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/' + NOTICE)
    const notice = frame(page, NOTICE)
    const cards = notice.locator('.notice-card')
    await expect(cards).toHaveCount(4)
    await expect(notice.locator('.notice-title')).toHaveText(['你发布的活动有新的报名申请', '周野发布了新活动', '系统维护通知', '欢迎加入 Zelvo，找到和你兴趣相投的人'])
    // The first two notices start unread and the third is read already; the steps below depend on
    // this mix.
    await expect(cards.nth(0).locator('.notice-dot')).toBeVisible()
    await expect(cards.nth(1).locator('.notice-dot')).toBeVisible()
    await expect(cards.nth(2).locator('.notice-dot')).toHaveCount(0)
    await expect(cards.nth(0).locator('.notice-time')).toHaveText('2026-12-01 09:00:00')

    // A new-activity notice: the activity and its organiser fill the pop-up in.
    // The read mark shows before the server has answered.
    await control(request, '/sys/sys-notice/read', { delay: 1500, times: 1 })
    await cards.nth(1).click()
    await expect(cards.nth(1).locator('.notice-dot')).toHaveCount(0)
    await expect(cards.nth(1).locator('.notice-title')).toHaveClass(/read/)
    const pop = page.locator('.notice-pop')
    await expect(pop.locator('.notice-pop-title')).toHaveText('周野发布了新活动')
    await expect(pop.locator('.notice-pop-text')).toHaveText('发布了新活动：《咖啡品鉴小聚》，快去查看吧！')
    await expect(pop.locator('.notice-creator-name')).toHaveText('周野')
    // The organiser's avatar comes from a further lookup, made once the activity is known.
    await expect(pop.locator('.notice-creator-avatar')).toHaveAttribute('src', /\/files\/seed\/avatar-1003\.png$/)
    await pop.locator('.notice-pop-close').click()
    await expect(pop).toBeHidden()
    // Opened a second time, now as a read notice; the log check below proves that this sends no
    // second read call.
    await cards.nth(1).click()
    await expect(pop.locator('.notice-pop-button')).toHaveText('查看活动详情')
    await pop.locator('.notice-pop-button').click()
    await expect.poll(() => topRoute(page)).toBe('pages/activity/activity-detail')
    expect(await page.evaluate(() => location.hash)).toContain('id=4')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(NOTICE)
    // The list must hold one '2', although the notice was opened twice.
    await expect.poll(async () => (await loggedRequests(request, '/sys/sys-notice/read')).map((r) => r.query.id)).toEqual(['2'])

    // A plain notice that is read already: the official sender, its content, no read call.
    await cards.nth(2).click()
    await expect(pop.locator('.notice-creator-name')).toHaveText('官方通知')
    await expect(pop.locator('.notice-creator-avatar')).toHaveAttribute('src', /\/files\/static\/icon\/logo-zlv\.png$/)
    await expect(pop.locator('.notice-pop-text')).toHaveText('12月5日凌晨 2:00 至 4:00 系统维护，期间部分功能暂不可用。')
    await pop.locator('.notice-pop-button', { hasText: '我知道了' }).click()
    await expect(pop).toBeHidden()

    // Applications to review lead to the organiser's review.
    await cards.nth(0).click()
    await expect(pop.locator('.notice-creator-name')).toHaveText('官方通知')
    await pop.locator('.notice-pop-button', { hasText: '去审核' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/activity-apply')
    expect(await page.evaluate(() => location.hash)).toContain('id=1')
    // The plain notice opened in between added no id, because it was read already, so the log
    // holds just the two unread ones in the order they were opened.
    expect((await loggedRequests(request, '/sys/sys-notice/read')).map((r) => r.query.id)).toEqual(['2', '1'])

    // The server kept the marks: a fresh list shows no dots. A new document rather than a hash
    // change, which the page stack would take for a navigation of its own.
    await page.goto('about:blank')
    await page.goto('/#/' + NOTICE)
    // The four cards are waited for first; a page still loading has no dots either and would pass
    // the next check too early.
    await expect(frame(page, NOTICE).locator('.notice-card')).toHaveCount(4)
    await expect(frame(page, NOTICE).locator('.notice-dot')).toHaveCount(0)
  })

  test('a late activity lookup does not fill the pop-up of the next notice', async ({ page, request }) => {
    await signIn(page, request, 1001)
    // The lookup for the first notice takes 1.2 seconds, long enough to close it and open another
    // before the reply comes.
    await control(request, '/social/social-event/list', { delay: 1200, times: 1 })
    await page.goto('/#/' + NOTICE)
    const cards = frame(page, NOTICE).locator('.notice-card')
    const pop = page.locator('.notice-pop')
    // Listening starts before the tap that sends the request, so the reply cannot be missed; the
    // promise is awaited further down.
    const lateReply = page.waitForResponse((r) => r.url().includes('/social/social-event/list'))
    await cards.nth(1).click()
    await expect(pop.locator('.notice-pop-title')).toHaveText('周野发布了新活动')
    await pop.locator('.notice-pop-close').click()
    // This notice has its own content and the official sender, so anything left over from the late
    // reply would show up in the text or the name.
    await cards.nth(2).click()
    await expect(pop.locator('.notice-pop-title')).toHaveText('系统维护通知')
    await lateReply
    // Let the page handle the reply before looking.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
    await expect(pop.locator('.notice-pop-text')).toHaveText('12月5日凌晨 2:00 至 4:00 系统维护，期间部分功能暂不可用。')
    await expect(pop.locator('.notice-creator-name')).toHaveText('官方通知')
    // The late reply must not start the organiser lookup either, since the notice it belonged to
    // is closed.
    expect(await loggedRequests(request, '/social/user-personal/info')).toHaveLength(0)
  })

  test('a user without notices sees the empty state', async ({ page, request }) => {
    await signIn(page, request, 1002)
    await page.goto('/#/' + NOTICE)
    await expect(frame(page, NOTICE).locator('.notice-empty')).toHaveText('暂无消息记录')
  })
})
