/*
 * Checks the pure functions behind the follows and fans lists, mostly as tables of input and
 * expected result. Rows are built from a relation row, a profile and the user's own two relation
 * tables, and the ids in them mix numbers and texts on purpose, since matching goes by value. The
 * later groups cover what a server reply turns into, how the follow table changes after a call,
 * and how ids are encoded into addresses.
 */
import { describe, expect, it } from 'vitest'
import type { Completion } from '@/common/request'
import {
  actionOutcome,
  displayRow,
  followButtonText,
  listOfTab,
  profilePath,
  sameId,
  tabOf,
  tableOf,
  unfollowRecord,
  unfollowUrl,
  withFollowed,
  withoutFollowed,
  type FanList,
} from './follow-lists'

const reply = (body: unknown, status = 200): Completion => ({ status, body })
/**
 * Status 0 stands for a call that got no reply; it takes the same path as any status other than
 * 200.
 */
const none: Completion = { status: 0, transportError: 'timeout' }

describe('tabs', () => {
  it.each([
    ['no tab', {}, 'follows', 'follows'],
    ['an empty tab', { tab: '' }, 'follows', 'follows'],
    ['fans', { tab: 'fans' }, 'fans', 'fans'],
    ['any other value is kept and shows the fans list', { tab: 'likes' }, 'likes', 'fans'],
  ])('%s', (_name, query, tab, list) => {
    // The unknown tab "likes" survives `tabOf` unchanged; only `listOfTab` narrows it to one of
    // the two lists.
    expect(tabOf(query)).toBe(tab)
    expect(listOfTab(tabOf(query))).toBe(list)
  })
})

describe('ids compare by value', () => {
  it.each([
    [12, '12', true],
    [' 12', 12, true],
    [12, 13, false],
    ['', '', false],
    [undefined, undefined, false],
    [0, '0', true],
  ] as const)('%s vs %s', (a, b, same) => {
    // Both sides are turned into text and trimmed, so ' 12' equals 12. Only null, undefined and
    // the empty string are no one, which leaves 0 a valid id; two missing ids do not match each
    // other.
    expect(sameId(a, b)).toBe(same)
  })
})

describe('display rows', () => {
  const tables = {
    // The signed-in user follows 1003 and 1004 (the latter by a text id).
    myFollowList: [{ id: 1, follow_id: 1003 }, { id: 2, follow_id: '1004' }],
    // 1003 and 1002 follow the signed-in user.
    myFanList: [{ id: 3, fan_id: '1003' }, { id: 5, fan_id: 1002 }],
  }
  const profile = { nickname: '周野', header: 'seed/a.png', sex: 1, sign: '骑行爱好者' }

  it.each<[string, FanList, Record<string, unknown>, Record<string, unknown>]>([
    ['follows tab, mutual', 'follows', { id: 1, follow_id: 1003, fan_id: 1001 }, { user_id: 1003, is_followed: true, is_mutual: true, text: '互相关注' }],
    ['follows tab, one-way', 'follows', { id: 2, follow_id: '1004', fan_id: 1001 }, { user_id: '1004', is_followed: true, is_mutual: false, text: '已关注' }],
    ['fans tab, followed back', 'fans', { id: 3, follow_id: 1001, fan_id: '1003' }, { user_id: '1003', is_followed: true, is_mutual: true, text: '互相关注' }],
    ['fans tab, not followed back', 'fans', { id: 5, follow_id: 1001, fan_id: 1002 }, { user_id: 1002, is_followed: false, is_mutual: false, text: '关注' }],
    ['fans tab, a row without an id', 'fans', { id: 9, follow_id: 1001 }, { user_id: '', is_followed: false, is_mutual: false, text: '关注' }],
    ['follows tab, a row without an id', 'follows', { id: 9, fan_id: 1001 }, { user_id: '', is_followed: true, is_mutual: false, text: '已关注' }],
  ])('%s', (_name, list, row, want) => {
    // In the follows list `is_followed` is true without a lookup, even for a row lacking an id,
    // and only `is_mutual` consults the fan table. In the fans list both flags come from one
    // lookup in the follow table, because the row itself already proves the other direction.
    const r = displayRow(list, row, profile, tables)
    expect({ user_id: r.user_id, is_followed: r.is_followed, is_mutual: r.is_mutual, text: followButtonText(list, r) }).toEqual(want)
    // The relation row's own fields stay with it.
    expect(r.id).toBe(row.id)
  })

  it('takes the profile, with its defaults for what is empty', () => {
    expect(displayRow('follows', { id: 1, follow_id: 1003 }, profile, tables)).toMatchObject(profile)
    // The relation row is spread first and the profile fields written over it, so an empty profile
    // header replaces 'old.png' instead of falling back to it. The blank nickname is trimmed to
    // nothing and gets the default.
    expect(displayRow('follows', { id: 1, follow_id: 1003, header: 'old.png' }, { nickname: ' ', header: '', sex: '', sign: '' }, tables)).toMatchObject({
      nickname: '匿名用户',
      header: '',
      sex: 0,
      sign: '这个人很懒，什么都没写',
    })
  })

  it('a profile that could not be had gives the default row but keeps the follow state', () => {
    // With no profile, `sex` is computed from undefined, gives NaN and becomes 0. The follow flags
    // still hold, because 1003 is in the follow table.
    expect(displayRow('fans', { id: 3, fan_id: 1003 }, null, tables)).toMatchObject({
      nickname: '匿名用户',
      header: '',
      sex: 0,
      sign: '这个人很懒，什么都没写',
      is_followed: true,
      is_mutual: true,
    })
  })

  it('a fan followed beyond the table reads 关注', () => {
    // User 2000 is not in the follow table, so both flags are false whatever the server may hold.
    expect(followButtonText('fans', displayRow('fans', { id: 7, fan_id: 2000 }, profile, tables))).toBe('关注')
  })
})

