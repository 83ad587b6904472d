import type { Hono } from 'hono'
import { NOT_SIGNED_IN, readJson, type Env, type Standin } from '../context'
import type { UserPersonalInfo } from '../../src/types/user'
import { checkIdCard } from '../../src/common/realname'

// Fields a user may write on their own record. The phone number belongs to the account, and
// the legal name and ID go through the real-name check, once.
const WRITABLE = [
  'nickname',
  'header',
  'sign',
  'sex',
  'height',
  'width',
  'job',
  'job_income',
  'tags',
  'hobby',
  'birth',
  'region',
  'region_id',
  'lat',
  'lng',
  'imgs',
] as const

export function userRoutes(app: Hono<Env>, s: Standin): void {
  app.get('/user/user/user-personal/info', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    return c.json({ user_personal_info: me.personal })
  })

  app.post('/user/user/user-personal/setting', async (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const body = await readJson(c)
    const p = me.personal as unknown as Record<string, unknown>
    // The real-name pair is checked first, so a refusal leaves the whole record as it was.
    if ('real_name' in body || 'id_card_no' in body) {
      if (me.personal.real_name && me.personal.id_card_no) return c.json({ code: 1, error: '已完成实名认证' })
      const name = typeof body.real_name === 'string' ? body.real_name.trim() : ''
      const idNo = typeof body.id_card_no === 'string' ? body.id_card_no : ''
      if (!name || !checkIdCard(idNo)) return c.json({ code: 1, error: '实名信息有误' })
      me.personal.real_name = name
      me.personal.id_card_no = idNo.toUpperCase()
    }
    for (const k of WRITABLE) if (k in body) p[k] = body[k]
    if (typeof body.nickname === 'string') me.account.nickname = body.nickname
    if (typeof body.header === 'string') me.account.header = body.header
    return c.json({ code: 0 })
  })

  app.get('/user/user/user/info', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    return c.json({ now_time: Math.floor(Date.now() / 1000), user_info: me.account })
  })
  void s
}

export type { UserPersonalInfo }
