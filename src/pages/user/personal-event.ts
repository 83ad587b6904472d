// The organiser's read-only view of one activity. It shows the activity page's body, so its
// texts come from the activity page's rules; what differs is kept here.
import { fileHost, pictureUrl } from '@/common/picture'
import { peopleCountText, type SocialEvent } from '@/types/activity'
import { activityIdOf, formatLocation, formatPayType, formatTime, formatTimeRange, normalizeFiles } from '@/common/activity-detail'

export const DEFAULT_NAME = '匿名用户'
export const DEFAULT_AVATAR = '/static/icon/head.png'

/** The activity id of the query: `id`, else `event_id`; "" when neither is given. */
export const eventIdOf = (query: Record<string, string | undefined>) => activityIdOf(query).trim()

export interface Organiser {
  name: string
  avatar: string
}

/**
 * The organiser's name and picture after the profile reply (`undefined`: none came). A profile
 * with neither a nickname nor a picture leaves both as they were. The default picture is the
 * app's own, not a key on the file host.
 */
export function resolveOrganiser(e: Partial<SocialEvent>, profile: unknown, prev: Organiser): Organiser {
  const own = typeof e.user_name === 'string' && e.user_name ? e.user_name : ''
  if (!e.user_id) return { name: own || DEFAULT_NAME, avatar: DEFAULT_AVATAR }
  const p = profile && typeof profile === 'object' ? (profile as Record<string, unknown>) : {}
  const nickname = typeof p.nickname === 'string' ? p.nickname : ''
  const header = typeof p.header === 'string' ? p.header : ''
  if (!nickname && !header) return prev
  return { name: nickname || own || DEFAULT_NAME, avatar: pictureUrl(header, fileHost()) || DEFAULT_AVATAR }
}

export interface EventView {
  cover: string
  created: string
  title: string
  people: string
  pay: string
  place: string
  time: string
  texts: string
  gallery: string[]
}

/** What the page shows of a loaded activity; `now` is the phone's clock in milliseconds. */
export function eventView(e: Partial<SocialEvent>, now: number): EventView {
  const host = fileHost()
  return {
    cover: pictureUrl(e.event_cover, host),
    created: formatTime(e.create_time, now) || '时间加载中...',
    title: typeof e.event_name === 'string' ? e.event_name : '',
    // The organiser's view always states the bounds, 0人 when there are none.
    people: '(' + (peopleCountText(e.event_peoples_min, e.event_peoples_max) || '0人') + ')',
    pay: formatPayType(e),
    // Only the flat copies of the places are read here.
    place: formatLocation({ start_city: e.start_city, end_city: e.end_city, end_address: e.end_address }),
    time: formatTimeRange(e.start_time, e.end_time, now),
    texts: typeof e.event_texts === 'string' ? e.event_texts : '',
    gallery: normalizeFiles(e.event_files)
      .map((k) => pictureUrl(k, host))
      .filter(Boolean),
  }
}
