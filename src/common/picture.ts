// Picture addresses: an object key is joined to the file host; an absolute address is shown
// only when it is on one of our own hosts, so a stored reference never makes a viewer's browser
// fetch from anywhere else.
import { $var } from '@/config/var'
import { settings } from '@/config/settings'
import { appOrigin } from '@/platform/system'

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

function originOf(address: string): string | null {
  try {
    return new URL(address, appOrigin()).origin
  } catch {
    return null
  }
}

/** Whether an absolute address is on the app's own origin, a file host or the API's. */
function ours(address: string, host?: string): boolean {
  const at = originOf(address)
  return !!at && [appOrigin(), host, fileHost(), $var.fileUrl].some((h) => h !== undefined && originOf(h) === at)
}

/**
 * The address of a picture given as an object key or an address: the one way every page builds
 * one. `host` defaults to the object-storage file host; pass `$var.fileUrl` for pictures the API
 * server keeps itself. An http(s) address passes only on our own origins (those, or the app's),
 * a blob: one only of this page; any other address or scheme (data:, javascript:) is none. A key
 * is URI-encoded onto the host, so spaces and Chinese names load. Anything but a text is none.
 */
export function pictureUrl(keyOrUrl: unknown, host?: string): string {
  const v = typeof keyOrUrl === 'string' ? keyOrUrl.trim() : ''
  if (!v) return ''
  if (isAbsoluteUrl(v) || /^blob:/i.test(v)) return ours(v, host) ? v : ''
  // "data:…", "javascript:…" and the like are addresses, never keys.
  if (/^[a-z][a-z0-9+.-]*:/i.test(v)) return ''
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
