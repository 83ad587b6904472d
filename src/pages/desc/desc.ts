// The description article: which reply counts as one, and its markup made safe for display.
import { sanitizeHtml } from '@/common/sanitize'

export interface DescArticle {
  id?: number
  title: string
  /** Sanitised markup. */
  html: string
}

/** The article of a reply, or null when the reply holds none. */
export function articleOf(reply: unknown): DescArticle | null {
  const info = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).info : undefined
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const r = info as Record<string, unknown>
  const id = r.id === undefined || r.id === null || r.id === '' ? undefined : Number(r.id)
  return {
    id: Number.isFinite(id) ? id : undefined,
    title: typeof r.title === 'string' ? r.title : '',
    html: sanitizeHtml(r.content),
  }
}
