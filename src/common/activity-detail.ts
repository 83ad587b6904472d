// Rules of the activity page: the viewer's state, the bottom bar, the menu, the texts, the payment
// failure text and the share card. Pure functions; the page wires them up.
import { payText, peopleCountText, type SocialEvent } from '@/types/activity'
import type { EventApply } from '@/types/activity-apply'
import type { PayOutcome } from '@/common/payment-order'

export const DEFAULT_NAME = '匿名用户'
export const DEFAULT_AVATAR = '/static/icon/logo-zlv.png'
export const DEFAULT_SHARE_TITLE = 'Zelvo活动邀你参加'

/**
 * A detail may lack fields, so the functions below read ids, names and times through `text` or
 * `seconds` rather than straight from the record.
 */
type Detail = Partial<SocialEvent>
type Apply = Partial<EventApply>

/**
 * Numeric and textual ids compare equal after this, 1001 and "1001" alike. Zero becomes "0", which
 * is truthy, so only null, undefined and '' count as missing in the `||` chains.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Returns 0 for "no time": null, '', text that is no number, negative and infinite values all end
 * there, and callers test for 0 instead of validating again. Numeric text such as "1700000000" is
 * accepted.
 */
const seconds = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The activity id of the query: `id`, else `event_id`; '' when neither. */
export function activityIdOf(query: Record<string, string | undefined>): string {
  return text(query.id) || text(query.event_id)
}

/** The signed-in user's id as text from the stored `user_info` (a record or its JSON text), or null. */
export function storedUserId(v: unknown): string | null {
  let u = v
  if (typeof u === 'string') {
    try {
      u = JSON.parse(u)
    } catch {
      return null
    }
  }
  // JSON text such as "null" or "5" parses without error, so the type check has to follow the
  // parse.
  if (!u || typeof u !== 'object') return null
  const r = u as Record<string, unknown>
  const id = text(r.user_id) || text(r.id)
  return id || null
}

/**
 * Both ids must be present: a detail without `user_id` belongs to nobody, even when no one is
 * signed in.
 */
export function isOwner(detail: Detail | null, myUserId: string | null): boolean {
  const owner = text(detail?.user_id)
  return !!owner && !!myUserId && owner === myUserId
}

/** Ended: status 2, or an end time (seconds) earlier than now in whole seconds. */
export function isActivityEnded(detail: Detail | null, nowMs: number): boolean {
  if (!detail) return false
  if (Number(detail.event_status) === 2) return true
  const end = seconds(detail.end_time)
  // The comparison is strict, so the end second itself still counts as running: with an end of
  // 1000, nowMs 1000999 floors to 1000 and is not ended, while 1001000 is.
  return end > 0 && end < Math.floor(nowMs / 1000)
}

export type ButtonType = 'ended' | 'normal' | 'pending' | 'pay' | 'joined' | 'refused'
export interface ApplyButton {
  text: string
  type: ButtonType
  enable: boolean
}

/**
 * Keyed by the number in `apply_status`. Only 10 leaves the button enabled, because payment is the
 * one step still open to the applicant.
 */
const BY_STATUS: Record<number, ApplyButton> = {
  0: { text: '等待审核', type: 'pending', enable: false },
  10: { text: '去支付', type: 'pay', enable: true },
  20: { text: '已报名', type: 'joined', enable: false },
  30: { text: '已被拒绝', type: 'refused', enable: false },
}
const NORMAL: ApplyButton = { text: '参加活动', type: 'normal', enable: true }

/**
 * The end of the activity outranks the viewer's application, so an approved but unpaid applicant
 * sees the ended button and not the payment one.
 */
export function applyBtnStatus(detail: Detail | null, myUserId: string | null, mine: Apply | null, nowMs: number): ApplyButton {
  if (isActivityEnded(detail, nowMs)) return { text: '已结束', type: 'ended', enable: false }
  if (!myUserId || !mine) return NORMAL
  // A missing status parses to NaN, which finds no entry, and like an unlisted number it falls
  // back to the apply button; "10" as text still finds the payment entry.
  return BY_STATUS[parseInt(text(mine.apply_status), 10)] ?? NORMAL
}

export type RowAction = 'none' | 'review' | 'pay' | 'apply'
export interface ActionRow {
  label: string
  button: string
  dimmed: boolean
  action: RowAction
}

