// The region wheel's rules: columns from positions, what turning a wheel resets, and the pick.
import type { RegionNode } from '../address-select/region-types'
import { emptyRegion, type SelectedRegion } from '@/types/region'

/** Their districts sit right under the province; the wheel gives each one city of its own name. */
export const MUNICIPALITY_IDS: ReadonlySet<number> = new Set([110000, 120000, 310000, 500000])

/**
 * The tree the wheel shows: each municipality with children gets a single city, a new node with
 * its id, name and centre, holding its districts. The given tree is not changed, so every picker
 * can share the one loaded copy.
 */
export function prepareRegionTree(tree: readonly RegionNode[]): RegionNode[] {
  return tree.map((p) => {
    if (!MUNICIPALITY_IDS.has(p.id) || !p.children) return p
    const city: RegionNode = { id: p.id, parentId: p.id, name: p.name, level: 2, center: p.center, children: p.children }
    return { ...p, children: [city] }
  })
}

export interface RegionColumns {
  provinces: readonly RegionNode[]
  cities: readonly RegionNode[]
  districts: readonly RegionNode[]
}

/** Columns for the positions: a position with nothing there falls back to the first entry. */
export function regionColumns(tree: readonly RegionNode[], positions: readonly number[]): RegionColumns {
  const province = tree[positions[0]] ?? tree[0]
  const cities = province?.children ?? []
  const city = cities[positions[1]] ?? cities[0]
  return { provinces: tree, cities, districts: city?.children ?? [] }
}

/** New positions after a wheel turned: a new province resets city and district, a new city the district. */
export function turnWheel(prev: readonly number[], next: readonly number[]): { positions: number[]; redraw: boolean } {
  if (next[0] !== prev[0]) return { positions: [next[0], 0, 0], redraw: true }
  if (next[1] !== prev[1]) return { positions: [next[0], next[1], 0], redraw: true }
  return { positions: [next[0], next[1], next[2]], redraw: false }
}

function centerOf(node: RegionNode | undefined): SelectedRegion['center'] {
  if (!node?.center) return null
  return { latitude: node.center.lat, longitude: node.center.lng }
}

/** The pick at the positions: its display text and its codes and names. */
export function confirmRegion(columns: RegionColumns, positions: readonly number[]): { display: string; region: SelectedRegion } {
  const province = columns.provinces[positions[0]]
  const city = columns.cities[positions[1]]
  const district = columns.districts[positions[2]]
  if (!province) return { display: '', region: emptyRegion() }

  const names = [province.name]
  if (city && city.name !== province.name) names.push(city.name)
  if (district && district.name !== city?.name) names.push(district.name)

  const pid = String(province.id)
  const cid = city ? String(city.id) : ''
  const did = district ? String(district.id) : ''
  return {
    display: names.join(' '),
    region: {
      province_id: pid.slice(0, 2),
      city_id: cid.length >= 4 ? cid.slice(0, 4) : pid.slice(0, 2),
      district_id: did || cid,
      province: province.name,
      city: city?.name ?? '',
      district: district?.name ?? '',
      center: centerOf(district ?? city ?? province),
    },
  }
}
