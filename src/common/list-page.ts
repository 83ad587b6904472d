// One page of a server list through the request layer, as a pager outcome. The layer's promise
// may never settle (no reply), so the outcome is read from its completion signal.
import { $get, isSuccess, type Completion, type RequestOptions } from './request'
import type { PageOutcome } from './pager'

/** A reply counts as a page only when it is a success carrying a `list` array. */
export function pageOutcome<T>(c: Completion): PageOutcome<T> {
  if (c.status === 0) return { kind: 'failed' }
  if (isSuccess(c) && Array.isArray(c.body.list)) {
    const info = c.body.pageInfo
    return { kind: 'page', rows: c.body.list as T[], pageInfo: info && typeof info === 'object' ? info : {} }
  }
  return { kind: 'refused' }
}

/**
 * GETs `url` with the query and `page` and `limit`, without the loading overlay. Without a
 * `limit` none is sent and the server's page size applies. `quiet` takes the reply without the
 * layer's toasts and redirects for its `error` or `msg`.
 */
export function getListPage<T>(
  url: string,
  query: Record<string, unknown>,
  page: number,
  limit?: number,
  opts: { quiet?: boolean } = {},
): Promise<PageOutcome<T>> {
  return new Promise((resolve) => {
    void $get({
      url,
      data: limit === undefined ? { ...query, page } : { ...query, page, limit },
      loading: false,
      ...(opts.quiet ? { fun: () => {} } : {}),
      complete: (c) => resolve(pageOutcome<T>(c)),
    })
  })
}

/** A GET through the request layer, settled by its completion signal (a reply or none); `opts.complete` is replaced. */
export function getCompletion(opts: RequestOptions): Promise<Completion> {
  return new Promise((resolve) => {
    void $get({ ...opts, complete: resolve })
  })
}
