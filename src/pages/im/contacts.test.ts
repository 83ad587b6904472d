/*
 * Checks the contact rules as pure functions: a follow row and a profile become a contact, the
 * contact becomes a name, a picture and a chat route, and a page outcome becomes the next loading
 * step. Tables pair each input with its exact result, and no request is made. Only the configured
 * file host is replaced, since picture addresses are built on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { CONTACT_AVATAR, buildContacts, contactAvatar, contactChatRoute, contactFrom, contactName, followStep, MAX_FOLLOW_PAGES, type Contact } from './contacts'

// Vitest hoists this call above the imports, so the host is in place when the contacts module
// loads. Its two trailing slashes must still join to a key with a single one.
vi.mock('@/config/var', () => ({ $var: { qiniu: { fileUrl: 'https://img.test//' } } }))

const row = { id: 1, follow_id: 1003, fan_id: 1001, user_id: 1003, user_name: '行名', header: 'row/h.png' }

describe('a contact from its follow row and profile', () => {
  it.each([
    ['the profile holds', { user_id: 1003, nickname: '周野', header: 'p/h.png' }, { id: '1003', name: '周野', nickname: '周野', avatar: 'p/h.png' }],
    ['no nickname: the row’s name, the profile’s avatar', { user_id: 1003, nickname: '', header: '' }, { id: '1003', name: '行名', nickname: '', avatar: '' }],
    ['a profile without user_id counts as none', { nickname: '周野', header: 'p/h.png' }, { id: '1003', name: '行名', avatar: 'row/h.png' }],
    ['no profile: the row alone', null, { id: '1003', name: '行名', avatar: 'row/h.png' }],
  ])('%s', (_, profile, contact) => {
    // Ids are numbers in the input and text in the contact. `nickname` is expected only when the
    // profile was used, even if empty; an unusable profile leaves the key out.
    expect(contactFrom(row, profile)).toEqual(contact)
  })

  it('a row without follow_id and without a profile is no contact', () => {
    expect(contactFrom({ user_name: 'x' }, null)).toBeNull()
    expect(contactFrom({ user_name: 'x' }, { user_id: 5, nickname: 'y' })).toEqual({ id: '5', name: 'y', nickname: 'y', avatar: '' })
  })

  it('keeps the rows’ order and fails as a whole on one unknown row', () => {
    const rows = [{ follow_id: 1 }, { follow_id: 2, user_name: 'b' }]
    // Joining id and name checks both at once: '1a' comes from a profile, '2b' from the row alone.
    expect(buildContacts(rows, [{ user_id: 1, nickname: 'a' }, null])?.map((c) => c.id + c.name)).toEqual(['1a', '2b'])
    // The third row has neither an id nor a profile, so the two good contacts are given up as
    // well.
    expect(buildContacts([...rows, { user_name: 'c' }], [null, null, null])).toBeNull()
    expect(buildContacts([], [])).toEqual([])
  })
})

describe('what a contact shows and opens', () => {
  const c = (over: Partial<Contact>): Contact => ({ id: '1003', name: '', avatar: '', ...over })

  it.each([
    [c({ name: '周野', nickname: 'n' }), '周野'],
    [c({ nickname: '昵称' }), '昵称'],
    [c({}), '1003'],
  ])('name of %j is %s', (contact, name) => {
    // The id is the last resort, so a row never shows blank.
    expect(contactName(contact)).toBe(name)
  })

  it.each([
    ['', '/static/icon/im/head.png'],
    ['HTTPS://IMG.test/a.png', 'HTTPS://IMG.test/a.png'],
    ['HTTPS://cdn.test/a.png', CONTACT_AVATAR],
    ['//seed/a b.png', 'https://img.test/seed/a%20b.png'],
  ])('avatar %j → %s', (avatar, src) => {
    // The host matches whatever its letter case, while a picture on another host falls back to the
    // default.
    expect(contactAvatar(avatar)).toBe(src)
  })

  it.each([
    [c({ name: '周野', avatar: 'seed/a.png' }), '/pages/im/chat?scene=private&to=1003&name=%E5%91%A8%E9%87%8E&avatar=' + encodeURIComponent('https://img.test/seed/a.png')],
    [c({ nickname: 'A&B' }), '/pages/im/chat?scene=private&to=1003&name=A%26B&avatar=%2Fstatic%2Ficon%2Fim%2Fhead.png'],
    [c({}), '/pages/im/chat?scene=private&to=1003&name=&avatar=%2Fstatic%2Ficon%2Fim%2Fhead.png'],
  ])('chat route of %j', (contact, route) => {
    // The route leaves an unknown name empty instead of putting the id there, and encoding keeps
    // the & of 'A&B' from starting a new parameter.
    expect(contactChatRoute(contact)).toBe(route)
  })
})

describe('one follow-list page', () => {
  const page = (rows: unknown[], pageInfo: Record<string, unknown> = {}) => ({ kind: 'page' as const, rows: rows as any[], pageInfo })

  it.each([
    ['more pages to come', page([row], { page: 1, totalPage: 3 }), 1, { kind: 'rows', rows: [row], more: true }],
    ['the last page', page([row], { page: 3, totalPage: 3 }), 3, { kind: 'rows', rows: [row], more: false }],
    ['no paging information', page([row]), 1, { kind: 'rows', rows: [row], more: false }],
    ['an empty page ends it', page([], { page: 1, totalPage: 9 }), 1, { kind: 'rows', rows: [], more: false }],
    ['the page cap ends it', page([row], { page: MAX_FOLLOW_PAGES, totalPage: 999 }), MAX_FOLLOW_PAGES, { kind: 'rows', rows: [row], more: false }],
    ['non-record rows are dropped', page([null, 'x', row], { totalPage: 1 }), 1, { kind: 'rows', rows: [row], more: false }],
    ['a refusal is an empty list', { kind: 'refused' as const }, 1, { kind: 'rows', rows: [], more: false }],
    ['no reply fails the load', { kind: 'failed' as const }, 1, { kind: 'failed' }],
  ])('%s', (_, outcome, n, step) => {
    // An empty page stops the load although 1 < 9, and page 50 stops it although 50 < 999.
    expect(followStep(outcome, n)).toEqual(step)
  })
})
