import { describe, expect, it } from 'vitest'
import { maskSecrets } from './mask'

describe('maskSecrets', () => {
  it.each([
    ['the developer password', { user_name: 'dev@zelvo.test', login_pwd: 'open-sesame' }, { user_name: 'dev@zelvo.test', login_pwd: '***' }],
    ['an e-mail code as text', { email: 'a@mail.cn', code: '0427' }, { email: 'a@mail.cn', code: '***' }],
    ['an SMS code and the number', { mobile: '13900000001', sms_code: '123456' }, { mobile: '***', sms_code: '***' }],
    ['a status code stays readable', { code: 0, msg: '验证码已发送' }, { code: 0, msg: '验证码已发送' }],
    ['a session deep in a reply', { data: [{ auth_info: 'tok' }] }, { data: [{ auth_info: '***' }] }],
    ['empty secrets show as empty', { login_pwd: '', code: '' }, { login_pwd: '', code: '' }],
  ])('%s', (_n, input, masked) => {
    expect(maskSecrets(input)).toEqual(masked)
  })
})
