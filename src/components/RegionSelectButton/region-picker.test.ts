/*
 * These tests run the wheel's rules on the real region data instead of a small fixture. Names are
 * looked up as wheel positions, the positions give the columns, and both go to `confirmRegion`, so
 * the picks cover the whole path. The raw data stays next to the prepared tree to show what
 * preparing changes and what it leaves alone.
 */
import { describe, expect, it } from 'vitest'
import data from '../address-select/region-data.json'
import type { RegionNode } from '../address-select/region-types'
import { confirmRegion, prepareRegionTree, regionColumns, turnWheel } from './region-picker'

const raw = data as RegionNode[]
const tree = prepareRegionTree(raw)

/** Wheel positions of the named province, city and district. */
function positionsOf(names: string[]): number[] {
  const out: number[] = []
  let list: readonly RegionNode[] = tree
  for (const name of names) {
    const i = list.findIndex((n) => n.name === name)
    // Without this, a misspelt name would pass on -1, and `confirmRegion` would quietly return an
    // empty pick or one without its city or district.
    if (i < 0) throw new Error(`${name} not found`)
    out.push(i)
    // The search runs on the prepared tree, so a municipality's name appears twice in a row, as in
    // 北京市, 北京市, 东城区.
    list = list[i].children ?? []
  }
  // Fills up to three wheels. For 台湾省 the added zeros point into empty columns, so city and
  // district come out as absent.
  while (out.length < 3) out.push(0)
  return out
}

function pick(names: string[]) {
  const p = positionsOf(names)
  return confirmRegion(regionColumns(tree, p), p)
}

describe('confirming a pick', () => {
  // The codes are cut from the ids: 130102 lies in city 1301 and province 13. Where a level is
  // absent the others fill in: 台湾省 has no city, so `city_id` falls back to 71 and `district_id` is
  // empty, while 东莞市 has no districts, so `district_id` is the full city id 441900. A city named
  // like its province is left out of the display text.
  it.each([
    {
      names: ['河北省', '石家庄市', '长安区'],
      display: '河北省 石家庄市 长安区',
      region: { province_id: '13', city_id: '1301', district_id: '130102', province: '河北省', city: '石家庄市', district: '长安区', center: { latitude: 38.03682, longitude: 114.538955 } },
    },
    {
      names: ['北京市', '北京市', '东城区'],
      display: '北京市 东城区',
      region: { province_id: '11', city_id: '1100', district_id: '110101', province: '北京市', city: '北京市', district: '东城区', center: { latitude: 39.928359, longitude: 116.416334 } },
    },
    {
      // The data carries a real centre for 台湾省, and the pick passes it on.
      names: ['台湾省'],
      display: '台湾省',
      region: { province_id: '71', city_id: '71', district_id: '', province: '台湾省', city: '', district: '', center: { latitude: 25.044332, longitude: 121.509062 } },
    },
    {
      names: ['广东省', '东莞市'],
      display: '广东省 东莞市',
      region: { province_id: '44', city_id: '4419', district_id: '441900', province: '广东省', city: '东莞市', district: '', center: { latitude: 23.021016, longitude: 113.751884 } },
    },
    {
      names: ['重庆市', '重庆市', '城口县'],
      display: '重庆市 城口县',
      region: { province_id: '50', city_id: '5000', district_id: '500229', province: '重庆市', city: '重庆市', district: '城口县' },
    },
  ])('$display', ({ names, display, region }) => {
    const got = pick(names)
    expect(got.display).toBe(display)
    // Checks only the fields a row names, so the 重庆市 row, which has no `center`, says nothing
    // about it.
    expect(got.region).toMatchObject(region)
  })
})

describe('the wheel', () => {
  it('gives each municipality one city of its own name holding its districts, leaving the loaded tree as it was', () => {
    const beijing = tree.find((n) => n.id === 110000)!
    expect(beijing.children!.map((c) => [c.id, c.name, c.level])).toEqual([[110000, '北京市', 2]])
    expect(beijing.children![0].children![0]).toMatchObject({ id: 110101, name: '东城区' })
    // The first child in the loaded data is still a district, so the extra city level exists only
    // in the prepared tree.
    expect(raw.find((n) => n.id === 110000)!.children![0].name).toBe('东城区')
    // Only the four municipalities are wrapped.
    expect(tree.filter((p, i) => p !== raw[i]).map((p) => p.id)).toEqual([110000, 120000, 310000, 500000])
  })

  // The columns are previous positions, new positions, result and redraw. Going from [3, 2, 5] to
  // [4, 2, 5] gives [4, 0, 0], because the old city and district indexes mean nothing under
  // another province. A district turn leaves the columns as they are, so no redraw is asked for.
  it.each([
    ['a new province resets city and district', [3, 2, 5], [4, 2, 5], [4, 0, 0], true],
    ['a new city resets the district', [3, 2, 5], [3, 1, 5], [3, 1, 0], true],
    ['a new district keeps the rest', [3, 2, 5], [3, 2, 1], [3, 2, 1], false],
  ])('%s', (_what, prev, next, positions, redraw) => {
    expect(turnWheel(prev, next)).toEqual({ positions, redraw })
  })

  it('falls back to the first entry where a position points past a column', () => {
    const cols = regionColumns(tree, [2, 99, 0])
    expect(cols.cities[0].name).toBe('石家庄市')
    // This shows the fallback: no city sits at 99, so the districts are those of the first city.
    expect(cols.districts[0].name).toBe('长安区')
  })
})
