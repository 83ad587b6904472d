/*
 * Tests the tab bar: first the pure rule that turns a slot and the top route into an outcome, then
 * the mounted bar with its publish menu. Navigation calls are spies, and the top route is a
 * variable that `mountBar` sets before mounting, so a test can put the highlight and the real page
 * at odds. The menu tests run on fake timers, because closing the menu and pushing a form each
 * wait 300 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const runtime = vi.hoisted(() => ({
  top: 'pages/home/home',
  getCurrentPages: vi.fn(),
  switchTab: vi.fn(async (_url: string) => ({ ok: true as const })),
  navigateTo: vi.fn(async (_url: string) => ({ ok: true as const })),
}))
// Reads `runtime.top` at each call, so a route set later by `mountBar` is the one the bar sees.
runtime.getCurrentPages.mockImplementation(() => [{ route: runtime.top, options: {}, fullPath: '/' + runtime.top }])
// Spreads the real module first and the spies over it: `topOverlay` stays the real one, which the
// back-key test depends on.
vi.mock('@/platform/pages/runtime', async (actual) => ({ ...(await actual<object>()), ...runtime }))

import mNav from './mNav.vue'
import { NAV_SLOTS, tapOutcome } from './mNav'
import { PAGE_KEY } from '@/platform/pages/hooks'
import { topOverlay, type Overlay } from '@/platform/pages/runtime'
import type { PageHooks } from '@/platform/pages/types'

/**
 * A page reduced to empty hook lists and an overlay stack of its own, fresh for each mount so no
 * open menu carries over.
 */
function fakePage() {
  const hooks: PageHooks = { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], backPress: [] }
  return { hooks, overlays: [] as Overlay[] }
}

/**
 * The page is provided under `PAGE_KEY`, as the bar would find it inside a real page. Teleport is
 * stubbed so that teleported content stays within the wrapper, where `find` can reach it. `tab`
 * matches the exact title; the publish button has none and is found by its class.
 */
function mountBar(current: number, top: string) {
  runtime.top = top
  const page = fakePage()
  const w = mount(mNav, { props: { current }, global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { teleport: true } } })
  return { w, page, tab: (title: string) => w.findAll('.m-nav-item').find((b) => b.text() === title)! }
}

// The spies are shared by all tests, so their calls are dropped before each one; `mockClear` keeps
// their implementations.
beforeEach(() => {
  runtime.switchTab.mockClear()
  runtime.navigateTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tap rules', () => {
  // The slot's path loses its leading "/" before it is compared with the route. On 'pages/im/im'
  // slot 4 looks active, but its own page is 'pages/im/chatList', so the tap switches. The publish
  // slot is decided by its type before any route is compared.
  it.each([
    ['the tab already on top stays', 1, 'pages/home/home', 'stay'],
    ['another tab switches', 2, 'pages/home/home', 'switch'],
    ['"消息" from the chat demo page, which borrows its highlight, switches', 4, 'pages/im/im', 'switch'],
    ['a tab from a pushed page switches', 5, 'pages/post/post-detail', 'switch'],
    ['the publish button opens the menu', 3, 'pages/home/home', 'menu'],
  ])('%s', (_name, id, top, want) => {
    expect(tapOutcome(NAV_SLOTS.find((s) => s.id === id)!, top)).toBe(want)
  })
})

