import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, vModelText } from 'vue'
import { mount } from '@vue/test-utils'
import { vMaxChars } from './max-chars'
import { cutText, textLength } from './count'

describe('a field capped in characters', () => {
  it.each([
    ['emoji count one each', '😀'.repeat(6), '😀'.repeat(5)],
    ['mixed text keeps whole pairs', 'ab😀cd😀', 'ab😀cd'],
    ['within the cap nothing changes', '一二三', '一二三'],
  ])('%s', async (_n, typed, kept) => {
    const text = ref('')
    // What the compiler makes of <textarea v-model="text" v-max-chars="5" />.
    const field = () => withDirectives(h('textarea', { 'onUpdate:modelValue': (v: string) => (text.value = v) }), [[vModelText, text.value], [vMaxChars, 5]])
    const w = mount(defineComponent({ setup: () => field }))
    const el = w.find('textarea').element as HTMLTextAreaElement
    el.value = typed
    el.dispatchEvent(new Event('input'))
    await nextTick()
    expect(el.value).toBe(kept)
    expect(text.value).toBe(kept)
    expect(textLength(text.value)).toBeLessThanOrEqual(5)
  })

  it('counts and cuts by code points', () => {
    expect(textLength('😀'.repeat(26))).toBe(26)
    expect('😀'.repeat(26).length).toBe(52)
    expect(cutText('a😀b', 2)).toBe('a😀')
  })
})
