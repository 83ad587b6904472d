/*
 * Checks the post-card rules as plain functions, without mounting a component. Most cases are
 * tables: each entry overrides a few fields of a default row, calls one rule and compares its
 * result. The display rules return values, while the favourite and comment-count rules change the
 * row they are given, so those tests read the row again after the call. Nothing is shared between
 * cases, because each builds its own rows.
 */
import { pictureUrl } from '@/common/picture'
import { describe, expect, it } from 'vitest'
import type { PostCardRow } from '@/types/post'
import { DEFAULT_AVATAR, applyCommentEvent, avatarOf, cardPictures, collAddress, collTag, dateText, isWalled, kindChip, nicknameOf, ownUserId, startFavourite, viewsCount } from './post-card'

/**
 * The overrides are spread last, so a key given as undefined replaces its default. The cases for a
 * row without an id, a kind or counts depend on that.
 */
const row = (over: Partial<PostCardRow> = {}): PostCardRow => ({ id: 1, user_id: 1004, filesArr: [], isFavorite: 0, favorites: 0, comment: 0, watchs: 0, favLoading: false, ...over })

describe('own user id', () => {
  // A record's user_id wins over its id, and numbers come back as text, which lets isWalled
  // compare the result with String(row.user_id). Unreadable input gives '', the value isWalled
  // takes as nobody signed in.
  it.each([
    ['a record with user_id', { user_id: 1001, id: 9 }, '1001'],
    ['a record with id only', { id: 9 }, '9'],
    ['its JSON text', '{"user_id":1003}', '1003'],
    ['text that is not JSON', 'nope', ''],
    ['missing', '', ''],
    ['an array', [1001], ''],
  ])('%s', (_n, stored, want) => {
    expect(ownUserId(stored)).toBe(want)
  })
})

describe('paid-collection wall and tag', () => {
  // The tag ignores the viewer: for own id '1004' the author's row is not walled, yet still reads
  // 付费课程. Text and numbers must behave alike, since '0' counts as no collection and '1' as
  // subscribed.
  it.each([
    ['coll_id "0" (text)', { coll_id: '0', sub: 0 }, '1001', false, ''],
    ['no collection', { coll_id: undefined }, '1001', false, ''],
    ['coll_id 7, sub "1" (text)', { coll_id: 7, sub: '1' }, '1001', false, '已订阅'],
    ['coll_id 7, sub 0, another user', { coll_id: 7, sub: 0 }, '1001', true, '付费课程'],
    ['coll_id 7, sub 0, its author (id as number)', { coll_id: 7, sub: 0, user_id: 1004 }, '1004', false, '付费课程'],
    ['coll_id 7, nobody signed in', { coll_id: 7 }, '', true, '付费课程'],
  ])('%s', (_n, over, own, walled, tag) => {
    expect(isWalled(row(over), own)).toBe(walled)
    expect(collTag(row(over))).toBe(tag)
  })

  it.each([
    [{ coll_id: 7, user_id: 1004 }, '/coll/coll?id=7&user_id=1004'],
    [{ coll_id: 7, user_id: undefined }, '/coll/coll?id=7&user_id='],
  ])('the collection page for %j', (over, want) => {
    expect(collAddress(row(over))).toBe(want)
  })
})

