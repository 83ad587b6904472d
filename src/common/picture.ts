// Picture addresses: an absolute http(s) address is shown as it is; anything else is an object
// key on the file host.
import { $var } from '@/config/var'
import { settings } from '@/config/settings'

/** The picture of a person who has none of their own. */
export const DEFAULT_AVATAR = '/static/icon/head.png'

/** Whether a value is an absolute http or https address (any letter case). */
export function isAbsoluteUrl(value: string): boolean {
  return /^https?:\/\//i.test(value)
}

/** The file host for object keys: the configured one, or the default when that is empty. */
export function fileHost(): string {
  return $var.qiniu.fileUrl || settings.defaultFileHost
}

/**
 * The address of a picture given as an object key or an address: the one way every page builds
 * one. `host` defaults to the object-storage file host; pass `$var.fileUrl` for pictures the API
 * server keeps itself. Absolute, data: and blob: addresses (local previews) pass through; a key
 * is URI-encoded onto the host, so spaces and Chinese names load. Anything but a text is none.
 */
export function pictureUrl(keyOrUrl: unknown, host?: string): string {
  const v = typeof keyOrUrl === 'string' ? keyOrUrl.trim() : ''
  if (!v) return ''
  if (isAbsoluteUrl(v) || /^(data|blob):/i.test(v)) return v
  const base = (host || fileHost()).replace(/\/+$/, '')
  return base + '/' + encodeURI(v.replace(/^\/+/, ''))
}

/** An `<img>` error handler that shows `fallback` instead, once (a broken fallback stays broken). */
export function fallBackTo(fallback: string): (e: Event) => void {
  return (e) => {
    const img = e.target as HTMLImageElement
    if (!img.src.endsWith(fallback)) img.src = fallback
  }
}
