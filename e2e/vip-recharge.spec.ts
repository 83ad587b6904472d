/*
 * Buys membership time and points through their two pages and compares what the pages say with
 * what the server holds. A purchase runs from the plan or package through the payment choice to a
 * wallet dialog, whose buttons decide the outcome. The request log shows which orders were sent,
 * and held reads the membership end and points around them. Other tests make the lists slow,
 * failing or empty with control, and an empty rule restores the normal answer.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, lastToast as toast, asUser, frame, topRoute } from './fixtures'

const VIP = 'pages/user/vip'
const RECHARGE = 'pages/user/recharge'
const BUY_TIME = '/user/user/user-recharge/recharge-time-create'
const BUY_SCORE = '/user/user/user-recharge/recharge-score-create'
const vip = (page: Page) => frame(page, VIP)
const recharge = (page: Page) => frame(page, RECHARGE)
const paySheet = (page: Page) => page.locator('[data-sheet="payment"]')
const dialog = (page: Page) => page.locator('.vip-dialog-box')

/** What the server holds for a user: the membership end and the points. */
async function held(request: APIRequestContext, userId: number) {
  // The values are read through the API as that user, independent of what the page displays. The
  // server's own time comes along, so the remaining days can be computed without the test
  // machine's clock.
  const { get } = await asUser(request, userId)
  const info = await get('/user/user/user/info')
  const fund = await get('/user/user/user-fund/info')
  return { expire: Number(info.user_info.expire_time), now: Number(info.now_time), points: Number(fund.fund_info.score_amount) }
}

/**
 * Both checks wait for the count to reach zero, so an overlay that is just closing passes and one
 * that stays fails.
 */
async function nothingStuck(page: Page) {
  await expect(page.locator('.zl-loading')).toHaveCount(0)
  await expect(page.locator('.zl-pay-mask')).toHaveCount(0)
}

test('an expired member buys 90 days by Alipay and sees the membership after the payment', async ({ page, request }) => {
  await signIn(page, request, 1003)
  const wallet0 = await asUser(request, 1003)
  // Balance and log are taken before the purchase, to prove later that an Alipay payment touched
  // neither.
  const before = {
    amount: (await wallet0.get('/user/user/user-fund/info')).fund_info.amount,
    log: (await wallet0.get('/user/user/user-money-log/list?page=1&limit=20&type=')).list,
  }
  await page.goto('/#/pages/user/vip')
  await expect(vip(page).locator('.vip-tips')).toHaveText('开通会员 解锁专属权益')
  await expect(vip(page).locator('.vip-section').first()).toHaveText('开通会员')
  // Five plans: the third is the default, at the server's rate of 10 points per yuan.
  await expect(vip(page).locator('.vc-card.on')).toContainText('90天会员')
  // At 10 points per yuan, 499 points equal the ¥49.90 the sheet shows once Alipay is chosen.
  await expect(vip(page).locator('.vip-bar-price')).toHaveText('499积分')
  await page.screenshot({ path: test.info().outputPath('vip-page.png') })

  await vip(page).getByRole('button', { name: '立即开通' }).tap()
  await paySheet(page).getByRole('button', { name: '支付宝' }).tap()
  await expect(paySheet(page).locator('.vip-pay-amount')).toHaveText('¥49.90')
  await page.screenshot({ path: test.info().outputPath('vip-sheet.png') })
  await paySheet(page).getByRole('button', { name: '开通会员 ¥49.90' }).tap()
  const wallet = page.getByRole('dialog', { name: '支付宝' })
  await expect(wallet).toContainText('¥49.90')
  await wallet.getByRole('button', { name: '支付成功' }).tap()

  await expect(dialog(page)).toContainText('购买成功')
  await expect(paySheet(page)).toBeHidden()
  await expect(vip(page).locator('.vip-badge')).toHaveText('VIP')
  await expect(vip(page).locator('.vip-tips')).toHaveText('尊贵会员有效期剩余 90 天')
  await expect(vip(page).locator('.vip-section').first()).toHaveText('会员续费')
  await page.screenshot({ path: test.info().outputPath('vip-bought.png') })
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(page)).toBeHidden()
  await nothingStuck(page)

  // Comparing the whole list proves that exactly one order went out. It names the plan by id and
  // carries no price.
  expect((await loggedRequests(request, BUY_TIME)).map((r) => r.body)).toEqual([{ recharge_time_id: 3, pay_way: 'alipay', pay_type: 'app' }])
  const h = await held(request, 1003)
  // Some seconds pass between the purchase and this reading, so slightly less than 90 days is
  // left. With 7,775,997 seconds, for example, the quotient is about 89.99997, and rounding up
  // gives 90.
  expect(Math.ceil((h.expire - h.now) / 86400)).toBe(90)
  // Paid by Alipay, not from the balance: the balance and its log stay as they were.
  const { get } = await asUser(request, 1003)
  expect((await get('/user/user/user-fund/info')).fund_info.amount).toBe(before.amount)
  expect((await get('/user/user/user-money-log/list?page=1&limit=20&type=')).list).toEqual(before.log)
})

