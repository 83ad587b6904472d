// @vitest-environment node
// The lists the discover, community and search pages read: filters by kind and search text,
// paging, and who may ask.
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'

/**
 * Numbers are turned into text because `URLSearchParams` takes strings. It also escapes characters
 * such as `%`, so the special search words below reach the route unchanged.
 */
const q = (o: Record<string, string | number>) => '?' + new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()

describe('search and kind filters', () => {
  it.each([
    ['/social/social-posts/list', { texts: '咖啡' }, [3]],
    ['/social/social-posts/list', { kind_id: 303 }, [5, 3]],
    ['/social/social-event/list', { event_name: '咖啡' }, 'some'],
    ['/social/social-event/list', { kind_id: 303 }, 'some'],
  ] as const)('%s %j', async (path, filter, want) => {
    const s = testStandin()
    const body = await s.get(path + q({ ...filter, page: 1, limit: 10 }))
    const ids = body.list.map((r: { id: number }) => r.id)
    // The post cases pin the exact ids and their order, so they change with the seeded posts; the
    // event cases only ask for at least one hit.
    if (want === 'some') expect(ids.length).toBeGreaterThan(0)
    else expect(ids).toEqual(want)
    expect(body.pageInfo).toMatchObject({ page: 1, totalPage: 1 })
  })

  // Read as a pattern, these words would match far too much or break: `%` and `_` are SQL
  // wildcards, `.*` matches any text as a regular expression, and a lone `(` does not compile as
  // one.
  it.each([["' OR 1=1 --"], ['%'], ['.*'], ['_'], ['(']])('search text %j is matched literally and finds nothing', async (word) => {
    const s = testStandin()
    // The user list gives no `list` to an anonymous caller, so all three paths are asked with a
    // session.
    const me = s.session(1001)
    for (const path of [
      '/social/social-posts/list' + q({ texts: word, page: 1, limit: 10 }),
      '/social/social-event/list' + q({ event_name: word, page: 1, limit: 10 }),
      '/social/user-personal/list' + q({ nickname: word, page: 1, limit: 10, lat: '', lng: '' }),
    ]) {
      const body = await s.get(path, me)
      // These lists report one page even when nothing matches, unlike the referral team list,
      // whose page count is then 0.
      expect(body).toMatchObject({ list: [], pageInfo: { page: 1, totalPage: 1, totalCount: 0 } })
    }
  })

  it('pages past the end give an empty page, and an empty first page still says one page', async () => {
    const s = testStandin()
    expect((await s.get('/social/social-posts/list' + q({ page: 9, limit: 20 }))).list).toEqual([])
    // Relies on no seeded post having kind 304; adding one breaks this check.
    expect(await s.get('/social/social-posts/list' + q({ kind_id: 304, page: 1, limit: 20 }))).toMatchObject({ list: [], pageInfo: { totalPage: 1 } })
  })
})

describe('user search', () => {
  it('needs a signed-in caller, finds by nickname and leaves the caller out', async () => {
    const s = testStandin()
    // Without a session the reply has no `list` at all, which is different from an empty result.
    expect((await s.get('/social/user-personal/list' + q({ nickname: '阿澈', page: 1, limit: 10, lat: '', lng: '' }))).list).toBeUndefined()
    const found = await s.get('/social/user-personal/list' + q({ nickname: '阿澈', page: 1, limit: 10, lat: '', lng: '' }), s.session(1001))
    // With blank coordinates there is nothing to measure from, so the distance is expected as an
    // empty string and not as 0.
    expect(found.list.map((u: { id: number; distance: string }) => [u.id, u.distance])).toEqual([[901, '']])
    // No nickname is sent, so the search is open to everyone and the caller's absence cannot be
    // put down to the text filter.
    const all = await s.get('/social/user-personal/list' + q({ page: 1, limit: 50, lat: '', lng: '' }), s.session(1001))
    expect(all.list.some((u: { id: number }) => u.id === 1001)).toBe(false)
  })

  it('a post author lookup gives the public profile only', async () => {
    const s = testStandin()
    const body = await s.get('/social/user-personal/info?user_id=1003')
    expect(body.userPersonalInfo).toMatchObject({ user_id: 1003, nickname: expect.any(String) })
    expect(body.userPersonalInfo).not.toHaveProperty('mobile')
    // An id that is not a number must come back as an error, not as an empty profile.
    expect(await s.get('/social/user-personal/info?user_id=abc')).toMatchObject({ error: expect.any(String) })
  })
})
