// Rules of the community page: its query, the level-2 tabs of the community, the list replies,
// post rows and what an activity card shows.
import { pictureUrl } from '@/common/picture'
import type { AuthorCache } from '@/common/post-authors'
import { formatCardTime, STATUS_COLOURS } from '@/components/ActivityList/activity-card'
import type { ActivityCard } from '@/components/ActivityList/activity-list'
import { eventTimeMs, statusTag, type SocialEvent } from '@/types/activity'
import type { SocialKind } from '@/types/kind'
import { toCardRow, type PostCardRow, type SocialPost } from '@/types/post'

export const PAGE_SIZE = 20
export const BOOT_LOCK_MS = 300
export const DEFAULT_TITLE = '分类详情'

export interface CommunityQuery {
  kindId: string | null
  kindName: string
  archiveId: number | null
}

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

function decoded(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function readQuery(q: Record<string, unknown>): CommunityQuery {
  const archive = present(q.archive_id) ? Number(q.archive_id) : NaN
  return {
    kindId: present(q.kind_id) ? String(q.kind_id).trim() : null,
    kindName: typeof q.kind_name === 'string' ? decoded(q.kind_name) : '',
    archiveId: Number.isFinite(archive) ? archive : null,
  }
}

export interface SubCategory {
  archive_id: number
  name: string
}

/** The level-2 kinds of the community `kindId` in tree order, or null when it has none. */
export function subCategoriesOf(tree: readonly SocialKind[], kindId: string | null): SubCategory[] | null {
  if (kindId === null) return null
  const node = tree.find((k) => k && String(k.id) === kindId)
  if (!node || !Array.isArray(node.items)) return null
  return node.items.filter((k) => !!k && typeof k === 'object').map((k) => ({ archive_id: Number(k.id), name: String(k.kind_name ?? '') }))
}

/** A post as a card row; the author's name and avatar only when the cache knows them. */
export function communityPostRow(p: Partial<SocialPost> & Record<string, unknown>, authors: Pick<AuthorCache, 'get'>): PostCardRow {
  const row = toCardRow(p)
  const who = authors.get(p.user_id)
  if (who) {
    row.userNickname = who.nickname
    row.userAvatar = who.header
  }
  return row
}

/** The place line: two different cities, else the end city with its address, else one city. */
export function communityPlace(e: Pick<SocialEvent, 'start_city' | 'end_city' | 'end_address'>): string {
  const t = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const from = t(e.start_city)
  const to = t(e.end_city)
  const address = t(e.end_address)
  if (to && !from) return address ? to + ' ' + address : to
  if (from && to && from !== to) return from + ' - ' + to
  return to || from
}

/** The activity list's card without its people count. */
export type CommunityActivityCard = Omit<ActivityCard, 'people'>

export function communityActivityCard(e: Partial<SocialEvent>, kinds: Record<number, { name: string }>, now: number, index: number): CommunityActivityCard {
  const start = eventTimeMs(e.start_time)
  const end = eventTimeMs(e.end_time)
  const both = present(e.start_time) && present(e.end_time)
  const status = both ? statusTag({ event_status: e.event_status ?? 1, start_time: e.start_time, end_time: e.end_time }, now) : ''
  return {
    key: index + ':' + String(e.id ?? ''),
    id: e.id,
    cover: pictureUrl(typeof e.event_cover === 'string' ? e.event_cover : ''),
    kind: present(e.kind_id) ? (kinds[Number(e.kind_id)]?.name ?? '') : '',
    status,
    statusColour: status ? STATUS_COLOURS[status] : '',
    title: typeof e.event_name === 'string' && e.event_name ? e.event_name : '未命名活动',
    place: communityPlace(e),
    time: (start ? formatCardTime(start) : '') + ' - ' + (end ? formatCardTime(end) : ''),
  }
}