test('short of points: recharge 300 by WeChat Pay, come back and buy 7 days with points', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/#/pages/user/vip')
  // The 7-day plan is two cards to the left: tap the peeking neighbour twice.
  for (const days of ['30天会员', '7天会员']) {
    const card = vip(page).locator('.vc-card', { hasText: days })
    const box = (await card.boundingBox())!
    // A card to the left shows only its right edge, so the tap lands 12 pixels inside that edge
    // instead of at the centre. The cards are taken in order because each tap brings the next one
    // within reach.
    await card.tap({ position: { x: box.width - 12, y: box.height / 2 } })
    await expect(card).toHaveClass(/\bon\b/)
  }
  await expect(vip(page).locator('.vip-bar-price')).toHaveText('99积分')
  await vip(page).getByRole('button', { name: '立即开通' }).tap()
  await paySheet(page).getByRole('button', { name: '续费会员 99积分' }).tap()
  // The user holds 50 points and the plan costs 99, so the purchase stops here and the sheet gives
  // way to the dialog.
  await expect(dialog(page)).toContainText('积分不足')
  await expect(paySheet(page)).toBeHidden()
  await dialog(page).getByRole('button', { name: '立即充值' }).tap()

  await expect(recharge(page).locator('[data-field="score_amount"]')).toHaveText('50.00')
  await expect(recharge(page).locator('.rc-tile.on')).toContainText('100积分')
  await page.screenshot({ path: test.info().outputPath('recharge-page.png') })
  await recharge(page).locator('.rc-tile', { hasText: '300积分' }).tap()
  await recharge(page).getByRole('button', { name: '微信支付' }).tap()
  // 300 points at 10 per yuan make ¥30.00, while the order logged below carries the number of
  // points, not the amount.
  await recharge(page).getByRole('button', { name: '立即支付¥30.00' }).tap()
  const wallet = page.getByRole('dialog', { name: '微信支付' })
  await wallet.getByRole('button', { name: '支付成功' }).tap()
  await expect(toast(page)).toHaveText('支付成功')
  expect((await loggedRequests(request, BUY_SCORE)).map((r) => r.body)).toEqual([{ number: 300, pay_way: 'wechat', pay_type: 'app' }])

  // 1500 ms later the page goes back, to the dialog it came from.
  await expect(vip(page)).toBeVisible()
  // The vip page stayed underneath during the recharge, so its dialog is still open on return.
  await expect(dialog(page)).toContainText('积分不足')
  // 50 points held before plus the 300 bought.
  expect((await held(request, 1001)).points).toBe(350)
  await dialog(page).getByRole('button', { name: '免费获取' }).tap()
  await page.locator('[data-sheet="free"]').getByRole('button', { name: '取消' }).tap()

  // Read just before the purchase, so the difference below comes from the 7-day plan alone.
  const before = (await held(request, 1001)).expire
  await vip(page).getByRole('button', { name: '立即开通' }).tap()
  await paySheet(page).getByRole('button', { name: '续费会员 99积分' }).tap()
  await expect(dialog(page)).toContainText('购买成功')
  const after = await held(request, 1001)
  // 350 - 99 leaves 251 points. The membership grows by exactly 7 × 86,400 = 604,800 seconds,
  // counted from its old end and not from the moment of purchase.
  expect([after.points, after.expire - before]).toEqual([251, 7 * 86400])
  await nothingStuck(page)
})

