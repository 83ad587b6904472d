// @vitest-environment node
// The mine tab's server calls: the counts, the daily sign-in and the notices.
import { describe, expect, it, vi } from 'vitest'
import { fakeNow, testStandin } from '../testing'

// 2027-01-10 23:30 in Shanghai, which is still the 10th there but 15:30 UTC.
const NOW = Date.UTC(2027, 0, 10, 15, 30, 0)

function setup() {
  const t = testStandin()
  return { ...t, post: (p: string, a?: string) => t.post(p, {}, a) }
}

// The sign-in day depends on the clock, and the seeded records lie around this date, so the tests
// hold only at this fixed time.
fakeNow(NOW)

describe('every call needs a session', () => {
  it.each([
    ['GET', '/social/user/stats/follow-count'],
    ['GET', '/social/user/stats/fan-count'],
    ['GET', '/social/user/stats/event-count'],
    ['GET', '/social/user/stats/posts-count'],
    ['GET', '/user/user/sign-in/info'],
    ['POST', '/user/user/sign-in/create'],
    ['GET', '/sys/sys-notice/list?page=1&limit=20'],
    ['POST', '/sys/sys-notice/read?id=1'],
  ])('%s %s', async (method, path) => {
    const s = setup()
    const r = method === 'GET' ? await s.get(path) : await s.post(path)
    expect(r).toMatchObject({ login_status: false, error: '请先登录' })
  })
})

describe('counts', () => {
  it('counts the caller’s own follows, fans, activities and posts', async () => {
    const s = setup()
    const me = s.session(1001)
    // Promise.all keeps the order of the paths, so the answers can be compared as one list. Each
    // count comes back under its own key.
    const counts = await Promise.all(['follow-count', 'fan-count', 'event-count', 'posts-count'].map((p) => s.get('/social/user/stats/' + p, me)))
    expect(counts).toEqual([{ user_follow_count: 2 }, { user_fan_count: 3 }, { user_event_count: 2 }, { user_posts_count: 2 }])
    // A user without fans gets a plain 0, not an error or a missing field.
    expect(await s.get('/social/user/stats/fan-count', s.session(1002))).toEqual({ user_fan_count: 0 })
  })
})

describe('daily sign-in', () => {
  it('answers the caller’s record with the run counting today only once it is signed', async () => {
    const s = setup()
    const mine = await s.get('/user/user/sign-in/info', s.session(1001))
    // The run of two days is still alive, but today is not signed yet, so the count answers 0 and
    // not 2.
    expect(mine.signInTimes).toBe(0)
    // The times of a day are the length of the run on that day, not the number of sign-ins made in
    // it.
    expect(mine.signInList).toEqual({ '2027-01-08': { times: 1 }, '2027-01-09': { times: 2 } })
    expect(mine.prizeList[0]).toEqual({ number: '5.00', img: '/static/signin/coin.png' })
    // This dated prize is the one paid out on the 11th in the next test.
    expect(mine.prizeData).toEqual([{ date: '2027-01-11', number: '10.00', img: '/static/signin/gift.png' }])
    expect(mine.levelList.map((l: { times: number }) => l.times)).toEqual([3, 7, 15, 30])

    const signedToday = await s.get('/user/user/sign-in/info', s.session(1004))
    expect(signedToday.signInTimes).toBe(2)
    expect(Object.keys(signedToday.signInList)).toEqual(['2027-01-09', '2027-01-10'])
  })

  it('signs in once per Shanghai day, credits the points once, and refuses a second try', async () => {
    const s = setup()
    const me = s.session(1001)
    const points = async () => Number((await s.get('/user/user/user-fund/info', me)).fund_info.score_balance)
    const before = await points()
    // A function, so that the total is read afresh after each step. The bill log has to rise by
    // the same amount as the balance.
    const logged = () => s.state.db.bills.total('score', 1001, 1)
    const loggedBefore = logged()

    // Day 3 of the run reaches the 3-day stage: 5 for the day and 10 for the stage.
    expect(await s.post('/user/user/sign-in/create', me)).toEqual({ prize: { number: 15 }, times: 3 })
    expect(await points()).toBe(before + 15)
    const info = await s.get('/user/user/sign-in/info', me)
    expect(info.signInTimes).toBe(3)
    expect(info.signInList['2027-01-10']).toEqual({ times: 3 })

    // A second session of the same user is refused as well: the day's record belongs to the user,
    // not to the session.
    expect(await s.post('/user/user/sign-in/create', s.session(1001))).toEqual({ error: '今日已签到' })
    expect(await points()).toBe(before + 15)
    // The refused try must leave both the balance and the log as they were, or the two would drift
    // apart.
    expect(logged()).toBe(loggedBefore + 15)

    // Half an hour later it is the 11th in Shanghai: a new day, with its dated prize.
    vi.setSystemTime(NOW + 30 * 60 * 1000)
    // It is now 16:00 UTC, still the 10th there, so a day taken from UTC would be refused as
    // already signed. The dated prize of 10 replaces the usual 5, and day 4 reaches no stage, so
    // the balance is 15 + 10 = 25 above the start.
    expect(await s.post('/user/user/sign-in/create', me)).toEqual({ prize: { number: 10 }, times: 4 })
    expect(await points()).toBe(before + 25)
  })

  it('starts a new run after a missed day, and leaves other users’ records alone', async () => {
    const s = setup()
    // A run of one day reaches no stage, so only the daily 5 is paid.
    expect(await s.post('/user/user/sign-in/create', s.session(1002))).toEqual({ prize: { number: 5 }, times: 1 })
    expect(await s.post('/user/user/sign-in/create', s.session(1004))).toEqual({ error: '今日已签到' })
    expect((await s.get('/user/user/sign-in/info', s.session(1001))).signInList['2027-01-10']).toBeUndefined()
  })

  // The last two paths test the name lookup: every plain object inherits a property called
  // constructor, and the encoded slash tries to step out of the folder. Both must answer like an
  // unknown name.
  it.each([
    ['/static/signin/coin.png', 200],
    ['/static/signin/stage-7.png', 200],
    ['/static/signin/other.png', 404],
    ['/static/signin/constructor.png', 404],
    ['/static/signin/..%2Fcoin.png', 404],
  ])('serves the prize picture %s with %i', async (path, status) => {
    const { app } = testStandin()
    expect((await app.request('/srv' + path)).status).toBe(status)
  })
})

