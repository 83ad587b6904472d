// The windowed list draws again on every scroll event: the rows already drawn must not be drawn
// again for it, yet each must still follow a change of its own row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import WindowedList from './WindowedList.vue'

interface Row { id: number; title: string }

function setup(n: number) {
  const rows = reactive<Row[]>(Array.from({ length: n }, (_, i) => ({ id: i, title: '帖子' + i })))
  const shade = ref('浅')
  const drawn = new Map<number, number>()
  const Host = defineComponent({
    setup: () => () =>
      h('div', { style: 'overflow-y: auto; height: 844px' }, [
        h(WindowedList<Row>, { rows, keys: rows.map((r) => String(r.id)), estimate: 200 }, {
          default: ({ row }: { row: Row }) => {
            drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1)
            return h('p', { class: 'row', 'data-id': row.id }, row.title + shade.value)
          },
        }),
      ]),
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, rows, shade, drawn, texts: () => w.findAll('.row').map((e) => e.text()) }
}

// jsdom lays nothing out: the scroller alone has its height.
const sizes = ['offsetHeight', 'clientHeight'] as const
const own = sizes.map((k) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, k))
beforeAll(() => {
  for (const k of sizes)
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      get(this: HTMLElement) {
        return this.style.height === '844px' ? 844 : 0
      },
    })
})
afterAll(() => sizes.forEach((k, i) => Object.defineProperty(HTMLElement.prototype, k, own[i]!)))

describe('WindowedList', () => {
  it('draws each row once and leaves it alone when the list draws again for a scroll', async () => {
    const { w, drawn } = setup(30)
    await flushPromises()
    const first = [...drawn.keys()]
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThan(30)
    const before = new Map(drawn)
    const scroller = w.element as HTMLElement
    scroller.scrollTop = 400
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // Two rows further down: new rows come in, the ones still drawn are not drawn again.
    expect(Math.max(...drawn.keys())).toBeGreaterThan(Math.max(...first))
    for (const id of first) expect(drawn.get(id)).toBe(before.get(id))
    w.unmount()
  })

  it('draws a row again when its own data or what its drawing read changes', async () => {
    const { w, rows, shade, drawn, texts } = setup(30)
    await flushPromises()
    const once = drawn.get(1)
    rows[1].title = '改过'
    await flushPromises()
    expect(texts()[1]).toBe('改过浅')
    expect(drawn.get(1)).toBe((once ?? 0) + 1)
    expect(drawn.get(0)).toBe(once)
    shade.value = '深'
    await flushPromises()
    expect(texts().slice(0, 2)).toEqual(['帖子0深', '改过深'])
    w.unmount()
  })
})
