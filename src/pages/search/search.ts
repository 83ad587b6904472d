// Rules of the search page: its tabs, which list a tab shows, the rows of the three lists,
// the user distance, the activity card and the share card of a post.
import { distanceText } from '@/common/distance'
import { postShareHref, sharePicture, type ShareOptions } from '@/common/post-share-card'
import { present, text } from '@/common/guards'
import { fileHost, pictureUrl } from '@/common/picture'
import type { AuthorCache } from '@/common/post-authors'
import { STATUS_COLOURS, formatCardTime, formatTimeRange } from '@/components/ActivityList/activity-card'
import type { ActivityCard } from '@/components/ActivityList/activity-list'
import { eventTimeMs, peopleCountText, statusTag, type SocialEvent } from '@/types/activity'
import { readFiles, toCardRow, type PostCardRow, type SocialPost } from '@/types/post'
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

export interface UserCard {
  id: string
  header: string
  nickname: string
  sign: string
  distance: string
}


export function userCard(u: UserPersonal): UserCard {
  return {
    id: present(u.id) ? String(u.id) : present(u.user_id) ? String(u.user_id) : '',
    header: pictureAddress(u.header),
    nickname: text(u.nickname) || text(u.user_name) || '未知用户',
    sign: text(u.sign) || '暂无签名',
    distance: searchDistance(u.distance),
  }
}

/** The place line: two different cities, else the end city and address, else one city. */
export function searchPlace(e: Pick<SocialEvent, 'start_city' | 'end_city' | 'end_address'>): string {
  const from = text(e.start_city)
  const to = text(e.end_city)
  const address = text(e.end_address)
  if (from && to && from !== to) return from + '-' + to
  if (address) return to + ' ' + address
  return to || from || '地点待定'
}

export type SearchActivityCard = ActivityCard

export function searchActivityCard(e: Partial<SocialEvent>, kinds: Record<number, { name: string }>, now: number, index: number): SearchActivityCard {
  const status = statusTag({ event_status: e.event_status as SocialEvent['event_status'], start_time: e.start_time, end_time: e.end_time }, now)
  return {
    key: index + ':' + String(e.id ?? ''),
    id: e.id,
    cover: pictureAddress(e.event_cover),
    kind: present(e.kind_id) ? (kinds[Number(e.kind_id)]?.name ?? '') : '',
    status,
    statusColour: STATUS_COLOURS[status],
    title: typeof e.event_name === 'string' && e.event_name ? e.event_name : '未命名活动',
    place: searchPlace(e),
    time: formatTimeRange(eventTimeMs(e.start_time), eventTimeMs(e.end_time), formatCardTime),
    people: peopleCountText(e.event_peoples_min, e.event_peoples_max),
  }
}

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
