/*
 * Pins the home page's pure rules: tile table to community address, server reply to banners,
 * server reply to unread count. Replies of the wrong shape are passed in as well, because these
 * functions take `unknown` and must answer without throwing.
 */
import { describe, expect, it } from 'vitest'
import { MENU_LIST, bannersOf, communityPath, unreadOf } from './home'

describe('category strip', () => {
  it.each([
    [1, '/community/community-detail?kind_id=10&kind_name=旅行'],
    [2, '/community/community-detail?kind_id=105&kind_name=摄影&archive_id=78'],
    [11, '/community/community-detail?kind_id=105&kind_name=DIY&archive_id=84'],
    [16, '/community/community-detail?kind_id=105&kind_name=考公'],
    [20, '/community/community-detail?kind_id=105&kind_name=汽车&archive_id=87'],
  ])('tile %i opens %s', (n, path) => {
    // Tiles are numbered from 1 as their icons are, the array from 0: tile 11 is MENU_LIST[10],
    // DIY, with icon 11.png.
    expect(communityPath(MENU_LIST[n - 1])).toBe(path)
    expect(MENU_LIST[n - 1].icon).toBe(`/static/icon/index/${n}.png`)
  })

  // Each icon number comes from a tile's position, so moving a row in the table would pair texts
  // with the wrong pictures.
  it('holds twenty tiles in table order', () => {
    expect(MENU_LIST.map((t) => t.text).join(' ')).toBe(
      '旅行 摄影 电竞 社交 垂钓 运动 古董 无人机 萌宠 棋牌 DIY 美食 文学 时尚 娱乐 考公 绘画 书法 金融 汽车',
    )
  })
})

describe('banners', () => {
  it.each([
    ['/static/swiper/1.svg', 'https://api.test/', 'https://api.test/static/swiper/1.svg'],
    ['static/swiper/1.svg', 'https://api.test', 'https://api.test/static/swiper/1.svg'],
    ['https://API.test/b.png', 'https://api.test/', 'https://API.test/b.png'],
    ['https://cdn.test/b.png', 'https://api.test/', ''],
    ['', 'https://api.test/', ''],
  ])('picture %j on %j is %j', (img, fileUrl, image) => {
    expect(bannersOf({ list: [{ swiper_img: img }] }, fileUrl)?.[0].image).toBe(image)
  })

  // A missing `path` becomes ''. Null and [] differ: null keeps the old banners, while an empty
  // list from the server replaces them.
  it('keep the server order and the path; a reply without a list leaves them as they were', () => {
    const list = [
      { swiper_title: 'A', swiper_desc: 'a', swiper_img: 'x.png', path: '/user/vip' },
      { swiper_title: 'B', swiper_desc: 'b', swiper_img: 'y.png' },
    ]
    expect(bannersOf({ list }, 'https://api.test')).toEqual([
      { title: 'A', desc: 'a', image: 'https://api.test/x.png', path: '/user/vip' },
      { title: 'B', desc: 'b', image: 'https://api.test/y.png', path: '' },
    ])
    expect(bannersOf({ error: '系统繁忙' }, 'https://api.test')).toBeNull()
    expect(bannersOf('<html>', 'https://api.test')).toBeNull()
    expect(bannersOf({ list: [] }, 'https://api.test')).toEqual([])
  })
})

describe('unread dot', () => {
  // Dropping the first of these and adding id 21 unread keeps the list at twenty with one to
  // count. The text '0' is not counted, since only the number 0 matches.
  const read = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, is_read: 1 }))
  it.each([
    ['twenty read', { list: read }, 0],
    ['one unread', { list: [...read.slice(1), { id: 21, is_read: 0 }] }, 1],
    ['unread sent as text', { list: [{ is_read: '0' }] }, 0],
    ['no list', { error: '请先登录' }, 0],
    ['a text body', 'oops', 0],
  ])('%s → %i', (_, body, n) => {
    expect(unreadOf(body)).toBe(n)
  })
})
