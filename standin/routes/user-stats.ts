// The mine tab's four counts of the caller: follows, fans, activities and posts.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, type Ctx, type Env, type Standin } from '../context'

export function userStatsRoutes(app: Hono<Env>, s: Standin): void {
  // Registers one GET route per call. The session check lives here once, and `of` runs on each
  // request, so the number is never cached. For example, `fan-count` answers with a single field,
  // `user_fan_count`.
  const count = (path: string, field: string, of: (userId: number) => number) =>
    app.get('/social/user/stats/' + path, (c: Ctx) => {
      const me = c.get('caller')
      if (!me) return c.json(NOT_SIGNED_IN)
      return c.json({ [field]: of(me.account.user_id) })
    })
  count('follow-count', 'user_follow_count', (id) => s.db.follows.followCount(id))
  count('fan-count', 'user_fan_count', (id) => s.db.follows.fanCount(id))
  // Counts the caller's own live activities, leaving out those marked deleted.
  count('event-count', 'user_event_count', (id) => s.db.activities.live().filter((a) => a.user_id === id && !a.deleted).length)
  count('posts-count', 'user_posts_count', (id) => s.db.posts.live().filter((p) => p.user_id === id).length)
}
