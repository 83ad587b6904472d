// Rules of the organiser's review of applications: row texts and buttons by status, times,
// pictures, the pass and refuse calls and how their replies read. Pure; the page wires them up.
import { pictureUrl } from '@/common/picture'
import { isRecord } from '@/common/guards'
import type { Completion } from '@/common/request'
import { APPLY_API, type EventApply } from '@/types/activity-apply'

export const DEFAULT_HEADER = '/static/icon/head.png'
export const NAME_LOADING = '加载中...'
export const NO_REASON = '用户未填写申请理由'
export const EMPTY_TEXT = '暂时还没有人报名哦~'

export type Row = Partial<EventApply>

export type StatusKey = 'waiting' | 'topay' | 'joined' | 'refused' | 'unknown'

const STATUS: Record<number, { text: string; key: StatusKey }> = {
  0: { text: '待审核', key: 'waiting' },
  10: { text: '待支付', key: 'topay' },
  20: { text: '已通过', key: 'joined' },
  30: { text: '已拒绝', key: 'refused' },
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The status as a whole number ("10" counts as 10); null when it is none. */
function statusOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return null
}

export function statusView(v: unknown): { text: string; key: StatusKey } {
  const s = statusOf(v)
  return (s !== null && STATUS[s]) || { text: '未知', key: 'unknown' }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "03/05 09:30" in local time; seconds below 1e12, milliseconds from there; '' for no time. */
export function formatTime(v: unknown): string {
  const raw = typeof v === 'string' ? v.trim() : v
  if (raw === '' || raw === null || raw === undefined) return ''
  const n = typeof raw === 'number' ? raw : /^\d+$/.test(String(raw)) ? Number(raw) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n < 1e12 ? n * 1000 : n)
  return two(d.getMonth() + 1) + '/' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes())
}

/** An applicant's picture: the local default when none, http(s) unchanged, else a key on `host`. */
export function joinHostPath(v: unknown, host: string): string {
  return pictureUrl(v, host) || DEFAULT_HEADER
}

export interface RowView {
  name: string
  applied: string
  status: { text: string; key: StatusKey }
  reason: string
  reasonEmpty: boolean
  /** Pass and refuse are offered only while the application waits. */
  buttons: boolean
  /** "处理于 " and the pass (else refuse) time; '' when there is none to show. */
  handled: string
}

export function rowView(r: Row): RowView {
  const waiting = statusOf(r.apply_status) === 0
  const when = formatTime(r.pass_time) || formatTime(r.refuse_time)
  const reason = text(r.apply_text)
  return {
    name: text(r.user_name) || NAME_LOADING,
    applied: formatTime(r.apply_time) + ' 申请',
    status: statusView(r.apply_status),
    reason: reason || NO_REASON,
    reasonEmpty: !reason,
    buttons: waiting,
    handled: !waiting && when ? '处理于 ' + when : '',
  }
}


/** What a profile reply writes into its row: the nickname and the picture, each only when set. */
export function profilePatch(body: unknown): Pick<Row, 'user_name' | 'header'> {
  const info = isRecord(body) ? body.userPersonalInfo : undefined
  if (!isRecord(info)) return {}
  const patch: Pick<Row, 'user_name' | 'header'> = {}
  if (text(info.nickname)) patch.user_name = text(info.nickname)
  if (text(info.header)) patch.header = text(info.header)
  return patch
}

/** How a list call ended: rows to show (none when the reply has no list), or no reply at all. */
export type ListOutcome = { kind: 'rows'; rows: Row[]; error: string } | { kind: 'failed' }

export function listOutcome(c: Completion): ListOutcome {
  // Another status, or a body that is no record, says nothing of the applications.
  if (c.status !== 200 || !isRecord(c.body)) return { kind: 'failed' }
  const body = c.body
  const rows = Array.isArray(body.list) ? (body.list.filter(isRecord) as Row[]) : []
  return { kind: 'rows', rows, error: body.error ? text(body.error) : '' }
}

export type ReviewAction = 'pass' | 'refuse'

export const REVIEW_DIALOGS: Record<ReviewAction, { title: string; content: string; confirmColor: string; done: string; icon: 'success' | 'none' }> = {
  pass: { title: '通过申请', content: '确定同意该用户的报名申请吗？', confirmColor: '#4cd964', done: '已通过', icon: 'success' },
  refuse: { title: '拒绝申请', content: '确定拒绝该用户的报名申请吗？', confirmColor: '#ff5a5f', done: '已拒绝', icon: 'none' },
}

/** The pass or refuse call for one application: its id in the query, an empty body. */
export function reviewRequest(action: ReviewAction, id: unknown): { url: string; data: Record<string, never> } {
  return { url: APPLY_API[action] + '?id=' + encodeURIComponent(text(id)), data: {} }
}

/**
 * How a pass or refuse call ended. Only a 200 record without `error` is done; a refusal carries
 * the server's text; anything else (another status, no reply) was already reported by the layer.
 */
export type ReviewOutcome = { kind: 'done' } | { kind: 'refused'; text: string } | { kind: 'failed' }

export function reviewOutcome(c: Completion): ReviewOutcome {
  if (c.status !== 200 || !isRecord(c.body)) return { kind: 'failed' }
  if (c.body.error) return { kind: 'refused', text: text(c.body.error) }
  return { kind: 'done' }
}
