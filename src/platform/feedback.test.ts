// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, showLoading } from './feedback'

const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

afterEach(() => {
  hideLoading()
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
    vi.stubGlobal('navigator', { ...navigator, language })
    showLoading({ mask: true })
    await nextTick()
    expect(shown()).toContain(text)
  })
})
