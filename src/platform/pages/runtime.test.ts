/*
 * Drives the page runtime through a mounted PageHost and checks the stack, the order of lifecycle
 * events, the back key and overlays. The test pages write to one shared log and obey shared
 * switches, so a test navigates, then reads the log, the routes and the DOM. Runtime state is
 * module-wide: it is emptied after each test, and the log is cleared once the home tab is open, so
 * a test sees only the events it caused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, type VNode } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { onBackPress, onHide, onLoad, onShow, onReady, onUnload, useOverlay } from './hooks'
import {
  getCurrentPages,
  installRegistry,
  navigateBack,
  navigateTo,
  openOverlay,
  overlayLayer,
  pageState,
  topPage,
  pressBack,
  reLaunch,
  redirectTo,
  switchTab,
  MOUNTED_DEPTH,
} from './runtime'
import type { AppRegistry } from './types'

const events: string[] = []
/**
 * Pages read this at each back press, so a test can change it while the page is open.
 */
let consumeBack = false

/** A registry loader of a test page whose setup is `setup`. */
const testPage = (setup: () => () => VNode) => async () => ({ default: defineComponent({ setup }) })

/**
 * Hooks are registered in setup because they find their page by injection. A load entry carries
 * the query only when there is one: `a:load{"n":"1"}` against a plain `b:load`.
 */
function recorder(name: string) {
  return testPage(() => {
    onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
    onShow(() => events.push(`${name}:show`))
    onReady(() => events.push(`${name}:ready`))
    onHide(() => events.push(`${name}:hide`))
    onUnload(() => events.push(`${name}:unload`))
    onBackPress(() => consumeBack)
    return () => h('div', { class: 'body-' + name }, name)
  })
}

// A page with two things it can lay over itself: a sheet, and a menu opened from the sheet.
const open = reactive({ sheet: false, menu: false })
/**
 * `useOverlay` watches with a sync flush, so setting `open.sheet` registers or releases the
 * overlay within that statement. Tests count `overlays` straight after, without waiting a tick.
 * Nothing is drawn; only the registration matters here.
 */
const overlayPage = testPage(() => {
  useOverlay(() => open.sheet, () => (open.sheet = false))
  useOverlay(() => open.menu, () => (open.menu = false))
  // The entry lets a test prove whether the page was asked at all, apart from what it answered.
  onBackPress(() => {
    events.push('o:backPress')
    return consumeBack
  })
  return () => h('div', 'o')
})