/** The label and button of the bottom bar, by the first case that holds. */
export function actionRow(ended: boolean, owner: boolean, btn: ApplyButton): ActionRow {
  // Tested before ownership, so an owner gets no review button once the activity has ended.
  if (ended) return { label: '活动已结束', button: '已结束', dimmed: true, action: 'none' }
  if (owner) return { label: '管理报名人员', button: '活动审核', dimmed: false, action: 'review' }
  switch (btn.type) {
    case 'pay':
      return { label: '审核通过，请支付费用', button: '去支付', dimmed: false, action: 'pay' }
    case 'pending':
      return { label: '申请已提交，等待审核', button: '等待审核', dimmed: true, action: 'none' }
    case 'joined':
      return { label: '你已成功加入该活动', button: '已报名', dimmed: true, action: 'none' }
    case 'refused':
      return { label: '申请未通过', button: '已被拒绝', dimmed: true, action: 'none' }
    // Takes 'normal', and also 'ended' should a caller pass `ended` as false with such a button.
    default:
      return { label: '快来报名吧~', button: '参加活动', dimmed: false, action: 'apply' }
  }
}

export type MenuKey = 'share' | 'edit' | 'finish' | 'delete' | 'quit'
export interface MenuEntry {
  key: MenuKey
  text: string
  red: boolean
}

export function menuEntries(detail: Detail | null, owner: boolean, mine: Apply | null): MenuEntry[] {
  // Looks at the status alone, not at the end time, so an owner can still edit or finish an
  // activity whose time has passed. A null detail gives NaN and counts as open, which is why the
  // quit entry below tests `detail` as well.
  const open = Number(detail?.event_status) !== 2
  const out: MenuEntry[] = [{ key: 'share', text: '分享活动', red: false }]
  if (owner && open) out.push({ key: 'edit', text: '修改活动', red: false }, { key: 'finish', text: '提前结束', red: true })
  if (owner) out.push({ key: 'delete', text: '删除活动', red: true })
  if (!owner && detail && open && mine) out.push({ key: 'quit', text: '退出活动', red: true })
  return out
}

/** The gallery's keys from `event_files`: a JSON array text, a single key, or a list. */
export function normalizeFiles(v: unknown): string[] {
  // Entries are turned into text but none is dropped: a null entry becomes '' and keeps its
  // position.
  if (Array.isArray(v)) return v.map(text)
  if (typeof v !== 'string' || !v.trim()) return []
  if (v.trim().startsWith('[')) {
    try {
      const p = JSON.parse(v)
      // Text that starts with a bracket is treated as a list only; if it fails to parse, the
      // gallery is empty rather than showing the broken text as a key.
      return Array.isArray(p) ? p.map(text) : []
    } catch {
      return []
    }
  }
  return [v]
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2025/03/05 09:30", without the year in the current year. */
export function formatTime(sec: unknown, nowMs: number): string {
  const s = seconds(sec)
  if (!s) return ''
  // The server's seconds become milliseconds for Date, and the parts are read in the device's own
  // time zone. Months count from 0, hence the + 1 below.
  const d = new Date(s * 1000)
  const day = two(d.getMonth() + 1) + '/' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes())
  return d.getFullYear() === new Date(nowMs).getFullYear() ? day : d.getFullYear() + '/' + day
}

/**
 * Each end decides on its own whether to show a year: seen in 2025, a New Year party reads "12/31
 * 20:00 - 2026/01/01 02:00".
 */
export function formatTimeRange(start: unknown, end: unknown, nowMs: number): string {
  const a = formatTime(start, nowMs)
  const b = formatTime(end, nowMs)
  if (a && b) return a + ' - ' + b
  if (a) return a + ' 开始'
  if (b) return b + ' 结束'
  return '时间待定'
}

export function formatLocation(detail: Detail | null): string {
  if (!detail) return '地点待定'
  // The location object wins over the flat copy, which serves when the object or its city is
  // missing.
  const startCity = text(detail.start_location?.city || detail.start_city).trim()
  const endCity = text(detail.end_location?.city || detail.end_city).trim()
  const address = text(detail.end_location?.address || detail.end_address).trim()
  const withAddress = () => (address ? endCity + ' ' + address : endCity)
  if (endCity && !startCity) return withAddress()
  // Two different cities make a route, and the address is dropped: 上海 to 杭州 gives "上海 - 杭州". With
  // the same city twice, or only an end city, the address follows the city. An address without an
  // end city is never shown.
  if (endCity && startCity && endCity !== startCity) return startCity + ' - ' + endCity
  if (endCity && endCity === startCity) return withAddress()
  if (startCity) return startCity
  return '地点待定'
}

export const formatPeopleCount = (detail: Detail | null) => peopleCountText(detail?.event_peoples_min, detail?.event_peoples_max)

