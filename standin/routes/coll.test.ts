// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'

/**
 * A body that passes every field rule. The route checks the body before it looks up the collection
 * and its owner, so the rows for another user and an unknown id need valid fields to get as far as
 * their own refusal.
 */
const edit = { coll_name: '咖啡地图（新版）', coll_desc: '六家店', coll_price: 12.5, coll_cover: 'upload/c.png' }

describe('collection update', () => {
  it.each([
    ['nobody signed in', null, 11, edit, '请先登录'],
    ['another user', 1003, 11, edit, '无权修改该合集'],
    ['an unknown collection', 1004, 99, edit, '合集不存在'],
    ['a blank name', 1004, 11, { ...edit, coll_name: '  ' }, '请输入标题'],
    ['a negative price', 1004, 11, { ...edit, coll_price: -1 }, '价格不正确'],
    ['a script cover', 1004, 11, { ...edit, coll_cover: 'javascript:alert(1)' }, '封面不正确'],
  ])('%s is refused and nothing changes', async (_n, user, id, body, error) => {
    const t = testStandin()
    const r = await t.post('/social/user/social-posts-coll/update?id=' + id, body, user ? t.session(user) : undefined)
    expect(r.error).toBe(error)
    // Read back through the public list without a session. The row with id 99 is also checked
    // against collection 11, which shows that the edit did not land on another record.
    expect((await t.get('/social/social-posts-coll/list?id=11')).list[0]).toMatchObject({ coll_name: '咖啡地图', coll_price: 9.9 })
  })

  it('the owner changes name, introduction, price and cover; the lists show them', async () => {
    const t = testStandin()
    // The price goes in as text and must come back as the number 12.5 from edit, since
    // toMatchObject does not treat '12.5' and 12.5 as equal.
    expect(await t.post('/social/user/social-posts-coll/update?id=11', { ...edit, coll_price: '12.5' }, t.session(1004))).toEqual({ id: 11 })
    expect((await t.get('/social/social-posts-coll/list?id=11')).list[0]).toMatchObject({ ...edit, user_id: 1004 })
  })
})

describe('subscribing', () => {
  // sub_price is unknown so that a row can leave it out: undefined is dropped from JSON, the
  // schema fills in 0, and 0 does not match the stored 9.9.
  const sub = (t: ReturnType<typeof testStandin>, user: number, coll_id: number, sub_price: unknown) =>
    t.post('/social/user/social-posts-sub/create', { coll_id, sub_price }, t.session(user))

  it('a paid collection takes its price once, logs it and unlocks its posts', async () => {
    const t = testStandin()
    expect(t.state.db.comments.balance(1003)).toBe(200)
    expect((await t.get('/social/social-posts/list?coll_id=11', t.session(1003))).list[0].sub).toBe(0)
    expect(await sub(t, 1003, 11, 9.9)).toEqual({ coll_id: 11 })
    expect(t.state.db.comments.balance(1003)).toBe(190.1)
    expect((await t.get('/user/user/user-score-log/list?page=1', t.session(1003))).list[0]).toMatchObject({ log_type_name: '订阅合集', memo: '咖啡地图' })
    expect((await t.get('/social/social-posts/list?coll_id=11', t.session(1003))).list[0].sub).toBe(1)
    expect((await t.get('/social/social-posts-coll/list?id=11', t.session(1003))).list[0].sub).toBe(1)
    // A second try takes nothing more.
    expect((await sub(t, 1003, 11, 9.9)).error).toBe('已订阅该合集')
    expect(t.state.db.comments.balance(1003)).toBe(190.1)
  })

  it('a free collection needs no points', async () => {
    const t = testStandin()
    // Empties the starting balance of 200, so the subscription succeeds only if a price of 0 skips
    // the debit.
    t.state.db.comments.debit(1003, 200)
    expect(await sub(t, 1003, 10, 0)).toEqual({ coll_id: 10 })
    expect(t.state.db.posts.subscribes(1003, 10)).toBe(true)
    expect(t.state.db.comments.balance(1003)).toBe(0)
  })

  it.each([
    ['the owner', 1004, 12, 19.9, null, '不能订阅自己的合集'],
    ['too few points', 1003, 12, 19.9, 10, '积分不足，请先获取积分'],
    ['a price other than the stored one', 1003, 11, 0.01, null, '价格已变动，请刷新后重试'],
    ['no price sent for a paid collection', 1003, 11, undefined, null, '价格已变动，请刷新后重试'],
    ['an unknown collection', 1003, 99, 1, null, '合集不存在'],
  ])('%s (user %s, collection %s) is refused and takes nothing', async (_n, user, coll, price, balance, error) => {
    const t = testStandin()
    // Brings the balance down to the row's figure: 200 - 10 takes 190 and leaves 10, short of
    // 19.9. That row sends the stored price, because a different one would be refused before the
    // points are looked at.
    if (balance !== null) t.state.db.comments.debit(user, t.state.db.comments.balance(user) - balance)
    const before = t.state.db.comments.balance(user)
    expect((await sub(t, user, coll, price)).error).toBe(error)
    expect(t.state.db.comments.balance(user)).toBe(before)
    expect(t.state.db.posts.subscribes(user, coll)).toBe(false)
  })

  it('needs a session', async () => {
    const t = testStandin()
    expect((await t.post('/social/user/social-posts-sub/create', { coll_id: 10, sub_price: 0 })).login_status).toBe(false)
  })
})
