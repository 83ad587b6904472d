// State of the search page: three tabs (posts, activities, users), each with its search results
// and its recommendations, each paged by its own pager, so a late page of one kind never lands
// on, or moves, the other. A search that gets no usable reply says so; it never reads as
// "nothing found".
import { computed, ref } from 'vue'
import { getListPage } from '@/common/list-page'
import { endOnShortPage, footOf, isBusy, usePager, type FootState, type PageOutcome, type Pager } from '@/common/pager'
import { createAuthorCache, type AuthorCache } from '@/common/post-authors'
import { level2Names, treeOf, useKindNames, type KindNames } from '@/common/kind-tree'
import { hideLoading, showLoading } from '@/platform/feedback'
import { ACTIVITY_API } from '@/types/activity'
import { POST_API } from '@/types/post'
import { USER_LIST_API } from '@/types/user'
import { PAGE_SIZE, TABS, searchPostRow, type TabKey } from './search'

type Row = Record<string, unknown>
type Kind = 'res' | 'rec'

/** The longest the search overlay waits; a search still running then ends as failed. */
export const SEARCH_WAIT_MS = 15000

export interface SearchDeps {
  fetchList?: (url: string, data: Record<string, unknown>) => Promise<PageOutcome<Row>>
  fetchKinds?: () => Promise<unknown>
  authors?: AuthorCache
  showOverlay?: (title: string) => void
  hideOverlay?: () => void
}

const fetchListDefault = (url: string, { page, limit, ...query }: Record<string, unknown>) => getListPage<Row>(url, query, Number(page), Number(limit))

const KEYS = TABS.map((t) => t.key)

/** `p`, or a failure once `ms` have passed without its answer. */
function within<T>(p: Promise<PageOutcome<T>>, ms: number): Promise<PageOutcome<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<PageOutcome<T>>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'failed' }), ms)
  })
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

export function useSearch(deps: SearchDeps = {}) {
  const fetchList = deps.fetchList ?? fetchListDefault
  const authors = deps.authors ?? createAuthorCache()
  const overlayOn = deps.showOverlay ?? ((title: string) => showLoading({ title }))
  const overlayOff = deps.hideOverlay ?? hideLoading

  const keyword = ref('')
  const currentTabIndex = ref(0)
  const hasSearched = ref(false)
  const userLat = ref('')
  const userLng = ref('')
  const kinds = useKindNames((reply) => level2Names(treeOf(reply, 'data')), deps.fetchKinds)
  const kindL2Map = computed<KindNames>(() => kinds.names.value ?? {})
  let searched = ''

  function query(key: TabKey, kind: Kind, page: number): [string, Record<string, unknown>] {
    const base = { page, limit: PAGE_SIZE }
    const word = kind === 'res' ? searched : null
    if (key === 'post') return [POST_API.publicList, word === null ? base : { texts: word, ...base }]
    if (key === 'activity') return [ACTIVITY_API.publicList, word === null ? base : { event_name: word, ...base }]
    const at = { lat: userLat.value, lng: userLng.value }
    return [USER_LIST_API, word === null ? { ...base, ...at } : { nickname: word, ...base, ...at }]
  }

  function makePager(key: TabKey, kind: Kind): Pager<Row> {
    return usePager<Row>({
      limit: PAGE_SIZE,
      isLast: endOnShortPage,
      // A reply without a list is an empty page: the tab is finished.
      refusal: 'ends',
      fetchPage: async (page) => {
        const asked = fetchList(...query(key, kind, page))
        // The first result page runs under the overlay, which waits only so long.
        const out = kind === 'res' && page === 1 ? await within(asked, SEARCH_WAIT_MS) : await asked
        if (out.kind !== 'page' || key !== 'post') return out
        await authors.fetchFor(out.rows)
        return { ...out, rows: out.rows.map((r) => searchPostRow(r, authors) as unknown as Row) }
      },
    })
  }

  const pagers = Object.fromEntries(KEYS.map((k) => [k, { res: makePager(k, 'res'), rec: makePager(k, 'rec') }])) as Record<TabKey, Record<Kind, Pager<Row>>>

  /** The rows of a tab's search results and of its recommendations. */
  const results = (key: TabKey) => pagers[key].res.state.rows
  const recommendations = (key: TabKey) => pagers[key].rec.state.rows

  function loadRecommendations() {
    for (const key of KEYS) void pagers[key].rec.reset()
  }

  function resetResults() {
    for (const key of KEYS) pagers[key].res.clear()
  }

  function clear() {
    keyword.value = ''
    hasSearched.value = false
    resetResults()
    loadRecommendations()
  }

  async function search(): Promise<void> {
    const word = keyword.value.trim()
    if (!word) return clear()
    overlayOn('搜索中...')
    hasSearched.value = true
    searched = word
    resetResults()
    try {
      await Promise.all(KEYS.map((key) => pagers[key].res.next()))
    } finally {
      overlayOff()
    }
  }

  /** A tab shows its results once a search has found some there, else its recommendations. */
  const showingResults = (key: TabKey) => hasSearched.value && results(key).length > 0

  /** A search ran and found nothing on the tab (it is not still running, nor failed). */
  const noResults = (key: TabKey) => hasSearched.value && !results(key).length && pagers[key].res.state.status === 'ended'

  /** The search ran on the tab and got no usable reply. */
  const searchFailed = (key: TabKey) => hasSearched.value && !results(key).length && pagers[key].res.state.status === 'failed'

  /** What the tab's foot says. After a search that found nothing the tab is finished. */
  function foot(key: TabKey): FootState {
    const res = pagers[key].res.state
    if (showingResults(key)) return footOf(res)
    if (hasSearched.value) return isBusy(res) ? 'loading' : res.status === 'failed' ? 'failed' : 'ended'
    return footOf(pagers[key].rec.state)
  }

  /** The next page of what the tab shows; a failed search is asked again. */
  function nextPage(key: TabKey) {
    if (!hasSearched.value) return void pagers[key].rec.next()
    const res = pagers[key].res
    if (res.state.rows.length || res.state.status === 'failed') void res.next()
  }

  /** A tap on a failure line: what failed on the tab, asked again. */
  function retry(key: TabKey) {
    void pagers[key][hasSearched.value ? 'res' : 'rec'].retry()
  }

  /** What the post cards show beside the posts (authors, kind chips) failed for some of them. */
  const extrasFailed = computed(() => kinds.failed.value || authors.anyFailed.value)

  /** The failure line's retry for the cards' authors and chips: the kinds again, the shown post list's page 1. */
  function retryExtras() {
    if (kinds.failed.value) kinds.load()
    if (authors.anyFailed.value) void pagers.post[hasSearched.value ? 'res' : 'rec'].reset()
  }

  /** On first drawing: the kind names, and the recommendations once the position attempt is over. */
  async function start(locate: () => Promise<{ ok: boolean; latitude?: number; longitude?: number }>) {
    kinds.load()
    const at = await locate()
    if (at.ok && at.latitude !== undefined && at.longitude !== undefined) {
      userLat.value = String(at.latitude)
      userLng.value = String(at.longitude)
    }
    loadRecommendations()
  }

  return {
    extrasFailed,
    retryExtras,
    kindsFailed: kinds.failed,
    retryKinds: kinds.load,
    keyword,
    currentTabIndex,
    hasSearched,
    userLat,
    userLng,
    kindL2Map,
    results,
    recommendations,
    showingResults,
    noResults,
    searchFailed,
    foot,
    search,
    clear,
    nextPage,
    retry,
    start,
  }
}
