/*
 * Checks the sign-in rules as plain functions, without mounting a page, together with the
 * countdown and flash timers. The rules are table-driven: a row gives an input and the exact value
 * wanted back, where null means that nothing refuses or that there is nothing to use. The timer
 * tests run on faked time, so a minute's countdown passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  agreementPath,
  codeFormFrom,
  codeSent,
  devLoginBody,
  emailSignedIn,
  emailStepRefusal,
  isFullCode,
  limitLabel,
  phoneStepRefusal,
  smsSubmitRefusal,
} from './legacy-login'
import { useCountdown, useFlash } from './timers'

describe('step checks refuse in their order', () => {
  // The first two rows differ only in the address and get the same shake, which pins the order:
  // consent is judged before the field is looked at.
  it.each([
    ['no consent, no address: the shake comes first', false, '', { kind: 'shake' }],
    ['no consent, an address', false, 'a@mail.cn', { kind: 'shake' }],
    ['consent, no address', true, '', { kind: 'toast', key: '邮箱不能为空' }],
    ['consent, spaces only', true, '   ', { kind: 'toast', key: '邮箱不能为空' }],
    // The address is the server's to judge.
    ['consent, any text', true, 'not-an-address', null],
  ])('e-mail: %s', (_n, agreed, email, want) => {
    expect(emailStepRefusal({ agreed, email })).toEqual(want)
  })

  it.each([
    [false, '', { kind: 'shake' }],
    [true, '', { kind: 'toast', key: '手机号码不能为空' }],
    [true, '138', null],
  ])('developer phone step: consent %s, number %j', (agreed, mobile, want) => {
    expect(phoneStepRefusal({ agreed, mobile })).toEqual(want)
  })

  // Refusing consent here gives a toast rather than the shake of the other two checks.
  it.each([
    [false, { kind: 'toast', key: '请先阅读并同意协议' }],
    [true, null],
  ])('SMS sign-in: consent %s', (agreed, want) => {
    expect(smsSubmitRefusal(agreed)).toEqual(want)
  })
})

describe('replies', () => {
  // Length alone decides, so 'abcd' passes and a fifth character makes the code invalid again.
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['12345', false],
    ['abcd', true],
  ])('code %j is a full code: %s', (code, want) => {
    expect(isFullCode(code)).toBe(want)
  })

  // The fourth row holds the right words as a bare string; without a record carrying `msg` it must
  // not start the code step.
  it.each([
    [{ msg: '验证码已发送至邮箱' }, true],
    [{ error: '验证码发送过于频繁，请稍后再试' }, false],
    [{ code: 0 }, false],
    ['验证码已发送', false],
    [null, false],
  ])('a send reply %j starts the code step: %s', (reply, want) => {
    expect(codeSent(reply)).toBe(want)
  })

  it.each([
    [{ auth_info: 't', user_info: {} }, true],
    [{ auth_info: 't', skip: '/common/profile-setup' }, false],
    [{ error: '验证码错误' }, false],
    [{ auth_info: '' }, false],
  ])('an e-mail sign-in reply %j goes on by itself: %s', (reply, want) => {
    expect(emailSignedIn(reply)).toBe(want)
  })

  it('labels the resend wait with a capital S', () => {
    expect([60, 1].map(limitLabel)).toEqual(['60S', '1S'])
  })
})

describe('developer pages', () => {
  // In the second row the number becomes text, and `__proto__` in a literal sets the prototype, so
  // its `code` is inherited and must be ignored. In the third, `mobile` is an object that String()
  // would throw on; it has to count as empty, which drops the whole form.
  it.each([
    [{ mobile: '13900000005', area_code: '+86', code: '' }, { mobile: '13900000005', area_code: '+86', code: '' }],
    [{ mobile: 13900000005, area_code: '+86', extra: 'x', __proto__: { code: '1' } }, { mobile: '13900000005', area_code: '+86', code: '' }],
    [{ mobile: { toString: 'x' }, area_code: '+86' }, null],
    ['', null],
    [['13900000005'], null],
  ])('a handed form %j becomes %j', (entry, want) => {
    expect(codeFormFrom(entry)).toEqual(want)
  })

  it.each([
    ['agreement', '/agreement/service'],
    ['privacy', '/agreement/privacy'],
  ] as const)('the word %s opens %s', (tag, path) => {
    expect(agreementPath(tag)).toBe(path)
  })

  it.each([
    [{ devAccount: '', devPassword: '' }, null],
    [{ devAccount: 'dev@zelvo.test', devPassword: '' }, null],
    [{ devAccount: '', devPassword: 'pw' }, null],
    [{ devAccount: 'dev@zelvo.test', devPassword: 'pw' }, { user_name: 'dev@zelvo.test', login_pwd: 'pw' }],
  ])('settings %j give the body %j', (s, want) => {
    expect(devLoginBody(s)).toEqual(want)
  })
})

describe('timers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // After 59 seconds 60 has become 1, the next second gives 0, and five more must not push it
  // below.
  it('counts down once a second to 0 and stops; a new start begins again', () => {
    const { remain, start } = useCountdown()
    start(60)
    vi.advanceTimersByTime(1000)
    expect(remain.value).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(remain.value).toBe(1)
    vi.advanceTimersByTime(1000)
    vi.advanceTimersByTime(5000)
    expect(remain.value).toBe(0)
    // A restart replaces the running timer rather than adding a second one.
    start(3)
    start(60)
    vi.advanceTimersByTime(2000)
    // Two seconds off 60 leave 58; a timer left over from start(3) would have taken more.
    expect(remain.value).toBe(58)
  })

  // The second flash comes at 600 ms. At 1200 ms the first would have ended, yet the light is
  // still on; at 1600 ms the second one's full 1000 ms are over.
  it('flashes for a second; a second flash restarts the second', () => {
    const { on, flash } = useFlash(1000)
    flash()
    vi.advanceTimersByTime(600)
    flash()
    vi.advanceTimersByTime(600)
    expect(on.value).toBe(true)
    vi.advanceTimersByTime(400)
    expect(on.value).toBe(false)
  })
})
