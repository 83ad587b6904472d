// The personal album: reading `imgs`, the room rule of the add tile, and the list a save sends.
import { keyFromFailure, type UploadFailure } from '@/common/tools/uploadFile'

export const MAX_IMAGES = 2000
/** Most pictures one pick may bring. */
export const PICK_AT_ONCE = 9

export interface Album {
  /** Object keys, newest first. */
  list: string[]
  /** Whether a save may replace what is stored: false when `imgs` holds something we cannot read back. */
  writable: boolean
}

const KEY_LIKE = /^[^"'[\]{}]+$/

function fromText(t: string): Album {
  const parts = t.split(/[,，\s]+/).map((s) => s.trim()).filter(Boolean)
  return parts.every((p) => KEY_LIKE.test(p)) ? { list: parts, writable: true } : { list: [], writable: false }
}

/**
 * The stored album. A JSON list of keys is the normal form; older records may hold keys
 * separated by commas, which are read as such. Anything else shows nothing and may not be
 * saved over, so the next addition cannot wipe it.
 */
export function readAlbum(imgs: unknown): Album {
  if (imgs === null || imgs === undefined) return { list: [], writable: true }
  if (Array.isArray(imgs)) return fromList(imgs)
  if (typeof imgs !== 'string') return { list: [], writable: false }
  const t = imgs.trim()
  if (!t) return { list: [], writable: true }
  let parsed: unknown
  try {
    parsed = JSON.parse(t)
  } catch (e) {
    console.log('解析图片数据失败:', e)
    return fromText(t)
  }
  if (parsed === null) return { list: [], writable: true }
  if (Array.isArray(parsed)) return fromList(parsed)
  if (typeof parsed === 'string') return fromText(parsed)
  return { list: [], writable: false }
}

function fromList(items: unknown[]): Album {
  const list = items.filter((x): x is string => typeof x === 'string').map((s) => s.trim()).filter(Boolean)
  const allText = items.every((x) => typeof x === 'string')
  return { list, writable: allText }
}

/** Places left in the album, never below 0. */
export function roomLeft(count: number): number {
  return Math.max(0, MAX_IMAGES - count)
}

export type AddDecision =
  | { kind: 'busy' }
  | { kind: 'not-loaded' }
  | { kind: 'unreadable' }
  | { kind: 'full' }
  | { kind: 'pick'; count: number }

/** What a tap on the add tile does. */
export function addDecision(s: { uploading: boolean; loaded: boolean; album: Album }): AddDecision {
  if (s.uploading) return { kind: 'busy' }
  if (!s.loaded) return { kind: 'not-loaded' }
  if (!s.album.writable) return { kind: 'unreadable' }
  const room = roomLeft(s.album.list.length)
  if (room <= 0) return { kind: 'full' }
  return { kind: 'pick', count: Math.min(PICK_AT_ONCE, room) }
}

/**
 * The key a finished upload gives: the key on success; on failure only an "already exists"
 * answer that names its key. A picture without a key is dropped, never saved as a local path.
 */
export function uploadedKey(outcome: { ok: true; key: string } | { ok: false; failure: UploadFailure }): string {
  return outcome.ok ? outcome.key : keyFromFailure(outcome.failure)
}

/** New pictures first, in the order picked, then the album; cut to the album's size. */
export function withAdded(newKeys: readonly string[], current: readonly string[]): string[] {
  return listToSave([...newKeys.filter(Boolean), ...current])
}

export function listToSave(list: readonly string[]): string[] {
  return list.slice(0, MAX_IMAGES)
}

export function imgsText(list: readonly string[]): string {
  return JSON.stringify(listToSave(list))
}

export function withoutAt(list: readonly string[], index: number): string[] {
  return list.filter((_, i) => i !== index)
}
