// The picture list's rules: items from the bound value, the file host, keys, and the upload
// of pending pictures. The widget wires these up.
import { inferKeyFromUrl, keyFromFailure, type UploadCallbacks } from '@/common/tools/uploadFile'
import { isLocalPath } from '@/platform/files'
import type { UploaderItem } from '@/types/uploader'

/** What a picture whose upload failed says. */
export const UPLOAD_FAILED = '图片上传失败'

export type { UploaderItem } from '@/types/uploader'

export type UploadFn = (filePath: string, callbacks: UploadCallbacks, extra?: unknown) => void

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function isItemShaped(v: Record<string, unknown>): boolean {
  return ['img', 'preview', 'key', 'imgNetwork'].every((k) => typeof v[k] === 'string')
}

/** A picture that is still on the phone (or only in memory), not on any host. */
export function isLocalSource(v: string): boolean {
  return isLocalPath(v) || /^(blob|data):/i.test(v)
}

/**
 * One element of the bound value as an item, or null. A well-formed item is kept as it is, so
 * uploads under way keep writing into the item the page holds.
 */
export function toItem(el: unknown, hosts: string[] = []): UploaderItem | null {
  if (typeof el === 'string') {
    if (!el) return null
    // A local picture given as text still has to be uploaded.
    if (isLocalSource(el)) return { img: el, preview: '', key: '', imgNetwork: '' }
    return { img: el, preview: '', key: inferKeyFromUrl(el, hosts), imgNetwork: el }
  }
  if (el && typeof el === 'object' && !Array.isArray(el)) {
    const o = el as Record<string, unknown>
    if (isItemShaped(o)) return o as unknown as UploaderItem
    return { img: text(o.img), preview: text(o.preview), key: text(o.key), imgNetwork: text(o.imgNetwork) }
  }
  return null
}

/** The items the widget shows for a bound value. */
export function normalizeValue(value: unknown, multiple: boolean, hosts: string[] = []): UploaderItem[] {
  if (multiple) {
    if (!Array.isArray(value)) return []
    return value.map((el) => toItem(el, hosts)).filter((x): x is UploaderItem => x !== null)
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return []
  const item = toItem(value, hosts)
  return item ? [item] : []
}

/**
 * The host network addresses are built on: `qiniuHost`, else the configured file host, with
 * its scheme and trailing slashes dropped and "http://" put in front; "" when there is none.
 */
export function uploaderHost(qiniuHost: string, fileUrl: string): string {
  const raw = (qiniuHost || fileUrl || '').trim()
  const bare = raw.replace(/^https?:\/\//i, '').replace(/\/+$/, '')
  return bare ? 'http://' + bare : ''
}

export function joinHost(host: string, key: string): string {
  return host ? host + '/' + key.replace(/^\/+/, '') : ''
}

/** List mode: the non-empty keys in list order. Single mode: the one key, or "". */
export function keysOf(items: UploaderItem[], multiple: boolean): string[] | string {
  if (!multiple) return items[0]?.key || ''
  return items.map((i) => i.key).filter((k) => !!k)
}

/** How many pictures the chooser is asked for. */
export function chooseCount(multiple: boolean, limit: number, shown: number): number {
  return multiple ? Math.max(0, limit - shown) : 1
}

export function atLimit(multiple: boolean, limit: number, shown: number): boolean {
  return multiple && shown >= limit
}

function displayable(v: string): boolean {
  return /^(https?:\/\/|data:|blob:|\/)/i.test(v)
}

/** The card's picture: the preview, else the network address, else the given address. */
export function thumbSrc(item: UploaderItem): string {
  for (const v of [item.preview, item.imgNetwork, item.img]) if (v && displayable(v)) return v
  return ''
}

/** Full-screen preview: each item's network address, else `img`, else its preview. */
export function previewList(items: UploaderItem[], tapped: number): { urls: string[]; current: number } {
  const urls: string[] = []
  let current = 0
  items.forEach((it, i) => {
    const u = it.imgNetwork || it.img || it.preview
    if (!u) return
    if (i === tapped) current = urls.length
    urls.push(u)
  })
  return { urls, current }
}

/** A CSS length: numbers (and numeric texts) take the unit, other texts are used as they are. */
export function cssLength(v: number | string, unit = 'px'): string {
  if (typeof v === 'number') return `${v}${unit}`
  return /^\d+(\.\d+)?$/.test(v.trim()) ? `${v.trim()}${unit}` : v
}

const inFlight = new WeakMap<UploaderItem, Promise<string>>()

/**
 * Uploads one item unless it has a key. Resolves with the key ("" when the storage named none
 * although the object exists), rejects with the failure otherwise.
 */
export function uploadOne(item: UploaderItem, host: string, upload: UploadFn, hosts: string[] = []): Promise<string> {
  if (item.key) return Promise.resolve(item.key)
  if (!item.img) return Promise.reject({ errMsg: 'no filePath' })
  const running = inFlight.get(item)
  if (running) return running
  const setKey = (key: string) => {
    item.key = key
    if (host && !item.imgNetwork) item.imgNetwork = joinHost(host, key)
  }
  const p = new Promise<string>((resolve, reject) => {
    upload(item.img, {
      success: (key) => {
        if (!key) return reject({ errMsg: 'no key' })
        setKey(key)
        resolve(key)
      },
      fail: (err) => {
        const known = item.key || keyFromFailure(err, item.imgNetwork, hosts)
        if (!known) return reject(err)
        if (!item.key) setKey(known)
        resolve(item.key)
      },
    })
  }).finally(() => inFlight.delete(item))
  inFlight.set(item, p)
  return p
}

/** Uploads every item without a key, all at once; a failure leaves its item without a key. */
export async function uploadPending(items: UploaderItem[], host: string, upload: UploadFn, hosts: string[] = []): Promise<void> {
  const pending = items.filter((i) => !i.key && i.img)
  await Promise.all(pending.map((i) => uploadOne(i, host, upload, hosts).catch(() => '')))
}
