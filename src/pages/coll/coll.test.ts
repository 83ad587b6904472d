/*
 * Exercises the rules of a collection page as plain functions, with no mocks and no setup step.
 * The first cases follow the data from the query through the detail row and the post list to what
 * is shown. The next ones check which action the bottom button offers and what a subscription
 * sends. The last group runs the edit dialog in a circle: page info fills a form, the form becomes
 * an update body, and the saved body flows back into the info for the next edit.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDetail,
  bottomButton,
  checkCollForm,
  collInfoFromQuery,
  collPostRow,
  collUpdateBody,
  confirmLines,
  editFormOf,
  emptyCollInfo,
  isOwnerOf,
  pageFacts,
  priceTag,
  savedInfo,
  subscribeBody,
} from './coll'

describe('what the page shows', () => {
  it('takes id, owner, title, price and cover from the query as the runtime decoded them, never the intro', () => {
    // The title holds a bare '%', on which a second `decodeURIComponent` would throw, so this also
    // proves the values are not decoded again. The intro passed in must come out empty.
    expect(collInfoFromQuery({ id: '11', user_id: '1004', title: '100% 咖啡', price: '9.9', cover: 'seed/c.png', intro: '不读' })).toEqual({
      id: '11',
      user_id: '1004',
      title: '100% 咖啡',
      intro: '',
      cover: 'seed/c.png',
      price: '9.9',
    })
    expect(collInfoFromQuery({ id: '' })).toBeNull()
    expect(collInfoFromQuery(undefined)).toBeNull()
  })

  it('the detail row replaces the query values and may bring the subscription; no row changes nothing', () => {
    const q = { ...emptyCollInfo(), id: '11', title: '旧', price: '1' }
    const d = applyDetail(q, { id: 11, user_id: 1004, coll_name: '咖啡地图', coll_desc: '简介', coll_price: 9.9, coll_cover: 'k.png', sub: 1 })
    // Ids turn into text, 11 into '11', while the price keeps the type the row gave it; `sub: 1`
    // becomes true.
    expect(d).toEqual({ info: { id: '11', user_id: '1004', title: '咖啡地图', intro: '简介', cover: 'k.png', price: 9.9 }, subscribed: true })
    expect(applyDetail(q, undefined)).toEqual({ info: q, subscribed: false })
  })

  it.each([
    [9.9, '¥9.9'],
    ['19.9', '¥19.9'],
    [0, '免费'],
    [-1, '免费'],
    ['', '免费'],
    [undefined, '免费'],
  ])('a price of %j shows %s', (price, tag) => {
    expect(priceTag(price)).toBe(tag)
  })

  it.each([
    ['1004', '1004', true],
    ['1004', '1003', false],
    ['', '', false],
    ['1004', '', false],
  ])('me %j and owner %j: owner %s', (me, owner, want) => {
    // Two empty ids are equal as text but must not make an owner, or a visitor without an id would
    // own a collection whose owner is not known yet.
    expect(isOwnerOf(me, owner)).toBe(want)
  })

  it('post cards show the collection cover and 讲师 in place of the author', () => {
    const row = collPostRow({ id: 3, user_id: 1004, user_name: '许晴', files: '["a.png","b.png"]', coll_id: 11, sub: 0, favorite: 1 }, 'seed/coll.png')
    // `files` may be JSON text of a list or, as in the next case, one plain key.
    expect(row).toMatchObject({ id: 3, userAvatar: 'seed/coll.png', userNickname: '讲师', filesArr: ['a.png', 'b.png'], isFavorite: 1, coll_id: 11 })
    expect(collPostRow({ id: 4, files: 'one.png' }, '').filesArr).toEqual(['one.png'])
  })

  it('a page of posts may mark the subscription and bring the owner when it is not known yet', () => {
    const info = { ...emptyCollInfo(), id: '11' }
    // One marked row is enough, and the mark may be the text '1'.
    expect(pageFacts([{ user_id: 1004, sub: 0 }, { user_id: 1004, sub: '1' }], info)).toEqual({ subscribed: true, ownerId: '1004' })
    // An owner already known wins over the row's 1003.
    expect(pageFacts([{ user_id: 1003 }], { ...info, user_id: '1004' })).toEqual({ subscribed: false, ownerId: '1004' })
    expect(pageFacts([], info)).toEqual({ subscribed: false, ownerId: '' })
  })
})

describe('the bottom button', () => {
  it.each([
    [{ isOwner: true, isSubscribed: true, submitting: false, price: 9.9 }, 'add', '+ 添加课程内容', false],
    [{ isOwner: false, isSubscribed: true, submitting: false, price: 9.9 }, 'study', '已订阅，开始学习', false],
    [{ isOwner: false, isSubscribed: false, submitting: true, price: 9.9 }, 'subscribe', '处理中...', true],
    [{ isOwner: false, isSubscribed: false, submitting: false, price: 9.9 }, 'subscribe', '立即订阅 (¥9.9)', false],
    [{ isOwner: false, isSubscribed: false, submitting: false, price: 0 }, 'subscribe', '免费加入学习', false],
    [{ isOwner: false, isSubscribed: false, submitting: false, price: 0, detail: 'loaded' as const }, 'subscribe', '免费加入学习', false],
    [{ isOwner: false, isSubscribed: false, submitting: false, price: 0, detail: 'loading' as const }, 'none', '加载中...', true],
    [{ isOwner: false, isSubscribed: false, submitting: false, price: 0, detail: 'failed' as const }, 'retry', '加载失败，点击重试', false],
    [{ isOwner: true, isSubscribed: false, submitting: false, price: 0, detail: 'failed' as const }, 'add', '+ 添加课程内容', false],
  ])('%j: %s %s', (state, action, text, disabled) => {
    // The owner's action comes first, even when the detail failed. For others a price of 0 means
    // free only if the detail is loaded or its state is not given; while it loads or after it
    // failed, 0 may just be a price not yet known.
    expect(bottomButton(state)).toEqual({ action, text, disabled })
  })
})

describe('subscribing', () => {
  it('sends the collection id and the price as shown; the confirmation names the title', () => {
    const info = { ...emptyCollInfo(), id: '11', title: '咖啡地图', price: '9.9' }
    // The id and the price arrive as text and must leave as numbers.
    expect(subscribeBody(info)).toEqual({ coll_id: 11, sub_price: 9.9 })
    expect(subscribeBody({ ...info, price: 0 })).toEqual({ coll_id: 11, sub_price: 0 })
    expect(confirmLines('咖啡地图')).toEqual(['订阅后可解锁“咖啡地图”下', '全部付费内容并支持永久阅读'])
  })
})

describe('the edit dialog', () => {
  const info = { id: '11', user_id: '1004', title: '咖啡地图', intro: '简介', cover: 'seed/coll-11.png', price: 9.9 }

  it('fills from the page and, without a new picture, sends the old cover', () => {
    const f = editFormOf(info)
    // The form holds the price as text for its input; the update body below turns it back into
    // 9.9.
    expect(f).toEqual({ coll_name: '咖啡地图', coll_desc: '简介', coll_price: '9.9', coll_cover: 'seed/coll-11.png' })
    expect(collUpdateBody(f, '')).toEqual({ coll_name: '咖啡地图', coll_desc: '简介', coll_price: 9.9, coll_cover: 'seed/coll-11.png' })
    expect(collUpdateBody(f, 'upload/new.png').coll_cover).toBe('upload/new.png')
  })

  it('refills after a save with what was saved, so a second save keeps the first one\'s introduction and cover', () => {
    const first = collUpdateBody({ ...editFormOf(info), coll_desc: '新简介' }, 'upload/new.png')
    // The body's field names are mapped back onto the info. Without this step the second form
    // would start from the old introduction and cover, and saving it would undo the first save.
    const after = { ...info, ...savedInfo(first) }
    const second = collUpdateBody({ ...editFormOf(after), coll_name: '咖啡地图二' }, '')
    expect(second).toEqual({ coll_name: '咖啡地图二', coll_desc: '新简介', coll_price: 9.9, coll_cover: 'upload/new.png' })
  })

  it.each([
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['12.5', 12.5],
    [12, 12],
  ])('a typed price of %j sends %s', (typed, sent) => {
    // Blank or unreadable text must give 0 and not NaN, which JSON would turn into null.
    expect(collUpdateBody({ ...editFormOf(info), coll_price: typed }, '').coll_price).toBe(sent)
  })

  it.each([
    ['  ', '请输入标题'],
    ['课', null],
  ])('the title %j checks to %s', (name, want) => {
    // Null means the form passes; one character that is not a space is enough.
    expect(checkCollForm({ ...editFormOf(info), coll_name: name })).toBe(want)
  })
})
