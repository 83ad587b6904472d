/*
 * Checks how an activity record becomes the texts, colours and picture address of its card. Most
 * cases go through `card`, which fixes the kind map and the clock, so each row states only the
 * fields that matter to it. The time, range, place and kind-map helpers are also called directly
 * where a card would hide their exact result. Cover addresses depend on the configured file host,
 * which is therefore set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $var } from '@/config/var'
import type { SocialEvent } from '@/types/activity'
import { formatCardTime, formatPlace, formatTimeRange, kindL2Map } from './activity-card'
import { activityCard } from './activity-list'

// 2026-03-05 09:30 in Shanghai.
const MAR5 = Date.UTC(2026, 2, 5, 1, 30) / 1000
/**
 * One hour after MAR5, in milliseconds, while MAR5 itself is in seconds.
 */
const NOW = (MAR5 + 3600) * 1000
const kinds = kindL2Map({ kindTree: [{ id: 1, kind_name: '运动', kind_img: '', items: [{ id: 101, kind_name: '徒步', kind_img: 'k.png' }] }] })
const card = (e: Partial<SocialEvent>) => activityCard(e, kinds, NOW, 0)

beforeEach(() => {
  // The trailing slashes are deliberate input: joined with the key `//seed/a.png`, the address
  // must still have a single slash between host and key.
  $var.qiniu.fileUrl = 'https://cdn.test//'
})

describe('card time', () => {
  it.each([
    ['seconds', MAR5],
    ['milliseconds', MAR5 * 1000],
    ['a text of seconds', String(MAR5)],
    ['a text of milliseconds', String(MAR5 * 1000)],
  ])('the same moment as %s reads 3.5 09:30', (_what, v) => {
    // Seconds and milliseconds, as number or as text, must all land on the same moment; a unit
    // mix-up would show a wholly different date.
    expect(card({ start_time: v as number }).time).toBe('3.5 09:30 开始')
  })

  it.each([
    [Date.UTC(2026, 11, 31, 15, 5), '12.31 23:05'],
    [Date.UTC(2026, 0, 1, 16, 0), '1.2 00:00'],
  ])('%d → %s', (ms, text) => {
    // Times are shown eight hours ahead of UTC: 15:05 becomes 23:05, and 16:00 on 1 January
    // becomes 00:00 on the 2nd. Month and day have no leading zero, hours and minutes do.
    expect(formatCardTime(ms)).toBe(text)
  })

  it.each([
    [MAR5, MAR5 + 7200, '3.5 09:30 - 3.5 11:30'],
    [MAR5, null, '3.5 09:30 开始'],
    [null, MAR5, '3.5 09:30 结束'],
    [null, null, '时间待定'],
    [0, 0, '时间待定'],
    ['', undefined, '时间待定'],
  ])('start %j, end %j → %s', (start, end, text) => {
    // Zero and empty text count as no time, just like null; otherwise a 0 would print a date in
    // 1970.
    expect(card({ start_time: start as number, end_time: end as number }).time).toBe(text)
  })

  it('the range writer takes any time format', () => {
    // The two values reach the formatter unchanged. Any conversion from seconds would give `t1000`
    // here.
    expect(formatTimeRange(1, 2, (ms) => `t${ms}`)).toBe('t1 - t2')
  })
})

describe('status tag', () => {
  // Measured from NOW, `past` is 25 hours back and `ahead` is 23 hours on.
  const past = MAR5 - 86400
  const ahead = MAR5 + 86400
  it.each([
    ['status 0, start already past', 0, past, ahead, '未开始', 'rgba(255, 170, 0, 0.6)'],
    ['status 0, end past', 0, past - 10, past, '已结束', 'rgba(191, 198, 206, 0.6)'],
    ['status 1 between start and end', 1, past, ahead, '进行中', 'rgba(7, 193, 96, 0.6)'],
    ['status 1, start ahead', 1, ahead, ahead + 10, '未开始', 'rgba(255, 170, 0, 0.6)'],
    ['status 2 before the start', 2, ahead, ahead + 10, '已结束', 'rgba(191, 198, 206, 0.6)'],
    ['status 1 without times', 1, null, null, '进行中', 'rgba(7, 193, 96, 0.6)'],
    ['status as text "2"', '2', null, null, '已结束', 'rgba(191, 198, 206, 0.6)'],
  ])('%s', (_what, status, start, end, tag, colour) => {
    // Status and times are weighed together. Status 0 stays 未开始 after its start and turns 已结束 only
    // once the end has passed; status 1 with a start still ahead reads 未开始; status 2 reads 已结束
    // even before the start.
    const c = card({ event_status: status as number, start_time: start, end_time: end })
    expect([c.status, c.statusColour]).toEqual([tag, colour])
  })
})

