// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ACTIVITY_BODY, ACTIVITY_PLACE, fakeNow, testStandin as setup } from '../testing'
import { seedActivities } from '../seed/activities'

/**
 * Falls exactly on a second, so NOW / 1000 is the whole number 1798776000 and can be compared
 * directly with stored times.
 */
const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)
/**
 * Counted from the seed so that the paging expectations below follow it when activities are added.
 */
const SEEDED = seedActivities().length

const place = ACTIVITY_PLACE
const body = ACTIVITY_BODY

fakeNow(NOW)

describe('create', () => {
  // The rows follow one another as the requirements do: a session, then a verified name, then a
  // running membership. The total of the public list, read before and after, shows that no record
  // was left behind.
  it.each([
    ['nobody signed in', null, { login_status: false, error: '请先登录', skip: 'login' }],
    ['a member without real name (1001)', 1001, { error: '请先完成实名认证' }],
    ['a verified user whose membership ended (1003)', 1003, { error: '请先开通会员' }],
  ])('refuses %s and stores nothing', async (_, user, reply) => {
    const s = setup()
    const before = (await s.get('/social/social-event/list?page=1&limit=20')).pageInfo.totalCount
    expect(await s.post('/social/user/social-event/create', body, user ? s.session(user) : undefined)).toEqual(reply)
    expect((await s.get('/social/social-event/list?page=1&limit=20')).pageInfo.totalCount).toBe(before)
  })

  it('a membership ending exactly now counts as none', async () => {
    const s = setup()
    // Sets the boundary case: the expiry equals the current second, so the membership check must
    // ask for an expiry strictly later than now.
    s.state.db.users.get(1004)!.account.expire_time = NOW / 1000
    expect(await s.post('/social/user/social-event/create', body, s.session(1004))).toEqual({ error: '请先开通会员' })
  })

  // Each row spoils one thing in a body that is otherwise complete, sent by 1004, who may create
  // activities. An undefined place disappears when the body is written as JSON. The refused end
  // time is just one second before the start.
  it.each([
    ['a level-1 kind', { kind_id: 1 }, '请选择活动分类'],
    ['no cover', { event_cover: '' }, '请上传活动封面'],
    ['no place', { end_location: undefined }, '请选择活动详细地址'],
    ['only a start', { start_time: 1800000000 }, '请同时选择开始时间和结束时间'],
    ['end before start', { start_time: 1800000000, end_time: 1799999999 }, '结束时间不得小于开始时间'],
    ['pay type 1 without money', { event_pay_type: 1 }, '线上固定需填写人均金额且大于0'],
  ])('refuses %s', async (_, over, error) => {
    const s = setup()
    expect(await s.post('/social/user/social-event/create', { ...body, ...over }, s.session(1004))).toEqual({ error })
  })

  it('stores the activity as the caller, not started, with the place ids and flat copies, and ignores server-kept fields', async () => {
    const s = setup()
    const auth = s.session(1004)
    // The body claims another owner (1001) and a finished status (2). The record must show the
    // caller, 1004, and status 0 instead.
    const { id } = await s.post('/social/user/social-event/create', { ...body, user_id: 1001, event_status: 2, start_location: { ...place, address: '东直门' } }, auth)
    const { list } = await s.get('/social/social-event/list?page=1&limit=1&id=' + id)
    expect(list[0]).toMatchObject({
      id,
      user_id: 1004,
      user_name: '许晴',
      event_status: 0,
      create_time: NOW / 1000,
      end_address: '王府井大街255号',
      end_city: '北京市',
      start_address: '东直门',
    })
    // The place is stored both as a nested record and as an id beside it, and the two must agree.
    expect(list[0].end_location.id).toBe(list[0].end_location_id)
    // Start and end are built from the same base place here, yet each has to get a record of its
    // own, or changing one would change the other.
    expect(list[0].start_location_id).not.toBe(list[0].end_location_id)
    // The newest comes first.
    expect((await s.get('/social/social-event/list?page=1&limit=20')).list[0].id).toBe(id)
  })
})

