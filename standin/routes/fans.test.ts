// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'

/**
 * Spelled out here instead of built from FAN_API, so changing a path in those constants makes
 * these tests fail.
 */
const F = '/social/user/social-user-fan/'

function setup() {
  const s = testStandin()
  const { get } = s
  // Reads one id column of a list, in the order served. The limit of 1000 is the most the route
  // accepts, so the seeded relations fit on a single page.
  const ids = async (side: 'follow-list' | 'fan-list', a: string, key: 'follow_id' | 'fan_id') =>
    ((await get(F + side + '?page=1&limit=1000', a)).list as Record<string, number>[]).map((r) => r[key])
  // Returns [follows, fans] as the public profile reports them. No authorization is sent, so any
  // user's counts can be read without a session for that user.
  const counts = async (userId: number) => {
    const r = await get('/social/user-personal/info?user_id=' + userId)
    return [r.followCount, r.fanCount]
  }
  return { ...s, ids, counts }
}

describe('follow and fan lists', () => {
  it('list the caller’s own relations, with the other user’s name and avatar', async () => {
    const s = setup()
    const me = s.session(1001)
    const follows = await s.get(F + 'follow-list', me)
    // On the follow list the caller is the fan_id of each row, and user_id repeats follow_id
    // because the other user is the one followed. The comparison also fixes the order, 1004 before
    // 1003.
    expect(follows.list.map((r: Record<string, unknown>) => [r.follow_id, r.fan_id, r.user_id])).toEqual([
      [1004, 1001, 1004],
      [1003, 1001, 1003],
    ])
    expect(follows.list[0]).toMatchObject({ user_name: '许晴', header: 'seed/avatar-1004.png' })
    expect(follows.pageInfo).toEqual({ page: 1, totalPage: 1, totalCount: 2 })
    expect(await s.ids('fan-list', me, 'fan_id')).toEqual([1002, 1004, 1003])
  })

  it('page by page, with the total', async () => {
    const s = setup()
    const me = s.session(1001)
    // Three fans at two a page give ceil(3 / 2) = 2 pages. Page 3 slices from index 4 of a
    // three-row list, so it comes back empty with its own page number, not as an error.
    const pages = await Promise.all([1, 2, 3].map((p) => s.get(F + `fan-list?page=${p}&limit=2`, me)))
    expect(pages.map((r) => [r.list.length, r.pageInfo.page, r.pageInfo.totalPage])).toEqual([
      [2, 1, 2],
      [1, 2, 2],
      [0, 3, 2],
    ])
  })

  it.each([['follow-list'], ['fan-list']])('%s needs a signed-in caller', async (side) => {
    expect(await setup().get(F + side)).toMatchObject({ login_status: false, error: '请先登录' })
  })
})

describe('follow', () => {
  it('adds one relation; both lists and both counts show it', async () => {
    const s = setup()
    const me = s.session(1001)
    expect(await s.counts(1002)).toEqual([1, 0])
    // The id goes in as text here and as a number in the cases below; the body schema has to
    // accept both.
    const r = await s.post(F + 'follow', { user_id: '1002' }, me)
    expect(r.error).toBeUndefined()
    // The new relation heads the list, ahead of the two seeded ones.
    expect(await s.ids('follow-list', me, 'follow_id')).toEqual([1002, 1004, 1003])
    expect(await s.ids('fan-list', s.session(1002), 'fan_id')).toEqual([1001])
    expect(await s.counts(1002)).toEqual([1, 1])
    // The caller started with 2 follows and 3 fans; only the first count goes up.
    expect(await s.counts(1001)).toEqual([3, 3])
  })

  // The last two bodies never yield a usable id: the schema's catch turns a malformed one into
  // undefined, so the route gives its own "no such user" answer where a validation error would
  // otherwise appear. User 1003 is already among the seeded follows of 1001.
  it.each([
    ['oneself', { user_id: 1001 }, '不能关注自己'],
    ['someone already followed', { user_id: 1003 }, '已经关注过了'],
    ['no one', { user_id: 9999 }, '用户不存在'],
    ['an id that is not one', { user_id: '1002 or 1=1' }, '用户不存在'],
    ['nothing', {}, '用户不存在'],
  ])('refuses %s and changes nothing', async (_name, body, error) => {
    const s = setup()
    const me = s.session(1001)
    const before = s.state.db.follows.rows.length
    // The exact match also proves that no relation id is returned with the refusal.
    expect(await s.post(F + 'follow', body, me)).toEqual({ error })
    expect(s.state.db.follows.rows.length).toBe(before)
  })

  it('needs a signed-in caller', async () => {
    const s = setup()
    expect(await s.post(F + 'follow', { user_id: 1002 })).toMatchObject({ login_status: false })
    expect(await s.counts(1002)).toEqual([1, 0])
  })
})