describe('mNav', () => {
  // The third row has the tapped slot already highlighted (current 4) and still expects a switch,
  // since the route differs.
  it.each([
    ['首页', 'pages/discover/discover', 2, { id: 1, path: '/pages/home/home' }],
    ['发现', 'pages/home/home', 1, { id: 2, path: '/pages/discover/discover' }],
    ['消息', 'pages/im/im', 4, { id: 4, path: '/pages/im/chatList' }],
    ['我的', 'pages/im/chatList', 4, { id: 5, path: '/pages/user/user' }],
  ])('tapping "%s" on %s switches tabs and emits the slot', async (title, top, current, want) => {
    const { w, tab } = mountBar(current, top)
    await tab(title).trigger('click')
    expect(runtime.switchTab).toHaveBeenCalledWith(want.path)
    const emitted = w.emitted('change')!
    expect(emitted).toHaveLength(1)
    expect(emitted[0][0]).toMatchObject({ ...want, title, type: 1 })
    // `img` is the active picture, with "_1" in its name, and `img1` the inactive one; swapping
    // them would light up the wrong tabs.
    expect(emitted[0][0]).toHaveProperty('img', `/static/icon/nav/nav${want.id}_1.png`)
    expect(emitted[0][0]).toHaveProperty('img1', `/static/icon/nav/nav${want.id}.png`)
  })

  it('does nothing and emits nothing for the tab already shown', async () => {
    const { w, tab } = mountBar(5, 'pages/user/user')
    await tab('我的').trigger('click')
    expect(runtime.switchTab).not.toHaveBeenCalled()
    // A tap that stays is silent too, so a listener to `change` hears only of real switches.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('draws the current slot with its active picture and colour, the others plain', () => {
    const { tab } = mountBar(2, 'pages/discover/discover')
    expect(tab('发现').find('img').attributes('src')).toBe('/static/icon/nav/nav2_1.png')
    // Compared in lower case because the constant is written with capitals, '#5381F8'.
    expect(tab('发现').find('.m-nav-title').attributes('style')?.toLowerCase()).toContain('#5381f8')
    expect(tab('首页').find('img').attributes('src')).toBe('/static/icon/nav/nav1.png')
    expect(tab('首页').find('.m-nav-title').attributes('style')?.toLowerCase()).toContain('#999999')
  })

  it.each([
    ['发布Lumo吧', '/pages/public/post'],
    ['发布活动', '/pages/public/activity'],
  ])('"%s" closes the menu and pushes %s once it has gone', async (label, url) => {
    vi.useFakeTimers()
    const { w } = mountBar(1, 'pages/home/home')
    await w.find('.m-nav-plus').trigger('click')
    const sheet = w.find('.m-nav-sheet')
    expect(sheet.text()).toContain('选择发布类型')
    expect(sheet.text()).toContain('分享你的精彩瞬间')
    expect(w.findAll('.m-nav-card').map((c) => c.text())).toEqual(['发布Lumo吧分享动态', '发布活动邀约伙伴'])

    const card = w.findAll('.m-nav-card').find((c) => c.text().startsWith(label))!
    await card.trigger('click')
    // A second tap while the menu goes away must not stack a second form.
    await card.trigger('click')
    expect(w.find('.m-nav-mask').classes()).toContain('closing')
    // Both timers start with the first tap and run 300 ms, so at 299 nothing is pushed. In the
    // last millisecond the close timer, set first, fires before the push, and the form opens over
    // a page without the menu.
    await vi.advanceTimersByTimeAsync(299)
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.m-nav-mask').exists()).toBe(false)
    expect(runtime.navigateTo.mock.calls).toEqual([[url]])
    // Waits well past another 300 ms so that a push queued by the second tap would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(1000)
    expect(runtime.navigateTo).toHaveBeenCalledTimes(1)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('closes once when the mask is tapped twice within 300 ms; taps on the sheet do not close it', async () => {
    vi.useFakeTimers()
    const { w } = mountBar(1, 'pages/home/home')
    await w.find('.m-nav-plus').trigger('click')
    await w.find('.m-nav-sheet').trigger('click')
    expect(w.find('.m-nav-mask').classes()).not.toContain('closing')

    // The tap at 200 ms falls into the running close and is ignored, so the menu is gone at 300
    // ms, not at 500.
    await w.find('.m-nav-mask').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await w.find('.m-nav-mask').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.m-nav-mask').exists()).toBe(false)

    // Opened again right away, the first close's timer must not take the new menu down.
    await w.find('.m-nav-plus').trigger('click')
    // Had the tap at 200 ms started its own timer, it would fire at 500 ms, inside this wait that
    // ends at 550, and hide the reopened menu.
    await vi.advanceTimersByTimeAsync(250)
    expect(w.find('.m-nav-mask').exists()).toBe(true)
    expect(w.find('.m-nav-mask').classes()).not.toContain('closing')
    expect(runtime.navigateTo).not.toHaveBeenCalled()
  })

  it('takes the back key to close an open menu, and lets it through otherwise', async () => {
    vi.useFakeTimers()
    const { w, page } = mountBar(1, 'pages/home/home')
    // The menu is an overlay of its page: the back key reaches it before the page's own handlers.
    const back = () => {
      // Plays the back key by hand: the topmost overlay, if there is one, is told to go back. The
      // result says whether the key was taken, which holds only while the menu is on the page's
      // stack.
      const o = topOverlay(page as never)
      o?.back()
      return !!o
    }
    expect(back()).toBe(false)
    await w.find('.m-nav-plus').trigger('click')
    expect(back()).toBe(true)
    // The key only starts the close; the menu leaves after the full animation, and then the key
    // passes through again.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.m-nav-mask').exists()).toBe(false)
    expect(back()).toBe(false)
  })

  it('pushes nothing when it leaves the screen before the form would open', async () => {
    vi.useFakeTimers()
    const { w } = mountBar(1, 'pages/home/home')
    await w.find('.m-nav-plus').trigger('click')
    await w.findAll('.m-nav-card')[1].trigger('click')
    // Unmounts with the close and the push both still pending. Unless both timers are cleared, the
    // form would open 300 ms later over whatever page is then on top.
    w.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(runtime.navigateTo).not.toHaveBeenCalled()
  })
})
