// Rules of the community page: its query, the level-2 tabs of the community, the list replies,
// post rows and what an activity card shows.
import type { AuthorCache } from '@/common/post-authors'
import { activityCard, placeLine, type ActivityCard, type CardRules, type FlatPlace, type KindLookup, type PlaceRule } from '@/components/ActivityList/activity-card'
import type { SocialEvent } from '@/types/activity'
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

export const COMMUNITY_PLACE: PlaceRule = { dash: ' - ', address: 'without-start-city', empty: '' }

/** The place line: two different cities, else the end city with its address when there is no start city, else one city. */
export const communityPlace = (e: FlatPlace): string => placeLine(e, COMMUNITY_PLACE)

/** No people count, no tag for an unknown kind, a status only with both times, open ends left empty. */
export const COMMUNITY_CARD: CardRules = { unknownKind: '', place: COMMUNITY_PLACE, time: 'ends', status: 'with-both-times', noCover: '', people: false }

export const communityActivityCard = (e: Partial<SocialEvent>, kinds: KindLookup, now: number, index: number): ActivityCard =>
  activityCard(e, kinds, now, index, COMMUNITY_CARD)
