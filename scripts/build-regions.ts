// Regenerates the region picker's tree from the division list:
//   node --import tsx scripts/build-regions.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RegionNode } from '../src/components/address-select/region-types'
import { buildRegionTree, serializeRegionTree, type RegionDivision } from './regions'

/**
 * Both paths resolve against this module's own URL, so the script works from whatever directory it
 * is started in.
 */
const source = fileURLToPath(new URL('./data/region-divisions.json', import.meta.url))
const target = fileURLToPath(new URL('../src/components/address-select/region-data.json', import.meta.url))

const records = JSON.parse(readFileSync(source, 'utf8')) as RegionDivision[]
const tree = buildRegionTree(records)
const text = serializeRegionTree(tree)

// With recursive set, a folder that already exists is no error.
mkdirSync(dirname(target), { recursive: true })
writeFileSync(target, text)

/**
 * Slot n holds the count for level n + 1, so a level 3 node adds to perLevel[2]; levels must stay
 * within 1 to 3.
 */
const perLevel = [0, 0, 0]
const walk = (nodes: readonly RegionNode[]): void => {
  for (const n of nodes) {
    perLevel[n.level - 1]++
    if (n.children) walk(n.children)
  }
}
walk(tree)
// The size is counted in bytes, since a non-ASCII character takes more than one.
console.log(
  `${target}: ${perLevel[0]} provinces, ${perLevel[1]} at level 2, ${perLevel[2]} at level 3, ` +
    `${(Buffer.byteLength(text) / 1024).toFixed(0)} KB`,
)
