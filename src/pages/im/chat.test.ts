/*
 * Covers the chat page's rules for one message or one input at a time: how text, dates, voice
 * bubbles and recall lines are shown, who the two people are, and what may be sent. The current
 * time is passed in wherever age matters, which lets the limits be tested to the second. The last
 * group differs from the rest: refreshHeld changes the records it is given, so those tests look at
 * the held array after the call as well as at its result.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/im'
import {
  DEFAULT_AVATAR,
  INPUT_MAX,
  appendEmoji,
  dateLine,
  memoDateLine,
  joinHostPath,
  ownIdentity,
  pageTitle,
  peerProfileFrom,
  readMark,
  recallLine,
  recallable,
  recordOutcome,
  refreshHeld,
  renderTextNodes,
  textToSend,
  voiceSeconds,
  voiceWidth,
} from './chat'

/**
 * Noon at +08:00 on the first day of a year, so the day before also falls in the year before.
 */
const NOW = Date.parse('2027-01-01T12:00:00+08:00')
/**
 * By default an own text from 1001 to 1003, sent at NOW, delivered and unread. The overrides come
 * last, so each case names only what differs.
 */
const msg = (o: Partial<ImMessage>): ImMessage => ({
  messageId: 'm',
  timestamp: NOW,
  senderId: '1001',
  receiverId: '1003',
  type: 'text',
  payload: { text: 'x' },
  status: 'success',
  read: false,
  recalled: false,
  ...o,
})

describe('emoji rule', () => {
  it('splits text into runs and pictures; unknown bracketed words stay text', () => {
    // An unknown bracketed word becomes a text run of its own and is not joined to the "b" before
    // it.
    expect(renderTextNodes('a[微笑]b[不存在]')).toEqual([
      { kind: 'text', text: 'a' },
      { kind: 'emoji', token: '[微笑]', src: '/static/icon/emoji/1.png' },
      { kind: 'text', text: 'b' },
      { kind: 'text', text: '[不存在]' },
    ])
  })

  // In [[酷]] only the inner pair forms a token; the outer brackets remain as text. Undefined gives
  // no parts, as the empty string does.
  it.each<[unknown, string[]]>([
    ['[微笑][微笑]', ['1.png', '1.png']],
    ['[庆祝]', ['30.png']],
    ['[[酷]]', ['[', '18.png', ']']],
    ['[]', ['[]']],
    ['', []],
    [undefined, []],
  ])('%j draws as %j', (text, parts) => {
    expect(renderTextNodes(text).map((n) => (n.kind === 'emoji' ? n.src.split('/').pop() : n.text))).toEqual(parts)
  })
})

describe('date lines', () => {
  // Each gap is added to the time of the message before, starting at 09:00, so gaps are in
  // milliseconds since the previous message and not since the first.
  const list = (gaps: number[]) => {
    let t = Date.parse('2027-01-01T09:00:00+08:00')
    return gaps.map((g, i) => msg({ messageId: 'm' + i, timestamp: (t += g) }))
  }

  it('the first message always has one; a later one only after more than five minutes', () => {
    // Exactly 300000 ms gives no line, one millisecond more does. The gap is measured from the
    // message directly before, even when that one has no line itself.
    const l = list([0, 300000, 300001, 1000])
    expect(l.map((_, i) => dateLine(l, i, NOW))).toEqual(['09:00', '', '09:10', ''])
  })

  it('worked out once per message, a line follows what came in above it and the turn of the day', () => {
    // One memo serves all the calls below, and the same message objects come back in a longer list
    // and on a later day. A result remembered by message alone would fail here.
    const line = memoDateLine()
    const l = list([0, 600000])
    expect(l.map((_, i) => line(l, i, NOW))).toEqual(['09:00', '09:10'])
    // An older page: the former first message now follows one a minute before it.
    const older = [msg({ messageId: 'o', timestamp: l[0].timestamp - 60000 }), ...l]
    expect(older.map((_, i) => line(older, i, NOW))).toEqual(['08:59', '', '09:10'])
    // Same message, same neighbour, one day later: the remembered 09:10 must not be reused.
    expect(line(older, 2, NOW + 86400000)).toBe('昨天 09:10')
  })

  it.each([
    ['2027-01-01T08:05:00+08:00', '08:05'],
    ['2026-12-31T23:59:00+08:00', '昨天 23:59'],
    ['2026-12-20T07:30:00+08:00', '2026-12-20'],
    ['2025-06-01T10:00:00+08:00', '2025-06-01'],
  ])('a message of %s is dated %s', (iso, text) => {
    expect(dateLine([msg({ timestamp: Date.parse(iso) })], 0, NOW)).toBe(text)
  })
})

