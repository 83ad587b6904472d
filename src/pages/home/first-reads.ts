// The reads the home makes as it opens, told from storage alone: at a cold start they go out before
// the app's code has come down, and the home's own requests take their replies.
import { AGREED_KEY, NO_POSITION, REFUSED_KEY, startStep } from '@/components/StarList/star-start'
import { NOTICE_API } from '@/types/notice'
import { SWIPER_API } from '@/types/swiper'
import { USER_LIST_API } from '@/types/user'

export const HOME_ROUTE = 'pages/home/home'
/** The unread-notice dot's query. */
export const UNREAD_QUERY = { page: 1, limit: 20 } as const

export interface Read {
  url: string
  data?: Record<string, unknown>
}

/**
 * What the home reads on opening for a user signed in (as its load sees it): the notices, the
 * banners, and the nearby list when its consent was refused before (otherwise the list first asks or
 * locates). Nothing when signed out: the home then gives way to the sign-in page.
 */
export function homeFirstReads(signedIn: boolean, stored: (key: string) => unknown): Read[] {
  if (!signedIn) return []
  const reads: Read[] = [{ url: NOTICE_API.list, data: UNREAD_QUERY }, { url: SWIPER_API }]
  if (startStep({ ...NO_POSITION, agreed: stored(AGREED_KEY), refused: stored(REFUSED_KEY) }) === 'load-default') reads.push({ url: USER_LIST_API, data: NO_POSITION })
  return reads
}
