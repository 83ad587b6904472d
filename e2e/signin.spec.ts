import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, control, loggedRequests, topRoute, frame, toast } from './fixtures'
import { discPicture } from '../standin/png'

const LOGIN = 'pages/common/login'
const SETUP = 'pages/common/profile-setup'
const HOME = 'pages/home/home'

/**
 * Looked up from the page, not from the login frame. The locator is resolved anew at each use, so
 * the same call serves both "visible" and "count 0" checks.
 */
const sheet = (page: Page) => page.locator('.zl-oneclick')

/** A small picture made on the spot, as a phone's album would hand it over. */
function avatarPng(): Buffer {
  return discPicture(64, '#ffd166', '#6b52ef', 18.7)
}

/**
 * Reads a localStorage entry through JSON.parse, so the result has the parsed type: a stored '77'
 * comes back as the number 77. An absent key gives null, and text that is not valid JSON makes the
 * call throw.
 */
async function plain(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : JSON.parse(v)
  }, key)
}

async function openLogin(page: Page) {
  await page.goto('/')
  await expect(frame(page, LOGIN)).toBeVisible()
}

async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const r = await request.get('/__standin/sms?mobile=' + mobile)
  return (await r.json()).code
}

/**
 * May be called whether or not the mark is ticked. A click toggles it, so clicking blindly would
 * withdraw consent given earlier in the same test; the last line waits until the tick has taken
 * effect.
 */
async function agree(page: Page) {
  const mark = frame(page, LOGIN).getByRole('checkbox')
  if ((await mark.getAttribute('aria-checked')) !== 'true') await mark.click()
  await expect(mark).toHaveAttribute('aria-checked', 'true')
}

/**
 * Needs the login page on top and leaves without waiting for the outcome: the caller polls for the
 * route it expects. Consent is ticked only after the code has been requested, so each use also
 * shows that asking for a code needs no consent.
 */
async function signInBySms(page: Page, request: APIRequestContext, mobile: string) {
  const f = frame(page, LOGIN)
  await f.getByPlaceholder('请输入手机号').fill(mobile)
  await f.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await f.getByPlaceholder('请输入验证码').fill(await smsCode(request, mobile))
  await agree(page)
  // Role names match by substring unless `exact` is set, and the one-click button's label also
  // contains 登录.
  await f.getByRole('button', { name: '登录', exact: true }).click()
}

async function pickAvatar(page: Page) {
  // The wait for the chooser is started before the click. Clicking first could let the event pass
  // before anyone listens, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frame(page, SETUP).getByRole('button', { name: '上传头像' }).click()])
  await chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: avatarPng() })
  // A blob: address is a local preview, so this confirms that the page took the picture, not that
  // it was uploaded.
  await expect(frame(page, SETUP).locator('.setup-avatar-img')).toHaveAttribute('src', /^blob:/)
}

/**
 * Merges the hooks into the shell object on the current window. A navigation or reload replaces
 * that window, so call this after `openLogin`.
 */
async function setShell(page: Page, hooks: Record<string, string>) {
  await page.evaluate((h) => Object.assign((window as any).zelvoShell, h), hooks)
}

