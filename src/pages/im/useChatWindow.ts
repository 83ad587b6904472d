// The chat's message list drawn as a window: only rows near the viewport are in the page, the
// others stand as two spacers of their height. Whatever changes (older messages above, a row
// measured, the window moved), the row the reader looks at stays where it was on screen; a list
// shown at its end stays at its end.
import { computed, onUpdated, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import type { ImMessage } from '@/platform/im'
import { usePage } from '@/platform/pages/hooks'
import { getSystemInfoSync } from '@/platform/system'
import { OVERSCAN, carrySpan, rowTops, spanAt, spanAtEnd, type Span } from './chat-window'
import { memoDateLine } from './chat'

export interface ChatRow {
  m: ImMessage
  date: string
}

export function useChatWindow(messages: ShallowRef<ImMessage[]>, list: Ref<HTMLElement | null>) {
  const page = usePage() ?? undefined
  const span = shallowRef<Span>({ start: 0, end: 0 })
  const pads = shallowRef({ top: 0, bottom: 0 })
  const heights = new Map<string, number>()
  const dateLine = memoDateLine()
  let ids: string[] = []
  let tops = rowTops([], heights)
  /** The row the reader looks at, and where it was on screen, taken before the list changes. */
  let anchor: { id: string; top: number } | null = null
  let atEnd = false
  let dirty = false

  const scroller = () => (page?.el && page.el.clientHeight > 0 ? page.el : null)
  const viewport = () => scroller()?.clientHeight || getSystemInfoSync().windowHeight

  const rows = computed<ChatRow[]>(() => {
    const all = messages.value
    const { start, end } = span.value
    const now = Date.now()
    const out: ChatRow[] = []
    for (let i = start; i < end && i < all.length; i++) out.push({ m: all[i], date: dateLine(all, i, now) })
    return out
  })

  function setPads(): void {
    const { start, end } = span.value
    const n = tops.length - 1
    const next = { top: tops[Math.min(start, n)], bottom: tops[n] - tops[Math.min(end, n)] }
    // Written at once, so the anchor is put back against the heights the reader will see.
    const el = list.value
    const [first, last] = [el?.firstElementChild, el?.lastElementChild] as (HTMLElement | undefined)[]
    if (first && last && first !== last) {
      first.style.height = next.top + 'px'
      last.style.height = next.bottom + 'px'
    }
    pads.value = next
  }

  function items(): HTMLElement[] {
    return Array.from(list.value?.querySelectorAll<HTMLElement>(':scope > .chat-item') ?? [])
  }

  function takeAnchor(): void {
    if (anchor) return
    const el = scroller()
    if (!el) return
    atEnd = el.scrollHeight - el.scrollTop - el.clientHeight < 2
    const top = el.getBoundingClientRect().top
    for (const item of items()) {
      const r = item.getBoundingClientRect()
      if (r.bottom > top) return void (anchor = { id: item.dataset.key ?? '', top: r.top })
    }
  }

  function putBack(): void {
    const el = scroller()
    const held = anchor
    anchor = null
    if (!el) return
    if (atEnd) {
      el.scrollTop = el.scrollHeight
      return
    }
    const item = held && items().find((x) => x.dataset.key === held.id)
    if (!item) return
    const moved = item.getBoundingClientRect().top - held!.top
    if (Math.abs(moved) >= 0.5) el.scrollTop += moved
  }

  /** Where the list's first row would begin, in the scroller's content. */
  function listTop(el: HTMLElement): number {
    const first = list.value?.firstElementChild
    return first ? first.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0
  }

  /** Moves the window when the viewport nears its edge. */
  function follow(): void {
    const el = scroller()
    if (!el || ids.length === 0) return
    const top = el.scrollTop - listTop(el)
    const need = spanAt(tops, top, el.clientHeight, OVERSCAN / 2)
    const { start, end } = span.value
    if (need.start >= start && need.end <= end) return
    takeAnchor()
    span.value = spanAt(tops, top, el.clientHeight)
    setPads()
    dirty = true
  }

  watch(
    messages,
    (list) => {
      takeAnchor()
      const before = ids
      ids = list.map((m) => m.messageId)
      tops = rowTops(ids, heights)
      const index = new Map(ids.map((id, i) => [id, i]))
      span.value = before.length ? carrySpan(span.value, before, ids, index) : spanAtEnd(tops, viewport())
      setPads()
      dirty = true
    },
    { flush: 'pre' },
  )

  // After each drawing of the list: measure the rows drawn, put the anchor back, move the window.
  onUpdated(() => {
    if (!dirty) return
    dirty = false
    if (!scroller()) return
    let changed = false
    for (const item of items()) {
      const h = item.offsetHeight
      const id = item.dataset.key ?? ''
      if (h > 0 && heights.get(id) !== h) {
        heights.set(id, h)
        changed = true
      }
    }
    if (changed) {
      tops = rowTops(ids, heights)
      setPads()
    }
    putBack()
    follow()
  })

  return {
    rows,
    pads,
    /** The page scrolled. */
    onScroll: follow,
  }
}
