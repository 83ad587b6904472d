// Rules of the activity publish form: draft, gates, field checks, pictures and the create body.
import { isRecord, stringOf } from '@/common/guards'
import type { UploaderItem } from '@/components/QiniuUploader/uploader'
import { draftPictures, storedPictures } from '@/common/drafts'
import { emptyRegion, type Poi, type SelectedRegion } from '@/types/region'
import { buildCreateBody, type PlaceInput } from '@/common/activity-body'
import { COVER_FAILED, GALLERY_FAILED, chosenOptions, emptyFields, type ActivityFields, type KindIds, type KindPick } from '@/common/activity-form'

export { ACTIVITY_DRAFT as DRAFT_KEY } from '@/common/drafts'

/** A place as the form keeps it. */
export interface FormPlace {
  title: string
  address: string
  lng: number | string
  lat: number | string
  province_id: string | null
  city_id: string | null
  district_id: string | null
  province: string
  city: string
  district: string
}

export type { KindIds, KindPick }

/** Everything the user enters; also the draft, key for key. */
export interface PublishForm extends ActivityFields {
  title: string
  content: string
  cover: UploaderItem[] | null
  files: UploaderItem[]
  startPoi: FormPlace | null
  poi: FormPlace | null
  event_money: string
}

export const DRAFT_FIELDS = [
  'title',
  'content',
  'cover',
  'files',
  'startRegionDisplay',
  'selectedStartRegion',
  'startAddressTitle',
  'startPoi',
  'regionDisplay',
  'selectedRegion',
  'addressTitle',
  'poi',
  'startPicker',
  'endPicker',
  'payType',
  'isAnonymous',
  'event_peoples_min',
  'event_peoples_max',
  'event_money',
  'sexIndex',
  'memberIndex',
  'reimburseTrafficIndex',
  'reimburseStayIndex',
  'kindSelected',
  'kindChosen',
] as const satisfies readonly (keyof PublishForm)[]

export function emptyForm(): PublishForm {
  return { title: '', content: '', cover: null, files: [], ...emptyFields() }
}

export const hasCover = (f: Pick<PublishForm, 'cover'>) => Array.isArray(f.cover) && f.cover.length > 0

/** Written on hide: only a form with a title, a text or a cover. */
export function draftWorthSaving(f: PublishForm): boolean {
  return !!f.title || !!f.content || hasCover(f)
}

export function toDraft(f: PublishForm): Record<string, unknown> {
  const d: Record<string, unknown> = {}
  for (const k of DRAFT_FIELDS) d[k] = f[k]
  d.cover = f.cover ? draftPictures(f.cover) : null
  d.files = draftPictures(f.files)
  // A plain copy: storage must not hold the page's live objects.
  return JSON.parse(JSON.stringify(d))
}


/** A stored draft worth offering: a title, a text, a cover or a gallery picture. */
export function draftWorthOffering(d: unknown): d is Record<string, unknown> {
  if (!isRecord(d)) return false
  return !!d.title || !!d.content || (Array.isArray(d.cover) && d.cover.length > 0) || (Array.isArray(d.files) && d.files.length > 0)
}

const position = (v: unknown) => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : 0)
const msOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)


function region(v: unknown): SelectedRegion {
  return isRecord(v) ? { ...emptyRegion(), ...v } : emptyRegion()
}

function place(v: unknown): FormPlace | null {
  return isRecord(v) ? toFormPlace(v) : null
}

