/*
 * Pins what the activity detail page shows and allows: the bottom button and its action, the menu,
 * the texts for time, place and price, the organiser, payment failures and the share card. The
 * functions are called with plain values and no page. Those that depend on the current time get
 * the fixed `NOW`, so the results do not change with the day of the run. Most cases are table rows
 * that hold the input first and the expected result last. Ids and statuses appear both as numbers
 * and as text, and the two forms must give the same result.
 */
import { pictureUrl } from '@/common/picture'
import { describe, expect, it } from 'vitest'
import { actionRow, activityIdOf, applyBtnStatus, formatLocation, formatPayType, formatRemainingDays, formatTime, formatTimeRange, isOwner, menuEntries, normalizeFiles, organiserFrom, ownApplication, paymentFailureText, shareCard, storedUserId } from './activity-detail'

// 2027-01-01 12:00 in Shanghai.
const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)
/**
 * Activity times are Unix seconds while `NOW` is in milliseconds, so the rows below count from
 * this value.
 */
const SEC = Math.floor(NOW / 1000)
const HOUR = 3600

/**
 * Owned by user 7 and ending 30 hours after `NOW`. Rows that need an ended activity change its
 * status or its end time.
 */
const open = { user_id: 7, event_status: 1, end_time: SEC + 30 * HOUR }

describe('bottom button and action row by activity and own application', () => {
  // After the name come the activity, the viewer's id, the viewer's application and then the
  // expected text, type, enabled flag, row label and action. Either status 2 or a passed end time
  // ends the activity, even for an applicant who was already let through. An unknown application
  // status is treated like having none.
  it.each([
    ['status 2', { ...open, event_status: 2 }, '5', { apply_status: 10 }, '已结束', 'ended', false, '活动已结束', 'none'],
    ['end passed with status 1', { ...open, end_time: SEC - 1 }, '5', { apply_status: 10 }, '已结束', 'ended', false, '活动已结束', 'none'],
    ['not signed in', open, null, { apply_status: 20 }, '参加活动', 'normal', true, '快来报名吧~', 'apply'],
    ['no own application', open, '5', null, '参加活动', 'normal', true, '快来报名吧~', 'apply'],
    ['waiting', open, '5', { apply_status: 0 }, '等待审核', 'pending', false, '申请已提交，等待审核', 'none'],
    ['passed, text status', open, '5', { apply_status: '10' }, '去支付', 'pay', true, '审核通过，请支付费用', 'pay'],
    ['joined', open, '5', { apply_status: 20 }, '已报名', 'joined', false, '你已成功加入该活动', 'none'],
    ['refused', open, '5', { apply_status: 30 }, '已被拒绝', 'refused', false, '申请未通过', 'none'],
    ['unknown status', open, '5', { apply_status: 40 }, '参加活动', 'normal', true, '快来报名吧~', 'apply'],
  ])('%s', (_n, detail, me, mine, text, type, enable, label, action) => {
    const btn = applyBtnStatus(detail, me, mine, NOW)
    expect(btn).toEqual({ text, type, enable })
    // The button's result feeds the row, so each case checks both functions together. `dimmed` has
    // to be the opposite of `enable`.
    const row = actionRow(type === 'ended', false, btn)
    expect([row.label, row.button, row.dimmed, row.action]).toEqual([label, text, !enable, action])
  })

  it('the organiser gets the review button, until the activity ends', () => {
    const btn = applyBtnStatus(open, '7', null, NOW)
    expect(actionRow(false, isOwner(open, '7'), btn)).toMatchObject({ label: '管理报名人员', button: '活动审核', action: 'review' })
    // `btn` was computed for the open activity, so this shows that the ended flag wins over both
    // the button and the organiser's review action.
    expect(actionRow(true, true, btn)).toMatchObject({ label: '活动已结束', button: '已结束', action: 'none' })
  })

  // The stored value may be an object or its JSON text. `user_id` goes before `id`, and a missing
  // or broken value gives null, not an error.
  it.each([
    ['user_id', { user_id: 7, id: 9 }, '7'],
    ['only id', { id: 7 }, '7'],
    ['a JSON text', JSON.stringify({ id: 7 }), '7'],
    ['missing', '', null],
    ['broken text', '{', null],
  ])('viewer from stored user_info: %s', (_n, stored, id) => {
    expect(storedUserId(stored)).toBe(id)
    expect(isOwner({ user_id: 7 }, storedUserId(stored))).toBe(id === '7')
    // Without a viewer id no application may match; with '7' the second row is found and the one
    // of user 3 passed over.
    expect(ownApplication([{ user_id: 3 }, { user_id: '7', id: 11 }], storedUserId(stored))?.id).toBe(id ? 11 : undefined)
  })
})

