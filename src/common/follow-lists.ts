// Follows and fans: which list a tab shows, the display row built from a relation row and a
// profile, the follow state against the own relation tables, and what a follow call's end means.
import { isRecord } from '@/common/guards'
import { pictureUrl } from '@/common/picture'
import { isSuccess, type Completion } from '@/common/request'
import { listReply } from '@/common/list-page'
import { FAN_API, type UserFan } from '@/types/fan'

export type FanList = 'follows' | 'fans'
type Id = number | string | null | undefined

export const DEFAULT_NICKNAME = '匿名用户'
export const DEFAULT_SIGN = '这个人很懒，什么都没写'

export const EMPTY_STATE: Record<FanList, { img: string; text: string }> = {
  follows: { img: '/static/icon/empty-follow.png', text: '暂无关注' },
  fans: { img: '/static/icon/empty-fans.png', text: '暂无粉丝' },
}

/** A relation row as a tab shows it: the other user's profile and the follow state. */
export interface FanRow extends Partial<Omit<UserFan, 'user_id' | 'header'>> {
  /** The other user of the row. */
  user_id: number | string
  nickname: string
  header: string
  sex: number
  sign: string
  /** The signed-in user follows this user. */
  is_followed: boolean
  /** The two follow each other. */
  is_mutual: boolean
}

/** The tab the query asks for; without one the follows tab. Any other value is kept as it came. */
export function tabOf(query: Record<string, string | undefined>): string {
  return query.tab ? query.tab : 'follows'
}

/** The list a tab shows: the follows list for "follows", the fans list for anything else. */
export function listOfTab(tab: string): FanList {
  return tab === 'follows' ? 'follows' : 'fans'
}

/** Ids compare by value: 12 and "12" are the same user; an empty id is no one. */
export function sameId(a: Id, b: Id): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a).trim() === String(b).trim()
}

/** The signed-in user follows `userId`: the own follow table has it as `follow_id`. */
export function iFollow(myFollowList: readonly Partial<UserFan>[], userId: Id): boolean {
  return myFollowList.some((r) => sameId(r.follow_id, userId))
}

/** `userId` follows the signed-in user: the own fan table has it as `fan_id`. */
export function followsMe(myFanList: readonly Partial<UserFan>[], userId: Id): boolean {
  return myFanList.some((r) => sameId(r.fan_id, userId))
}

/** The other user of a relation row: the followed one in the follows list, the follower in the fans list. */
export function otherUserId(list: FanList, row: Partial<UserFan>): number | string {
  const id = list === 'follows' ? row.follow_id : row.fan_id
  return id === null || id === undefined ? '' : id
}

export interface Tables {
  myFollowList: readonly Partial<UserFan>[]
  myFanList: readonly Partial<UserFan>[]
}

/**
 * The follow state of a row. It comes from the relation tables alone, so a profile that could not
 * be had does not make a followed user look unfollowed.
 */
export function followState(list: FanList, userId: Id, t: Tables): { is_followed: boolean; is_mutual: boolean } {
  if (list === 'follows') return { is_followed: true, is_mutual: followsMe(t.myFanList, userId) }
  const followed = iFollow(t.myFollowList, userId)
  return { is_followed: followed, is_mutual: followed }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The display row of a relation row, given the other user's profile (null when it could not be had). */
export function displayRow(list: FanList, row: Partial<UserFan>, profile: Record<string, unknown> | null, t: Tables): FanRow {
  const userId = otherUserId(list, row)
  const p = profile ?? {}
  const sex = Number(p.sex)
  return {
    ...row,
    user_id: userId,
    nickname: text(p.nickname) || DEFAULT_NICKNAME,
    header: text(p.header),
    sex: Number.isFinite(sex) ? sex : 0,
    sign: text(p.sign) || DEFAULT_SIGN,
    ...followState(list, userId, t),
  }
}

export function followButtonText(list: FanList, row: Pick<FanRow, 'is_followed' | 'is_mutual'>): string {
  if (list === 'follows') return row.is_mutual ? '互相关注' : '已关注'
  return row.is_followed ? '互相关注' : '关注'
}

export function sexIcon(sex: unknown): string {
  const n = Number(sex)
  return n === 1 ? '/static/icon/man.png' : n === 2 ? '/static/icon/woman.png' : ''
}

/** The avatar's address; an empty key gives no picture. */
export function avatarAddress(header: string): string {
  return header ? pictureUrl(header) : ''
}

/** The user's page for a row: its other user, else its relation id. */
export function profilePath(row: Pick<FanRow, 'user_id' | 'id'>): string {
  const id = row.user_id !== '' && row.user_id !== undefined ? row.user_id : (row.id ?? '')
  return '/personals/personals?userId=' + encodeURIComponent(String(id))
}

/** A relation table from a reply: its `list`, empty for a refusal, null when no usable reply came. */
export function tableOf(c: Completion): UserFan[] | null {
  const o = listReply<UserFan>(c)
  return o.kind === 'page' ? o.rows : o.kind === 'refused' ? [] : null
}

/** The public profile of a reply, or null when it has none. */
export function profileOf(c: Completion): Record<string, unknown> | null {
  if (!isSuccess(c)) return null
  const p = c.body.userPersonalInfo
  return isRecord(p) ? p : null
}

/** The own follow relation to `userId` that an unfollow can take, or null (none, or without a record id). */
export function unfollowRecord(myFollowList: readonly Partial<UserFan>[], userId: Id): Partial<UserFan> | null {
  const r = myFollowList.find((x) => sameId(x.follow_id, userId))
  return r && r.id !== undefined && r.id !== null && r.id !== '' ? r : null
}

/** The table with an entry for a freshly followed user, unless it has one; the entry has no record id yet. */
export function withFollowed(myFollowList: readonly Partial<UserFan>[], row: Pick<FanRow, 'user_id' | 'user_name' | 'header'>): Partial<UserFan>[] {
  if (iFollow(myFollowList, row.user_id)) return myFollowList.slice()
  return [...myFollowList, { follow_id: row.user_id, user_name: row.user_name, header: row.header }]
}

export function withoutFollowed(myFollowList: readonly Partial<UserFan>[], userId: Id): Partial<UserFan>[] {
  return myFollowList.filter((r) => !sameId(r.follow_id, userId))
}

/**
 * How a follow or unfollow call ended. `toast` is what the page shows before "操作失败" takes its
 * place: the server's refusal, or for an unfollow without a usable reply "取消关注失败".
 */
export type ActionOutcome = { ok: true; msg: string } | { ok: false; toast: string }

export function actionOutcome(kind: 'follow' | 'unfollow', c: Completion): ActionOutcome {
  if (c.status !== 200) return { ok: false, toast: kind === 'unfollow' ? '取消关注失败' : '' }
  const body = isRecord(c.body) ? c.body : null
  if (!body) return { ok: false, toast: kind === 'unfollow' ? '取消关注失败' : '' }
  if (body.error) return { ok: false, toast: String(body.error) }
  return { ok: true, msg: typeof body.msg === 'string' ? body.msg : '' }
}

/** The unfollow call's path: the record id travels in the query. */
export function unfollowUrl(recordId: number | string): string {
  return FAN_API.unfollow + '?id=' + encodeURIComponent(String(recordId))
}
