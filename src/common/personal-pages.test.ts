/*
 * Pins the display rules of the personal pages: what each field turns into, what stands in for an
 * unset one, and which list, picture or author is chosen. Nearly all cases are table rows fed to
 * one pure function, with no page mounted and no request sent. Many expectations use
 * `toMatchObject`, so a row names just the fields it is about and the others go unchecked. The
 * date cases depend on the time zone of the machine that runs them.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import {
  activityStatus,
  albumColumns,
  collCard,
  collCreateBody,
  collPath,
  emptyCollForm,
  favoriteRow,
  formatLocation,
  formatRange,
  formatTime,
  initialTab,
  level2Map,
  listOfSelection,
  normTs,
  ownHeader,
  ownProfileRows,
  postShare,
  publicProfile,
  shareSummary,
  ownPostRow,
  stampedPostRow,
  swiperIndex,
} from './personal-pages'

/**
 * Trailing slashes go, so that joining with "/a/..." below gives exactly one.
 */
const host = settings.defaultFileHost.replace(/\/+$/, '')

describe('own header', () => {
  // The weight is read from the field `width`. A height of 0 or empty text counts as unset and
  // shows "--", while the unit stays.
  it.each([
    [{}, { avatar: '', nickname: '未设置昵称', sexIcon: '', height: '身高 -- cm', weight: '体重 -- kg' }],
    [
      { header: 'a/b c.png', nickname: '林小鹿', sex: 2, height: 165, width: '50' },
      { avatar: host + '/a/b%20c.png', nickname: '林小鹿', sexIcon: '/static/icon/woman.png', height: '身高 165 cm', weight: '体重 50 kg' },
    ],
    [{ header: 'HTTPS://x.cn/a.png', sex: 1, height: 0 }, { avatar: '', sexIcon: '/static/icon/man.png', height: '身高 -- cm' }],
    [{ sex: 0, height: '' }, { sexIcon: '', height: '身高 -- cm' }],
  ])('%j', (p, want) => expect(ownHeader(p)).toMatchObject(want))

  // Each side of the "/" falls back by itself, so a missing job does not hide the income.
  it('shows unset profile fields as 未填写, job and income on both sides of "/"', () => {
    expect(ownProfileRows({ sign: '', region: '上海', hobby: '骑行', job: '', job_income: '10-20万' })).toMatchObject({
      sign: { label: '个性签名', value: '未填写' },
      region: { value: '上海' },
      hobby: { value: '骑行' },
      tags: { value: '未填写' },
      job: { label: '职业/年收入', value: '未填写 / 10-20万' },
    })
  })
})

describe('public profile', () => {
  // Unlike the own header, units follow the number without a space and an unset measure is a bare
  // "-". The second row's `width` of 0 is such an unset measure.
  it.each([
    [{}, { nickname: '未命名', sign: '这个人很懒，什么都没写~', height: '-', weight: '-', job: '-', income: '-', region: '未填写', hobby: '未填写', tags: '未填写' }],
    [{ nickname: '周野', height: 180, width: 0, job: '设计', tags: '户外,摄影' }, { nickname: '周野', height: '180cm', weight: '-', job: '设计', tags: '户外,摄影' }],
  ])('%j', (p, want) => expect(publicProfile(p)).toMatchObject(want))
})

describe('tabs', () => {
  // An unknown tab name is kept as it came, yet the swiper still needs a valid position and gets
  // 0.
  it.each([
    [{ tab: 'activity' }, 'activity', 1],
    [{ tab: 'posts' }, 'posts', 2],
    [{}, 'profile', 0],
    [{ tab: 'nope' }, 'nope', 0],
  ])('query %j opens %s at swiper page %i', (q, tab, index) => {
    expect(initialTab(q)).toBe(tab)
    expect(swiperIndex(initialTab(q))).toBe(index)
  })

  // A sub-tab counts only under its own main tab: "joined" changes nothing while posts are
  // selected. The profile tab and unknown names have no list to reload.
  it.each([
    ['profile', 'published', 'my_posts', null],
    ['activity', 'published', 'my_posts', 'published'],
    ['activity', 'joined', 'collections', 'joined'],
    ['posts', 'joined', 'my_posts', 'posts'],
    ['posts', 'published', 'collections', 'collections'],
    ['favorites', 'published', 'my_posts', 'favorites'],
    ['subscription', 'published', 'my_posts', 'subscriptions'],
    ['nope', 'joined', 'collections', null],
  ] as const)('tab %s (%s, %s) reloads %s', (tab, a, p, list) => expect(listOfSelection(tab, a, p)).toBe(list))
})