describe('relation tables', () => {
  it.each([
    ['a list', reply({ list: [{ id: 1, follow_id: 2 }], pageInfo: {} }), [{ id: 1, follow_id: 2 }]],
    ['a refusal', reply({ error: '请先登录' }), []],
    ['another status', reply({ list: [{ id: 1 }] }, 500), null],
    ['no reply', none, null],
  ])('%s', (_name, c, table) => {
    // A refusal gives an empty table, while null means no usable reply came, so a caller can tell
    // "nothing there" from "not known".
    expect(tableOf(c)).toEqual(table)
  })

  // The second entry has no `id`, the shape `withFollowed` produces for a user followed a moment
  // ago.
  const table = [{ id: 1, follow_id: 1003 }, { follow_id: 1002 }]

  it.each([
    ['by a text id', '1003', { id: 1, follow_id: 1003 }],
    ['an entry without a record id (a fresh follow)', 1002, null],
    ['no entry', 1009, null],
  ])('the unfollow record %s', (_name, userId, record) => {
    // The unfollow call is addressed by record id, so an entry without one gives null just like a
    // missing entry.
    expect(unfollowRecord(table, userId)).toEqual(record)
  })

  it('a fresh follow adds one entry without a record id, once', () => {
    const row = { user_id: 1004, user_name: '许晴', header: 'h.png' }
    const once = withFollowed(table, row)
    expect(once).toEqual([...table, { follow_id: 1004, user_name: '许晴', header: 'h.png' }])
    // The text id '1004' matches the numeric entry just added, so the table stays at three
    // entries.
    expect(withFollowed(once, { ...row, user_id: '1004' })).toHaveLength(3)
  })

  it('an unfollow removes every entry of that user', () => {
    // Both the stored row and the one without a record id go, although one id is a number and the
    // other a text.
    expect(withoutFollowed([{ id: 1, follow_id: 1003 }, { follow_id: '1003' }, { id: 2, follow_id: 1004 }], 1003)).toEqual([{ id: 2, follow_id: 1004 }])
  })
})

describe('how a follow call ended', () => {
  it.each([
    ['follow: success', 'follow', reply({ id: 7 }), { ok: true, msg: '' }],
    ['follow: refused', 'follow', reply({ error: '不能关注自己' }), { ok: false, toast: '不能关注自己' }],
    ['follow: another status', 'follow', reply({}, 502), { ok: false, toast: '' }],
    ['follow: a text body is no success', 'follow', reply('ok'), { ok: false, toast: '' }],
    ['follow: no reply', 'follow', none, { ok: false, toast: '' }],
    ['unfollow: success with its message', 'unfollow', reply({ msg: '已取消' }), { ok: true, msg: '已取消' }],
    ['unfollow: refused', 'unfollow', reply({ error: '关注记录不存在' }), { ok: false, toast: '关注记录不存在' }],
    ['unfollow: another status', 'unfollow', reply({}, 500), { ok: false, toast: '取消关注失败' }],
    ['unfollow: no reply', 'unfollow', none, { ok: false, toast: '取消关注失败' }],
  ] as const)('%s', (_name, kind, c, outcome) => {
    // Status is judged first, then the body's shape, then its `error`. Only an unfollow has a
    // message of its own for an unusable reply; a follow gives an empty toast.
    expect(actionOutcome(kind, c)).toEqual(outcome)
  })
})

describe('addresses', () => {
  it.each([
    [{ user_id: 1003, id: 1 }, '/personals/personals?userId=1003'],
    [{ user_id: '', id: 9 }, '/personals/personals?userId=9'],
    [{ user_id: '1&x=2', id: 1 }, '/personals/personals?userId=1%26x%3D2'],
  ])('the user page of %j', (row, path) => {
    // An empty `user_id` falls back to the relation id, here 9. Encoding keeps '1&x=2' a single
    // value instead of letting it add a second query parameter.
    expect(profilePath(row)).toBe(path)
  })

  it('the unfollow record id travels encoded', () => {
    expect(unfollowUrl('5&id=6')).toBe('/social/user/social-user-fan/unfollow?id=5%26id%3D6')
  })
})
