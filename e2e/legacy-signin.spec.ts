import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, frame, toast } from './fixtures'

const EMAIL_PAGE = 'pages/common/login-by-email'

/**
 * Call it after the page has asked for a code. The status is checked first, so a failed lookup
 * stops here and not later as an undefined code.
 */
async function emailCode(request: APIRequestContext, address: string): Promise<string> {
  const res = await request.get('/__standin/email?address=' + encodeURIComponent(address))
  expect(res.ok()).toBe(true)
  return (await res.json()).code
}

/**
 * Ticks the consent before going on, since the step is refused without it. It returns once the 60S
 * countdown shows, so callers start with the code field open.
 */
async function toCodeStep(page: Page, address: string) {
  await page.goto('/#/' + EMAIL_PAGE)
  const f = frame(page, EMAIL_PAGE)
  await expect(f).toBeVisible()
  await f.getByPlaceholder('邮箱').fill(address)
  await f.locator('.gt-radio').click()
  await f.getByRole('button', { name: '下一步' }).click()
  await expect(f.getByRole('button', { name: '60S' })).toBeDisabled()
  return f
}

test('the e-mail sign-in: address, a wrong code, the right 4-character code, home', async ({ page, request }) => {
  // Collected from before the first navigation, so that the check at the end covers the whole
  // sign-in.
  const consoleText: string[] = []
  page.on('console', (m) => consoleText.push(m.text()))
  await page.goto('/#/' + EMAIL_PAGE)
  const f = frame(page, EMAIL_PAGE)
  await expect(f).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('legacy-email-step0.png') })

  // Without consent the step is refused and nothing is sent.
  await f.getByPlaceholder('邮箱').fill('linxiaolu@zelvo.test')
  await f.getByRole('button', { name: '下一步' }).click()
  await expect(f.locator('.legacy-consent')).toHaveClass(/tip-agree/)
  expect(await loggedRequests(request, '/common/user/login-send-email')).toEqual([])

  await f.locator('.gt-radio').click()
  await f.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('验证码已发送至邮箱')
  // The address field disappears while the route stays the same: both steps live in one page.
  await expect(f.getByPlaceholder('邮箱')).toHaveCount(0)
  await expect(f.getByRole('button', { name: '60S' })).toBeDisabled()
  await expect(f.getByRole('button', { name: '59S' })).toBeDisabled()
  await page.screenshot({ path: test.info().outputPath('legacy-email-step1.png') })

  const code = await emailCode(request, 'linxiaolu@zelvo.test')
  expect(code).toMatch(/^\d{4}$/)
  // Adding one modulo 10000 gives a code that differs from the right one, and padding keeps four
  // digits: 0041 becomes 0042, and 9999 becomes 0000.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
  const field = f.getByPlaceholder('验证码')
  await field.pressSequentially(wrong.slice(0, 3))
  // Three digits must send nothing; the fourth submits by itself, with no button pressed.
  expect(await loggedRequests(request, '/common/user/login-by-email')).toEqual([])
  await field.pressSequentially(wrong.slice(3))
  await expect(toast(page)).toHaveText('验证码错误')
  expect(await topRoute(page)).toBe(EMAIL_PAGE)

  await field.fill(code)
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  const tries = await loggedRequests(request, '/common/user/login-by-email')
  // Exactly two bodies in this order: neither code was sent twice, and the three-digit entry was
  // not sent.
  expect(tries.map((r) => r.body)).toEqual([
    { email: 'linxiaolu@zelvo.test', code: wrong },
    { email: 'linxiaolu@zelvo.test', code },
  ])
  // The request layer logs every call, but never the codes.
  expect(consoleText.some((t) => t.includes('login-by-email'))).toBe(true)
  // The check before this one proves that the calls were logged, so an empty result here cannot
  // come from a silent console.
  expect(consoleText.filter((t) => t.includes(code) || t.includes(wrong))).toEqual([])
  // The page stores nothing in plain storage; only the request layer's cipher copies hold the session.
  const plain = await page.evaluate(() => ['auth_info', 'token', 'user_info'].map((k) => localStorage.getItem(k)))
  expect(plain).toEqual([null, null, null])
  // So the start-up check of the next start finds no session and opens the sign-in page.
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/common/login')
})

