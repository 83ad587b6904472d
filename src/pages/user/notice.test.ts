/*
 * Checks the rules for system notices: read marks and the bell count, the button and jump target a
 * notice offers, the pop-up text, and how the activity and creator lookups are read. Inputs are
 * literal notices and reply bodies, so no page or network is needed. Malformed replies are among
 * them and must give an empty or null result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { SysNotice } from '@/types/notice'
import { actionOf, activityOf, avatarAddress, countUnread, creatorOf, isRead, isUnread, jumpTarget, lookupId, noticesOf, popupBody } from './notice'

/**
 * The defaults describe an unread notice without a link, so a case names only the fields it
 * depends on.
 */
const notice = (over: Partial<SysNotice> = {}): SysNotice => ({
  id: 1,
  title: '新活动',
  content: '',
  create_time: '2026-12-01 10:00:00',
  is_read: 0,
  notice_params: null,
  ...over,
})

describe('read marks', () => {
  // Only the numbers 0 and 1 count. A text mark or a missing one is neither unread nor read, so
  // one check is not the opposite of the other.
  it.each([
    [0, true, false],
    [1, false, true],
    ['0', false, false],
    ['1', false, false],
    [undefined, false, false],
  ])('is_read %j: unread %s, read %s', (v, unread, read) => {
    const n = { is_read: v as number }
    expect([isUnread(n), isRead(n)]).toEqual([unread, read])
  })

  // The bell looks at the first 20 rows alone: an unread notice in place 20 counts, one in place
  // 21 does not.
  it.each([
    ['a reply without list', { error: 'x' }, 0],
    ['two unread numbers and a text "0"', { list: [{ is_read: 0 }, { is_read: 1 }, { is_read: '0' }, { is_read: 0 }] }, 2],
    ['an unread notice after the first 20', { list: [...Array(20).fill({ is_read: 1 }), { is_read: 0 }] }, 0],
    ['an unread 20th notice', { list: [...Array(19).fill({ is_read: 1 }), { is_read: 0 }] }, 1],
  ])('the bell counts %s as %i', (_what, body, want) => {
    expect(countUnread(body)).toBe(want)
  })

  it('lists the rows of the reply in its order, and nothing for a reply without list', () => {
    expect(noticesOf({ list: [{ id: 3 }, null, { id: 1 }] }).map((n) => n.id)).toEqual([3, 1])
    expect(noticesOf({ list: 'x' })).toEqual([])
    expect(noticesOf('<html>')).toEqual([])
  })
})

describe('what a notice offers', () => {
  // Only a new activity with an id asks for a lookup, and its id comes back as text. Without an id
  // the button keeps its label but there is nowhere to jump. The review target percent-encodes its
  // id, so "2&x=1" stays a single value.
  it.each([
    ['a new activity', { name: 'social_event', id: 7 }, '7', '查看活动详情', '/activity/activity-detail?id=7'],
    ['a new activity given as text', { name: 'social_event', id: '12' }, '12', '查看活动详情', '/activity/activity-detail?id=12'],
    ['a new activity without an id', { name: 'social_event' }, null, '查看活动详情', null],
    ['applications to review', { name: 'social_event_apply', id: 2 }, null, '去审核', '/user/activity-apply?id=2'],
    ['an id that is not a plain number', { name: 'social_event_apply', id: '2&x=1' }, null, '去审核', '/user/activity-apply?id=2%26x%3D1'],
    ['another kind of link', { name: 'social_post', id: 5 }, null, '我知道了', null],
    ['no link', null, null, '我知道了', null],
  ])('%s', (_what, params, lookup, button, target) => {
    const n = notice({ notice_params: params as SysNotice['notice_params'] })
    expect(lookupId(n)).toBe(lookup)
    expect(actionOf(n).text).toBe(button)
    expect(jumpTarget(n)).toBe(target)
  })

  it('draws only the review button orange', () => {
    expect(actionOf(notice({ notice_params: { name: 'social_event_apply', id: 1 } }))).toMatchObject({ kind: 'jump', orange: true })
    expect(actionOf(notice({ notice_params: { name: 'social_event', id: 1 } }))).toMatchObject({ kind: 'jump', orange: false })
  })

  // The order is the activity name, then the notice's own content, then a fixed line. The name
  // goes under a different key from the other two, so the caller can tell them apart.
  it.each([
    ['the activity name once known', '周末徒步', '有新活动', { activity: '周末徒步' }],
    ['the content before that', '', '有新活动', { text: '有新活动' }],
    ['the fixed line for an empty content', '', '', { text: '发布了新活动，快去查看吧！' }],
  ])('the pop-up shows %s', (_what, title, content, want) => {
    expect(popupBody(notice({ content }), title)).toEqual(want)
  })
})

describe('lookups', () => {
  // An empty row is still a find, with an empty title and no organiser, while an empty or missing
  // list gives null for the whole lookup.
  it.each([
    ['the first row', { list: [{ event_name: '骑行', user_id: 1003 }, { event_name: 'x' }] }, { title: '骑行', userId: '1003' }],
    ['a row without a name or organiser', { list: [{}] }, { title: '', userId: null }],
    ['an empty list', { list: [] }, null],
    ['no list', { error: '活动不存在' }, null],
  ])('the activity lookup takes %s', (_what, body, want) => {
    expect(activityOf(body)).toEqual(want)
  })

  // A profile without a nickname gets a fixed name, but its missing picture stays an empty text.
  it.each([
    ['a profile', { userPersonalInfo: { nickname: '周野', header: 'seed/a.png' } }, { nickname: '周野', header: 'seed/a.png' }],
    ['a profile without a name or picture', { userPersonalInfo: { nickname: '' } }, { nickname: '未命名用户', header: '' }],
    ['no profile', { error: '用户不存在' }, null],
  ])('the creator lookup takes %s', (_what, body, want) => {
    expect(creatorOf(body)).toEqual(want)
  })
})

describe('avatar addresses', () => {
  // An empty path gives the packaged logo without the host, yet the same path passed in explicitly
  // is put on the host. Leading slashes shrink to one and characters are encoded, while ? and #
  // keep their meaning. A full address is kept only when it is on the given host, whatever its
  // case.
  it.each([
    ['', 'https://f.test/', '/static/icon/logo-zlv.png'],
    ['/static/icon/logo-zlv.png', 'https://f.test//', 'https://f.test/static/icon/logo-zlv.png'],
    ['//头像 1.png', 'https://f.test', 'https://f.test/%E5%A4%B4%E5%83%8F%201.png'],
    ['a/b?c=1#d', 'https://f.test', 'https://f.test/a/b?c=1#d'],
    ['HTTPS://F.test/x.png', 'https://f.test', 'HTTPS://F.test/x.png'],
    ['Http://cdn.test/x.png', 'https://f.test', '/static/icon/logo-zlv.png'],
  ])('%j on %s is %s', (path, host, want) => {
    expect(avatarAddress(path, host)).toBe(want)
  })
})
