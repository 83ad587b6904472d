import { describe, expect, it } from 'vitest'
import { testStandin } from './testing'

describe('grow control', () => {
  it('adds the asked activities and posts below the seed, the same on every stand-in', async () => {
    const runs = []
    for (let r = 0; r < 2; r++) {
      const t = testStandin()
      const before = await t.get('/social/social-event/list?page=1&limit=20')
      // The seed may fill less than a page of 20, so the grown page is later cut to this length
      // before comparing.
      const first = before.list.map((a: { id: number }) => a.id)
      const seeded = before.pageInfo.totalCount
      const res = await t.app.request('/__standin/grow', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ activities: 45, posts: 30 }) })
      expect(await res.json()).toMatchObject({ added: { activities: 45, posts: 30 } })
      const page1 = await t.get('/social/social-event/list?page=1&limit=20')
      // The seed still leads; the copies come after it, each with its own id.
      expect(page1.list.map((a: { id: number }) => a.id).slice(0, first.length)).toEqual(first)
      const all = await t.get('/social/social-event/list?page=1&limit=100')
      expect(new Set(all.list.map((a: { id: number }) => a.id)).size).toBe(all.list.length)
      expect(all.pageInfo.totalCount).toBe(seeded + 45)
      runs.push(all.list.map((a: { id: number; event_name: string }) => a.id + a.event_name))
      // A reset brings back the seed alone.
      await t.app.request('/__standin/reset', { method: 'POST' })
      expect((await t.get('/social/social-event/list?page=1&limit=100')).pageInfo.totalCount).toBe(seeded)
    }
    expect(runs[0]).toEqual(runs[1])
  })
})
