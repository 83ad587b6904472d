/*
 * Checks the helpers behind another user's page with tables of inputs and expected results: the id
 * taken from the query, the lookup in the follow list, the states of the action bar, the chat
 * address and the album count. Nothing is mocked or rendered, as the helpers are plain functions.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { actionBar, albumCount, chatPath, followRowOf, isFollowedIn, shownUserId } from './personals'

/**
 * Trailing slashes go, so that host + '/a/b.png' has a single slash at the join.
 */
const host = settings.defaultFileHost.replace(/\/+$/, '')

describe('the user shown', () => {
  it.each([
    [{ userId: '1003' }, '1003'],
    [{ userId: ' 12 ' }, '12'],
    [{ userId: '' }, ''],
    [{}, ''],
  ])('%j', (q, id) => expect(shownUserId(q)).toBe(id))
})

describe('follow state', () => {
  // Row 1 has a follow_id, so its user_id 99 does not count. Rows 2 and 3 have an empty and a null
  // one and fall back to user_id, which may be a string or a number.
  const list = [
    { id: 1, follow_id: 12, user_id: 99 },
    { id: 2, follow_id: '', user_id: '1004' },
    { id: 3, follow_id: null as unknown as string, user_id: 1005 },
  ]
  it.each([
    ['12', true, 1],
    ['99', false, undefined],
    ['1004', true, 2],
    ['1005', true, 3],
    ['7', false, undefined],
    ['', false, undefined],
  ])('user %s: followed %s (row %j)', (id, followed, row) => {
    expect(isFollowedIn(list, id)).toBe(followed)
    expect(followRowOf(list, id)?.id).toBe(row)
  })
  it('an empty list follows nobody', () => expect(isFollowedIn([], '12')).toBe(false))
})

describe('action bar', () => {
  it.each([
    [{ userId: '', loaded: true, followed: true }, { shown: false }],
    [{ userId: '12', loaded: false, followed: true }, { shown: true, ready: false }],
    [{ userId: '12', loaded: true, followed: false }, { shown: true, ready: true, follow: '关注', muted: false, chatGreyed: true }],
    [{ userId: '12', loaded: true, followed: true }, { shown: true, ready: true, follow: '已关注', muted: true, chatGreyed: false }],
  ])('%j', (s, want) => expect(actionBar(s)).toEqual(want))
})

describe('chat address', () => {
  // A relative header gets the file host, one already on that host is kept, and the one on another
  // host leaves the avatar empty.
  it.each([
    ['1003', { nickname: '周野', header: 'a/b.png' }, `/pages/im/chat?scene=private&to=1003&name=%E5%91%A8%E9%87%8E&avatar=${encodeURIComponent(host + '/a/b.png')}`],
    ['1003', {}, '/pages/im/chat?scene=private&to=1003&name=&avatar='],
    ['a&b', { nickname: 'x&y', header: host + '/p.png?s=1' }, `/pages/im/chat?scene=private&to=a%26b&name=x%26y&avatar=${encodeURIComponent(host + '/p.png?s=1')}`],
    ['1004', { nickname: '许晴', header: 'https://h.cn/p.png' }, '/pages/im/chat?scene=private&to=1004&name=%E8%AE%B8%E6%99%B4&avatar='],
  ])('to %s', (id, who, want) => expect(chatPath(id, who)).toBe(want))
})

it('counts the album in 张', () => expect(albumCount(7)).toBe('7张'))
