// Records deleted in this run of the app. Lists kept alive under other pages drop them by
// themselves, so a deleted activity is gone from every list it was opened from.
import { reactive } from 'vue'
import { present } from './guards'

export type RemovedKind = 'activity'

const removed = reactive(new Set<string>())
const tag = (kind: RemovedKind, id: unknown) => kind + ':' + String(id)

export function markRemoved(kind: RemovedKind, id: unknown): void {
  if (!present(id)) return
  removed.add(tag(kind, id))
}

/** Rows of a list without the ones deleted since it loaded them (reactive: lists update themselves). */
export function withoutRemoved<T extends { id?: unknown }>(kind: RemovedKind, rows: readonly T[]): T[] {
  if (!removed.size) return rows as T[]
  return rows.filter((r) => !present(r.id) || !removed.has(tag(kind, r.id)))
}
