// Rules of the activity edit form: the stored record into the form, the checks, the pictures'
// keys, the update body and where a deletion leaves.
import { pictureUrl } from '@/common/picture'
import { isRecord, stringOf } from '@/common/guards'
import type { UploaderItem } from '@/components/QiniuUploader/uploader'
import type { SocialKind } from '@/types/kind'
import type { Poi } from '@/types/region'
import {
  memberOptions,
  optionIndex,
  parseEventFree,
  parseEventLimit,
  reimburseOptions,
  sexOptions,
  type SocialEvent,
} from '@/types/activity'
import { buildUpdateBody } from '@/common/activity-body'
import { COVER_FAILED, GALLERY_FAILED, chosenOptions, emptyFields, replyError, type ActivityFields, type KindPick } from '@/common/activity-form'
import type { Completion } from '@/common/request'

/** A place as the edit form keeps it; `address` is the text its row shows and sends. */
export interface EditPlace {
  title?: string
  address: string
  lng: number | string
  lat: number | string
  province_id: string | number | null
  city_id: string | number | null
  district_id: string | number | null
  province: string
  city: string
  district: string
}

export interface EditForm extends ActivityFields {
  title: string
  content: string
  /** Stored pictures come as items that already hold their stored key. */
  cover: UploaderItem[]
  files: UploaderItem[]
  startPoi: EditPlace | null
  poi: EditPlace | null
}