describe('album preview', () => {
  const keys = (n: number) => Array.from({ length: n }, (_, i) => 'k' + (i + 1))
  // Reduces the cells to readable text while keeping the nesting of columns, rows and cells. A
  // count of hidden pictures is appended to the key, so with 7 pictures the sixth cell reads
  // "k6+1", from 7 - 6.
  const shape = (n: number) => albumColumns(keys(n)).map((col) => col.map((row) => row.map((c) => c.key + (c.more ? '+' + c.more : ''))))
  it.each([
    [1, [[['k1']], [], []]],
    [2, [[['k1']], [['k2']], []]],
    [3, [[['k1']], [['k2']], [['k3']]]],
    [4, [[['k1']], [['k2']], [['k3'], ['k4']]]],
    [5, [[['k1']], [['k2']], [['k3'], ['k4', 'k5']]]],
    [6, [[['k1']], [['k2']], [['k3', 'k4'], ['k5', 'k6']]]],
    [7, [[['k1']], [['k2']], [['k3', 'k4'], ['k5', 'k6+1']]]],
    [10, [[['k1']], [['k2']], [['k3', 'k4'], ['k5', 'k6+4']]]],
  ])('%i pictures', (n, want) => expect(shape(n)).toEqual(want))
})

describe('kind names', () => {
  // The second kind has no `items` on purpose: the default mode skips it, the strict mode gives up
  // on it.
  const tree = [
    { id: 1, kind_name: '户外', items: [{ id: 101, kind_name: '徒步', kind_img: 'k/101.png' }] },
    { id: 2, kind_name: '文艺' },
  ]
  it('holds level-2 kinds only, from data.kindTree or kindTree', () => {
    expect(level2Map({ data: { kindTree: tree } })).toEqual({ 101: { name: '徒步', img: 'k/101.png' } })
    expect(level2Map({ kindTree: tree })).toEqual({ 101: { name: '徒步', img: 'k/101.png' } })
    expect(level2Map({ error: 'x' })).toEqual({})
  })
  // Kind 101 has already been read when the second kind is reached, so this also shows that strict
  // mode discards what it gathered rather than returning a partial map.
  it('strictly: a level-1 kind without items leaves the map empty', () => expect(level2Map({ kindTree: tree }, true)).toEqual({}))
})

