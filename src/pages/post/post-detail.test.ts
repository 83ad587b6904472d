/*
 * Pins the pure rules of the post page with tables of inputs and expected results: picture
 * addresses, the kind chip, the share card, gift decisions and replies, and the comment calls. The
 * functions are called directly, without a page, a server or a mock, so each case stands alone.
 * The chip cases run two steps in a row: the tree and the kind id give a chip, and that chip with
 * the same id gives the community address. Many rows hold the edges, such as empty settings, ids
 * as text, unreadable counts and replies that are no record.
 */
import { shareCard, plainText } from '@/common/post-share-card'
import { pictureUrl } from '@/common/picture'
import { describe, expect, it } from 'vitest'
import { balanceAfter, balanceFrom, commentBody, commentQuery, communityAddress, decorateComment, fileHostBase, giftDecision, giftRefusal, kindChip, nextCommentCount, normalizeGifts, pictures } from './post-detail'

describe('file host base and pictures', () => {
  it.each([
    [' https://f.cn// ', 'https://f.cn/'],
    ['HTTP://f.cn', 'HTTP://f.cn/'],
    ['f.cn/pics', 'http://f.cn/pics/'],
    ['', ''],
    [undefined, ''],
  ])('setting %j gives base %j', (setting, base) => {
    expect(fileHostBase(setting)).toBe(base)
  })

  // An absolute address survives only when it is on the base's host, compared without regard to
  // case: F.cn passes for f.cn, o.cn is dropped. The last row gets its expected value from
  // `pictureUrl` without a base, so the test doesn't depend on which host is configured.
  it.each([
    ['a JSON array, leading slashes dropped, keys encoded', '["//a b.png","x/中.png"]', 'https://f.cn/', ['https://f.cn/a%20b.png', 'https://f.cn/x/%E4%B8%AD.png']],
    ['one plain key', ' seed/p.png ', 'https://f.cn/', ['https://f.cn/seed/p.png']],
    ['an array with absolute addresses and an empty key', ['HTTPS://F.cn/1.png', 'HTTPS://o.cn/2.png', ''], 'https://f.cn/', ['HTTPS://F.cn/1.png']],
    ['unreadable JSON', '["a.png"', 'https://f.cn/', []],
    ['an empty base takes the file host', '["/k.png"]', '', [pictureUrl('k.png')]],
  ])('%s', (_n, files, base, want) => {
    expect(pictures(files, base)).toEqual(want)
  })
})

describe('kind chip and community address', () => {
  // Only the entries under `items` can be hit; the outer ids 3 and 6 serve as parents.
  const tree = [
    { id: 3, kind_name: '美食', kind_img: '', items: [{ id: 303, kind_name: '咖啡', kind_img: 'static/kind/303.png' }] },
    { id: 6, kind_name: '宠物', kind_img: '', items: [{ id: 601, kind_name: '猫咪', kind_img: '' }] },
  ]
  // A hit sends the parent as `kind_id` and the kind itself as `archive_id`, with the parent's
  // name: 303 gives 3, 303 and 美食. Without a hit the kind's own id moves into `kind_id` and
  // `archive_id` is left out. The default picture belongs to the miss alone; a kind that was found
  // but has no picture keeps an empty `img`.
  it.each([
    ['found (id as text)', tree, '303', '', { name: '咖啡', img: '/srv/static/kind/303.png', parentId: 3, parentName: '美食' }, '/community/community-detail?kind_id=3&archive_id=303&kind_name=%E7%BE%8E%E9%A3%9F'],
    ['found without a picture', tree, 601, '', { name: '猫咪', img: '', parentId: 6, parentName: '宠物' }, '/community/community-detail?kind_id=6&archive_id=601&kind_name=%E5%AE%A0%E7%89%A9'],
    ['not in the tree: the own name and the default picture', tree, 999, '桌游', { name: '桌游', img: '/static/icon/mass.png', parentId: null, parentName: '' }, '/community/community-detail?kind_id=999&kind_name=%E6%A1%8C%E6%B8%B8'],
    ['tree not loaded', null, 303, '', { name: '', img: '/static/icon/mass.png', parentId: null, parentName: '' }, '/community/community-detail?kind_id=303'],
    ['no kind id', tree, undefined, '咖啡', { name: '咖啡', img: '/static/icon/mass.png', parentId: null, parentName: '' }, null],
  ])('%s', (_n, t, kindId, kindName, chip, address) => {
    // The id is passed to both calls because the chip keeps the parent's id but not the kind's
    // own.
    const c = kindChip(t as any, kindId, kindName, '/srv')
    expect(c).toEqual(chip)
    expect(communityAddress(c, kindId)).toBe(address)
  })
})

