/*
 * Follows chat list data from its raw form to what a row shows. The stored account record gives
 * the own id, which decides whether a preview reads as sent or received; conversations are
 * filtered, totalled, given profiles and turned into chat addresses. The notice for an empty list
 * is worked out from sign-in, fetch and link flags alone. Times are formatted against a fixed
 * `now`, so results do not depend on the day the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImConversation } from '@/platform/im'
import { DEFAULT_AVATAR, applyProfile, avatarSrc, chatRoute, chatUserFrom, displayName, listNotice, previewText, privateOnly, profileFrom, unreadBadge, unreadTotal } from './chat-list'
import { formatDate } from './chat-time'

// avatarSrc passes no host of its own, so the img.test addresses expected below come from this
// config. Vitest hoists the mock above the imports, which puts it in place before chat-list loads.
vi.mock('@/config/var', () => ({ $var: { qiniu: { fileUrl: 'https://img.test/' } } }))

/**
 * Builds a private conversation with peer 1003. `last` is taken out first and laid over a default
 * text message from the peer; without it there is no last message. Other overrides replace whole
 * fields, so `data: { name: '' }` also drops the default avatar.
 */
const conv = (over: Partial<ImConversation> & { last?: Record<string, unknown> }): ImConversation => {
  const { last, ...rest } = over
  return {
    type: 'private',
    userId: '1003',
    data: { name: '周野', avatar: '' },
    unread: 0,
    top: false,
    lastMessage: last ? ({ messageId: 'm', timestamp: 1, senderId: '1003', receiverId: '1001', type: 'text', payload: {}, read: true, ...last } as any) : undefined,
    ...rest,
  }
}

describe('the signed-in user', () => {
  // Only `user_id` identifies the account: a record with just `id` counts as nobody signed in.
  // Numeric ids become strings, which is what later comparisons with sender ids need. The name is
  // the first non-empty one of nickname, user_name and mobile, then 用户 plus the id.
  it.each([
    [{ user_id: 1001, nickname: '林小鹿', header: 'a.png' }, { id: '1001', name: '林小鹿', avatar: 'a.png' }],
    [{ user_id: 7, nickname: '', user_name: '', mobile: '138' }, { id: '7', name: '138', avatar: '/static/icon/head.png' }],
    [{ user_id: '8' }, { id: '8', name: '用户8', avatar: '/static/icon/head.png' }],
    [{ id: 9, nickname: 'x' }, null],
    ['', null],
  ])('%j → %j', (info, user) => {
    expect(chatUserFrom(info)).toEqual(user)
  })
})

describe('a row', () => {
  // The own id is 1001 throughout. The [未读] mark says the peer has not read an own message, so a
  // received text with `read: false` goes without it.
  it.each([
    ['the peer’s text', { senderId: '1003', type: 'text', payload: { text: '周末见' } }, '周野: 周末见'],
    ['own text the peer has not read', { senderId: '1001', type: 'text', payload: { text: '好' }, read: false }, '[未读]我: 好'],
    ['own text read', { senderId: '1001', type: 'text', payload: { text: '好' }, read: true }, '我: 好'],
    ['the peer’s unread text carries no mark', { senderId: '1003', type: 'text', payload: { text: '嗨' }, read: false }, '周野: 嗨'],
    ['a picture', { type: 'image', payload: { url: 'u' } }, '周野: [图片]'],
    ['a voice message', { type: 'audio', payload: { duration: 7 } }, '周野: [语音] 7"'],
    ['a voice message without duration', { type: 'audio', payload: {} }, '周野: [语音] 0"'],
    ['a video', { type: 'video' }, '周野: [视频]'],
    ['a file', { type: 'file' }, '周野: [文件]'],
    ['an order', { type: 'order' }, '周野: [订单]'],
    ['an unknown type', { type: 'sticker' }, '周野: [消息]'],
    ['recalled by me', { recalled: true, recaller: { id: '1001', data: { name: '林小鹿' } } }, '你撤回了一条消息'],
    ['recalled by the peer', { recalled: true, recaller: { id: '1003', data: { name: '周野' } } }, '周野撤回了一条消息'],
  ])('preview: %s', (_name, last, text) => {
    expect(previewText(conv({ last }), '1001')).toBe(text)
  })

  it('without a last message, or a name, says what it can', () => {
    expect(previewText(conv({}), '1001')).toBe('')
    // An empty name drops the sender prefix from the preview instead of putting the id there; only
    // displayName falls back to the id.
    const nameless = conv({ data: { name: '' }, last: { type: 'text', payload: { text: 'hi' } } })
    expect(previewText(nameless, '1001')).toBe('hi')
    expect(displayName(nameless)).toBe('1003')
  })

  // Stored keys lose leading slashes and are percent-encoded onto the file host. A full address on
  // that host stays as written, capitals included, and one on another host gives way to the
  // default picture.
  it.each([
    ['', '/static/icon/head.png'],
    ['seed/avatar 1.png', 'https://img.test/seed/avatar%201.png'],
    ['//seed/头像.png', 'https://img.test/seed/%E5%A4%B4%E5%83%8F.png'],
    ['HTTPS://IMG.test/a.png', 'HTTPS://IMG.test/a.png'],
    ['HTTPS://cdn.test/a.png', DEFAULT_AVATAR],
  ])('avatar %j is drawn from %j', (avatar, src) => {
    expect(avatarSrc(avatar)).toBe(src)
  })

  it.each([
    [0, ''],
    [3, '3'],
    [99, '99'],
    [120, '99+'],
  ])('badge of %i unread: %j', (n, text) => {
    expect(unreadBadge(n)).toBe(text)
  })

  // Without encoding, the & in the name would end the `name` parameter early and the space would
  // stand raw in the address.
  it('opens the chat with each value encoded, the id standing in for an empty name', () => {
    expect(chatRoute(conv({ data: { name: '周 野&', avatar: 'seed/a.png' } }))).toBe('/pages/im/chat?scene=private&to=1003&name=%E5%91%A8%20%E9%87%8E%26&avatar=seed%2Fa.png')
    expect(chatRoute(conv({ data: {} }))).toBe('/pages/im/chat?scene=private&to=1003&name=1003&avatar=')
  })
})

