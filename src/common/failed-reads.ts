// The small reads of a page (counts, balances, a profile line) that got no usable reply, so the
// page can say so with one failure line whose retry asks them again.
import { computed, reactive } from 'vue'
import type { RequestOptions } from './request'
import { getRecord } from './list-page'

export function useFailedReads() {
  const failing = reactive(new Set<string>())
  const any = computed(() => failing.size > 0)

  /** `getRecord`, remembering whether the read of `opts.url` (and its query) failed last time. */
  function ask(opts: RequestOptions, take: (body: Record<string, unknown>) => void): void {
    const key = opts.url + '?' + JSON.stringify(opts.data ?? {})
    getRecord(
      opts,
      (body) => {
        failing.delete(key)
        take(body)
      },
      () => failing.add(key),
    )
  }

  return { any, ask }
}