export function emptyEditForm(): EditForm {
  return { title: '', content: '', cover: [], files: [], ...emptyFields() }
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The query's id when it can be one; it goes into request paths. */
export function editId(query: Record<string, unknown>): string | null {
  const id = typeof query.id === 'string' ? query.id.trim() : typeof query.id === 'number' ? String(query.id) : ''
  return /^[0-9A-Za-z_-]{1,64}$/.test(id) ? id : null
}

/**
 * A stored picture as an uploader item. It keeps the stored value as its key, so saving
 * untouched sends back exactly what was stored (a key read back from the address would turn
 * another host's address, or an encoded character, into a different key).
 */
export function storedPicture(host: string, key: string): UploaderItem | null {
  const url = pictureUrl(key.trim(), host)
  return url ? { img: url, preview: '', key: key.trim(), imgNetwork: url } : null
}

/** Gallery keys: a list as it is, JSON text of one, or keys separated by commas. */
export function parseEventFiles(v: unknown): string[] {
  let list: unknown[]
  if (Array.isArray(v)) list = v
  else if (typeof v === 'string') {
    if (v.trim().startsWith('[')) {
      try {
        const p = JSON.parse(v)
        list = Array.isArray(p) ? p : []
      } catch {
        list = []
      }
    } else list = v.split(',')
  } else list = []
  return list.filter((k): k is string => typeof k === 'string' && k.trim() !== '').map((k) => k.trim())
}

/** The level-1 node holding the level-2 kind with that id, and the kind itself. */
export function findKind(tree: SocialKind[], kindId: unknown): KindPick {
  if (!filled(kindId)) return { l1: null, l2: null }
  for (const l1 of tree) {
    const l2 = (l1.items ?? []).find((k) => String(k.id) === String(kindId))
    if (l2) return { l1, l2 }
  }
  return { l1: null, l2: null }
}

/** A stored place: the nested object first, the flat copy where that is missing or empty. */
export function loadedPlace(r: Partial<SocialEvent>, side: 'start' | 'end'): { place: EditPlace; id: number } | null {
  const rec = r as Record<string, unknown>
  const id = Number(rec[`${side}_location_id`]) || 0
  if (!id) return null
  const stored = rec[`${side}_location`]
  const nested = isRecord(stored) ? stored : {}
  const pick = (key: string, flat: string) => (filled(nested[key]) ? nested[key] : rec[`${side}_${flat}`])
  // Coordinates and region codes are kept as stored, text or number; anything else is none.
  const value = (v: unknown): string | number => (typeof v === 'string' || typeof v === 'number' ? v : 0)
  const code = (key: string) => value(pick(key, key))
  return {
    id,
    place: {
      address: stringOf(pick('address', 'address')),
      lng: value(pick('lng', 'lng')),
      lat: value(pick('lat', 'lat')),
      province_id: code('province_id'),
      city_id: code('city_id'),
      district_id: code('district_id'),
      province: stringOf(nested.province),
      city: stringOf(pick('city', 'city')),
      district: stringOf(nested.district),
    },
  }
}

/** The place search's pick; the row's text (title, else address) is what goes as the address. */
export function pickedPlace(p: Poi): EditPlace {
  return { ...p, address: stringOf(p.title) || stringOf(p.address) }
}

/** The organiser's own record of the list reply, or the failure's text. */
export function recordFromReply(c: Completion): { ok: true; record: Partial<SocialEvent> } | { ok: false; error: string } {
  if (c.status === 0) return { ok: false, error: '网络异常' }
  const error = replyError(c)
  if (error) return { ok: false, error }
  if (c.status !== 200) return { ok: false, error: '请求失败' }
  const list = c.body && typeof c.body === 'object' ? (c.body as Record<string, unknown>).list : undefined
  const r = Array.isArray(list) ? list[0] : undefined
  return r && typeof r === 'object' && !Array.isArray(r) ? { ok: true, record: r } : { ok: false, error: '活动不存在' }
}

/** Saving a form whose record never loaded is refused: it would send no pictures. */
export const NOT_LOADED = '活动未加载，请返回重试'

const peopleOf = (v: unknown) => (Number(v) ? Number(v) : null)
const msOf = (v: unknown) => (Number(v) ? Number(v) * 1000 : null)

export interface Loaded {
  form: EditForm
  startLocId: number
  endLocId: number
}

/** The form filled from the organiser's record. */
export function recordToForm(r: Partial<SocialEvent>, tree: SocialKind[], host: string): Loaded {
  const f = emptyEditForm()
  f.title = stringOf(r.event_name)
  f.content = stringOf(r.event_texts)
  f.isAnonymous = Number(r.is_anonymous) === 1 ? 1 : 0
  const pay = Number(r.event_pay_type) || 0
  f.payType = pay === 1 || pay === 2 ? pay : 0
  f.event_peoples_min = peopleOf(r.event_peoples_min)
  f.event_peoples_max = peopleOf(r.event_peoples_max)
  const amount = pay === 1 ? r.event_money : pay === 2 ? r.event_amount : null
  f.event_money = typeof amount === 'number' || typeof amount === 'string' ? amount : ''
  f.startPicker = msOf(r.start_time)
  f.endPicker = msOf(r.end_time)
  const cover = storedPicture(host, stringOf(r.event_cover))
  f.cover = cover ? [cover] : []
  f.files = parseEventFiles(r.event_files)
    .map((k) => storedPicture(host, k))
    .filter((i): i is UploaderItem => i !== null)
  f.kindChosen = findKind(tree, r.kind_id)
  f.kindSelected = { l1: f.kindChosen.l1?.id ?? null, l2: f.kindChosen.l2?.id ?? null }
  const start = loadedPlace(r, 'start')
  if (start) {
    f.startPoi = start.place
    f.startAddressTitle = start.place.address
    f.startRegionDisplay = start.place.city
  }
  const end = loadedPlace(r, 'end')
  if (end) {
    f.poi = end.place
    f.addressTitle = end.place.address
    f.regionDisplay = end.place.city
  }
  const limit = parseEventLimit(r.event_limit)
  const free = parseEventFree(r.event_free)
  f.sexIndex = optionIndex(sexOptions, limit.sex)
  f.memberIndex = optionIndex(memberOptions, limit.member_only)
  f.reimburseTrafficIndex = optionIndex(reimburseOptions, free.reimburse_traffic)
  f.reimburseStayIndex = optionIndex(reimburseOptions, free.reimburse_stay)
  return { form: f, startLocId: start?.id ?? 0, endLocId: end?.id ?? 0 }
}

/** The save checks in their fixed order; the first failure's text, or null. */
export function checkEdit(f: Pick<EditForm, 'title' | 'content' | 'startPicker' | 'endPicker' | 'poi'>): string | null {
  if (!f.title.trim()) return '请输入活动标题'
  if (!f.content.trim()) return '请输入活动内容'
  if (f.startPicker !== null && f.endPicker !== null && f.endPicker < f.startPicker) return '结束时间不得小于开始时间'
  if (!f.poi || !f.poi.address) return '请选择活动地址'
  return null
}

/** The key to store: a key holding the file host's address loses it and the slashes after it. */
export function storedKey(key: string, host: string): string {
  const base = host.replace(/\/+$/, '')
  const at = base ? key.indexOf(base) : -1
  return at < 0 ? key : key.slice(0, at) + key.slice(at + base.length).replace(/^\/+/, '')
}

export interface EditUploader {
  uploadAllIfNeed(): Promise<string[] | string>
  innerList: UploaderItem[]
}

export type EditPictures = { ok: true; coverKey: string; galleryKeys: string[] } | { ok: false; error: string }

/**
 * Cover, then gallery; only pictures without a key go up. A picture still without a key stops
 * the save, so a failed upload never replaces a stored picture with nothing.
 */
export async function uploadEditPictures(cover: EditUploader | null, gallery: EditUploader | null, host: string): Promise<EditPictures> {
  const keys = async (up: EditUploader | null, error: string) => {
    if (!up) return { ok: true as const, keys: [] as string[] }
    await up.uploadAllIfNeed()
    if (up.innerList.some((i) => !i.key)) return { ok: false as const, error }
    return { ok: true as const, keys: up.innerList.map((i) => storedKey(i.key, host)) }
  }
  const c = await keys(cover, COVER_FAILED)
  if (!c.ok) return c
  const g = await keys(gallery, GALLERY_FAILED)
  if (!g.ok) return g
  return { ok: true, coverKey: c.keys[0] ?? '', galleryKeys: g.keys }
}

export function buildEditBody(
  f: EditForm,
  pics: { coverKey: string; galleryKeys: string[] },
  ids: { startLocId: number; endLocId: number },
): Record<string, unknown> {
  const place = (p: EditPlace, id: number) => ({ ...p, shownAddress: p.address, id: id || null })
  return buildUpdateBody({
    kindId: f.kindChosen.l2 ? Number(f.kindChosen.l2.id) || 0 : 0,
    coverKey: pics.coverKey,
    galleryKeys: pics.galleryKeys,
    title: f.title,
    content: f.content,
    ...chosenOptions(f),
    peoplesMin: f.event_peoples_min,
    peoplesMax: f.event_peoples_max,
    amount: f.event_money,
    startMs: f.startPicker,
    endMs: f.endPicker,
    endPlace: place(f.poi!, ids.endLocId),
    startPlace: f.startPoi ? place(f.startPoi, ids.startLocId) : null,
  })
}

/**
 * Where the app goes once the activity is deleted, from the number of open pages: two back, past
 * the activity's own page; home when nothing lies under that page (opened by a link, say), since
 * stepping back there would stop on the deleted activity.
 */
export function afterDelete(openPages: number): { back: 2 } | 'home' {
  return openPages > 2 ? { back: 2 } : 'home'
}