test('a new user signs in by SMS, sets up the profile and lands on home with the avatar key', async ({ page, request }) => {
  await openLogin(page)
  // An inviter's code waiting from a launch link.
  await page.evaluate(() => localStorage.setItem('referrer_code', '100001'))
  // The page had already started when the code was stored, so it is started again with the code in
  // place.
  await page.reload()
  await expect(frame(page, LOGIN)).toBeVisible()

  await signInBySms(page, request, '13900000123')
  await expect.poll(() => topRoute(page)).toBe(SETUP)
  const token = await plain(page, 'auth_info')
  expect(token).toBeTruthy()
  // The same token is kept under two keys, and both must agree.
  expect(await plain(page, 'token')).toBe(token)
  expect(await plain(page, 'user_info')).toMatchObject({ mobile: '13900000123', nickname: '', header: '' })
  // A successful sign-in uses up the inviter's code; the refused sign-ins further down must keep
  // it.
  expect(await plain(page, 'referrer_code')).toBeNull()
  const [sent] = await loggedRequests(request, '/user/login/mobile-sms')
  // The code travels as the string '100001', although `plain` would read the stored value as a
  // number. `toMatchObject` lets the body carry further fields.
  expect(sent.body).toMatchObject({ mobile: '13900000123', mobile_code: '86', referrer_code: '100001', cid: expect.stringMatching(/^[0-9a-f]{32}$/) })
  // The exact array demands a single referral, credited to user 1001.
  expect(await (await request.get('/__standin/referrals')).json()).toEqual([expect.objectContaining({ inviter_id: 1001 })])

  await pickAvatar(page)
  await frame(page, SETUP).getByPlaceholder('取一个好听的名字').fill(' 小鹿 ')
  await frame(page, SETUP).getByRole('button', { name: '进入Zelvo' }).click()
  await expect(page.getByRole('dialog', { name: '欢迎加入Zelvo！' })).toBeVisible()
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(HOME)
  await expect(frame(page, HOME)).toBeVisible()
  // Relaunched: nothing of the sign-in is left under home.
  await expect(page.locator('.zl-page')).toHaveCount(1)

  const [saved] = await loggedRequests(request, '/user/user/user-personal/setting')
  // The name was typed with a space on either side. The server gets it trimmed, while the local
  // user_info checked below keeps it as typed.
  expect(saved.body).toMatchObject({ nickname: '小鹿', sex: 0, lat: null, sign: '' })
  const key: string = saved.body.header
  expect(key).toMatch(/^upload\/\d{8}\/[0-9a-f]{16}\.png$/)
  expect(await plain(page, 'user_info')).toMatchObject({ header: key, nickname: ' 小鹿 ' })
  // Fetching the file by the saved key ties the two steps together: the key in the profile has to
  // lead to a stored PNG.
  const file = await request.get('/srv/files/' + key)
  expect(file.headers()['content-type']).toBe('image/png')
})

test('a returning user with a finished profile goes straight to home', async ({ page, request }) => {
  await openLogin(page)
  await signInBySms(page, request, '13800000001')
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await expect(toast(page)).toHaveText('登录成功')
  expect(await plain(page, 'user_info')).toMatchObject({ user_id: 1001, nickname: '林小鹿' })
})

test.describe('a personal record that cannot be read', () => {
  for (const [name, c] of [
    ['another status', { status: 500 }],
    ['a text body', { status: 502, body: '<html>bad gateway</html>' }],
    ['no reply', { drop: true }],
  ] as const) {
    test(`(${name}) never sends a returning user to the set-up`, async ({ page, request }) => {
      // Set before signing in, so the fault is waiting when the record is read. Without `times` it
      // goes on applying, and a repeated read fails too.
      await control(request, '/user/user/user-personal/info', c)
      await openLogin(page)
      await signInBySms(page, request, '13800000001')
      await expect.poll(() => topRoute(page)).toBe(HOME)
      // Looks through the whole stack, so a set-up page left underneath home would be found as
      // well.
      await expect(frame(page, SETUP)).toHaveCount(0)
    })
  }

  test('a second "登录" tap while the record is read sends the spent code no second time', async ({ page, request }) => {
    // The delay holds the login page open for 1.5 s after the code was accepted. The success toast
    // marks the start of that gap, and the second tap falls into it.
    await control(request, '/user/user/user-personal/info', { delay: 1500 })
    await openLogin(page)
    await signInBySms(page, request, '13800000001')
    await expect(toast(page)).toHaveText('登录成功')
    await frame(page, LOGIN).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    expect(await loggedRequests(request, '/user/login/mobile-sms')).toHaveLength(1)
  })
})

test.describe('refused sign-ins keep the form and the inviter', () => {
  for (const [name, mobile, code, text] of [
    ['a wrong code', '13800000002', '000000x', '验证码错误'],
    ['a deleted account', '13800000099', null, '账号已注销，请在注销账号15天后重新注册'],
  ] as const) {
    test(name, async ({ page, request }) => {
      await openLogin(page)
      await page.evaluate(() => localStorage.setItem('referrer_code', '77'))
      const f = frame(page, LOGIN)
      await f.getByPlaceholder('请输入手机号').fill(mobile)
      await f.getByRole('button', { name: '获取验证码' }).click()
      await expect(toast(page)).toHaveText('验证码已发送')
      await f.getByPlaceholder('请输入验证码').fill(code ?? (await smsCode(request, mobile)))
      await agree(page)
      await f.getByRole('button', { name: '登录', exact: true }).click()
      await expect(toast(page)).toHaveText(text)
      expect(await topRoute(page)).toBe(LOGIN)
      // Stored as '77' and parsed on reading, hence a number here.
      expect(await plain(page, 'referrer_code')).toBe(77)
      expect(await plain(page, 'auth_info')).toBeNull()
      await expect(f.getByPlaceholder('请输入手机号')).toHaveValue(mobile)
    })
  }
})

