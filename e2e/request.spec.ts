import { test, expect, loggedRequests, toast } from './fixtures'

test('a request carries the encrypted authorization record, the time and the language', async ({ page, request }) => {
  await page.goto('/')
  const login = page.locator('.zl-page[data-route="pages/common/login"]')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The code exists once the stand-in has handled the send.
  await expect(toast(page)).toHaveText('验证码已发送')
  const code = (await (await request.get('/__standin/sms?mobile=13800000001')).json()).code
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.zl-page[data-route="pages/home/home"]')).toBeVisible()

  const [info] = await loggedRequests(request, '/user/user/user-personal/info')
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('auth_info')!))
  // The stand-in decrypted the header with the shared key and IV; field order is part of the format.
  expect(Object.keys(info.auth)).toEqual(['uid', 'token', 'time', 'device_id', 'referrer_code'])
  expect(info.auth).toMatchObject({ uid: 100001, token: session, device_id: '', referrer_code: '' })
  expect(info.headers.time).toBe(String(info.auth.time))
  expect(info.headers.lang).toBe('zh-Hans')
  expect(info.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8')
  // Sign-in itself went out before there was a session: its record is empty but well-formed.
  const [send] = await loggedRequests(request, '/sys/sms/send')
  expect(send.auth).toMatchObject({ uid: '', token: '' })
})
