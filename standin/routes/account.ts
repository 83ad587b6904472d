import type { Hono } from 'hono'
import { NOT_SIGNED_IN, type Env, type Standin } from '../context'

// Logging out ends every session of the caller; deleting the account also bars its number
// from signing in again.
export function accountRoutes(app: Hono<Env>, s: Standin): void {
  app.get('/user/user/user/logout', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    s.db.endSessionsOf(me.account.user_id)
    return c.json({ code: 0 })
  })

  app.get('/user/user/user/del', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const id = me.account.user_id
    s.db.endSessionsOf(id)
    s.db.users.delete(id)
    if (me.account.mobile) s.db.auth.deleted.add(me.account.mobile)
    return c.json({ code: 0 })
  })
}
