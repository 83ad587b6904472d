/*
 * Tests the picker wheel from its arithmetic up to the mounted component. The first group feeds
 * offsets, speeds and tap positions straight to the pure functions. The second sends pointer and
 * key events to a column and reads the `change` events, which carry the positions of all columns,
 * not just the moved one. The drags run on fake timers, so their timing is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GtPickerView from './gtPickerView.vue'
import { releaseSpeed, settleIndex, tappedIndex } from './wheel'

describe('wheel arithmetic', () => {
  // The speed adds 220 ms of travel before rounding: -72 - 0.5 * 220 = -182 px, and 182 / 36 is
  // about 5.06, so row 5. At -90 the wheel is 2.5 rows down, which rounds to 3. Results outside
  // 0..9 are clamped.
  it.each([
    // offset px, speed px/ms, expected row (10 rows of 36 px)
    ['let go on a row', -72, 0, 2],
    ['let go past half a row', -90, 0, 3],
    ['flung upwards', -72, -0.5, 5],
    ['flung past the end', -300, -3, 9],
    ['pulled past the top', 30, 0, 0],
  ])('%s', (_what, offset, speed, row) => {
    expect(settleIndex(offset, speed, 10, 36)).toBe(row)
  })

  // Rows are counted by rounding down: y = 20 gives (20 - 72) / 36, about -1.44, hence -2. Cutting
  // off the fraction would give -1.
  it.each([
    ['the selected row', 90, 0],
    ['the row below', 130, 1],
    ['two rows above', 20, -2],
  ])('a tap on %s', (_what, y, delta) => {
    // 180-px wheel: the selected row spans 72..108.
    expect(tappedIndex(y, 4, 72, 10, 36)).toBe(4 + delta)
  })

  it('measures speed over the last stretch of a drag only', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 500, y: 0 },
      { t: 550, y: -50 },
      { t: 600, y: -100 },
    ]
    // Only samples up to 100 ms before the last count, the one at exactly 100 ms included: -100 px
    // from t = 500 to 600 is -1. Taken from t = 0 it would be about -0.17.
    expect(releaseSpeed(samples)).toBe(-1)
  })
})

describe('gtPickerView', () => {
  afterEach(() => vi.useRealTimers())

  const columns = [
    ['甲', '乙', '丙'],
    ['一', '二', '三', '四', '五', '六'],
  ]

  function pointer(type: string, clientY: number) {
    return new PointerEvent(type, { clientY, pointerId: 1, bubbles: true, button: 0 })
  }

  // Needs fake timers switched on first, as it advances them itself. The 200 ms hold before
  // letting go outlasts the 100 ms speed window, so the release is meant to count as still and not
  // as a fling.
  async function drag(el: Element, dy: number, steps = 6) {
    el.dispatchEvent(pointer('pointerdown', 100))
    for (let i = 1; i <= steps; i++) {
      vi.advanceTimersByTime(60)
      el.dispatchEvent(pointer('pointermove', 100 + (dy * i) / steps))
    }
    vi.advanceTimersByTime(200)
    el.dispatchEvent(pointer('pointerup', 100 + dy))
  }

  it('reports every column position when one column settles after a slow drag', async () => {
    vi.useFakeTimers()
    const w = mount(GtPickerView, { props: { columns, value: [1, 2], itemHeight: 36, height: 180 } })
    const second = w.findAll('.gt-picker-column')[1].element
    await drag(second, -72)
    // 72 px up is two rows of 36, so the second column goes from 2 to 4; the untouched first
    // column is reported along with it.
    expect(w.emitted('change')).toEqual([[[1, 4]]])
  })

  it('stops at the last row however far it is dragged, and says nothing for a drag back to the same row', async () => {
    vi.useFakeTimers()
    const w = mount(GtPickerView, { props: { columns, value: [0, 0] } })
    const first = w.findAll('.gt-picker-column')[0].element
    await drag(first, -1000)
    // Ten pixels is too short a pull to reach another row, so this drag adds no event.
    await drag(first, 10)
    expect(w.emitted('change')).toEqual([[[2, 0]]])
  })

  it('shows the positions it is given, clamped to each column', async () => {
    // The second column has six rows, so position 9 shows the last one. When the column shrinks to
    // two rows below, the same 9 is clamped again, to row 1.
    const w = mount(GtPickerView, { props: { columns, value: [2, 9] } })
    const selected = w.findAll('[aria-selected="true"]').map((n) => n.text())
    expect(selected).toEqual(['丙', '六'])
    await w.setProps({ columns: [columns[0], ['一', '二']] })
    expect(w.findAll('[aria-selected="true"]').map((n) => n.text())).toEqual(['丙', '二'])
  })

  it('moves one row per arrow key', async () => {
    const w = mount(GtPickerView, { props: { columns, value: [1, 0] } })
    const first = w.findAll('.gt-picker-column')[0]
    await first.trigger('keydown', { key: 'ArrowDown' })
    await first.trigger('keydown', { key: 'ArrowUp' })
    // The new value is never passed back in, so both keys count from the given row 1: down reports
    // 2, and up reports 0 rather than a return to 1.
    expect(w.emitted('change')).toEqual([[[2, 0]], [[0, 0]]])
  })
})
