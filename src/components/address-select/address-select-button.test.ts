// The place picker against the stand-in place search, through the platform's HTTP client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { createStandin } from '../../../standin/app'
import { settings } from '@/config/settings'
import { emptyRegion } from '@/types/region'

const toasts: string[] = []
// vi.mock is hoisted above the constants, so the factory must not read `toasts` itself; the arrow
// function reads it only when a toast is shown.
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

let dropNext = false
const standin = createStandin({ cipherKey: '0123456789abcdef', cipherIv: 'fedcba9876543210', placeSearchKey: settings.placeSearchKey })
vi.mock('@/platform/http', () => ({
  request: async (req: HttpRequest): Promise<HttpResult> => {
    if (dropNext) {
      dropNext = false
      return { ok: false, errMsg: 'request:fail', timeout: false }
    }
    const u = new URL(req.url)
    const res = await standin.app.request(u.pathname + u.search)
    return { ok: true, status: res.status, data: await res.json(), headers: {} }
  },
}))

/**
 * Loaded after the constants above are set, so code that runs while the component loads already
 * finds them.
 */
const { default: AddressSelectButton } = await import('./address-select-button.vue')

const dongcheng = { ...emptyRegion(), province_id: '11', city_id: '1100', district_id: '110101', province: '北京市', city: '北京市', district: '东城区', center: { latitude: 39.93, longitude: 116.42 } }

let w: VueWrapper<any>
beforeEach(() => {
  toasts.length = 0
  standin.state.controls.clear()
})
afterEach(() => w?.unmount())

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}
const titles = () => w.findAll('.as-row-title').map((n) => n.text())
const footer = () => w.find('.as-footer').text()
const asked = () =>
  standin.state.controls.log
    .filter((r) => r.path === '/place/v2/search')
    .map((r) => JSON.parse(r.query.postStr))
    .map((q) => [q.keyWord, q.specify, q.start])

/**
 * `extra` takes further props, listeners such as onPicked among them. The click alone starts the
 * first search, so rows are ready when this returns.
 */
async function openWith(region = dongcheng, extra: Record<string, unknown> = {}) {
  w = mount(AddressSelectButton, { props: { region, ...extra }, attachTo: document.body })
  await w.find('.address-select-btn').trigger('click')
  await settle()
}

describe('AddressSelectButton', () => {
  it('searches 道路 in the district on opening, pages on scrolling to the end, and stops at the last page', async () => {
    await openWith()
    expect(w.find('.as-scope').text()).toBe('正在搜索：北京市 · 东城区')
    expect(titles()).toHaveLength(20)
    expect(titles()[0]).toBe('东直门内大街')
    // The first page was full with 20 rows, so scrolling asks from offset 20. That brings 6 more,
    // a short page that ends the list, and the second scroll sends nothing.
    await w.find('.as-list').trigger('scroll')
    await settle()
    expect(titles()).toHaveLength(26)
    expect(footer()).toBe('没有更多了')
    await w.find('.as-list').trigger('scroll')
    await settle()
    expect(asked()).toEqual([
      ['道路', '东城区', 0],
      ['道路', '东城区', 20],
    ])
    // A row without an address.
    const row = w.findAll('.as-row').find((r) => r.text().includes('北新桥三条'))!
    expect(row.find('.as-row-address').text()).toBe('地址不详')
  })

  it('a picked row gives input with its title, then picked with its own codes, and closes', async () => {
    const log: unknown[][] = []
    // Both listeners write to one log, so the comparison also fixes the order: input before
    // picked.
    await openWith(dongcheng, { onInput: (t: string) => log.push(['input', t]), onPicked: (p: unknown) => log.push(['picked', p]) })
    await w.findAll('.as-row')[2].trigger('click')
    // The region passed in has city_id 1100 and the picked place has 1101, which shows that the
    // codes come from the row and not from the region prop.
    expect(log).toEqual([
      ['input', '王府井大街'],
      [
        'picked',
        expect.objectContaining({ title: '王府井大街', address: '北京市东城区王府井', province_id: '11', city_id: '1101', district_id: '110101', province: '北京市', city: '北京市', district: '东城区' }),
      ],
    ])
    expect(w.vm.isOpen()).toBe(false)
  })

  it('every opening searches the default keyword again, even after another was typed', async () => {
    // Fake timers let the typing delay pass at once. The finally block restores real ones even
    // when an expectation throws, so later tests don't inherit a frozen clock.
    vi.useFakeTimers()
    try {
      await openWith()
      await w.find('.as-search-input').setValue('酒店')
      vi.advanceTimersByTime(350)
      await settle()
      expect(titles()).toEqual(['北京饭店', '王府半岛酒店'])
      w.vm.close()
      await w.find('.address-select-btn').trigger('click')
      await settle()
      // The default keyword is searched without being written into the box.
      expect((w.find('.as-search-input').element as HTMLInputElement).value).toBe('')
      expect(asked().map((a) => a[0])).toEqual(['道路', '酒店', '道路'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the service refusal and keeps the rows; a transport failure shows 暂无数据', async () => {
    await openWith({ ...dongcheng, district: '朝阳区', district_id: '110105' })
    expect(titles()).toHaveLength(4)
    // A refusal arrives as HTTP 200 with a non-zero code in the body, unlike the transport failure
    // below, where there is no response at all. `times: 1` limits the override to a single
    // request.
    standin.state.controls.set('/place/v2/search', { status: 200, body: { code: 2, message: '服务暂不可用' }, times: 1 })
    await w.find('.as-search-input').trigger('keyup', { key: 'Enter' })
    await settle()
    expect(toasts).toEqual(['服务暂不可用'])
    expect(w.find('.as-footer').exists()).toBe(false)
    dropNext = true
    await w.find('.as-search-input').trigger('keyup', { key: 'Enter' })
    await settle()
    expect(toasts.at(-1)).toBe('网络请求失败')
    expect(footer()).toBe('暂无数据')
  })

  it('without a region it says 请先选择省市区 and stays closed', async () => {
    w = mount(AddressSelectButton, { props: { region: emptyRegion() } })
    await w.find('.address-select-btn').trigger('click')
    expect(toasts).toEqual(['请先选择省市区'])
    expect(w.vm.isOpen()).toBe(false)
    expect(asked()).toEqual([])
  })

  it('a region picked anew clears the place text; a page setting region and place together keeps it', async () => {
    w = mount(AddressSelectButton, { props: { region: emptyRegion(), value: '' } })
    // Region and text change in one update, so the new region must not wipe the text that came
    // with it. The next call changes the region alone, and the old text is cleared with an empty
    // input event.
    await w.setProps({ region: dongcheng, value: '王府井大街' })
    expect(w.emitted('input')).toBeUndefined()
    await w.setProps({ region: { ...dongcheng, district: '西城区', district_id: '110102' } })
    expect(w.emitted('input')).toEqual([['']])
  })
})
