// Rules of the contacts page: a contact from a follow row and the followed user's profile, what a
// row shows, and the chat it opens.
import type { PageOutcome } from '@/common/pager'
import type { UserFan } from '@/types/fan'
import { avatarSrc } from './chat-list'

export const CONTACT_AVATAR = '/static/icon/im/head.png'
/** Follow-list pages read at most, so a server that never ends its list cannot keep the page loading. */
export const MAX_FOLLOW_PAGES = 50

export interface Contact {
  id: string
  name: string
  nickname?: string
  avatar: string
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The followed user's id of a row, as text; empty when the row has none. */
export function followIdOf(row: Partial<UserFan>): string {
  return text(row?.follow_id)
}

/**
 * A contact from its follow row and the profile lookup's reply (null when there was none to read).
 * A profile without `user_id` counts as no profile. Null when neither can tell who the contact is.
 */
export function contactFrom(row: Partial<UserFan>, profile: Record<string, unknown> | null): Contact | null {
  const profileId = profile ? text(profile.user_id) : ''
  if (profile && profileId) {
    const nickname = text(profile.nickname)
    return { id: profileId, name: nickname || text(row.user_name), nickname, avatar: text(profile.header) }
  }
  const id = followIdOf(row)
  if (!id) return null
  return { id, name: text(row.user_name), avatar: text(row.header) }
}

/** The contacts of the rows, in row order; null when one row cannot be made a contact. */
export function buildContacts(rows: readonly Partial<UserFan>[], profiles: readonly (Record<string, unknown> | null)[]): Contact[] | null {
  const out: Contact[] = []
  for (let i = 0; i < rows.length; i++) {
    const c = contactFrom(rows[i], profiles[i] ?? null)
    if (!c) return null
    out.push(c)
  }
  return out
}

export function contactName(c: Contact): string {
  return c.name || text(c.nickname) || c.id
}

export function contactAvatar(avatar: unknown): string {
  return avatarSrc(avatar, CONTACT_AVATAR)
}

/** The chat page's address for a contact, with the avatar's full address. */
export function contactChatRoute(c: Contact): string {
  const name = c.name || text(c.nickname)
  return (
    '/pages/im/chat?scene=private&to=' +
    encodeURIComponent(c.id) +
    '&name=' +
    encodeURIComponent(name) +
    '&avatar=' +
    encodeURIComponent(contactAvatar(c.avatar))
  )
}

/**
 * What one follow-list page means for the load: more rows and whether to ask for the next page,
 * the end of the list, or a failed load (no reply at all).
 */
export type FollowStep = { kind: 'rows'; rows: Partial<UserFan>[]; more: boolean } | { kind: 'failed' }

export function followStep(o: PageOutcome<Partial<UserFan>>, page: number): FollowStep {
  if (o.kind === 'failed') return { kind: 'failed' }
  if (o.kind !== 'page') return { kind: 'rows', rows: [], more: false }
  const rows = o.rows.filter((r) => !!r && typeof r === 'object')
  const totalPage = Number(o.pageInfo?.totalPage)
  const at = Number(o.pageInfo?.page) || page
  // Without paging information the server gave all it has.
  const more = rows.length > 0 && Number.isFinite(totalPage) && at < totalPage && page < MAX_FOLLOW_PAGES
  return { kind: 'rows', rows, more }
}
