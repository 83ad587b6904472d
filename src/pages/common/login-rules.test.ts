/*
 * Checks the decisions taken during a sign-in, mostly as tables of a reply and the text, step or
 * page it must give. The cases follow the order of a sign-in: a refusal is read, a one-click
 * result becomes a number or a token exchange, the session is stored, and the next page is picked.
 * The rules take plain values, so replies go in directly; the storage cases pass in a fake store.
 */
import { describe, expect, it } from 'vitest'
import { $tools } from '@/common/tools'
import {
  codeRequestError,
  exchangeStep,
  loginFailureText,
  nextAfterSignIn,
  oneClickStep,
  storeSession,
  trimBase64Padding,
  type SessionStore,
} from './login-rules'

// An empty error or msg counts as missing, so the choice runs error, then msg, then the fixed
// text. The deleted-account wording is swapped after that choice, so it applies from either field.
describe('failure toast of a sign-in reply', () => {
  it.each([
    [{ error: '账户已注销' }, '账号已注销，请在注销账号15天后重新注册'],
    [{ error: '验证码错误' }, '验证码错误'],
    [{ error: '验证码错误', msg: '请重试' }, '验证码错误'],
    [{ msg: '账户已注销' }, '账号已注销，请在注销账号15天后重新注册'],
    [{ msg: '请稍后再试' }, '请稍后再试'],
    [{ error: '', msg: '' }, '登录失败'],
    [{ user_info: { id: 1 } }, '登录失败'],
    ['<html>bad gateway</html>', '登录失败'],
    [null, '登录失败'],
  ])('%j shows %s', (reply, text) => {
    expect(loginFailureText(reply)).toBe(text)
  })
})

// Only error refuses here: a reply with just msg gives null, although loginFailureText would show
// that msg.
describe('code request reply', () => {
  it.each([
    [{ error: '验证码发送过于频繁，请稍后再试' }, '验证码发送过于频繁，请稍后再试'],
    [{ code: 0 }, null],
    [{ msg: '已发送' }, null],
    ['', null],
  ])('%j refuses with %s', (reply, refused) => {
    expect(codeRequestError(reply)).toBe(refused)
  })
})

// A number counts only at exactly 11 characters as a string: the numeric 13800000005 passes, while
// '+8613800000005' has 14 and falls through to the token. The exchange needs openid and
// access_token together.
describe('what a one-click success leads to', () => {
  it.each([
    ['number inside authResult', { authResult: { mobile: '13800000005', openid: 'o', access_token: 't' } }, { kind: 'number', mobile: '13800000005' }],
    ['number at the top level', { mobile: 13800000005 }, { kind: 'number', mobile: '13800000005' }],
    ['a prefixed number goes to the exchange', { authResult: { mobile: '+8613800000005', openid: 'o', access_token: 't' } }, { kind: 'exchange', openid: 'o', access_token: 't' }],
    ['token at the top level', { openid: 'o', access_token: 't' }, { kind: 'exchange', openid: 'o', access_token: 't' }],
    ['a prefixed number without a token', { mobile: '+8613800000005' }, { kind: 'no-auth' }],
    ['openid alone', { authResult: { openid: 'o' } }, { kind: 'no-auth' }],
    ['nothing', {}, { kind: 'no-auth' }],
  ])('%s', (_name, res, step) => {
    expect(oneClickStep(res)).toEqual(step)
  })
})

// A session wins over a number. Length is not checked at this step, so the 7-character '1380000'
// still gives 'number'.
describe('what the number exchange answered', () => {
  it.each([
    ['a finished sign-in', { auth_info: 'tok', user_info: { id: 1 } }, 'login'],
    ['the number as mobile', { mobile: '13800000005' }, 'number'],
    ['the number as phoneNumber', { phoneNumber: '13800000005' }, 'number'],
    ['a short number still goes on (the quick sign-in drops it)', { mobile: '1380000' }, 'number'],
    ['a refusal', { error: '一键登录授权无效或已过期' }, 'none'],
    ['no result', undefined, 'none'],
  ])('%s', (_name, result, kind) => {
    expect(exchangeStep(result).kind).toBe(kind)
  })
})

