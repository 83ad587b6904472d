// Follow relations and other users' public profiles. Every follow call acts for the caller of the
// authorization header only: nobody follows for someone else, follows themselves, or drops
// another user's relation.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, signedIn, type Ctx, type Env, type Standin } from '../context'
import { id, jsonBody, whole, z } from '../schema'
import type { StoredFollow } from '../seed/follows'
import { FAN_API, PROFILE_API, type UserFan } from '../../src/types/fan'

const MAX_LIMIT = 1000

const followBody = z.object({ user_id: id.optional().catch(undefined) })

function idOf(raw: unknown): number | null {
  const t = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^\d{1,12}$/.test(t) ? Number(t) : null
}

export function fanRoutes(app: Hono<Env>, s: Standin): void {
  /** A relation as the list of `side` shows it: the other user's name and avatar. */
  function row(r: StoredFollow, side: 'follows' | 'fans'): UserFan {
    const other = side === 'follows' ? r.follow_id : r.fan_id
    const u = s.db.users.get(other)
    return { id: r.id, follow_id: r.follow_id, fan_id: r.fan_id, user_id: other, user_name: u?.personal.nickname ?? '', header: u?.personal.header ?? '' }
  }

  function list(c: Ctx, side: 'follows' | 'fans') {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const page = whole(c.req.query('page'), 1, 1e6)
    const limit = whole(c.req.query('limit'), 20, MAX_LIMIT)
    const id = me.account.user_id
    const all = side === 'follows' ? s.db.follows.followsOf(id) : s.db.follows.fansOf(id)
    const totalPage = Math.max(1, Math.ceil(all.length / limit))
    return c.json({
      list: all.slice((page - 1) * limit, page * limit).map((r) => row(r, side)),
      pageInfo: { page, totalPage, totalCount: all.length },
    })
  }

  app.get(FAN_API.followList, (c) => list(c, 'follows'))
  app.get(FAN_API.fanList, (c) => list(c, 'fans'))

  app.post(FAN_API.follow, signedIn, jsonBody(followBody), (c) => {
    const me = c.get('caller')!
    const target = c.req.valid('json').user_id
    if (target === undefined || !s.db.users.has(target)) return c.json({ error: '用户不存在' })
    const myId = me.account.user_id
    if (target === myId) return c.json({ error: '不能关注自己' })
    // One relation per pair, so the counts stay true.
    if (s.db.follows.follows(myId, target)) return c.json({ error: '已经关注过了' })
    const r = s.db.follows.add(myId, target)
    return c.json({ id: r.id })
  })

  app.post(FAN_API.unfollow, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const id = idOf(c.req.query('id'))
    const r = id === null ? undefined : s.db.follows.find(id)
    // Someone else's relation is as good as none.
    if (!r || r.fan_id !== me.account.user_id) return c.json({ error: '关注记录不存在' })
    s.db.follows.remove(r.id)
    return c.json({ msg: '取消关注成功' })
  })

  // A public profile carries no contact or identity fields.
  app.get(PROFILE_API, (c) => {
    const id = idOf(c.req.query('user_id'))
    const u = id === null ? undefined : s.db.users.get(id)
    if (!u) return c.json({ error: '用户不存在' })
    const p = u.personal
    const userId = u.account.user_id
    return c.json({
      userPersonalInfo: {
        user_id: userId,
        nickname: p.nickname,
        header: p.header,
        sign: p.sign,
        sex: p.sex,
        height: p.height,
        width: p.width,
        job: p.job,
        job_income: p.job_income,
        region: p.region,
        hobby: p.hobby,
        tags: p.tags,
        imgs: p.imgs,
      },
      followCount: s.db.follows.followCount(userId),
      fanCount: s.db.follows.fanCount(userId),
      postsCount: s.db.posts.live().filter((x) => x.user_id === userId).length,
    })
  })
}
