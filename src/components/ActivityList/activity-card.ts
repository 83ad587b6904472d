// What an activity card shows of a row: the short time, the time range, the place line from the
// flat place fields, the kind names and the status colours. The list's rules are the defaults;
// the community and search pages pass their own.
import { isRecord } from '@/common/guards'
import { pictureUrl } from '@/common/picture'
import { eventTimeMs, peopleCountText, statusTag, type SocialEvent } from '@/types/activity'
import type { SocialKind } from '@/types/kind'
import { LIST_PLACE, formatTimeRange, placeLine, type PlaceRule } from '@/common/activity-lines'

export { LIST_PLACE, formatPlace, formatTimeRange, placeLine, type FlatPlace, type PlaceRule } from '@/common/activity-lines'

/** Month and day joined by a point, then hours and minutes: "3.5 09:30" (local time). */
export function formatCardTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getMonth() + 1}.${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`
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

/** Kind id → name: the list's map from the whole tree, or a page's record of level-2 names. */
export type KindLookup = ReadonlyMap<number, { name: string }> | Readonly<Record<number, { name: string }>>

/** The kind tag of a card: none without a kind or before the map came (null), `unknown` for a kind the map lacks. */
export function kindTag(kindId: unknown, map: KindLookup | null, unknown = '未知分类'): string {
  const id = Number(kindId)
  if (!map || !kindId || !Number.isFinite(id) || id === 0) return ''
  const hit = map instanceof Map ? map.get(id) : (map as Readonly<Record<number, { name: string }>>)[id]
  return hit?.name || unknown
}

/** Background of each status tag. */
export const STATUS_COLOURS: Record<string, string> = {
  已结束: 'rgba(191, 198, 206, 0.6)',
  未开始: 'rgba(255, 170, 0, 0.6)',
  进行中: 'rgba(7, 193, 96, 0.6)',
}

export interface ActivityCard {
  key: string
  id: SocialEvent['id'] | undefined
  cover: string
  kind: string
  /** "" when the card shows no status. */
  status: string
  statusColour: string
  title: string
  place: string
  time: string
  /** "" when the card shows no count. */
  people: string
}

/** Where the cards of a page differ. */
export interface CardRules {
  /** The tag of a kind the map lacks. */
  unknownKind: string
  place: PlaceRule
  /** 'range': " 开始", " 结束" or "时间待定" for a missing end; 'ends': start " - " end, a missing one empty. */
  time: 'range' | 'ends'
  /** 'with-both-times': no status unless the row has a start and an end time. */
  status: 'always' | 'with-both-times'
  /** The picture without a cover; "" shows none. */
  noCover: string
  people: boolean
}

export const LIST_CARD: CardRules = { unknownKind: '未知分类', place: LIST_PLACE, time: 'range', status: 'always', noCover: '', people: true }

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

function cardTime(e: Partial<SocialEvent>, how: CardRules['time']): string {
  const start = eventTimeMs(e.start_time)
  const end = eventTimeMs(e.end_time)
  if (how === 'range') return formatTimeRange(start, end, formatCardTime)
  return (start ? formatCardTime(start) : '') + ' - ' + (end ? formatCardTime(end) : '')
}

/** What a card shows of one row; `now` is the phone's clock in milliseconds. */
export function activityCard(e: Partial<SocialEvent>, kinds: KindLookup | null, now: number, index: number, rules: CardRules = LIST_CARD): ActivityCard {
  const shown = rules.status === 'always' || (given(e.start_time) && given(e.end_time))
  const status = shown ? statusTag({ event_status: e.event_status ?? 1, start_time: e.start_time, end_time: e.end_time }, now) : ''
  return {
    // Rows are only appended or replaced whole, and a server may repeat a row across pages.
    key: index + ':' + String(e.id ?? ''),
    id: e.id,
    cover: pictureUrl(e.event_cover) || rules.noCover,
    kind: kindTag(e.kind_id, kinds, rules.unknownKind),
    status,
    statusColour: status ? STATUS_COLOURS[status] : '',
    title: typeof e.event_name === 'string' && e.event_name ? e.event_name : '未命名活动',
    place: placeLine(e, rules.place),
    time: cardTime(e, rules.time),
    people: rules.people ? peopleCountText(e.event_peoples_min, e.event_peoples_max) : '',
  }
}