export function formatPayType(detail: Detail | null): string {
  if (!detail) return '免费'
  return payText({ event_pay_type: parseInt(text(detail.event_pay_type), 10), event_money: detail.event_money, event_amount: detail.event_amount })
}

const DAY_MS = 86400000

export function formatRemainingDays(detail: Detail | null, nowMs: number): string {
  if (Number(detail?.event_status) === 2) return '活动已结束'
  const end = seconds(detail?.end_time)
  if (!end) return '活动时间待定'
  const left = end * 1000 - nowMs
  if (left < 0) return '活动已结束'
  // Caught before the rounding, which would otherwise announce 0 days.
  if (left === 0) return '活动即将结束'
  // Rounds up, so a started day counts as whole: 25 hours left shows 2 days, and one minute left
  // shows 1.
  const days = Math.ceil(left / DAY_MS)
  return days === 1 ? '活动还剩1天结束' : '活动还剩' + days + '天结束'
}

/** The row laid over the previous detail: fields absent from the new row keep their values. */
export function mergeDetail(prev: Detail | null, row: Detail): Detail {
  // The merge is shallow and makes a new object. A field present in the row wins even when it is
  // null, and a nested location is replaced whole, not combined with the old one.
  return { ...(prev ?? {}), ...row }
}

export interface Organiser {
  name: string
  avatar: string
}

/** The organiser row after a profile reply (null: no profile asked, as without a `user_id`). */
export function organiserFrom(profile: unknown, detail: Detail, prev: Organiser, asked: boolean): Organiser {
  if (!asked) return { name: text(detail.user_name) || DEFAULT_NAME, avatar: DEFAULT_AVATAR }
  const p = (profile && typeof profile === 'object' ? profile : {}) as { nickname?: unknown; header?: unknown }
  const nickname = text(p.nickname)
  const header = text(p.header)
  // A failed or empty reply keeps the organiser already on screen instead of falling back to the
  // defaults. One of the two fields is enough to go on, and the other then takes its fallback.
  if (!nickname && !header) return prev
  return { name: nickname || text(detail.user_name) || DEFAULT_NAME, avatar: header || DEFAULT_AVATAR }
}

/** The viewer's own application among the rows, or null. */
export function ownApplication(list: unknown, myUserId: string | null): EventApply | null {
  if (!Array.isArray(list) || !myUserId) return null
  // Null rows are skipped, ids are compared as text, and the first match wins if the user appears
  // twice.
  return (list.find((r) => r && text((r as EventApply).user_id) === myUserId) as EventApply | undefined) ?? null
}

export function participantCount(body: unknown): number {
  const l = (body as { eventUserList?: unknown } | null)?.eventUserList
  return Array.isArray(l) ? l.length : 0
}

/** The toast of a payment that did not go through. */
export function paymentFailureText(outcome: Exclude<PayOutcome, 'paid'>, errMsg: unknown): string {
  // A cancelled payment never looks at the error message, so only real failures are searched for
  // the missing service.
  if (outcome === 'cancelled') return '支付已取消'
  if (text(errMsg).includes('service not found')) return '未找到支付服务，请检查manifest配置'
  return '支付失败'
}

export interface ShareCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** The share card: link to the web share page, title, a 40-character summary and a picture. */
export function shareCard(detail: Detail, opts: { shareHost: string; fileHost: string; uid: string | null }): ShareCard {
  const host = opts.shareHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')
  const href =
    'https://' +
    host +
    '/h5/index.html?activityId=' +
    encodeURIComponent(text(detail.id)) +
    '&uid=' +
    encodeURIComponent(opts.uid ?? '') +
    '&um_chnnl=share'
  // Tags go before the length is measured, so the cut cannot fall inside one and markup does not
  // use up the 40 characters. A text of exactly 40 stays whole; 41 becomes the first 40 plus
  // "...".
  const plain = text(detail.event_texts).replace(/<[^>]*>/g, '').trim()
  const summary = plain.length > 40 ? plain.slice(0, 40) + '...' : plain
  const fileHost = (/^https?:\/\//i.test(opts.fileHost) ? opts.fileHost : 'http://' + opts.fileHost).replace(/\/+$/, '')
  const cover = text(detail.event_cover)
  // An absolute cover address is used as it is. A key loses its leading slashes so that exactly
  // one joins it to the host, and an empty cover falls back to the logo.
  const imageUrl = /^https?:\/\//i.test(cover) ? cover : fileHost + '/' + (cover || 'static/icon/logo-zlv.png').replace(/^\/+/, '')
  return { href, title: text(detail.event_name) || DEFAULT_SHARE_TITLE, summary, imageUrl }
}
