/*
 * Mounts the page header with the navigation module replaced by spies, so going back is a recorded
 * call and no page is left. The cases check the back control, the slots that replace the defaults,
 * and whether the bar stays fixed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory needs these spies already
 * made.
 */
const skip = vi.hoisted(() => ({ to: vi.fn(), goBack: vi.fn() }))
vi.mock('@/common/skip', () => ({ $skip: skip }))

import gtHeader from './gtHeader.vue'

describe('gtHeader', () => {
  it('leaves the page from the back control with its text', async () => {
    const w = mount(gtHeader, { props: { title: '验证码登录', goBackText: '返回', textColor: '#333' } })
    expect(w.find('.gt-header-middle').text()).toBe('验证码登录')
    const back = w.find('.gt-header-back')
    expect(back.text()).toBe('返回')
    await back.trigger('click')
    // Nothing in this file clears the spy, so the count of one relies on no earlier test having
    // gone back.
    expect(skip.goBack).toHaveBeenCalledTimes(1)
  })

  it('takes the left, middle and bottom slots in place of its defaults', () => {
    const w = mount(gtHeader, {
      props: { title: '登录' },
      slots: { left: '<span class="l">关闭</span>', middle: '<b>自定义</b>', bottom: '<div class="under">提示</div>' },
    })
    expect(w.find('.gt-header-back').exists()).toBe(false)
    expect(w.find('.l').exists()).toBe(true)
    expect(w.find('.gt-header-middle').text()).toBe('自定义')
    // The bottom slot sits in the page flow, under the spacer, not inside the bar.
    expect(w.find('.gt-header-bar .under').exists()).toBe(false)
    expect(w.find('.under').exists()).toBe(true)
  })

  it('scrolls away with the page unless fixed', () => {
    // Fixed is the default: a header mounted without props has the class, and an explicit false
    // removes it.
    expect(mount(gtHeader).find('.gt-header-bar').classes()).toContain('fixed')
    expect(mount(gtHeader, { props: { fixed: false } }).find('.gt-header-bar').classes()).not.toContain('fixed')
  })
})
