// The region tree is large (about 340 KB): it loads as its own chunk the first time a picker needs it.
import type { RegionNode } from './region-types'

let pending: Promise<readonly RegionNode[]> | null = null

export function loadRegionTree(): Promise<readonly RegionNode[]> {
  if (!pending) {
    pending = import('./region-data.json').then(
      (m) => m.default as RegionNode[],
      (e) => {
        // A failed chunk load is retried on the next call instead of being remembered.
        pending = null
        throw e
      },
    )
  }
  return pending
}
