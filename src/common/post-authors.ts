// The per-page cache of post authors: each user is asked once for the page's (or list's)
// lifetime; a lookup that got no reply leaves no entry, so a later page asks again.
import { computed, reactive } from 'vue'
import { stringOf } from '@/common/guards'
import { getCompletion } from './list-page'
import type { Completion } from './request'

export const AUTHOR_API = '/social/user-personal/info'

export interface AuthorInfo {
  nickname: string
  header: string
}

export type AuthorLookup = (userId: string) => Promise<Completion>

const lookup: AuthorLookup = (userId) => getCompletion({ url: AUTHOR_API, data: { user_id: userId }, loading: false })


/** The author of a reply, or null when the lookup got no usable reply (to ask again later). */
export function authorOf(c: Completion): AuthorInfo | null {
  if (c.status !== 200) return null
  const info = c.body && typeof c.body === 'object' ? (c.body as { userPersonalInfo?: unknown }).userPersonalInfo : undefined
  const r = info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  return { nickname: stringOf(r.nickname), header: stringOf(r.header) }
}

/** The distinct non-empty user ids of `rows`, as text, in order. */
export function authorIds(rows: readonly { user_id?: unknown }[]): string[] {
  const seen = new Set<string>()
  for (const r of rows) {
    const id = r.user_id === undefined || r.user_id === null ? '' : String(r.user_id).trim()
    if (id) seen.add(id)
  }
  return [...seen]
}

export function createAuthorCache(ask: AuthorLookup = lookup) {
  const known = new Map<string, AuthorInfo>()
  /** Authors whose last lookup failed: their cards show no name of theirs, and the list says so. */
  const failing = reactive(new Set<string>())
  const anyFailed = computed(() => failing.size > 0)

  /** Asks, side by side, for every author of `rows` not known yet; settles when all have answered. */
  async function fetchFor(rows: readonly { user_id?: unknown }[]): Promise<void> {
    const missing = authorIds(rows).filter((id) => !known.has(id))
    await Promise.all(
      missing.map(async (id) => {
        const info = authorOf(await ask(id))
        if (info) known.set(id, info)
        if (info) failing.delete(id)
        else failing.add(id)
      }),
    )
  }

  function get(userId: unknown): AuthorInfo | undefined {
    return userId === undefined || userId === null ? undefined : known.get(String(userId).trim())
  }

  return { fetchFor, get, anyFailed }
}

export type AuthorCache = ReturnType<typeof createAuthorCache>
