// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin as setup } from '../testing'

/**
 * The address ends in an open `level=`, so each test appends the level it wants. The blank
 * `last_days` sets no time limit, and `deal` is the one non-empty `type` the route accepts.
 */
const TEAM = '/user/user/user-referrer/team-list?page=1&type=deal&last_days=&level='

describe('referral records', () => {
  it('the earned points are the caller\'s own invitation rewards', async () => {
    const t = setup()
    expect(await t.get('/user/user/user-referrer/score', t.session(1001))).toEqual({ referrerScoreAmount: '2000.00' })
    expect(await t.get('/user/user/user-referrer/score', t.session(1004))).toEqual({ referrerScoreAmount: '0.00' })
  })

  it.each([
    [1, { referrer: 4, recharge: 98, withdraw: 10, referrer_money: 2000 }],
    [2, { referrer: 2, recharge: 12, withdraw: 0, referrer_money: 12.5 }],
    [3, { referrer: 1, recharge: 0, withdraw: 0, referrer_money: 0 }],
  ])('level %i statistics of the caller\'s team', async (level, stats) => {
    const t = setup()
    expect(await t.get('/user/user/user-referrer/stats?level=' + level, t.session(1001))).toEqual({ stats })
  })

  it('lists the caller\'s members by level, newest first, each opening as its own user id', async () => {
    const t = setup()
    const me = t.session(1001)
    const one = await t.get(TEAM + '1', me)
    // Newest first comes from the route reversing the store's order, so this also fails if the
    // store stops returning the oldest member first.
    expect(one.list.map((r: { user_id: number }) => r.user_id)).toEqual([2002, 2001, 1004, 1003])
    expect(one.list[3]).toEqual({ id: 1003, user_id: 1003, user_name: '周野', create_time: expect.any(Number) })
    expect(one.pageInfo).toEqual({ page: 1, totalPage: 1, totalCount: 4 })
    expect((await t.get(TEAM + '2', me)).list.map((r: { user_id: number }) => r.user_id)).toEqual([2004, 2003])
    // Another user sees only their own team.
    expect((await t.get(TEAM + '1', t.session(1003))).list.map((r: { user_id: number }) => r.user_id)).toEqual([2003])
    expect((await t.get(TEAM + '1', t.session(1004))).list).toEqual([])
  })

  it('a sign-in with the caller\'s code joins the first level', async () => {
    const t = setup()
    // The invitation goes straight into the auth store's list, which the route hands to the
    // referral store on every request, so it must show without any reload or copy step.
    t.state.db.auth.referrals.push({ inviter_id: 1004, user_id: 1002, time: 1_800_000_000 })
    expect((await t.get(TEAM + '1', t.session(1004))).list).toEqual([{ id: 1002, user_id: 1002, user_name: '', create_time: 1_800_000_000 }])
  })

  it.each([
    ['a level out of range', TEAM + '4'],
    ['a level that is no number', TEAM + '1%20or%201'],
    ['an unknown type', '/user/user/user-referrer/team-list?level=1&type=x'],
    ['a day count that is no number', '/user/user/user-referrer/team-list?level=1&last_days=7d'],
    ['statistics without a level', '/user/user/user-referrer/stats'],
  ])('%s is refused', async (_what, path) => {
    const t = setup()
    // `1%20or%201` reaches the route as `1 or 1`, and both that and a missing level become NaN in
    // `Number`, while `7d` fails the digits-only pattern. The level is read before the type and
    // days, so the rows on those two send a good level.
    expect(await t.get(path, t.session(1001))).toEqual({ error: '参数错误' })
  })

  it.each([['/user/user/user-referrer/score'], ['/user/user/user-referrer/stats?level=1'], [TEAM + '1']])('%s needs a session', async (path) => {
    const t = setup()
    // The session is checked before any parameter, so a caller without one gets the sign-in reply.
    expect(await t.get(path)).toMatchObject({ login_status: false, error: '请先登录' })
  })
})
