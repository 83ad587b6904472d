// Rules of the notices page and of the bells that count unread notices: what a notice links to,
// what its pop-up says and offers, and where its avatar comes from.
import { pictureUrl } from '@/common/picture'
import { isRecord } from '@/common/guards'
import type { SysNotice } from '@/types/notice'

export const DEFAULT_AVATAR = '/static/icon/logo-zlv.png'
export const OFFICIAL_NAME = '官方通知'
export const UNNAMED_CREATOR = '未命名用户'
export const PLAIN_ACTIVITY_TEXT = '发布了新活动，快去查看吧！'
/** How many notices the page lists; the bells count the first 20. */
export const PAGE_LIMIT = 50
export const BELL_LIMIT = 20


/** The notices of a list reply, in reply order; none when the reply has no list. */
export function noticesOf(body: unknown): SysNotice[] {
  return isRecord(body) && Array.isArray(body.list) ? (body.list.filter(isRecord) as unknown as SysNotice[]) : []
}

/** Unread means `is_read` is the number 0; the text "0" is neither read nor unread. */
export const isUnread = (n: Pick<SysNotice, 'is_read'>) => n.is_read === 0
export const isRead = (n: Pick<SysNotice, 'is_read'>) => n.is_read === 1

/** The unread notices among the first `limit` of a list reply: what a bell's dot shows. */
export function countUnread(body: unknown, limit = BELL_LIMIT): number {
  return noticesOf(body).slice(0, limit).filter(isUnread).length
}

const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** The activity to look up when the notice opens: only a new-activity notice with an id. */
export function lookupId(n: SysNotice): string | null {
  const p = n.notice_params
  return isRecord(p) && p.name === 'social_event' && hasId(p.id) ? String(p.id) : null
}

export type NoticeAction = { kind: 'jump'; text: string; orange: boolean } | { kind: 'close'; text: string }

/** The pop-up's one button. */
export function actionOf(n: SysNotice): NoticeAction {
  const name = isRecord(n.notice_params) ? n.notice_params.name : undefined
  if (name === 'social_event') return { kind: 'jump', text: '查看活动详情', orange: false }
  if (name === 'social_event_apply') return { kind: 'jump', text: '去审核', orange: true }
  return { kind: 'close', text: '我知道了' }
}

/** Where the button leads (a page path for navigation); null when it only closes the pop-up. */
export function jumpTarget(n: SysNotice): string | null {
  const p = n.notice_params
  if (!isRecord(p) || !hasId(p.id)) return null
  const id = encodeURIComponent(String(p.id).trim())
  if (p.name === 'social_event') return '/activity/activity-detail?id=' + id
  if (p.name === 'social_event_apply') return '/user/activity-apply?id=' + id
  return null
}

/** The pop-up's text: the activity's name once known, else the notice's content. */
export function popupBody(n: SysNotice, activityTitle: string): { activity: string } | { text: string } {
  if (activityTitle) return { activity: activityTitle }
  return { text: typeof n.content === 'string' && n.content !== '' ? n.content : PLAIN_ACTIVITY_TEXT }
}

export interface Creator {
  nickname: string
  header: string
}

export const officialCreator = (): Creator => ({ nickname: OFFICIAL_NAME, header: DEFAULT_AVATAR })

/** The activity's name and organiser id from the lookup reply; null when it found nothing. */
export function activityOf(body: unknown): { title: string; userId: string | null } | null {
  const row = isRecord(body) && Array.isArray(body.list) ? body.list[0] : undefined
  if (!isRecord(row)) return null
  return { title: typeof row.event_name === 'string' ? row.event_name : '', userId: hasId(row.user_id) ? String(row.user_id) : null }
}

/** The organiser from the profile reply; null when the reply holds no profile. */
export function creatorOf(body: unknown): Creator | null {
  const p = isRecord(body) ? body.userPersonalInfo : undefined
  if (!isRecord(p)) return null
  return {
    nickname: typeof p.nickname === 'string' && p.nickname !== '' ? p.nickname : UNNAMED_CREATOR,
    header: typeof p.header === 'string' ? p.header : '',
  }
}

/** The avatar address: the packaged logo for no path, an http(s) address unchanged, else a key on the file host. */
export function avatarAddress(path: unknown, host: string): string {
  const p = typeof path === 'string' ? path : ''
  return pictureUrl(p, host) || DEFAULT_AVATAR
}
