// Rules of the post page that need no screen: addresses, the kind chip, the share card, the
// favourite and gift decisions, and the comment calls' bodies.
import { pictureUrl } from '@/common/picture'
import { isRecord, text } from '@/common/guards'
import type { SocialKind } from '@/types/kind'
import { readFiles } from '@/types/post'
import type { CreateArgs, FetchArgs, PostsComment } from '@/components/CommentCommon/comment-rules'

export const DEFAULT_NAME = '匿名用户'
export const COMMENT_LOGO = '/static/icon/logo-zlv.png'
export const MASS_ICON = '/static/icon/mass.png'

const isAbsolute = (v: string) => /^https?:\/\//i.test(v)

/** The object-storage file host as a base: a scheme in front, exactly one "/" at the end. */
export function fileHostBase(setting: unknown): string {
  const v = typeof setting === 'string' ? setting.trim() : ''
  if (!v) return ''
  const withScheme = isAbsolute(v) ? v : 'http://' + v
  return withScheme.replace(/\/+$/, '') + '/'
}

/** Every picture of a `files` value as a full address; empties dropped. */
export function pictures(files: unknown, base: string): string[] {
  return readFiles(files)
    .map((k) => pictureUrl(k, base))
    .filter(Boolean)
}

export interface KindChip {
  name: string
  img: string
  parentId: number | string | null
  parentName: string
}

export function kindChip(tree: SocialKind[] | null | undefined, kindId: unknown, kindName: unknown, apiFileUrl: string): KindChip {
  if (kindId !== undefined && kindId !== null && kindId !== '') {
    for (const l1 of Array.isArray(tree) ? tree : []) {
      const hit = (Array.isArray(l1.items) ? l1.items : []).find((k) => String(k.id) === String(kindId))
      if (hit) return { name: hit.kind_name ?? '', img: pictureUrl(hit.kind_img, apiFileUrl), parentId: l1.id, parentName: l1.kind_name ?? '' }
    }
  }
  return { name: typeof kindName === 'string' ? kindName : '', img: MASS_ICON, parentId: null, parentName: '' }
}

/** The community page's address for a chip tap, or null without a kind. */
export function communityAddress(chip: KindChip, kindId: unknown): string | null {
  if (kindId === undefined || kindId === null || kindId === '') return null
  const parts =
    chip.parentId !== null
      ? ['kind_id=' + encodeURIComponent(String(chip.parentId)), 'archive_id=' + encodeURIComponent(String(kindId))]
      : ['kind_id=' + encodeURIComponent(String(kindId))]
  const name = chip.parentName || chip.name
  if (name) parts.push('kind_name=' + encodeURIComponent(name))
  return '/community/community-detail?' + parts.join('&')
}

export type GiftDecision = { send: true } | { send: false; toast: string | null }

/** Whether "赠送" may send now, and what it says when not. */
export function giftDecision(giftId: unknown, sending: boolean, balance: number, price: number): GiftDecision {
  if (giftId === null || giftId === undefined || giftId === '') return { send: false, toast: '请选择礼物' }
  if (sending) return { send: false, toast: null }
  if (Number(balance) < Number(price)) return { send: false, toast: '积分不足，请获取积分' }
  return { send: true }
}

/** The refusal text of a gift reply, or null when the gift went through. */
export function giftRefusal(body: unknown): string | null {
  const b = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  if (!b) return '赠送失败'
  if (b.error || b.code === 0) return String(b.error || b.msg || '') || '赠送失败'
  return null
}

export interface SocialGift {
  id: number
  gift_name: string
  gift_img: string
  gift_price: number
}

export function normalizeGifts(list: unknown, apiFileUrl: string): SocialGift[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((g) => ({ id: g.id as number, gift_name: String(g.gift_name ?? ''), gift_img: pictureUrl(g.gift_img, apiFileUrl), gift_price: Number(g.gift_price) || 0 }))
}

/** The points balance a fund reply gives, or the old one when it carries no `fund_info`. */
export function balanceFrom(body: unknown, old: number): number {
  const info = isRecord(body) ? body.fund_info : undefined
  if (!isRecord(info)) return old
  return Number(info.score_balance) || 0
}

/** Balance after a gift, kept to two decimals so repeated gifts do not drift. */
export function balanceAfter(balance: number, price: number): number {
  return Math.round((Number(balance) - Number(price)) * 100) / 100
}

export function commentQuery(a: FetchArgs): Record<string, unknown> {
  const q: Record<string, unknown> = { page: a.page, limit: a.limit }
  if (a.posts_id !== undefined && a.posts_id !== null && a.posts_id !== '') q.posts_id = a.posts_id
  q.parent_id = a.parent_id ?? 0
  return q
}

export function commentBody(a: CreateArgs): Record<string, unknown> {
  const b: Record<string, unknown> = { posts_id: a.posts_id, comment_texts: a.comment_texts }
  if (a.parent_id) b.parent_id = a.parent_id
  if (a.comment_files.length) b.comment_files = JSON.stringify(a.comment_files)
  return b
}

export interface CachedUser {
  nickname: string
  header: string
}

/** A comment row as the sheet shows it: the looked-up author and full picture addresses. */
export function decorateComment(row: Record<string, unknown>, cached: CachedUser | undefined, pictures: string[], avatarOf: (header: string) => string): PostsComment {
  const name = cached?.nickname || text(row.user_name) || DEFAULT_NAME
  const avatar = (cached?.header && avatarOf(cached.header)) || COMMENT_LOGO
  return { ...row, id: row.id as number, userNickname: name, nickname: name, user_name: name, userAvatar: avatar, header: avatar, filesArr: pictures }
}

/** A comment count after one more comment: anything unreadable counts as 0. */
export function nextCommentCount(count: unknown): number {
  const n = Number(count)
  return (Number.isFinite(n) ? n : 0) + 1
}