describe('voice bubbles', () => {
  // Seconds shown are rounded up and at least 1, so 2.1 shows 3 and a missing duration shows 1.
  // The width does not go below 120.
  it.each([
    [3, 120, 3],
    [20, 190, 20],
    [60, 400, 60],
    [2.1, 120, 3],
    [0, 120, 1],
    [undefined, 120, 1],
  ])('duration %s: %s units wide, shows %s', (d, width, shown) => {
    expect(voiceWidth(d)).toBe(width)
    expect(voiceSeconds(d)).toBe(shown)
  })
})

describe('menu, recall and read marks', () => {
  // The limit is exclusive: 179 s is still recallable, 180 s is not. Age alone is not enough,
  // since the message must also be the user's own and have been delivered.
  it.each<[string, Partial<ImMessage>, boolean]>([
    ['own, sent 179 s ago', { timestamp: NOW - 179000 }, true],
    ['own, sent 180 s ago', { timestamp: NOW - 180000 }, false],
    ['own, failed', { status: 'fail' }, false],
    ['own, sending', { status: 'sending' }, false],
    ['from the peer', { senderId: '1003', receiverId: '1001' }, false],
  ])('%s: recallable %s', (_n, o, yes) => {
    expect(recallable(msg(o), '1001', NOW)).toBe(yes)
  })

  // Editing again is offered only for an own text under 60 s old, a shorter span than the one for
  // recalling. Without a recaller the line says 对方 even though the peer's name is known.
  it.each<[string, Partial<ImMessage>, string, { text: string; reedit: boolean }]>([
    ['own text 59 s old', { timestamp: NOW - 59000, recaller: { id: '1001' } }, '周野', { text: '你撤回了一条消息', reedit: true }],
    ['own text 60 s old', { timestamp: NOW - 60000, recaller: { id: '1001' } }, '周野', { text: '你撤回了一条消息', reedit: false }],
    ['own picture', { type: 'image', recaller: { id: '1001' } }, '周野', { text: '你撤回了一条消息', reedit: false }],
    ['by the peer', { senderId: '1003', recaller: { id: '1003' } }, '周野', { text: '周野撤回了一条消息', reedit: false }],
    ['by a peer without a name', { senderId: '1003', recaller: { id: '1003' } }, '', { text: '对方撤回了一条消息', reedit: false }],
    ['without recaller', { senderId: '1003' }, '周野', { text: '对方撤回了一条消息', reedit: false }],
  ])('recall line, %s', (_n, o, peer, line) => {
    expect(recallLine(msg({ recalled: true, ...o }), '1001', peer, NOW)).toEqual(line)
  })

  // Only an own, delivered message carries a mark. A failed one shows none even with `read: true`.
  it.each<[Partial<ImMessage>, string]>([
    [{ read: false }, '未读'],
    [{ read: true }, '已读'],
    [{ status: 'sending' }, ''],
    [{ status: 'fail', read: true }, ''],
    [{ senderId: '1003', read: true }, ''],
  ])('read mark of %j: %j', (o, mark) => {
    expect(readMark(msg(o), '1001')).toBe(mark)
  })
})

describe('identities and avatars', () => {
  // Unlike chatUserFrom in the chat list, a missing header leaves the avatar empty here instead of
  // filling in the default picture.
  it.each<[unknown, unknown]>([
    [{ user_id: 1001, nickname: '林小鹿', header: 'a/b.png' }, { id: '1001', name: '林小鹿', avatar: 'a/b.png' }],
    [{ user_id: 1002 }, { id: '1002', name: '用户1002', avatar: '' }],
    [{ nickname: 'x' }, null],
    ['', null],
  ])('own identity from %j', (info, user) => {
    // The user sits under `currentUser`; `?? null` lets a missing identity compare equal to the
    // null in the table.
    expect(ownIdentity(info)?.currentUser ?? null).toEqual(user)
  })

  // The host is given with two trailing slashes and one key with two leading ones, yet the joined
  // address has a single slash between them.
  it.each([
    ['', DEFAULT_AVATAR],
    ['HTTP://FILES.test/a.png', 'HTTP://FILES.test/a.png'],
    ['HTTPS://cdn.test/a.png', DEFAULT_AVATAR],
    ['//avatars/我 的.png', 'http://files.test/avatars/%E6%88%91%20%E7%9A%84.png'],
  ])('avatar %j is %s', (v, src) => {
    expect(joinHostPath(v, 'http://files.test//')).toBe(src)
  })

  it('the title falls back from the profile to the query name to the id', () => {
    // Stands for what the page's query says about the peer. An error reply yields no nickname, so
    // the query name wins; with no profile and no name, the id is left.
    const peer = { id: '1003', name: '小周', avatar: '' }
    expect(pageTitle(peerProfileFrom({ userPersonalInfo: { nickname: '周野', header: 'h' } }), peer)).toBe('周野')
    expect(pageTitle(peerProfileFrom({ error: 'x' }), peer)).toBe('小周')
    expect(pageTitle(null, { ...peer, name: '' })).toBe('1003')
  })
})

