// Pictures: the picker (a hidden file input), picture information and the full-screen preview.
import { showImagePreview, type ImagePreviewInstance } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index'
import { getObjectUrl, readFile, savePicked } from './files'
import { openOverlay, overlayLayer } from './pages/runtime'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to keep; 9 when absent. */
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export type ChooseImageResult =
  | { ok: true; tempFilePaths: string[]; tempFiles: PickedFile[] }
  | { ok: false; cancelled: true; errMsg: string }
  | { ok: false; cancelled: false; errMsg: string }

export type ImageInfoResult = { ok: true; width: number; height: number; path: string; type: string } | { ok: false; errMsg: string }

/** Longest side a "compressed" picture keeps. */
export const MAX_SIDE = 1600
/** Pictures at most this large (bytes) and within MAX_SIDE are kept as they are. */
export const KEEP_BYTES = 1024 * 1024
/** How long after the page regains focus a pick without a file counts as a cancel. */
export const FOCUS_GRACE_MS = 1000

export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const side = Math.max(width, height)
  if (side <= max || side <= 0) return { width, height }
  const k = max / side
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

export type CompressPlan = { keep: true } | { keep: false; width: number; height: number; type: string; quality: number }

/** What "compressed" does with one picture: keep it, or redraw it smaller. */
export function compressPlan(type: string, width: number, height: number, size: number): CompressPlan {
  const t = type.toLowerCase()
  // Animations and unknown kinds would lose what they are in a redraw.
  if (!/^image\/(png|jpeg|webp|bmp)$/.test(t)) return { keep: true }
  const fit = fitWithin(width, height)
  const smaller = fit.width !== width || fit.height !== height
  if (!smaller && size <= KEEP_BYTES) return { keep: true }
  // PNG may carry transparency; everything else becomes JPEG.
  const out = t === 'image/png' ? 'image/png' : 'image/jpeg'
  if (!smaller && out === 'image/png') return { keep: true }
  return { keep: false, width: fit.width, height: fit.height, type: out, quality: 0.8 }
}

/** Whether the chooser should keep pictures as they are. */
export function keepsOriginal(sizeType: SizeType[] | undefined): boolean {
  const s = sizeType ?? ['original', 'compressed']
  return !(s.length > 0 && s.every((x) => x === 'compressed'))
}

export function pickCount(count: number | undefined): number {
  const n = Math.floor(Number(count ?? 9))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

interface Decoded {
  width: number
  height: number
  draw(ctx: CanvasRenderingContext2D, w: number, h: number): void
  close(): void
}

async function decode(blob: Blob): Promise<Decoded | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(blob)
      return { width: bmp.width, height: bmp.height, draw: (ctx, w, h) => ctx.drawImage(bmp, 0, 0, w, h), close: () => bmp.close() }
    } catch {
      /* fall back to an <img> */
    }
  }
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('decode failed'))
      img.src = url
    })
    return { width: img.naturalWidth, height: img.naturalHeight, draw: (ctx, w, h) => ctx.drawImage(img, 0, 0, w, h), close: () => URL.revokeObjectURL(url) }
  } catch {
    URL.revokeObjectURL(url)
    return null
  }
}

async function compress(file: Blob): Promise<Blob> {
  const pic = await decode(file)
  if (!pic) return file
  try {
    const plan = compressPlan(file.type, pic.width, pic.height, file.size)
    if (plan.keep) return file
    const canvas = document.createElement('canvas')
    canvas.width = plan.width
    canvas.height = plan.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    if (plan.type === 'image/jpeg') {
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, plan.width, plan.height)
    }
    pic.draw(ctx, plan.width, plan.height)
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, plan.type, plan.quality))
    return out && out.size < file.size ? out : file
  } catch {
    return file
  } finally {
    pic.close()
  }
}

async function keepPicked(file: File, original: boolean): Promise<PickedFile> {
  const blob = original ? file : await compress(file)
  const saved = await savePicked(blob, file.name)
  // Without a file store the pick still works for this visit.
  const path = saved.ok ? saved.data : URL.createObjectURL(blob)
  return { path, size: blob.size, name: file.name, type: blob.type }
}

