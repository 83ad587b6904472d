// Collections: the owner's edit, and subscribing, which takes the collection's price in points
// once (a free collection costs nothing).
import type { Hono } from 'hono'
import { signedIn, type Env, type Standin } from '../context'
import { id, jsonBody, numberIn, numeric, pictureRef, text, z } from '../schema'
import { COLL_API, type PostsColl } from '../../src/types/post'

const NAME_MAX = 50
const DESC_MAX = 200
const PRICE_MAX = 99999
const COVER_MAX = 500
const BILL_SUB = { log_type: 5, log_type_name: '订阅合集' }

const cents = (n: number) => Math.round(n * 100) / 100

function idIn(raw: unknown): number | null {
  const t = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^\d{1,12}$/.test(t) ? Number(t) : null
}

const PRICE_WRONG = '价格不正确'

/** What the owner writes on a collection, on create and on edit alike. */
export const collFields = z.object({
  coll_name: z
    .string({ error: '请输入标题' })
    .refine((v) => v.trim() !== '', '请输入标题')
    .pipe(text(NAME_MAX, '标题不能超过50字')),
  coll_desc: z.string({ error: '简介不正确' }).pipe(text(DESC_MAX, '简介不能超过200字')).default(''),
  // Points to the cent; empty means free. Anything but a number or its text is refused, never taken as free.
  coll_price: z
    .union([z.literal('').transform(() => 0), numberIn(0, PRICE_MAX, PRICE_WRONG)], { error: PRICE_WRONG })
    .default(0)
    .transform(cents),
  coll_cover: pictureRef(COVER_MAX, '封面不正确').default(''),
} satisfies { [K in keyof PostsColl]?: z.ZodType<PostsColl[K], unknown> })

const subscription = z.object({
  coll_id: id.optional().catch(undefined),
  // The price the page showed.
  sub_price: numeric.pipe(z.number({ error: '价格已变动，请刷新后重试' })).default(0),
})

export function collRoutes(app: Hono<Env>, s: Standin): void {
  const posts = s.db.posts

  app.post(COLL_API.update, signedIn, jsonBody(collFields), (c) => {
    const me = c.get('caller')!
    const id = idIn(c.req.query('id'))
    const coll = id === null ? undefined : posts.colls.find((x) => x.id === id)
    if (!coll) return c.json({ error: '合集不存在' })
    if (coll.user_id !== me.account.user_id) return c.json({ error: '无权修改该合集' })
    Object.assign(coll, c.req.valid('json'))
    return c.json({ id: coll.id })
  })

  app.post(COLL_API.subCreate, signedIn, jsonBody(subscription), (c) => {
    const me = c.get('caller')!
    const b = c.req.valid('json')
    const coll = b.coll_id === undefined ? undefined : posts.colls.find((x) => x.id === b.coll_id)
    if (!coll) return c.json({ error: '合集不存在' })
    const userId = me.account.user_id
    if (coll.user_id === userId) return c.json({ error: '不能订阅自己的合集' })
    if (posts.subscribes(userId, coll.id)) return c.json({ error: '已订阅该合集' })
    // 0 or less is free. The page sends the price it showed; what is taken is the stored
    // price, and only when the two agree, so nobody pays a stale or altered amount.
    const price = Math.max(0, cents(Number(coll.coll_price) || 0))
    if (Math.max(0, cents(b.sub_price)) !== price) return c.json({ error: '价格已变动，请刷新后重试' })
    if (price > 0) {
      if (!s.db.comments.debit(userId, price)) return c.json({ error: '积分不足，请先获取积分' })
      s.db.bills.add('score', userId, { ...BILL_SUB, memo: coll.coll_name, amount: -price })
    }
    posts.subscribe(userId, coll.id)
    return c.json({ coll_id: coll.id })
  })
}
