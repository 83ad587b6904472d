/*
 * Mounts the sheet inside the real document body and drives it through its exposed open, close and
 * isOpen and through DOM input and clicks. mountPull begins a fresh log and gives the sheet one
 * listener per event; they all push into that log, so a test can assert order across different
 * events. A test opens the sheet and waits one tick before reading what is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SelectPull from './SelectPull.vue'

/**
 * The only text id, '301', lets the pick test see it arrive as the number 301. 骑行 has an empty
 * kind_img, so it must take the default picture.
 */
const kinds = [
  { id: 1, kind_name: '户外运动', kind_img: '', items: [{ id: 101, kind_name: '徒步', kind_img: 'kind/101.svg' }, { id: 102, kind_name: '骑行', kind_img: '' }] },
  { id: 2, kind_name: '文艺', kind_img: '', items: [{ id: 201, kind_name: '摄影', kind_img: 'kind/201.svg' }, { id: 202, kind_name: '读书会', kind_img: 'kind/202.svg' }] },
  { id: 3, kind_name: '桌游', kind_img: '', items: [{ id: '301', kind_name: '狼人杀', kind_img: 'kind/301.svg' }] },
]

let w: VueWrapper<any>
/**
 * One entry per event in the order sent: [name] when there is no payload, else [name, payload].
 */
let log: unknown[][]
// The sheet is attached to the body, so without the unmount its elements would stay there for the
// next test.
afterEach(() => w?.unmount())

function mountPull(props: Record<string, unknown> = {}) {
  log = []
  // Builds the listener props Vue looks up for an event: 'opened' becomes onOpened and 'change-l1'
  // becomes onChangeL1.
  const on = Object.fromEntries(
    ['opened', 'change-l1', 'choose', 'confirm', 'closed', 'cancel'].map((e) => [
      'on' + e.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase()),
      (p?: unknown) => log.push(p === undefined ? [e] : [e, p]),
    ]),
  )
  w = mount(SelectPull, {
    props: { list: kinds, idKey: 'id', nameKey: 'kind_name', childrenKey: 'items', height: 70, placeholder: '搜索', ...props, ...on },
    attachTo: document.body,
  })
  return w
}

const l1Names = () => w.findAll('.sp-l1-item').map((n) => n.text())
const active = () => w.find('.sp-l1-item.active').text()
const cells = () => w.findAll('.sp-cell-name').map((n) => n.text())
const type = (text: string) => w.find('input').setValue(text)

describe('SelectPull', () => {
  it('a pick with a filter typed emits choose, confirm, closed, cancel with numeric ids and the filtered level-1', async () => {
    mountPull()
    w.vm.open()
    await w.vm.$nextTick()
    // No name holds a space, so this matches 狼人杀 only if the keyword is trimmed; filterLevel1
    // itself does not trim.
    await type(' 杀 ')
    expect(l1Names()).toEqual(['桌游'])
    await w.findAll('.sp-cell')[0].trigger('click')
    expect(log.map((e) => e[0])).toEqual(['opened', 'choose', 'confirm', 'closed', 'cancel'])
    const pick = log[2][1] as any
    expect([pick.l1.id, pick.l2.id]).toEqual([3, 301])
    expect(pick.l1.items.map((k: any) => k.kind_name)).toEqual(['狼人杀'])
    expect(log[1][1]).toEqual(pick)
    expect(w.vm.isOpen()).toBe(false)
  })

  it('opens on the selected level-1 given as text, and a tapped level-1 becomes active', async () => {
    // The list's ids are numbers and these are text, so the position is found only when both are
    // compared in one form.
    mountPull({ selected: { l1: '2', l2: '201' } })
    w.vm.open()
    await w.vm.$nextTick()
    expect(active()).toBe('文艺')
    expect(cells()).toEqual(['摄影', '读书会'])
    await w.findAll('.sp-l1-item')[0].trigger('click')
    expect(active()).toBe('户外运动')
    expect(log.at(-1)).toEqual(['change-l1', expect.objectContaining({ id: 1, kind_name: '户外运动' })])
  })

  it('shows 暂无二级分类 when the filter leaves fewer level-1 kinds than the active position', async () => {
    mountPull({ selected: { l1: 3, l2: null } })
    w.vm.open()
    await w.vm.$nextTick()
    await type('徒')
    expect(l1Names()).toEqual(['户外运动'])
    // Kind 3 sits at position 2, and the filter leaves a single level-1 entry at position 0. The
    // position is not moved by typing, so it points past the end and has no children until a tap
    // sets it.
    expect(w.find('.sp-empty').text()).toBe('暂无二级分类')
    await w.findAll('.sp-l1-item')[0].trigger('click')
    expect(cells()).toEqual(['徒步'])
  })

  it('shows a level-2 kind without a picture with the default picture', async () => {
    mountPull()
    w.vm.open()
    await w.vm.$nextTick()
    const imgs = w.findAll('.sp-cell-img').map((n) => n.attributes('src'))
    expect(imgs[0]).toMatch(/\/kind\/101\.svg$/)
    expect(imgs[1]).toBe('/static/icon/default.png')
  })

  it.each([
    [true, false, ['opened', 'closed', 'cancel']],
    [false, true, ['opened']],
  ])('closeOnMask %s: a mask tap leaves it open %s', async (closeOnMask, stillOpen, events) => {
    mountPull({ closeOnMask })
    w.vm.open()
    await w.vm.$nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.vm.isOpen()).toBe(stillOpen)
    expect(log.map((e) => e[0])).toEqual(events)
  })

  it('keeps the keyword between openings, and the clear tap empties it', async () => {
    mountPull()
    w.vm.open()
    await w.vm.$nextTick()
    await type('文')
    w.vm.close()
    w.vm.open()
    await w.vm.$nextTick()
    // 文 occurs only in the level-1 name 文艺, so one entry here proves the keyword outlived the
    // close.
    expect(l1Names()).toEqual(['文艺'])
    await w.find('.sp-search-clear').trigger('click')
    expect(l1Names()).toEqual(['户外运动', '文艺', '桌游'])
  })
})
