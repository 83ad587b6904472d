/*
 * Checks the discover page's rules as plain functions, without mounting the page. Gesture cases
 * replay a list of steps on one mutable pull state, in the order start, moves, end, and read both
 * the state left behind and the refresh answer. The tab, indicator and share card cases compare a
 * direct result.
 */
import { describe, expect, it } from 'vitest'
import type { PostCardRow } from '@/types/post'
import { discoverShareCard, handOffTab, idlePull, indicatorText, pullEnd, pullMove, pullStart, tabIndex } from './discover'

describe('tab hand-off', () => {
  it.each([
    ['activity', 'activity', 0],
    ['post', 'post', 1],
    ['community', 'community', 2],
    ['star', 'star', 3],
  ] as const)('%s selects swiper page %s', (value, tab, index) => {
    expect(handOffTab(value)).toBe(tab)
    expect(tabIndex(tab)).toBe(index)
  })

  // Matching is exact: `Post` fails on its capital, and the number 1 is a valid index but not a
  // name.
  it.each([['home'], [''], [1], [null], ['Post']])('%j is no tab', (value) => {
    expect(handOffTab(value)).toBeNull()
  })
})

/**
 * The two numbers of a move are offsets from the start point, not from the previous move.
 */
type Step = ['move', number, number] | ['end']
const ctx = { refreshing: false, popupOpen: false, scrollTop: 0 }

/**
 * Runs the steps from (100, 100) on a fresh state. `refresh` stays false unless an `end` step
 * reports one.
 */
function gesture(steps: Step[], c = ctx) {
  const s = idlePull()
  pullStart(s, 100, 100, c)
  let refresh = false
  for (const st of steps) {
    if (st[0] === 'move') pullMove(s, 100 + st[1], 100 + st[2], c)
    else refresh = pullEnd(s, c)
  }
  return { distance: s.pullDistance, pulling: s.isPulling, horizontal: s.isHorizontalSwipe, refresh }
}

// The distance is half the finger's travel, capped at 120: 130 gives 65, 400 gives 120 instead of
// 200. The trigger of 60 is exclusive, so 120 gives exactly 60 and does not refresh.
describe('pull to refresh', () => {
  it.each([
    ['dy 100: no refresh', [['move', 0, 100]], 50, false],
    ['dy 130: refresh', [['move', 0, 130]], 65, true],
    ['dy 400: capped', [['move', 0, 400]], 120, true],
    ['exactly 60 does not refresh', [['move', 0, 120]], 60, false],
  ] as [string, Step[], number, boolean][])('%s', (_, moves, distance, refresh) => {
    // The distance is read from a run without `end`, since ending a short pull resets it to 0.
    expect(gesture(moves).distance).toBe(distance)
    expect(gesture([...moves, ['end']]).refresh).toBe(refresh)
  })

  // The first move has 20 across against 5 down, which locks the gesture as sideways; the later
  // 300 down is ignored.
  it('a gesture that starts sideways never becomes a pull', () => {
    const g = gesture([['move', 20, 5], ['move', 20, 300], ['end']])
    expect(g).toEqual({ distance: 0, pulling: false, horizontal: true, refresh: false })
  })

  // Scroll 6 is just past the slack of 5, which itself still allows a pull.
  it.each([
    ['a scrolled tab', { ...ctx, scrollTop: 6 }],
    ['the share sheet open', { ...ctx, popupOpen: true }],
    ['a refresh running', { ...ctx, refreshing: true }],
  ])('does nothing with %s', (_, c) => {
    expect(gesture([['move', 0, 300], ['end']], c).refresh).toBe(false)
    expect(gesture([['move', 0, 300]], c).pulling).toBe(false)
  })

  it('a pull while scrolled by 5 still works', () => {
    expect(gesture([['move', 0, 200], ['end']], { ...ctx, scrollTop: 5 }).refresh).toBe(true)
  })

  it.each([
    [false, 0, '下拉刷新'],
    [false, 60, '下拉刷新'],
    [false, 61, '释放刷新'],
    [true, 0, '正在刷新...'],
  ])('indicator refreshing=%s at %s reads %s', (refreshing, d, text) => {
    expect(indicatorText(refreshing, d)).toBe(text)
  })
})

describe('share card', () => {
  const row = (o: Partial<PostCardRow> & Record<string, unknown>): PostCardRow =>
    ({ filesArr: [], isFavorite: 0, favorites: 0, comment: 0, watchs: 0, favLoading: false, ...o }) as PostCardRow
  // The file host ends in a slash on purpose: the expected picture addresses must not show a
  // double one.
  const opts = { shareHost: 'https://share.test', ownId: '1001', fileHost: 'http://files.test/' }

  it('a post without title, text or pictures: the fallback title and the logo on the file host', () => {
    expect(discoverShareCard(row({ id: 5 }), opts)).toEqual({
      href: 'https://share.test/h5/index.html?postId=5&uid=1001',
      title: 'Zelvo-发现更多精彩',
      summary: '',
      imageUrl: 'http://files.test/static/icon/logo-zlv.png',
    })
  })

  // `&nbsp;` counts as one space, so the title is 10 characters, the space and 9 more. The summary
  // is cut at 40 characters before its dots.
  it('titles from the first 20 characters of the text without tags or entities; the first picture wins', () => {
    const texts = '<p>一二三四五六七八九十&nbsp;一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一二</p>'
    const card = discoverShareCard(row({ id: 7, texts, filesArr: ['a.png', 'b.png'], userAvatar: 'me.png' }), opts)
    expect(card.title).toBe('一二三四五六七八九十 一二三四五六七八九')
    expect(card.summary).toBe('一二三四五六七八九十 一二三四五六七八九十一二三四五六七八九十一二三四五六七八九...')
    expect(card.imageUrl).toBe('http://files.test/a.png')
  })

  // An address that already has a host is kept, while the bare `c.png` gets the file host in
  // front.
  it('without pictures takes the avatar, then header, then cover; text falls back to content', () => {
    expect(discoverShareCard(row({ id: 1, header: 'http://files.test/h.png', cover: 'c.png' }), opts).imageUrl).toBe('http://files.test/h.png')
    expect(discoverShareCard(row({ id: 1, cover: 'c.png', content: '正文' }), opts)).toMatchObject({ imageUrl: 'http://files.test/c.png', title: '正文' })
  })
})
