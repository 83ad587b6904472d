// @vitest-environment node
// What the organiser's review page relies on: who sees the applications, who may pass or refuse
// them, and where each review leads.
import { describe, expect, it } from 'vitest'
import { fakeNow, testStandin } from '../testing'
import { seedActivities } from '../seed/activities'

/**
 * 1 January 2027, 04:00 UTC, as month 0 is January.
 */
const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)
const API = '/social/user/social-event-apply/'

function setup() {
  const { state, session, send } = testStandin()
  // A paid activity of 1003 open for a month, beside the seeded free one (4) of 1003.
  state.db.activities.add({ ...seedActivities()[3], id: 60, event_pay_type: 1, event_money: '30.00', end_time: Math.floor(NOW / 1000) + 30 * 86400 })
  // Without a session the reply is the login refusal, which has no list, so the result can be
  // undefined. Callers with a session assert that it is there.
  const list = async (eventId: number, auth?: string) => (await send('GET', API + 'list?event_id=' + eventId, auth)).list as Record<string, any>[] | undefined
  /** 1004 applies to the activity; the id of the waiting application. */
  const applied = async (eventId: number) => {
    // The create reply holds no id, so the id is looked up in the organiser's list, by the
    // applicant's user id.
    await send('POST', API + 'create', session(1004), { event_id: eventId, apply_text: '' })
    return (await list(eventId, session(1003)))!.find((a) => a.user_id === 1004)!.id as number
  }
  return { state, send, session, list, applied }
}

fakeNow(NOW)

describe('the review endpoints', () => {
  it('the organiser sees every application of the activity, an applicant only their own, a stranger none', async () => {
    const s = setup()
    expect((await s.list(2, s.session(1003)))!.map((a) => a.user_id)).toEqual([1001, 1002])
    expect((await s.list(2, s.session(1002)))!.map((a) => a.user_id)).toEqual([1002])
    expect(await s.list(2, s.session(1004))).toEqual([])
    expect(await s.list(2)).toBeUndefined()
  })

  // The columns are the activity, the action, the status it must lead to (20 joined, 10 payment
  // due, 30 refused) and the field that receives the time.
  it.each([
    ['pass on a free activity joins', 4, 'pass', 20, 'pass_time'],
    ['pass on a paid activity asks for the fee', 60, 'pass', 10, 'pass_time'],
    ['refuse', 60, 'refuse', 30, 'refuse_time'],
  ])('%s, stamps the time, and the row cannot be reviewed again', async (_n, eventId, action, next, stamp) => {
    const s = setup()
    const id = await s.applied(eventId)
    const org = s.session(1003)
    expect(await s.send('POST', API + action + '?id=' + id, org, {})).toEqual({})
    const row = (await s.list(eventId, org))!.find((a) => a.id === id)!
    // An exact match on the second is possible because the tests run against the fixed NOW.
    expect([row.apply_status, row[stamp]]).toEqual([next, Math.floor(NOW / 1000)])
    // Both actions are tried on the handled row, since a pass must rule out a later refusal and
    // the other way round.
    for (const again of ['pass', 'refuse']) expect(await s.send('POST', API + again + '?id=' + id, org, {})).toEqual({ error: '该申请已处理' })
  })

  // A user id of 0 stands for no session. The optional last column replaces the real application
  // id in the request, and the application made beforehand is still checked afterwards.
  it.each([
    ['the applicant', 1004, 'refuse', { error: '无权操作该活动' }],
    ['an organiser of another activity', 1001, 'pass', { error: '无权操作该活动' }],
    ['nobody signed in', 0, 'refuse', { login_status: false }],
    ['an id that is no id', 1003, 'pass', { error: '未找到报名记录' }, '1 OR 1=1'],
  ])('refuses %s and leaves the application waiting', async (_n, userId, action, reply, rawId?: string) => {
    const s = setup()
    const id = await s.applied(60)
    // Encoding keeps the spaces and the equals sign of "1 OR 1=1" inside the one id value.
    const res = await s.send('POST', API + action + '?id=' + encodeURIComponent(rawId ?? String(id)), userId ? s.session(userId) : undefined, {})
    expect(res).toMatchObject(reply)
    expect((await s.list(60, s.session(1003)))!.find((a) => a.id === id)!.apply_status).toBe(0)
  })

  it.each([
    ['when the seats are taken', { event_peoples_max: 1 }, true, '活动人数已满'],
    ['after the activity has ended', { end_time: Math.floor(NOW / 1000) - 60 }, false, '活动已结束'],
  ])('refuses a pass %s and leaves the application waiting', async (_n, change, seatTaken, error) => {
    const s = setup()
    const id = await s.applied(60)
    const org = s.session(1003)
    // The stored activity is changed after the application exists, because the create route would
    // itself refuse a full or ended activity. This relies on find returning the stored object and
    // not a copy.
    Object.assign(s.state.db.activities.find(60)!, change)
    if (seatTaken) {
      const a = s.state.db.applications
      // A copy of the waiting row under a new id, as user 1001 with status 20 (joined), takes the
      // only seat. The application under test itself stays at 0.
      a.add({ ...a.find(id)!, id: a.nextId(), user_id: 1001, apply_status: 20 })
    }
    expect(await s.send('POST', API + 'pass?id=' + id, org, {})).toEqual({ error })
    expect((await s.list(60, org))!.find((a) => a.id === id)!.apply_status).toBe(0)
  })
})