describe('organiser changes', () => {
  // Activity 1 belongs to 1001. The same request is sent once by 1003, who is signed in but not
  // the owner, and once without a session, and the whole record is compared afterwards.
  it.each([
    ['update', '/social/user/social-event/update?id=1', { ...body, event_name: '改过' }],
    ['delete', '/social/user/social-event/delete?id=1', {}],
    ['finish', '/social/user/social-event/finish?id=1', {}],
  ])('%s of another user’s activity is refused and changes nothing', async (_, path, b) => {
    const s = setup()
    const before = (await s.get('/social/social-event/list?page=1&limit=1&id=1')).list[0]
    expect(await s.post(path, b, s.session(1003))).toEqual({ error: '无权操作该活动' })
    expect(await s.post(path, b)).toMatchObject({ login_status: false })
    expect((await s.get('/social/social-event/list?page=1&limit=1&id=1')).list[0]).toEqual(before)
  })

  it('the owner updates (status 1, the stored place keeps its id), finishes and deletes', async () => {
    const s = setup()
    const auth = s.session(1001)
    const before = (await s.get('/social/user/social-event/list?id=1', auth)).list[0]
    // The id 999 inside the place comes from the client and must be ignored. The check below
    // expects the place id from before the update together with the new address.
    expect(await s.post('/social/user/social-event/update?id=1', { ...body, event_name: '改过', end_location: { ...place, address: '新地址', id: 999 } }, auth)).toEqual({ id: 1 })
    const after = (await s.get('/social/user/social-event/list?id=1', auth)).list[0]
    expect(after).toMatchObject({ event_name: '改过', event_status: 1, end_address: '新地址', end_location_id: before.end_location_id })
    // toBeNull fails on undefined, so a record without a start place must carry an explicit null.
    expect(after.start_location).toBeNull()
    await s.post('/social/user/social-event/finish?id=1', {}, auth)
    // Finishing sets status 2 but leaves the activity in the public list; deleting is what takes
    // it out.
    expect((await s.get('/social/social-event/list?page=1&limit=1&id=1')).list[0].event_status).toBe(2)
    expect(await s.post('/social/user/social-event/delete?id=1', {}, auth)).toEqual({})
    expect((await s.get('/social/social-event/list?page=1&limit=1&id=1')).list).toEqual([])
    // 1001 owns the seeded activities 1 and 3, so after the deletion 3 alone remains.
    expect((await s.get('/social/user/social-event/list', auth)).list.map((a: { id: number }) => a.id)).toEqual([3])
  })

  it('takes the edit form’s whole body: no kind, no cover, no times, an amount as typed', async () => {
    const s = setup()
    const auth = s.session(1001)
    // An update accepts what create refuses: no kind, no cover and a start without an end. The
    // amount has to come back as the text "12.345", neither rounded nor turned into a number.
    const edit = { ...body, kind_id: 0, event_cover: '', event_pay_type: 1, event_money: '12.345', event_amount: null, start_time: 1800000000, end_time: null, event_status: 1 }
    expect(await s.post('/social/user/social-event/update?id=1', edit, auth)).toEqual({ id: 1 })
    const after = (await s.get('/social/user/social-event/list?id=1', auth)).list[0]
    expect(after).toMatchObject({ kind_id: 0, event_cover: '', event_money: '12.345', start_time: 1800000000, end_time: null })
  })

  // Some rules still hold for updates: a fee for pay type 1, an end not before the start, and a
  // title. The title here is a single space, so blank text must count as empty.
  it.each([
    ['pay type 1 without an amount', { event_pay_type: 1, event_money: '' }, '线上固定需填写人均金额且大于0'],
    ['an end before the start', { start_time: 1800000000, end_time: 1799999999 }, '结束时间不得小于开始时间'],
    ['no title', { event_name: ' ' }, '请输入活动标题'],
  ])('refuses an update with %s and keeps the record', async (_, over, error) => {
    const s = setup()
    const auth = s.session(1001)
    const before = (await s.get('/social/user/social-event/list?id=1', auth)).list[0]
    expect(await s.post('/social/user/social-event/update?id=1', { ...body, ...over }, auth)).toEqual({ error })
    // Comparing the whole record shows that a refused update does not store the fields that were
    // valid.
    expect((await s.get('/social/user/social-event/list?id=1', auth)).list[0]).toEqual(before)
  })

  // After deletion even the former owner is told that the activity does not exist, and not that
  // access is denied.
  it('a deleted activity can no longer be loaded, updated or deleted by its owner', async () => {
    const s = setup()
    const auth = s.session(1001)
    await s.post('/social/user/social-event/delete?id=1', {}, auth)
    expect((await s.get('/social/user/social-event/list?id=1', auth)).list).toEqual([])
    expect(await s.post('/social/user/social-event/update?id=1', body, auth)).toEqual({ error: '活动不存在' })
    expect(await s.post('/social/user/social-event/delete?id=1', {}, auth)).toEqual({ error: '活动不存在' })
  })

  // %j prints the id as JSON, which keeps the empty one visible in the test name. Encoding carries
  // the spaces of "1 OR 1" into the query intact.
  it.each(['abc', '1 OR 1', '', '-1'])('an id %j finds nothing', async (id) => {
    const s = setup()
    expect(await s.post('/social/user/social-event/delete?id=' + encodeURIComponent(id), {}, s.session(1001))).toEqual({ error: '活动不存在' })
  })
})

