// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { captureLog, fakeNow, testStandin } from '../testing'

function setup(env: Partial<{ devAccount: string; devPassword: string }> = {}) {
  const t = testStandin(env)
  const emailCode = async (address: string) => (await t.control('/email?address=' + encodeURIComponent(address))).code as string
  return { ...t, emailCode }
}

// The limits below depend on the clock, which the tests push forward themselves. Starting at ten
// in the morning keeps the eleven minutes or so of the daily-limit test within one day.
fakeNow(new Date('2026-12-01T10:00:00+08:00'))
/**
 * Collects what is logged, so the send test can prove that the code is not in it.
 */
const logged = captureLog()

/**
 * Gives a four-digit code that is sure to differ from the right one: 0041 becomes 0042, and 9999
 * wraps to 0000. The padding matters, as a number drops its leading zeros.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')

describe('e-mail code', () => {
  // The pattern wants a dot after the at sign, which rules out "a@b", and no blanks inside the
  // address. Blanks around it are trimmed first.
  it.each([
    ['', '请输入正确的邮箱地址'],
    ['no-at-sign', '请输入正确的邮箱地址'],
    ['a@b', '请输入正确的邮箱地址'],
    ['a b@c.cn', '请输入正确的邮箱地址'],
  ])('refuses the address %j', async (email, error) => {
    const { post, control } = setup()
    expect(await post('/common/user/login-send-email', { email, code: '' })).toEqual({ error })
    // The refusal comes before the sender is called, so the control has no code to show for the
    // address.
    expect((await control('/email?address=' + email)).error).toBe('no code sent')
  })

  it('sends a 4-digit code once a minute and ten a day, without printing it', async () => {
    const { post, emailCode } = setup()
    expect(await post('/common/user/login-send-email', { email: ' New@Mail.CN ', code: '' })).toEqual({ msg: '验证码已发送至邮箱' })
    // Sent with blanks and capitals, read back in lower case: both spellings are one address, and
    // so share one code and one set of limits.
    const code = await emailCode('new@mail.cn')
    expect(code).toMatch(/^\d{4}$/)
    expect(JSON.stringify(logged)).not.toContain(code)
    // A total of 59 seconds is still inside the minute, so this send is refused. It does not count
    // towards the ten, or the loop below would hit the daily limit one send early.
    vi.advanceTimersByTime(59_000)
    expect((await post('/common/user/login-send-email', { email: 'new@mail.cn' })).error).toBe('验证码发送过于频繁，请稍后再试')
    // Starts at 2 because the first send was made above; the loop ends with the tenth.
    for (let i = 2; i <= 10; i++) {
      vi.advanceTimersByTime(61_000)
      expect((await post('/common/user/login-send-email', { email: 'new@mail.cn' })).msg).toBe('验证码已发送至邮箱')
    }
    // Waits out the minute once more, so that the refusal can only come from the daily limit.
    vi.advanceTimersByTime(61_000)
    expect((await post('/common/user/login-send-email', { email: 'new@mail.cn' })).error).toBe('今日验证码发送次数已达上限，请明天再试')
  })

  it('signs the seeded address in as its user, once per code', async () => {
    const { post, emailCode, state } = setup()
    await post('/common/user/login-send-email', { email: 'linxiaolu@zelvo.test' })
    const code = await emailCode('linxiaolu@zelvo.test')
    const res = await post('/common/user/login-by-email', { email: 'LinXiaolu@zelvo.test', code })
    expect(res.user_info.user_id).toBe(1001)
    // auth_info is the session token itself and must lead back to the same user in the store.
    expect(state.db.userByToken(res.auth_info)?.account.user_id).toBe(1001)
    expect(res.skip).toBeUndefined()
    // A successful sign-in uses the code up, even though it has not yet expired.
    expect((await post('/common/user/login-by-email', { email: 'linxiaolu@zelvo.test', code })).error).toBe('验证码已失效，请重新获取')
  })

  it('opens one account for a new address and finds it again', async () => {
    const { post, emailCode } = setup()
    // Each sign-in asks for a code of its own, since the previous one is spent.
    const signIn = async () => {
      await post('/common/user/login-send-email', { email: 'fresh@mail.cn' })
      return post('/common/user/login-by-email', { email: 'fresh@mail.cn', code: await emailCode('fresh@mail.cn') })
    }
    const first = await signIn()
    // A new account starts without a name or picture.
    expect(first.user_info).toMatchObject({ nickname: '', header: '' })
    // Needed before the second send: within the minute it would be refused, and the sign-in would
    // be left without a valid code.
    vi.advanceTimersByTime(61_000)
    // The address was tied to its user id on first use, so the second sign-in finds that account
    // and opens no other.
    expect((await signIn()).user_info.user_id).toBe(first.user_info.user_id)
  })

  it('spends the code after five wrong tries and refuses an expired one', async () => {
    const { post, emailCode } = setup()
    await post('/common/user/login-send-email', { email: 'a@mail.cn' })
    const code = await emailCode('a@mail.cn')
    const tries = []
    // The tries run one after another because the count decides the answer: four plain misses,
    // then the fifth reports that the code is spent.
    for (let i = 0; i < 5; i++) tries.push((await post('/common/user/login-by-email', { email: 'a@mail.cn', code: wrongOf(code) })).error)
    expect(tries).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    // Even the right code no longer opens a session.
    expect((await post('/common/user/login-by-email', { email: 'a@mail.cn', code })).auth_info).toBeUndefined()

    await post('/common/user/login-send-email', { email: 'b@mail.cn' })
    // One millisecond past five minutes. The control still hands out the old code, so the sign-in
    // is refused for its age and not for a wrong value.
    vi.advanceTimersByTime(5 * 60_000 + 1)
    expect((await post('/common/user/login-by-email', { email: 'b@mail.cn', code: await emailCode('b@mail.cn') })).error).toBe('验证码已过期，请重新获取')
  })

  it('asks for a code before any was sent', async () => {
    const { post } = setup()
    expect(await post('/common/user/login-by-email', { email: 'x@mail.cn', code: '1234' })).toEqual({ error: '请先获取验证码' })
  })
})

describe('older SMS sign-in', () => {
  it('shares the code and its limits with the main SMS endpoint', async () => {
    const { post, control } = setup()
    expect(await post('/common/sms/send', { mobile: '13900000001', mobile_code: '86', type: 'login' })).toEqual({ msg: '验证码已发送' })
    // Both endpoints use one sender per number, so a send through the first blocks the second for
    // the rest of the minute. Giving either its own sender would let a caller double the
    // allowance.
    expect((await post('/sys/sms/send', { mobile: '13900000001', mobile_code: '86', type: 'login' })).error).toBe('验证码发送过于频繁，请稍后再试')
    const { code } = await control('/sms?mobile=13900000001')
    const res = await post('/common/login/mobile-sms', { mobile: '13900000001', mobile_code: '86', sms_code: code })
    expect(res.auth_info).toBeTruthy()
  })

  // Each body breaks a single rule, so the order of the route's checks does not matter here. The
  // second number has ten digits where eleven are required.
  it.each([
    [{ mobile: '', mobile_code: '86', type: 'login' }, '请输入正确的手机号'],
    [{ mobile: '1390000000', mobile_code: '86', type: 'login' }, '请输入正确的手机号'],
    [{ mobile: '13900000001', mobile_code: '852', type: 'login' }, '暂不支持该地区的手机号'],
    [{ mobile: '13900000001', mobile_code: '86', type: 'reset' }, '不支持的验证码类型'],
  ])('refuses the send %j', async (body, error) => {
    expect(await setup().post('/common/sms/send', body)).toEqual({ error })
  })

  // The send works as for any number; the deletion only shows once the code has been accepted,
  // when signInMobile looks the number up before finding or opening an account.
  it('refuses a deleted account', async () => {
    const { post, control } = setup()
    await post('/common/sms/send', { mobile: '13800000099', mobile_code: '86', type: 'login' })
    const { code } = await control('/sms?mobile=13800000099')
    expect(await post('/common/login/mobile-sms', { mobile: '13800000099', sms_code: code })).toEqual({ error: '账户已注销' })
  })
})

describe('developer password sign-in', () => {
  const dev = { devAccount: 'dev@zelvo.test', devPassword: 'open-sesame' }

  // With no account configured the settings fall back to empty texts, so the route must turn away
  // an empty name or password before comparing anything. A password that is not text counts as
  // left out and gets that same answer.
  it.each([
    ['no account configured', {}, { user_name: '', login_pwd: '' }, '请输入账号和密码'],
    ['no account configured, any name', {}, { user_name: 'dev@zelvo.test', login_pwd: 'x' }, '账号或密码错误'],
    ['wrong password', dev, { user_name: 'dev@zelvo.test', login_pwd: 'open-sesame!' }, '账号或密码错误'],
    ['other name', dev, { user_name: 'other@zelvo.test', login_pwd: 'open-sesame' }, '账号或密码错误'],
    ['password not text', dev, { user_name: 'dev@zelvo.test', login_pwd: 123 }, '请输入账号和密码'],
  ])('%s is refused', async (_n, env, body, error) => {
    expect(await setup(env).post('/common/login/pwd', body)).toEqual({ error })
  })

  it('signs the configured account in', async () => {
    // The capital in the name is ignored; the password has to match exactly, as the case with one
    // extra character above shows.
    const res = await setup(dev).post('/common/login/pwd', { user_name: 'Dev@zelvo.test', login_pwd: 'open-sesame' })
    expect(res.auth_info).toBeTruthy()
    expect(res.msg).toBe('登录成功')
  })

  it('locks the name for 15 minutes after five wrong passwords', async () => {
    const { post } = setup(dev)
    // Four misses leave the name open. The fifth, below, sets the lock and already reports it in
    // place of the usual wrong-password answer.
    for (let i = 0; i < 4; i++) await post('/common/login/pwd', { user_name: dev.devAccount, login_pwd: 'guess' + i })
    expect((await post('/common/login/pwd', { user_name: dev.devAccount, login_pwd: 'guess4' })).error).toBe('密码错误次数过多，请15分钟后再试')
    // Even the right password waits out the lock.
    expect((await post('/common/login/pwd', { user_name: dev.devAccount, login_pwd: dev.devPassword })).error).toBe('密码错误次数过多，请15分钟后再试')
    // Exactly fifteen minutes is enough: the lock is over at its limit, not a moment after it.
    vi.advanceTimersByTime(15 * 60_000)
    expect((await post('/common/login/pwd', { user_name: dev.devAccount, login_pwd: dev.devPassword })).auth_info).toBeTruthy()
  })
})

describe('developer code step', () => {
  it('sends a 4-digit code for a mainland number and signs it in', async () => {
    const { post, control } = setup()
    // An empty area code passes as mainland, so the complaint is about the number.
    expect(await post('/api/sms', { mobile: '', area_code: '', code: '' })).toEqual({ error: '请输入正确的手机号' })
    // The number is valid here, which leaves the area code as the only reason to refuse.
    expect(await post('/api/sms', { mobile: '13900000005', area_code: '+1', code: '' })).toEqual({ error: '暂不支持该地区的手机号' })
    expect(await post('/api/sms', { mobile: '13900000005', area_code: '+86', code: '' })).toEqual({ msg: '验证码已发送' })
    // This step has a sender of its own, apart from the one behind the main SMS endpoint, and
    // therefore its own control to read the code from.
    const { code } = await control('/api-sms?mobile=13900000005')
    expect(code).toMatch(/^\d{4}$/)
    // One wrong try does not spend the code; the same code signs in right after.
    expect((await post('/api/login_code', { mobile: '13900000005', area_code: '+86', code: wrongOf(code) })).error).toBe('验证码错误')
    const res = await post('/api/login_code', { mobile: '13900000005', area_code: '+86', code })
    expect(res.user_info.mobile).toBe('13900000005')
  })
})

describe('user info by POST', () => {
  it('answers the caller, or asks for a sign-in', async () => {
    const { post, state, authFor } = setup()
    expect(await post('/user/user/info', {})).toEqual({ login_status: false, error: '请先登录', skip: 'login' })
    // Opens the session directly in the store, so the test needs no code or sign-in request.
    const token = state.db.openSession(1003)
    expect((await post('/user/user/info', {}, authFor(token, 100003))).user_info.nickname).toBe('周野')
  })
})
