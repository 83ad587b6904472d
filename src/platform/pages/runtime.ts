// The page stack: push, redirect, relaunch, switch-tab and back, with the phone's lifecycle order.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import type { AppRegistry, BackPressEvent, NavResult, PageEntry, PageHooks, PageQuery } from './types'
import { addressedRoute, parsePageUrl } from './url'
import { loadPullRefresh } from './pull-refresh'
import { overlayFocus } from './overlay-focus'
import { restoreScroll } from './restore-scroll'
import { afterPaint } from './after-paint'

export interface PageInstance {
  id: number
  route: string
  query: PageQuery
  /** "/pages/a/b?x=1" as it was opened (values still encoded). */
  fullPath: string
  entry: PageEntry
  component: Component
  isTab: boolean
  hooks: PageHooks
  ui: { refreshing: boolean; title?: string }
  loaded: boolean
  scrollTop: number
  el: HTMLElement | null
  mounted: Promise<void>
  resolveMounted: () => void
  /** Where the page's overlays are drawn: inside its frame, so they hide with it. */
  layer: HTMLElement
  /** What the page has open over itself, bottom first; the back key closes the last. */
  overlays: Overlay[]
  /** Unmounted deep in the stack; made again, from its query and scroll offset, when it is back on top. */
  shed: boolean
}

/** Something a page lays over itself while it is open. */
export interface Overlay {
  /** The back key on it: usually closes it, as its own cancel would. */
  back: () => void
  /** The page unloads under it: close without side effects on the page. */
  dismiss?: () => void
  /** Stacking order where it is not the order of opening (a dialog drawn above another). */
  layer?: number
  /** Its box, where focus goes while it is open; else the last dialog drawn on its page. */
  el?: () => HTMLElement | null | undefined
}

/** The overlay the back key reaches: the highest layer, the last opened among equals. */
export function topOverlay(inst: PageInstance | undefined = top()): Overlay | undefined {
  let best: Overlay | undefined
  for (const o of inst?.overlays ?? []) if (!best || (o.layer ?? 0) >= (best.layer ?? 0)) best = o
  return best
}

export interface PageInfo {
  route: string
  options: PageQuery
  fullPath: string
}

let registry: AppRegistry | null = null
const entries = new Map<string, PageEntry>()
const tabRoutes = new Set<string>()
let nextId = 1

/** Rendered by the page host: the stack, and tab pages kept alive once opened. */
export const pageState = {
  stack: shallowReactive<PageInstance[]>([]),
  tabs: shallowReactive<PageInstance[]>([]),
  /** Ids of the stack's pages that are not mounted now. */
  shed: shallowReactive(new Set<number>()),
}

/**
 * How many pages from the top of the stack stay mounted. Deeper ones (tab pages aside) are
 * unmounted, as a phone's own stack does under memory pressure, so a deep stack costs no more
 * than a shallow one.
 */
export const MOUNTED_DEPTH = 10

export function installRegistry(r: AppRegistry): void {
  registry = r
  entries.clear()
  tabRoutes.clear()
  for (const p of r.pages) entries.set(p.path, p)
  for (const t of r.tabBar.list) tabRoutes.add(t.pagePath.replace(/^\/+/, ''))
}

export function getRegistry(): AppRegistry {
  if (!registry) throw new Error('page registry not installed')
  return registry
}

export function isTabRoute(route: string): boolean {
  return tabRoutes.has(route.replace(/^\/+/, ''))
}

export function isRegistered(route: string): boolean {
  return entries.has(route.replace(/^\/+/, ''))
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], backPress: [] }
}

function top(): PageInstance | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

export function topPage(): PageInstance | undefined {
  return top()
}

export function getCurrentPages(): PageInfo[] {
  return pageState.stack.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.fullPath }))
}

function callAll<T extends unknown[]>(fns: ((...a: T) => unknown)[], ...args: T): void {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    } catch (e) {
      reportError(e)
    }
  }
}

let errorHook: (e: unknown) => void = (e) => console.error(e)
export function onPageError(fn: (e: unknown) => void): void {
  errorHook = fn
}
function reportError(e: unknown) {
  errorHook(e)
}

async function create(url: string): Promise<PageInstance | string> {
  const { route, query, search } = parsePageUrl(url)
  const entry = entries.get(route)
  if (!entry) return `page "/${route}" is not found`
  let component: Component
  try {
    const [page] = await Promise.all([entry.load(), entry.style.enablePullDownRefresh ? loadPullRefresh() : null])
    component = page.default
  } catch (e) {
    return `page "/${route}" failed to load: ${String((e as Error)?.message ?? e)}`
  }
  return {
    id: nextId++,
    route,
    query,
    fullPath: '/' + route + (search ? '?' + search : ''),
    entry,
    component: markRaw(component),
    isTab: tabRoutes.has(route),
    hooks: emptyHooks(),
    ui: reactive({ refreshing: false }),
    loaded: false,
    scrollTop: 0,
    el: null,
    ...mountWaiter(),
    layer: makeLayer(),
    overlays: [],
    shed: false,
  }
}

