/*
 * Follows a place search from the chosen region to the picked place, without any network call. The
 * region gives the search scope, the query becomes an address, a reply is judged as failed or
 * usable, its records become rows, and a row combined with the region gives the pick.
 */
import { describe, expect, it } from 'vitest'
import { placeSearchQuery, placeSearchUrl, replyFailure, rowsOf, searchScope, showsScopeLine, toPoi } from './place-search'
import { emptyRegion } from '@/types/region'

/**
 * The city_id 1100 differs from 1101, the first four digits of the district code, so the pick
 * tests can tell whether a code came from the region or from the row.
 */
const beijing = { ...emptyRegion(), province_id: '11', city_id: '1100', district_id: '110101', province: '北京市', city: '北京市', district: '东城区' }

describe('the request', () => {
  it('sends postStr, type and tk in that order, each URI-encoded, with the query keys in the service order', () => {
    // Page 3 with 20 rows a page starts at (3 - 1) * 20 = 40.
    const url = placeSearchUrl('https://place.example.com/v2/search', placeSearchQuery('王府井 & 东单', '东城区', 3, 20), 'a1b2')
    const json = '{"keyWord":"王府井 & 东单","queryType":12,"specify":"东城区","start":40,"count":20}'
    expect(url).toBe('https://place.example.com/v2/search?postStr=' + encodeURIComponent(json) + '&type=query&tk=a1b2')
    // A raw & inside the keyword would end the postStr parameter early.
    expect(url).not.toMatch(/[ &]东单/)
  })

  // The scope line needs both a province and a district, so a city without districts still has a
  // scope but shows no line.
  it.each([
    ['a district', beijing, '东城区', true],
    ['a city without districts', { ...emptyRegion(), province: '广东省', city: '东莞市' }, '东莞市', false],
    ['only a province', { ...emptyRegion(), province: '台湾省' }, '台湾省', false],
    ['nothing', emptyRegion(), '', false],
  ])('scope of %s', (_what, region, scope, line) => {
    expect(searchScope(region)).toBe(scope)
    expect(showsScopeLine(region)).toBe(line)
  })
})

// The code is looked at before the status, so a 200 reply with code 403 fails with its own text.
// The field order decides between two texts: message wins over msg here.
describe('reading a reply', () => {
  it.each([
    ['a page of rows', 200, { code: 0, pois: [] }, null],
    ['no code at all', 200, { pois: [] }, null],
    ['an error code with a message', 200, { code: 403, message: 'tk 无效', msg: '其他' }, 'tk 无效'],
    ['an error code with msg only', 200, { code: 1, msg: '参数错误' }, '参数错误'],
    ['an error code without text', 200, { code: 7 }, '搜索失败'],
    ['a server error page', 502, '<html>bad gateway</html>', '搜索失败'],
    ['a non-200 record without a code', 500, {}, '搜索失败'],
    ['a 200 text body', 200, 'oops', '搜索失败'],
  ])('%s', (_what, status, body, failure) => {
    expect(replyFailure(status, body, ['message', 'msg'])).toBe(failure)
  })

  it('makes rows of pois, skipping what is not a record', () => {
    const rows = rowsOf({ pois: [{ id: 'a', name: '天坛路', lon: 116.4, lat: 39.8 }, null, 'x'] })
    // The service's lon becomes lng, coordinates stay numbers, and absent texts become empty
    // strings.
    expect(rows).toEqual([
      { id: 'a', name: '天坛路', title: '天坛路', address: '', lng: 116.4, lat: 39.8, province: '', city: '', district: '', adcode: '' },
    ])
  })
})

describe('the pick', () => {
  // Overrides go into the raw record before rowsOf converts it, so an undefined address reaches
  // toPoi as an empty string.
  const row = (over: Record<string, unknown>) => ({ ...rowsOf({ pois: [{ id: '1', name: '天坛路', address: '天坛东里', lon: 116.41, lat: 39.88, province: '北京市', city: '北京市', district: '东城区', ...over }] })[0] })

  // A code of exactly six digits is cut into prefixes: 110101 gives 11, 1101 and 110101. Nine
  // digits do not match, so all three codes come from the region, never a mix.
  it.each([
    ['its own 6-digit code', { adcode: '110101' }, ['11', '1101', '110101']],
    ['a code of 9 digits', { adcode: '156110101' }, ['11', '1100', '110101']],
    ['no code', {}, ['11', '1100', '110101']],
  ])('takes codes from %s', (_what, over, codes) => {
    const poi = toPoi(row(over), beijing)
    expect([poi.province_id, poi.city_id, poi.district_id]).toEqual(codes)
  })

  it('falls back to the region for missing names, and gives an empty address when the row has none', () => {
    const poi = toPoi(row({ address: undefined, province: '', city: undefined, district: '' }), beijing)
    expect(poi).toMatchObject({ title: '天坛路', address: '', province: '北京市', city: '北京市', district: '东城区', lng: 116.41, lat: 39.88 })
  })

  // Names alone are no source of codes: a region with only a province name leaves all three null.
  it('gives null codes when neither the row nor the region has them', () => {
    const poi = toPoi(row({}), { province: '北京市' })
    expect([poi.province_id, poi.city_id, poi.district_id]).toEqual([null, null, null])
  })
})
