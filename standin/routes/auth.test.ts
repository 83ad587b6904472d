// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { captureLog, fakeNow, testStandin } from '../testing'

function setup() {
  const t = testStandin()
  const code = async (mobile: string) => (await t.control('/sms?mobile=' + mobile)).code as string
  const quickToken = (mobile: string) => t.cipher.encrypt(mobile).replace(/=+$/, '')
  return { ...t, code, quickToken }
}

// Starts in mid-morning, so the roughly eleven minutes that the cap test steps through stay within
// one day.
fakeNow(new Date('2026-12-01T10:00:00+08:00'))
captureLog()

describe('SMS codes', () => {
  it('allows one code a minute per number and a daily cap', async () => {
    const { post } = setup()
    expect(await post('/sys/sms/send', { mobile: '13900000001', mobile_code: '86', type: 'login' })).toEqual({ code: 0 })
    // One second short of the minute, so the next send for this number must still be refused.
    vi.advanceTimersByTime(59_000)
    expect((await post('/sys/sms/send', { mobile: '13900000001' })).error).toBe('验证码发送过于频繁，请稍后再试')
    // Another number is not held up.
    expect(await post('/sys/sms/send', { mobile: '13900000002' })).toEqual({ code: 0 })
    // Nine more sends on top of the first make ten accepted ones. Steps of 61 seconds clear the
    // resend wait, so the refusal after the loop can come from the daily cap alone.
    for (let i = 2; i <= 10; i++) {
      vi.advanceTimersByTime(61_000)
      expect(await post('/sys/sms/send', { mobile: '13900000001' })).toEqual({ code: 0 })
    }
    vi.advanceTimersByTime(61_000)
    expect((await post('/sys/sms/send', { mobile: '13900000001' })).error).toBe('今日验证码发送次数已达上限，请明天再试')
    // Half a minute past midnight and about fourteen hours after the first send: the cap follows
    // the calendar day, not a rolling 24 hours.
    vi.setSystemTime(new Date('2026-12-02T00:00:30+08:00'))
    expect(await post('/sys/sms/send', { mobile: '13900000001' })).toEqual({ code: 0 })
  })

  // In order: ten digits, twelve digits, eleven digits that start with 2, and nothing at all.
  it.each([['1380000000'], ['138000000021'], ['23800000002'], ['']])('refuses the number %j', async (mobile) => {
    const { post } = setup()
    expect((await post('/sys/sms/send', { mobile })).error).toBe('请输入正确的手机号')
  })
})

describe('SMS sign-in', () => {
  it('signs a seeded user in with the code, once', async () => {
    const { post, code } = setup()
    await post('/sys/sms/send', { mobile: '13800000002' })
    const sms = await code('13800000002')
    const r = await post('/user/login/mobile-sms', { mobile: '13800000002', mobile_code: '86', sms_code: sms, cid: 'c1', referrer_code: '' })
    expect(r.auth_info).toMatch(/^[0-9a-f]{32}$/)
    expect(r.user_info).toMatchObject({ user_id: 1002, nickname: '', header: '' })
    // The same correct code a second time: a successful check has used it up.
    expect((await post('/user/login/mobile-sms', { mobile: '13800000002', sms_code: sms })).error).toBe('验证码已失效，请重新获取')
    // A used code keeps the resend wait.
    expect((await post('/sys/sms/send', { mobile: '13800000002' })).error).toBe('验证码发送过于频繁，请稍后再试')
  })

  it('spends the code after five wrong tries', async () => {
    const { post, code } = setup()
    await post('/sys/sms/send', { mobile: '13800000001' })
    const sms = await code('13800000001')
    // Picks a code certain to differ from the real one, even if that happens to be '000000'.
    const wrong = sms === '000000' ? '111111' : '000000'
    const errors = []
    // Awaits the tries one by one, so the answers arrive in the order in which they are counted.
    for (let i = 0; i < 5; i++) errors.push((await post('/user/login/mobile-sms', { mobile: '13800000001', sms_code: wrong })).error)
    expect(errors).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    // Even the right code is refused now, as the fifth wrong try has spent it.
    expect((await post('/user/login/mobile-sms', { mobile: '13800000001', sms_code: sms })).auth_info).toBeUndefined()
  })

  it('refuses an expired code', async () => {
    const { post, code } = setup()
    await post('/sys/sms/send', { mobile: '13800000001' })
    const sms = await code('13800000001')
    // One millisecond over five minutes, the life of a code.
    vi.advanceTimersByTime(5 * 60_000 + 1)
    expect((await post('/user/login/mobile-sms', { mobile: '13800000001', sms_code: sms })).error).toBe('验证码已过期，请重新获取')
  })

  it('opens an account for a new number and credits the inviter only then', async () => {
    const { app, post, code } = setup()
    await post('/sys/sms/send', { mobile: '13900000009' })
    // '100001' is matched against the inviter's `uid`, while the referral stores the `user_id`,
    // 1001.
    const r = await post('/user/login/mobile-sms', { mobile: '13900000009', sms_code: await code('13900000009'), referrer_code: '100001' })
    expect(r.user_info).toMatchObject({ mobile: '13900000009', nickname: '', header: '' })
    const returning = await (async () => {
      vi.advanceTimersByTime(61_000)
      await post('/sys/sms/send', { mobile: '13800000003' })
      return post('/user/login/mobile-sms', { mobile: '13800000003', sms_code: await code('13800000003'), referrer_code: '100001' })
    })()
    expect(returning.user_info.user_id).toBe(1003)
    const referrals = await (await app.request('/__standin/referrals')).json()
    // Both sign-ins carried the same referrer code. The single entry belongs to the new number, so
    // the returning user 1003 earned the inviter nothing.
    expect(referrals).toEqual([{ inviter_id: 1001, user_id: r.user_info.user_id, time: expect.any(Number) }])
  })

  // Sending a code still works for this number. The refusal comes from `signIn`, which runs after
  // the code has been checked.
  it('refuses a deleted account', async () => {
    const { post, code } = setup()
    await post('/sys/sms/send', { mobile: '13800000099' })
    expect((await post('/user/login/mobile-sms', { mobile: '13800000099', sms_code: await code('13800000099') })).error).toBe('账户已注销')
  })
})