describe('reads', () => {
  it('the seed holds every status, and reset brings it back', async () => {
    const s = setup()
    // The comparison after the reset covers the full seed only while it fits on one page of 20.
    const all = (await s.get('/social/social-event/list?page=1&limit=20')).list
    expect(new Set(all.map((a: { event_status: number }) => a.event_status))).toEqual(new Set([0, 1, 2]))
    await s.post('/social/user/social-event/delete?id=2', {}, s.session(1003))
    s.state.db.reset()
    // Compares whole records in order, so the deleted activity must return with the same content
    // and in the same position.
    expect((await s.get('/social/social-event/list?page=1&limit=20')).list).toEqual(all)
  })

  // The last page holds the remainder, or a full 3 when the count divides evenly: 7 activities
  // would leave 7 % 3 = 1 on page 3. The second row expects a full page 2, so the seed needs at
  // least six. The two filter rows expect one match each and break if the seed gains another.
  it.each([
    ['page=1&limit=3', 3, { page: 1, totalPage: Math.ceil(SEEDED / 3), totalCount: SEEDED }],
    ['page=2&limit=3', 3, { page: 2, totalPage: Math.ceil(SEEDED / 3), totalCount: SEEDED }],
    [`page=${Math.ceil(SEEDED / 3)}&limit=3`, SEEDED % 3 || 3, { page: Math.ceil(SEEDED / 3), totalPage: Math.ceil(SEEDED / 3), totalCount: SEEDED }],
    ['page=1&limit=20&kind_id=102', 1, { page: 1, totalPage: 1, totalCount: 1 }],
    ['page=1&limit=20&event_name=' + encodeURIComponent('徒步'), 1, { page: 1, totalPage: 1, totalCount: 1 }],
  ])('public list %s', async (q, n, pageInfo) => {
    const s = setup()
    const r = await s.get('/social/social-event/list?' + q)
    expect(r.list).toHaveLength(n)
    expect(r.pageInfo).toEqual(pageInfo)
  })

  it('the own list needs a session and holds only the caller’s activities', async () => {
    const s = setup()
    expect((await s.get('/social/user/social-event/list')).login_status).toBe(false)
    // The ids come back as 4, 2, the later activity first.
    expect((await s.get('/social/user/social-event/list', s.session(1003))).list.map((a: { id: number }) => a.id)).toEqual([4, 2])
    // Activity 1 exists but belongs to 1001, so asking for it by id must not reach beyond the
    // caller's own activities.
    expect((await s.get('/social/user/social-event/list?id=1', s.session(1003))).list).toEqual([])
  })
})
