// The older sign-in endpoints under "/common" (SMS, e-mail code, developer password) and the
// developer "/api" code step. Codes are never printed: tests read them through the controls.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, type Env, type Standin } from '../context'
import { jsonBody, token, z } from '../schema'
import type { StandinUser } from '../db'
import type { LoginResult } from '../../src/types/login'

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** "86", "+86" or nothing: only mainland numbers are served. */
function mainland(code: unknown): boolean {
  return ['', '86', '+86'].includes(text(code))
}

function normalEmail(v: unknown): string | null {
  const e = text(v).toLowerCase()
  return e.length <= 254 && EMAIL.test(e) ? e : null
}

function session(s: Standin, user: StandinUser): LoginResult {
  return { auth_info: s.db.openSession(user.account.user_id), user_info: { ...user.account }, msg: '登录成功' }
}

/** Signs a number in, opening an account on first use. */
function signInMobile(s: Standin, mobile: string): LoginResult {
  if (s.db.auth.deleted.has(mobile)) return { error: '账户已注销' }
  return session(s, s.db.userByMobile(mobile) ?? s.db.createUser(mobile))
}

/** Signs an e-mail address in, opening an account on first use. */
function signInEmail(s: Standin, email: string): LoginResult {
  const known = s.db.legacy.emailUsers.get(email)
  let user = known === undefined ? undefined : s.db.users.get(known)
  if (!user) {
    user = s.db.createUser('')
    s.db.legacy.emailUsers.set(email, user.account.user_id)
  }
  return session(s, user)
}

/** Every sign-in body: short texts (or numbers the app sends as text), nothing else kept. */
const signInBody = z.object({
  mobile: token(20),
  mobile_code: token(8),
  area_code: token(8),
  type: token(16),
  sms_code: token(12),
  code: token(12),
  email: token(254),
  user_name: token(254),
  login_pwd: token(128),
})

export function legacyAuthRoutes(app: Hono<Env>, s: Standin): void {
  // The SMS code shares the number's code, limits and wrong-code count with "/sys/sms/send".
  app.post('/common/sms/send', jsonBody(signInBody), (c) => {
    const b = c.req.valid('json')
    const mobile = text(b.mobile)
    if (text(b.type || 'login') !== 'login') return c.json({ error: '不支持的验证码类型' })
    if (!mainland(b.mobile_code)) return c.json({ error: '暂不支持该地区的手机号' })
    if (!MOBILE.test(mobile)) return c.json({ error: '请输入正确的手机号' })
    const sent = s.db.auth.sms.send(mobile)
    return c.json('error' in sent ? sent : { msg: '验证码已发送' })
  })

  app.post('/common/login/mobile-sms', jsonBody(signInBody), (c) => {
    const b = c.req.valid('json')
    const mobile = text(b.mobile)
    const code = text(b.sms_code)
    if (!MOBILE.test(mobile) || !code) return c.json({ error: '请填写正确的手机号和验证码' })
    const ok = s.db.auth.sms.check(mobile, code)
    return c.json(ok === true ? signInMobile(s, mobile) : ok)
  })

  app.post('/common/user/login-send-email', jsonBody(signInBody), (c) => {
    const email = normalEmail(c.req.valid('json').email)
    if (!email) return c.json({ error: '请输入正确的邮箱地址' })
    const sent = s.db.legacy.email.send(email)
    return c.json('error' in sent ? sent : { msg: '验证码已发送至邮箱' })
  })

  app.post('/common/user/login-by-email', jsonBody(signInBody), (c) => {
    const b = c.req.valid('json')
    const email = normalEmail(b.email)
    const code = text(b.code)
    if (!email || !code) return c.json({ error: '请填写正确的邮箱和验证码' })
    const ok = s.db.legacy.email.check(email, code)
    return c.json(ok === true ? signInEmail(s, email) : ok)
  })

  // The developer test account is a deployment setting; without one nobody signs in here.
  app.post('/common/login/pwd', jsonBody(signInBody), (c) => {
    const b = c.req.valid('json')
    const name = text(b.user_name)
    const password = typeof b.login_pwd === 'string' ? b.login_pwd : ''
    if (!name || !password) return c.json({ error: '请输入账号和密码' })
    const account = { name: s.env.devAccount ?? '', password: s.env.devPassword ?? '' }
    const ok = s.db.legacy.checkPassword(name, password, account)
    if (ok !== true) return c.json(ok)
    return c.json(signInEmail(s, name.toLowerCase()))
  })

  app.post('/user/user/info', (c) => {
    const caller = c.get('caller')
    return c.json(caller ? { user_info: { ...caller.account } } : NOT_SIGNED_IN)
  })

  app.post('/api/sms', jsonBody(signInBody), (c) => {
    const b = c.req.valid('json')
    const mobile = text(b.mobile)
    if (!mainland(b.area_code)) return c.json({ error: '暂不支持该地区的手机号' })
    if (!MOBILE.test(mobile)) return c.json({ error: '请输入正确的手机号' })
    const sent = s.db.legacy.apiSms.send(mobile)
    return c.json('error' in sent ? sent : { msg: '验证码已发送' })
  })

  app.post('/api/login_code', jsonBody(signInBody), (c) => {
    const b = c.req.valid('json')
    const mobile = text(b.mobile)
    const code = text(b.code)
    if (!mainland(b.area_code) || !MOBILE.test(mobile) || !code) return c.json({ error: '请填写正确的手机号和验证码' })
    const ok = s.db.legacy.apiSms.check(mobile, code)
    return c.json(ok === true ? signInMobile(s, mobile) : ok)
  })
}

/** Test controls: the last e-mail code of an address and the last developer SMS code of a number. */
export function legacyAuthControls(ctl: Hono, s: Standin): void {
  ctl.get('/email', (c) => {
    const email = normalEmail(c.req.query('address'))
    const sent = email ? s.db.legacy.email.latest(email) : undefined
    return sent ? c.json(sent) : c.json({ error: 'no code sent' }, 404)
  })
  ctl.get('/api-sms', (c) => {
    const sent = s.db.legacy.apiSms.latest(text(c.req.query('mobile')))
    return sent ? c.json(sent) : c.json({ error: 'no code sent' }, 404)
  })
}
