// Another user's page: whom it shows, the follow state against the own follow list, the action
// bar, the chat address and the post rows.
import { pictureUrl } from '@/common/picture'
import type { UserFan } from '@/types/fan'
import { sameId } from '@/common/follow-lists'
import { type Author } from '@/common/personal-pages'

export type OtherTab = 'profile' | 'posts' | 'course'

export const OTHER_TABS: readonly { key: OtherTab; title: string }[] = [
  { key: 'profile', title: '个人资料' },
  { key: 'posts', title: 'Lumo贴' },
  { key: 'course', title: '课程' },
]

export const POSTS_LIMIT = 10
export const COURSE_LIMIT = 20

/** The user shown: the query's `userId` when it is not empty. */
export function shownUserId(query: Record<string, string | undefined>): string {
  return (query.userId ?? '').trim()
}

type Row = Partial<Pick<UserFan, 'id' | 'follow_id' | 'user_id'>>

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The own follow relation to `userId`: its `follow_id`, or its `user_id` when that is empty. */
export function followRowOf(list: readonly Row[], userId: string): Row | undefined {
  if (!userId) return undefined
  return list.find((r) => sameId(empty(r.follow_id) ? r.user_id : r.follow_id, userId))
}

export const isFollowedIn = (list: readonly Row[], userId: string): boolean => !!followRowOf(list, userId)

export type ActionBar = { shown: false } | { shown: true; ready: false } | { shown: true; ready: true; follow: string; muted: boolean; chatGreyed: boolean }

/** The action bar: none without a user; a blank placeholder until the follow list has answered. */
export function actionBar(s: { userId: string; loaded: boolean; followed: boolean }): ActionBar {
  if (!s.userId) return { shown: false }
  if (!s.loaded) return { shown: true, ready: false }
  return { shown: true, ready: true, follow: s.followed ? '已关注' : '关注', muted: s.followed, chatGreyed: !s.followed }
}

/** The one-to-one chat with the user, their name and avatar address travelling along. */
export function chatPath(userId: string, profile: Author): string {
  const avatar = profile.header ? pictureUrl(profile.header) : ''
  return (
    '/pages/im/chat?scene=private&to=' +
    encodeURIComponent(userId) +
    '&name=' +
    encodeURIComponent(profile.nickname ?? '') +
    '&avatar=' +
    encodeURIComponent(avatar)
  )
}

/** The album card's count line: "7张". */
export const albumCount = (n: number) => `${n}张`
