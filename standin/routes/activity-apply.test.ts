// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fakeNow, testStandin } from '../testing'
import { seedActivities } from '../seed/activities'

/**
 * Month 0 is January, so this is 1 January 2027, 04:00 UTC, in milliseconds. Record times are in
 * seconds, hence the division by 1000 wherever NOW is compared with them.
 */
const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)

/**
 * The extra activity copies the fourth seeded record and keeps its organiser, replacing the id,
 * name, payment and end. Its end lies 30 * 86400 = 2592000 seconds after NOW, so no test here
 * finds it already over.
 */
function setup() {
  const t = testStandin()
  // A paid activity of 1003, open for a month: 20 yuan per person.
  const paid = { ...seedActivities()[3], id: 50, event_name: '付费品鉴', event_pay_type: 1, event_money: '20.00', end_time: Math.floor(NOW / 1000) + 30 * 86400 }
  // Goes straight into the store, past the membership and real-name checks of the create route,
  // since 1003 need not be able to create it.
  t.state.db.activities.add(paid)
  return { ...t, paid }
}

/**
 * Despite its name this returns the whole rows of the list reply, and whose rows they are depends
 * on the session passed in. Taking element [0] as one user's application is right only with that
 * user's own session.
 */
const statusOf = async (s: ReturnType<typeof setup>, eventId: number, auth: string) =>
  ((await s.get('/social/user/social-event-apply/list?event_id=' + eventId, auth)).list as { id: number; user_id: number; apply_status: number }[])

fakeNow(NOW)

describe('applying', () => {
  // The pay row sends a body without pay_way and still expects the login reply, so the session
  // check has to run before the body is validated.
  it.each([
    ['/social/user/social-event-apply/create', 'POST'],
    ['/social/user/social-event-apply/pay?id=5', 'POST'],
    ['/social/user/social-event-apply/cancel?id=5', 'POST'],
    ['/social/user/social-event-apply/list?event_id=2', 'GET'],
  ])('%s needs a session', async (path, method) => {
    const s = setup()
    expect((await s.reply(method, path, undefined, method === 'POST' ? { event_id: 4 } : undefined)).body).toMatchObject({ login_status: false })
  })

  // The create handler stops at its first failing check, so each row must pass those before the
  // one it names. The ended activity, for example, is tried by 1004, who meets no earlier refusal.
  // The 101 characters are one over the limit and are refused by the body schema, before the
  // handler runs.
  it.each([
    ['the organiser', 1003, { event_id: 4 }, '不能报名自己发起的活动'],
    ['an ended activity', 1004, { event_id: 3 }, '活动已结束'],
    ['a missing activity', 1004, { event_id: 999 }, '活动不存在'],
    ['a reason over 100 characters', 1004, { event_id: 4, apply_text: '字'.repeat(101) }, '申请理由最多100字'],
    ['a non-member for a members-only activity', 1002, { event_id: 2 }, '该活动仅限会员参加'],
  ])('refuses %s', async (_n, user, body, error) => {
    const s = setup()
    expect(await s.post('/social/user/social-event-apply/create', body, s.session(user))).toEqual({ error })
  })

  it('takes one waiting application per user, with the fee of the activity, and refuses a second', async () => {
    const s = setup()
    const me = s.session(1004)
    expect((await s.post('/social/user/social-event-apply/create', { event_id: 50, apply_text: '想来' }, me)).msg).toBeTruthy()
    expect(await s.post('/social/user/social-event-apply/create', { event_id: 50 }, me)).toEqual({ error: '您已报名该活动' })
    // One row in the list proves that the refused second try stored nothing, and its text is still
    // that of the first. Status 0 is waiting, and pay_money is the activity's amount copied when
    // the application was made.
    expect(await statusOf(s, 50, me)).toEqual([expect.objectContaining({ user_id: 1004, apply_status: 0, apply_text: '想来', pay_money: '20.00' })])
  })

  it('shows the organiser every application and anyone else only their own', async () => {
    const s = setup()
    expect((await statusOf(s, 2, s.session(1003))).map((a) => a.user_id)).toEqual([1001, 1002])
    expect((await statusOf(s, 2, s.session(1002))).map((a) => a.user_id)).toEqual([1002])
    expect(await statusOf(s, 2, s.session(1004))).toEqual([])
  })
})

