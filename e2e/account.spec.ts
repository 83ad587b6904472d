/*
 * Drives the account pages in a browser: real-name authentication, logout and deletion, help,
 * about-us and the legal texts. Each test signs in through the fixtures, opens a page by its hash
 * address and compares what is shown with the requests the server logged. Where a session should
 * end or survive, it is looked at from three sides: the plain localStorage keys, the encrypted
 * cache entries and the server's own answer to the old token. Forced replies have to be set before
 * the click or page load they are meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, frame, lastToast as toast, modal as dialog, cipher, authHeader } from './fixtures'

/** A cipher-cache entry as the app stores it, decrypted ("" when absent). */
async function cipherEntry(page: Page, name: string): Promise<string> {
  // The key itself is encrypted too, so the lookup works only because encrypting the same name
  // gives the same text each time.
  const raw = await page.evaluate((k) => localStorage.getItem(k), cipher.encrypt('undefined_' + name))
  // Three outcomes stay apart: no entry gives an empty string, an entry that does not decrypt
  // gives 'unreadable', and anything else gives its plain text. The stored value is a JSON string,
  // so it is parsed before decrypting.
  return raw === null ? '' : (cipher.decrypt(JSON.parse(raw)) ?? 'unreadable')
}

/**
 * The order of the keys matters to callers: index 0 is auth_info, and after sign-out four nulls
 * are expected.
 */
async function plainSession(page: Page) {
  return page.evaluate(() => ['auth_info', 'token', 'user_info', 'currentUser_cache'].map((k) => localStorage.getItem(k)))
}

/** Whether the server still takes this token as a session. */
async function serverKnows(request: import('@playwright/test').APIRequestContext, session: { auth_info: string; user_info: { uid: number } }) {
  // The header is built from the session passed in, not from the page's storage, so the token can
  // still be tried after the browser has forgotten it.
  const authorization = authHeader(session)
  const res = await request.get('/srv/user/user/user/info', { headers: { authorization } })
  // The reply body decides, not the HTTP status: a session counts as known when the body carries
  // user_info.
  return !!(await res.json()).user_info
}

test.describe('real-name authentication', () => {
  test('checks in order, keeps the form on a refusal, then shows the masked verified view', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/pages/user/realname-auth')
    const ra = frame(page, 'pages/user/realname-auth')
    await expect(ra.getByText('请填写本人真实信息，仅用于身份核验')).toBeVisible()
    const name = ra.locator('input[name="real_name"]')
    const idCard = ra.locator('input[name="id_card"]')
    const submit = ra.getByRole('button', { name: '提交认证' })

    await page.screenshot({ path: test.info().outputPath('realname-form-empty.png') })

    // Blank name first, even with a bad number; then the number.
    await name.fill('   ')
    await idCard.fill('123')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入真实姓名')
    await name.fill('林小鹿')
    // Sixteen characters, two short of a full number, so the name now passes and the number is
    // what gets refused.
    await idCard.fill('1101011996051200')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入正确的身份证号')
    // Both refusals came from the form itself; nothing had been sent by this point.
    expect(await loggedRequests(request, '/user/user/user-personal/setting')).toHaveLength(0)

    // The field keeps only what the ID keyboard could type, 18 at most.
    await idCard.fill('')
    // Typed key by key so that the field's filter sees each character. The spaces and the dash are
    // dropped, 110101 + 1996 + 0512 + 002x makes 18 characters, and the closing 99 no longer fits.
    await idCard.pressSequentially('110101 1996-0512 002x99')
    await expect(idCard).toHaveValue('11010119960512002x')
    await page.screenshot({ path: test.info().outputPath('realname-form.png') })

    // The refusal comes with HTTP 200 and code 1, so the page has to read the body to notice it.
    // It applies once, which lets the second submit below reach the real handler with the same,
    // untouched form.
    await control(request, '/user/user/user-personal/setting', { status: 200, body: { code: 1, error: '身份信息核验未通过' }, times: 1 })
    await submit.click()
    await expect(toast(page)).toHaveText('身份信息核验未通过')
    await expect(name).toHaveValue('林小鹿')
    await expect(idCard).toHaveValue('11010119960512002x')

    await submit.click()
    await expect(page.getByText('认证提交成功')).toBeVisible()
    await expect(page.getByText('系统已自动通过审核')).toBeVisible()
    // Only the screenshot needs this pause; the checks around it wait by themselves.
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('realname-success.png') })
    // The success message gives way to the verified view without a click, so this check gets up to
    // four seconds.
    await expect(ra.getByText('实名认证已通过')).toBeVisible({ timeout: 4000 })
    await expect(page.getByText('认证提交成功')).toBeHidden()
    await expect(ra.locator('[data-field="real_name"]')).toHaveText('*小鹿')
    // Filled from the stored record, which keeps the check letter upper-case.
    await expect(ra.locator('[data-field="id_card"]')).toHaveText('1101**********002X')
    // Looks for the 17 digits without the check letter, so a full number left on the page is found
    // whether its letter is upper or lower case.
    await expect(ra.getByText('11010119960512002')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('realname-verified.png') })

    const sent = await loggedRequests(request, '/user/user/user-personal/setting')
    // The last logged request is the accepted one. It carries the letter as typed, a small x,
    // while the view above shows the stored capital.
    expect(sent.at(-1).body).toEqual({ real_name: '林小鹿', id_card_no: '11010119960512002x' })
  })

  test('a verified user whose record cannot be read is offered a retry, and nothing is sent over the record', async ({ page, request }) => {
    await signIn(page, request, 1003)
    // Without a times limit the failure lasts until the empty rule further down lifts it, so
    // reloading the record cannot succeed too early.
    await control(request, '/user/user/user-personal/info', { status: 500 })
    await page.goto('/#/pages/user/realname-auth')
    const ra = frame(page, 'pages/user/realname-auth')
    const retry = ra.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // Both fields are filled properly, so the form's own checks cannot be what stops the submit;
    // only the unread record is left as the reason.
    await ra.locator('input[name="real_name"]').fill('周野')
    await ra.locator('input[name="id_card"]').fill('11010119960512002X')
    await ra.getByRole('button', { name: '提交认证' }).click()
    await expect(toast(page)).toHaveText('认证信息未加载，请重试')
    expect(await loggedRequests(request, '/user/user/user-personal/setting')).toHaveLength(0)
    await control(request, '/user/user/user-personal/info', {})
    await retry.click()
    await expect(ra.getByText('实名认证已通过')).toBeVisible()
  })

  test('a verified user sees only the masked record', async ({ page, request }) => {
    await signIn(page, request, 1003)
    await page.goto('/#/pages/user/realname-auth')
    const ra = frame(page, 'pages/user/realname-auth')
    await expect(ra.getByText('实名认证已通过')).toBeVisible()
    await expect(ra.locator('[data-field="real_name"]')).toHaveText('*野')
    await expect(ra.locator('[data-field="id_card"]')).toHaveText('3101**********1234')
    // A verified record offers no way to submit again.
    await expect(ra.getByRole('button', { name: '提交认证' })).toHaveCount(0)
  })
})