/** The form a stored draft gives back; anything missing or malformed takes the empty value. */
export function restoreDraft(d: Record<string, unknown>): PublishForm {
  // A count is kept as typed, text or number.
  const typed = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : null)
  const cover = storedPictures(d.cover)
  const payType = d.payType === 1 || d.payType === 2 ? d.payType : 0
  const kind = (v: unknown) => (isRecord(v) ? { l1: v.l1 ?? null, l2: v.l2 ?? null } : { l1: null, l2: null })
  return {
    title: stringOf(d.title),
    content: stringOf(d.content),
    cover: cover.length ? cover.slice(0, 1) : null,
    files: storedPictures(d.files).slice(0, 9),
    startRegionDisplay: stringOf(d.startRegionDisplay),
    selectedStartRegion: region(d.selectedStartRegion),
    startAddressTitle: stringOf(d.startAddressTitle),
    startPoi: place(d.startPoi),
    regionDisplay: stringOf(d.regionDisplay),
    selectedRegion: region(d.selectedRegion),
    addressTitle: stringOf(d.addressTitle),
    poi: place(d.poi),
    startPicker: msOrNull(d.startPicker),
    endPicker: msOrNull(d.endPicker),
    payType,
    isAnonymous: d.isAnonymous === 1 ? 1 : 0,
    event_peoples_min: typed(d.event_peoples_min),
    event_peoples_max: typed(d.event_peoples_max),
    event_money: typeof d.event_money === 'number' ? String(d.event_money) : stringOf(d.event_money),
    sexIndex: position(d.sexIndex),
    memberIndex: position(d.memberIndex),
    reimburseTrafficIndex: position(d.reimburseTrafficIndex),
    reimburseStayIndex: position(d.reimburseStayIndex),
    kindSelected: kind(d.kindSelected) as KindIds,
    kindChosen: kind(d.kindChosen) as KindPick,
  }
}

/** The place picker's pick as the form keeps it. */
export function toFormPlace(p: Partial<Poi> | Record<string, unknown>): FormPlace {
  const code = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v))
  return {
    title: stringOf(p.title) || stringOf((p as Record<string, unknown>).name),
    address: stringOf(p.address),
    lng: (p.lng as number | string) ?? 0,
    lat: (p.lat as number | string) ?? 0,
    province_id: code(p.province_id),
    city_id: code(p.city_id),
    district_id: code(p.district_id),
    province: stringOf(p.province),
    city: stringOf(p.city),
    district: stringOf(p.district),
  }
}

// ---- Field checks ----

/** A people field: null when not given; a number when its text begins with one; else the text. */
export function readPeople(v: unknown): number | string | null {
  if (v === null || v === undefined || v === '') return null
  if (typeof v === 'number') return v
  const s = String(v)
  const m = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?/.exec(s)
  return m ? parseFloat(m[0]) : s
}

const wholeAtLeast0 = (v: number | string) => typeof v === 'number' && Number.isInteger(v) && v >= 0

/** The amount as its longest leading decimal after dropping everything but digits and "."; null if none. */
export function readAmount(v: string): number | null {
  const cleaned = String(v ?? '').replace(/[^\d.]/g, '')
  const m = /^(\d+(\.\d*)?|\.\d+)/.exec(cleaned)
  return m ? parseFloat(m[0]) : null
}

/** Halves go up, in double-precision arithmetic. */
export const round2 = (n: number) => Math.round(n * 100) / 100

export type CheckResult =
  | { ok: false; error: string }
  | { ok: true; amount: number | null; peoplesMin: number | null; peoplesMax: number | null }

/** The field checks in their fixed order; the first failure ends them. */
export function checkForm(f: PublishForm): CheckResult {
  const fail = (error: string): CheckResult => ({ ok: false, error })
  if (!f.title.trim()) return fail('请输入活动标题')
  if (!f.content.trim()) return fail('请输入活动内容')
  if (!f.selectedRegion?.province_id) return fail('请先选择活动地址')
  if (!f.poi) return fail('请选择活动详细地址')
  if (!hasCover(f)) return fail('请上传活动封面')
  if (!f.kindChosen.l1 || !f.kindChosen.l2) return fail('请选择活动分类')
  const min = readPeople(f.event_peoples_min)
  const max = readPeople(f.event_peoples_max)
  if (min !== null && !wholeAtLeast0(min)) return fail('最少人数需为≥0的整数')
  if (max !== null && !wholeAtLeast0(max)) return fail('最多人数需为≥0的整数')
  if (min !== null && max !== null && (max as number) < (min as number)) return fail('最多人数需 ≥ 最少人数')
  let amount: number | null = null
  if (f.payType === 1 || f.payType === 2) {
    if (!String(f.event_money ?? '').trim()) return fail(f.payType === 1 ? '请输入人均金额' : '请输入总金额')
    const read = readAmount(f.event_money)
    if (read === null) return fail('金额格式不正确')
    amount = round2(read)
    if (f.payType === 1 && !(amount > 0)) return fail('线上固定需填写人均金额且大于0')
    if (f.payType === 2 && !(amount > 0)) return fail('线下AA需填写总金额且大于0')
  }
  const hasStart = f.startPicker !== null
  const hasEnd = f.endPicker !== null
  if (hasStart !== hasEnd) return fail('请同时选择开始时间和结束时间')
  if (hasStart && hasEnd && f.endPicker! < f.startPicker!) return fail('结束时间不得小于开始时间')
  return { ok: true, amount, peoplesMin: min as number | null, peoplesMax: max as number | null }
}