describe('menu entries', () => {
  // Keeps only the keys. `toEqual` on arrays also checks their order, so moving a menu entry fails
  // these cases.
  const keys = (d: object | null, owner: boolean, mine: object | null) => menuEntries(d, owner, mine).map((m) => m.key)
  // Ending takes edit and finish from the organiser and quit from the applicant, while delete
  // stays. Until the activity is loaded only share is offered, even with an application waiting.
  it.each([
    ['organiser, open', open, true, null, ['share', 'edit', 'finish', 'delete']],
    ['organiser, ended', { ...open, event_status: 2 }, true, null, ['share', 'delete']],
    ['refused applicant may still quit', open, false, { apply_status: 30 }, ['share', 'quit']],
    ['viewer without application', open, false, null, ['share']],
    ['applicant of an ended activity', { ...open, event_status: 2 }, false, { apply_status: 20 }, ['share']],
    ['not loaded', null, false, { apply_status: 0 }, ['share']],
  ])('%s', (_n, d, owner, mine, expected) => {
    expect(keys(d, owner, mine)).toEqual(expected)
  })
})

describe('texts', () => {
  // 01:30 UTC is 09:30 in Shanghai. The year is shown only when it differs from that of `NOW`.
  it.each([
    ['this year', Math.floor(Date.UTC(2027, 2, 5, 1, 30) / 1000), '03/05 09:30'],
    ['another year', Math.floor(Date.UTC(2025, 2, 5, 1, 30) / 1000), '2025/03/05 09:30'],
  ])('time in %s', (_n, sec, text) => {
    expect(formatTime(sec, NOW)).toBe(text)
  })

  // 0 counts as no time, just like null: a start of 0 leaves only the end in the text.
  it.each([
    [SEC, SEC + HOUR, '01/01 12:00 - 01/01 13:00'],
    [SEC, null, '01/01 12:00 开始'],
    [0, SEC, '01/01 12:00 结束'],
    [null, null, '时间待定'],
  ])('time range %s → %s', (a, b, text) => {
    expect(formatTimeRange(a, b, NOW)).toBe(text)
  })

  // City and address may come nested or as flat fields, also mixed within one activity. Two
  // different cities are shown as a pair without the address; equal ones merge into one and keep
  // it.
  it.each([
    ['end city and address only', { end_location: { city: '上海市', address: '南京东路300号' } }, '上海市 南京东路300号'],
    ['flat copies', { end_city: ' 上海市 ', end_address: '' }, '上海市'],
    ['two cities', { start_location: { city: '北京市' }, end_city: '天津市', end_address: 'x' }, '北京市 - 天津市'],
    ['same city', { start_city: '北京市', end_location: { city: '北京市', address: '王府井' } }, '北京市 王府井'],
    ['start only', { start_city: '北京市' }, '北京市'],
    ['nothing', {}, '地点待定'],
  ])('place: %s', (_n, d, text) => {
    expect(formatLocation(d as never)).toBe(text)
  })

  // Trailing zeros go: '50.00' shows as 50 and '12.50' as 12.5. A missing amount shows as 0, and
  // an unknown pay type or no activity as free.
  it.each([
    [{ event_pay_type: 1, event_money: '0.00' }, '线上支付 0元/人'],
    [{ event_pay_type: 1, event_money: '50.00' }, '线上支付 50元/人'],
    [{ event_pay_type: '2', event_amount: '12.50' }, '线下AA 总费用12.5元'],
    [{ event_pay_type: 2 }, '线下AA 总费用0元'],
    [{ event_pay_type: 5 }, '免费'],
    [null, '免费'],
  ])('pay text %j', (d, text) => {
    expect(formatPayType(d as never)).toBe(text)
  })

  // Days are rounded up: 3 hours make 1 day, and 30 hours, or 1.25 days, make 2. An end equal to
  // `NOW` is not past yet, and status 2 wins over an end that is still 99 hours away.
  it.each([
    ['finished early', { event_status: 2, end_time: SEC + 99 * HOUR }, '活动已结束'],
    ['no end', { event_status: 1 }, '活动时间待定'],
    ['past', { end_time: SEC - 1 }, '活动已结束'],
    ['this very moment', { end_time: SEC }, '活动即将结束'],
    ['3 hours', { end_time: SEC + 3 * HOUR }, '活动还剩1天结束'],
    ['30 hours', { end_time: SEC + 30 * HOUR }, '活动还剩2天结束'],
  ])('remaining: %s', (_n, d, text) => {
    expect(formatRemainingDays(d, NOW)).toBe(text)
  })
})

