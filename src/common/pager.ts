// One paging mechanism for every list. The pager alone writes its state; a list brings its fetch
// and its end rule. A failed read never empties what is shown: a failed reload keeps the rows, a
// failed further page is asked again (same page number) at the next `next` or `retry`, and a
// reply to a list that has since been reset or cleared is dropped (generation counter).
//
//   const p = usePager({ fetchPage: (page, limit) => getListPage(url, query, page, limit), isLast: endAtTotalPage })
//   p.state.rows, p.state.status    what to draw (footOf(p.state) for the foot line)
//   p.next()                        the first page, then each further page (the bottom of the list)
//   p.reset()                       page 1 again (pull to refresh, show again)
//   p.clear()                       empty now (the list's subject changed), then next()
//   p.retry()                       from the failure line: the page that failed (page 1 after a failed reload)
import { reactive, shallowReadonly } from 'vue'

/**
 * - idle: nothing asked yet (or cleared)
 * - loading: a first or further page is under way
 * - refreshing: page 1 is asked again while the earlier rows stay shown
 * - loaded: at least one page is in, more may follow
 * - ended: the last page is in
 * - failed: the last request got no usable reply; `page` is the last page that came
 */
export type PagerStatus = 'idle' | 'loading' | 'refreshing' | 'loaded' | 'ended' | 'failed'

export interface PageInfo {
  page?: unknown
  totalPage?: unknown
  totalCount?: unknown
}

/** How one page request ended. */
export type PageOutcome<T> =
  | { kind: 'page'; rows: T[]; pageInfo: PageInfo }
  /** The server answered with a record that holds no list (an `error`, or no `list`). */
  | { kind: 'refused' }
  /** No usable reply: none at all, another status, a body that is not a record. */
  | { kind: 'failed' }

export interface EndInput<T> {
  /** The page just loaded, from 1. */
  page: number
  rows: readonly T[]
  totalPage: number
  limit: number
}

/** True when the page just loaded is the last one. */
export type EndRule<T> = (p: EndInput<T>) => boolean

export interface PagerOptions<T> {
  limit?: number
  fetchPage: (page: number, limit: number) => Promise<PageOutcome<T>>
  isLast: EndRule<T>
  /**
   * What a refused reply does, for the lists whose own rules say so: `fails` (the default) treats
   * it as a failure; `ends` as an empty last page; `empties` empties the list on page 1 (the
   * next `next` asks page 1 again) and fails a further page.
   */
  refusal?: 'fails' | 'ends' | 'empties'
  /** Pause before a further page; the pause counts as part of the request. */
  moreDelay?: number
  sleep?: (ms: number) => Promise<void>
}

export interface PagerState<T> {
  status: PagerStatus
  /** The last page loaded; 0 = none. */
  page: number
  totalPage: number
  rows: T[]
}

/** Ends when the page reaches the reply's `totalPage`. */
export const endAtTotalPage: EndRule<unknown> = ({ page, totalPage }) => page >= totalPage

/** Ends on a page shorter than the page size. */
export const endOnShortPage: EndRule<unknown> = ({ rows, limit }) => rows.length < limit

/** Ends on a page without rows, or once the page reaches the reply's `totalPage`. */
export const endOnEmptyOrTotal: EndRule<unknown> = ({ page, rows, totalPage }) => rows.length === 0 || page >= totalPage

