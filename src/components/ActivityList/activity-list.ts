// State of one activity list: pages through the shared pager (ending only when `page` reaches
// `totalPage`), a 300 ms start-up lock, and the level-2 kind names for the cards.
import { computed, ref } from 'vue'
import { useKindNames } from '@/common/kind-tree'
import { getListPage } from '@/common/list-page'
import { endAtTotalPage, isBusy, usePager, type PageOutcome } from '@/common/pager'
import { ACTIVITY_API, type SocialEvent } from '@/types/activity'
import { kindL2Map } from './activity-card'

export { activityCard, type ActivityCard } from './activity-card'

export const PAGE_SIZE = 20
export const BOOT_LOCK_MS = 300
export const MORE_DELAY_MS = 500

export interface ActivityListDeps {
  fetchPage?: (page: number, limit: number) => Promise<PageOutcome<SocialEvent>>
  fetchKinds?: () => Promise<unknown>
  sleep?: (ms: number) => Promise<void>
}

export function useActivityList(deps: ActivityListDeps = {}) {
  const pager = usePager<SocialEvent>({
    limit: PAGE_SIZE,
    isLast: endAtTotalPage,
    // A refused reload shows the list's empty text; no reply keeps the rows and offers a retry.
    refusal: 'empties',
    moreDelay: MORE_DELAY_MS,
    sleep: deps.sleep,
    fetchPage: deps.fetchPage ?? ((page, limit) => getListPage<SocialEvent>(ACTIVITY_API.publicList, {}, page, limit)),
  })
  const bootLock = ref(true)
  // Until the tree came the cards name no kind; a failed read has the list say so and ask again.
  const kindTree = useKindNames(kindL2Map, deps.fetchKinds)
  let bootTimer: ReturnType<typeof setTimeout> | null = null
  let kindsAsked = false

  const finished = computed(() => pager.state.status === 'ended')
  const loading = computed(() => isBusy(pager.state))
  const failed = computed(() => pager.state.status === 'failed')

  /** When the list is first put on screen. */
  function start() {
    bootTimer = setTimeout(() => {
      bootTimer = null
      bootLock.value = false
    }, BOOT_LOCK_MS)
    if (!kindsAsked) {
      kindsAsked = true
      kindTree.load()
    }
    void pager.next()
  }

  /** Starts again from page 1, whatever is under way; settles when the reload is done (true when it came). */
  function resetAndFetch(): Promise<boolean> {
    return pager.reset()
  }

  /** The next page, unless the list is still locked, has ended or is loading one. */
  function loadMore(): void {
    if (bootLock.value || finished.value) return
    void pager.next()
  }

  function stop() {
    if (bootTimer) clearTimeout(bootTimer)
    bootTimer = null
    pager.dispose()
  }

  return { state: pager.state, kinds: kindTree.names, kindsFailed: kindTree.failed, retryKinds: kindTree.load, bootLock, finished, loading, failed, start, stop, resetAndFetch, loadMore, retry: pager.retry }
}
