// Rules of the personal pages (the own one and another user's): header and profile texts, the
// album preview layout, activity cards, post rows, collection cards and the share card.
import { pictureUrl } from '@/common/picture'
import { isRecord } from '@/common/guards'
import { postShareHref } from '@/common/post-share-card'
import { formatPlace, formatTimeRange } from '@/common/activity-lines'
import { DEFAULT_AVATAR } from '@/common/picture'
import { toCardRow, type PostCardRow, type PostsColl, type SocialPost } from '@/types/post'
import type { SocialEvent } from '@/types/activity'
import { sexIcon } from '@/common/follow-lists'

export { parseImgs as parseAlbum } from '@/common/album'
export { sexIcon }

// ---- the own page's tabs ----

export type TabKey = 'profile' | 'activity' | 'posts' | 'favorites' | 'subscription'
export type ActivitySubTab = 'published' | 'joined'
export type PostsSubTab = 'my_posts' | 'collections'

export const TABS: readonly { key: TabKey; title: string }[] = [
  { key: 'profile', title: '资料' },
  { key: 'activity', title: '活动' },
  { key: 'posts', title: 'Lumo帖' },
  { key: 'favorites', title: '喜欢' },
  { key: 'subscription', title: '订阅' },
]

/** The tab the query opens: any non-empty `tab` is taken as it came. */
export function initialTab(query: Record<string, string | undefined>): string {
  return query.tab ? query.tab : 'profile'
}

/** The swiper position of a tab; 0 for a value that is no tab. */
export function swiperIndex(tab: string): number {
  const i = TABS.findIndex((t) => t.key === tab)
  return i < 0 ? 0 : i
}

export type ListKey = 'published' | 'joined' | 'posts' | 'collections' | 'favorites' | 'subscriptions'

/** The list a refresh of the selected tab reloads from its first page, or null for none. */
export function listOfSelection(tab: string, activitySub: ActivitySubTab, postsSub: PostsSubTab): ListKey | null {
  switch (tab) {
    case 'activity':
      return activitySub === 'joined' ? 'joined' : 'published'
    case 'posts':
      return postsSub === 'collections' ? 'collections' : 'posts'
    case 'favorites':
      return 'favorites'
    case 'subscription':
      return 'subscriptions'
    default:
      return null
  }
}

// ---- header and profile ----

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A measure the user set: a positive number as text, '' for none (empty, 0, not a number). */
function measureText(v: unknown): string {
  const t = text(v)
  if (!t) return ''
  const n = Number(t)
  return Number.isFinite(n) && n > 0 ? t : ''
}

export interface OwnHeader {
  avatar: string
  nickname: string
  sexIcon: string
  /** "身高 170 cm" */
  height: string
  weight: string
}

export function ownHeader(p: Record<string, unknown>): OwnHeader {
  return {
    avatar: pictureUrl(p.header),
    nickname: text(p.nickname) || '未设置昵称',
    sexIcon: sexIcon(p.sex),
    height: `身高 ${measureText(p.height) || '--'} cm`,
    weight: `体重 ${measureText(p.width) || '--'} kg`,
  }
}

export interface ProfileRow {
  icon: string
  label: string
  value: string
}

const orUnset = (v: unknown) => text(v) || '未填写'

/** The own profile tab's rows; hobbies and tags come as two cells of one row. */
export function ownProfileRows(p: Record<string, unknown>): { sign: ProfileRow; region: ProfileRow; hobby: ProfileRow; tags: ProfileRow; job: ProfileRow } {
  return {
    sign: { icon: '/static/icon/sign.png', label: '个性签名', value: orUnset(p.sign) },
    region: { icon: '/static/icon/region.png', label: '地区', value: orUnset(p.region) },
    hobby: { icon: '/static/icon/hobby.png', label: '兴趣爱好', value: orUnset(p.hobby) },
    tags: { icon: '/static/icon/tags.png', label: '个性标签', value: orUnset(p.tags) },
    job: { icon: '/static/icon/job.png', label: '职业/年收入', value: `${orUnset(p.job)} / ${orUnset(p.job_income)}` },
  }
}

/** Another user's public record as their page shows it. */
export function publicProfile(p: Record<string, unknown>) {
  const h = measureText(p.height)
  const w = measureText(p.width)
  return {
    avatar: pictureUrl(p.header),
    nickname: text(p.nickname) || '未命名',
    sign: text(p.sign) || '这个人很懒，什么都没写~',
    sexIcon: sexIcon(p.sex),
    height: h ? h + 'cm' : '-',
    weight: w ? w + 'kg' : '-',
    job: text(p.job) || '-',
    income: text(p.job_income) || '-',
    region: orUnset(p.region),
    hobby: orUnset(p.hobby),
    tags: orUnset(p.tags),
  }
}

