// The lists of the personal pages that no other module serves: the caller's joined activities,
// the caller's subscribed collections, creating a collection, and anyone's public collections.
// "Own" lists always answer for the caller of the authorization header, whatever the query says.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, signedIn, type Ctx, type Env, type Standin } from '../context'
import { jsonBody, whole } from '../schema'
import { collFields } from './coll'
import { COLL_API, type PostsColl } from '../../src/types/post'
import type { StoredColl } from '../seed/posts'

/** An application the organiser passed (and, for a paid activity, that was paid). */
const JOINED = 20

function paged<T>(c: Ctx, rows: T[]) {
  const q = c.req.query()
  const limit = whole(q.limit, 20, 100)
  const page = whole(q.page, 1, 10000)
  const totalCount = rows.length
  return c.json({ list: rows.slice((page - 1) * limit, page * limit), pageInfo: { page, totalPage: Math.max(1, Math.ceil(totalCount / limit)), totalCount } })
}

export function personalListRoutes(app: Hono<Env>, s: Standin): void {
  const posts = s.db.posts

  const collRow = (x: StoredColl, viewer: number | undefined): PostsColl => ({ ...x, sub: posts.subscribes(viewer, x.id) ? 1 : 0 })

  app.get('/social/user/social-event/apply-list', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const id = me.account.user_id
    const joined = s.db.activities.live().filter((a) => s.db.applications.ofEvent(a.id).some((x) => x.user_id === id && Number(x.apply_status) === JOINED))
    return paged(c, joined)
  })

  app.get(COLL_API.subList, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const id = me.account.user_id
    return paged(
      c,
      posts.colls.filter((x) => posts.subscribes(id, x.id)).map((x) => collRow(x, id)),
    )
  })

  // Anyone's collections; a signed-in caller sees its own subscription flags.
  app.get(COLL_API.publicList, (c) => {
    const viewer = c.get('caller')?.account.user_id
    const q = c.req.query()
    let rows = posts.colls
    if (q.user_id) rows = rows.filter((x) => String(x.user_id) === q.user_id.trim())
    if (q.id) rows = rows.filter((x) => String(x.id) === q.id.trim())
    return paged(c, [...rows].reverse().map((x) => collRow(x, viewer)))
  })

  app.post(COLL_API.create, signedIn, jsonBody(collFields), (c) => {
    const me = c.get('caller')!
    const b = c.req.valid('json')
    const id = Math.max(0, ...posts.colls.map((x) => x.id)) + 1
    const row: StoredColl = {
      id,
      user_id: me.account.user_id,
      ...b,
      sub: 0,
      create_time: Math.floor(Date.now() / 1000),
    }
    posts.colls.push(row)
    return c.json({ id })
  })
}
