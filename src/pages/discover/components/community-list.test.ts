/*
 * Pins the catalogue's pure rules by exact output, from picture addresses to the grid data and the
 * page URL built from it. The file host is passed in, so no result depends on configuration.
 */
import { describe, expect, it } from 'vitest'
import { categoriesOf, communityDetailUrl, kindPicture } from './community-list'

describe('kind pictures', () => {
  // Blank and null give the local default, and an absolute address passes untouched. The base ends
  // in a slash and one path starts with one, yet the joined address has a single slash.
  it.each([
    ['', '/static/icon/default.png'],
    [null, '/static/icon/default.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['/static/kind/101.svg', 'http://api.test/static/kind/101.svg'],
    [{ url: 'k/1.png' }, 'http://api.test/k/1.png'],
    [{ path: 'k/2.png' }, 'http://api.test/k/2.png'],
  ])('%j gives %s', (img, want) => {
    expect(kindPicture(img, 'http://api.test/')).toBe(want)
  })
})

describe('the catalogue', () => {
  it('keeps the server order; a level-1 kind without items has an empty grid', () => {
    const cats = categoriesOf(
      [
        { id: 7, kind_name: '运动健身', kind_img: '' },
        { id: 1, kind_name: '户外', kind_img: '', items: [{ id: 101, kind_name: '徒步', kind_img: 'k.png' }] },
      ],
      'http://api.test',
    )
    expect(cats).toEqual([
      { name: '运动健身', kind_id: 7, subCategories: [] },
      { name: '户外', kind_id: 1, subCategories: [{ name: '徒步', archive_id: 101, icon: 'http://api.test/k.png' }] },
    ])
  })

  // Encoding keeps the `&` inside a name from splitting the query: it becomes `%26`, and the space
  // `%20`.
  it('opens the community with both names percent-encoded, in order; an entry without id opens nothing', () => {
    expect(communityDetailUrl({ kind_id: 1, name: '户外 运动&' }, { archive_id: 101, name: '徒步' })).toBe(
      '/pages/community/community-detail?kind_id=1&kind_name=%E6%88%B7%E5%A4%96%20%E8%BF%90%E5%8A%A8%26&archive_id=101&archive_name=%E5%BE%92%E6%AD%A5',
    )
    expect(communityDetailUrl({ kind_id: 1, name: 'x' }, { archive_id: undefined, name: 'y' })).toBeNull()
  })
})
