// The interest kind tree as the lists read it: where a reply keeps the tree, and the names of
// its level-2 kinds.
import { ref, shallowRef, type Ref } from 'vue'
import { isRecord } from '@/common/guards'
import { $get } from '@/common/request'
import type { KindPick, SocialKind } from '@/types/kind'
import { getCompletion } from './list-page'

export const KIND_TREE_API = '/social/social-kind/tree'

export type KindNames = Record<number, { name: string }>


/**
 * The tree of a reply, looked for under `data.kindTree` and at the top, in the order given;
 * only a list counts. None gives an empty tree.
 */
export function treeOf(reply: unknown, first: 'data' | 'top' = 'data'): SocialKind[] {
  if (!isRecord(reply)) return []
  const inData = isRecord(reply.data) ? reply.data.kindTree : undefined
  const order = first === 'data' ? [inData, reply.kindTree] : [reply.kindTree, inData]
  const hit = order.find(Array.isArray)
  return (hit as SocialKind[] | undefined)?.filter(isRecord) ?? []
}

/** The kind tree of a reply (`kindTree`, else `data.kindTree`) with numeric ids. */
export function kindTreeOf(body: unknown): SocialKind[] {
  return treeOf(body, 'top').map((n) => ({
    ...n,
    id: Number(n.id),
    items: Array.isArray(n.items) ? (n.items.filter(isRecord) as SocialKind[]).map((c) => ({ ...c, id: Number(c.id) })) : [],
  }))
}

/** Every level-2 id of the tree to its name. */
export function level2Names(tree: readonly SocialKind[]): KindNames {
  const map: KindNames = {}
  for (const l1 of tree) {
    if (!Array.isArray(l1.items)) continue
    for (const l2 of l1.items) {
      if (isRecord(l2) && l2.id !== undefined && l2.id !== null) map[Number(l2.id)] = { name: String(l2.kind_name ?? '') }
    }
  }
  return map
}

/** The tree reply's body, or null when there was no usable reply. */
export function loadKindTree(): Promise<unknown> {
  return getCompletion({ url: KIND_TREE_API, loading: false }).then((c) => (c.status === 200 ? c.body : null))
}

/**
 * The kind names a list's chips are drawn from: null until a usable reply came (a chip then names
 * no kind rather than guess), `failed` while the last read got none, for the list's failure line.
 */
export function useKindNames<T>(read: (reply: unknown) => T, fetch: () => Promise<unknown> = loadKindTree) {
  const names = shallowRef<T | null>(null)
  const failed = ref(false)
  function load() {
    void fetch().then((reply) => {
      failed.value = reply === null
      if (reply !== null) names.value = read(reply)
    })
  }
  return { names, failed, load }
}

/**
 * What a form's kind field does when tapped: open the picker at once when the tree is known, else
 * ask for it (one request at a time) and open with what came; only a 200 reply fills `kinds`.
 * `quiet` keeps the server's texts of that reply from the request layer's toasts.
 */
export function kindPickerOpener(kinds: Ref<SocialKind[]>, open: () => void, o: { quiet: boolean }): () => void {
  let asking = false
  return () => {
    if (kinds.value.length) return open()
    if (asking) return
    asking = true
    void $get({
      url: KIND_TREE_API,
      ...(o.quiet ? { fun: () => undefined } : {}),
      complete: (c) => {
        asking = false
        if (c.status === 200) kinds.value = kindTreeOf(c.body)
        open()
      },
    })
  }
}

/** Whether both levels of a kind were picked. */
export const hasChosen = (c: KindPick) => !!c.l1 && !!c.l2
