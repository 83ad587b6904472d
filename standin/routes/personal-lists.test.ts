// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'

describe('lists of the personal pages', () => {
  // The public collection list is left out here because it answers without a session.
  it.each([
    ['/social/user/social-event/apply-list?page=1&limit=20'],
    ['/social/user/social-posts-sub/coll-list?page=1&limit=20'],
    ['/social/user/social-posts-coll/list?page=1&limit=20'],
  ])('%s wants a signed-in caller', async (path) => {
    const t = testStandin()
    expect(await t.get(path)).toMatchObject({ login_status: false })
  })

  it('joined activities are the caller’s passed applications only, whatever the query names', async () => {
    const t = testStandin()
    // The query names user 1003 on purpose; the result must still be that of 1001.
    const r = await t.get('/social/user/social-event/apply-list?page=1&limit=20&user_id=1003', t.session(1001))
    expect(r.list.map((a: { id: number }) => a.id)).toEqual([2])
    // 1002 has one waiting and one passed-but-unpaid application: nothing joined.
    expect((await t.get('/social/user/social-event/apply-list?page=1&limit=20', t.session(1002))).list).toEqual([])
    // totalCount is taken before the page is cut, so 1 means that the user joined one activity in
    // all, not just one on this page.
    const r3 = await t.get('/social/user/social-event/apply-list?page=1&limit=1', t.session(1003))
    expect(r3.pageInfo).toMatchObject({ page: 1, totalCount: 1 })
  })

  it('subscriptions are the caller’s, flagged as subscribed', async () => {
    const t = testStandin()
    const r = await t.get('/social/user/social-posts-sub/coll-list?page=1&limit=20', t.session(1001))
    // The owner is 1004, not the caller: this list follows subscriptions, not ownership.
    expect(r.list).toEqual([expect.objectContaining({ id: 12, sub: 1, user_id: 1004 })])
    expect((await t.get('/social/user/social-posts-sub/coll-list?page=1', t.session(1003))).list).toEqual([])
  })

  it('public collections of one user, with the viewer’s flags, need no session', async () => {
    const t = testStandin()
    const anon = await t.get('/social/social-posts-coll/list?user_id=1004&page=1&limit=20')
    // New collections are added at the end of the store and the public list is reversed, so the
    // newest comes first.
    expect(anon.list.map((x: { id: number }) => x.id)).toEqual([12, 11, 10])
    expect(anon.list.every((x: { sub: number }) => x.sub === 0)).toBe(true)
    // With a session the same rows carry the viewer's own flags. Three rows at two a page give two
    // pages.
    const seen = await t.get('/social/social-posts-coll/list?user_id=1004&page=1&limit=2', t.session(1001))
    expect(seen.list).toEqual([expect.objectContaining({ id: 12, sub: 1 }), expect.objectContaining({ id: 11, sub: 0 })])
    expect(seen.pageInfo).toEqual({ page: 1, totalPage: 2, totalCount: 3 })
    expect((await t.get('/social/social-posts-coll/list?user_id=1003&page=1')).list).toEqual([])
  })

  it('creates a collection for the caller and lists it in the own list, page by page', async () => {
    const t = testStandin()
    const me = t.session(1003)
    // The stored row spreads the validated fields after its own user_id, so the schema must drop
    // the 1004 sent here, or the collection would go to that user. The spaces around the name are
    // kept as typed.
    const r = await t.post('/social/user/social-posts-coll/create', { coll_name: ' 骑行课 ', coll_desc: '', coll_price: 9.9, coll_cover: 'upload/c.png', user_id: 1004 }, me)
    expect(r.error).toBeUndefined()
    const own = await t.get('/social/user/social-posts-coll/list?page=1&limit=20', me)
    expect(own.list).toEqual([expect.objectContaining({ id: r.id, user_id: 1003, coll_name: ' 骑行课 ', coll_price: 9.9, coll_cover: 'upload/c.png' })])
    expect(own.list[0].create_time).toEqual(expect.any(Number))
    // Someone else's own list does not get it.
    expect((await t.get('/social/user/social-posts-coll/list?page=1&limit=20', t.session(1004))).list).toHaveLength(3)
    // Without paging fields the post form still gets every own collection.
    expect((await t.get('/social/user/social-posts-coll/list', me)).list).toHaveLength(1)
  })

  // The long texts are one character past their limits, 51 against 50 and 201 against 200. The
  // blank title shows that spaces alone do not count as a name.
  it.each([
    [{ coll_name: '   ', coll_price: 0 }, '请输入标题'],
    [{ coll_name: 'x'.repeat(51) }, '标题不能超过50字'],
    [{ coll_name: '课', coll_desc: 'x'.repeat(201) }, '简介不能超过200字'],
    [{ coll_name: '课', coll_price: -1 }, '价格不正确'],
    [{ coll_name: '课', coll_price: 'abc' }, '价格不正确'],
    [{ coll_name: '课', coll_cover: 'javascript:alert(1)' }, '封面不正确'],
  ])('refuses a creation %j', async (body, error) => {
    const t = testStandin()
    const before = t.state.db.posts.colls.length
    expect(await t.post('/social/user/social-posts-coll/create', body, t.session(1001))).toEqual({ error })
    // The error text alone would not show that nothing was stored, so the length is compared as
    // well.
    expect(t.state.db.posts.colls).toHaveLength(before)
  })

  it('refuses a creation without a session', async () => {
    const t = testStandin()
    expect(await t.post('/social/user/social-posts-coll/create', { coll_name: '课' })).toMatchObject({ login_status: false })
  })

  it('another user’s public profile carries no private fields', async () => {
    const t = testStandin()
    const r = await t.get('/social/user-personal/info?user_id=1003', t.session(1001))
    const keys = Object.keys(r.userPersonalInfo)
    // Looks at the key names, so a private field fails the test even when its value is empty.
    for (const k of ['mobile', 'phone', 'real_name', 'id_card', 'identity', 'auth_info', 'token']) expect(keys).not.toContain(k)
    expect(r).toMatchObject({ followCount: expect.any(Number), fanCount: expect.any(Number), postsCount: expect.any(Number) })
  })
})
