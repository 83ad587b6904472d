// State of the search page: three tabs (posts, activities, users), each with its search results
// and its recommendations. Results and recommendations page separately, and each kind of load
// carries a generation, so a late page of one kind never lands on, or moves, the other.
import { reactive, ref, shallowRef } from 'vue'
import { getCompletion } from '@/common/list-page'
import type { PageOutcome } from '@/common/pager'
import { createAuthorCache, type AuthorCache } from '@/common/post-authors'
import { level2Names, loadKindTree, treeOf, type KindNames } from '@/common/kind-tree'
import { hideLoading, showLoading } from '@/platform/feedback'
import { listPage } from '@/pages/community/community-detail'
import { ACTIVITY_API, type SocialEvent } from '@/types/activity'
import { POST_API, type PostCardRow } from '@/types/post'
import { USER_LIST_API, type UserPersonal } from '@/types/user'
import { PAGE_SIZE, TABS, searchPostRow, showsResults, type TabKey } from './search'

type Row = Record<string, unknown>
type Kind = 'res' | 'rec'

export interface Paging {
  page: number
  loading: boolean
  finished: boolean
}

interface TabLists {
  post: PostCardRow[]
  activity: SocialEvent[]
  star: UserPersonal[]
}

export interface SearchDeps {
  fetchList?: (url: string, data: Record<string, unknown>) => Promise<PageOutcome<Row>>
  fetchKinds?: () => Promise<unknown>
  authors?: AuthorCache
  showOverlay?: (title: string) => void
  hideOverlay?: () => void
}

const fetchListDefault = (url: string, data: Record<string, unknown>) =>
  getCompletion({ url, data, loading: false }).then((c) => listPage<Row>(c))

const KEYS = TABS.map((t) => t.key)
const freshPaging = (): Paging => ({ page: 1, loading: false, finished: false })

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
  const kindL2Map = shallowRef<KindNames>({})
  const results = reactive<TabLists>({ post: [], activity: [], star: [] })
  const recommendations = reactive<TabLists>({ post: [], activity: [], star: [] })
  const paging = reactive<Record<TabKey, Record<Kind, Paging>>>({
    post: { res: freshPaging(), rec: freshPaging() },
    activity: { res: freshPaging(), rec: freshPaging() },
    star: { res: freshPaging(), rec: freshPaging() },
  })
  const generation: Record<TabKey, Record<Kind, number>> = { post: { res: 0, rec: 0 }, activity: { res: 0, rec: 0 }, star: { res: 0, rec: 0 } }
  let searched = ''

  function query(key: TabKey, kind: Kind, page: number): [string, Record<string, unknown>] {
    const base = { page, limit: PAGE_SIZE }
    const word = kind === 'res' ? searched : null
    if (key === 'post') return [POST_API.publicList, word === null ? base : { texts: word, ...base }]
    if (key === 'activity') return [ACTIVITY_API.publicList, word === null ? base : { event_name: word, ...base }]
    const at = { lat: userLat.value, lng: userLng.value }
    return [USER_LIST_API, word === null ? { ...base, ...at } : { nickname: word, ...base, ...at }]
  }

  async function load(key: TabKey, kind: Kind, page: number): Promise<void> {
    const mine = generation[key][kind]
    const p = paging[key][kind]
    p.loading = true
    const out = await fetchList(...query(key, kind, page))
    if (mine !== generation[key][kind]) return
    if (out.kind !== 'page') {
      p.loading = false
      // A user list that got no reply may be asked again; the others end.
      if (key !== 'star') p.finished = true
      return
    }
    let rows: Row[] = out.rows
    if (key === 'post') {
      await authors.fetchFor(rows)
      if (mine !== generation[key][kind]) return
      rows = rows.map((r) => searchPostRow(r, authors) as unknown as Row)
    }
    if (rows.length < PAGE_SIZE) p.finished = true
    const lists = kind === 'res' ? results : recommendations
    const list = lists[key] as Row[]
    ;(lists[key] as Row[]) = page === 1 ? rows : [...list, ...rows]
    p.loading = false
  }

  function restart(key: TabKey, kind: Kind) {
    generation[key][kind]++
    paging[key][kind] = freshPaging()
  }

  function loadRecommendations() {
    for (const key of KEYS) {
      restart(key, 'rec')
      void load(key, 'rec', 1)
    }
  }

  function resetResults() {
    for (const key of KEYS) {
      restart(key, 'res')
      ;(results[key] as Row[]) = []
    }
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
      await Promise.all(KEYS.map((key) => load(key, 'res', 1)))
    } finally {
      overlayOff()
    }
  }

  /** The paging a tab shows: its results' once a search has run, else its recommendations'. */
  const shownPaging = (key: TabKey): Paging => paging[key][hasSearched.value ? 'res' : 'rec']
  const showingResults = (key: TabKey) => showsResults(hasSearched.value, results[key])

  function nextPage(key: TabKey) {
    const p = shownPaging(key)
    if (p.loading || p.finished) return
    if (showingResults(key)) {
      p.page += 1
      void load(key, 'res', p.page)
      return
    }
    const rec = paging[key].rec
    if (rec.loading || rec.finished) return
    rec.page += 1
    void load(key, 'rec', rec.page)
  }

  /** On first drawing: the kind names, and the recommendations once the position attempt is over. */
  async function start(locate: () => Promise<{ ok: boolean; latitude?: number; longitude?: number }>) {
    void (deps.fetchKinds ?? loadKindTree)().then((reply) => {
      kindL2Map.value = level2Names(treeOf(reply, 'data'))
    })
    const at = await locate()
    if (at.ok && at.latitude !== undefined && at.longitude !== undefined) {
      userLat.value = String(at.latitude)
      userLng.value = String(at.longitude)
    }
    loadRecommendations()
  }

  return {
    keyword,
    currentTabIndex,
    hasSearched,
    userLat,
    userLng,
    kindL2Map,
    results,
    recommendations,
    paging,
    shownPaging,
    showingResults,
    search,
    clear,
    nextPage,
    start,
  }
}
