// System notices: the caller's own list, and read marks on the caller's own notices only.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, type Env, type Standin } from '../context'
import { whole } from '../schema'
import { NOTICE_API } from '../../src/types/notice'

const LIMIT_MAX = 100

export function noticeRoutes(app: Hono<Env>, s: Standin): void {
  app.get(NOTICE_API.list, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const page = whole(c.req.query('page'), 1, 1e6)
    const limit = whole(c.req.query('limit'), 20, LIMIT_MAX)
    const all = s.db.notices.listOf(me.account.user_id)
    return c.json({
      list: all.slice((page - 1) * limit, page * limit),
      pageInfo: { page, totalPage: Math.max(1, Math.ceil(all.length / limit)), totalCount: all.length },
    })
  })

  app.post(NOTICE_API.read.split('?')[0], (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const id = c.req.query('id') ?? ''
    // Someone else's notice answers as a missing one: nothing tells whether it exists.
    if (!/^\d{1,12}$/.test(id) || !s.db.notices.markRead(me.account.user_id, Number(id))) return c.json({ error: '通知不存在' })
    return c.json({ code: 0 })
  })
}