describe('input and recording', () => {
  it.each([
    ['   ', null],
    ['  你好  ', '你好'],
    ['\n[微笑]\t', '[微笑]'],
  ])('sending %j sends %j', (v, sent) => {
    expect(textToSend(v)).toBe(sent)
  })

  it('emoji tokens append to the field while it stays within its limit', () => {
    expect(appendEmoji(appendEmoji('', '[微笑]'), '[微笑]')).toBe('[微笑][微笑]')
    // [酷] is three characters long, so it lands exactly on the limit. With one more character in
    // the field the token is refused whole; cutting it would leave a broken bracket in the text.
    const full = 'a'.repeat(INPUT_MAX - 3)
    expect(appendEmoji(full, '[酷]')).toBe(full + '[酷]')
    expect(appendEmoji(full + 'b', '[酷]')).toBe(full + 'b')
  })

  // Recordings under one second are refused, 1000 ms is the first accepted, and durations are
  // rounded up to whole seconds: 2100 ms gives 3. NaN is refused as well.
  it.each([
    [900, { ok: false }],
    [999, { ok: false }],
    [1000, { ok: true, duration: 1 }],
    [2100, { ok: true, duration: 3 }],
    [60000, { ok: true, duration: 60 }],
    [NaN, { ok: false }],
  ])('a recording of %s ms: %j', (ms, out) => {
    expect(recordOutcome(ms)).toEqual(out)
  })
})

describe('held records', () => {
  it('take read marks and recalls from a newer copy, never the other way', () => {
    // One record for each direction: "a" is behind the newer copy and must catch up, "b" is
    // already read and must not go back to unread.
    const held = [msg({ messageId: 'a' }), msg({ messageId: 'b', read: true })]
    const changed = refreshHeld(held, [
      msg({ messageId: 'a', read: true, recalled: true, recaller: { id: '1001' } }),
      msg({ messageId: 'b', read: false }),
      msg({ messageId: 'c', read: true }),
    ])
    // True means that some held record changed. The unknown "c" is not added, as the two entries
    // below show.
    expect(changed).toBe(true)
    expect(held.map((m) => [m.messageId, m.read, m.recalled])).toEqual([
      ['a', true, true],
      ['b', true, false],
    ])
    // "a" is already read, and the copy's default `recalled: false` does not undo the recall, so
    // nothing changes and the result is false.
    expect(refreshHeld(held, [msg({ messageId: 'a', read: true })])).toBe(false)
  })

  it('a recall reaching a stored copy takes its text away for the receiver, not for the sender', () => {
    // The user is 1001: the first record was received from 1003, the second was sent.
    const received = [msg({ messageId: 'r', senderId: '1003', receiverId: '1001', payload: { text: '秘密' } })]
    const sent = [msg({ messageId: 's', payload: { text: '写错了' } })]
    refreshHeld(received, [msg({ messageId: 'r', senderId: '1003', receiverId: '1001', payload: {}, recalled: true, recaller: { id: '1003' } })])
    refreshHeld(sent, [msg({ messageId: 's', payload: { text: '写错了' }, recalled: true, recaller: { id: '1001' } })])
    expect(received[0]).toMatchObject({ recalled: true, payload: {} })
    // Searching the whole serialised record also catches the text if it were left behind in a
    // field other than the payload.
    expect(JSON.stringify(received)).not.toContain('秘密')
    // The sender keeps it to edit again.
    expect(sent[0].payload).toEqual({ text: '写错了' })
  })
})
