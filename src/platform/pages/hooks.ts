// Lifecycle composables. A page (or any component inside it) registers its hooks during setup.
import { inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'
import { openOverlay, type Overlay, type PageInstance } from './runtime'
import type { BackPressEvent, PageHooks, PageQuery } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // A component that leaves the page takes its hooks with it.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0 && kind !== 'unload') list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to keep the page: the back key then does nothing more. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)

/** The page this component belongs to. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/**
 * Registers what a component lays over its page while `isOpen` holds: the back key then runs
 * `back` (which should close it) before the page or the stack hear of it. `el` gives its box, where
 * focus goes while it is open.
 */
export function useOverlay(isOpen: () => boolean, back: Overlay['back'], layer?: number, el?: Overlay['el']): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  let release: (() => void) | null = null
  const stop = watch(
    () => !!isOpen(),
    (open) => {
      if (open && !release) release = openOverlay({ back, layer, el }, page)
      else if (!open && release) {
        release()
        release = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(() => {
    stop()
    release?.()
    release = null
  })
}

/** Where a component of a page draws its overlays (teleport target): the page's own layer; none outside a page. */
export function usePageLayer(): HTMLElement | undefined {
  return inject(PAGE_KEY, null)?.layer
}