test('consent gates both sign-ins but not the code request', async ({ page }) => {
  await openLogin(page)
  const f = frame(page, LOGIN)
  await f.getByPlaceholder('请输入手机号').fill('13800000001')
  // Every field is filled, though no code was requested, so that consent is the only thing left to
  // stop the sign-in.
  await f.getByPlaceholder('请输入验证码').fill('123456')
  await f.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('请先阅读并同意协议')
  await f.getByRole('button', { name: '手机号码一键登录' }).click()
  await expect(toast(page)).toHaveText('请先阅读并同意协议')
  await expect(sheet(page)).toHaveCount(0)
  expect(await loggedRequests(page.request, '/user/login/mobile-sms')).toEqual([])

  // The words beside the mark tick it too; an empty field is caught before anything is sent.
  await f.getByText('阅读并同意', { exact: true }).click()
  await expect(f.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await f.getByPlaceholder('请输入验证码').fill('')
  await f.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('请填写完整信息')
  expect(await loggedRequests(page.request, '/user/login/mobile-sms')).toEqual([])
})

test('the code action counts down from 60, ignores taps meanwhile, and shows a refusal without counting', async ({ page, request }) => {
  // Installed before the page opens, so that the countdown's timers are created on the controlled
  // clock.
  await page.clock.install()
  await openLogin(page)
  const f = frame(page, LOGIN)
  const action = f.locator('.login-code')
  // Ten digits, one short of a full number: refused on the page, without starting the countdown.
  await f.getByPlaceholder('请输入手机号').fill('1380000000')
  await action.click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')

  await f.getByPlaceholder('请输入手机号').fill('13800000002')
  await action.click()
  await expect(action).toHaveText('60s')
  await page.clock.runFor(1000)
  await expect(action).toHaveText('59s')
  await action.click()
  // 59 s were showing, so 57 more seconds leave 2. The tap just before must neither restart the
  // count nor shorten it.
  await page.clock.runFor(57_000)
  await expect(action).toHaveText('2s')
  // One entry in the log means that neither the short number nor the tap at 59s reached the
  // server.
  expect(await loggedRequests(request, '/sys/sms/send')).toHaveLength(1)
  await page.clock.runFor(1000)
  await expect(action).toHaveText('1s')
  await page.clock.runFor(1000)
  await expect(action).toHaveText('获取验证码')

  // The page's clock ran ahead; the server's did not, so it refuses the resend.
  await action.click()
  await expect(toast(page)).toHaveText('验证码发送过于频繁，请稍后再试')
  // Two seconds would be enough for a countdown to show; the unchanged label proves that the
  // refusal started none.
  await page.clock.runFor(2000)
  await expect(action).toHaveText('获取验证码')
})

test.describe('one-click sign-in', () => {
  for (const [exchange, mobile, lands] of [
    ['login', '13800000001', HOME],
    ['mobile', '13800000002', SETUP],
    ['phoneNumber', '13800000003', HOME],
  ] as const) {
    test(`succeeds when the exchange answers with ${exchange}`, async ({ page, request }) => {
      await request.post('/__standin/one-click', { data: { exchange } })
      await openLogin(page)
      await setShell(page, { oneClickMobile: mobile })
      await agree(page)
      await frame(page, LOGIN).getByRole('button', { name: '手机号码一键登录' }).click()
      await expect(sheet(page)).toBeVisible()
      // Only the first three and last four digits are shown: 13800000001 reads 138****0001.
      await expect(sheet(page).getByTestId('oneclick-number')).toHaveText(mobile.slice(0, 3) + '****' + mobile.slice(7))
      // The screen wants its own terms ticked first.
      await sheet(page).getByRole('button', { name: '本机号码一键登录' }).click()
      await expect(sheet(page).getByRole('alert')).toHaveText('请先阅读并勾选服务条款')
      await sheet(page).getByRole('checkbox').click()
      await sheet(page).getByRole('button', { name: '本机号码一键登录' }).click()

      await expect.poll(() => topRoute(page)).toBe(lands)
      await expect(sheet(page)).toHaveCount(0)
      expect(await plain(page, 'user_info')).toMatchObject({ mobile })
      // With `login` the exchange completes the sign-in by itself, so no quick sign-in may follow.
      // The other two forms need that second request, which carries the access token.
      const quick = await loggedRequests(request, '/user/login/mobile-quick')
      if (exchange === 'login') expect(quick).toEqual([])
      else expect(quick[0].body.access_token).toHaveLength(22)
    })
  }

  test('"切换登录方式" closes the screen and leaves the SMS form', async ({ page }) => {
    await openLogin(page)
    await agree(page)
    await frame(page, LOGIN).getByRole('button', { name: '手机号码一键登录' }).click()
    await sheet(page).getByRole('button', { name: '切换登录方式' }).click()
    await expect(sheet(page)).toHaveCount(0)
    // Leaving by choice gives the same message as an unavailable service, pointing the user to the
    // SMS form.
    await expect(toast(page)).toHaveText('一键登录失败，请使用验证码')
    await expect(frame(page, LOGIN).getByPlaceholder('请输入手机号')).toBeVisible()
    expect(await topRoute(page)).toBe(LOGIN)
  })

  test('an unavailable service shows no screen', async ({ page }) => {
    await openLogin(page)
    await setShell(page, { oneClick: 'unavailable' })
    await agree(page)
    await frame(page, LOGIN).getByRole('button', { name: '手机号码一键登录' }).click()
    await expect(toast(page)).toHaveText('一键登录失败，请使用验证码')
    await expect(sheet(page)).toHaveCount(0)
  })

  // The first row fails at the HTTP level; the second answers 200 but holds an error where the
  // number belongs. Each has its own message.
  for (const [name, path, status, body, text] of [
    ['an exchange that cannot be reached', '/cloud/mobile-exchange', 500, undefined, '服务连接失败'],
    ['an exchange without a number', '/cloud/mobile-exchange', 200, { result: { error: '一键登录授权无效或已过期' } }, '获取号码失败'],
  ] as const) {
    test(`${name} closes the screen`, async ({ page, request }) => {
      await control(request, path, { status, body, times: 1 })
      await openLogin(page)
      await agree(page)
      await frame(page, LOGIN).getByRole('button', { name: '手机号码一键登录' }).click()
      // This is the screen's own terms box, separate from the login page's mark that `agree`
      // ticks.
      await sheet(page).getByRole('checkbox').click()
      await sheet(page).getByRole('button', { name: '本机号码一键登录' }).click()
      await expect(toast(page)).toHaveText(text)
      await expect(sheet(page)).toHaveCount(0)
      expect(await topRoute(page)).toBe(LOGIN)
    })
  }

  test('a quick sign-in that gets no reply closes the screen', async ({ page, request }) => {
    // The quick sign-in request is made only for answers such as this one; after a `login` answer
    // there would be nothing to drop.
    await request.post('/__standin/one-click', { data: { exchange: 'mobile' } })
    // For ever: the browser silently repeats a request once when its reused connection drops.
    await control(request, '/user/login/mobile-quick', { drop: true })
    await openLogin(page)
    await agree(page)
    await frame(page, LOGIN).getByRole('button', { name: '手机号码一键登录' }).click()
    await sheet(page).getByRole('checkbox').click()
    await sheet(page).getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(page.locator('.zl-loading')).toHaveCount(0)
    expect(await topRoute(page)).toBe(LOGIN)
  })
})

test.describe('profile set-up', () => {
  test.beforeEach(async ({ page, request }) => {
    await openLogin(page)
    await signInBySms(page, request, '13800000002')
    await expect.poll(() => topRoute(page)).toBe(SETUP)
  })

  test('checks the avatar first, then the nickname, and refuses the back key', async ({ page }) => {
    const f = frame(page, SETUP)
    // One thing is wrong at a time: first a good name without a picture, then a picture with a
    // name of three spaces, which counts as empty.
    await f.getByPlaceholder('取一个好听的名字').fill('小鹿')
    await f.getByRole('button', { name: '进入Zelvo' }).click()
    await expect(toast(page)).toHaveText('请点击图标上传头像')
    await pickAvatar(page)
    await f.getByPlaceholder('取一个好听的名字').fill('   ')
    await f.getByRole('button', { name: '进入Zelvo' }).click()
    await expect(toast(page)).toHaveText('请输入昵称')
    await page.goBack()
    await expect(toast(page)).toHaveText('请先完善资料哦~')
    expect(await topRoute(page)).toBe(SETUP)
    // Choosing a picture asks for no upload token, so uploading waits until the form passes its
    // checks.
    expect(await loggedRequests(page.request, '/sys/qiniu/upload-token')).toEqual([])
  })

  test('a failed upload keeps the page, says so, and the retry uploads again', async ({ page, request }) => {
    await control(request, '/qiniu/upload/', { status: 500, body: '<html><body>502 Bad Gateway</body></html>', times: 1 })
    const f = frame(page, SETUP)
    await pickAvatar(page)
    await f.getByPlaceholder('取一个好听的名字').fill('小鹿')
    await f.getByRole('button', { name: '进入Zelvo' }).click()
    await expect(toast(page)).toHaveText('上传失败，请重试')
    await expect(page.locator('.zl-loading')).toHaveCount(0)
    expect(await topRoute(page)).toBe(SETUP)
    // The save carries the uploaded file's key, so it must not be sent when the upload failed.
    expect(await loggedRequests(request, '/user/user/user-personal/setting')).toEqual([])

    await f.getByRole('button', { name: '进入Zelvo' }).click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(HOME)
    const [saved] = await loggedRequests(request, '/user/user/user-personal/setting')
    expect(saved.body.header).toMatch(/^upload\//)
  })

  test('a refused save keeps the uploaded key for the retry', async ({ page, request }) => {
    // The refusal comes with HTTP status 200 and is told only by `code: 1`; its `error` text is
    // what the toast shows.
    await control(request, '/user/user/user-personal/setting', { status: 200, body: { code: 1, error: '昵称含有敏感词' }, times: 1 })
    const f = frame(page, SETUP)
    await pickAvatar(page)
    await f.getByPlaceholder('取一个好听的名字').fill('小鹿')
    await f.getByRole('button', { name: '进入Zelvo' }).click()
    await expect(toast(page)).toHaveText('昵称含有敏感词')
    await f.getByRole('button', { name: '进入Zelvo' }).click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(HOME)
    const uploads = await loggedRequests(request, '/qiniu/upload/')
    const saves = await loggedRequests(request, '/user/user/user-personal/setting')
    // One upload against two saves: the retry reuses the first key instead of sending the picture
    // again.
    expect(uploads).toHaveLength(1)
    expect(saves.map((s) => s.body.header)).toEqual([saves[0].body.header, saves[0].body.header])
  })

  test('a save that gets no reply releases the form', async ({ page, request }) => {
    await control(request, '/user/user/user-personal/setting', { drop: true })
    const f = frame(page, SETUP)
    await pickAvatar(page)
    await f.getByPlaceholder('取一个好听的名字').fill('小鹿')
    await f.getByRole('button', { name: '进入Zelvo' }).click()
    await expect(toast(page)).toHaveText('网络请求失败')
    await expect(page.locator('.zl-loading')).toHaveCount(0)
    // Replaces the lasting drop with empty settings, so the retry can get through.
    await control(request, '/user/user/user-personal/setting', {})
    await f.getByRole('button', { name: '进入Zelvo' }).click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(HOME)
  })
})

test('screenshots of the sign-in page, the one-click screen and the profile set-up', async ({ page, request }) => {
  await openLogin(page)
  await page.screenshot({ path: test.info().outputPath('zelvo-signin.png') })
  await agree(page)
  await frame(page, LOGIN).getByRole('button', { name: '手机号码一键登录' }).click()
  await expect(sheet(page)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('zelvo-oneclick.png') })
  // Back on the form with consent still ticked; `agree` inside the next sign-in then leaves the
  // mark alone.
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await signInBySms(page, request, '13800000002')
  await expect.poll(() => topRoute(page)).toBe(SETUP)
  // Waits for the sign-in toast to go, so that it does not cover the picture.
  await expect(toast(page)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('zelvo-setup.png') })
  await pickAvatar(page)
  await frame(page, SETUP).getByPlaceholder('取一个好听的名字').fill('小鹿')
  await frame(page, SETUP).getByRole('button', { name: '进入Zelvo' }).click()
  await expect(page.getByRole('dialog', { name: '欢迎加入Zelvo！' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('zelvo-welcome.png') })
})
