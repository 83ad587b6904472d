/*
 * Checks the shipped region tree against the division list it is generated from, then the
 * generator itself on small hand-made lists. The JSON is read as text, since one test compares it
 * character for character, and is also parsed and flattened once so that the other tests can walk
 * the nodes with their parent and depth. The tests on the data share these parsed constants and
 * don't change them.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildRegionTree, serializeRegionTree, type RegionDivision } from '../../../scripts/regions'
import type { RegionNode } from './region-types'

const read = (path: string): string => readFileSync(new URL(path, import.meta.url), 'utf8')

const dataText = read('./region-data.json')
const tree = JSON.parse(dataText) as RegionNode[]
const source = JSON.parse(read('../../../scripts/data/region-divisions.json')) as RegionDivision[]
const sourceByCode = new Map(source.map((r) => [r.code, r]))

/**
 * Parent and depth come from where the node sits in the tree, so they can be checked against the
 * parentId and level the node itself claims.
 */
interface Placed {
  node: RegionNode
  parent: RegionNode | null
  depth: number
}

/**
 * Lists a node before its children, with depth 1 for the top level to match the numbering of
 * `level`.
 */
function flatten(nodes: readonly RegionNode[], parent: RegionNode | null = null, depth = 1): Placed[] {
  return nodes.flatMap((node) => [
    { node, parent, depth },
    ...flatten(node.children ?? [], node, depth + 1),
  ])
}

const placed = flatten(tree)
/**
 * Throws instead of returning undefined, so a missing code is named in the failure.
 */
const find = (id: number): RegionNode => {
  const hit = placed.find((p) => p.node.id === id)
  if (!hit) throw new Error(`${id} not in the tree`)
  return hit.node
}