// Sixteen encrypted bytes make 24 base64 characters, the last two being '=' because 16 leaves a
// remainder of 1 when divided by 3. Trimming them leaves 22.
it('an 11-digit number fills one cipher block and goes out as 22 characters', () => {
  const b64 = $tools.encrypt('13800000002')
  expect(b64).toHaveLength(24)
  expect(b64.endsWith('==')).toBe(true)
  expect(trimBase64Padding(b64)).toBe(b64.slice(0, 22))
})

describe('session storage at sign-in', () => {
  function recorder(failAt?: string) {
    const steps: string[] = []
    const step = (name: string) => {
      // Throws before the push, so a failing step is absent from the list and only completed
      // writes show.
      if (name === failAt) throw new Error('quota')
      steps.push(name)
    }
    const store: SessionStore = {
      setCache: (k) => step('cache ' + k),
      setStorage: (k) => step('plain ' + k),
      removeStorage: (k) => step('remove ' + k),
    }
    return { steps, store }
  }
  const user = { id: 7, user_id: 7, uid: 100007, nickname: '', header: '', expire_time: 0 }
  // The full order of a successful store. The referrer is removed last, so a failure in any write
  // leaves it in place; slice(0, 4) below is everything before the plain user_info write.
  const all = ['cache auth_info', 'plain token', 'plain auth_info', 'cache user_info', 'plain user_info', 'remove referrer_code']

  it.each([
    ['token and record', { auth_info: 'tok', user_info: user }, undefined, all, true],
    ['token only', { auth_info: 'tok' }, undefined, ['cache auth_info', 'plain token', 'plain auth_info', 'remove referrer_code'], true],
    ['record only', { user_info: user }, undefined, ['cache user_info', 'plain user_info', 'remove referrer_code'], true],
    ['a failing step skips the rest', { auth_info: 'tok', user_info: user }, 'plain auth_info', ['cache auth_info', 'plain token'], false],
    ['a failing record write keeps the referrer', { auth_info: 'tok', user_info: user }, 'plain user_info', all.slice(0, 4), false],
  ])('%s', (_name, reply, failAt, expected, ok) => {
    const { steps, store } = recorder(failAt)
    expect(storeSession(reply, store)).toBe(ok)
    expect(steps).toEqual(expected)
  })

  it('writes the values the reply carries', () => {
    // Seeded so that the exact comparison at the end also proves the referrer was removed.
    const plain = new Map<string, unknown>([['referrer_code', 77]])
    const cache = new Map<string, unknown>()
    storeSession({ auth_info: 'tok', user_info: user }, {
      setCache: (k, v) => cache.set(k, v),
      setStorage: (k, v) => plain.set(k, v),
      removeStorage: (k) => plain.delete(k),
    })
    expect(Object.fromEntries(plain)).toEqual({ token: 'tok', auth_info: 'tok', user_info: user })
    expect(Object.fromEntries(cache)).toEqual({ auth_info: 'tok', user_info: user })
  })
})

// Both fields must be strings with something left after trimming; a missing field counts the same
// as a blank one.
describe('where a signed-in user goes', () => {
  it.each([
    [{ nickname: '林小鹿', header: 'seed/a.png' }, '/home/home'],
    [{ nickname: '林小鹿', header: '' }, '/common/profile-setup'],
    [{ nickname: '林小鹿', header: '   ' }, '/common/profile-setup'],
    [{ nickname: ' ', header: 'seed/a.png' }, '/common/profile-setup'],
    [{ header: 'seed/a.png' }, '/common/profile-setup'],
    [{}, '/common/profile-setup'],
  ])('%j → %s', (personal, target) => {
    expect(nextAfterSignIn({ ok: true, record: personal })).toBe(target)
  })

  it('a record that could not be read never leads to the set-up', () => {
    expect(nextAfterSignIn({ ok: false })).toBe('/home/home')
  })
})
