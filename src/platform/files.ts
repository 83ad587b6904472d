// The phone's local files: "_doc/…" paths kept in IndexedDB, so they survive a reload.
// Reading also accepts what a picker or a page may hand over instead of a stored path:
// data: and blob: addresses, and http(s) addresses.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb'

export type FileResult<T> = { ok: true; data: T } | { ok: false; errMsg: string }

export interface FileEntry {
  name: string
  path: string
  isDirectory: boolean
  /** Bytes; for a folder the sum of what it holds. */
  size: number
  /** Last write, ms. 0 for a folder. */
  mtime: number
}

interface StoredFile {
  path: string
  // Bytes rather than a Blob: every IndexedDB (and its test double) clones an ArrayBuffer.
  bytes: ArrayBuffer
  type: string
  size: number
  mtime: number
}

interface FilesSchema extends DBSchema {
  files: { key: string; value: StoredFile }
}

const DB_NAME = 'zelvo-files'
export const DOC_ROOT = '_doc'
export const PICKED_DIR = '_doc/picked'

const SAFE_SEGMENT = /^[A-Za-z0-9_\-.@+=~]+$/

/**
 * The canonical form of a local path ("_doc/a/b.png"), or null when it is not one: every
 * segment a plain name (no "..", no empty segments, no back slashes), inside "_doc".
 */
export function normalizePath(path: string): string | null {
  if (typeof path !== 'string') return null
  let p = path.trim()
  if (p.startsWith('/')) return null
  p = p.replace(/\/+$/, '')
  const parts = p.split('/')
  if (parts[0] !== DOC_ROOT) return null
  for (const seg of parts) {
    if (!SAFE_SEGMENT.test(seg) || seg === '.' || seg === '..') return null
  }
  return parts.join('/')
}

export function isLocalPath(path: string): boolean {
  return normalizePath(path) !== null
}

/** A file name safe to put into a folder: what `normalizePath` accepts as one segment. */
export function isSafeName(name: string): boolean {
  return typeof name === 'string' && SAFE_SEGMENT.test(name) && name !== '.' && name !== '..'
}

export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0].replace(/\/+$/, '')
  return clean.slice(clean.lastIndexOf('/') + 1)
}

/** The direct children of `folder` among stored paths: files, and folders made of deeper paths. */
export function childrenOf(folder: string, files: { path: string; size: number; mtime: number }[]): FileEntry[] {
  const prefix = folder + '/'
  const byName = new Map<string, FileEntry>()
  for (const f of files) {
    if (!f.path.startsWith(prefix)) continue
    const rest = f.path.slice(prefix.length)
    const slash = rest.indexOf('/')
    if (slash < 0) {
      byName.set(rest, { name: rest, path: f.path, isDirectory: false, size: f.size, mtime: f.mtime })
    } else {
      const name = rest.slice(0, slash)
      const dir = byName.get(name) ?? { name, path: prefix + name, isDirectory: true, size: 0, mtime: 0 }
      dir.size += f.size
      byName.set(name, dir)
    }
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name))
}

let dbPromise: Promise<IDBPDatabase<FilesSchema>> | null = null

function db(): Promise<IDBPDatabase<FilesSchema>> {
  if (!dbPromise) {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no local file store'))
    dbPromise = openDB<FilesSchema>(DB_NAME, 1, {
      upgrade(d) {
        d.createObjectStore('files', { keyPath: 'path' })
      },
    })
    dbPromise.catch(() => (dbPromise = null))
  }
  return dbPromise
}

function failure(op: string, e: unknown): { ok: false; errMsg: string } {
  const why = e instanceof Error ? e.message : String(e)
  return { ok: false, errMsg: `${op}:fail ${why}` }
}

function range(folder: string): IDBKeyRange {
  // Every path below the folder: "folder/" up to "folder0" ("0" follows "/").
  return IDBKeyRange.bound(folder + '/', folder + '0', false, true)
}

async function stored(path: string): Promise<StoredFile | undefined> {
  return (await db()).get('files', path)
}

// Blob addresses handed out per path, so an <img> keeps one address while the file is unchanged.
const objectUrls = new Map<string, string>()