describe('unfollow', () => {
  // Looks up the id of a seeded relation; the fan comes first, then the one followed. A pair
  // missing from the seeds throws here, before any request is made.
  const recordOf = (s: ReturnType<typeof setup>, fan: number, follow: number) => s.state.db.follows.rows.find((r) => r.fan_id === fan && r.follow_id === follow)!.id

  it('drops the caller’s own relation, once', async () => {
    const s = setup()
    const me = s.session(1001)
    const id = recordOf(s, 1001, 1003)
    expect(await s.post(F + 'unfollow?id=' + id, {}, me)).toEqual({ msg: '取消关注成功' })
    expect(await s.ids('follow-list', me, 'follow_id')).toEqual([1004])
    // 1003 had two fans, 1001 and 1004, so one is left; its own follow of 1001 is untouched.
    expect(await s.counts(1003)).toEqual([1, 1])
    // The row is gone after the first call, so a repeat gets the same answer as an id that never
    // existed.
    expect(await s.post(F + 'unfollow?id=' + id, {}, me)).toEqual({ error: '关注记录不存在' })
  })

  it.each([
    ['someone else’s relation', (s: ReturnType<typeof setup>) => recordOf(s, 1004, 1003)],
    ['a relation in which the caller is the one followed', (s: ReturnType<typeof setup>) => recordOf(s, 1003, 1001)],
    ['no id', () => ''],
    ['an id that is not one', () => '1 or 1=1'],
  ])('refuses %s', async (_name, idOf) => {
    const s = setup()
    const before = s.state.db.follows.rows.length
    expect(await s.post(F + 'unfollow?id=' + encodeURIComponent(String(idOf(s))), {}, s.session(1001))).toEqual({ error: '关注记录不存在' })
    expect(s.state.db.follows.rows.length).toBe(before)
  })

  it('needs a signed-in caller', async () => {
    const s = setup()
    // The id belongs to a real relation, so the missing session is the only reason to refuse.
    expect(await s.post(F + 'unfollow?id=' + recordOf(s, 1001, 1003), {})).toMatchObject({ login_status: false })
  })
})

describe('public profile', () => {
  it('carries the album and the counts beside the profile', async () => {
    const s = setup()
    const r = await s.get('/social/user-personal/info?user_id=1001')
    // The album travels as JSON text inside the profile, so it is parsed before its order is
    // compared.
    expect(JSON.parse(r.userPersonalInfo.imgs)).toEqual(['seed/album-1001-2.png', 'seed/album-1001-1.png'])
    expect(r.userPersonalInfo).toMatchObject({ user_id: 1001, nickname: '林小鹿', height: 165, region: '北京市东城区' })
    expect([r.followCount, r.fanCount, typeof r.postsCount]).toEqual([2, 3, 'number'])
    // Searching the whole answer as text catches a private field at any depth, including one added
    // to the profile later.
    expect(JSON.stringify(r)).not.toMatch(/13800000001|mobile|real_name|id_card_no|birth/)
  })
})
