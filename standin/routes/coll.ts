// Collections: the owner's edit, and subscribing, which takes the collection's price in points
// once (a free collection costs nothing).
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, readJson, type Env, type Standin } from '../context'
import { COLL_API } from '../../src/types/post'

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

/** A price as a number of points to the cent, or null when it is none. */
function priceIn(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : 0
  return Number.isFinite(n) && n >= 0 && n <= PRICE_MAX ? cents(n) : null
}

export function collRoutes(app: Hono<Env>, s: Standin): void {
  const posts = s.db.posts

  app.post(COLL_API.update, async (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const id = idIn(c.req.query('id'))
    const coll = id === null ? undefined : posts.colls.find((x) => x.id === id)
    if (!coll) return c.json({ error: '合集不存在' })
    if (coll.user_id !== me.account.user_id) return c.json({ error: '无权修改该合集' })
    const b = await readJson(c)
    const name = typeof b.coll_name === 'string' ? b.coll_name : ''
    const desc = typeof b.coll_desc === 'string' ? b.coll_desc : ''
    const cover = typeof b.coll_cover === 'string' ? b.coll_cover.trim() : ''
    const price = priceIn(b.coll_price)
    if (!name.trim()) return c.json({ error: '请输入标题' })
    if (name.length > NAME_MAX) return c.json({ error: '标题不能超过50字' })
    if (desc.length > DESC_MAX) return c.json({ error: '简介不能超过200字' })
    if (price === null) return c.json({ error: '价格不正确' })
    if (cover.length > COVER_MAX || /^(javascript|data):/i.test(cover)) return c.json({ error: '封面不正确' })
    Object.assign(coll, { coll_name: name, coll_desc: desc, coll_price: price, coll_cover: cover })
    return c.json({ id: coll.id })
  })

  app.post(COLL_API.subCreate, async (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const b = await readJson(c)
    const id = idIn(b.coll_id)
    const coll = id === null ? undefined : posts.colls.find((x) => x.id === id)
    if (!coll) return c.json({ error: '合集不存在' })
    const userId = me.account.user_id
    if (coll.user_id === userId) return c.json({ error: '不能订阅自己的合集' })
    if (posts.subscribes(userId, coll.id)) return c.json({ error: '已订阅该合集' })
    // 0 or less is free. The page sends the price it showed; what is taken is the stored
    // price, and only when the two agree, so nobody pays a stale or altered amount.
    const price = Math.max(0, cents(Number(coll.coll_price) || 0))
    const offered = Number(b.sub_price ?? 0)
    if (!Number.isFinite(offered) || Math.max(0, cents(offered)) !== price) return c.json({ error: '价格已变动，请刷新后重试' })
    if (price > 0) {
      if (!s.db.comments.debit(userId, price)) return c.json({ error: '积分不足，请先获取积分' })
      s.db.bills.add('score', userId, { ...BILL_SUB, memo: coll.coll_name, amount: -price })
    }
    posts.subscribe(userId, coll.id)
    return c.json({ coll_id: coll.id })
  })
}
