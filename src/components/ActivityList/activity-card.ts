// Texts of an activity card that belong to the list: the short time, the time range, the place
// line from the flat place fields, the kind names and the status colours.
import type { SocialKind } from '@/types/kind'
import { isRecord } from '@/common/guards'

/** Month and day joined by a point, then hours and minutes: "3.5 09:30" (local time). */
export function formatCardTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getMonth() + 1}.${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Start and end (milliseconds, or null for none) as one line, each written by `fmt`. */
export function formatTimeRange(start: number | null, end: number | null, fmt: (ms: number) => string): string {
  if (start && end) return fmt(start) + ' - ' + fmt(end)
  if (start) return fmt(start) + ' 开始'
  if (end) return fmt(end) + ' 结束'
  return '时间待定'
}

export interface FlatPlace {
  start_city?: unknown
  end_city?: unknown
  end_address?: unknown
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The place line from the flat copies only; "" when there is nothing to show. */
export function formatPlace(e: FlatPlace): string {
  const from = trimmed(e.start_city)
  const to = trimmed(e.end_city)
  const address = trimmed(e.end_address)
  if (to && from && from !== to) return from + ' - ' + to
  if (to) return address ? to + ' ' + address : to
  return from
}

export interface KindEntry {
  name: string
  img: string
}

/** Level-2 kind id → name and picture, from a kind-tree reply ({data: {kindTree}} or {kindTree}). */
export function kindL2Map(reply: unknown): Map<number, KindEntry> {
  const map = new Map<number, KindEntry>()
  try {
    const r = isRecord(reply) ? reply : null
    const tree = (isRecord(r?.data) && r.data.kindTree) || r?.kindTree
    if (!Array.isArray(tree)) return map
    const put = (n: SocialKind | null | undefined) => {
      if (n && n.id !== undefined && n.id !== null) map.set(Number(n.id), { name: String(n.kind_name ?? ''), img: String(n.kind_img ?? '') })
    }
    for (const l1 of tree as SocialKind[]) {
      put(l1)
      if (Array.isArray(l1?.items)) for (const l2 of l1.items) put(l2)
    }
  } catch {
    map.clear()
  }
  return map
}

/** The kind tag of a card: none without a kind, "未知分类" for a kind the map lacks. */
export function kindTag(kindId: unknown, map: ReadonlyMap<number, KindEntry>): string {
  const id = Number(kindId)
  if (!kindId || !Number.isFinite(id) || id === 0) return ''
  return map.get(id)?.name || '未知分类'
}

/** Background of each status tag. */
export const STATUS_COLOURS: Record<string, string> = {
  已结束: 'rgba(191, 198, 206, 0.6)',
  未开始: 'rgba(255, 170, 0, 0.6)',
  进行中: 'rgba(7, 193, 96, 0.6)',
}