describe('share card', () => {
  const base = { shareHost: 'https://h5.zelvo.cn', id: '5', ownId: '1001', pictures: [] as string[], avatar: 'https://f.cn/a.png' }
  // Ten characters four times make 40, the longest summary that stays uncut.
  const forty = '一二三四五六七八九十'.repeat(4)
  // Title and summary are cut separately from the same plain text: 45 characters give a title of
  // the first 20 and a summary of the first 40 plus "...". A given title replaces only the title,
  // so the summary still comes from the text. With nothing but an image the title falls back to
  // the fixed phrase and the summary stays empty.
  it.each([
    ['a named non-breaking space becomes a blank', '', '<p>你好&nbsp;世界</p>', '你好 世界', '你好 世界'],
    ['numeric entities stay', '', 'A&#160;B', 'A&#160;B', 'A&#160;B'],
    ['45 characters: a 20-character title and a cut summary', '', forty + '甲乙丙丁戊', forty.slice(0, 20), forty + '...'],
    ['exactly 40 characters are not cut', '', forty, forty.slice(0, 20), forty],
    ['the title wins', '周末', '<b>正文</b>', '周末', '正文'],
    ['nothing readable', '', '<img src="x">', 'Zelvo-发现更多精彩', ''],
  ])('%s', (_n, title, texts, wantTitle, wantSummary) => {
    const card = shareCard({ ...base, title, texts })
    expect([card.title, card.summary]).toEqual([wantTitle, wantSummary])
  })

  it.each([
    ['the first picture', ['https://f.cn/1.png', 'https://f.cn/2.png'], 'https://f.cn/a.png', 'https://f.cn/1.png'],
    ['else the author avatar', [], 'https://f.cn/a.png', 'https://f.cn/a.png'],
    ['else nothing', [], '', ''],
  ])('picture: %s', (_n, pics, avatar, want) => {
    expect(shareCard({ ...base, title: 't', texts: '', pictures: pics, avatar }).imageUrl).toBe(want)
  })

  // Without encoding, the id "5&x=1" would end at the "&" and add a parameter `x` to the link. An
  // unknown sharer leaves `uid` in place with an empty value.
  it('links to the web share page with the post and the sharer, both encoded', () => {
    expect(shareCard({ ...base, title: 't', texts: '' }).href).toBe('https://h5.zelvo.cn/h5/index.html?postId=5&uid=1001')
    expect(shareCard({ ...base, id: '5&x=1', ownId: '', title: 't', texts: '' }).href).toBe('https://h5.zelvo.cn/h5/index.html?postId=5%26x%3D1&uid=')
  })

  // The first tag has a line break inside it, which a pattern built on "." would not cross. The
  // break between the paragraphs is text and stays.
  it('plain text drops tags across lines', () => {
    expect(plainText('<p\nclass="a">一</p>\n<p>二</p>')).toBe('一\n二')
  })
})