test('cancelled and failed payments leave nothing paid and no overlay', async ({ page, request }) => {
  await signIn(page, request, 1003)
  const start = await held(request, 1003)
  await page.goto('/#/pages/user/vip')
  await vip(page).getByRole('button', { name: '立即开通' }).tap()
  await paySheet(page).getByRole('button', { name: '微信支付' }).tap()

  // Cancelled: nothing shown, the sheet stays open.
  await paySheet(page).getByRole('button', { name: '开通会员 ¥49.90' }).tap()
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消支付' }).tap()
  await nothingStuck(page)
  await expect(paySheet(page)).toBeVisible()
  await expect(dialog(page)).toBeHidden()

  // Failed: once the 3-second lock has run out a new order goes to the wallet.
  const wallet = page.getByRole('dialog', { name: '微信支付' })
  await expect
    .poll(
      async () => {
        // During the lock the tap may time out, which is swallowed so that the poll can try again.
        // Each round allows a second for the tap and a second for the wallet, and the 10-second
        // limit leaves room for the 3-second lock to pass.
        await paySheet(page).getByRole('button', { name: '开通会员 ¥49.90' }).tap({ timeout: 1000 }).catch(() => undefined)
        return wallet.waitFor({ timeout: 1000 }).then(() => true, () => false)
      },
      { timeout: 10000 },
    )
    .toBe(true)
  await wallet.getByRole('button', { name: '支付失败' }).tap()
  await expect(dialog(page)).toContainText('支付发起失败')
  await dialog(page).getByRole('button', { name: '知道了' }).tap()
  await nothingStuck(page)
  await expect(vip(page).locator('.vip-tips')).toHaveText('开通会员 解锁专属权益')

  // The recharge page: cancelled, then failed; both leave it ready.
  await page.goto('about:blank')
  // Going straight here would change only the hash and keep the running app. Passing through a
  // blank page forces a fresh load, so the recharge page stands alone with no page under it.
  await page.goto('/#/pages/user/recharge')
  for (const [press, said] of [
    ['取消支付', '取消支付'],
    ['支付失败', '支付失败'],
  ]) {
    await recharge(page).getByRole('button', { name: '立即支付¥10.00' }).tap()
    await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: press }).tap()
    await expect(toast(page)).toHaveText(said)
    await nothingStuck(page)
    // The button has to be usable again, as the next round and the final payment press it too.
    await expect(recharge(page).getByRole('button', { name: '立即支付¥10.00' })).toBeEnabled()
  }
  await expect(recharge(page)).toBeVisible()

  const end = await held(request, 1003)
  expect([end.expire, end.points]).toEqual([start.expire, start.points])
  // Each of the two rounds did create an order, so the unchanged points above show that an order
  // alone credits nothing.
  expect((await loggedRequests(request, BUY_SCORE)).length).toBe(2)

  // Paid at last on the page opened alone, it goes home rather than staying.
  await recharge(page).getByRole('button', { name: '立即支付¥10.00' }).tap()
  await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '支付成功' }).tap()
  await expect(toast(page)).toHaveText('支付成功')
  // With no earlier page to return to, the step back after paying ends on home.
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})

test('the plans: a loading line until they come, a retry when they never do, 暂无会员套餐 only for an empty list', async ({ page, request }) => {
  const PLANS = '/user/user/user/recharge-time-list'
  await signIn(page, request, 1003)
  const empty = vip(page).locator('.vip-empty')
  // Only the first answer is held back for 1.5 seconds, long enough for the loading line and the
  // empty price to be seen before the plans arrive.
  await control(request, PLANS, { delay: 1500, times: 1 })
  await page.goto('/#/' + VIP)
  await expect(empty).toHaveText('加载中...')
  await expect(vip(page).locator('.vip-bar-price')).toHaveText('')
  await expect(vip(page).locator('.vc-card.on')).toContainText('90天会员')
  await expect(vip(page).locator('.vip-bar-price')).toHaveText('499积分')

  // For ever: the browser repeats a dropped GET once.
  await control(request, PLANS, { drop: true })
  await page.reload()
  await expect(empty).toHaveText('会员套餐加载失败，点击重试')
  await control(request, PLANS, {})
  // The rule was lifted before this tap, so the tap alone has to fetch the plans, without a
  // reload.
  await empty.tap()
  await expect(vip(page).locator('.vc-card.on')).toContainText('90天会员')

  // A successful answer with an empty list is the one case that may say there are no plans; the
  // dropped request above must offer a retry instead.
  await control(request, PLANS, { status: 200, body: { RechargeTimeList: [] } })
  await page.reload()
  await expect(empty).toHaveText('暂无会员套餐')
  await expect(vip(page).locator('.vip-bar-price')).toHaveText('')
})

test('a package list that cannot be read offers a retry that brings the packages', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await control(request, '/user/user-recharge/recharge-score-list', { status: 500 })
  await page.goto('/#/' + RECHARGE)
  const retry = recharge(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await control(request, '/user/user-recharge/recharge-score-list', {})
  await retry.click()
  await expect(recharge(page).locator('.rc-tile').first()).toBeVisible()
  // Neither the failed load nor the retry may send an order.
  expect(await loggedRequests(request, BUY_SCORE)).toEqual([])
})
