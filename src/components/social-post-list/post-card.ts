// Rules of the post cards: who is looking, the paid-collection wall, what a card shows, the
// favourite toggle and the comment-count event.
import { isRecord, present } from '@/common/guards'
import { DEFAULT_AVATAR, pictureUrl } from '@/common/picture'
import type { PostCardRow } from '@/types/post'
import { countOf } from '@/common/count'

export { DEFAULT_AVATAR } from '@/common/picture'
export { ownUserId } from '@/common/session'
export const COMMENT_EVENT = 'update-post-comment'

/** The row belongs to a collection (a `coll_id` that is not numerically 0). */
export function inCollection(row: Pick<PostCardRow, 'coll_id'>): boolean {
  return present(row.coll_id) && Number(row.coll_id) !== 0
}

/** Walled: in a paid collection the viewer neither subscribes to nor wrote. */
export function isWalled(row: Pick<PostCardRow, 'coll_id' | 'sub' | 'user_id'>, ownId: string): boolean {
  if (!inCollection(row)) return false
  if (Number(row.sub) === 1) return false
  return !ownId || ownId !== String(row.user_id ?? '')
}

/** The tag at the right of the author line, or '' for none. */
export function collTag(row: Pick<PostCardRow, 'coll_id' | 'sub'>): string {
  if (!inCollection(row)) return ''
  return Number(row.sub) === 1 ? '已订阅' : '付费课程'
}

export function avatarOf(row: PostCardRow): string {
  const pic = row.userAvatar || row.header
  return pictureUrl(pic) || DEFAULT_AVATAR
}

export function nicknameOf(row: PostCardRow): string {
  return row.userNickname || row.user_name || row.nickname || '匿名用户'
}

/** The local date "YYYY-MM-DD"; values below 10^12 are seconds. */
export function dateText(t: unknown): string {
  if (!present(t)) return ''
  const n = Number(t)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n < 1e12 ? n * 1000 : n)
  if (Number.isNaN(d.getTime())) return ''
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export type ArchiveMap = Record<string | number, string | { name?: string } | undefined>

/** The kind chip: `kind_name`, else the map's entry for `kind_id`; '' for no chip. */
export function kindChip(row: Pick<PostCardRow, 'kind_name' | 'kind_id'>, map: ArchiveMap = {}): string {
  if (row.kind_name) return row.kind_name
  if (!present(row.kind_id)) return ''
  const e = map[row.kind_id as number]
  if (isRecord(e)) return typeof e.name === 'string' ? e.name : ''
  return typeof e === 'string' ? e : ''
}

/** The views cell: `watchs`, else `comment`, else 0. */
export function viewsCount(row: Pick<PostCardRow, 'watchs' | 'comment'>): number {
  return countOf(row.watchs) || countOf(row.comment)
}

/** The first three pictures and how many are not shown. */
export function cardPictures(files: string[]): { shown: string[]; more: number } {
  return { shown: files.slice(0, 3), more: Math.max(0, files.length - 3) }
}

/**
 * Starts a toggle: flips the row at once and returns the state to put back on a refusal, or
 * null when the toggle may not start (no id, or one already running).
 */
export function startFavourite(row: PostCardRow): { was: boolean; old: { isFavorite: 0 | 1; favorites: number } } | null {
  if (!present(row.id) || row.favLoading) return null
  const was = Number(row.isFavorite) === 1
  const old = { isFavorite: row.isFavorite, favorites: Number(row.favorites) || 0 }
  row.favLoading = true
  row.isFavorite = was ? 0 : 1
  row.favorites = was ? Math.max(0, old.favorites - 1) : old.favorites + 1
  return { was, old }
}

/** Sets the comment count of the first row with the event's post id. */
export function applyCommentEvent(rows: PostCardRow[], e: unknown): void {
  if (!isRecord(e) || !present(e.postId)) return
  const row = rows.find((r) => present(r.id) && String(r.id) === String(e.postId))
  if (!row) return
  const count = e.count
  if (present(count) && Number.isFinite(Number(count))) row.comment = Number(count)
  else row.comment = (Number.isFinite(Number(row.comment)) ? Number(row.comment) : 0) + 1
}

/** The collection page's address for a walled row. */
export function collAddress(row: Pick<PostCardRow, 'coll_id' | 'user_id'>): string {
  return '/coll/coll?id=' + encodeURIComponent(String(row.coll_id)) + '&user_id=' + encodeURIComponent(present(row.user_id) ? String(row.user_id) : '')
}