describe('one-click sign-in', () => {
  it('exchanges a token once for a finished sign-in', async () => {
    const { post } = setup()
    const t = await post('/one-click/token', { mobile: '13800000001' })
    const first = await post('/cloud/mobile-exchange', { ...t, return_mobile: true })
    expect(first.result.auth_info).toBeTruthy()
    expect(first.result.user_info.user_id).toBe(1001)
    expect((await post('/cloud/mobile-exchange', { ...t, return_mobile: true })).result).toEqual({ error: '一键登录授权无效或已过期' })
  })

  it.each([
    ['a token of another openid', (t: any) => ({ openid: 'x', access_token: t.access_token }), 0],
    ['a made-up token', (t: any) => ({ openid: t.openid, access_token: 'abc' }), 0],
    ['an expired token', (t: any) => t, 2 * 60_000 + 1],
  ])('refuses %s', async (_name, change, wait) => {
    // The first two cases show that openid and token must match as a pair, as each spoils one
    // half. The third sends the pair unchanged, one millisecond after its two minutes are up.
    const { post } = setup()
    const t = await post('/one-click/token', { mobile: '13800000001' })
    vi.advanceTimersByTime(wait)
    expect((await post('/cloud/mobile-exchange', { ...change(t), return_mobile: true })).result.auth_info).toBeUndefined()
  })

  it('signs in by number only right after the exchange vouched for it, once', async () => {
    const { state, post, quickToken } = setup()
    // In this mode the exchange returns the number and vouches for it, leaving the sign-in to the
    // quick route.
    state.db.auth.exchangeMode = 'mobile'
    // The number is properly encrypted but nothing has vouched for it yet, so decrypting it is not
    // enough.
    expect((await post('/user/login/mobile-quick', { access_token: quickToken('13800000001') })).error).toBe('本机号码校验失败，请重新登录')
    const t = await post('/one-click/token', { mobile: '13800000001' })
    expect((await post('/cloud/mobile-exchange', { ...t, return_mobile: true })).result).toEqual({ mobile: '13800000001' })
    // A vouch for one number does not let another in.
    expect((await post('/user/login/mobile-quick', { access_token: quickToken('13800000002') })).auth_info).toBeUndefined()
    // The failed try with the other number did not use up this vouch; the success here does, so
    // the repeat below is refused.
    const ok = await post('/user/login/mobile-quick', { access_token: quickToken('13800000001'), cid: 'c9' })
    expect(ok.user_info.user_id).toBe(1001)
    expect((await post('/user/login/mobile-quick', { access_token: quickToken('13800000001') })).auth_info).toBeUndefined()
  })

  it('issues no token at all when the setting names a real carrier', async () => {
    const t = testStandin({ playsCarrier: false })
    const r = await t.reply('POST', '/one-click/token', undefined, { mobile: '13800000001' })
    expect(r).toMatchObject({ status: 404, body: { error: '接口不存在' } })
    // The carrier check comes before `issueToken`, so the refused request must leave no token
    // behind.
    expect(t.state.db.auth.tokens.size).toBe(0)
  })

  it.each([
    ['unset', {}, true],
    ['empty', { VITE_ONE_CLICK_URL: ' ' }, true],
    ['a real carrier', { VITE_ONE_CLICK_URL: 'https://carrier.example/token' }, false],
  ])('plays the carrier with the one-click address %s: %s', async (_n, vars, plays) => {
    // Set before `standinEnv` is called, so that the call sees the stubbed address. A lone space
    // counts as no address.
    vi.stubEnv('VITE_ONE_CLICK_URL', (vars as { VITE_ONE_CLICK_URL?: string }).VITE_ONE_CLICK_URL ?? '')
    const { standinEnv } = await import('../env')
    expect(standinEnv().playsCarrier).toBe(plays)
    vi.unstubAllEnvs()
  })

  it('lets a vouch lapse after a minute', async () => {
    const { state, post, quickToken } = setup()
    // Changes just the key the number is returned under; the exchange still vouches for it.
    state.db.auth.exchangeMode = 'phoneNumber'
    const t = await post('/one-click/token', { mobile: '13800000003' })
    expect((await post('/cloud/mobile-exchange', { ...t, return_mobile: true })).result).toEqual({ phoneNumber: '13800000003' })
    // One millisecond past the minute that a vouch lasts.
    vi.advanceTimersByTime(60_001)
    expect((await post('/user/login/mobile-quick', { access_token: quickToken('13800000003') })).auth_info).toBeUndefined()
  })
})
