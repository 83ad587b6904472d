// Rules of the collection page: what the query and the detail give, who is looking, the price
// texts, the bottom button, the post rows, subscribing and the owner's edit form.
import { present, text } from '@/common/guards'
import { RETRY_TEXT } from '@/common/pager'
import { ownUserId } from '@/components/social-post-list/post-card'
import { toCardRow, type PostCardRow, type PostsColl, type SocialPost } from '@/types/post'

export const PAGE_SIZE = 20
export const DEFAULT_TITLE = '课程详情'
export const DEFAULT_COVER = '/static/bg-default.png'
export const LECTURER = '讲师'
export const DESC_MAX = 200

/** The collection as the page shows it. */
export interface CollInfo {
  id: string
  user_id: string
  title: string
  intro: string
  cover: string
  price: number | string
}

export interface CollForm {
  coll_name: string
  coll_desc: string
  /** A numeric input may hand back a number. */
  coll_price: string | number
  coll_cover: string
}


export function emptyCollInfo(): CollInfo {
  return { id: '', user_id: '', title: '', intro: '', cover: '', price: 0 }
}

/**
 * What the query shows before the detail arrives. Values come decoded once by the page
 * runtime; decoding them again would break a title that holds "%". `intro` is not read.
 */
export function collInfoFromQuery(q: Record<string, unknown> | undefined): CollInfo | null {
  const id = text(q?.id).trim()
  if (!id) return null
  const info = emptyCollInfo()
  info.id = id
  info.user_id = text(q?.user_id).trim()
  if (present(q?.title)) info.title = text(q?.title)
  if (present(q?.price)) info.price = text(q?.price)
  if (present(q?.cover)) info.cover = text(q?.cover)
  return info
}

/** The detail's first row over what is shown; `subscribed` when the row says so. */
export function applyDetail(info: CollInfo, row: Partial<PostsColl> | undefined): { info: CollInfo; subscribed: boolean } {
  if (!row || typeof row !== 'object') return { info, subscribed: false }
  return {
    info: {
      ...info,
      title: text(row.coll_name),
      intro: text(row.coll_desc),
      price: row.coll_price ?? 0,
      cover: text(row.coll_cover),
      user_id: present(row.user_id) ? String(row.user_id) : info.user_id,
    },
    subscribed: Number(row.sub) === 1,
  }
}

export { ownUserId }

export function isOwnerOf(myUserId: string, ownerId: string): boolean {
  return !!myUserId && !!ownerId && myUserId === ownerId
}

export function priceNumber(price: unknown): number {
  const n = typeof price === 'string' && price.trim() === '' ? 0 : Number(price)
  return Number.isFinite(n) ? n : 0
}

export const isPaid = (price: unknown) => priceNumber(price) > 0

/** The price as the page writes it after "¥": the number as it came. */
export function priceText(price: unknown): string {
  return String(priceNumber(price))
}

export function priceTag(price: unknown): string {
  return isPaid(price) ? '¥' + priceText(price) : '免费'
}

export type BottomAction = 'add' | 'study' | 'subscribe' | 'retry' | 'none'

/** Where the collection's own record stands: nothing is offered for sale until it came. */
export type DetailState = 'loading' | 'loaded' | 'failed'

export function bottomButton(o: { isOwner: boolean; isSubscribed: boolean; submitting: boolean; price: unknown; detail?: DetailState }): {
  action: BottomAction
  text: string
  disabled: boolean
} {
  if (o.isOwner) return { action: 'add', text: '+ 添加课程内容', disabled: false }
  if (o.isSubscribed) return { action: 'study', text: '已订阅，开始学习', disabled: false }
  // The price is only known from the record: without it no subscription is offered.
  if (o.detail === 'failed') return { action: 'retry', text: RETRY_TEXT, disabled: false }
  if (o.detail === 'loading') return { action: 'none', text: '加载中...', disabled: true }
  if (o.submitting) return { action: 'subscribe', text: '处理中...', disabled: true }
  return { action: 'subscribe', text: isPaid(o.price) ? `立即订阅 (¥${priceText(o.price)})` : '免费加入学习', disabled: false }
}

/** The confirmation's two lines. */
export function confirmLines(title: string): string[] {
  return ['订阅后可解锁“' + title + '”下', '全部付费内容并支持永久阅读']
}

export function subscribeBody(info: CollInfo): { coll_id: number; sub_price: number } {
  return { coll_id: Number(info.id), sub_price: priceNumber(info.price) }
}

/** A delivered post as a card showing the collection's cover and "讲师" in place of its author. */
export function collPostRow(p: Partial<SocialPost> & Record<string, unknown>, cover: string): PostCardRow {
  return { ...toCardRow(p), userAvatar: cover, userNickname: LECTURER }
}

/** What a page of posts says about the collection: a subscription, and its owner when not known yet. */
export function pageFacts(rows: readonly Partial<SocialPost>[], info: CollInfo): { subscribed: boolean; ownerId: string } {
  const first = rows[0]
  return {
    subscribed: rows.some((r) => Number(r.sub) === 1),
    ownerId: !info.user_id && first && present(first.user_id) ? String(first.user_id) : info.user_id,
  }
}

/** The post list's query for one page. */
export function postQuery(collId: string, page: number): Record<string, unknown> {
  return { page, limit: PAGE_SIZE, coll_id: collId, posts_status: 1 }
}

export function editFormOf(info: CollInfo): CollForm {
  return { coll_name: info.title, coll_desc: info.intro, coll_price: text(info.price), coll_cover: info.cover }
}

/** The collection's fields after a save of `body`. */
export function savedInfo(body: ReturnType<typeof collUpdateBody>): Pick<CollInfo, 'title' | 'intro' | 'price' | 'cover'> {
  return { title: body.coll_name, intro: body.coll_desc, price: body.coll_price, cover: body.coll_cover }
}

export function checkCollForm(f: CollForm): string | null {
  return f.coll_name.trim() ? null : '请输入标题'
}

/** The update body; a cover uploaded in the dialog replaces the old one. */
export function collUpdateBody(f: CollForm, newCover: string): { coll_name: string; coll_desc: string; coll_price: number; coll_cover: string } {
  const typed = String(f.coll_price ?? '').trim()
  const n = typed === '' ? 0 : Number(typed)
  return { coll_name: f.coll_name, coll_desc: f.coll_desc, coll_price: Number.isFinite(n) ? n : 0, coll_cover: newCover || f.coll_cover }
}
