// One page of a server list through the request layer, as a pager outcome. The layer's promise
// may never settle (no reply), so the outcome is read from its completion signal.
import { isRecord } from './guards'
import { $get, type Completion, type RequestOptions } from './request'
import type { PageOutcome } from './pager'


/**
 * The one reading of a list reply. No reply, another status than 200 or a body that is not a
 * record is a failure. A record with `error`, or without a list, is a refusal. Otherwise the
 * rows (records only) and `pageInfo` come from the top of the body, or from its `data` when that
 * carries the list.
 */
export function listReply<T>(c: Completion): PageOutcome<T> {
  if (c.status !== 200 || !isRecord(c.body)) return { kind: 'failed' }
  const b = c.body
  if (b.error) return { kind: 'refused' }
  const src = Array.isArray(b.list) ? b : isRecord(b.data) && Array.isArray(b.data.list) ? b.data : null
  if (!src) return { kind: 'refused' }
  const info = isRecord(src.pageInfo) ? src.pageInfo : isRecord(b.pageInfo) ? b.pageInfo : {}
  return { kind: 'page', rows: (src.list as unknown[]).filter(isRecord) as T[], pageInfo: info }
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
  opts: { quiet?: boolean; toast?: boolean } = {},
): Promise<PageOutcome<T>> {
  return getCompletion({
    url,
    data: limit === undefined ? { ...query, page } : { ...query, page, limit },
    loading: false,
    ...(opts.quiet ? { fun: () => {} } : {}),
    ...(opts.toast === false ? { toast: false } : {}),
  }).then((c) => listReply<T>(c))
}

/**
 * A GET whose body goes to `take` only when the reply is a 200 record (an `error` in it included,
 * as the layer hands it on); without a usable reply nothing is taken and what is shown stays, and
 * `failed` is told.
 * The layer shows no toast for `error` or `msg`.
 */
export function getRecord(opts: RequestOptions, take: (body: Record<string, unknown>) => void, failed?: () => void): void {
  void $get({
    fun: () => undefined,
    ...opts,
    complete: (c) => {
      if (c.status === 200 && isRecord(c.body)) take(c.body)
      else failed?.()
    },
  })
}

/** A GET through the request layer, settled by its completion signal (a reply or none); `opts.complete` is replaced. */
export function getCompletion(opts: RequestOptions): Promise<Completion> {
  return new Promise((resolve) => {
    void $get({ ...opts, complete: resolve })
  })
}
