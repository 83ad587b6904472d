/*
 * Tests the labelled input in two layers: first the pure display rules as tables, then the mounted
 * component, where those rules meet real props, events and slots. The dialog module is mocked, so
 * opening the help text is seen as a call to `showModal`. The mounts have no parent that writes
 * values back; the tests read the emitted events instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `useModal` hands out a function that looks up `showModal` only when called, so both ways of
 * opening a dialog end in the same spy. It resolves as confirmed.
 */
const feedback = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), useModal: () => (...a: any[]) => (feedback.showModal as any)(...a) }))
vi.mock('@/platform/feedback', () => feedback)

import gtInput from './gtInput.vue'
import { errorLine, placeholderText, showClear, type Flag } from './gtInput'

describe('labelled input rules', () => {
  // A placeholder counts only when it is non-empty text. `true` is no text, so with an empty desc
  // it falls through to the default just as '' does.
  it.each<[Flag, string, string]>([
    ['手机号码', '用于登录', '手机号码'],
    ['', '用于登录', '用于登录'],
    [false, '用于登录', '用于登录'],
    ['', '', '请输入...'],
    [true, '', '请输入...'],
  ])('placeholder %j with desc %j shows %j', (placeholder, desc, want) => {
    expect(placeholderText(placeholder, desc)).toBe(want)
  })

  // The value 0 is falsy but can still be cleared, so a plain truthiness check would fail the
  // second row. The flag may also come as text: 'true' sets it, '' does not.
  it.each<[Flag, string | number, boolean]>([
    [true, 'abc', true],
    [true, 0, true],
    [true, '', false],
    [false, 'abc', false],
    ['', 'abc', false],
    ['true', 'abc', true],
  ])('clear %j with value %j shows the clear icon: %s', (clear, value, want) => {
    expect(showClear(clear, value)).toBe(want)
  })

  // null means no error line at all, while '' means a line without text; `true` gives the empty
  // line because it carries no message.
  it.each<[Flag, string | null]>([
    [false, null],
    ['', ''],
    ['验证码错误', '验证码错误'],
    [true, ''],
  ])('error %j gives the error line %j', (error, want) => {
    expect(errorLine(error)).toBe(want)
  })
})

describe('gtInput', () => {
  it('reports every keystroke with its field name', async () => {
    const w = mount(gtInput, { props: { value: '', field: 'code', placeholder: '验证码' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('验证码')
    await input.setValue('12')
    await input.setValue('123')
    // Each event carries the whole text, not the added character. `input` adds the field name as a
    // second argument, while `update:value` carries the text alone, as v-model expects.
    expect(w.emitted('input')).toEqual([
      ['12', 'code'],
      ['123', 'code'],
    ])
    expect(w.emitted('update:value')).toEqual([['12'], ['123']])
  })

  it('clears a number value 0, reporting "" with the field', async () => {
    const w = mount(gtInput, { props: { value: 0, field: 'age', clear: true } })
    // 0 has to be drawn as "0"; treated as empty, the field would look blank and offer nothing to
    // clear.
    expect(w.find('input').element.value).toBe('0')
    await w.find('.gt-input-clear').trigger('click')
    expect(w.emitted('input')).toEqual([['', 'age']])
  })

  it('shows an empty error line for "" and none for false', () => {
    const empty = mount(gtInput, { props: { error: '' } })
    expect(empty.find('.gt-input-error').exists()).toBe(true)
    expect(empty.find('.gt-input-error').text()).toBe('')
    expect(mount(gtInput, { props: { error: false } }).find('.gt-input-error').exists()).toBe(false)
    // An `error` left out acts like false: `errorLine` gives null for undefined too.
    expect(mount(gtInput).find('.gt-input-error').exists()).toBe(false)
  })

  it('opens the help text in a dialog with only the confirm button', async () => {
    const w = mount(gtInput, { props: { label: '昵称', desc: '2到12个字' } })
    // With no placeholder given, the help text does double duty: it fills the empty field and is
    // also the dialog's content below.
    expect(w.find('input').attributes('placeholder')).toBe('2到12个字')
    await w.find('.gt-input-help').trigger('click')
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '昵称', content: '2到12个字', showCancel: false })
  })

  it('has no label line without a label, and masks and disables on the bare flags', () => {
    const w = mount(gtInput, { props: { desc: '帮助' } })
    expect(w.find('.gt-input-label').exists()).toBe(false)
    // Goes through a template because a bare attribute arrives as "", which Vue turns into true
    // only where the prop's declared types allow Boolean. Passing `true` in `props` would skip
    // that conversion.
    const masked = mount({ components: { gtInput }, template: '<gtInput password disabled left-icon="icon-lock" />' })
    const input = masked.find('input')
    expect(input.attributes('type')).toBe('password')
    expect(input.element.disabled).toBe(true)
    expect(masked.find('.gt-input-icon').exists()).toBe(true)
  })

  it('lets the right slot replace the default right text', () => {
    const w = mount(gtInput, { props: { rightText: '获取验证码' }, slots: { right: '<button class="mine">发送</button>' } })
    expect(w.text()).not.toContain('获取验证码')
    expect(w.find('.mine').exists()).toBe(true)
  })
})