function dropObjectUrl(path: string): void {
  const url = objectUrls.get(path)
  if (url) {
    URL.revokeObjectURL(url)
    objectUrls.delete(path)
  }
}

/** Stores `blob` under a local path, replacing what was there. */
export async function saveFile(path: string, blob: Blob): Promise<FileResult<string>> {
  const p = normalizePath(path)
  if (!p) return { ok: false, errMsg: 'saveFile:fail invalid path' }
  try {
    const bytes = await blob.arrayBuffer()
    await (await db()).put('files', { path: p, bytes, type: blob.type, size: bytes.byteLength, mtime: Date.now() })
    dropObjectUrl(p)
    return { ok: true, data: p }
  } catch (e) {
    return failure('saveFile', e)
  }
}

let seq = 0

function newId(): string {
  seq = (seq + 1) % 1296
  return Date.now().toString(36) + seq.toString(36).padStart(2, '0') + Math.random().toString(36).slice(2, 8)
}

const EXT_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
}

export function extensionFor(type: string, name = ''): string {
  const fromType = EXT_BY_TYPE[type.toLowerCase()]
  if (fromType) return fromType
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name)
  return m ? m[1].toLowerCase() : 'bin'
}

/** Keeps a picked file under a new stable path in "_doc/picked/". */
export async function savePicked(blob: Blob, name = ''): Promise<FileResult<string>> {
  return saveFile(`${PICKED_DIR}/${newId()}.${extensionFor(blob.type, name)}`, blob)
}

/** The file's content, from a local path, a data:/blob: address or an http(s) address. */
export async function readFile(path: string): Promise<FileResult<Blob>> {
  if (typeof path !== 'string' || !path) return { ok: false, errMsg: 'readFile:fail no path' }
  if (/^(data:|blob:|https?:\/\/)/i.test(path)) {
    try {
      const res = await fetch(path)
      if (!res.ok) return { ok: false, errMsg: `readFile:fail status ${res.status}` }
      return { ok: true, data: await res.blob() }
    } catch (e) {
      return failure('readFile', e)
    }
  }
  const p = normalizePath(path)
  if (!p) return { ok: false, errMsg: 'readFile:fail invalid path' }
  try {
    const f = await stored(p)
    if (!f) return { ok: false, errMsg: 'readFile:fail file not found' }
    return { ok: true, data: new Blob([f.bytes], { type: f.type }) }
  } catch (e) {
    return failure('readFile', e)
  }
}

export function blobToDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error ?? new Error('read failed'))
    r.readAsDataURL(blob)
  })
}

/** The file as a Base64 data address. */
export async function readAsDataURL(path: string): Promise<FileResult<string>> {
  if (/^data:/i.test(path)) return { ok: true, data: path }
  const f = await readFile(path)
  if (!f.ok) return f
  try {
    return { ok: true, data: await blobToDataURL(f.data) }
  } catch (e) {
    return failure('readAsDataURL', e)
  }
}

/** An address an <img> or <audio> can show: blob: for local paths, other addresses unchanged. */
export async function getObjectUrl(path: string): Promise<FileResult<string>> {
  if (!isLocalPath(path)) {
    return /^(data:|blob:|https?:\/\/)/i.test(path) ? { ok: true, data: path } : { ok: false, errMsg: 'getObjectUrl:fail invalid path' }
  }
  const p = normalizePath(path)!
  const known = objectUrls.get(p)
  if (known) return { ok: true, data: known }
  const f = await readFile(p)
  if (!f.ok) return f
  const url = URL.createObjectURL(f.data)
  objectUrls.set(p, url)
  return { ok: true, data: url }
}

/** The blob address already made for a local path, or "" (for a synchronous first paint). */
export function peekObjectUrl(path: string): string {
  const p = normalizePath(path)
  return (p && objectUrls.get(p)) || ''
}

/** Whether the local file store can be used at all; reads no file. */
export async function fileStoreAvailable(): Promise<boolean> {
  try {
    await db()
    return true
  } catch {
    return false
  }
}

/** Whether a file or a folder holding files is at the path; reads keys, never a file's bytes. */
export async function exists(path: string): Promise<boolean> {
  const p = normalizePath(path)
  if (!p) return false
  try {
    if ((await (await db()).getKey('files', p)) !== undefined) return true
    return (await (await db()).getAllKeys('files', range(p), 1)).length > 0
  } catch {
    return false
  }
}

