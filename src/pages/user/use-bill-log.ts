// State of the bill log: which log and which rows, paged through the shared pager. A change of
// log or filter starts again from page 1; a reply to the earlier choice is dropped.
import { computed, ref } from 'vue'
import { getListPage } from '@/common/list-page'
import { endAtTotalPage, usePager, type PageOutcome } from '@/common/pager'
import { BILL_API, type BillLog } from '@/types/bill'
import { billView, filterType, keepRow, type BillFilter, type BillRow } from './order'

export type FetchBills = (log: BillLog, type: string, page: number) => Promise<PageOutcome<BillRow>>

// No page size is sent: the server's applies. The reply goes to the page without the layer's toasts.
const fetchBills: FetchBills = (log, type, page) => getListPage<BillRow>(BILL_API[log], { type }, page, undefined, { quiet: true })

export function useBillLog(fetch: FetchBills = fetchBills) {
  const mainTab = ref<BillLog>('score')
  const activeTab = ref<BillFilter>('all')

  const pager = usePager<BillRow>({
    isLast: endAtTotalPage,
    fetchPage: async (page) => {
      const log = mainTab.value
      const out = await fetch(log, filterType(log, activeTab.value), page)
      return out.kind === 'page' ? { ...out, rows: out.rows.filter((r) => keepRow(r, log)) } : out
    },
  })

  const rows = computed(() => pager.state.rows.map((r, i) => billView(r, mainTab.value, i)))

  /** Empties the list at once and asks for page 1 of the current choice. */
  function resetList(): void {
    pager.clear()
    void pager.next()
  }

  function switchMainTab(log: BillLog): void {
    mainTab.value = log
    activeTab.value = 'all'
    resetList()
  }

  function handleFilter(filter: BillFilter): void {
    activeTab.value = filter
    resetList()
  }

  /** The next page, unless one is under way or the list has ended. */
  function getData(): void {
    void pager.next()
  }

  return { mainTab, activeTab, state: pager.state, rows, switchMainTab, handleFilter, getData, resetList, dispose: pager.dispose }
}
