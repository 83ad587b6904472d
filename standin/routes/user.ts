import type { Hono } from 'hono'
import { NOT_SIGNED_IN, signedIn, type Env, type Standin } from '../context'
import { jsonBody, pictureList, pictureRef, text, z } from '../schema'
import { textLength } from '../../src/common/count'
import type { UserPersonalInfo } from '../../src/types/user'
import { checkIdCard } from '../../src/common/realname'

/** Control characters and the marks that turn the direction of text around. */
const HIDDEN_MARKS = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/u

/** A calendar date of "YYYYMMDD" or "YYYY-MM-DD" that exists (no 31 February). */
function realDate(v: string): boolean {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(v)
  if (!m || (v.length === 10) !== v.includes('-')) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(Date.UTC(y, mo - 1, d))
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d
}

// Fields a user may write on their own record, with their shapes. The phone number belongs to
// the account, and the legal name and ID go through the real-name check, once.
const writable = {
  nickname: text(30, '昵称不能超过30字')
    .refine((v) => v.trim() !== '', '请输入昵称')
    .refine((v) => !HIDDEN_MARKS.test(v), '昵称含有不支持的字符'),
  header: pictureRef(500, '头像有误'),
  sign: text(200, '签名不能超过200字'),
  sex: z.union([z.literal(0), z.literal(1), z.literal(2)], { error: '性别有误' }),
  height: z.number({ error: '身高有误' }).int('身高有误').min(0, '身高有误').max(300, '身高有误'),
  width: z.number({ error: '体重有误' }).int('体重有误').min(0, '体重有误').max(500, '体重有误'),
  job: text(30, '职业有误'),
  job_income: text(20, '收入有误'),
  tags: text(200, '标签太多'),
  hobby: text(200, '爱好太多'),
  birth: z.string().refine((v) => v === '' || realDate(v), '生日有误'),
  region: text(100, '居住地有误'),
  region_id: z.union([z.string().regex(/^\d{0,12}$/), z.number().int().min(0)], { error: '居住地有误' }).transform(String),
  lat: z.number().min(-90).max(90).nullable(),
  lng: z.number().min(-180).max(180).nullable(),
  imgs: text(5000, '相册有误').refine((v) => v === '' || pictureList(v, 5000), '相册有误'),
} satisfies { [K in keyof UserPersonalInfo]?: z.ZodType<UserPersonalInfo[K], unknown> }

const REAL_NAME_MAX = 30

const WRITABLE = Object.keys(writable) as (keyof typeof writable)[]

export const personalSetting = z
  // The real-name pair is refused in its own form below.
  .object({ ...writable, real_name: z.unknown(), id_card_no: z.unknown() })
  .partial()

export function userRoutes(app: Hono<Env>, s: Standin): void {
  app.get('/user/user/user-personal/info', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    return c.json({ user_personal_info: me.personal })
  })

  app.post('/user/user/user-personal/setting', signedIn, jsonBody(personalSetting), (c) => {
    const me = c.get('caller')!
    const body = c.req.valid('json')
    const p = me.personal as unknown as Record<string, unknown>
    // The real-name pair is checked first, so a refusal leaves the whole record as it was.
    if ('real_name' in body || 'id_card_no' in body) {
      if (me.personal.real_name && me.personal.id_card_no) return c.json({ code: 1, error: '已完成实名认证' })
      const name = typeof body.real_name === 'string' ? body.real_name.trim() : ''
      const idNo = typeof body.id_card_no === 'string' ? body.id_card_no : ''
      if (!name || textLength(name) > REAL_NAME_MAX || !checkIdCard(idNo)) return c.json({ code: 1, error: '实名信息有误' })
      me.personal.real_name = name
      me.personal.id_card_no = idNo.toUpperCase()
    }
    for (const k of WRITABLE) if (body[k] !== undefined) p[k] = body[k]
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
