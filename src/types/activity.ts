// Activities as the server stores and sends them, with their value sets and display rules.
// Shared by the app and the stand-in.

/** A place of an activity, nested in the record and in the create and update bodies. */
export interface EventLocation {
  /** 2 digits: a text in the create body (null when missing), a number in the update body (0). */
  province_id: string | number | null
  city_id: string | number | null
  district_id: string | number | null
  address: string
  lng: number | string
  lat: number | string
  province: string
  city: string
  district: string
  /** Update body only: the stored place's id. */
  id?: number
}

export type PayType = 0 | 1 | 2

export interface SocialEvent {
  id: number | string
  user_id: number
  user_name?: string
  create_time?: number
  /** Level-2 kind; 0 = none. */
  kind_id: number
  event_name: string
  event_texts: string
  /** Object key of the cover. */
  event_cover: string
  /** JSON text of the gallery's object keys (readers also accept an array). */
  event_files: string | string[]
  event_pay_type: PayType | number
  event_money?: number | string | null
  event_amount?: number | string | null
  is_anonymous: 0 | 1 | number
  event_peoples_min?: number | null
  event_peoples_max?: number | null
  /** Unix seconds. */
  start_time?: number | string | null
  end_time?: number | string | null
  /** 0 not started, 1 written by updates, 2 ended. */
  event_status: EventStatus | number
  /** JSON text of `EventLimit`. */
  event_limit: string
  /** JSON text of `EventFree`. */
  event_free: string
  start_location?: EventLocation | null
  end_location?: EventLocation | null
  start_location_id?: number
  end_location_id?: number
  start_province_id?: number | string
  start_city_id?: number | string
  start_district_id?: number | string
  start_address?: string
  start_city?: string
  start_lng?: number | string
  start_lat?: number | string
  end_province_id?: number | string
  end_city_id?: number | string
  end_district_id?: number | string
  end_address?: string
  end_city?: string
  end_lng?: number | string
  end_lat?: number | string
}

export type EventStatus = 0 | 1 | 2

/** Who may join; each key left out when not chosen. */
export interface EventLimit {
  sex?: 0 | 1 | 2
  member_only?: 0 | 1
  min?: number
  max?: number
}

/** Payment and reimbursements. */
export interface EventFree {
  pay_type: PayType | number
  reimburse_traffic?: 0 | 1
  reimburse_stay?: 0 | 1
  money?: number | string | null
  amount?: number | string | null
}

/** The placeholder of every choice: nothing chosen, the key is left out. */
export const UNCHOSEN = '请选择'

export interface OptionEntry<V> {
  label: string
  /** null: nothing chosen. */
  value: V | null
}

export const sexOptions: OptionEntry<0 | 1 | 2>[] = [
  { label: UNCHOSEN, value: null },
  { label: '不限', value: 0 },
  { label: '男', value: 1 },
  { label: '女', value: 2 },
]
export const memberOptions: OptionEntry<0 | 1>[] = [
  { label: UNCHOSEN, value: null },
  { label: '不限', value: 0 },
  { label: '仅会员', value: 1 },
]
export const reimburseOptions: OptionEntry<0 | 1>[] = [
  { label: UNCHOSEN, value: null },
  { label: '不报销', value: 0 },
  { label: '报销', value: 1 },
]

/** The value at an option position; null for "请选择" or a position outside the list. */
export function optionValue<V>(options: OptionEntry<V>[], index: unknown): V | null {
  const i = Number(index) || 0
  return options[i]?.value ?? null
}

/** The position of a stored value; 0 ("请选择") for a value outside the set. */
export function optionIndex<V>(options: OptionEntry<V>[], value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const i = options.findIndex((o) => o.value !== null && o.value === Number(value))
  return i < 0 ? 0 : i
}

export const PAY_TYPE_TEXTS: Record<PayType, string> = { 0: '免费', 1: '线上固定', 2: '线下AA' }
export const ANONYMOUS_TEXTS: Record<0 | 1, string> = { 0: '公开', 1: '匿名' }

/** The pay type's text in the forms; anything outside the set shows "免费". */
export function payTypeFormText(v: unknown): string {
  return v === 1 || v === 2 ? PAY_TYPE_TEXTS[v] : PAY_TYPE_TEXTS[0]
}

/** An amount read as a decimal number: trailing zeros vanish, a missing or unreadable one is 0. */
export function amountNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** The pay text outside the forms: "免费", "线上支付 12.5元/人" or "线下AA 总费用300元". */
export function payText(e: Pick<SocialEvent, 'event_pay_type' | 'event_money' | 'event_amount'>): string {
  const t = Number(e.event_pay_type)
  if (t === 1) return '线上支付 ' + amountNumber(e.event_money) + '元/人'
  if (t === 2) return '线下AA 总费用' + amountNumber(e.event_amount) + '元'
  return '免费'
}

/** A JSON text of an object; text that fails to parse, or anything else, gives {}. */
export function parseJsonObject<T extends object>(v: unknown): Partial<T> {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Partial<T>
  if (typeof v !== 'string' || !v) return {}
  try {
    const o = JSON.parse(v)
    return o && typeof o === 'object' && !Array.isArray(o) ? o : {}
  } catch {
    return {}
  }
}

export const parseEventLimit = (v: unknown) => parseJsonObject<EventLimit>(v)
export const parseEventFree = (v: unknown) => parseJsonObject<EventFree>(v)

/**
 * A time of the lists in milliseconds, or null for none: numbers and digit texts below 1e12 are
 * seconds, the rest milliseconds; other texts are parsed as dates.
 */
export function eventTimeMs(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || v === 0) return null
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\d+$/.test(v.trim())) n = Number(v.trim())
  else if (typeof v === 'string') {
    const d = Date.parse(v)
    return Number.isFinite(d) ? d : null
  } else return null
  if (!Number.isFinite(n) || n === 0) return null
  return n < 1e12 ? n * 1000 : n
}

export type StatusTag = '已结束' | '未开始' | '进行中'

/** The status tag of the list cards and the search; `now` is the phone's clock in ms. */
export function statusTag(e: Pick<SocialEvent, 'event_status' | 'start_time' | 'end_time'>, now: number): StatusTag {
  const status = Number(e.event_status)
  const start = eventTimeMs(e.start_time)
  const end = eventTimeMs(e.end_time)
  if (status === 2 || (end !== null && now > end)) return '已结束'
  if (status === 0 || (start !== null && now < start)) return '未开始'
  return '进行中'
}

/** Ended by the activity page's rule: status 2, or the end lies in the past. */
export function hasEnded(e: Pick<SocialEvent, 'event_status' | 'end_time'>, now: number): boolean {
  const end = eventTimeMs(e.end_time)
  return Number(e.event_status) === 2 || (end !== null && now > end)
}

/** The people count ("3人", "3-8人"), or "" when neither bound is above 0. */
export function peopleCountText(minV: unknown, maxV: unknown): string {
  const min = Number(minV) || 0
  const max = Number(maxV) || 0
  if (min <= 0 && max <= 0) return ''
  if (min === max || max <= 0) return min + '人'
  if (min <= 0) return max + '人'
  return min + '-' + max + '人'
}

/** Organiser endpoints and the public reads. */
export const ACTIVITY_API = {
  create: '/social/user/social-event/create',
  update: '/social/user/social-event/update',
  delete: '/social/user/social-event/delete',
  finish: '/social/user/social-event/finish',
  ownList: '/social/user/social-event/list',
  publicList: '/social/social-event/list',
} as const
