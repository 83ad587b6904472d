/*
 * Runs tables of inputs through the nearby list's pure rules: the distance tag, the first step,
 * the card made from a row, the avatar address and the sex icon. The avatar cases write the file
 * host into the shared $var configuration, and that value stays set for the tests after them.
 */
import { describe, expect, it } from 'vitest'
import { $var } from '@/config/var'
import { LOGO, NO_NAME, NO_SIGN, avatarUrl, cardsOf, distanceText, sexIcon, startStep, starCard } from './star-list'

describe('distance tag', () => {
  // The number 0 means no distance, but the text '0' reads 0m. The upper bound is exclusive:
  // 5999.9 is shown, 6000 is not. ' 3.05 ' must give 3.1km, whereas toFixed(1) would give 3.0
  // because the nearest double lies just below 3.05.
  it.each([
    [0.4567, '457m'],
    ['0.4565', '457m'],
    [0.0004, '0m'],
    ['0', '0m'],
    [0.9994, '999m'],
    [1, '1.0km'],
    [1.25, '1.3km'],
    ['1.35', '1.4km'],
    ['12.34km', '12.3km'],
    [' 3.05 ', '3.1km'],
    [5999.9, '5999.9km'],
    [6000, ''],
    ['6000.0', ''],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['远', ''],
    ['-0.5', ''],
    ['abc1.5', ''],
  ])('%j km reads %j', (raw, shown) => {
    expect(distanceText(raw, true)).toBe(shown)
  })

  it('shows nothing when the load carried no position', () => {
    expect(distanceText(1.25, false)).toBe('')
  })
})

describe('first step of the list', () => {
  // The order of the checks decides: a complete position beats stored answers, and consent beats
  // refusal. A latitude without a longitude counts as no position, so the fourth case goes on to
  // locate.
  it.each([
    [{ lat: 39.9, lng: 116.4, agreed: '', refused: '' }, 'load-given'],
    [{ lat: '39.9', lng: '116.4', agreed: '', refused: true }, 'load-given'],
    [{ lat: '', lng: '', agreed: true, refused: '' }, 'locate'],
    [{ lat: '39.9', lng: '', agreed: true, refused: true }, 'locate'],
    [{ lat: '', lng: '', agreed: '', refused: true }, 'load-default'],
    [{ lat: '', lng: '', agreed: '', refused: '' }, 'ask'],
  ] as const)('%j → %s', (o, step) => {
    expect(startStep(o)).toBe(step)
  })
})

describe('card from a row', () => {
  it('falls back to user_id, user_name, the logo and the lazy signature', () => {
    expect(starCard({ user_id: 7, user_name: 'zl7', distance: '0.2' }, true)).toEqual({
      id: 7,
      header: LOGO,
      nickname: 'zl7',
      sex: undefined,
      sign: NO_SIGN,
      distance: '200m',
      tags: undefined,
    })
    // id wins over user_id. Two empty names fall through to NO_NAME, but a signature of two spaces
    // is not empty and is kept.
    expect(starCard({ id: 3, user_id: 7, nickname: '', user_name: '', sign: '  ' }, true)).toMatchObject({ id: 3, nickname: NO_NAME, sign: '  ' })
  })

  // An address already on the file host stays as it is, even with a space in it, while one on
  // another host gives the logo. A bare key is encoded and joined with one slash, though host and
  // key both bring extra ones.
  it.each([
    ['https://files.test/a b.png', 'https://files.test/a b.png'],
    ['HTTPS://FILES.test/a.png', 'HTTPS://FILES.test/a.png'],
    ['https://cdn.test/a.png', LOGO],
    ['//seed/头像 1.png', 'https://files.test/seed/%E5%A4%B4%E5%83%8F%201.png'],
    ['seed/a.png', 'https://files.test/seed/a.png'],
    ['', LOGO],
  ])('avatar %j is %j', (header, url) => {
    $var.qiniu.fileUrl = 'https://files.test//'
    expect(avatarUrl(header)).toBe(url)
  })

  it('a reply without a list gives no cards; rows keep the server order', () => {
    expect(cardsOf({ error: 'x' }, true)).toEqual([])
    expect(cardsOf('text', true)).toEqual([])
    // The null row is dropped rather than made into an empty card, and ids 2, 1 show that nothing
    // is sorted.
    expect(cardsOf({ list: [{ id: 2 }, null, { id: 1 }] }, false).map((c) => c.id)).toEqual([2, 1])
  })

  it.each([
    [1, '/static/icon/man.png'],
    ['1', '/static/icon/man.png'],
    [2, '/static/icon/woman.png'],
    ['2', '/static/icon/woman.png'],
    [0, ''],
    [undefined, ''],
  ])('sex %j shows %j', (sex, icon) => {
    expect(sexIcon(sex)).toBe(icon)
  })
})
