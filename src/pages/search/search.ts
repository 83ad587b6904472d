// Rules of the search page: its tabs, which list a tab shows, the rows of the three lists,
// the user distance, the activity card and the share card of a post.
import { distanceText } from '@/common/distance'
import { postShareHref, sharePicture, type ShareOptions } from '@/common/post-share-card'
import { present } from '@/common/guards'
import { fileHost, pictureUrl } from '@/common/picture'
import type { AuthorCache } from '@/common/post-authors'
import { activityCard, placeLine, type ActivityCard, type CardRules, type FlatPlace, type KindLookup, type PlaceRule } from '@/components/ActivityList/activity-card'
import type { SocialEvent } from '@/types/activity'
import { readFiles, toCardRow, type PostCardRow, type SocialPost } from '@/types/post'
import { personCard, type PersonCard } from '@/components/StarList/star-list'
import type { UserPersonal } from '@/types/user'

export const PAGE_SIZE = 10
export const HEAD = '/static/icon/head.png'

export const TABS = [
  { label: '帖子', key: 'post', empty: '暂无相关帖子' },
  { label: '活动', key: 'activity', empty: '暂无相关活动' },
  { label: '用户', key: 'star', empty: '暂无相关用户' },
] as const

export type TabKey = (typeof TABS)[number]['key']

/** A tab shows its results once a search found some there, else its recommendations. */
export function showsResults(hasSearched: boolean, results: readonly unknown[]): boolean {
  return hasSearched && results.length > 0
}

/** A picture on the file host; an absolute address as it is. None gives the app's head picture. */
export function pictureAddress(v: unknown, host = fileHost()): string {
  return pictureUrl(v, host) || HEAD
}

const isNum = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))
const firstNum = (...vs: unknown[]) => Number(vs.find(isNum) ?? 0)

type Delivered = Partial<SocialPost> & Record<string, unknown>

export function searchPostRow(p: Delivered, authors: Pick<AuthorCache, 'get'>): PostCardRow {
  const who = authors.get(p.user_id)
  const kind = present(p.archive_id) ? p.archive_id : p.kind_id
  return {
    ...toCardRow(p),
    filesArr: readFiles(p.files).map((k) => pictureAddress(k)),
    comment: firstNum(p.comment_count, p.comment),
    watchs: firstNum(p.browse_count, p.watchs),
    kind_id: present(kind) ? Number(kind) : undefined,
    coll_id: present(p.coll_id) ? p.coll_id : present(p.collection_id) ? p.collection_id : 0,
    userNickname: who?.nickname || '匿名用户',
    // Without one the card shows its own head picture.
    userAvatar: who?.header ? pictureAddress(who.header) : '',
  }
}

export const MAX_KM = 6000

/** The distance tag: metres below 1 km, one decimal of km up to 6000 km, else nothing. */
export const searchDistance = (raw: unknown): string => distanceText(raw, { maxKm: MAX_KM, upToBound: true, zeroIsNone: false })

/** A person card of the users tab: always a text id, no sex icon. */
export type UserCard = PersonCard & { id: string }

export function userCard(u: UserPersonal): UserCard {
  const card = personCard(u, { noHeader: HEAD, noSign: '暂无签名', distance: searchDistance })
  return { ...card, id: String(card.id) }
}

export const SEARCH_PLACE: PlaceRule = { dash: '-', address: 'always', empty: '地点待定' }

/** The place line: two different cities, else the end city and address, else one city. */
export const searchPlace = (e: FlatPlace): string => placeLine(e, SEARCH_PLACE)

/** The head picture without a cover, no tag for an unknown kind. */
export const SEARCH_CARD: CardRules = { unknownKind: '', place: SEARCH_PLACE, time: 'range', status: 'always', noCover: HEAD, people: true }

export const searchActivityCard = (e: Partial<SocialEvent>, kinds: KindLookup, now: number, index: number): ActivityCard =>
  activityCard(e, kinds, now, index, SEARCH_CARD)

type SharedPost = PostCardRow & { cover?: unknown }

/** What a post shared from the search page sends. */
export function searchShareCard(row: SharedPost, o: ShareOptions) {
  const body = (typeof row.texts === 'string' ? row.texts : '').replace(/<[^>]*>/g, '').trim()
  const title = (typeof row.title === 'string' && row.title) || body.slice(0, 15) || 'Zelvo'
  const summary = body.length > 40 ? body.slice(0, 40) + '...' : body
  const picture = row.filesArr[0] || [row.userAvatar, row.header, row.cover].find((v): v is string => typeof v === 'string' && v !== '') || ''
  return {
    href: postShareHref(o.shareHost, row.id, o.ownId),
    title,
    summary,
    imageUrl: sharePicture(picture, o.fileHost, o.defaultHost),
  }
}
