/*
 * These tests drive the mounted button as a user would, by tapping it, the sheet's buttons and the
 * mask, and then check the emitted events and the visible text. Wheel turns are simulated by
 * emitting `change` from the picker view. The helpers share the wrapper `w`, so a test must mount
 * before it calls them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RegionSelectButton from './RegionSelectButton.vue'
import GtPickerView from '../gtPickerView/gtPickerView.vue'

let w: VueWrapper<any>

// The component is attached to the real document body, so without unmounting, one test's sheet
// would still be there during the next.
afterEach(() => w?.unmount())

async function mountPicker(props: Record<string, unknown> = {}) {
  w = mount(RegionSelectButton, { props, attachTo: document.body })
  await w.find('.region-select-btn').trigger('click')
  // The wheel may not exist right after the tap, so this polls until it does.
  await vi.waitFor(() => expect(w.findComponent(GtPickerView).exists()).toBe(true))
  return w
}

const shown = () => w.findAll('.gt-picker-row.selected').map((n) => n.text())
async function turn(next: number[]) {
  // Sends the positions of all three wheels at once, as province, city, district indexes, then
  // waits for the redraw before anything is read.
  w.findComponent(GtPickerView).vm.$emit('change', next)
  await w.vm.$nextTick()
}
const tap = async (label: string) => {
  const b = w.findAll('button').find((x) => x.text() === label)!
  await b.trigger('click')
}

describe('RegionSelectButton', () => {
  it('opens on the first province, city and district and confirms a pick with input, then picked', async () => {
    // Both handlers write to one log because `emitted()` keeps a separate list per event, which
    // would not show that `input` comes before `picked`.
    const log: unknown[][] = []
    await mountPicker({ onInput: (t: string) => log.push(['input', t]), onPicked: (r: unknown) => log.push(['picked', r]) })
    expect(shown()).toEqual(['北京市', '北京市', '东城区'])
    await turn([2, 0, 0])
    expect(shown()).toEqual(['河北省', '石家庄市', '长安区'])
    await tap('确定')
    expect(log).toEqual([
      ['input', '河北省 石家庄市 长安区'],
      ['picked', expect.objectContaining({ province_id: '13', city_id: '1301', district_id: '130102' })],
    ])
    expect(w.vm.isOpen()).toBe(false)
    expect(w.find('.region-select-btn').text()).toBe('河北省 石家庄市 长安区')
  })

  it('turning the province resets city and district; turning the city resets only the district', async () => {
    await mountPicker()
    await turn([2, 0, 3])
    // The first turn changes the province, which puts the district back to 0. Only this repeat,
    // with the province unchanged, sets the district to 3, so there is something for the next turn
    // to reset.
    await turn([2, 0, 3])
    await turn([3, 0, 3])
    expect(w.findComponent(GtPickerView).props('value')).toEqual([3, 0, 0])
    await turn([3, 0, 4])
    await turn([3, 2, 4])
    expect(w.findComponent(GtPickerView).props('value')).toEqual([3, 2, 0])
  })

  it('取消 after turning changes nothing, and the next opening shows the last confirmed pick', async () => {
    await mountPicker()
    await turn([0, 0, 2])
    await tap('确定')
    await w.find('.region-select-btn').trigger('click')
    await turn([5, 0, 0])
    await tap('取消')
    // The single `input` belongs to the confirmed pick; the cancelled turn added none.
    expect(w.emitted('input')).toHaveLength(1)
    expect(w.find('.region-select-btn').text()).toBe('北京市 朝阳区')
    await w.find('.region-select-btn').trigger('click')
    // Reopening starts from the confirmed positions, not from the abandoned province 5.
    expect(shown()).toEqual(['北京市', '北京市', '朝阳区'])
  })

  it('a tap on the mask closes the sheet and isOpen follows it', async () => {
    await mountPicker()
    expect(w.vm.isOpen()).toBe(true)
    await w.find('.van-overlay').trigger('click')
    expect(w.vm.isOpen()).toBe(false)
    expect(w.emitted('picked')).toBeUndefined()
  })

  it('shows the page value over its own text, and a disabled button does not open', async () => {
    // Mounted directly because `mountPicker` waits for the wheel to appear, which a disabled
    // button would not bring up.
    w = mount(RegionSelectButton, { props: { btnDisabled: true, value: '' }, attachTo: document.body })
    expect(w.find('.region-select-btn').text()).toBe('选择省市区')
    await w.find('.region-select-btn').trigger('click')
    expect(w.vm.isOpen()).toBe(false)
    await w.setProps({ value: '上海市 黄浦区' })
    expect(w.find('.region-select-btn').text()).toBe('上海市 黄浦区')
  })
})
