/*
 * Covers the top bar in two layers. The first group calls the plain rule functions that decide
 * what the right cell shows, what a tap on it does and how tall the bar is. The second mounts the
 * component and checks that its markup and clicks follow the same rules. Navigation is replaced by
 * two shared spies, reset before each mounted test, so a click is judged by which spy it reached
 * and with what path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The mock factory below reads skip as soon as it runs, and Vitest lifts that factory above the
 * imports. vi.hoisted lifts the spies along with it; a plain const would not be initialised yet.
 */
const skip = vi.hoisted(() => ({ to: vi.fn(), goBack: vi.fn() }))
vi.mock('@/common/skip', () => ({ $skip: skip }))

import NavTop from './NavTop.vue'
import { barHeight, rightContent, rightTap, type RightActionProps } from './navTop'

const fn = () => 'ran'

describe('right cell rules', () => {
  // The expected column is typed from rightContent itself, so a change to the shape of its result
  // shows up here as a type error.
  it.each<[string, RightActionProps, ReturnType<typeof rightContent>]>([
    ['text alone', { rightText: '保存' }, { kind: 'text', text: '保存' }],
    ['text wins over the picture', { rightText: '保存', rightIcon: '/static/icon/set.png' }, { kind: 'text', text: '保存' }],
    ['picture alone', { rightIcon: '/static/icon/set.png' }, { kind: 'icon', src: '/static/icon/set.png' }],
    ['empty text falls to the picture', { rightText: '', rightIcon: '/static/icon/set.png' }, { kind: 'icon', src: '/static/icon/set.png' }],
    ['neither', { rightTo: '/user/fans', rightFn: fn }, null],
  ])('shows: %s', (_name, props, want) => {
    expect(rightContent(props)).toEqual(want)
  })

  it.each<[string, RightActionProps, string]>([
    ['handler wins over the path', { rightText: '删除', rightFn: fn, rightTo: '/user/fans' }, 'fn'],
    ['path when no handler', { rightIcon: '/static/icon/set.png', rightTo: '/user/personal-setting' }, 'to /user/personal-setting'],
    ['a non-function handler is ignored', { rightText: '删除', rightFn: 'save', rightTo: '/user/fans' }, 'to /user/fans'],
    ['shown but with nothing to do', { rightText: '完成' }, 'none'],
    ['nothing shown: handler never runs', { rightFn: fn }, 'none'],
    ['nothing shown: path never opens', { rightTo: '/user/fans' }, 'none'],
  ])('tap: %s', (_name, props, want) => {
    const t = rightTap(props)
    // Flattens the result to one string so that a single column can hold every outcome: the path
    // is compared for 'to', and just the kind for the others.
    expect(t.kind === 'to' ? `to ${t.path}` : t.kind).toBe(want)
  })

  // The bar is 54 plus the inset, so 47 gives 101. A negative inset counts as 0, which is why -3
  // still gives 54.
  it.each([
    [0, 54],
    [47, 101],
    [-3, 54],
  ])('bar height with a top inset of %i is %i', (inset, want) => {
    expect(barHeight(inset)).toBe(want)
  })
})

describe('NavTop', () => {
  beforeEach(() => {
    // The spies live for the whole file, so without a reset the exact call counts below would
    // include clicks from earlier tests.
    skip.to.mockReset()
    skip.goBack.mockReset()
  })

  it('runs only the handler when both a handler and a path are given', async () => {
    const save = vi.fn()
    const w = mount(NavTop, { props: { title: '修改信息', rightText: '保存', rightIcon: '/x.png', rightFn: save, rightTo: '/user/fans' } })
    expect(w.find('.nav-top-right').text()).toBe('保存')
    // The picture must be absent altogether, not merely unused, when a text is given.
    expect(w.find('.nav-top-right img').exists()).toBe(false)
    await w.find('.nav-top-action').trigger('click')
    expect(save).toHaveBeenCalledTimes(1)
    expect(skip.to).not.toHaveBeenCalled()
  })

  it('opens the path through the navigation service when only the picture is set', async () => {
    const w = mount(NavTop, { props: { title: '聊天列表', rightIcon: '/static/icon/contact.png', rightTo: '/user/fans' } })
    await w.find('.nav-top-action').trigger('click')
    expect(skip.to).toHaveBeenCalledWith('/user/fans')
  })

  it('keeps an empty right cell inert even with a handler and a path', async () => {
    const save = vi.fn()
    const w = mount(NavTop, { props: { title: 'x', rightFn: save, rightTo: '/user/fans' } })
    expect(w.find('.nav-top-action').exists()).toBe(false)
    // There is no action element to click here, so the click goes to the cell itself, which must
    // not react either.
    await w.find('.nav-top-right').trigger('click')
    expect(save).not.toHaveBeenCalled()
    expect(skip.to).not.toHaveBeenCalled()
  })

  it('goes back one page from the back button, and has none when showBack is false', async () => {
    const w = mount(NavTop, { props: { title: '账号与安全' } })
    await w.find('.nav-top-back').trigger('click')
    expect(skip.goBack).toHaveBeenCalledTimes(1)

    // A second bar is mounted because the first one shows its back button by default, with
    // showBack left out.
    const noBack = mount(NavTop, { props: { title: '消息', showBack: false } })
    expect(noBack.find('.nav-top-back').exists()).toBe(false)
    // The empty left cell stays, so the title keeps its place in the middle.
    expect(noBack.find('.nav-top-left').exists()).toBe(true)
  })

  it('floats over the page with overlay: no spacer, the white arrow, back still works', async () => {
    const w = mount(NavTop, { props: { overlay: true } })
    expect(w.find('.nav-top-space').exists()).toBe(false)
    // The overlay case gives no title, so this also shows that the bar mounts without one.
    expect(w.find('.nav-top-back img').attributes('src')).toBe('/static/icon/back-white.png')
    await w.find('.nav-top-back').trigger('click')
    expect(skip.goBack).toHaveBeenCalledTimes(1)
    // The plain bar keeps its spacer, so the page starts below it.
    expect(mount(NavTop, { props: { title: 'x' } }).find('.nav-top-space').exists()).toBe(true)
  })

  it('shows a title of its own from the title slot instead of the title text', () => {
    const w = mount(NavTop, { props: { title: '不显示', bordered: true }, slots: { title: '<b class="own">隐私政策</b>' } })
    // The exact match proves that the slot replaces the title property: had both been drawn, the
    // text would also contain 不显示.
    expect(w.find('.nav-top-title').text()).toBe('隐私政策')
    expect(w.find('.nav-top').classes()).toContain('nav-top--bordered')
  })

  it('ignores colour attributes that are not properties', () => {
    // Vue puts undeclared attributes on a component's root element unless the component prevents
    // it, so these would otherwise reach the page's markup.
    const w = mount(NavTop, { props: { title: '编辑动态' }, attrs: { 'bg-color': '#000', 'title-color': '#fff', style: 'background:#000' } })
    const bar = w.find('.nav-top')
    expect(bar.attributes('bg-color')).toBeUndefined()
    expect(bar.attributes('style')).not.toContain('#000')
    // Searches the whole markup, so the colour may not turn up on an outer or inner element
    // either.
    expect(w.html()).not.toContain('#000')
  })
})