export async function getFileSize(path: string): Promise<FileResult<number>> {
  const p = normalizePath(path)
  if (!p) return { ok: false, errMsg: 'getFileInfo:fail invalid path' }
  try {
    const f = await stored(p)
    if (f) return { ok: true, data: f.size }
    const inside = await (await db()).getAll('files', range(p))
    if (!inside.length) return { ok: false, errMsg: 'getFileInfo:fail file not found' }
    return { ok: true, data: inside.reduce((n, x) => n + x.size, 0) }
  } catch (e) {
    return failure('getFileInfo', e)
  }
}

/** Removes one file. */
export async function removeFile(path: string): Promise<FileResult<true>> {
  const p = normalizePath(path)
  if (!p) return { ok: false, errMsg: 'removeFile:fail invalid path' }
  try {
    const d = await db()
    if (!(await d.get('files', p))) return { ok: false, errMsg: 'removeFile:fail file not found' }
    await d.delete('files', p)
    dropObjectUrl(p)
    return { ok: true, data: true }
  } catch (e) {
    return failure('removeFile', e)
  }
}

/** Removes a folder and everything under it. A folder that holds nothing is already gone. */
export async function removeDir(folder: string): Promise<FileResult<number>> {
  const p = normalizePath(folder)
  if (!p || p === DOC_ROOT) return { ok: false, errMsg: 'removeDir:fail invalid path' }
  try {
    const d = await db()
    const keys = await d.getAllKeys('files', range(p))
    const tx = d.transaction('files', 'readwrite')
    await Promise.all([...keys.map((k) => tx.store.delete(k)), tx.done])
    keys.forEach(dropObjectUrl)
    return { ok: true, data: keys.length }
  } catch (e) {
    return failure('removeDir', e)
  }
}

/** Moves one file to a new path, replacing what was there. */
export async function moveFile(from: string, to: string): Promise<FileResult<string>> {
  const a = normalizePath(from)
  const b = normalizePath(to)
  if (!a || !b) return { ok: false, errMsg: 'moveFile:fail invalid path' }
  if (a === b) return (await exists(a)) ? { ok: true, data: b } : { ok: false, errMsg: 'moveFile:fail file not found' }
  try {
    const d = await db()
    const tx = d.transaction('files', 'readwrite')
    const f = await tx.store.get(a)
    if (!f) {
      await tx.done
      return { ok: false, errMsg: 'moveFile:fail file not found' }
    }
    await tx.store.put({ ...f, path: b })
    await tx.store.delete(a)
    await tx.done
    dropObjectUrl(a)
    dropObjectUrl(b)
    return { ok: true, data: b }
  } catch (e) {
    return failure('moveFile', e)
  }
}

/** The direct children of a folder; a folder that holds nothing lists empty. */
export async function readDir(folder: string): Promise<FileResult<FileEntry[]>> {
  const p = normalizePath(folder)
  if (!p) return { ok: false, errMsg: 'readDir:fail invalid path' }
  try {
    const all = await (await db()).getAll('files', range(p))
    return { ok: true, data: childrenOf(p, all) }
  } catch (e) {
    return failure('readDir', e)
  }
}

export const TEMP_DIR = '_doc/tmp'

export type DownloadResult = { ok: true; status: number; tempFilePath: string } | { ok: false; status: number; errMsg: string }

/** Downloads an address into a temporary local file; only status 200 keeps the bytes. */
export async function downloadFile(url: string, timeout = 60000): Promise<DownloadResult> {
  if (typeof url !== 'string' || !url) return { ok: false, status: 0, errMsg: 'downloadFile:fail no url' }
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (res.status !== 200) return { ok: false, status: res.status, errMsg: `downloadFile:fail status ${res.status}` }
    const saved = await saveFile(`${TEMP_DIR}/${newId()}`, await res.blob())
    return saved.ok ? { ok: true, status: 200, tempFilePath: saved.data } : { ok: false, status: 200, errMsg: saved.errMsg }
  } catch (e) {
    return { ...failure('downloadFile', e), status: 0 }
  } finally {
    clearTimeout(timer)
  }
}