/** A count from the server: a whole number, or `fallback` when it is none. */
export function toCount(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** A request is under way (first page, further page or reload). */
export const isBusy = (s: { status: PagerStatus }) => s.status === 'loading' || s.status === 'refreshing'

/** The first page never came: the list has nothing to show but a way to try again. */
export const failedFirst = (s: { status: PagerStatus; page: number }) => s.status === 'failed' && s.page === 0

/** What the foot of a list says: under way, at its end, failed (tap to retry), or more to come. */
export type FootState = 'loading' | 'ended' | 'failed' | 'more'

export function footOf(s: { status: PagerStatus }): FootState {
  if (isBusy(s)) return 'loading'
  if (s.status === 'ended') return 'ended'
  if (s.status === 'failed') return 'failed'
  return 'more'
}

/** The line a list shows where a load failed; a tap on it retries. */
export const RETRY_TEXT = '加载失败，点击重试'

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export type Pager<T> = ReturnType<typeof usePager<T>>

export function usePager<T>(o: PagerOptions<T>) {
  const limit = o.limit ?? 20
  const sleep = o.sleep ?? defaultSleep
  const state = reactive<PagerState<T>>({ status: 'idle', page: 0, totalPage: 1, rows: [] }) as PagerState<T>
  let generation = 0
  /** Status before a reload began, put back when the reload fails. */
  let beforeReload: PagerStatus = 'idle'
  /** The request that failed last was a reload: a retry asks page 1 again. */
  let reloadFailed = false

  /** Puts a reply on the list; true when it was a page. */
  function land(out: PageOutcome<T>, page: number, fresh: boolean): boolean {
    if (out.kind === 'refused' && o.refusal === 'ends') out = { kind: 'page', rows: [], pageInfo: { totalPage: 0 } }
    if (out.kind === 'refused' && o.refusal === 'empties' && fresh) {
      state.rows = []
      state.page = 0
      state.totalPage = 1
      state.status = 'idle'
      return false
    }
    if (out.kind === 'page') {
      reloadFailed = false
      state.rows = fresh ? out.rows.slice() : [...state.rows, ...out.rows]
      // A reply that does not say how many pages there are cannot promise another one.
      state.totalPage = toCount(out.pageInfo?.totalPage, 0)
      state.page = page
      state.status = o.isLast({ page, rows: out.rows, totalPage: state.totalPage, limit }) ? 'ended' : 'loaded'
      return true
    }
    // Rows and page stay: a failed further page is asked again, a failed reload keeps what was shown.
    state.status = fresh && state.page > 0 && beforeReload === 'ended' ? 'ended' : 'failed'
    reloadFailed = fresh && state.page > 0
    return false
  }

  /** The next page (page 1 when none came yet), unless the list has ended or a request is under way. */
  async function next(): Promise<void> {
    if (state.status === 'ended' || isBusy(state)) return
    const mine = generation
    const page = state.page + 1
    state.status = 'loading'
    if (page > 1 && o.moreDelay) {
      await sleep(o.moreDelay)
      if (mine !== generation) return
    }
    const out = await o.fetchPage(page, limit)
    if (mine !== generation) return
    land(out, page, page === 1)
  }

  /**
   * Page 1 again, whatever is under way; older replies are dropped. The rows stay shown until
   * the new page replaces them, and stay when it fails. True when page 1 came and landed.
   */
  async function reset(): Promise<boolean> {
    const mine = ++generation
    if (!isBusy(state)) beforeReload = state.status
    state.status = state.rows.length ? 'refreshing' : 'loading'
    const out = await o.fetchPage(1, limit)
    if (mine !== generation) return false
    return land(out, 1, true)
  }

  /** Empties the list and drops whatever is on its way (a new choice of what the list holds). */
  function clear() {
    generation++
    state.rows = []
    state.page = 0
    state.totalPage = 1
    state.status = 'idle'
  }

  /** Asks again for what failed: page 1 when nothing came yet or a reload failed, else the page that failed. */
  async function retry(): Promise<void> {
    if (state.status !== 'failed') return
    if (reloadFailed) await reset()
    else await next()
  }

  /** Takes out the rows that match (a row the user removed); the page count is left alone. */
  function remove(match: (row: T) => boolean) {
    state.rows = state.rows.filter((r) => !match(r))
  }

  /** Drops whatever is still on its way (the list is going away); the rows stay. */
  function dispose() {
    generation++
    if (isBusy(state)) state.status = state.page > 0 ? 'loaded' : 'idle'
  }

  // Rows stay writable one by one (a favourite mark, a follow state); the list itself is the pager's.
  return { state: shallowReadonly(state) as Readonly<PagerState<T>>, next, reset, clear, retry, remove, dispose }
}
