/*
 * Checks how a loaded activity and its organiser's profile become the texts and picture addresses
 * of a read-only page. eventIdOf picks the id from the query, eventView builds the page's fields
 * from a partial activity, and resolveOrganiser merges the activity, the profile reply and what
 * was shown before. Times are fixed by MAR5 and NOW, so the results do not depend on the day the
 * tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $var } from '@/config/var'
import { eventIdOf, eventView, resolveOrganiser } from './personal-event'

// 2026-03-05 09:30 in Shanghai, and a "now" later that year.
const MAR5 = Date.UTC(2026, 2, 5, 1, 30) / 1000
/**
 * Months count from 0 here, so this is 1 June 2026; eventView compares against it to decide
 * whether a date needs its year.
 */
const NOW = Date.UTC(2026, 5, 1)

beforeEach(() => {
  // The expected picture addresses below are built on this host, so it is set before each test.
  $var.qiniu.fileUrl = 'https://cdn.test/'
})

describe('which activity', () => {
  // An empty id falls through to event_id, and the result is trimmed, so blanks alone give no id.
  it.each([
    [{ id: '7' }, '7'],
    [{ event_id: '7' }, '7'],
    [{ id: '7', event_id: '8' }, '7'],
    [{ id: '', event_id: '8' }, '8'],
    [{ id: '  ' }, ''],
    [{}, ''],
  ])('%j → %j', (query, id) => {
    expect(eventIdOf(query)).toBe(id)
  })
})

describe('texts of the event page', () => {
  // Each row names the one field it checks. MAR5 minus 365 days lands on the same day and time in
  // 2025, which brings the year into the text. The end_location city is ignored, since eventView
  // passes on just the flat place fields.
  it.each([
    ['no bounds show 0人', { event_peoples_min: 0, event_peoples_max: 0 }, 'people', '(0人)'],
    ['missing bounds show 0人', {}, 'people', '(0人)'],
    ['both bounds', { event_peoples_min: 3, event_peoples_max: 8 }, 'people', '(3-8人)'],
    ['neither time', {}, 'time', '时间待定'],
    ['only a start', { start_time: MAR5 }, 'time', '03/05 09:30 开始'],
    ['only an end', { end_time: MAR5 }, 'time', '03/05 09:30 结束'],
    ['both times', { start_time: MAR5, end_time: MAR5 + 3600 }, 'time', '03/05 09:30 - 03/05 10:30'],
    ['no place', {}, 'place', '地点待定'],
    ['flat places only', { start_city: '北京市', end_city: '上海市', end_location: { city: '杭州市' } as never }, 'place', '北京市 - 上海市'],
    ['no creation time', {}, 'created', '时间加载中...'],
    ['a creation time this year', { create_time: MAR5 }, 'created', '03/05 09:30'],
    ['a creation time in another year', { create_time: MAR5 - 365 * 86400 }, 'created', '2025/03/05 09:30'],
    ['free', {}, 'pay', '免费'],
    ['paid online', { event_pay_type: 1, event_money: '12.50' }, 'pay', '线上支付 12.5元/人'],
    ['shared on site, no amount', { event_pay_type: '2' as never }, 'pay', '线下AA 总费用0元'],
    ['markup stays text', { event_texts: '<b>粗</b>\n第二行' }, 'texts', '<b>粗</b>\n第二行'],
    ['a cover key', { event_cover: '/seed/c.png' }, 'cover', 'https://cdn.test/seed/c.png'],
  ] as const)('%s', (_what, e, field, text) => {
    expect(eventView(e, NOW)[field]).toBe(text)
  })

  // Addresses that resolve to an empty text are filtered out, so the picture from x.test leaves no
  // gap in the list.
  it.each([
    ['a JSON array, an address from elsewhere left out', '["a.png","https://x.test/b.png","https://cdn.test/c.png"]', ['https://cdn.test/a.png', 'https://cdn.test/c.png']],
    ['a single key', 'a.png', ['https://cdn.test/a.png']],
    ['an unparsable "[" text', '[a.png', []],
  ])('gallery from %s', (_what, files, urls) => {
    expect(eventView({ event_files: files }, NOW).gallery).toEqual(urls)
  })
})

describe('organiser', () => {
  // These values differ from the defaults, so a case can tell "left as it was" from "reset".
  const prev = { name: '旧名', avatar: '/old.png' }
  // Without a user_id the profile is not consulted, so its nickname 不用 is ignored. With an id but
  // an empty profile, prev wins even over the activity's own user_name.
  it.each([
    ['a profile with both', { user_id: 1, user_name: '甲' }, { nickname: '林小鹿', header: 'seed/a.png' }, { name: '林小鹿', avatar: 'https://cdn.test/seed/a.png' }],
    ['a picture only: the activity name', { user_id: 1, user_name: '甲' }, { header: 'https://cdn.test/a.png' }, { name: '甲', avatar: 'https://cdn.test/a.png' }],
    ['a nickname only: the default picture', { user_id: 1 }, { nickname: '乙' }, { name: '乙', avatar: '/static/icon/head.png' }],
    ['neither: unchanged', { user_id: 1, user_name: '甲' }, { sign: 'x' }, prev],
    ['no profile: unchanged', { user_id: 1 }, undefined, prev],
    ['no organiser id: the activity name', { user_name: '甲' }, { nickname: '不用' }, { name: '甲', avatar: '/static/icon/head.png' }],
    ['no organiser at all', {}, undefined, { name: '匿名用户', avatar: '/static/icon/head.png' }],
  ])('%s', (_what, e, profile, out) => {
    expect(resolveOrganiser(e, profile, prev)).toEqual(out)
  })
})
