// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

// Each case starts from a feedback layer whose toast code has not come down yet.
async function freshFeedback() {
  vi.resetModules()
  return import('./feedback')
}

type Feedback = Awaited<ReturnType<typeof freshFeedback>>

// Lets the toast's code arrive and Vue draw what it was asked to.
async function settle(fb: Feedback) {
  await fb.loadToastCode().catch(() => undefined)
  await nextTick()
  await nextTick()
}

let current: Feedback | null = null

afterEach(async () => {
  current?.hideLoading()
  current?.hideToast()
  vi.useRealTimers()
  // Each case starts with the screen clear of the last one's toasts.
  await vi.waitFor(() => expect(shown()).toEqual([]))
  current = null
  vi.doUnmock('vant/es/toast')
  vi.unstubAllGlobals()
})

describe('feedback', () => {
  it.each([
    ['zh-CN', '加载中...'],
    ['en-US', 'Loading...'],
    ['ja-JP', '読み込み中...'],
    // A locale without a table reads the app's own language.
    ['zh-TW', '加载中...'],
  ])('the loading overlay without a title speaks %s', async (language, text) => {
    const fb = (current = await freshFeedback())
    // The phone's language is read when the overlay is asked for, not when its code loads.
    await fb.loadToastCode()
    vi.stubGlobal('navigator', { ...navigator, language })
    fb.showLoading({ mask: true })
    await settle(fb)
    expect(shown()).toContain(text)
  })

  // What is asked before the toast's code is in ends as it would with the code there: the last ask
  // is what shows, and one taken down or run out by then never shows.
  it.each([
    ['a toast', (fb: Feedback) => fb.showToast({ title: '已保存' }), ['已保存']],
    ['the overlay, then a toast over it', (fb: Feedback) => (fb.showLoading({ title: '提交中' }), fb.showToast({ title: '提交失败' })), ['提交失败']],
    ['a toast, then the overlay', (fb: Feedback) => (fb.showToast({ title: '已保存' }), fb.showLoading({ title: '提交中' })), ['提交中']],
    ['the overlay taken down', (fb: Feedback) => (fb.showLoading(), fb.hideLoading()), []],
    ['the overlay, a toast, the overlay taken down', (fb: Feedback) => (fb.showLoading(), fb.showToast({ title: '网络错误' }), fb.hideLoading()), ['网络错误']],
    ['a toast taken down', (fb: Feedback) => (fb.showToast({ title: '已保存' }), fb.hideToast()), []],
  ])('asked before the code is in: %s', async (_, ask, expected) => {
    const fb = (current = await freshFeedback())
    ask(fb)
    expect(shown()).toEqual([])
    await settle(fb)
    expect(shown()).toEqual(expected)
  })

  it('a toast whose time ran out before its code came never shows, and the next one does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fb = (current = await freshFeedback())
    fb.showToast({ title: '已复制', duration: 1000 })
    vi.advanceTimersByTime(1000)
    await settle(fb)
    expect(shown()).toEqual([])
    fb.showToast({ title: '已保存' })
    await nextTick()
    expect(shown()).toEqual(['已保存'])
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(shown()).toEqual([]))
  })

  it('when the code fails to come down, the next toast asks for it again and shows', async () => {
    let failing = true
    vi.doMock('vant/es/toast', async (actual) => {
      if (failing) throw new Error('offline')
      return actual()
    })
    const fb = (current = await freshFeedback())
    fb.showToast({ title: '网络错误' })
    await settle(fb)
    expect(shown()).toEqual([])
    failing = false
    vi.resetModules()
    fb.showToast({ title: '网络错误' })
    await settle(fb)
    expect(shown()).toEqual(['网络错误'])
  })
})
