/*
 * Checks the poster's rules on fixed inputs: the date stamp, the choice and cleaning of its
 * content, picture addresses, and the invite link with its QR code. Content is tested first by its
 * quote cleaning, then through pickContent, which also formats the picture. The drawing test swaps
 * the canvas for a stub that records rectangles and compares them with the module matrix of the
 * same text.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { inviteLink, parseDeepLink } from '@/common/invite'
import { DEFAULT_NAME, DEFAULT_PICTURE, DEFAULT_TEXT, cleanQuote, drawQr, formatImg, pickContent, posterDate } from './poster'

// Local dates: the tests run in Asia/Shanghai.
const on = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h)

describe('date stamp', () => {
  // Marked days match on exact month and day, so 22 November has a term and 23 November has none.
  // lunarMonth follows the calendar month: 5 March gives 三. The last row is 16:05 UTC on 31
  // December, which local time in Shanghai already counts as 1 January.
  it.each([
    ['5 March', on(2027, 3, 5), { day: '05', month: 'MAR', weekday: 'FRIDAY', lunarMonth: '三', solarTerm: null }],
    ['22 November', on(2026, 11, 22), { day: '22', month: 'NOV', weekday: 'SUNDAY', lunarMonth: '十一', solarTerm: ['小', '雪'] }],
    ['7 December', on(2026, 12, 7), { day: '07', month: 'DEC', weekday: 'MONDAY', lunarMonth: '十二', solarTerm: ['大', '雪'] }],
    ['21 December', on(2026, 12, 21), { day: '21', month: 'DEC', weekday: 'MONDAY', lunarMonth: '十二', solarTerm: ['冬', '至'] }],
    ['23 November', on(2026, 11, 23), { day: '23', month: 'NOV', weekday: 'MONDAY', lunarMonth: '十一', solarTerm: null }],
    ['1 October', on(2026, 10, 1), { day: '01', month: 'OCT', weekday: 'THURSDAY', lunarMonth: '十', solarTerm: null }],
    // Just after midnight in Shanghai it is already the next day.
    ['00:05 on 1 January', new Date(Date.UTC(2026, 11, 31, 16, 5)), { day: '01', month: 'JAN', weekday: 'FRIDAY', lunarMonth: '一', solarTerm: null }],
  ])('%s', (_what, date, stamp) => {
    expect(posterDate(date)).toEqual(stamp)
  })
})

describe('content', () => {
  const api = 'https://api.example/'

  it.each([
    ['curly quotes', '“热爱生活”', '热爱生活'],
    ['straight quotes', '"一起出发"', '一起出发'],
    ['quotes inside', '他说“走”', '他说走'],
  ])('%s are removed', (_what, text, shown) => {
    expect(cleanQuote(text)).toBe(shown)
  })

  // The index is the random number times the length, rounded down: with three entries 0 gives 0,
  // 0.5 gives 1 (from 1.5) and 0.999 gives 2 (from 2.997).
  it('chooses by the random number and fills in what is missing', () => {
    const reply = { list: [{ name: 'A', text: '“甲”', img: 'a.png' }, { img: '' }, { name: 'C', text: 'c', img: 'https://x.example/c.png' }] }
    expect(pickContent(reply, 0, api)).toEqual({ name: 'A', text: '甲', img: 'https://api.example/a.png' })
    expect(pickContent(reply, 0.5, api)).toEqual({ name: DEFAULT_NAME, text: DEFAULT_TEXT, img: DEFAULT_PICTURE })
    expect(pickContent(reply, 0.999, api)?.img).toBe('https://x.example/c.png')
  })

  it.each([[{ list: [] }], [{}], [null], ['<html>']])('%j has no content', (reply) => {
    expect(pickContent(reply, 0.3, api)).toBeNull()
  })

  // null is reserved for a reply without entries, so a broken entry has to throw to be told apart
  // from it.
  it('a malformed entry throws, so the content stays', () => {
    expect(() => pickContent({ list: [null] }, 0, api)).toThrow()
  })

  // url wins over path, and the slashes where host and path meet collapse to one. An empty host
  // therefore gives "/p.png".
  it.each([
    [{ path: '/uploads/p.png' }, 'https://api.example/', 'https://api.example/uploads/p.png'],
    [{ url: 'HTTP://cdn.example/u.png', path: 'x' }, 'https://api.example', 'HTTP://cdn.example/u.png'],
    ['//a b.png', 'https://api.example//', 'https://api.example/a b.png'],
    ['p.png', '', '/p.png'],
    ['', 'https://api.example', DEFAULT_PICTURE],
    [undefined, 'https://api.example', DEFAULT_PICTURE],
    [{}, 'https://api.example', DEFAULT_PICTURE],
  ])('picture %j on %s', (img, host, url) => {
    expect(formatImg(img, host)).toBe(url)
  })
})

describe('invite QR code', () => {
  it('the link carries the code back to the launch-link reader', () => {
    const link = inviteLink('https://share.example/', '100001')
    expect(link).toBe('https://share.example/h5/index.html?um_chnnl=share&uid=100001')
    expect(parseDeepLink(link).uid).toBe('100001')
    // The code is percent-encoded, so its "&" and "=" cannot start another parameter; the reader
    // returns it still encoded.
    expect(parseDeepLink(inviteLink('https://s.example', 'a&b=c')).uid).toBe('a%26b%3Dc')
  })

  it('draws every module inside a 10 px margin of a 200 px canvas', () => {
    const rects: number[][] = []
    const ctx = { fillStyle: '', fillRect: (...r: number[]) => rects.push(r) }
    const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
    const text = 'https://share.example/h5/index.html?um_chnnl=share&uid=100001'
    drawQr(canvas, text)
    expect([canvas.width, canvas.height]).toEqual([200, 200])
    // The background must be the first rectangle, or it would cover the modules. Each later one is
    // a single dark module.
    const [background, ...cells] = rects
    expect(background).toEqual([0, 0, 200, 200])
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    expect(cells).toHaveLength(Array.from(modules.data).filter(Boolean).length)
    // The finder patterns of a QR code touch the top, left, right and bottom edges, so the
    // extremes are exactly 10 and 200 - 10 = 190.
    expect(Math.min(...cells.map((r) => r[0]))).toBe(10)
    expect(Math.max(...cells.map((r) => r[0] + r[2]))).toBe(190)
    expect(Math.max(...cells.map((r) => r[1] + r[3]))).toBe(190)
  })
})
