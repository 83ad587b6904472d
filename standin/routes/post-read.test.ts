// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fakeNow, testStandin as setup } from '../testing'

/**
 * Months count from 0 in Date.UTC, so this is 1 January 2027, 04:00 UTC.
 */
const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)
const LIST = '/social/user/social-posts-comment/list'
const CREATE = '/social/user/social-posts-comment/create'
const GIVE = '/social/user/social-gift-giving/create'
const FUND = '/user/user/user-fund/info'

// A stored create_time is compared with NOW / 1000 exactly, so the clock has to stand at NOW while
// the tests run.
fakeNow(NOW)

describe('comments', () => {
  it('lists top-level comments of a post page by page, with names and reply counts; replies by parent', async () => {
    const t = setup()
    const me = t.session(1001)
    const first = await t.get(LIST + '?posts_id=2&parent_id=0&page=1&limit=20', me)
    // Each triple is id, parent_id and reply_count. Comment 4 is a reply under comment 3, so it
    // raises that count to 1 and does not appear as a row of its own.
    expect(first.list.map((r: any) => [r.id, r.parent_id, r.reply_count])).toEqual([
      [3, 0, 1],
      [5, 0, 0],
    ])
    // Markup in a comment comes back as it was stored, unescaped; showing it as text is up to the
    // client.
    expect(first.list[0]).toMatchObject({ user_name: '许晴', comment_texts: '<b>路线</b>求分享～' })
    expect(first.list[1].comment_files).toBe('["seed/comment-5-1.png"]')
    // Replies are asked for by parent_id alone, without the post's id.
    const replies = await t.get(LIST + '?parent_id=3&page=1&limit=10', me)
    expect(replies.list.map((r: any) => [r.id, r.user_name])).toEqual([[4, '周野']])
    // 8 comments on post 3: a page of 5 and the rest.
    const p1 = await t.get(LIST + '?posts_id=3&parent_id=0&page=1&limit=5', me)
    // Page 2 with limit 5 covers rows 5 to 9, of which three exist, while totalCount still reports
    // all 8.
    const p2 = await t.get(LIST + '?posts_id=3&parent_id=0&page=2&limit=5', me)
    expect([p1.list.length, p2.list.length, p2.pageInfo.totalCount]).toEqual([5, 3, 8])
  })

  it.each([
    ['no session', '?posts_id=2&parent_id=0', false, { login_status: false }],
    ['top level without a post', '?parent_id=0', true, { error: '参数错误' }],
    ['a post id that is not an id', '?posts_id=2%20or%201&parent_id=0', true, { error: '参数错误' }],
  ])('the list refuses %s', async (_n, q, signed, want) => {
    const t = setup()
    // `signed` decides whether the call carries a session; the refusals are ordinary JSON bodies,
    // so they are matched by their fields and not by a status.
    const r = await t.get(LIST + q, signed ? t.session(1001) : undefined)
    expect(r).toMatchObject(want)
  })

  it('stores a comment and a reply as the caller, whatever the body claims, and counts them on the post', async () => {
    const t = setup()
    const me = t.session(1004)
    // The body claims user 1001 while the session is 1004's, and the text starts with two blanks;
    // both matter for the expectations below.
    const made = await t.post(CREATE, { posts_id: 1, comment_texts: '  同去', comment_files: '["upload/a.png"]', user_id: 1001 }, me)
    expect(made.error).toBeUndefined()
    // Here the post id is sent as text, which has to work like the number used for the first
    // comment.
    const reply = await t.post(CREATE, { posts_id: '1', comment_texts: '好', parent_id: made.id }, me)
    expect(reply.error).toBeUndefined()
    const top = await t.get(LIST + '?posts_id=1&parent_id=0&page=1&limit=20', me)
    const mine = top.list.find((r: any) => r.id === made.id)
    // The author is the session's user, the leading blanks survive, and reply_count is already 1
    // because the list is read after the reply was made.
    expect(mine).toMatchObject({ user_id: 1004, user_name: '许晴', comment_texts: '  同去', comment_files: '["upload/a.png"]', reply_count: 1, create_time: NOW / 1000 })
    const under = await t.get(LIST + '?parent_id=' + made.id + '&page=1&limit=10', me)
    // Comparing with a one-element array also proves that nothing else hangs under this parent. A
    // reply sent without pictures stores an empty text, not "[]".
    expect(under.list).toEqual([expect.objectContaining({ id: reply.id, parent_id: made.id, user_id: 1004, comment_files: '' })])
    const post = await t.get('/social/social-posts/list?id=1&page=1&limit=1', me)
    // Replies count too: the post starts at 2, and the comment and its reply each add one.
    expect(post.list[0].comment).toBe(4)
  })

  it.each([
    ['no session', { posts_id: 1, comment_texts: 'x' }, false, { login_status: false }],
    ['a missing post', { posts_id: 99, comment_texts: 'x' }, true, { error: '帖子不存在' }],
    ['blanks only', { posts_id: 1, comment_texts: '  \n ' }, true, { error: '评论内容不能为空' }],
    ['501 characters', { posts_id: 1, comment_texts: '字'.repeat(501) }, true, { error: '评论内容不能超过500字' }],
    ['pictures that are not a key list', { posts_id: 1, comment_texts: 'x', comment_files: '["../etc/passwd"]' }, true, { error: '评论图片有误' }],
    ['ten pictures', { posts_id: 1, comment_texts: 'x', comment_files: JSON.stringify(Array.from({ length: 10 }, (_, i) => `u/${i}.png`)) }, true, { error: '评论图片有误' }],
    ['a reply under a comment of another post', { posts_id: 1, comment_texts: 'x', parent_id: 3 }, true, { error: '回复的评论不存在' }],
    ['a reply under a reply', { posts_id: 2, comment_texts: 'x', parent_id: 4 }, true, { error: '回复的评论不存在' }],
  ])('creating refuses %s and stores nothing', async (_n, body, signed, want) => {
    const t = setup()
    // Snapshot of post 1's top-level comments as text, so that any change in a row, its order or
    // its reply count would show up after the refused call.
    const before = JSON.stringify(await t.get(LIST + '?posts_id=1&parent_id=0&page=1&limit=50', t.session(1001)))
    expect(await t.post(CREATE, body, signed ? t.session(1001) : undefined)).toMatchObject(want)
    expect(JSON.stringify(await t.get(LIST + '?posts_id=1&parent_id=0&page=1&limit=50', t.session(1001)))).toBe(before)
  })
})

