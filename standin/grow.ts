// Grows the stand-in's data for browser tests and benchmarks: copies of the seeded activities and
// posts, older than the seed so the first page stays as seeded, the same on every call.
import type { Hono } from 'hono'
import type { Standin } from './context'
import { seedActivities } from './seed/activities'
import { seedPosts } from './seed/posts'

const HOUR = 3600
/** A guard against a typo asking for a million rows. */
export const GROW_MAX = 20000

export interface GrowOrder {
  activities?: number
  posts?: number
}

/** Adds `activities` activities and `posts` posts; returns how many of each were added. */
export function grow(s: Standin, order: GrowOrder): { activities: number; posts: number } {
  const count = (v: unknown) => Math.max(0, Math.min(GROW_MAX, Math.floor(Number(v) || 0)))
  const nActs = count(order.activities)
  const nPosts = count(order.posts)
  const acts = seedActivities()
  const oldestAct = Math.min(...s.db.activities.live().map((a) => a.create_time ?? 0), ...acts.map((a) => a.create_time ?? 0))
  for (let i = 0; i < nActs; i++) {
    const model = acts[i % acts.length]
    s.db.activities.add({ ...structuredClone(model), id: s.db.activities.nextId(), event_name: `${model.event_name} 第${i + 1}期`, create_time: oldestAct - (i + 1) * HOUR })
  }
  const posts = seedPosts()
  const oldestPost = Math.min(...s.db.posts.live().map((p) => p.create_time), ...posts.map((p) => p.create_time))
  for (let i = 0; i < nPosts; i++) {
    const model = posts[i % posts.length]
    s.db.posts.add({ ...model, id: s.db.posts.nextId(), title: `${model.title} ${i + 1}`, texts: `${model.texts}（第${i + 1}篇）`, create_time: oldestPost - (i + 1) * HOUR })
  }
  return { activities: nActs, posts: nPosts }
}

/** `POST /__standin/grow` with `{activities, posts}`; a reset brings back the seed. */
export function growControls(ctl: Hono, s: Standin): void {
  ctl.post('/grow', async (c) => {
    const b = ((await c.req.json().catch(() => ({}))) ?? {}) as GrowOrder
    return c.json({ ok: true, added: grow(s, b) })
  })
}
