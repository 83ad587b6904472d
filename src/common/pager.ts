// One paging mechanism for every list: explicit states, an end rule each list brings, and a
// generation counter so a reply to a list that has since been reset (or dropped) never lands.
import { reactive } from 'vue'

export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PageInfo {
  page?: unknown
  totalPage?: unknown
  totalCount?: unknown
}

/** How one page request ended. */
export type PageOutcome<T> =
  | { kind: 'page'; rows: T[]; pageInfo: PageInfo }
  /** A reply without a list: an error reply, a text body, another status. */
  | { kind: 'refused' }
  /** No reply at all. */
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

/** A count from the server: a whole number, or `fallback` when it is none. */
export function toCount(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback
}

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function usePager<T>(o: PagerOptions<T>) {
  const limit = o.limit ?? 20
  const sleep = o.sleep ?? defaultSleep
  const state = reactive<PagerState<T>>({ status: 'idle', page: 0, totalPage: 1, rows: [] }) as PagerState<T>
  let generation = 0

  function land(out: PageOutcome<T>, page: number, fresh: boolean) {
    if (out.kind === 'page') {
      state.rows = fresh ? out.rows.slice() : [...state.rows, ...out.rows]
      // A reply that does not say how many pages there are cannot promise another one.
      state.totalPage = toCount(out.pageInfo?.totalPage, 0)
      state.page = page
      state.status = o.isLast({ page, rows: out.rows, totalPage: state.totalPage, limit }) ? 'done' : 'idle'
      return
    }
    // The same page is asked for next time; a failed reset leaves an empty list at page 0.
    if (fresh) state.rows = []
    state.page = page - 1
    state.status = 'error'
  }

  /** The next page, unless the list has ended or a page request (or its pause) is under way. */
  async function next(): Promise<void> {
    if (state.status === 'done' || state.status === 'loading') return
    const mine = generation
    state.status = 'loading'
    if (state.page > 0 && o.moreDelay) {
      await sleep(o.moreDelay)
      if (mine !== generation) return
    }
    const page = state.page + 1
    const out = await o.fetchPage(page, limit)
    if (mine !== generation) return
    land(out, page, false)
  }

  /** Starts again from page 1 whatever is under way; older replies are dropped. */
  async function reset(): Promise<void> {
    const mine = ++generation
    state.page = 0
    state.status = 'loading'
    const out = await o.fetchPage(1, limit)
    if (mine !== generation) return
    land(out, 1, true)
  }

  /** Drops whatever is still on its way (the list is going away). */
  function dispose() {
    generation++
    if (state.status === 'loading') state.status = 'idle'
  }

  return { state, next, reset, dispose }
}