// ---- album preview ----

export interface AlbumCell {
  key: string
  src: string
  /** Pictures beyond the six shown, on the sixth cell; 0 elsewhere. */
  more: number
}

/**
 * The preview's three columns, each a list of rows of cells: pictures 1 and 2 fill a column each;
 * the third holds 3 alone, 3 over 4, 3 over 4|5, or 3|4 over 5|6.
 */
export function albumColumns(keys: readonly string[]): AlbumCell[][][] {
  const n = keys.length
  const cell = (i: number): AlbumCell => ({ key: keys[i], src: pictureUrl(keys[i]), more: i === 5 && n > 6 ? n - 6 : 0 })
  const cols: AlbumCell[][][] = [[], [], []]
  if (n >= 1) cols[0] = [[cell(0)]]
  if (n >= 2) cols[1] = [[cell(1)]]
  if (n === 3) cols[2] = [[cell(2)]]
  else if (n === 4) cols[2] = [[cell(2)], [cell(3)]]
  else if (n === 5) cols[2] = [[cell(2)], [cell(3), cell(4)]]
  else if (n >= 6) cols[2] = [[cell(2), cell(3)], [cell(4), cell(5)]]
  return cols
}

// ---- kinds ----

export type KindNameMap = Record<number, { name: string; img: string }>

/**
 * Level-2 kind id → name and picture from a kind-tree reply ({data: {kindTree}} or {kindTree}).
 * `strict`: a level-1 node without `items`, or any unreadable node, gives an empty map.
 */
export function level2Map(reply: unknown, strict = false): KindNameMap {
  const r = isRecord(reply) ? reply : {}
  const tree = (isRecord(r.data) && r.data.kindTree) || r.kindTree
  const map: KindNameMap = {}
  if (!Array.isArray(tree)) return map
  for (const l1 of tree) {
    const items = l1 && typeof l1 === 'object' ? l1.items : undefined
    if (!Array.isArray(items)) {
      if (strict) return {}
      continue
    }
    for (const it of items) {
      if (!it || typeof it !== 'object' || it.id === undefined || it.id === null) {
        if (strict) return {}
        continue
      }
      map[Number(it.id)] = { name: text(it.kind_name), img: text(it.kind_img) }
    }
  }
  return map
}

export function l2Name(map: KindNameMap, kindId: unknown): string {
  if (kindId === undefined || kindId === null || kindId === '') return ''
  return map[Number(kindId)]?.name ?? ''
}

// ---- times, places, status ----

/** Milliseconds of a time value (seconds below 10^12), or null for none. */
export function normTs(v: unknown): number | null {
  if (v === undefined || v === null) return null
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\d+$/.test(v.trim())) n = Number(v.trim())
  else if (typeof v === 'string' && v.trim()) {
    const t = Date.parse(v.trim().replace(/^(\d{4})-(\d{1,2})-(\d{1,2})(?=\s|$)/, '$1/$2/$3'))
    return Number.isFinite(t) && t !== 0 ? t : null
  } else return null
  if (!Number.isFinite(n) || n === 0) return null
  return n < 1e12 ? n * 1000 : n
}

