// The category sheet's rules: normalising the tree, filtering by keyword, positioning, pictures.

export type PullNode = Record<string, unknown>

export interface PullKeys {
  idKey: string
  nameKey: string
  childrenKey: string
}

export interface PullSelected {
  l1: string | number | null
  l2: string | number | null
}

export interface PullPick {
  l1: PullNode
  l2: PullNode
}

export const DEFAULT_KIND_IMG = '/static/icon/default.png'

function withNumberId(node: PullNode, idKey: string): PullNode {
  const copy = { ...node }
  if (copy[idKey] !== null && copy[idKey] !== undefined) copy[idKey] = Number(copy[idKey])
  return copy
}

/** Copies of the level-1 nodes with numeric ids and a children list (empty when there was none). */
export function normaliseList(list: unknown, keys: PullKeys): PullNode[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((n): n is PullNode => !!n && typeof n === 'object')
    .map((n) => {
      const copy = withNumberId(n, keys.idKey)
      const kids = n[keys.childrenKey]
      copy[keys.childrenKey] = Array.isArray(kids)
        ? kids.filter((k): k is PullNode => !!k && typeof k === 'object').map((k) => withNumberId(k, keys.idKey))
        : []
      return copy
    })
}

/** The children of a normalised node; a list already, read as one. */
export function childrenOf(node: PullNode | undefined, childrenKey: string): PullNode[] {
  const kids = node?.[childrenKey]
  return Array.isArray(kids) ? kids : []
}

function nameOf(node: PullNode, nameKey: string): string {
  const v = node[nameKey]
  return v === null || v === undefined ? '' : String(v).toLowerCase()
}

/**
 * Level-1 nodes left by the keyword: a node whose name matches keeps all its children; any other
 * keeps only its matching children and is dropped when none match. Case is ignored.
 */
export function filterLevel1(list: readonly PullNode[], keyword: string, keys: PullKeys): PullNode[] {
  if (!keyword) return [...list]
  const kw = keyword.toLowerCase()
  const out: PullNode[] = []
  for (const l1 of list) {
    if (nameOf(l1, keys.nameKey).includes(kw)) {
      out.push(l1)
      continue
    }
    const kids = childrenOf(l1, keys.childrenKey).filter((k) => nameOf(k, keys.nameKey).includes(kw))
    if (kids.length) out.push({ ...l1, [keys.childrenKey]: kids })
  }
  return out
}

/** Position of the selected level-1 node, ids compared as text; 0 when none is selected or found. */
export function activeIndexFor(filtered: readonly PullNode[], selected: PullSelected | null | undefined, idKey: string): number {
  const l1 = selected?.l1
  if (l1 === null || l1 === undefined) return 0
  const i = filtered.findIndex((n) => String(n[idKey]) === String(l1))
  return i < 0 ? 0 : i
}

/** Address of a kind picture: an absolute address as it is, else a path on the API server. */
export function formatImg(img: unknown, apiUrl: string): string {
  let path = ''
  if (typeof img === 'string') path = img
  else if (img && typeof img === 'object') {
    const r = img as Record<string, unknown>
    path = String(r.url || r.path || '')
  }
  if (!path) return DEFAULT_KIND_IMG
  if (/^https?:\/\//i.test(path)) return path
  return apiUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