describe('gifts', () => {
  // The rows follow the order of the checks: selection, running send, balance. A send already
  // running is refused with a null toast, so a double tap shows nothing. Compared as text, "9.99"
  // would rank above "10" and pass; a balance equal to the price is enough.
  it.each([
    ['nothing selected', null, false, 100, 10, { send: false, toast: '请选择礼物' }],
    ['a send running', 2, true, 100, 10, { send: false, toast: null }],
    ['30 against a balance of 20', 2, false, 20, 30, { send: false, toast: '积分不足，请获取积分' }],
    ['decimals compare as numbers', 2, false, 9.99, 10, { send: false, toast: '积分不足，请获取积分' }],
    ['exactly enough', 2, false, 30, 30, { send: true }],
  ])('%s', (_n, giftId, sending, balance, price, want) => {
    expect(giftDecision(giftId, sending, balance, price)).toEqual(want)
  })

  // Null means the gift went through, which includes a record with neither `error` nor `code`. The
  // code is compared strictly, so only the number 0 refuses. A body that is no record has no text
  // to show and gets the general message.
  it.each([
    ['success', { code: 1, msg: '赠送成功' }, null],
    ['an empty record', {}, null],
    ['code 0 with msg', { code: 0, msg: '积分不足，请获取积分' }, '积分不足，请获取积分'],
    ['code 0 alone', { code: 0 }, '赠送失败'],
    ['code "0" as text is not a refusal', { code: '0' }, null],
    ['error wins over msg', { error: '礼物不存在', msg: 'x' }, '礼物不存在'],
    ['a text body', 'oops', '赠送失败'],
  ])('reply: %s', (_n, body, want) => {
    expect(giftRefusal(body)).toBe(want)
  })

  // Null entries are dropped, while a record with only an id stays, with empty texts and price 0,
  // so the price can always be compared as a number.
  it('normalises the catalogue: prices as numbers, pictures on the API server', () => {
    expect(normalizeGifts([{ id: 1, gift_name: '鲜花', gift_img: 'static/gift/1.svg', gift_price: '10.5' }, null, { id: 2 }], '/srv')).toEqual([
      { id: 1, gift_name: '鲜花', gift_img: '/srv/static/gift/1.svg', gift_price: 10.5 },
      { id: 2, gift_name: '', gift_img: '', gift_price: 0 },
    ])
    expect(normalizeGifts(undefined, '/srv')).toEqual([])
  })

  // The old balance survives only when `fund_info` itself is missing. A `fund_info` without
  // `score_balance` counts as 0, not as 7.
  it.each([
    ['a text balance', { fund_info: { score_balance: '50.00' } }, 7, 50],
    ['no balance in the record', { fund_info: {} }, 7, 0],
    ['no fund_info keeps the old one', { error: 'x' }, 7, 7],
  ])('balance: %s', (_n, body, old, want) => {
    expect(balanceFrom(body, old)).toBe(want)
  })

  // In floating point 0.3 - 0.1 is slightly below 0.2; rounding at the second decimal gives
  // exactly 0.2.
  it('the balance after gifts does not drift', () => {
    expect(balanceAfter(50, 30)).toBe(20)
    expect(balanceAfter(0.3, 0.1)).toBe(0.2)
  })
})

describe('comment calls', () => {
  // `parent_id` is sent even when it is 0, which marks the top level; `posts_id` is sent only when
  // it has a value.
  it.each([
    ['top level', { posts_id: '5', parent_id: 0, page: 2, limit: 20 }, { page: 2, limit: 20, posts_id: '5', parent_id: 0 }],
    ['replies carry no post', { parent_id: 7, page: 1, limit: 10 }, { page: 1, limit: 10, parent_id: 7 }],
    ['an empty post id is left out', { posts_id: '', parent_id: 0, page: 1, limit: 20 }, { page: 1, limit: 20, parent_id: 0 }],
  ])('query: %s', (_n, args, want) => {
    expect(commentQuery(args as any)).toEqual(want)
  })

  // Unlike in the query, a `parent_id` of 0 is left out here, and so is an empty picture list.
  // Pictures travel as JSON text, and the blank in front of the comment text is kept.
  it.each([
    ['a comment without pictures', { posts_id: '5', comment_texts: ' 好', comment_files: [], parent_id: 0 }, { posts_id: '5', comment_texts: ' 好' }],
    ['a reply with pictures', { posts_id: '5', comment_texts: 'x', comment_files: ['u/a.png', 'u/b.png'], parent_id: 7 }, { posts_id: '5', comment_texts: 'x', parent_id: 7, comment_files: '["u/a.png","u/b.png"]' }],
  ])('body: %s', (_n, args, want) => {
    expect(commentBody(args)).toEqual(want)
  })

  // Empty strings fall through like missing values: profile nickname, then row name, then the
  // default name. The "F:" mark shows that a profile header went through the resolver, while the
  // logo is used as it is.
  it.each([
    ['a looked-up author', { nickname: '周野', header: 'h/1.png' }, { user_name: '周' }, '周野', 'F:h/1.png'],
    ['no profile: the row name and the logo', undefined, { user_name: '周' }, '周', '/static/icon/logo-zlv.png'],
    ['nothing at all', { nickname: '', header: '' }, {}, '匿名用户', '/static/icon/logo-zlv.png'],
  ])('row: %s', (_n, cached, row, name, avatar) => {
    // `reply_count` is checked because the row's other fields must survive the decoration; one
    // name fills three fields and one avatar fills two.
    const d = decorateComment({ id: 1, reply_count: 3, ...row }, cached, ['p'], (h) => 'F:' + h)
    expect([d.user_name, d.nickname, d.userNickname, d.header, d.userAvatar, d.filesArr, d.reply_count]).toEqual([name, name, name, avatar, avatar, ['p'], 3])
  })

  // The text "3" must give 4, not "31", so the count is converted before the addition.
  it.each([
    [3, 4],
    ['3', 4],
    ['x', 1],
    [undefined, 1],
  ])('the count after one more comment: %j → %i', (count, want) => {
    expect(nextCommentCount(count)).toBe(want)
  })
})