describe('region-data.json', () => {
  it('is exactly what the generator makes of the division list', () => {
    // Compares text, so key order and spacing count too. A change to the division list or the
    // generator needs the JSON generated again.
    expect(dataText).toBe(serializeRegionTree(buildRegionTree(source)))
  })

  it('runs from 北京市 to 澳门特别行政区 with every sibling list in ascending code order', () => {
    expect(tree[0]).toMatchObject({ id: 110000, name: '北京市' })
    expect(tree.at(-1)).toMatchObject({ id: 820000, name: '澳门特别行政区' })
    // Covers the top level and the children of each node; leaves add an empty list, which passes.
    // Because slice(1) shifts the index by one, list[i] is the sibling just before `n`.
    for (const list of [tree, ...placed.map((p) => p.node.children ?? [])]) {
      list.slice(1).forEach((n, i) => expect(n.id, `${n.id} after ${list[i].id}`).toBeGreaterThan(list[i].id))
    }
  })

  it('nests each node under its parentId, inside the parent code prefix, at the level of its depth', () => {
    for (const { node, parent, depth } of placed) {
      expect(node.level, `${node.id} ${node.name}`).toBe(depth)
      expect(node.parentId, `${node.id} ${node.name}`).toBe(parent?.id ?? 0)
      if (parent) {
        // A province fixes the first two digits and a city the first four: 110101 sits under
        // 110000 by "11", and a district 130102 under 130100 by "1301".
        const prefix = String(parent.id).slice(0, parent.level === 1 ? 2 : 4)
        expect(String(node.id).startsWith(prefix), `${node.id} under ${parent.id}`).toBe(true)
      }
      // Leaves carry no children key at all, not an empty list.
      if ('children' in node) expect(node.children!.length, `${node.id}`).toBeGreaterThan(0)
    }
  })

  it('keeps every division with its own name except the pseudo city levels and the districts of 香港 and 澳门', () => {
    // The first two digits name the province: 110100 / 10000 floors to 11, so that city entry is
    // expected to be gone while its districts remain.
    const pseudoCity = (r: RegionDivision) => r.level === 'city' && [11, 12, 31, 50].includes(Math.floor(r.code / 10000))
    const underSar = (r: RegionDivision) => r.level !== 'province' && [81, 82].includes(Math.floor(r.code / 10000))
    const expected = source.filter((r) => !pseudoCity(r) && !underSar(r)).map((r) => [r.code, r.name])
    const actual = placed.map(({ node }) => [node.id, node.name])
    // Only the tree's side is sorted, since a walk of the tree need not give ascending codes
    // across levels. The expected side keeps the order of the division list, so that list has to
    // be in ascending code order itself.
    expect(actual.sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual(expected)
  })

  it.each([
    [110000, 110101, '东城区'],
    [120000, 120101, '和平区'],
    [310000, 310101, '黄浦区'],
    [500000, 500101, '万州区'],
    [500000, 500229, '城口县'],
  ])('municipality %i holds district %i %s directly, at level 2', (provinceId, districtId, name) => {
    // Looks among the province's direct children only, so a district still nested under a city
    // entry would not be found.
    const district = find(provinceId).children?.find((n) => n.id === districtId)
    expect(district).toMatchObject({ parentId: provinceId, name, level: 2 })
    expect(district).not.toHaveProperty('children')
  })

  it.each([
    [710000, '台湾省', 1],
    [810000, '香港特别行政区', 1],
    [820000, '澳门特别行政区', 1],
    [441900, '东莞市', 2],
    [419001, '济源市', 2],
    [659001, '石河子市', 2],
  ])('%i %s is a leaf at level %i', (id, name, level) => {
    const node = find(id)
    expect(node).toMatchObject({ name, level })
    expect(node).not.toHaveProperty('children')
  })

  it('gives every node a centre of exactly lng and lat, taken from the division list', () => {
    for (const { node } of placed) {
      const record = sourceByCode.get(node.id)!
      // toStrictEqual also rejects extra keys, so no other field of the source record can slip
      // into the centre.
      expect(node.center, `${node.id} ${node.name}`).toStrictEqual({ lng: record.lng, lat: record.lat })
    }
  })
})

describe('buildRegionTree', () => {
  // Each record gets the same valid centre, 100 and 30, so a 0 in a result can only come from a
  // case that overrides it.
  const division = (code: number, level: RegionDivision['level'], parent: number, name = `地${code}`): RegionDivision => ({
    code, name, level, parent, lng: 100, lat: 30,
  })

  it('gives a division without a usable centre 0 and 0', () => {
    // One unusable coordinate is enough to zero both: the province lacks only lng and the city
    // only lat. The district below them keeps its own centre.
    const records = [
      { ...division(130000, 'province', 100000), lng: Number.NaN },
      { ...division(130100, 'city', 130000), lat: null as unknown as number },
      division(130102, 'district', 130100),
    ]
    const [province] = buildRegionTree(records)
    expect(province.center).toStrictEqual({ lng: 0, lat: 0 })
    expect(province.children![0].center).toStrictEqual({ lng: 0, lat: 0 })
    expect(province.children![0].children![0].center).toStrictEqual({ lng: 100, lat: 30 })
  })

  it('sorts a list given out of order, merging a municipality\'s pseudo cities', () => {
    const records = [
      division(130102, 'district', 130100),
      division(130101, 'district', 130100),
      division(130100, 'city', 130000),
      division(130000, 'province', 100000),
      division(120201, 'district', 120200),
      division(120101, 'district', 120100),
      division(120200, 'city', 120000),
      division(120100, 'city', 120000),
      division(120000, 'province', 100000),
      division(120102, 'district', 120100),
    ]
    // Writes a leaf as its bare code and a branch as [code, children], so the expected value shows
    // nesting and order at once.
    const ids = (nodes: readonly RegionNode[] = []): unknown[] =>
      nodes.map((n) => (n.children ? [n.id, ids(n.children)] : n.id))
    // 120201 comes from the second pseudo city and is listed first in the input, yet ends up after
    // 120102 in the one merged list.
    expect(ids(buildRegionTree(records))).toEqual([
      [120000, [120101, 120102, 120201]],
      [130000, [[130100, [130101, 130102]]]],
    ])
  })

  // Each list breaks one rule. In the second, 130102 names the absent city 130100; in the third,
  // the parent exists but is a province; in the fourth, 140100 begins with 14 under a province
  // that begins with 13.
  it.each([
    ['a repeated code', [division(130000, 'province', 100000), division(130000, 'province', 100000)], /duplicate code/],
    ['a missing parent', [division(130000, 'province', 100000), division(130102, 'district', 130100)], /130100 not in the list/],
    ['a district straight under a province', [division(130000, 'province', 100000), division(130102, 'district', 130000)], /is a province/],
    ['a city outside its province prefix', [division(130000, 'province', 100000), division(140100, 'city', 130000)], /prefix/],
    ['a code that is not 6 digits', [division(13000, 'province', 100000)], /6 digits/],
    ['an unknown level', [{ ...division(130000, 'province', 100000), level: 'town' as 'city' }], /unknown level/],
  ])('refuses %s instead of dropping or misplacing a division', (_what, records, message) => {
    expect(() => buildRegionTree(records)).toThrow(message)
  })
})
