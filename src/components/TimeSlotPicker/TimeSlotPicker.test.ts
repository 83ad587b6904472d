/*
 * Mounts the picker under a clock frozen at 23:40 on 20 December 2026 and drives it the way a page
 * and a user would: openTimePicker to open, the wheel's change event to scroll, the two buttons to
 * finish. Results are read from the selected rows and the emitted update events. The expected rows
 * follow from the frozen clock and the start passed as a prop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TimeSlotPicker from './TimeSlotPicker.vue'
import GtPickerView from '../gtPickerView/gtPickerView.vue'
import { formatDate } from './time-slot'

let w: VueWrapper<any>
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 20, 23, 40))
})
afterEach(() => {
  // The wrapper is mounted into document.body, so a picker left mounted would still be in the page
  // for the next test. The optional call covers a mount that threw before `w` was set.
  w?.unmount()
  vi.useRealTimers()
})

const tap = (label: string) => w.findAll('button').find((b) => b.text() === label)!.trigger('click')
const shown = () => w.findAll('.gt-picker-row.selected').map((n) => n.text())

describe('TimeSlotPicker', () => {
  it('at 23:40 on 20 December opens on midnight of the next day and confirms a start, clearing the old end', async () => {
    w = mount(TimeSlotPicker, { props: { startPicker: null, endPicker: new Date(2026, 11, 25, 10, 0).getTime() }, attachTo: document.body })
    w.vm.openTimePicker('start')
    await w.vm.$nextTick()
    expect(w.find('.ts-title').text()).toBe('开始时间')
    // 23:40 plus half an hour is 00:10 on the 21st, which rounds down to 00:00.
    expect(shown()).toEqual(['2026年12月', '21日', '00:00'])
    expect(w.findAll('.gt-picker-column')[0].findAll('li').map((n) => n.text()).at(-1)).toBe('2027年5月')
    await tap('确定')
    expect(formatDate(w.emitted('update:startPicker')![0][0] as number)).toBe('2026-12-21 00:00')
    expect(w.emitted('update:endPicker')).toEqual([[null]])
    expect(w.vm.isOpen()).toBe(false)
  })

  it('an end opens after the chosen start; scrolling and 取消 change nothing', async () => {
    const start = new Date(2026, 11, 22, 10, 0).getTime()
    w = mount(TimeSlotPicker, { props: { startPicker: start, endPicker: null }, attachTo: document.body })
    w.vm.openTimePicker('end')
    await w.vm.$nextTick()
    expect(w.find('.ts-title').text()).toBe('结束时间')
    expect(shown()).toEqual(['2026年12月', '22日', '10:30'])
    // Position 1 is January, whose days start at 1 with all 48 slots. 取消 drops that, so the second
    // opening works out 10:00 plus 30 minutes again.
    w.findComponent(GtPickerView).vm.$emit('change', [1, 0, 0])
    await w.vm.$nextTick()
    expect(shown()).toEqual(['2027年1月', '1日', '00:00'])
    await tap('取消')
    expect(w.emitted('update:endPicker')).toBeUndefined()
    expect(w.emitted('confirm')).toBeUndefined()
    w.vm.openTimePicker('end')
    await w.vm.$nextTick()
    await tap('确定')
    expect(formatDate(w.emitted('update:endPicker')![0][0] as number)).toBe('2026-12-22 10:30')
    expect(w.emitted('update:startPicker')).toBeUndefined()
  })
})