describe('times, places and status', () => {
  // `formatTime` uses the local calendar, so the expected dates need a zone at least seven and a
  // half hours ahead of UTC; further west this instant still falls on 24 December.
  const sec = Math.floor(Date.UTC(2026, 11, 24, 16, 30) / 1000) // 2026-12-25 00:30 in Shanghai
  // Digits in text are treated like a number, while other text is parsed as a date. Zero, empty
  // text, null and unreadable text all mean no time.
  it.each([
    [sec, '2026-12-25'],
    [sec * 1000, '2026-12-25'],
    [String(sec), '2026-12-25'],
    ['2026-12-25 08:00', '2026-12-25'],
    [0, ''],
    ['', ''],
    ['soon', ''],
    [null, ''],
  ])('date of %j is %j', (v, want) => expect(formatTime(v)).toBe(want))

  // The value in seconds is about 1.8 × 10^9, below the 10^12 limit, and is multiplied by 1000;
  // the one in milliseconds lies above it and stays.
  it('takes seconds and milliseconds of one instant alike', () => expect(normTs(sec)).toBe(normTs(sec * 1000)))

  // A start of 0 is no start, so the third row shows the end alone.
  it.each([
    [sec, sec + 86400, '2026-12-25 - 2026-12-26'],
    [sec, null, '2026-12-25 开始'],
    [0, sec, '2026-12-25 结束'],
    [null, undefined, ''],
  ])('range %j..%j', (a, b, want) => expect(formatRange(a, b)).toBe(want))

  // One city at both ends is written once and followed by the address; two different cities leave
  // the address out.
  it.each([
    [{ start_city: '上海', end_city: '上海', end_address: '滨江大道' }, '上海 滨江大道'],
    [{ start_city: '上海', end_city: '杭州', end_address: '西湖' }, '上海 - 杭州'],
    [{ start_city: ' 上海 ' }, '上海'],
    [{ end_city: '杭州', end_address: '' }, '杭州'],
    [{}, ''],
  ])('place of %j', (e, want) => expect(formatLocation(e)).toBe(want))

  const now = sec * 1000
  // The end is tested before the start, and a missing time rules nothing out, so an event without
  // times is in progress. The `event_status` values are there to show that they change nothing.
  it.each([
    [{ start_time: sec - 100, end_time: sec - 10, event_status: 1 }, '已结束', 'rgba(191,198,206,0.6)'],
    [{ start_time: (sec + 100) * 1000 }, '未开始', 'rgba(191,198,206,0.6)'],
    [{ start_time: sec - 100, end_time: sec + 100, event_status: 2 }, '进行中', 'rgba(7, 193, 96, 0.6)'],
    [{}, '进行中', 'rgba(7, 193, 96, 0.6)'],
  ])('status of %j', (e, text, color) => expect(activityStatus(e, now)).toEqual({ text, color }))
})

describe('post rows', () => {
  it('stamps own posts with the own name and avatar and reads the favourite flag', () => {
    const r = stampedPostRow({ id: 1, user_id: 1001, files: '["a.png"]', isFavorite: 0, favorite: 1, favorites: '3' }, { nickname: '林小鹿', header: 'me.png' })
    expect(r).toMatchObject({ filesArr: ['a.png'], isFavorite: 1, favorites: 3, favLoading: false, userNickname: '林小鹿', userAvatar: 'me.png' })
  })
  // Zero counts as unset, so `isFavorite` 0 lets `favorite` decide. A 2 is set, ends the search
  // and is not 1, which makes the fourth row 0 although `favorite` is 1.
  it.each([
    [{ isFavorite: 1, favorite: 0 }, 1],
    [{ isFavorite: 0, favorite: 1 }, 1],
    [{ isFavorite: '', favorite: '1' }, 1],
    [{ isFavorite: 2, favorite: 1 }, 0],
    [{ isFavorite: '0', favorite: 0 }, 0],
    [{}, 0],
  ])('an own post with %j is favourite %i: isFavorite is read first, an unset one gives way', (flags, want) => {
    const r = ownPostRow({ id: 1, user_id: 1001, ...flags }, { nickname: '林小鹿' })
    expect(r).toMatchObject({ isFavorite: want, userNickname: '林小鹿' })
  })
  // Name and avatar fall back separately, and empty text counts as missing. With neither an author
  // nor a row name the placeholder name is used, and the avatar stays undefined.
  it.each([
    [{ nickname: '许晴', header: 'x.png' }, { user_name: '老许', header: 'row.png' }, '许晴', 'x.png'],
    [{ nickname: '', header: '' }, { user_name: '老许', header: 'row.png' }, '老许', 'row.png'],
    [undefined, { user_name: '' }, '匿名用户', undefined],
  ])('a favourite by %j', (author, row, name, avatar) => {
    const r = favoriteRow({ id: 2, user_id: 1004, files: 'one.png', ...row }, author)
    expect(r).toMatchObject({ isFavorite: 1, filesArr: ['one.png'], userNickname: name })
    expect(r.userAvatar).toBe(avatar)
  })
})