let cancelPending: (() => void) | null = null

/**
 * Opens the picture picker. Call it straight from a tap: browsers open a file picker only
 * inside a user gesture. The hidden input carries the class "zl-image-input".
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  cancelPending?.()
  const count = pickCount(opts.count)
  const original = keepsOriginal(opts.sizeType)
  const source = opts.sourceType ?? ['album', 'camera']

  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (source.length === 1 && source[0] === 'camera') input.setAttribute('capture', 'environment')
    input.className = 'zl-image-input'
    input.style.display = 'none'
    document.body.appendChild(input)

    let settled = false
    let picked = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const cleanup = () => {
      window.removeEventListener('focus', onFocus)
      if (graceTimer) clearTimeout(graceTimer)
      input.remove()
      if (cancelPending === cancel) cancelPending = null
    }
    const finish = (r: ChooseImageResult) => {
      if (settled) return
      settled = true
      cleanup()
      resolve(r)
    }
    const cancel = () => finish({ ok: false, cancelled: true, errMsg: 'chooseImage:fail cancel' })
    // Browsers without the input's cancel event: the page regains focus when the picker closes.
    const onFocus = () => {
      if (graceTimer) clearTimeout(graceTimer)
      graceTimer = setTimeout(() => {
        if (!picked && !input.files?.length) cancel()
      }, FOCUS_GRACE_MS)
    }

    input.addEventListener('cancel', cancel)
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      if (!files.length) return cancel()
      picked = true
      Promise.all(files.map((f) => keepPicked(f, original))).then(
        (tempFiles) => finish({ ok: true, tempFilePaths: tempFiles.map((f) => f.path), tempFiles }),
        (e) => finish({ ok: false, cancelled: false, errMsg: 'chooseImage:fail ' + String((e as Error)?.message ?? e) }),
      )
    })
    cancelPending = cancel
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

function typeName(mime: string): string {
  const t = mime.toLowerCase().replace(/^image\//, '')
  return t || 'unknown'
}

/** Width, height and kind ("png", "jpeg", …) of a picture at a local path or address. */
export async function getImageInfo(path: string): Promise<ImageInfoResult> {
  const f = await readFile(path)
  if (!f.ok) return { ok: false, errMsg: 'getImageInfo:fail ' + f.errMsg }
  const pic = await decode(f.data)
  if (!pic) return { ok: false, errMsg: 'getImageInfo:fail not a picture' }
  const info = { ok: true as const, width: pic.width, height: pic.height, path, type: typeName(f.data.type) }
  pic.close()
  return info
}

let preview: ImagePreviewInstance | null = null
let releasePreview: (() => void) | null = null

/** The starting index for `current`: an index, or one of the addresses. */
export function startIndex(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0
  if (typeof current === 'string') {
    const i = urls.indexOf(current)
    return i >= 0 ? i : 0
  }
  return 0
}

/** Full-screen preview of pictures (local paths or addresses), starting at `current`. */
export async function previewImage(opts: { urls: string[]; current?: number | string }): Promise<{ ok: boolean }> {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return { ok: false }
  const start = startIndex(urls, opts.current)
  const shown = await Promise.all(
    urls.map(async (u) => {
      const r = await getObjectUrl(u)
      return r.ok ? r.data : u
    }),
  )
  closePreview()
  preview = showImagePreview({
    images: shown,
    startPosition: start,
    closeable: true,
    className: 'zl-image-preview',
    // Drawn over the page that opened it and closed by the back key through the page's
    // overlays, never by the browser's history on its own.
    teleport: overlayLayer(),
    closeOnPopstate: false,
    onClose: () => {
      preview = null
      releasePreview?.()
      releasePreview = null
    },
  })
  releasePreview = openOverlay({ back: closePreview, dismiss: closePreview })
  return { ok: true }
}

export function isPreviewOpen(): boolean {
  return preview !== null
}

export function closePreview(): void {
  releasePreview?.()
  releasePreview = null
  if (preview) {
    ;(preview as unknown as { close?: () => void }).close?.()
    preview = null
  }
}