function mountWaiter(): Pick<PageInstance, 'mounted' | 'resolveMounted'> {
  let resolveMounted!: () => void
  const mounted = new Promise<void>((r) => (resolveMounted = r))
  return { mounted, resolveMounted }
}

function makeLayer(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'zl-page-layer'
  return el
}

/**
 * Puts an overlay on a page's stack (the top page unless given) until the returned release is
 * called. Without a page it is held nowhere and the release does nothing.
 */
export function openOverlay(o: Overlay, inst: PageInstance | undefined = top()): () => void {
  if (!inst) return () => undefined
  inst.overlays.push(o)
  const unfocus = overlayFocus(o, inst)
  return () => {
    const i = inst.overlays.lastIndexOf(o)
    if (i >= 0) inst.overlays.splice(i, 1)
    unfocus()
  }
}

/** Whether the page is still on the stack or kept as a tab (not unloaded). */
export function isLive(inst: PageInstance): boolean {
  return pageState.stack.includes(inst) || pageState.tabs.includes(inst)
}

/** The element a page's overlays are drawn into; the document's body when there is no page. */
export function overlayLayer(inst: PageInstance | undefined = top()): HTMLElement {
  return inst?.layer ?? document.body
}

/** Called by the page frame once the page component is in the DOM. */
export function frameMounted(inst: PageInstance, el: HTMLElement): void {
  inst.el = el
  inst.resolveMounted()
}

async function activate(inst: PageInstance): Promise<void> {
  const remade = inst.shed
  if (remade) {
    inst.shed = false
    pageState.shed.delete(inst.id)
  }
  await inst.mounted
  if (!inst.loaded) {
    inst.loaded = true
    callAll(inst.hooks.load, { ...inst.query })
    callAll(inst.hooks.show)
    await nextTick()
    callAll(inst.hooks.ready)
    if (remade && inst.el) restoreScroll(inst.el, inst.scrollTop)
  } else {
    await nextTick()
    if (inst.el) inst.el.scrollTop = inst.scrollTop
    // The page is drawn again first; what its show hooks read and redraw comes a frame later.
    await afterPaint()
    callAll(inst.hooks.show)
  }
}

function deactivate(inst: PageInstance | undefined): void {
  if (!inst) return
  if (inst.el) inst.scrollTop = inst.el.scrollTop
  callAll(inst.hooks.hide)
}

/** Its hooks run as when it closes; its query and scroll offset stay for when it is made again. */
function shed(inst: PageInstance): void {
  letGo(inst)
  inst.hooks = emptyHooks()
  inst.loaded = false
  inst.el = null
  Object.assign(inst, mountWaiter())
  inst.layer = makeLayer()
  inst.shed = true
  pageState.shed.add(inst.id)
}

function shedDeep(): void {
  const keep = pageState.stack.length - MOUNTED_DEPTH
  for (let i = 0; i < keep; i++) {
    const p = pageState.stack[i]
    if (!p.isTab && !p.shed) shed(p)
  }
}

function letGo(inst: PageInstance): void {
  callAll(inst.hooks.unload)
  // What the page had open goes with it, topmost first.
  const open = inst.overlays.splice(0).reverse()
  callAll(open.map((o) => () => o.dismiss?.()))
  inst.layer.remove()
}

function destroy(inst: PageInstance): void {
  if (!inst.shed) letGo(inst)
  pageState.shed.delete(inst.id)
  const i = pageState.stack.indexOf(inst)
  if (i >= 0) pageState.stack.splice(i, 1)
  const t = pageState.tabs.indexOf(inst)
  if (t >= 0) pageState.tabs.splice(t, 1)
}

// Navigations run one at a time, in call order.
let queue: Promise<unknown> = Promise.resolve()
function serial(fn: () => Promise<NavResult>): Promise<NavResult> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => undefined)
  return run.then((r) => {
    mirrorAddress()
    const shown = top()
    if (shown) prefetchAround(shown)
    return r
  })
}

const fail = (errMsg: string): NavResult => ({ ok: false, errMsg })
const OK: NavResult = { ok: true }

export function navigateTo(url: string): Promise<NavResult> {
  return serial(async () => {
    const { route } = parsePageUrl(url)
    if (tabRoutes.has(route)) return fail('navigateTo:fail can not navigateTo a tabbar page')
    const inst = await create(url)
    if (typeof inst === 'string') return fail('navigateTo:fail ' + inst)
    deactivate(top())
    pageState.stack.push(inst)
    await activate(inst)
    shedDeep()
    return OK
  })
}

