// The place-search service as the pickers use it: the request, the reply rows, the pick.
import type { PlaceSearchPoi, PlaceSearchQuery } from '@/types/place'
import type { Poi, SelectedRegion } from '@/types/region'

type RegionLike = Partial<SelectedRegion> | null | undefined

/** The area searched in: the district, else the city, else the province, else none. */
export function searchScope(region: RegionLike): string {
  return region?.district || region?.city || region?.province || ''
}

/** The picker opens once a region has any name. */
export function canOpen(region: RegionLike): boolean {
  return !!(region?.province || region?.city || region?.district)
}

export function showsScopeLine(region: RegionLike): boolean {
  return !!(region?.province && region?.district)
}

export function placeSearchQuery(keyWord: string, specify: string, pageIndex: number, pageSize: number): PlaceSearchQuery {
  // The service expects the keys in this order.
  return { keyWord, queryType: 12, specify, start: (pageIndex - 1) * pageSize, count: pageSize }
}

/** GET address: `postStr`, `type` and `tk`, in that order, each name and value URI-encoded. */
export function placeSearchUrl(base: string, query: PlaceSearchQuery, tk: string): string {
  const params: [string, string][] = [
    ['postStr', JSON.stringify(query)],
    ['type', 'query'],
    ['tk', tk],
  ]
  const q = params.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&')
  return base + (base.includes('?') ? '&' : '?') + q
}

export interface PlaceRow {
  id: string
  name: string
  title: string
  address: string
  lng: number | string
  lat: number | string
  province: string
  city: string
  district: string
  adcode: string
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function toRow(p: PlaceSearchPoi): PlaceRow {
  return {
    id: text(p.id),
    name: text(p.name),
    title: text(p.name),
    address: text(p.address),
    lng: p.lon,
    lat: p.lat,
    province: text(p.province),
    city: text(p.city),
    district: text(p.district),
    adcode: text(p.adcode),
  }
}

/** Rows of a reply body's `pois`; anything that is not a record is skipped. */
export function rowsOf(body: unknown): PlaceRow[] {
  const pois = body && typeof body === 'object' ? (body as { pois?: unknown }).pois : undefined
  if (!Array.isArray(pois)) return []
  return pois.filter((p): p is PlaceSearchPoi => !!p && typeof p === 'object').map(toRow)
}

/**
 * The failure text of a reply, or null for a usable one. A body with `code` set and not 0 is the
 * service's refusal (its text from `fields`, first present wins); a reply that is not a 200 with
 * a record is a failure too, never an empty result.
 */
export function replyFailure(status: number, body: unknown, fields: readonly ('message' | 'msg')[]): string | null {
  const rec = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  if (rec && rec.code !== undefined && rec.code !== null && rec.code !== 0 && rec.code !== '0') {
    for (const f of fields) if (rec[f]) return String(rec[f])
    return '搜索失败'
  }
  if (status !== 200 || !rec) return '搜索失败'
  return null
}

/** The pick: the row's own 6-digit code when it has one, else the region's codes. */
export function toPoi(row: PlaceRow, region: RegionLike): Poi {
  const own = /^\d{6}$/.test(row.adcode) ? row.adcode : ''
  return {
    title: row.title || row.name,
    address: row.address || '',
    lat: row.lat,
    lng: row.lng,
    province_id: own ? own.slice(0, 2) : (region?.province_id ?? null),
    city_id: own ? own.slice(0, 4) : (region?.city_id ?? null),
    district_id: own ? own : (region?.district_id ?? null),
    province: row.province || region?.province || '',
    city: row.city || region?.city || '',
    district: row.district || region?.district || '',
  }
}
