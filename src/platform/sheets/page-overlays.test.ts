// The platform's own sheets (share, wallet, modal) belong to the page they were opened on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so modules loaded below already get the fake; each
// request succeeds with an empty record.
vi.mock('../http', () => ({ request: async () => ({ ok: true, status: 200, data: {}, headers: {} }) }))

import PageHost from '../pages/PageHost.vue'
import { installRegistry, navigateBack, navigateTo, pageState, pressBack, switchTab, topPage } from '../pages/runtime'
import type { AppRegistry } from '../pages/types'
import { share } from '../share'
import { requestPayment } from '../payment'
import { showModal } from '../feedback'

/**
 * Has the shape a dynamic import of a page gives, a module with a `default` component.
 */
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const registry: AppRegistry = {
  pages: ['home', 'a', 'b'].map((n) => ({ path: `pages/${n}/${n}`, style: { navigationStyle: 'custom' as const }, load: blank })),
  globalStyle: {},
  tabBar: { custom: true, color: '', selectedColor: '', backgroundColor: '', list: [{ pagePath: 'pages/home/home', iconPath: '', selectedIconPath: '' }] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

const wechat = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'ZL1', timestamp: 1767225600, sign: 's' }
/**
 * Each row holds a name, an opener, the sheet's selector and the answer expected on cancel. The
 * openers are functions, so nothing opens until `beforeEach` has put a page on top.
 */
const opens: [string, () => Promise<unknown>, string, unknown][] = [
  ['the share sheet', () => share({ provider: 'weixin', scene: 'WXSceneSession', href: 'https://s.example/x', title: 't', summary: 's', imageUrl: '' }), '.zl-share-box', { ok: false, errMsg: 'share:fail cancel' }],
  ['the wallet sheet', () => requestPayment({ provider: 'wxpay', orderInfo: wechat }), '.zl-pay-sheet', { ok: false, errMsg: 'requestPayment:fail cancel' }],
  ['the modal', () => showModal({ title: '提示', content: '确定吗？' }), '.zl-modal', { confirm: false, cancel: true }],
]

let host: VueWrapper
beforeEach(async () => {
  installRegistry(registry)
  // Attached to the body because the tests look the sheets up through `document`.
  host = mount(PageHost, { attachTo: document.body })
  await switchTab('/pages/home/home')
  // A second page on the stack gives `navigateBack` somewhere to return to.
  await navigateTo('/pages/a/a')
})
// `pageState` is shared by the whole module, so pages left by one test would lie under the next
// one's. `splice(0)` empties the arrays in place, which keeps them the same objects for whoever
// holds them.
afterEach(() => {
  host.unmount()
  pageState.stack.splice(0)
  pageState.tabs.splice(0)
})

// The modal's code loads on its first use, so the sheets are waited for.
const shown = (selector: string) =>
  vi.waitFor(() => document.querySelector<HTMLElement>(selector) ?? Promise.reject(new Error('not shown yet')), { timeout: 5000 })

describe.each(opens)('%s', (_name, open, selector, cancelled) => {
  it('is drawn in the page that opened it, and the back key cancels it without leaving the page', async () => {
    // Not awaited yet: the promise settles only once the sheet is answered, so waiting here would
    // hang the test.
    const answer = open()
    const el = await shown(selector)
    expect(el?.closest('.zl-page')?.getAttribute('data-route')).toBe('pages/a/a')
    expect(await pressBack()).toBe('overlay')
    expect(await answer).toEqual(cancelled)
    expect(topPage()?.route).toBe('pages/a/a')
    // The page's overlay entry has to go along with the sheet; `share` does this by calling the
    // `release` it got from `openOverlay`.
    expect(topPage()?.overlays).toEqual([])
  })

  it('is cancelled when its page unloads', async () => {
    const answer = open()
    await shown(selector)
    // Leaves the page without pressing back, so for `share` the cancel arrives through the
    // `dismiss` callback rather than `back`.
    await navigateBack()
    expect(await answer).toEqual(cancelled)
    expect(topPage()?.route).toBe('pages/home/home')
    expect(topPage()?.overlays).toEqual([])
  })
})

describe('a modal asked for after its page lost the top', () => {
  it('waits in the page that asked, hidden under the one on top, which the back key leaves as usual', async () => {
    // Taken while `pages/a/a` is on top; the record still names that page after another one covers
    // it.
    const asker = topPage()!
    await navigateTo('/pages/b/b')
    // A reply that came late asks on behalf of the page under the top one.
    const answer = showModal({ content: '确认删除？' }, asker)
    const el = await shown('.zl-modal')
    expect(el.closest('.zl-page')?.getAttribute('data-route')).toBe('pages/a/a')
    // The top page is now `pages/b/b`, which has no overlay. So the first press leaves it and
    // reports 'back', and only the second, with `pages/a/a` on top again, reaches the dialog and
    // reports 'overlay'.
    expect(topPage()?.overlays).toEqual([])
    expect(await pressBack()).toBe('back')
    expect(topPage()?.route).toBe('pages/a/a')
    // Back on its page, the dialog is that page's overlay.
    expect(await pressBack()).toBe('overlay')
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(topPage()?.route).toBe('pages/a/a')
  })

  it('is never drawn for a page that has gone', async () => {
    const asker = topPage()!
    await navigateBack()
    // The promise must still settle although no dialog can be answered, or a caller awaiting it
    // would hang; it resolves as a cancel.
    expect(await showModal({ content: '确认删除？' }, asker)).toEqual({ confirm: false, cancel: true })
    expect(document.querySelector('.zl-modal')).toBeNull()
  })

  it('each dialog keeps its own answer when a second one opens', async () => {
    const first = showModal({ content: '一' })
    await shown('.zl-modal')
    const second = showModal({ content: '二' })
    await vi.waitFor(() => expect(document.querySelectorAll('.zl-modal')).toHaveLength(2))
    // Back goes to the dialog opened last, so "二" is cancelled while "一" stays pending.
    expect(await pressBack()).toBe('overlay')
    expect(await second).toEqual({ confirm: false, cancel: true })
    // Found by its dialog's text, so the click cannot land on the other dialog's button should
    // that still be in the document.
    const confirm = [...document.querySelectorAll<HTMLElement>('.zl-modal .van-dialog__confirm')].find((b) => b.closest('.zl-modal')?.textContent?.includes('一'))
    confirm!.click()
    expect(await first).toEqual({ confirm: true, cancel: false })
  })
})