export function redirectTo(url: string): Promise<NavResult> {
  return serial(async () => {
    const { route } = parsePageUrl(url)
    if (tabRoutes.has(route)) return fail('redirectTo:fail can not redirectTo a tabbar page')
    const inst = await create(url)
    if (typeof inst === 'string') return fail('redirectTo:fail ' + inst)
    const old = top()
    if (old) destroy(old)
    pageState.stack.push(inst)
    await activate(inst)
    return OK
  })
}

export function reLaunch(url: string): Promise<NavResult> {
  return serial(async () => {
    const { route } = parsePageUrl(url)
    const inst = await create(url)
    if (typeof inst === 'string') return fail('reLaunch:fail ' + inst)
    for (const p of [...pageState.stack].reverse()) destroy(p)
    for (const t of [...pageState.tabs]) destroy(t)
    if (tabRoutes.has(route)) pageState.tabs.push(inst)
    pageState.stack.push(inst)
    await activate(inst)
    return OK
  })
}

export function switchTab(url: string): Promise<NavResult> {
  return serial(async () => {
    const { route } = parsePageUrl(url)
    if (!tabRoutes.has(route)) return fail('switchTab:fail page "/' + route + '" is not a tabbar page')
    const current = top()
    if (current && current.route === route && pageState.stack.length === 1) return OK
    let inst = pageState.tabs.find((t) => t.route === route)
    if (!inst) {
      const made = await create('/' + route)
      if (typeof made === 'string') return fail('switchTab:fail ' + made)
      inst = made
    }
    // Pages above the tabs close; the tab that was showing only hides.
    const showing = top()
    for (const p of [...pageState.stack].reverse()) {
      if (p.isTab) {
        if (p === showing) deactivate(p)
        pageState.stack.splice(pageState.stack.indexOf(p), 1)
      } else destroy(p)
    }
    if (!pageState.tabs.includes(inst)) pageState.tabs.push(inst)
    pageState.stack.push(inst)
    await activate(inst)
    return OK
  })
}

export function navigateBack(delta = 1): Promise<NavResult> {
  return serial(async () => {
    if (pageState.stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page.')
    const n = Math.max(1, Math.min(Math.floor(delta) || 1, pageState.stack.length - 1))
    for (let i = 0; i < n; i++) {
      const p = top()!
      if (p.isTab) {
        deactivate(p)
        pageState.stack.pop()
      } else destroy(p)
    }
    await activate(top()!)
    return OK
  })
}

/** The tab a page with nothing beneath it goes back to. */
function homeRoute(): string | undefined {
  const first = registry?.tabBar.list[0]?.pagePath
  return first ? '/' + first.replace(/^\/+/, '') : undefined
}

/**
 * The phone's back key: closes what the top page has open over itself, topmost first; with
 * nothing open the page may consume it; otherwise one page back. A page with nothing beneath
 * it goes to the home tab; only a tab page leaves the app.
 */
export async function pressBack(from: BackPressEvent['from'] = 'backbutton'): Promise<'overlay' | 'consumed' | 'back' | 'home' | 'exit'> {
  const p = top()
  if (!p) return 'exit'
  const overlay = topOverlay(p)
  if (overlay) {
    try {
      overlay.back()
    } catch (e) {
      reportError(e)
    }
    return 'overlay'
  }
  for (const fn of [...p.hooks.backPress]) {
    try {
      if (fn({ from }) === true) return 'consumed'
    } catch (e) {
      reportError(e)
    }
  }
  if (pageState.stack.length <= 1) {
    const home = homeRoute()
    if (p.isTab || !home) return 'exit'
    const r = await switchTab(home)
    return r.ok ? 'home' : 'exit'
  }
  await navigateBack(1)
  return 'back'
}

export function startPullDownRefresh(): void {
  const p = top()
  if (!p || p.ui.refreshing) return
  p.ui.refreshing = true
  callAll(p.hooks.pullDownRefresh)
}

export function stopPullDownRefresh(): void {
  const p = top()
  if (p) p.ui.refreshing = false
}

/** The pull gesture of the frame. */
export function pulledDown(inst: PageInstance): void {
  inst.ui.refreshing = true
  callAll(inst.hooks.pullDownRefresh)
}

/** The title the runtime's bar shows for a page (the top one unless given). */
export function setNavigationBarTitle(opts: { title: string }, inst: PageInstance | undefined = top()): boolean {
  if (!inst) return false
  inst.ui.title = String(opts.title ?? '')
  return true
}

/**
 * Scrolls a page to `scrollTop` (clamped). A page under the top one keeps the offset for when it
 * shows again. Fails when the page has no frame yet.
 */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }, inst: PageInstance | undefined = top()): boolean {
  const el = inst?.el
  if (!inst || !el) return false
  const y = Math.max(0, opts.scrollTop)
  if (top() !== inst) {
    inst.scrollTop = y
    return true
  }
  el.scrollTo({ top: y, behavior: opts.duration ? 'smooth' : 'auto' })
  inst.scrollTop = el.scrollTop
  return true
}