const registry: AppRegistry = {
  pages: [
    ...['home', 'mine', 'a', 'b', 'c'].map((n) => ({ path: `pages/${n}/${n}`, style: { navigationStyle: 'custom' as const }, load: recorder(n) })),
    { path: 'pages/o/o', style: { navigationStyle: 'custom' }, load: overlayPage },
  ],
  globalStyle: {},
  tabBar: { custom: true, color: '', selectedColor: '', backgroundColor: '', list: [{ pagePath: 'pages/home/home', iconPath: '', selectedIconPath: '' }, { pagePath: 'pages/mine/mine', iconPath: '', selectedIconPath: '' }] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

// The host goes first, so it does not react to the emptying. The collections are emptied in place,
// which keeps the objects the runtime itself holds.
afterEach(() => {
  host.unmount()
  pageState.stack.splice(0)
  pageState.tabs.splice(0)
  pageState.shed.clear()
})

/** A frame under the top one: kept laid out but not drawn, out of reach of focus. */
const isHidden = (f: HTMLElement) => f.classList.contains('zl-page-off') && f.hasAttribute('inert')
/**
 * Takes the middle part of the route: `pages/home/home` gives `home`.
 */
const routes = () => getCurrentPages().map((p) => p.route.split('/')[1])

let host: VueWrapper
beforeEach(async () => {
  installRegistry(registry)
  host = mount(PageHost, { attachTo: document.body })
  await switchTab('/pages/home/home')
  // Drops what opening the home tab logged, so expectations start from the test's own first step.
  events.length = 0
  consumeBack = false
  open.sheet = false
  open.menu = false
})

describe('navigation', () => {
  it('runs the lifecycle in the phone order, with the query decoded once', async () => {
    // The second value is a cut-off UTF-8 sequence that `decodeURIComponent` throws on. It must
    // reach the page as written, not make the navigation fail.
    await navigateTo('/pages/a/a?name=%E5%B0%8F%E9%B9%BF&bad=%E0%A4%A')
    await navigateBack()
    expect(events).toEqual(['home:hide', 'a:load{"name":"小鹿","bad":"%E0%A4%A"}', 'a:show', 'a:ready', 'a:unload', 'home:show'])
  })

  it.each([
    ['push to a tab page', () => navigateTo('/pages/mine/mine')],
    ['redirect to a tab page', () => redirectTo('/pages/home/home')],
    ['push to an unknown page', () => navigateTo('/pages/nope/nope')],
    ['switch to a page that is no tab', () => switchTab('/pages/a/a')],
    ['back from the first page', () => navigateBack()],
  ])('%s fails and changes nothing', async (_n, nav) => {
    const r = await nav()
    expect(r.ok).toBe(false)
    expect(routes()).toEqual(['home'])
    // An empty log shows that the target is refused before the page on show is told to hide.
    expect(events).toEqual([])
  })

  it('redirect replaces the top page', async () => {
    await navigateTo('/pages/a/a')
    await redirectTo('/pages/b/b')
    expect(routes()).toEqual(['home', 'b'])
    // The four entries are consecutive, so home, still covered, gets no show between the old
    // page's unload and the new one's load.
    expect(events.slice(-4)).toEqual(['a:unload', 'b:load', 'b:show', 'b:ready'])
  })

  it('back(n) stops at the bottom of the stack', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    // Only two pages lie above home, so a count of 5 is cut down, not refused.
    await navigateBack(5)
    expect(routes()).toEqual(['home'])
  })

  it('switching tabs closes pushed pages and keeps the other tab alive', async () => {
    await navigateTo('/pages/a/a')
    await switchTab('/pages/mine/mine')
    // The list holds the current tab's stack only; home is alive but not in it.
    expect(routes()).toEqual(['mine'])
    await switchTab('/pages/home/home')
    // home was loaded once; coming back only shows it
    expect(events.filter((e) => e.startsWith('home:'))).toEqual(['home:hide', 'home:show'])
    expect(events).toContain('a:unload')
    expect(document.querySelectorAll('.zl-page')).toHaveLength(2)
  })

  it('relaunch closes everything, tabs included', async () => {
    await switchTab('/pages/mine/mine')
    await reLaunch('/pages/c/c')
    expect(routes()).toEqual(['c'])
    // The stack has changed already, but Vue updates the DOM on its next flush.
    await nextTick()
    expect(document.querySelectorAll('.zl-page')).toHaveLength(1)
  })

  it('only the top page is visible; pages under it stay mounted', async () => {
    await navigateTo('/pages/a/a')
    await nextTick()
    const frames = [...document.querySelectorAll<HTMLElement>('.zl-page')]
    expect(frames.map((f) => [f.dataset.route, !isHidden(f)])).toEqual([
      ['pages/home/home', false],
      ['pages/a/a', true],
    ])
  })
})

describe('a deep stack', () => {
  // Reads the DOM, where `getCurrentPages` reads the stack; the test below is about the difference
  // between the two.
  const mountedRoutes = () => [...document.querySelectorAll<HTMLElement>('.zl-page')].map((f) => f.dataset.route)

  it('unmounts the pages below its depth and makes each again, from its query, when it is back on top', async () => {
    const depth = MOUNTED_DEPTH + 4
    // Odd numbers open `a` and even ones `b`. Home plus MOUNTED_DEPTH + 3 pushed pages make up the
    // stack, so the pages with n = 1, 2 and 3 are unmounted, which gives the unloads a, b, a
    // checked below.
    for (let n = 1; n < depth; n++) await navigateTo(`/pages/${n % 2 ? 'a' : 'b'}/${n % 2 ? 'a' : 'b'}?n=${n}`)
    await nextTick()
    // The tab at the bottom stays; the three pages above it are gone from the DOM, not from the stack.
    expect(getCurrentPages()).toHaveLength(depth)
    expect(mountedRoutes()).toHaveLength(MOUNTED_DEPTH + 1)
    expect(mountedRoutes()[0]).toBe('pages/home/home')
    expect(events.filter((e) => e.endsWith(':unload'))).toEqual(['a:unload', 'b:unload', 'a:unload'])
    // An unmounted page keeps its options, from which it is made again later.
    expect(getCurrentPages()[1].options).toEqual({ n: '1' })

    // Back to the deepest shed page: made anew, with the lifecycle of a first load.
    await navigateBack(depth - 2)
    expect(routes()).toEqual(['home', 'a'])
    expect(events.slice(-3)).toEqual(['a:load{"n":"1"}', 'a:show', 'a:ready'])
    await nextTick()
    expect(mountedRoutes()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(document.querySelector('.body-a')).not.toBeNull()

    // Closed for good, it unloads once more: the hooks of its new life.
    events.length = 0
    await navigateBack()
    expect(events).toEqual(['a:unload', 'home:show'])
  })
})

describe('back key', () => {
  it('a page may keep itself; otherwise one page back; on the first tab page it leaves the app', async () => {
    await navigateTo('/pages/a/a')
    consumeBack = true
    expect(await pressBack()).toBe('consumed')
    expect(routes()).toEqual(['home', 'a'])
    consumeBack = false
    expect(await pressBack()).toBe('back')
    // The result only tells the caller to leave; the stack still holds home afterwards.
    expect(await pressBack()).toBe('exit')
    expect(routes()).toEqual(['home'])
  })

  it.each(['backbutton', 'navigateBack'] as const)('from %s, a page with nothing beneath it goes to the home tab', async (from) => {
    // Leaves a page that is no tab alone on the stack, with nothing to go back to.
    await reLaunch('/pages/a/a?x=1')
    expect(await pressBack(from)).toBe('home')
    expect(routes()).toEqual(['home'])
    expect(events).toContain('a:unload')
  })
})

describe('overlays', () => {
  it('back closes the topmost overlay only, nested ones one at a time, before the page hears of it', async () => {
    await navigateTo('/pages/o/o')
    open.sheet = true
    open.menu = true
    expect(topPage()!.overlays).toHaveLength(2)
    expect(await pressBack()).toBe('overlay')
    // Neither overlay names a layer, so the one opened later, the menu, is on top. Its `back`
    // clears the flag, and the watcher then releases it.
    expect(open).toEqual({ sheet: true, menu: false })
    expect(await pressBack()).toBe('overlay')
    expect(open).toEqual({ sheet: false, menu: false })
    expect(topPage()!.overlays).toHaveLength(0)
    expect(events).not.toContain('o:backPress')
    expect(routes()).toEqual(['home', 'o'])
    expect(await pressBack()).toBe('back')
    expect(events).toContain('o:backPress')
  })

  it('Escape closes the top overlay as back does, and leaves a page with none open alone', async () => {
    await navigateTo('/pages/o/o')
    open.sheet = true
    open.menu = true
    const escape = async () => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
      // Dispatching an event gives nothing to await, so the work the key started is let finish
      // here.
      await flushPromises()
    }
    await escape()
    expect(open).toEqual({ sheet: true, menu: false })
    await escape()
    expect(open).toEqual({ sheet: false, menu: false })
    // With no overlay left, Escape differs from the back key: the page is neither asked nor
    // closed.
    await escape()
    expect(routes()).toEqual(['home', 'o'])
    expect(events).not.toContain('o:backPress')
  })

  it('an overlay closed by its own button leaves the stack; one drawn above is closed first', async () => {
    await navigateTo('/pages/o/o')
    open.sheet = true
    open.sheet = false
    expect(topPage()!.overlays).toHaveLength(0)
    const closed: string[] = []
    // Opened first but on the higher layer, so it answers before the later one on 2100: the layer
    // outranks the order of opening.
    const releaseHigh = openOverlay({ back: () => closed.push('high'), layer: 2110 })
    openOverlay({ back: () => closed.push('later'), layer: 2100 })
    await pressBack()
    expect(closed).toEqual(['high'])
    // Running `back` does not take an overlay off the stack; its release does. Without this call
    // the next press would reach `high` again.
    releaseHigh()
    await pressBack()
    expect(closed).toEqual(['high', 'later'])
  })

  it('is drawn inside its page: hidden while the page is hidden, dismissed when it unloads', async () => {
    await navigateTo('/pages/a/a')
    // Kept because `topPage` gives another page after the next navigation, and this one is looked
    // at again once it has unloaded.
    const a = topPage()!
    const sheet = document.createElement('div')
    // Puts the sheet in the top page's own layer, so it hides and leaves with that page's frame.
    overlayLayer().appendChild(sheet)
    const dismissed: string[] = []
    openOverlay({ back: () => undefined, dismiss: () => dismissed.push('first') })
    openOverlay({ back: () => undefined, dismiss: () => dismissed.push('second') })
    await navigateTo('/pages/b/b')
    await nextTick()
    const frameOf = (el: HTMLElement) => el.closest<HTMLElement>('.zl-page')!
    expect(frameOf(sheet).dataset.route).toBe('pages/a/a')
    expect(isHidden(frameOf(sheet))).toBe(true)
    // The page beneath keeps its overlays; the back key closes the top page's (none) and goes back.
    expect(await pressBack()).toBe('back')
    await nextTick()
    expect(isHidden(frameOf(sheet))).toBe(false)
    // Hiding and showing the page again must not dismiss its overlays; only unloading does.
    expect(dismissed).toEqual([])
    await navigateBack()
    // Overlays are dismissed from the top down, the reverse of the order they opened in.
    expect(dismissed).toEqual(['second', 'first'])
    expect(a.overlays).toEqual([])
    expect(a.layer.isConnected).toBe(false)
  })
})