/** "YYYY-MM-DD" in local time; '' for no time. */
export function formatTime(v: unknown): string {
  const ms = normTs(v)
  if (ms === null) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export function formatRange(start: unknown, end: unknown): string {
  const s = normTs(start)
  const e = normTs(end)
  return s === null && e === null ? '' : formatTimeRange(s, e, (ms) => formatTime(ms))
}

export const formatLocation = formatPlace

export const STATUS_ON = 'rgba(7, 193, 96, 0.6)'
export const STATUS_OFF = 'rgba(191,198,206,0.6)'

/** The status tag from the times alone; `event_status` plays no part. */
export function activityStatus(e: Partial<SocialEvent> | null | undefined, now: number): { text: string; color: string } {
  const end = normTs(e?.end_time)
  const start = normTs(e?.start_time)
  if (end !== null && now > end) return { text: '已结束', color: STATUS_OFF }
  if (start !== null && now < start) return { text: '未开始', color: STATUS_OFF }
  return { text: '进行中', color: STATUS_ON }
}

export interface ActivityCard {
  id: string
  cover: string
  kind: string
  status: { text: string; color: string }
  name: string
  place: string
  time: string
}

export function activityCard(e: Partial<SocialEvent> & Record<string, unknown>, map: KindNameMap, now: number): ActivityCard {
  return {
    id: e.id === undefined || e.id === null ? '' : String(e.id),
    cover: pictureUrl(e.event_cover),
    kind: e.kind_id ? l2Name(map, e.kind_id) : '',
    status: activityStatus(e, now),
    name: text(e.event_name),
    place: formatLocation(e),
    time: formatRange(e.start_time, e.end_time),
  }
}

// ---- post rows ----

type PostIn = Partial<SocialPost> & Record<string, unknown>
export interface Author {
  nickname?: string
  header?: string
}

/** A post of the page's user, stamped with their nickname and avatar as the page holds them now. */
export function stampedPostRow(p: PostIn, personal: Author): PostCardRow {
  return { ...toCardRow(p), userNickname: personal.nickname || undefined, userAvatar: personal.header || undefined }
}

const flagSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** An own post: its flag is the first of `isFavorite` and `favorite` that is set, in that order. */
export function ownPostRow(p: PostIn, personal: Author): PostCardRow {
  const flag = [p.isFavorite, p.favorite].find(flagSet)
  return { ...stampedPostRow(p, personal), isFavorite: Number(flag) === 1 ? 1 : 0 }
}

/** A favourite: always favourited; the author from the lookup, else the row's own fields. */
export function favoriteRow(p: PostIn, author: Author | undefined): PostCardRow {
  return {
    ...toCardRow(p),
    isFavorite: 1,
    userNickname: author?.nickname || p.user_name || '匿名用户',
    userAvatar: author?.header || p.header || undefined,
  }
}

// ---- collections ----

export function isPaid(price: unknown): boolean {
  const n = Number(price)
  return Number.isFinite(n) && n > 0
}

export interface CollCard {
  cover: string
  paid: boolean
  name: string
  desc: string
  date: string
  /** "¥9.9" with the price as received, or "免费". */
  price: string
}

export function collCard(c: Partial<PostsColl>): CollCard {
  const paid = isPaid(c.coll_price)
  return {
    cover: pictureUrl(c.coll_cover),
    paid,
    name: text(c.coll_name),
    desc: text(c.coll_desc) || '暂无课程介绍',
    date: formatTime(c.create_time),
    price: paid ? '¥' + String(c.coll_price) : '免费',
  }
}

/** The collection page for a card. Every value is encoded, so a title with "&" or "#" arrives whole. */
export function collPath(c: Partial<PostsColl>): string {
  const v = (x: unknown) => encodeURIComponent(x === undefined || x === null ? '' : String(x))
  return `/coll/coll?id=${v(c.id)}&title=${v(c.coll_name)}&price=${v(c.coll_price)}&cover=${v(c.coll_cover)}&intro=${v(c.coll_desc)}`
}

export interface CollForm {
  coll_name: string
  coll_desc: string
  coll_price: string
  coll_cover: string
}

export const emptyCollForm = (): CollForm => ({ coll_name: '', coll_desc: '', coll_price: '', coll_cover: '' })

export const COLL_DESC_MAX = 200

/** The creation body, or the refusal text. The title goes as typed; the price as a number, 0 for none. */
export function collCreateBody(f: CollForm, coverKey: string): { error: string } | { coll_name: string; coll_desc: string; coll_price: number; coll_cover: string } {
  if (!f.coll_name.trim()) return { error: '请输入标题' }
  const t = String(f.coll_price ?? '').trim()
  const n = t === '' ? 0 : Number(t)
  return { coll_name: f.coll_name, coll_desc: f.coll_desc.slice(0, COLL_DESC_MAX), coll_price: Number.isFinite(n) ? n : 0, coll_cover: coverKey }
}

// ---- share ----

export interface PostShare {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** The share summary: tags removed, trimmed, at most 40 units and "..." when cut. */
export function shareSummary(texts: unknown): string {
  const t = (typeof texts === 'string' ? texts : '').replace(/<[^>]*>/g, '').trim()
  return t.length > 40 ? t.slice(0, 40) + '...' : t
}

/** A picture for a share thumbnail: addresses unchanged, keys joined to the host without encoding. */
export function postShare(row: PostCardRow, o: { shareHost: string; fileHost: string; ownId: string; ownNickname?: string }): PostShare {
  const pic = row.filesArr[0] || row.userAvatar || row.header || ''
  return {
    href: postShareHref(o.shareHost, row.id, o.ownId),
    title: (row.userNickname || o.ownNickname || 'Zelvo') + ' 的精彩分享',
    summary: shareSummary(row.texts),
    imageUrl: pictureUrl(pic, o.fileHost) || pictureUrl(DEFAULT_AVATAR, o.fileHost),
  }
}
