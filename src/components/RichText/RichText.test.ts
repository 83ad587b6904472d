// What the sanitiser made of a text is kept for the next mount of that text: every mount shows
// the sanitiser's output, never the text as it came. (The sanitiser itself is checked in the
// browser, e2e/rich-text.spec.ts: this DOM does not parse as one does.)
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const sanitizeHtml = vi.hoisted(() => vi.fn((s: unknown) => (typeof s === 'string' && s ? `<i>${s.replace(/[<>/]/g, '')}</i>` : '')))
vi.mock('@/common/sanitize', () => ({ sanitizeHtml }))

const { default: RichText } = await import('./RichText.vue')

const shown = (html: unknown) => {
  const w = mount(RichText, { props: { html } })
  const out = w.find('div').element.innerHTML
  w.unmount()
  return out
}

describe('RichText', () => {
  it('sanitises a text once, and shows that output on every mount after', () => {
    for (let i = 0; i < 3; i++) expect(shown('<b>一</b>')).toBe('<i>b一b</i>')
    expect(shown('二')).toBe('<i>二</i>')
    expect(sanitizeHtml.mock.calls.map((c) => c[0])).toEqual(['<b>一</b>', '二'])
  })

  it('follows a change of the text, and shows nothing for no text', async () => {
    const w = mount(RichText, { props: { html: '三' } })
    await w.setProps({ html: '四' })
    expect(w.find('div').element.innerHTML).toBe('<i>四</i>')
    await w.setProps({ html: null })
    expect(w.find('div').element.innerHTML).toBe('')
  })
})
