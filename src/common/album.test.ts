/*
 * Checks how stored album text becomes picture addresses: parsing must yield an empty list rather
 * than throw on bad input, keys are then joined to the file host in order, and the query must
 * supply a non-empty user id.
 */
import { describe, expect, it } from 'vitest'
import { albumAddresses, albumUserId, parseImgs } from './album'

describe('the album of imgs', () => {
  it.each([
    ['a JSON list, in its order', '["u/2.png","u/1.png"]', ['u/2.png', 'u/1.png']],
    ['an empty list', '[]', []],
    ['empty text', '', []],
    ['missing', undefined, []],
    ['JSON that is no list', '{"a":"u/1.png"}', []],
    ['a JSON text', '"u/1.png"', []],
    ['text that is no JSON', 'u/1.png,u/2.png', []],
    ['entries that are no keys are left out', '["u/1.png",{"k":1},null,"  "]', ['u/1.png']],
  ])('%s', (_name, imgs, album) => {
    expect(parseImgs(imgs)).toEqual(album)
  })
})

describe('addresses', () => {
  it('joins keys to the file host, draws no address from elsewhere and drops leading slashes', () => {
    const [a, b, c, d] = albumAddresses(['u/1.png', 'HTTPS://cdn.example.com/x.png', '//u/2.png', 'u/空 格.png'])
    expect(a).toMatch(/^https?:\/\/[^/]+.*\/u\/1\.png$/)
    expect(b).toBe('')
    // Built from the first result, so the test holds whatever file host is configured.
    expect(c).toBe(a.replace('1.png', '2.png'))
    expect(d).toBe(a.replace('1.png', encodeURI('空 格.png')))
  })

  it('ten pictures keep their order, so the tenth previews as the tenth', () => {
    const keys = Array.from({ length: 10 }, (_, i) => `u/${i + 1}.png`)
    // Sorting the keys as text would put u/10.png second and leave u/9.png here.
    expect(albumAddresses(parseImgs(JSON.stringify(keys)))[9]).toMatch(/u\/10\.png$/)
  })
})

describe('the user of the album', () => {
  it.each([
    [{ userId: '1001' }, '1001'],
    [{ userId: '' }, undefined],
    [{}, undefined],
  ])('%j', (query, id) => {
    expect(albumUserId(query)).toBe(id)
  })
})