describe('people, title, kind and cover', () => {
  it.each([
    [5, 5, '5人'],
    [0, 10, '10人'],
    [3, 0, '3人'],
    [3, 10, '3-10人'],
    [0, 0, ''],
    [null, undefined, ''],
  ])('bounds %j and %j → %j', (min, max, text) => {
    // A bound of 0 counts as not set, so 0 and 10 give 10人 rather than a range. Equal bounds
    // shrink to one number.
    expect(card({ event_peoples_min: min as number, event_peoples_max: max as number }).people).toBe(text)
  })

  it.each([
    [{ event_name: '香山徒步' }, '香山徒步'],
    [{ event_name: '' }, '未命名活动'],
    [{}, '未命名活动'],
  ])('title of %j', (e, title) => {
    expect(card(e).title).toBe(title)
  })

  it.each([
    ['no kind', {}, ''],
    ['kind 0', { kind_id: 0 }, ''],
    ['a known level-2 kind', { kind_id: 101 }, '徒步'],
    ['a kind missing from the map', { kind_id: 999 }, '未知分类'],
  ])('%s', (_what, e, tag) => {
    // Kind 0 means no kind and draws no tag, whereas an id the map lacks gets the 未知分类 label.
    expect(card(e).kind).toBe(tag)
  })

  it.each([
    ['an address on the file host in capitals stays', 'HTTPS://CDN.test/a.png', 'HTTPS://CDN.test/a.png'],
    ['an address from elsewhere draws nothing', 'https://img.test/a.png', ''],
    ['a key loses its leading slashes', '//seed/a.png', 'https://cdn.test/seed/a.png'],
    ['no cover, no picture', '', ''],
  ])('%s', (_what, cover, url) => {
    // The host comparison ignores case, and a matching address is returned exactly as written.
    expect(card({ event_cover: cover }).cover).toBe(url)
  })

  it('a kind map that fails while walked is empty, so every kind reads 未知分类', () => {
    // The getter throws in the middle of the walk. The error must not reach the caller, and kind 1
    // must not be left behind as a partial entry.
    const broken = kindL2Map({ data: { kindTree: [null, { id: 1, get items(): never { throw new Error('bad') } }] } })
    expect(broken.size).toBe(0)
    expect(activityCard({ kind_id: 101 }, broken, NOW, 0).kind).toBe('未知分类')
  })

  it.each([
    ['the tree inside data', { data: { kindTree: [{ id: 1, kind_name: '运动', items: [{ id: 7, kind_name: '骑行', kind_img: 'q.png' }] }] } }, [[1, '运动'], [7, '骑行']]],
    ['no tree', { error: '服务繁忙' }, []],
    ['a text reply', '<html>', []],
  ])('kind map from %s', (_what, reply, entries) => {
    // The map holds first-level kinds as well as their items, in tree order: 1, then 7. Replies
    // without a tree give an empty map.
    expect([...kindL2Map(reply)].map(([id, k]) => [id, k.name])).toEqual(entries)
  })
})

describe('place line', () => {
  it.each([
    ['start A, end B', { start_city: 'A', end_city: 'B', end_address: 'C' }, 'A - B'],
    ['start and end B with address C', { start_city: 'B', end_city: 'B', end_address: 'C' }, 'B C'],
    ['start A alone', { start_city: 'A' }, 'A'],
    ['end B, no start, no address', { end_city: 'B' }, 'B'],
    ['end B with address, no start', { end_city: ' B ', end_address: ' C ' }, 'B C'],
    ['only an address', { end_address: 'C' }, ''],
    ['nothing', {}, ''],
  ])('%s', (_what, e, text) => {
    // The address is used only when there is no second city to show, and never without an end
    // city. Cities and address are trimmed, so ` B ` and ` C ` give `B C`.
    expect(formatPlace(e)).toBe(text)
  })
})