describe('collections', () => {
  // The price is shown as received, so "19.90" keeps its final zero; its number only decides
  // between paid and free.
  it.each([
    [{ coll_price: 9.9, coll_desc: '' }, { paid: true, price: '¥9.9', desc: '暂无课程介绍' }],
    [{ coll_price: '19.90' }, { paid: true, price: '¥19.90' }],
    [{ coll_price: 0, coll_desc: '介绍' }, { paid: false, price: '免费', desc: '介绍' }],
    [{}, { paid: false, price: '免费', cover: '' }],
  ])('card %j', (c, want) => expect(collCard({ id: 1, coll_name: '课', ...c })).toMatchObject(want))

  it('opens the collection page with every value encoded', () => {
    // An unencoded "&" would end the title early and "#" would cut off the rest of the query. An
    // undefined description becomes an empty `intro`, not the word "undefined".
    expect(collPath({ id: 3, coll_name: 'A&B #1', coll_price: 9.9, coll_cover: 'c/x y.png', coll_desc: undefined })).toBe(
      '/coll/coll?id=3&title=A%26B%20%231&price=9.9&cover=c%2Fx%20y.png&intro=',
    )
  })

  // Blanks are trimmed only to test for an empty title; " 课 " is sent with its spaces. A price
  // that is empty or not a number becomes 0. The empty form fills the fields a row leaves out.
  it.each([
    [{ coll_name: '   ' }, '', { error: '请输入标题' }],
    [{ coll_name: ' 课 ', coll_price: '' }, '', { coll_name: ' 课 ', coll_desc: '', coll_price: 0, coll_cover: '' }],
    [{ coll_name: '课', coll_price: '12.5', coll_desc: '简介' }, 'up/c.png', { coll_name: '课', coll_desc: '简介', coll_price: 12.5, coll_cover: 'up/c.png' }],
    [{ coll_name: '课', coll_price: 'abc' }, '', { coll_price: 0 }],
  ])('creation body of %j', (f, key, want) => expect(collCreateBody({ ...emptyCollForm(), ...f }, key)).toMatchObject(want))
})

describe('share card', () => {
  // The file host ends in a slash here, and the expected addresses below still hold a single one.
  const o = { shareHost: 'https://s.cn', fileHost: 'https://f.cn/', ownId: '1001', ownNickname: '林小鹿' }
  // Stamping with an empty author leaves name and avatar undefined, so a case has only those it
  // adds itself.
  const row = (r: object) => ({ ...stampedPostRow({ id: 7, user_id: 1004 }, {}), ...r })
  // Exactly 40 characters stay whole; the 41st causes the cut. Tags go before trimming, otherwise
  // the spaces just inside the paragraph tags would remain.
  it.each([
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(41), 'x'.repeat(40) + '...'],
    ['<p> 你好<b>世界</b> </p>', '你好世界'],
  ])('summary of %j', (t, want) => expect(shareSummary(t)).toBe(want))

  // The post's first file is preferred to the author's avatar. In the third row the avatar address
  // yields no picture, so the default one is used, just as for a row without any.
  it.each([
    [{ filesArr: ['p/a b.png'], userNickname: '许晴' }, '许晴 的精彩分享', 'https://f.cn/p/a%20b.png'],
    [{ userAvatar: 'HTTPS://F.cn/h.png' }, '林小鹿 的精彩分享', 'HTTPS://F.cn/h.png'],
    [{ userAvatar: 'HTTP://x.cn/h.png' }, '林小鹿 的精彩分享', 'https://f.cn/static/icon/head.png'],
    [{}, '林小鹿 的精彩分享', 'https://f.cn/static/icon/head.png'],
  ])('for %j', (r, title, imageUrl) => {
    const card = postShare(row(r), o)
    expect(card).toMatchObject({ href: 'https://s.cn/h5/index.html?postId=7&uid=1001', title, imageUrl })
  })
  it('falls back to Zelvo without any name', () => expect(postShare(row({}), { ...o, ownNickname: '' }).title).toBe('Zelvo 的精彩分享'))
})
