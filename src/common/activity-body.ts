// The bodies the activity forms send: create (compacted) and update (sent whole).
import type { EventFree, EventLimit, EventLocation, PayType } from '@/types/activity'

/** A place as the forms hold it (the place picker's pick). */
export interface PlaceInput {
  title?: string
  address?: string
  lng?: number | string | null
  lat?: number | string | null
  province_id?: string | number | null
  city_id?: string | number | null
  district_id?: string | number | null
  province?: string
  city?: string
  district?: string
}

/** The fields both activity forms hand over alike. */
interface ActivityFields {
  coverKey: string
  galleryKeys: string[]
  title: string
  content: string
  payType: PayType
  isAnonymous: 0 | 1
  sex: 0 | 1 | 2 | null
  memberOnly: 0 | 1 | null
  reimburseTraffic: 0 | 1 | null
  reimburseStay: 0 | 1 | null
  /** Local milliseconds; sent only when both are set. */
  startMs: number | null
  endMs: number | null
}

/** What the publish form hands over once its checks passed. */
export interface CreateInput extends ActivityFields {
  kindId: number
  /** null when not entered. */
  peoplesMin: number | null
  peoplesMax: number | null
  /** Rounded to 2 decimals; only read for pay types 1 and 2. */
  amount: number | null
  endPlace: PlaceInput
  startPlace: PlaceInput | null
}

const textOr = (v: unknown) => (typeof v === 'string' ? v : '')

function createLocation(p: PlaceInput): EventLocation {
  const code = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v))
  return {
    province_id: code(p.province_id),
    city_id: code(p.city_id),
    district_id: code(p.district_id),
    address: textOr(p.address),
    lng: p.lng ?? 0,
    lat: p.lat ?? 0,
    province: textOr(p.province),
    city: textOr(p.city),
    district: textOr(p.district),
  }
}

/** Drops top-level keys that are missing, null or ""; nested values and 0 stay. */
export function compact<T extends Record<string, unknown>>(body: T): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) if (v !== undefined && v !== null && v !== '') out[k] = v
  return out as Partial<T>
}

/** Whole Unix seconds of a local millisecond time. */
export const toSeconds = (ms: number) => Math.floor(ms / 1000)

/**
 * `event_limit` and `event_free` as the server stores them, in JSON: a bound of people only when
 * its field was filled, the amount under `money` when paid and under `amount` when shared.
 */
function limitAndFree(f: ActivityFields, people: { min: number | null; max: number | null }, amount: EventFree['money']) {
  const limit: EventLimit = {}
  if (f.sex !== null) limit.sex = f.sex
  if (f.memberOnly !== null) limit.member_only = f.memberOnly
  if (people.min !== null) limit.min = people.min
  if (people.max !== null) limit.max = people.max
  const free: EventFree = { pay_type: f.payType }
  if (f.reimburseTraffic !== null) free.reimburse_traffic = f.reimburseTraffic
  if (f.reimburseStay !== null) free.reimburse_stay = f.reimburseStay
  if (f.payType === 1) free.money = amount
  if (f.payType === 2) free.amount = amount
  return { event_limit: JSON.stringify(limit), event_free: JSON.stringify(free) }
}

export function buildCreateBody(f: CreateInput): Record<string, unknown> {
  const both = f.startMs !== null && f.endMs !== null
  return compact({
    kind_id: f.kindId,
    event_cover: f.coverKey,
    event_files: JSON.stringify(f.galleryKeys),
    event_name: f.title,
    event_texts: f.content,
    event_pay_type: f.payType,
    is_anonymous: f.isAnonymous,
    ...limitAndFree(f, { min: f.peoplesMin, max: f.peoplesMax }, f.amount),
    end_location: createLocation(f.endPlace),
    start_location: f.startPlace ? createLocation(f.startPlace) : undefined,
    event_peoples_min: f.peoplesMin ?? undefined,
    event_peoples_max: f.peoplesMax ?? undefined,
    event_money: f.payType === 1 ? f.amount : undefined,
    event_amount: f.payType === 2 ? f.amount : undefined,
    start_time: both ? toSeconds(f.startMs!) : undefined,
    end_time: both ? toSeconds(f.endMs!) : undefined,
  })
}

/** What the edit form hands over. Field contents are as typed or loaded. */
export interface UpdateInput extends ActivityFields {
  kindId: number | null
  /**
   * The people fields' contents; empty gives 0. null is a field never filled: it sends 0 too,
   * but no `min` / `max` key in `event_limit`.
   */
  peoplesMin: number | string | null
  peoplesMax: number | string | null
  /** The amount field's content, not rounded. */
  amount: number | string | null
  /** Place plus the text shown in its detail-address field, and the stored place's id. */
  endPlace: PlaceInput & { shownAddress?: string; id?: number | null }
  startPlace: (PlaceInput & { shownAddress?: string; id?: number | null }) | null
}

function updateLocation(p: PlaceInput & { shownAddress?: string; id?: number | null }): EventLocation {
  const num = (v: unknown) => Number(v) || 0
  const loc: EventLocation = {
    province_id: num(p.province_id),
    city_id: num(p.city_id),
    district_id: num(p.district_id),
    address: p.shownAddress ?? (textOr(p.title) || textOr(p.address)),
    lng: p.lng ?? 0,
    lat: p.lat ?? 0,
    province: textOr(p.province),
    city: textOr(p.city),
    district: textOr(p.district),
  }
  if (p.id) loc.id = p.id
  return loc
}

function countOf(v: number | string | null): number {
  if (v === null || v === '') return 0
  const n = parseInt(String(v), 10)
  return Number.isFinite(n) ? n : 0
}

export function buildUpdateBody(f: UpdateInput): Record<string, unknown> {
  const min = countOf(f.peoplesMin)
  const max = countOf(f.peoplesMax)
  const body: Record<string, unknown> = {
    kind_id: f.kindId ?? 0,
    event_cover: f.coverKey,
    event_files: JSON.stringify(f.galleryKeys),
    event_name: f.title,
    event_texts: f.content,
    event_pay_type: f.payType,
    is_anonymous: f.isAnonymous,
    ...limitAndFree(f, { min: f.peoplesMin === null ? null : min, max: f.peoplesMax === null ? null : max }, f.amount),
    event_peoples_min: min,
    event_peoples_max: max,
    event_money: f.payType === 1 ? f.amount : null,
    event_amount: f.payType === 2 ? f.amount : null,
    start_time: f.startMs === null ? null : toSeconds(f.startMs),
    end_time: f.endMs === null ? null : toSeconds(f.endMs),
    event_status: 1,
    end_location: updateLocation(f.endPlace),
  }
  if (f.startPlace) body.start_location = updateLocation(f.startPlace)
  return body
}