/** How far a page is scrolled and how tall its content is; null without a frame. */
export function pageScrollMetrics(inst: PageInstance | undefined = top()): { scrollTop: number; scrollHeight: number; clientHeight: number } | null {
  const el = inst?.el
  return el ? { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight } : null
}

export function firePageScroll(inst: PageInstance, scrollTop: number): void {
  callAll(inst.hooks.pageScroll, { scrollTop })
}

export function fireReachBottom(inst: PageInstance): void {
  callAll(inst.hooks.reachBottom)
}

/** Hides the platform's own tab bar; there is none to hide once the stack is up. */
export function hideTabBar(): Promise<boolean> {
  return Promise.resolve(pageState.stack.length > 0)
}

/** Show and hide of the whole app reach the page on top. */
export function appShown(): void {
  const p = top()
  if (p?.loaded) callAll(p.hooks.show)
}
export function appHidden(): void {
  const p = top()
  if (p?.loaded) callAll(p.hooks.hide)
}

// The address bar mirrors the top page, so reload and the browser's back button work.
let mirroring = false
function mirrorAddress(): void {
  if (!mirroring) return
  const p = top()
  if (!p) return
  const want = '#' + p.fullPath
  if (window.location.hash !== want) {
    history.replaceState(history.state, '', window.location.pathname + window.location.search + want)
  }
}

/** The page the address names, if it is registered. */
export function pageFromAddress(): string | null {
  const route = addressedRoute()
  return route !== null && entries.has(route) ? window.location.hash.replace(/^#/, '') : null
}

/** The page the stack opens first: the one the address names, else the entry page. */
export function firstPageUrl(): string {
  return pageFromAddress() ?? '/' + getRegistry().pages[0].path
}

/** Fetches a page's code without opening it; opening it later finds it there. */
export function preloadPage(url: string): Promise<void> {
  const entry = entries.get(parsePageUrl(url).route)
  if (!entry) return Promise.resolve()
  // A failure here is met again, and reported, when the page is opened.
  return Promise.all([entry.load(), entry.style.enablePullDownRefresh ? loadPullRefresh() : null]).then(
    () => undefined,
    () => undefined,
  )
}

// Once the first screen has settled, the code of the pages the shown page leads to (the other tabs
// from a tab page, and its own links) loads in the background, one page at a time while the
// browser is idle, so a first push does not wait for the network.
const SETTLE_MS = 2000
const prefetched = new Set<string>()
const prefetchQueue: string[] = []
let backgroundOn = false
let prefetching = false

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })
}

function prefetchAround(inst: PageInstance): void {
  const routes = [...(inst.isTab ? tabRoutes : []), ...(inst.entry.links ?? [])]
  for (const r of routes) {
    if (r === inst.route || prefetched.has(r) || !entries.has(r)) continue
    prefetched.add(r)
    prefetchQueue.push(r)
  }
  void drainPrefetch()
}

async function drainPrefetch(): Promise<void> {
  if (prefetching || !backgroundOn) return
  prefetching = true
  try {
    while (prefetchQueue.length) {
      await whenIdle()
      await preloadPage('/' + prefetchQueue.shift()!)
    }
  } finally {
    prefetching = false
  }
}

let settle = () => undefined as void
const settled = new Promise<void>((resolve) => (settle = resolve))

/** Resolves once the first screen has settled, when code it did not need may come down. */
export function whenSettled(): Promise<void> {
  return settled
}

function startBackgroundLoading(): void {
  const start = () =>
    setTimeout(() => {
      backgroundOn = true
      settle()
      void drainPrefetch()
    }, SETTLE_MS)
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}

/** Opens the first page. */
export async function startStack(): Promise<void> {
  mirroring = true
  const first = firstPageUrl()
  const { route } = parsePageUrl(first)
  if (tabRoutes.has(route)) await switchTab('/' + route)
  else await reLaunch(first)
  // The splash stays until the first page has rendered.
  document.getElementById('zl-splash')?.remove()
  startBackgroundLoading()
  // A guard entry turns the browser's back button into the back key.
  history.replaceState({ zelvo: 'base' }, '', window.location.href)
  history.pushState({ zelvo: 'guard' }, '', window.location.href)
  window.addEventListener('popstate', () => {
    const p = top()
    const here = window.location.pathname + window.location.search + (p ? '#' + p.fullPath : window.location.hash)
    history.pushState({ zelvo: 'guard' }, '', here)
    void pressBack('backbutton')
  })
}