describe('review, payment and quitting', () => {
  // The create reply carries a message but no id, so the id is read back from the list. The list
  // is asked for as the applicant, which leaves one row to take.
  async function applied(s: ReturnType<typeof setup>, eventId: number) {
    const me = s.session(1004)
    await s.post('/social/user/social-event-apply/create', { event_id: eventId }, me)
    const [a] = await statusOf(s, eventId, me)
    return { me, id: a.id }
  }

  // Activity 50 charges a fee, so a pass leads to 10, payment due. Activity 4 is free, so the same
  // pass leads straight to 20, joined.
  it.each([
    [50, 10],
    [4, 20],
  ])('passing on activity %i leads to %i; only the organiser passes, and only once', async (eventId, next) => {
    const s = setup()
    const { me, id } = await applied(s, eventId)
    // The refused try must leave the application waiting, or the organiser's pass two steps below
    // would fail as already handled.
    expect(await s.post('/social/user/social-event-apply/pass?id=' + id, {}, me)).toEqual({ error: '无权操作该活动' })
    const org = s.session(1003)
    expect(await s.post('/social/user/social-event-apply/pass?id=' + id, {}, org)).toEqual({})
    expect((await statusOf(s, eventId, me))[0].apply_status).toBe(next)
    // Refusing after a pass gives the same answer as passing twice would, because both actions
    // demand a waiting application.
    expect(await s.post('/social/user/social-event-apply/refuse?id=' + id, {}, org)).toEqual({ error: '该申请已处理' })
  })

  it('pays a passed application: the signed notice moves it to joined once; a forged one is refused', async () => {
    const s = setup()
    const { me, id } = await applied(s, 50)
    // The application is still waiting for review at this point, and payment opens only after the
    // pass that follows.
    expect(await s.post('/social/user/social-event-apply/pay?id=' + id, { pay_way: 'wechat', pay_type: 'app' }, me)).toEqual({ error: '当前报名无需支付' })
    await s.post('/social/user/social-event-apply/pass?id=' + id, {}, s.session(1003))
    // Someone else's application is answered like one that does not exist, so the reply does not
    // tell the two apart.
    expect(await s.post('/social/user/social-event-apply/pay?id=' + id, { pay_way: 'wechat', pay_type: 'app' }, s.session(1002))).toEqual({ error: '未找到报名记录' })
    expect(await s.post('/social/user/social-event-apply/pay?id=' + id, { pay_way: 'score', pay_type: 'app' }, me)).toEqual({ error: '支付方式有误' })

    const { payInfo } = await s.post('/social/user/social-event-apply/pay?id=' + id, { pay_way: 'wechat', pay_type: 'app' }, me)
    expect(Object.keys(payInfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The timestamp is part of what was signed. With the value changed and the old sign kept, the
    // recomputed signature differs and the notice gets 400.
    expect((await s.reply('POST', '/pay/notify', undefined, { provider: 'wxpay', orderInfo: { ...payInfo, timestamp: 1 } })).status).toBe(400)
    // A refused notice must not touch the application, which still waits for payment.
    expect((await statusOf(s, 50, me))[0].apply_status).toBe(10)

    expect((await s.reply('POST', '/pay/notify', undefined, { provider: 'wxpay', orderInfo: payInfo })).status).toBe(200)
    expect((await statusOf(s, 50, me))[0].apply_status).toBe(20)
    // The notice is still correctly signed, but its order is already marked paid, so the answer is
    // 409 and not 400.
    expect((await s.reply('POST', '/pay/notify', undefined, { provider: 'wxpay', orderInfo: payInfo })).status).toBe(409)
    expect((await s.get('/social/social-event/user-list?id=50')).eventUserList).toEqual([{ user_id: 1004, nickname: '许晴', header: 'seed/avatar-1004.png' }])
  })

  it('an Alipay order is a signed text carrying the amount, and its notice pays it', async () => {
    const s = setup()
    const { me, id } = await applied(s, 50)
    await s.post('/social/user/social-event-apply/pass?id=' + id, {}, s.session(1003))
    const { payInfo } = await s.post('/social/user/social-event-apply/pay?id=' + id, { pay_way: 'alipay', pay_type: 'app' }, me)
    expect(typeof payInfo).toBe('string')
    // URLSearchParams undoes the percent-encoding of biz_content, which then parses as JSON.
    expect(JSON.parse(new URLSearchParams(payInfo).get('biz_content')!).total_amount).toBe('20.00')
    // Digits and dots are not percent-encoded, so the amount can be replaced directly in the text.
    // The sign at the end stays the old one and no longer fits.
    expect((await s.reply('POST', '/pay/notify', undefined, { provider: 'alipay', orderInfo: payInfo.replace('20.00', '0.01') })).status).toBe(400)
    expect((await s.reply('POST', '/pay/notify', undefined, { provider: 'alipay', orderInfo: payInfo })).status).toBe(200)
    expect((await statusOf(s, 50, me))[0].apply_status).toBe(20)
  })

  it('quitting withdraws only the own application, after which the user may apply again', async () => {
    const s = setup()
    const { me, id } = await applied(s, 4)
    // The failed try by 1001 must leave the row in place, since the owner's own cancel on the next
    // line still has to find it.
    expect(await s.post('/social/user/social-event-apply/cancel?id=' + id, {}, s.session(1001))).toEqual({ error: '未找到报名记录' })
    expect(await s.post('/social/user/social-event-apply/cancel?id=' + id, {}, me)).toEqual({})
    expect(await statusOf(s, 4, me)).toEqual([])
    // Applying again works because cancelling removes the row. A row merely marked as withdrawn
    // would still count as an existing application.
    expect((await s.post('/social/user/social-event-apply/create', { event_id: 4 }, me)).msg).toBeTruthy()
  })

  // The stranger goes first, and the organiser's success afterwards shows that the refused call
  // neither finished nor deleted the activity.
  it.each(['finish', 'delete'])('only the organiser may %s the activity', async (what) => {
    const s = setup()
    expect(await s.post(`/social/user/social-event/${what}?id=4`, {}, s.session(1004))).toEqual({ error: '无权操作该活动' })
    expect(await s.post(`/social/user/social-event/${what}?id=4`, {}, s.session(1003))).toEqual({})
  })

  it('reset brings back the seeded applications', async () => {
    const s = setup()
    await applied(s, 4)
    s.state.db.reset()
    expect(await statusOf(s, 4, s.session(1003))).toEqual([])
    // Activity 4 has no seeded applications, while activity 3 has two, one joined (20) and one
    // with payment due (10). Checking both shows that reset drops what was added and keeps the
    // seed.
    expect((await statusOf(s, 3, s.session(1001))).map((a) => a.apply_status)).toEqual([20, 10])
  })
})
