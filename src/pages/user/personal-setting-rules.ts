// The personal settings form: reading the stored record tolerantly, the multi-choice rules of
// tags and hobbies, the region pick, and the checks and body of the save.
import { text } from '@/common/guards'
import type { UserPersonalInfo } from '@/types/user'
import type { SelectedRegion } from '@/types/region'
import type { UploaderItem } from '@/components/QiniuUploader/uploader'
import { inferKeyFromUrl } from '@/common/tools/uploadFile'
import { isAbsoluteUrl, pictureUrl } from '@/common/picture'
import { MAX_MULTI } from './personal-setting-options'

export interface SettingsForm {
  nickname: string
  height: number | null
  width: number | null
  job: string
  job_income: string
  sign: string
  /** Object key of the stored avatar (or an address on another host). */
  header: string
  tags: string[]
  hobbies: string[]
  /** YYYY-MM-DD or "". */
  birth: string
  region_id: string
  region: string
  lat: number | null
  lng: number | null
}

export function emptyForm(): SettingsForm {
  return {
    nickname: '',
    height: null,
    width: null,
    job: '',
    job_income: '',
    sign: '',
    header: '',
    tags: [],
    hobbies: [],
    birth: '',
    region_id: '',
    region: '',
    lat: null,
    lng: null,
  }
}

const SEPARATORS = /[,，、\s]+/


/** Tags or hobbies stored as a list or as text split at ",", "，", "、" or white space. */
export function splitList(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(SEPARATORS)
  return parts.map((s) => s.trim()).filter(Boolean)
}