describe('ids, pictures and organiser', () => {
  // An empty `id` falls through to `event_id`; with neither the result is an empty text.
  it.each([
    [{ id: '5' }, '5'],
    [{ event_id: '6' }, '6'],
    [{ id: '', event_id: '6' }, '6'],
    [{}, ''],
  ])('activity id from %j', (q, id) => {
    expect(activityIdOf(q)).toBe(id)
  })

  // Text starting with a bracket, after any spaces, is read as JSON and gives an empty list when
  // broken. Other text is taken as a single key.
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['  [ "a.png" ] ', ['a.png']],
    ['seed/one.png', ['seed/one.png']],
    ['[', []],
    [['x.png'], ['x.png']],
    ['', []],
    [null, []],
  ])('gallery keys of %j', (v, keys) => {
    expect(normalizeFiles(v)).toEqual(keys)
  })

  // Slashes where host and key meet are reduced to one, and the space is encoded. An http address
  // is returned unchanged whatever the case of its scheme, while this https one gives an empty
  // text.
  it.each([
    ['/cover 1.png', 'http://f.example/files/', 'http://f.example/files/cover%201.png'],
    ['HTTP://F.example/a.png', 'http://f.example', 'HTTP://F.example/a.png'],
    ['HTTPS://cdn.example/a.png', 'http://f.example', ''],
    ['/static/icon/logo-zlv.png', 'http://f.example//', 'http://f.example/static/icon/logo-zlv.png'],
    ['', 'http://f.example', ''],
  ])('picture %s on %s', (v, host, url) => {
    expect(pictureUrl(v, host)).toBe(url)
  })

  const prev = { name: '旧名', avatar: 'old.png' }
  // The flag tells whether an organiser's profile was asked for. If it was and came back empty,
  // the row already shown is kept, even though the activity has a name; if it was not, the name
  // comes from the activity and the picture is the default one.
  it.each([
    ['nickname and header', { nickname: '林', header: 'h.png' }, {}, true, { name: '林', avatar: 'h.png' }],
    ['header only: the activity name', { header: 'h.png' }, { user_name: '周' }, true, { name: '周', avatar: 'h.png' }],
    ['nickname only: default picture', { nickname: '林' }, {}, true, { name: '林', avatar: '/static/icon/logo-zlv.png' }],
    ['neither keeps the row', {}, { user_name: '周' }, true, prev],
    ['no organiser id', null, { user_name: '周' }, false, { name: '周', avatar: '/static/icon/logo-zlv.png' }],
    ['no organiser id nor name', null, {}, false, { name: '匿名用户', avatar: '/static/icon/logo-zlv.png' }],
  ])('organiser: %s', (_n, profile, d, asked, expected) => {
    expect(organiserFrom(profile, d, prev, asked)).toEqual(expected)
  })
})

describe('payment', () => {
  // The outcome is decided before the message: the second row mentions a missing service but still
  // reads as cancelled.
  it.each([
    ['cancelled', 'requestPayment:fail cancel', '支付已取消'],
    ['cancelled', 'requestPayment:fail service not found (cancel)', '支付已取消'],
    ['failed', 'requestPayment:fail service not found', '未找到支付服务，请检查manifest配置'],
    ['failed', 'requestPayment:fail payment declined', '支付失败'],
    ['failed', undefined, '支付失败'],
  ] as const)('%s with %s → %s', (outcome, msg, text) => {
    expect(paymentFailureText(outcome, msg)).toBe(text)
  })
})

describe('share card', () => {
  const base = { id: 12, event_name: '夜骑', event_texts: '', event_cover: '' }
  // The share host has http and a trailing slash, yet the links below expect https and a single
  // slash. The file host has no scheme, and the picture addresses expect http in front of it.
  const opts = { shareHost: 'http://share.example/', fileHost: 'files.example/f/', uid: '1004' }

  it('links to the web share page with encoded values and the share channel', () => {
    // Without encoding, the & in this id would start a parameter of its own in the link.
    const c = shareCard({ ...base, id: '1&x=2' }, { ...opts, uid: 'a b' })
    expect(c.href).toBe('https://share.example/h5/index.html?activityId=1%26x%3D2&uid=a%20b&um_chnnl=share')
    expect(shareCard(base, { ...opts, uid: null }).href).toBe('https://share.example/h5/index.html?activityId=12&uid=&um_chnnl=share')
  })

  // The limit is 40 characters, and the dots come on top of it, so a cut summary is 43 long.
  it.each([
    ['40 characters stay whole', '一'.repeat(40), '一'.repeat(40)],
    ['41 are cut with ...', '一'.repeat(41), '一'.repeat(40) + '...'],
    ['tags go, ends are trimmed', '  <p>你好<b>世界</b></p>  ', '你好世界'],
  ])('summary: %s', (_n, texts, summary) => {
    expect(shareCard({ ...base, event_texts: texts }, opts).summary).toBe(summary)
  })

  // Unlike the https row for `pictureUrl` above, an absolute https cover is kept here as it is.
  it.each([
    ['key', '/seed/c.png', 'http://files.example/f/seed/c.png'],
    ['absolute', 'https://cdn.example/c.png', 'https://cdn.example/c.png'],
    ['none', '', 'http://files.example/f/static/icon/logo-zlv.png'],
  ])('picture for a %s cover', (_n, cover, url) => {
    expect(shareCard({ ...base, event_cover: cover }, opts).imageUrl).toBe(url)
  })

  it('an untitled activity gets the default title', () => {
    expect(shareCard({ ...base, event_name: '' }, opts).title).toBe('Zelvo活动邀你参加')
  })
})
