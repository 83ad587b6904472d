// The pull-to-refresh control loads with the first page that enables it; the page runtime waits
// for it beside the page's own code, so such a page opens with it in place.
import { markRaw, shallowRef, type Component } from 'vue'

export const pullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null
export function loadPullRefresh(): Promise<void> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(
    ([m]) => void (pullRefresh.value = markRaw(m.PullRefresh)),
    (e) => {
      loading = null
      throw e
    },
  )
  return loading
}
