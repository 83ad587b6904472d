// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fakeNow, testStandin as setup } from '../testing'
import { readFiles } from '../../src/types/post'
import { seedPosts } from '../seed/posts'

/**
 * Serves as the pinned clock: create_time and the membership expiry below are both compared or set
 * in seconds, as NOW / 1000.
 */
const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)

/**
 * Totals are taken from the seed itself, so more seeded posts do not break the page counts; the
 * lists of ids below are literal and would need a change.
 */
const SEEDED = seedPosts().length
/**
 * The id the next created post should get. Seeded ids are not contiguous, since community posts
 * such as 101 sit far above 1 to 7, so the highest id counts and not the number of posts.
 */
const NEXT_ID = Math.max(...seedPosts().map((p) => p.id)) + 1

/**
 * A body that passes every create rule; each refused case below spoils one field of it, so the
 * error can come from that field alone.
 */
const body = { title: '新帖', texts: '内容', files: '["upload/a.png","upload/b.png"]', kind_id: 303, coll_id: 0, lat: 39.9, lng: 116.4 }

fakeNow(NOW)

describe('lists', () => {
  it('the public list pages newest first, every row readable as a card, with the caller\'s own favourite flags', async () => {
    const t = setup()
    const first = await t.get('/social/social-posts/list?page=1&limit=4', t.session(1001))
    expect(first.pageInfo).toEqual({ page: 1, totalPage: Math.ceil(SEEDED / 4), totalCount: SEEDED })
    // Newest first is not the same as highest id first: the second page ends with 101.
    expect(first.list.map((p: any) => p.id)).toEqual([7, 6, 5, 4])
    const second = await t.get('/social/social-posts/list?page=2&limit=4')
    // The community posts of the home tiles are older than the rest.
    expect(second.list.map((p: any) => p.id)).toEqual([3, 2, 1, 101])
    // An unreadable `files` text or one without pictures would leave a card with nothing to show,
    // so every row has to yield at least one.
    for (const p of [...first.list, ...second.list]) expect(readFiles(p.files).length).toBeGreaterThan(0)
    // 1001 subscribes to collection 12 and favours post 3; nobody signed in sees no flags.
    const mine = Object.fromEntries(first.list.map((p: any) => [p.id, p]))
    expect(mine[5]).toMatchObject({ coll_id: 12, sub: 1, user_name: '许晴', kind_name: '咖啡' })
    const anon = await t.get('/social/social-posts/list?id=3')
    // `favorites` counts everybody's favourites while `favorite` is the viewer's own flag, so an
    // anonymous reader sees 1 and 0.
    expect(anon.list[0]).toMatchObject({ favorite: 0, favorites: 1, sub: 0 })
    expect((await t.get('/social/social-posts/list?id=3', t.session(1001))).list[0].favorite).toBe(1)
  })

  it.each([
    ['kind_id=303', [5, 3]],
    ['user_id=1003', [6, 2]],
    ['coll_id=11', [3]],
    ['texts=' + encodeURIComponent('咖啡'), [3]],
    ['id=abc', []],
  ])('the public list filtered by %s', async (q, ids) => {
    const t = setup()
    // The ids are compared in order, so a filter must keep the newest-first order. An id that is
    // not a number gives an empty list and not an error.
    expect((await t.get('/social/social-posts/list?' + q)).list.map((p: any) => p.id)).toEqual(ids)
  })

  it('own posts and favourites need a session and hold only the caller\'s rows', async () => {
    const t = setup()
    expect((await t.get('/social/user/social-posts/list')).login_status).toBe(false)
    expect((await t.get('/social/user/social-posts-favorite/list')).login_status).toBe(false)
    const a = t.session(1004)
    expect((await t.get('/social/user/social-posts/list', a)).list.map((p: any) => p.id)).toEqual([7, 5, 3])
    // The query filters also work on the caller's own list: of 7, 5 and 3 only post 5 lies in
    // collection 12.
    expect((await t.get('/social/user/social-posts/list?coll_id=12', a)).list.map((p: any) => p.id)).toEqual([5])
    const favs = await t.get('/social/user/social-posts-favorite/list', a)
    // Every row of the favourites list must carry the flag as well, since the same row builder
    // serves all lists.
    expect(favs.list.map((p: any) => [p.id, p.favorite])).toEqual([
      [2, 1],
      [1, 1],
    ])
    expect(favs.pageInfo.totalCount).toBe(2)
  })
})

describe('favourites', () => {
  it('create and delete toggle the caller\'s favourite and the count; an unknown post is refused', async () => {
    const t = setup()
    const a = t.session(1003)
    // The reply is the post's new total, which a client can show without reading the list again.
    expect(await t.post('/social/user/social-posts-favorite/create?posts_id=7', {}, a)).toEqual({ favorites: 1 })
    expect((await t.get('/social/social-posts/list?id=7', a)).list[0]).toMatchObject({ favorite: 1, favorites: 1 })
    // Post 7 joins post 1, which 1003 already had among the favourites.
    expect((await t.get('/social/user/social-posts-favorite/list', a)).list.map((p: any) => p.id)).toEqual([7, 1])
    // Deleting takes the total back to 0, so the toggle leaves no trace in the count.
    expect(await t.post('/social/user/social-posts-favorite/delete?posts_id=7', {}, a)).toEqual({ favorites: 0 })
    expect((await t.post('/social/user/social-posts-favorite/create?posts_id=99', {}, a)).error).toBe('帖子不存在')
    expect((await t.post('/social/user/social-posts-favorite/create?posts_id=1', {})).login_status).toBe(false)
  })
})