/** A positive number, else null (0, empty and non-numbers mean "not given"). */
export function measure(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

function coordinate(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A stored birth as YYYY-MM-DD, or "" when it cannot be read. */
export function normalizeBirth(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim()))) {
    const digits = typeof v === 'number' ? (Number.isInteger(v) && v >= 0 ? String(v) : '') : v.trim()
    if (digits.length === 8) return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`
    if (digits.length < 10) return ''
    const ms = digits.length === 10 ? Number(digits) * 1000 : Number(digits)
    const d = new Date(ms)
    if (Number.isNaN(d.getTime())) return ''
    return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  }
  if (typeof v !== 'string') return ''
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(v.trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

const bare = (h: string) => h.trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '')

/**
 * The object key of a stored avatar. An address on one of our file hosts gives the key after
 * the host; an address on any other host is kept whole, so it still shows.
 */
export function avatarKey(stored: unknown, fileHosts: readonly string[]): string {
  const t = text(stored).trim()
  if (!t) return ''
  if (isAbsoluteUrl(t)) {
    const rest = t.replace(/^https?:\/\//i, '').toLowerCase()
    const onOurs = fileHosts.some((h) => bare(h) && rest.startsWith(bare(h).toLowerCase() + '/'))
    return onOurs ? inferKeyFromUrl(t, [...fileHosts]) : t
  }
  return t.replace(/^\/+/, '')
}

export interface LoadedSettings {
  form: SettingsForm
  avatarFiles: UploaderItem[]
  regionDisplay: string
  sexIndex: 0 | 1 | 2
}

/** The form as the stored record fills it. */
export function applyServerData(record: Partial<UserPersonalInfo> & Record<string, unknown>, fileHosts: readonly string[]): LoadedSettings {
  const form = emptyForm()
  form.nickname = text(record.nickname)
  form.sign = text(record.sign)
  form.job_income = text(record.job_income)
  form.job = text(record.job) || text(record.job_region)
  form.height = measure(record.height)
  form.width = measure(record.width)
  form.birth = normalizeBirth(record.birth)
  form.header = avatarKey(text(record.header) || record.avatar, fileHosts)
  form.region = text(record.region)
  form.region_id = text(record.region_id)
  form.lat = coordinate(record.lat)
  form.lng = coordinate(record.lng)
  form.tags = splitList(record.tags)
  form.hobbies = splitList(record.hobby)
  const address = pictureUrl(form.header)
  const avatarFiles = form.header ? [{ img: address, preview: '', key: form.header, imgNetwork: address }] : []
  const sex = Number(record.sex)
  const sexIndex = (sex === 1 || sex === 2 ? sex : 0) as 0 | 1 | 2
  return { form, avatarFiles, regionDisplay: form.region, sexIndex }
}

// Row texts ("" means the row shows its placeholder).
export const joinedText = (list: readonly string[]) => list.join('、')
export const heightWeightText = (h: number | null, w: number | null) => (h && w ? `${h}cm / ${w}kg` : '')
export const jobIncomeText = (job: string, income: string) => [job, income].filter(Boolean).join(' / ')

export const limitText = `最多选择${MAX_MULTI}个`

export interface Choice {
  list: string[]
  /** The limit stopped the change. */
  full: boolean
}

/** A chip tap: removes a chosen entry or adds one while there is room. */
export function toggleChoice(list: readonly string[], item: string, max = MAX_MULTI): Choice {
  if (list.includes(item)) return { list: list.filter((x) => x !== item), full: false }
  if (list.length >= max) return { list: [...list], full: true }
  return { list: [...list, item], full: false }
}

/** A custom tag without the separators that would split it when the record is read again. */
export function cleanTag(input: string): string {
  return input.replace(/[,，、\s]+/g, '')
}

/** "添加": the new list and what stays in the field. */
export function addCustomTag(list: readonly string[], input: string, max = MAX_MULTI): Choice & { field: string } {
  const tag = cleanTag(input)
  if (!tag) return { list: [...list], full: false, field: input }
  if (list.includes(tag)) return { list: [...list], full: false, field: '' }
  if (list.length >= max) return { list: [...list], full: true, field: input }
  return { list: [...list, tag], full: false, field: '' }
}

/** The province, city and district names of a pick, joined without separator. */
export function regionNames(pick: SelectedRegion): string {
  return [pick.province, pick.city, pick.district].filter(Boolean).join('')
}

/** What a region pick changes in the form. */
export function applyRegionPick(form: SettingsForm, pick: SelectedRegion): { form: SettingsForm; regionDisplay: string } {
  const names = regionNames(pick)
  const next = { ...form, region: names, region_id: pick.district_id ? String(pick.district_id) : '' }
  if (pick.center) {
    next.lat = pick.center.latitude
    next.lng = pick.center.longitude
  }
  return { form: next, regionDisplay: names }
}

/**
 * The avatar after the picture list uploaded what it held: a picture still without a key stops
 * the save; an emptied list keeps the stored avatar.
 */
export function avatarAfterUpload(items: readonly UploaderItem[], keys: readonly string[], stored: string): { header: string } | { error: string } {
  if (items.some((i) => !i.key)) return { error: '头像上传失败，请重试' }
  return { header: keys[0] || stored }
}

export interface SaveState {
  form: SettingsForm
  header: string
  sexIndex: number
  /** The latest pick of the region picker, null when none was made. */
  pick: SelectedRegion | null
  regionDisplay: string
}

/** The district code the save sends: the latest pick's, else the one on the form. */
export function districtCode(s: SaveState): string {
  return (s.pick?.district_id ? String(s.pick.district_id) : '') || s.form.region_id
}

/** The first check that fails, in the save's order, or null. */
export function saveCheck(s: SaveState): string | null {
  if (!s.header) return '请上传头像'
  if (!s.form.nickname.trim()) return '请输入昵称'
  if (!districtCode(s)) return '请选择居住地到区/县'
  return null
}

export function saveBody(s: SaveState): Partial<UserPersonalInfo> {
  const f = s.form
  return {
    nickname: f.nickname.trim(),
    sign: f.sign,
    height: f.height ?? 0,
    width: f.width ?? 0,
    job: f.job,
    job_income: f.job_income,
    sex: (s.sexIndex === 1 || s.sexIndex === 2 ? s.sexIndex : 0) as 0 | 1 | 2,
    header: s.header,
    tags: f.tags.join(','),
    hobby: f.hobbies.join(','),
    region: (s.pick && regionNames(s.pick)) || s.regionDisplay || f.region,
    region_id: districtCode(s),
    lat: f.lat,
    lng: f.lng,
    birth: f.birth.replace(/-/g, ''),
  }
}
