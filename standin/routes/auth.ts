// Sign-in: SMS codes, SMS sign-in, the one-click service's token, the number exchange and the
// sign-in by a number the exchange vouched for.
import type { Hono } from 'hono'
import { type Env, type Standin } from '../context'
import { jsonBody, token, z } from '../schema'
import type { ExchangeMode } from '../auth-store'
import type { LoginResult } from '../../src/types/login'

const MOBILE = /^1[3-9]\d{9}$/

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** Signs the number in, opening an account on first use; the inviter counts only for a new account. */
function signIn(s: Standin, mobile: string, cid: string, referrerCode: string): LoginResult {
  if (s.db.auth.deleted.has(mobile)) return { error: '账户已注销' }
  let user = s.db.userByMobile(mobile)
  if (!user) {
    user = s.db.createUser(mobile)
    const inviter = referrerCode ? [...s.db.users.values()].find((u) => String(u.account.uid) === referrerCode) : undefined
    if (inviter && inviter !== user) {
      s.db.auth.referrals.push({ inviter_id: inviter.account.user_id, user_id: user.account.user_id, time: Math.floor(Date.now() / 1000) })
    }
  }
  if (cid) s.db.auth.pushClients.set(user.account.user_id, cid)
  return { auth_info: s.db.openSession(user.account.user_id), user_info: { ...user.account } }
}

/** The app trims the Base64 padding of the encrypted number; put it back before decrypting. */
function decryptMobile(s: Standin, token: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(token)) return null
  const padded = token.replace(/=+$/, '') + '='.repeat((4 - (token.replace(/=+$/, '').length % 4)) % 4)
  const plain = s.cipher.decrypt(padded)
  return plain !== null && /^\d{11}$/.test(plain) ? plain : null
}

/** Every sign-in body: short texts (or numbers the app sends as text), nothing else kept. */
const signInBody = z.object({
  mobile: token(20),
  mobile_code: token(8),
  sms_code: token(12),
  cid: token(128),
  referrer_code: token(32),
  access_token: token(1024),
  openid: token(256),
})

export function authRoutes(app: Hono<Env>, s: Standin): void {
  app.post('/sys/sms/send', jsonBody(signInBody), (c) => {
    const b = c.req.valid('json')
    const mobile = text(b.mobile)
    if (text(b.mobile_code || '86') !== '86') return c.json({ error: '暂不支持该地区的手机号' })
    if (!MOBILE.test(mobile)) return c.json({ error: '请输入正确的手机号' })
    const sent = s.db.auth.sms.send(mobile)
    if ('error' in sent) return c.json(sent)
    // The stand-in's own console plays the phone that receives the message; tests read
    // the code through /__standin/sms instead.
    console.log(`[stand-in] 短信验证码 ${mobile}: ${sent.code}`)
    return c.json({ code: 0 })
  })

  app.post('/user/login/mobile-sms', jsonBody(signInBody), (c) => {
    const b = c.req.valid('json')
    const mobile = text(b.mobile)
    const code = text(b.sms_code)
    if (!MOBILE.test(mobile) || !code) return c.json({ error: '请填写正确的手机号和验证码' })
    const ok = s.db.auth.sms.check(mobile, code)
    if (ok !== true) return c.json(ok)
    return c.json(signIn(s, mobile, text(b.cid), text(b.referrer_code)))
  })

  // The number arrives encrypted, but encryption is not proof that the phone holds it: only a
  // number that the exchange vouched for a moment ago signs in, and only once.
  app.post('/user/login/mobile-quick', jsonBody(signInBody), (c) => {
    const b = c.req.valid('json')
    const mobile = decryptMobile(s, text(b.access_token))
    if (!mobile || !s.db.auth.takeVouch(mobile)) return c.json({ error: '本机号码校验失败，请重新登录' })
    return c.json(signIn(s, mobile, text(b.cid), text(b.referrer_code)))
  })

  // The carrier's side of the one-click service: a one-time token for whatever number the phone
  // claims. It signs anyone in as anyone, so it serves only where the stand-in plays the carrier,
  // never when the app's one-click setting points at a real one.
  app.post('/one-click/token', jsonBody(signInBody), (c) => {
    if (!s.env.playsCarrier) return c.json({ error: '接口不存在' }, 404)
    const b = c.req.valid('json')
    const mobile = text(b.mobile)
    if (!MOBILE.test(mobile)) return c.json({ error: '本机号码获取失败' }, 400)
    return c.json(s.db.auth.issueToken(mobile))
  })

  // Cloud functions answer {result}; the number exchange checks the token with the carrier itself.
  app.post('/cloud/:name', jsonBody(signInBody), (c) => {
    if (c.req.param('name') !== 'mobile-exchange') return c.json({ error: '云函数不存在' }, 404)
    const b = c.req.valid('json')
    const mobile = s.db.auth.redeemToken(text(b.openid), text(b.access_token))
    if (!mobile) return c.json({ result: { error: '一键登录授权无效或已过期' } })
    const mode = s.db.auth.exchangeMode
    if (mode === 'login') return c.json({ result: signIn(s, mobile, text(b.cid), text(b.referrer_code)) })
    s.db.auth.vouch(mobile)
    return c.json({ result: mode === 'mobile' ? { mobile } : { phoneNumber: mobile } })
  })
}

/** Test controls: the last SMS code of a number, and how the number exchange answers. */
export function authControls(ctl: Hono, s: Standin): void {
  ctl.get('/sms', (c) => {
    const sent = s.db.auth.sms.latest(c.req.query('mobile') ?? '')
    return sent ? c.json(sent) : c.json({ error: 'no code sent' }, 404)
  })
  ctl.post('/one-click', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { exchange?: ExchangeMode }
    if (b.exchange && ['login', 'mobile', 'phoneNumber'].includes(b.exchange)) s.db.auth.exchangeMode = b.exchange
    return c.json({ exchange: s.db.auth.exchangeMode })
  })
  ctl.get('/referrals', (c) => c.json(s.db.auth.referrals))
}
