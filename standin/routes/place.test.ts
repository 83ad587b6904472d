// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'
import { placeSearchQuery, placeSearchUrl } from '../../src/common/place-search'

const KEY = '0123456789abcdef0123456789abcdef'
const { app } = testStandin({ placeSearchKey: KEY })

async function search(keyword: string, specify: string, page = 1, size = 20, tk = KEY) {
  const res = await app.request(placeSearchUrl('/srv/place/v2/search', placeSearchQuery(keyword, specify, page, size), tk))
  return { status: res.status, body: (await res.json()) as any }
}

describe('place search stand-in', () => {
  it('pages through the roads of 东城区 with the fields the pickers read', async () => {
    const first = await search('道路', '东城区')
    const second = await search('道路', '东城区', 2)
    expect(first.body.code).toBe(0)
    expect(first.body.pois).toHaveLength(20)
    expect(second.body.pois).toHaveLength(6)
    const ids = [...first.body.pois, ...second.body.pois].map((p: any) => p.id)
    // 20 and 6 places with 26 different ids: the second page goes on where the first stopped, with
    // no overlap.
    expect(new Set(ids).size).toBe(26)
    // An exact comparison, so an extra field fails as well; only the coordinates are left open.
    expect(first.body.pois[0]).toEqual({
      id: '1101010001',
      name: '东直门内大街',
      address: '北京市东城区东直门内',
      lon: expect.any(Number),
      lat: expect.any(Number),
      province: '北京市',
      city: '北京市',
      district: '东城区',
      adcode: '110101',
    })
  })

  // The number is the total count of matches. No match is a normal answer, with code 0 and a count
  // of 0.
  it.each([
    ['a municipality by name covers its districts', '商场', '北京市', 5],
    ['a keyword in the name', '王府井', '东城区', 3],
    ['a city without districts', '道路', '东莞市', 3],
    ['another district sees none of 东城区', '王府井', '朝阳区', 0],
  ])('%s', async (_what, keyword, specify, count) => {
    const { body } = await search(keyword, specify)
    expect(body.code).toBe(0)
    expect(body.count).toBe(count)
  })

  // Each row gives the HTTP status and then the code in the body. A bad key sets both to 403,
  // while a bad query answers HTTP 200 with 400 in the body, so a client must read the code. The
  // calls are wrapped in functions so that each request runs inside its own test.
  it.each([
    ['a wrong key', () => app.request(placeSearchUrl('/srv/place/v2/search', placeSearchQuery('道路', '东城区', 1, 20), 'nope')), 403, 403],
    ['no key at all', () => app.request('/srv/place/v2/search?type=query&postStr=' + encodeURIComponent('{"keyWord":"道路","queryType":12,"specify":"东城区"}')), 403, 403],
    ['another type', () => app.request('/srv/place/v2/search?type=nearby&tk=' + KEY), 200, 400],
    ['postStr that is not JSON', () => app.request('/srv/place/v2/search?postStr=%7Bnope&type=query&tk=' + KEY), 200, 400],
    ['a count past the limit', () => app.request(placeSearchUrl('/srv/place/v2/search', placeSearchQuery('道路', '东城区', 1, 500), KEY)), 200, 400],
  ])('refuses %s with an error code and a message', async (_what, call, status, code) => {
    const res = await call()
    const body = (await res.json()) as any
    expect(res.status).toBe(status)
    expect(body.code).toBe(code)
    expect(body.message).toEqual(expect.any(String))
    // A refusal carries no list at all, so it cannot be taken for an empty result.
    expect(body.pois).toBeUndefined()
  })

  it('serves the kind tree with two levels and pictures for its kinds', async () => {
    const body = (await (await app.request('/srv/social/social-kind/tree')).json()) as any
    const hiking = body.kindTree[0]
    expect(Object.keys(hiking).sort()).toEqual(['id', 'items', 'kind_img', 'kind_name'])
    // The second level has no items key, which is what ends the tree.
    expect(Object.keys(hiking.items[0]).sort()).toEqual(['id', 'kind_img', 'kind_name'])
    // kind_img is a relative path, so the prefix has to bring the slash.
    const pic = await app.request('/srv/' + hiking.items[0].kind_img)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    expect((await app.request('/srv/static/kind/999.svg')).status).toBe(404)
  })
})
