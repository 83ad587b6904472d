// The description article: which reply counts as one.
import { stringOf } from '@/common/guards'

export interface DescArticle {
  id?: number
  title: string
  /** The article's markup as stored; it reaches the screen only through RichText, which sanitises it. */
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
    html: stringOf(r.content),
  }
}