describe('create', () => {
  it.each([
    ['nobody signed in', null, body, '请先登录'],
    ['1001: not verified', 1001, body, '请先完成实名认证'],
    ['1003: membership expired', 1003, body, '请先开通会员'],
    ['a blank title', 1004, { ...body, title: '  ' }, '请输入标题'],
    ['no picture', 1004, { ...body, files: '[]' }, '请上传至少一张图片'],
    ['files not JSON of keys', 1004, { ...body, files: 'a.png' }, '图片格式不正确'],
    ['a level-1 kind', 1004, { ...body, kind_id: 3 }, '请选择社团分类'],
    ['a text over 2000', 1004, { ...body, texts: 'x'.repeat(2001) }, '内容不能超过2000字'],
    ['another user\'s collection', 1003, { ...body, coll_id: 10 }, null],
  ])('%s is refused', async (_name, user, b, error) => {
    const t = setup()
    // A null error marks the one row that needs preparation: 1003's membership has expired, and
    // that refusal would come before the collection rule is reached.
    if (user === 1003 && error === null) {
      // Make 1003 a member so only the collection rule is left.
      t.state.db.users.get(1003)!.account.expire_time = NOW / 1000 + 3600
      // The expiry set above is in seconds, one hour after NOW, so the membership check passes and
      // this becomes the expected refusal.
      error = '合集不存在'
    }
    const r = await t.post('/social/user/social-posts/create', b, user ? t.session(user) : undefined)
    expect(r.error).toBe(error)
    // The total of the public list must equal the seed's after every refusal, so nothing was
    // stored on the way.
    expect((await t.get('/social/social-posts/list')).pageInfo.totalCount).toBe(SEEDED)
  })

  it('a verified member publishes into an own collection; the post leads the public list', async () => {
    const t = setup()
    const a = t.session(1004)
    // Empty texts for lat and lng stand for a post without a position and must be accepted.
    const r = await t.post('/social/user/social-posts/create', { ...body, coll_id: 12, lat: '', lng: '' }, a)
    expect(r).toEqual({ id: NEXT_ID })
    // With limit 1 the first row is the newest post, so this checks the order and the stored
    // fields together. The counters start at 0.
    expect((await t.get('/social/social-posts/list?limit=1')).list[0]).toMatchObject({
      id: NEXT_ID,
      user_id: 1004,
      title: '新帖',
      files: '["upload/a.png","upload/b.png"]',
      kind_id: 303,
      coll_id: 12,
      favorites: 0,
      comment: 0,
      create_time: NOW / 1000,
    })
    // The lists do not deliver lat and lng, so the store is asked directly.
    expect(t.state.db.posts.find(NEXT_ID)).toMatchObject({ lat: '', lng: '' })
    // Publishing into a collection adds none: 1004 still has the same three.
    expect((await t.get('/social/user/social-posts-coll/list', a)).list.map((c: any) => c.id)).toEqual([10, 11, 12])
  })
})

describe('update and delete', () => {
  it.each([
    ['nobody signed in', null, '请先登录'],
    ['another user', 1001, '无权操作该帖子'],
  ])('%s may not change post 3', async (_n, user, error) => {
    const t = setup()
    const a = user ? t.session(user) : undefined
    // Update and delete share the same ownership check, so both must give the same refusal.
    expect((await t.post('/social/user/social-posts/update?id=3', body, a)).error).toBe(error)
    expect((await t.post('/social/user/social-posts/delete?id=3', {}, a)).error).toBe(error)
    expect((await t.get('/social/social-posts/list?id=3')).list[0].title).toBe('胡同咖啡地图')
  })

  it('the owner updates the five fields, then deletes; reset brings the seed back', async () => {
    const t = setup()
    const a = t.session(1004)
    // An update may empty the picture list, which create refuses.
    expect(await t.post('/social/user/social-posts/update?id=3', { ...body, files: '[]', coll_id: 11 }, a)).toEqual({ id: 3 })
    // The watchs of 120 was not part of the body; it shows that fields outside the edit form
    // survive.
    expect((await t.get('/social/social-posts/list?id=3')).list[0]).toMatchObject({ title: '新帖', files: '[]', kind_id: 303, coll_id: 11, watchs: 120 })
    expect(await t.post('/social/user/social-posts/delete?id=3', {}, a)).toEqual({})
    expect((await t.get('/social/social-posts/list?id=3')).list).toEqual([])
    // After the delete even the owner is told that the post does not exist, so a removed post
    // cannot be changed.
    expect((await t.post('/social/user/social-posts/update?id=3', body, a)).error).toBe('帖子不存在')
    // The app keeps running through the reset, so the routes must see the restored data without
    // being registered again.
    t.state.db.reset()
    expect((await t.get('/social/social-posts/list?id=3')).list).toHaveLength(1)
  })
})