describe('what a card shows', () => {
  // The host is passed with two trailing slashes and one key has two leading ones, yet the
  // expected address has a single slash at the join. An absolute address elsewhere gives '', which
  // makes avatarOf fall back to the default avatar.
  it.each([
    ['an object key', 'upload/a b/照片.png', 'https://files.example/upload/a%20b/%E7%85%A7%E7%89%87.png'],
    ['leading slashes', '//seed/x.png', 'https://files.example/seed/x.png'],
    ['an absolute address on the host in capitals', 'HTTPS://FILES.example/x.png', 'HTTPS://FILES.example/x.png'],
    ['an absolute address elsewhere', 'HTTPS://cdn.example/x.png', ''],
    ['empty', '', ''],
    ['not text', 5, ''],
  ])('joining %s to the file host', (_n, key, want) => {
    expect(pictureUrl(key, 'https://files.example//')).toBe(want)
  })

  it.each([
    ['looked-up nickname and avatar first', { userNickname: '小鹿', userAvatar: location.origin + '/1.png', user_name: '林', header: 'h.png' }, '小鹿', location.origin + '/1.png'],
    ['the delivered name and header', { user_name: '林', nickname: 'n', header: 'http://a/h.png' }, '林', DEFAULT_AVATAR],
    ['nickname only, no picture', { nickname: 'n' }, 'n', DEFAULT_AVATAR],
    ['nothing', {}, '匿名用户', DEFAULT_AVATAR],
  ])('author: %s', (_n, over, name, avatar) => {
    expect(nicknameOf(row(over))).toBe(name)
    expect(avatarOf(row(over))).toBe(avatar)
  })

  // dateText uses the local time zone. 1796140799 is 15:59:59 UTC, or 23:59:59 at UTC+8, so a run
  // at UTC+9 would read 2026-12-02 and fail.
  it.each([
    ['seconds', 1796090400, '2026-12-01'],
    ['milliseconds', 1796090400000, '2026-12-01'],
    ['seconds as text, just before midnight in Shanghai', '1796140799', '2026-12-01'],
    ['empty', '', ''],
    ['undefined', undefined, ''],
    ['not a number', 'x', ''],
  ])('date from %s', (_n, t, want) => {
    expect(dateText(t)).toBe(want)
  })

  it.each([
    ['kind_name wins', { kind_name: '咖啡', kind_id: 303 }, { 303: '别名' }, '咖啡'],
    ['map entry as text', { kind_id: 303 }, { 303: '咖啡' }, '咖啡'],
    ['map entry as record', { kind_id: 303 }, { 303: { name: '咖啡' } }, '咖啡'],
    ['no entry', { kind_id: 303 }, {}, ''],
    ['no kind', {}, { 303: '咖啡' }, ''],
  ])('kind chip: %s', (_n, over, map, want) => {
    expect(kindChip(row(over), map)).toBe(want)
  })

  // A zero watchs falls through to the comment count just as a missing one does.
  it.each([
    ['watchs', { watchs: 9, comment: 3 }, 9],
    ['watchs 0, comment 3', { watchs: 0, comment: 3 }, 3],
    ['neither', { watchs: undefined as unknown as number, comment: undefined as unknown as number }, 0],
  ])('views cell: %s', (_n, over, want) => {
    expect(viewsCount(row(over))).toBe(want)
  })

  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [5, 3, 2],
  ])('%d pictures: %d shown, %d more', (n, shown, more) => {
    const r = cardPictures(Array.from({ length: n }, (_, i) => `k${i}`))
    expect([r.shown.length, r.more]).toEqual([shown, more])
  })
})

describe('favourite toggle start', () => {
  // The saved state is taken before the flip, so from 2 favourites the row shows 3 while old still
  // holds 2.
  it.each([
    ['off to on', { isFavorite: 0 as const, favorites: 2 }, { isFavorite: 1, favorites: 3 }],
    ['on to off', { isFavorite: 1 as const, favorites: 2 }, { isFavorite: 0, favorites: 1 }],
    ['on with 0 favourites stays at 0', { isFavorite: 1 as const, favorites: 0 }, { isFavorite: 0, favorites: 0 }],
  ])('%s, locking the row', (_n, over, want) => {
    const r = row(over)
    const started = startFavourite(r)
    expect(r).toMatchObject({ ...want, favLoading: true })
    expect(started).toEqual({ was: over.isFavorite === 1, old: { isFavorite: over.isFavorite, favorites: over.favorites } })
  })

  // A refused start must leave the flag and the count alone, otherwise a second tap would count
  // twice.
  it.each([
    ['no id', { id: undefined }],
    ['a toggle already running', { favLoading: true }],
  ])('%s: nothing starts', (_n, over) => {
    const r = row({ ...over, favorites: 2 })
    expect(startFavourite(r)).toBeNull()
    expect(r).toMatchObject({ isFavorite: 0, favorites: 2 })
  })
})

describe('comment-count event', () => {
  it.each([
    ['without count adds 1', { postId: 15 }, 4],
    ['count 12 sets 12', { postId: 15, count: 12 }, 12],
    ['count 0 sets 0', { postId: '15', count: 0 }, 0],
    ['postId "15" matches id 15; a non-numeric count adds 1', { postId: '15', count: 'x' }, 4],
  ])('%s', (_n, e, want) => {
    // Two rows match post 15, as a number and as text. Only the first may change, so the last
    // stays at 7.
    const rows = [row({ id: 14, comment: 1 }), row({ id: 15, comment: 3 }), row({ id: '15', comment: 7 })]
    applyCommentEvent(rows, e)
    expect(rows.map((r) => r.comment)).toEqual([1, want, 7])
  })

  // Only the first event counts: 'x' is read as 0 and becomes 1. The three after it have an
  // unknown id, no record or no postId.
  it('a row whose own count is unreadable starts from 0; other ids and broken events change nothing', () => {
    const rows = [row({ id: 15, comment: 'x' as unknown as number })]
    applyCommentEvent(rows, { postId: 15 })
    applyCommentEvent(rows, { postId: 99, count: 5 })
    applyCommentEvent(rows, null)
    applyCommentEvent(rows, { count: 5 })
    expect(rows[0].comment).toBe(1)
  })
})