test('a sign-in that gets no reply frees the code field for the next try', async ({ page, request }) => {
  const f = await toCodeStep(page, 'fresh@mail.cn')
  const code = await emailCode(request, 'fresh@mail.cn')
  // For ever: the browser silently repeats a request once when its reused connection drops.
  await control(request, '/common/user/login-by-email', { drop: true })
  const field = f.getByPlaceholder('验证码')
  await field.fill(code)
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  // An overlay already fading out is not counted, as it only plays its leaving animation.
  await expect(page.locator('.zl-loading:not(.van-fade-leave-active)')).toHaveCount(0)
  expect(await topRoute(page)).toBe(EMAIL_PAGE)

  // An empty rule lifts the drop, so the next try is answered.
  await control(request, '/common/user/login-by-email', {})
  // The field may still hold the full code, and filling in the same text would change nothing.
  // Cutting it to three digits first makes the fourth complete the code again.
  await field.fill(code.slice(0, 3))
  await field.fill(code)
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  // The code was submitted twice, yet one entry is expected: the dropped try does not appear in
  // the log.
  expect(await loggedRequests(request, '/common/user/login-by-email')).toHaveLength(1)
})

test('a refused address stays on the address step with the server text', async ({ page }) => {
  await page.goto('/#/' + EMAIL_PAGE)
  const f = frame(page, EMAIL_PAGE)
  await f.getByPlaceholder('邮箱').fill('not-an-address')
  // Consent is given, so the refusal that follows can only concern the address.
  await f.locator('.gt-radio').click()
  await f.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请输入正确的邮箱地址')
  await expect(f.getByRole('button', { name: '下一步' })).toBeVisible()
})

test.describe('on an English phone', () => {
  test.use({ locale: 'en-US' })

  test('the SMS-code test page keeps its Chinese title and translates the placeholder', async ({ page }) => {
    const route = 'pages/common/login-by-sms-test'
    await page.goto('/#/' + route)
    const f = frame(page, route)
    // Under the English locale the title and the code button are still expected in Chinese, and
    // the placeholder in English.
    await expect(f.locator('.gt-header-middle')).toHaveText('验证码登录')
    await expect(f.locator('input')).toHaveAttribute('placeholder', 'Please Enter')
    await expect(f.getByRole('button', { name: '获取验证码' })).toBeVisible()
  })
})

// Runs when a developer account is set for the build and the stand-in (VITE_DEV_ACCOUNT, VITE_DEV_PASSWORD).
test('the developer account signs in by password without logging it', async ({ page, request }) => {
  const account = process.env.VITE_DEV_ACCOUNT
  const password = process.env.VITE_DEV_PASSWORD
  // Skips unless both values are set; past this line the password is a real string, which the `!`
  // further down relies on.
  test.skip(!account || !password, 'no developer account configured')
  const consoleText: string[] = []
  page.on('console', (m) => consoleText.push(m.text()))
  await signIn(page, request)
  await page.goto('/#/pages/common/index')
  const f = frame(page, 'pages/common/index')
  await f.getByRole('button', { name: '自动登录' }).click()
  await expect(toast(page)).toHaveText('登录成功')
  const [sentBody] = (await loggedRequests(request, '/common/login/pwd')).map((r) => r.body)
  expect(sentBody).toEqual({ user_name: account, login_pwd: password })
  await f.getByRole('button', { name: '获取用户信息' }).click()
  // Polled because the click returns before the request has reached the log.
  await expect.poll(async () => (await loggedRequests(request, '/user/user/info')).length).toBe(1)
  expect(consoleText.some((t) => t.includes('password sign-in'))).toBe(true)
  expect(consoleText.filter((t) => t.includes(password!))).toEqual([])
})