test.describe('account page', () => {
  test('logout ends the session everywhere and the app stays on the sign-in page', async ({ page, request }) => {
    // The session is kept so that the server can be asked about its token after the page has
    // cleared its storage.
    const session = await signIn(page, request, 1001)
    await page.goto('/#/pages/common/account')
    const account = frame(page, 'pages/common/account')
    await expect(account.getByText('注销账号后，您的所有数据将被清空且无法找回，且在15天后才能重新注册')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('account.png') })

    // Cancel changes nothing.
    await account.getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('确定要退出登录吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect((await plainSession(page))[0]).not.toBeNull()
    expect(await loggedRequests(request, '/user/user/user/logout')).toHaveLength(0)

    await account.getByRole('button', { name: '退出登录' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/common/login')
    // With a single page on the stack there is nothing signed-in to go back to.
    expect(await page.locator('.zl-page').count()).toBe(1)
    expect(await plainSession(page)).toEqual([null, null, null, null])
    // The cache entries are still there but hold an encrypted null, which cipherEntry returns as
    // the text 'null'; a missing entry would give an empty string.
    expect([await cipherEntry(page, 'auth_info'), await cipherEntry(page, 'user_info')]).toEqual(['null', 'null'])
    expect(await serverKnows(request, session)).toBe(false)

    // Back in the foreground, and after a restart on another page, the sign-in page holds.
    await page.evaluate(() => (window as any).zelvoShell.show())
    // A poll would pass at once, since the sign-in page is already on top. The pause gives an
    // unwanted redirect time to happen before the route is read.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe('pages/common/login')
    // Going straight to the other hash would keep the running app. Leaving the page first makes
    // the next goto a real start that has only localStorage to go by.
    await page.goto('about:blank')
    await page.goto('/#/pages/user/realname-auth')
    await expect.poll(() => topRoute(page)).toBe('pages/common/login')
    await page.evaluate(() => (window as any).zelvoShell.show())
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe('pages/common/login')
  })

  test('a refused deletion says why and keeps the user signed in', async ({ page, request }) => {
    const session = await signIn(page, request, 1001)
    await page.goto('/#/pages/common/account')
    const account = frame(page, 'pages/common/account')

    // One case for each way to fail: an error status with a message, an error status with plain
    // text, where the page falls back to its own '注销失败', and HTTP 200 whose body holds the
    // refusal.
    const refusals = [
      [{ status: 500, body: { error: '服务器繁忙，请稍后再试' } }, '服务器繁忙，请稍后再试'],
      [{ status: 502, body: 'Bad Gateway' }, '注销失败'],
      [{ status: 200, body: { code: 1, error: '您还有进行中的活动，暂不能注销' } }, '您还有进行中的活动，暂不能注销'],
    ] as const
    for (const [forced, shown] of refusals) {
      await control(request, '/user/user/user/del', { ...forced, times: 1 })
      await account.getByRole('button', { name: '注销账号' }).click()
      await expect(dialog(page)).toContainText('确定要注销账号吗？注销后信息将永久删除。')
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await expect(toast(page)).toHaveText(shown)
      // Longer than the 1500 ms after which a successful deletion signs out, so a sign-out wrongly
      // started by a refusal would show in the checks below.
      await page.waitForTimeout(1800)
      expect(await topRoute(page)).toBe('pages/common/account')
      // The two stores keep the same token in different forms: as JSON text under the plain key,
      // and as the bare string once the cache entry is decrypted.
      expect((await plainSession(page))[0]).toBe(JSON.stringify(session.auth_info))
      expect(await cipherEntry(page, 'auth_info')).toBe(session.auth_info)
      await expect(page.getByText('账号已注销')).toHaveCount(0)
    }
    expect(await serverKnows(request, session)).toBe(true)
  })

  test('a deletion says so, signs out after 1500 ms and the old session is gone', async ({ page, request }) => {
    const session = await signIn(page, request, 1001)
    await page.goto('/#/pages/common/account')
    const account = frame(page, 'pages/common/account')
    await account.getByRole('button', { name: '注销账号' }).click()
    const confirm = dialog(page).getByRole('button', { name: '确认' })
    await expect(confirm).toHaveCSS('color', 'rgb(255, 0, 0)')
    await confirm.click()
    await expect(toast(page)).toHaveText('账号已注销')
    // Read once, straight after the toast: the user stays here until the delay is over. The poll
    // that follows allows 4000 ms, well above the 1500 ms it waits for.
    expect(await topRoute(page)).toBe('pages/common/account')
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/common/login')
    expect(await plainSession(page)).toEqual([null, null, null, null])
    expect([await cipherEntry(page, 'auth_info'), await cipherEntry(page, 'user_info')]).toEqual(['null', 'null'])
    expect(await serverKnows(request, session)).toBe(false)
  })
})

test.describe('help and about-us', () => {
  test('a contact row puts exactly its value on the clipboard; one FAQ answer at a time', async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, request, 1001)
    await page.goto('/#/pages/user/service')
    const help = frame(page, 'pages/user/service')
    await expect(help.getByText('客服与帮助')).toBeVisible()

    for (const title of ['客服微信', '客服邮箱']) {
      const row = help.locator('.help-row', { hasText: title })
      // The expected value is read from the row, so the test holds when a contact changes.
      // Trimming matters because the clipboard has to match exactly.
      const shown = (await row.locator('.help-row-desc').textContent())!.trim()
      // Without this, a row with no value that copied nothing could pass the comparison.
      expect(shown).not.toBe('')
      await row.click()
      await expect(toast(page)).toHaveText('已复制到剪贴板')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown)
    }

    const answers = help.locator('.help-faq-a')
    await help.getByText('如何修改个人资料？').click()
    await expect(answers).toHaveCount(1)
    await help.getByText('为什么我的帖子被删除了？').click()
    // Still one answer after a second question was opened, so the first has closed; the text
    // checked next shows which one is left.
    await expect(answers).toHaveCount(1)
    await expect(answers).toContainText('社区规范')
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('help.png') })
    // A click on the question that is open closes it, leaving no answer at all.
    await help.getByText('为什么我的帖子被删除了？').click()
    await expect(answers).toHaveCount(0)

    // Opened as the first page, back leads to the home tab.
    await help.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })

  test('about-us copies the shown e-mail and hotline', async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, request, 1001)
    await page.goto('/#/pages/user/about-us')
    const about = frame(page, 'pages/user/about-us')
    await expect(about.getByText('让兴趣连接你我')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('about-us.png') })
    for (const label of ['客服邮箱', '客服热线']) {
      const row = about.locator('.about-row', { hasText: label })
      // As on the help page, the row's own text is the expected clipboard content, so no contact
      // is written into the test.
      const shown = (await row.locator('.about-row-value').textContent())!.trim()
      await row.click()
      await expect(toast(page)).toHaveText('已复制到剪贴板')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown)
    }
  })

  test('the legal texts open with their dates and contacts', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/pages/agreement/privacy')
    const privacy = frame(page, 'pages/agreement/privacy')
    await expect(privacy.getByText('生效时间：2025年12月20日')).toBeVisible()
    await expect(privacy.getByText('十、如何联系我们')).toBeAttached()
    // The pattern wants at least one visible character after the colon, so a label with an empty
    // number fails.
    await expect(privacy.getByText(/^客服电话：\S+/)).toBeAttached()
    await page.screenshot({ path: test.info().outputPath('privacy.png') })
    // A new address needs a fresh load: the app itself owns hash changes.
    await page.goto('about:blank')
    await page.goto('/#/pages/agreement/service')
    const service = frame(page, 'pages/agreement/service')
    await expect(service.getByText('更新日期：2025年12月5日')).toBeVisible()
    await expect(service.getByText('六、协议的变更与终止')).toBeAttached()
    await page.screenshot({ path: test.info().outputPath('service-agreement.png') })
  })
})