describe('notices', () => {
  it('lists only the caller’s notices, newest first, a page at a time', async () => {
    const s = setup()
    const mine = await s.get('/sys/sys-notice/list?page=1&limit=20', s.session(1001))
    // The ids rise although the list runs newest first, so the order cannot come from sorting by
    // id downwards.
    expect(mine.list.map((n: { id: number }) => n.id)).toEqual([1, 2, 3, 4])
    expect(mine.list[0]).toEqual({
      id: 1,
      title: '你发布的活动有新的报名申请',
      content: '有新的小伙伴报名了你的活动，请及时审核。',
      create_time: '2026-12-01 09:00:00',
      is_read: 0,
      notice_params: { name: 'social_event_apply', id: 1 },
    })
    const many = await s.get('/sys/sys-notice/list?page=1&limit=50', s.session(1003))
    expect(many.list).toHaveLength(50)
    // 60 notices at 50 a page make two pages, and the second holds the remaining 10. The limit of
    // 50 is within the route's maximum of 100, so it is used as sent.
    expect(many.pageInfo).toEqual({ page: 1, totalPage: 2, totalCount: 60 })
    expect((await s.get('/sys/sys-notice/list?page=2&limit=50', s.session(1003))).list).toHaveLength(10)
    expect((await s.get('/sys/sys-notice/list?page=1&limit=20', s.session(1002))).list).toEqual([])
  })

  it('marks the caller’s own notice read, and no one else’s', async () => {
    const s = setup()
    const me = s.session(1001)
    // Reads the mark back through the list, so it gives undefined when the notice is not among the
    // user's first 50.
    const readOf = async (auth: string, id: number) =>
      (await s.get('/sys/sys-notice/list?page=1&limit=50', auth)).list.find((n: { id: number }) => n.id === id)?.is_read

    expect(await s.post('/sys/sys-notice/read?id=1', me)).toEqual({ code: 0 })
    expect(await readOf(me, 1)).toBe(1)
    // Marking a notice that is already read succeeds again, so a repeated tap does no harm.
    expect(await s.post('/sys/sys-notice/read?id=1', me)).toEqual({ code: 0 })

    const other = s.session(1004)
    // The answer is the same as for an id that does not exist, so the caller cannot learn that
    // notice 2 belongs to someone.
    expect(await s.post('/sys/sys-notice/read?id=2', other)).toEqual({ error: '通知不存在' })
    expect(await readOf(me, 2)).toBe(0)
    // The first four fail the digits-only check before any lookup; 99999 passes it and is refused
    // because this user has no such notice.
    for (const q of ['', '?id=', '?id=abc', '?id=1%20or%201', '?id=99999']) expect(await s.post('/sys/sys-notice/read' + q, other)).toEqual({ error: '通知不存在' })
  })

  it('the file host serves the logo that stands for official senders', async () => {
    const { app } = testStandin()
    const r = await app.request('/srv/files/static/icon/logo-zlv.png')
    // The content type matters as much as the status, since the logo is shown as an image.
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect((await app.request('/srv/files/static/icon/back.png')).status).toBe(404)
  })
})