describe('gifts and points', () => {
  // The points arrive as text with two decimals, such as "50.00"; Number makes them comparable
  // with plain integers.
  const balance = async (t: ReturnType<typeof setup>, userId: number) => Number((await t.get(FUND, t.session(userId))).fund_info.score_balance)

  it('the catalogue has priced gifts whose pictures the server serves', async () => {
    const t = setup()
    const { list } = await t.get('/social/social-gift/list')
    expect(list.map((g: any) => [g.gift_name, Number(g.gift_price)])).toEqual([
      ['鲜花', 10],
      ['咖啡', 30],
      ['蛋糕', 66],
      ['火箭', 520],
    ])
    // The picture key from the catalogue must lead to a real SVG reply, so this ties the seeded
    // gift data to the route that draws it.
    const res = await t.app.request('/srv/' + list[0].gift_img)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('a gift moves its price from the caller to the author; a short balance is refused and moves nothing', async () => {
    const t = setup()
    expect(await balance(t, 1001)).toBe(50)
    expect(await t.post(GIVE, { gift_id: 2, user_id: 1004 }, t.session(1001))).toEqual({ code: 1, msg: '赠送成功' })
    // Gift 2 costs 30: the giver goes from 50 to 20 and the author from 5 to 35.
    expect([await balance(t, 1001), await balance(t, 1004)]).toEqual([20, 35])
    // The remaining 20 points do not cover another 30. This refusal comes as code 0 with a msg and
    // not as an `error`, and both balances must stay as they were.
    expect(await t.post(GIVE, { gift_id: 2, user_id: 1004 }, t.session(1001))).toEqual({ code: 0, msg: '积分不足，请获取积分' })
    expect([await balance(t, 1001), await balance(t, 1004)]).toEqual([20, 35])
    // The giver is the session's user, never one named in the body.
    expect(await t.post(GIVE, { gift_id: 1, user_id: 1001, from_user_id: 1003 }, t.session(1004))).toEqual({ code: 1, msg: '赠送成功' })
    // Gift 1 costs 10 and is paid by 1004, the session's user: 35 becomes 25 and 1001 rises from
    // 20 to 30. User 1003, named as giver in the body, keeps 200.
    expect([await balance(t, 1004), await balance(t, 1003), await balance(t, 1001)]).toEqual([25, 200, 30])
  })

  it.each([
    ['no session', { gift_id: 1, user_id: 1004 }, false, { login_status: false }],
    ['an unknown gift', { gift_id: 99, user_id: 1004 }, true, { error: '礼物不存在' }],
    ['an unknown user', { gift_id: 1, user_id: 4242 }, true, { error: '用户不存在' }],
    ['a user id that is not an id', { gift_id: 1, user_id: '1004;' }, true, { error: '用户不存在' }],
  ])('giving refuses %s', async (_n, body, signed, want) => {
    // The balance check afterwards always uses 1001's session, also for the row that gives without
    // one.
    const t = setup()
    expect(await t.post(GIVE, body, signed ? t.session(1001) : undefined)).toMatchObject(want)
    expect(await balance(t, 1001)).toBe(50)
  })

  it('the balance needs a session', async () => {
    expect(await setup().get(FUND)).toMatchObject({ login_status: false })
  })
})
