import type { RegionCenter, RegionNode } from '../src/components/address-select/region-types'

/** One record of the division list in scripts/data/region-divisions.json. */
export interface RegionDivision {
  code: number
  name: string
  level: 'province' | 'city' | 'district'
  /** Parent's code; 100000 for a province. */
  parent: number
  lng: number
  lat: number
}

const COUNTRY = 100000

/** Their "city" records are pseudo levels (北京城区, 重庆郊县, ...); the districts go straight under the province. */
export const MUNICIPALITIES: ReadonlySet<number> = new Set([110000, 120000, 310000, 500000])

/** The picker offers these as a province alone: 香港 and 澳门 list their districts as cities, 台湾 has none. */
export const CHILDLESS_PROVINCES: ReadonlySet<number> = new Set([710000, 810000, 820000])

const PARENT_LEVEL = { province: null, city: 'province', district: 'city' } as const

function fail(record: RegionDivision, why: string): never {
  throw new Error(`region ${String(record.code)} ${String(record.name)}: ${why}`)
}

function centerOf(record: RegionDivision): RegionCenter {
  const { lng, lat } = record
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : { lng: 0, lat: 0 }
}

/** Code prefix a child must share with its parent: 2 digits under a province, 4 under a city. */
function prefixOf(code: number, level: RegionDivision['level']): string {
  return String(code).slice(0, level === 'province' ? 2 : 4)
}

function checkRecords(records: readonly RegionDivision[]): Map<number, RegionDivision> {
  const byCode = new Map<number, RegionDivision>()
  for (const r of records) {
    if (!Number.isInteger(r.code) || r.code < 100000 || r.code > 999999) fail(r, 'code is not 6 digits')
    if (typeof r.name !== 'string' || r.name.trim() === '') fail(r, 'empty name')
    if (!(r.level in PARENT_LEVEL)) fail(r, `unknown level ${String(r.level)}`)
    if (byCode.has(r.code)) fail(r, 'duplicate code')
    byCode.set(r.code, r)
  }
  for (const r of records) {
    const wanted = PARENT_LEVEL[r.level]
    if (wanted === null) {
      if (r.parent !== COUNTRY) fail(r, `province with parent ${String(r.parent)}`)
      continue
    }
    const parent = byCode.get(r.parent)
    // A division whose parent is missing would silently vanish from the tree.
    if (!parent) fail(r, `parent ${String(r.parent)} not in the list`)
    if (parent.level !== wanted) fail(r, `parent ${parent.code} is a ${parent.level}`)
    if (!String(r.code).startsWith(prefixOf(parent.code, parent.level))) {
      fail(r, `code does not start with parent ${parent.code}'s prefix`)
    }
  }
  return byCode
}

function byId(a: RegionNode, b: RegionNode): number {
  return a.id - b.id
}

/**
 * Turns the flat division list into the picker's tree: provinces at level 1 in
 * ascending code order, each holding its cities (level 2) and their districts
 * (level 3), children sorted by code and absent on leaves. Throws on a list
 * that would otherwise lose or misplace a division.
 */
export function buildRegionTree(records: readonly RegionDivision[]): RegionNode[] {
  const byCode = checkRecords(records)
  const nodes = new Map<number, RegionNode>()
  const kids = new Map<number, RegionNode[]>()

  const provinceOf = (r: RegionDivision): RegionDivision =>
    r.level === 'province' ? r : provinceOf(byCode.get(r.parent)!)

  for (const r of records) {
    const province = provinceOf(r)
    if (r.level !== 'province' && CHILDLESS_PROVINCES.has(province.code)) continue
    const flatten = MUNICIPALITIES.has(province.code)
    if (flatten && r.level === 'city') continue

    let parentId = r.level === 'province' ? 0 : r.parent
    let level: RegionNode['level'] = r.level === 'province' ? 1 : r.level === 'city' ? 2 : 3
    if (flatten && r.level === 'district') {
      parentId = province.code
      level = 2
    }
    const node: RegionNode = { id: r.code, parentId, name: r.name, level, center: centerOf(r) }
    nodes.set(node.id, node)
    if (parentId !== 0) {
      const list = kids.get(parentId) ?? []
      list.push(node)
      kids.set(parentId, list)
    }
  }

  for (const [id, list] of kids) nodes.get(id)!.children = list.sort(byId)
  return [...nodes.values()].filter((n) => n.level === 1).sort(byId)
}

/** One province a line, so a change to the data shows up as a change to its province. */
export function serializeRegionTree(tree: readonly RegionNode[]): string {
  return `[\n${tree.map((n) => JSON.stringify(n)).join(',\n')}\n]\n`
}