describe('the list', () => {
  it('keeps private conversations only, counts unread and lays profiles by peer id', () => {
    // The group's 5 unread must not reach the total: 2 + 1 = 3. The null entry shows that broken
    // items are skipped.
    const list = privateOnly([conv({ unread: 2 }), { ...conv({ userId: 'g1', unread: 5 }), type: 'group' }, conv({ userId: '1004', unread: 1 }), null])
    expect(list.map((c) => c.userId)).toEqual(['1003', '1004'])
    expect(unreadTotal(list)).toBe(3)
    expect(privateOnly(undefined)).toEqual([])

    // The profile is written into the list's own entry, and the returned flag tells whether the
    // peer was found.
    expect(applyProfile(list, '1004', { nickname: '许晴', avatar: 'x.png' })).toBe(true)
    expect(list.map((c) => c.data)).toEqual([{ name: '周野', avatar: '' }, { name: '许晴', avatar: 'x.png' }])
    expect(list[1].unread).toBe(1)
    expect(applyProfile(list, '999', { nickname: 'n', avatar: '' })).toBe(false)
  })

  // An error reply or a text body yields empty strings, never undefined, so applyProfile can lay
  // the result over an entry as it is.
  it.each([
    [{ userPersonalInfo: { nickname: '许晴', header: 'x.png' } }, { nickname: '许晴', avatar: 'x.png' }],
    [{ error: '用户不存在' }, { nickname: '', avatar: '' }],
    ['<html>', { nickname: '', avatar: '' }],
  ])('profile reply %j', (body, profile) => {
    expect(profileFrom(body)).toEqual(profile)
  })
})

describe('what an empty list says', () => {
  // Signed in and connected with nothing fetched yet; each row changes only the flags it is about.
  const base = { signedIn: true, loading: false, fetched: false, failed: false, link: 'connected' as const }
  // The last row matters most: once a fetch has answered, the empty text stays 当前没有会话 during an
  // outage, and only the status line reports the lost link. Retry is offered for a refused login
  // or a failed fetch on a live link, not while reconnecting.
  it.each([
    ['nobody signed in', { signedIn: false, link: 'connecting' as const }, { empty: '当前没有会话', status: '', retry: false }],
    ['connecting', { link: 'connecting' as const }, { empty: '正在连接...', status: '正在连接...', retry: false }],
    ['an outage', { link: 'down' as const }, { empty: '连接已断开，正在重连...', status: '连接已断开，正在重连...', retry: false }],
    ['a refused login', { link: 'refused' as const }, { empty: '消息服务登录失败', status: '消息服务登录失败', retry: true }],
    ['fetching', { loading: true }, { empty: '加载中...', status: '', retry: false }],
    ['a fetch that failed', { failed: true }, { empty: '加载失败', status: '', retry: true }],
    ['answered empty', { fetched: true }, { empty: '当前没有会话', status: '', retry: false }],
    ['answered, then down', { fetched: true, link: 'down' as const }, { empty: '当前没有会话', status: '连接已断开，正在重连...', retry: false }],
  ])('%s', (_, s, want) => expect(listNotice({ ...base, ...s })).toEqual(want))
})

describe('time of the last message (Asia/Shanghai)', () => {
  // On 1 January yesterday lies in another year, so 31 December must be caught by the day count
  // before the year is compared. 30 December is two days back and gets the full date.
  const now = new Date(2027, 0, 1, 15, 30).getTime()
  it.each([
    [new Date(2027, 0, 1, 9, 5).getTime(), '09:05'],
    [new Date(2027, 0, 1, 0, 0).getTime(), '00:00'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '昨天 23:59'],
    [new Date(2026, 11, 30, 8, 0).getTime(), '2026-12-30'],
    [Math.floor(new Date(2027, 0, 1, 12, 0).getTime() / 1000), '12:00'],
    [0, ''],
    [undefined, ''],
  ])('%j → %j', (t, label) => {
    expect(formatDate(t, now)).toBe(label)
  })

  it('within the year shows month and day', () => {
    expect(formatDate(new Date(2027, 4, 2, 8, 0).getTime(), new Date(2027, 4, 20).getTime())).toBe('05-02 08:00')
  })

  // formatDate reads the local clock, so these UTC instants give the expected labels only when the
  // process runs at UTC+8. 15:59Z is 23:59 there, still the day before.
  it('the day boundary is local midnight in Shanghai, not UTC', () => {
    // 2026-12-31T16:30Z is 00:30 on 1 January in Shanghai: today.
    expect(formatDate(Date.parse('2026-12-31T16:30:00Z'), now)).toBe('00:30')
    expect(formatDate(Date.parse('2026-12-31T15:59:00Z'), now)).toBe('昨天 23:59')
  })
})