// ---- Pictures ----

/** Same picture: the same local path, preview or network address, compared where both are set. */
function samePicture(a: UploaderItem, b: UploaderItem): boolean {
  const eq = (x: string, y: string) => !!x && !!y && x === y
  return eq(a.img, b.img) || eq(a.preview, b.preview) || eq(a.imgNetwork, b.imgNetwork)
}

/** Gallery pictures that are the cover take its key, so they are not uploaded twice. */
export function copyCoverKey(cover: UploaderItem, files: UploaderItem[]): void {
  if (!cover.key) return
  for (const f of files) {
    if (f.key || !samePicture(f, cover)) continue
    f.key = cover.key
    if (!f.imgNetwork) f.imgNetwork = cover.imgNetwork
  }
}

export interface UploaderHandle {
  uploadAllIfNeed(): Promise<string[] | string>
}

export type UploadOutcome = { ok: true; coverKey: string; galleryKeys: string[] } | { ok: false; error: string }

export { COVER_FAILED, GALLERY_FAILED }

/**
 * Cover first, then the gallery. Done only when every picture has a key; a failure stops here,
 * and the next attempt uploads only the pictures still without a key.
 */
export async function uploadPictures(
  coverUp: UploaderHandle,
  galleryUp: UploaderHandle | null,
  cover: () => UploaderItem | undefined,
  files: () => UploaderItem[],
): Promise<UploadOutcome> {
  await coverUp.uploadAllIfNeed()
  const c = cover()
  if (!c?.key) return { ok: false, error: COVER_FAILED }
  copyCoverKey(c, files())
  if (files().length && galleryUp) await galleryUp.uploadAllIfNeed()
  const gallery = files()
  if (gallery.some((i) => !i.key)) return { ok: false, error: GALLERY_FAILED }
  return { ok: true, coverKey: c.key, galleryKeys: gallery.map((i) => i.key) }
}

// ---- Create body ----

function placeInput(p: FormPlace): PlaceInput {
  return { ...p }
}

export function buildPayloadFull(
  f: PublishForm,
  pics: { coverKey: string; galleryKeys: string[] },
  checked: { amount: number | null; peoplesMin: number | null; peoplesMax: number | null },
): Record<string, unknown> {
  return buildCreateBody({
    kindId: Number(f.kindChosen.l2?.id),
    coverKey: pics.coverKey,
    galleryKeys: pics.galleryKeys,
    title: f.title,
    content: f.content,
    ...chosenOptions(f),
    peoplesMin: checked.peoplesMin,
    peoplesMax: checked.peoplesMax,
    amount: checked.amount,
    startMs: f.startPicker,
    endMs: f.endPicker,
    endPlace: placeInput(f.poi!),
    startPlace: f.startPoi ? placeInput(f.startPoi) : null,
  })
}

// ---- Back key ----

export type BackAction = 'leave' | 'discardDraft'

/**
 * What the back key does with the form's own dialogs open (its sheets are overlays of the page
 * and close before this is asked): a gate dialog lets the page go back, the draft dialog is
 * answered as "放弃".
 */
export function backAction(o: { gateDialog: boolean; draftDialog: boolean }): BackAction {
  if (o.gateDialog) return 'leave'
  if (o.draftDialog) return 'discardDraft'
  return 'leave'
}
