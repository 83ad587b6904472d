// Paged keyword search of the place picker. Every search carries a sequence number: a reply to a
// search that a later one has replaced is dropped, and `loading` follows the latest search. The
// page index moves on only when a page arrives.
import { reactive } from 'vue'
import type { HttpResult } from '@/platform/http'
import { placeSearchQuery, placeSearchUrl, replyFailure, rowsOf, type PlaceRow } from '@/common/place-search'

export const TYPING_DELAY = 350

export interface PlaceSearchOptions {
  base: () => string
  tk: () => string
  scope: () => string
  pageSize: () => number
  defaultKeyword: () => string
  send: (url: string) => Promise<HttpResult>
  toast: (text: string) => void
}

export function usePlaceSearch(o: PlaceSearchOptions) {
  const state = reactive({
    keyword: '',
    pois: [] as PlaceRow[],
    pageIndex: 1,
    noMore: false,
    loading: false,
    searched: false,
  })
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancelTyping() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function effectiveKeyword(): string {
    return state.keyword.trim() || o.defaultKeyword()
  }

  function resetResults() {
    state.pageIndex = 1
    state.pois = []
    state.noMore = false
    state.searched = false
  }

  function doSearch(fresh = true) {
    const scope = o.scope()
    if (!scope) {
      o.toast('请先选择区县')
      return
    }
    const keyword = effectiveKeyword()
    const mine = ++seq
    if (!keyword) {
      state.pois = []
      state.pageIndex = 1
      state.searched = true
      state.loading = false
      return
    }
    if (fresh) {
      state.pageIndex = 1
      state.pois = []
      state.noMore = false
    }
    const page = fresh ? 1 : state.pageIndex + 1
    const size = o.pageSize()
    state.loading = true
    state.searched = false
    const url = placeSearchUrl(o.base(), placeSearchQuery(keyword, scope, page, size), o.tk())
    void o.send(url).then((res) => {
      if (mine !== seq) return
      state.loading = false
      if (!res.ok) {
        o.toast('网络请求失败')
        state.pois = []
        state.pageIndex = 1
        state.searched = true
        return
      }
      const failure = replyFailure(res.status, res.data, ['message', 'msg'])
      if (failure) {
        o.toast(failure)
        return
      }
      const rows = rowsOf(res.data)
      state.pois = fresh ? rows : [...state.pois, ...rows]
      state.pageIndex = page
      state.noMore = rows.length < size
      state.searched = true
    })
  }

  function loadMore() {
    if (state.loading || state.noMore || !effectiveKeyword()) return
    doSearch(false)
  }

  /** Each change restarts the typing delay; when it passes, the search starts anew. */
  function onKeywordInput(text: string) {
    state.keyword = text
    cancelTyping()
    timer = setTimeout(() => {
      timer = null
      resetResults()
      doSearch(true)
    }, TYPING_DELAY)
  }

  /** The keyboard's search key: at once, instead of the pending typing delay. */
  function searchNow() {
    cancelTyping()
    doSearch(true)
  }

  function clearKeyword() {
    state.keyword = ''
    searchNow()
  }

  /** Every showing of the sheet starts over with the default keyword. */
  function restart() {
    cancelTyping()
    resetResults()
    state.keyword = ''
    doSearch(true)
  }

  /** Drops whatever is still on its way (the sheet is going away). */
  function dispose() {
    cancelTyping()
    seq++
    state.loading = false
  }

  return { state, doSearch, loadMore, onKeywordInput, searchNow, clearKeyword, restart, dispose }
}
