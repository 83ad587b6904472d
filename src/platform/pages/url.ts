import type { PageQuery } from './types'

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The page route the address's fragment names ("#/pages/a/b?x=1" gives "pages/a/b"), or null when it names none. */
export function addressedRoute(): string | null {
  const h = window.location.hash.replace(/^#/, '')
  return h.startsWith('/') ? parsePageUrl(h).route : null
}

/** Splits "/pages/a/b?x=1&y=2" into the route "pages/a/b" and the decoded query. */
export function parsePageUrl(url: string): { route: string; query: PageQuery; search: string } {
  const i = url.indexOf('?')
  const path = i >= 0 ? url.slice(0, i) : url
  const search = i >= 0 ? url.slice(i + 1) : ''
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq >= 0 ? pair.slice(0, eq) : pair
    const v = eq >= 0 ? pair.slice(eq + 1) : ''
    query[decodeOnce(k)] = decodeOnce(v)
  }
  return { route: path.replace(/^\/+/, ''), query, search }
}
