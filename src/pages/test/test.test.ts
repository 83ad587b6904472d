/*
 * Mounts the map test page with the network and the feedback calls replaced, and checks when its
 * search button is enabled, what it says and how many requests go out. A request stays open until
 * a test resolves it by hand, which lets the running state be looked at for as long as needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { HttpResult } from '@/platform/http'
import type { SelectedRegion } from '@/types/region'

/**
 * vi.mock factories are moved above the imports, so the arrays they write to have to be hoisted as
 * well.
 */
const h = vi.hoisted(() => ({ pending: [] as ((r: HttpResult) => void)[], toasts: [] as string[] }))
vi.mock('@/platform/http', () => ({ request: () => new Promise<HttpResult>((resolve) => h.pending.push(resolve)) }))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => h.toasts.push(o.title),
  showLoading: () => {},
  hideLoading: () => {},
}))

const { default: MapTest } = await import('./test.vue')
const { default: RegionSelectButton } = await import('@/components/RegionSelectButton/RegionSelectButton.vue')

const dongcheng: SelectedRegion = { province_id: '11', city_id: '1100', district_id: '110101', province: '北京市', city: '北京市', district: '东城区', center: null }

let w: VueWrapper<any>
// The arrays are shared by all tests here; without emptying them, the request left open by the
// running case would add to the count in the next test.
afterEach(() => {
  w?.unmount()
  h.pending.length = 0
  h.toasts.length = 0
})

const button = () => w.find('.mt-btn')

describe('map test page search button', () => {
  // While a search runs the button stays enabled and only its label changes, so `disabled` is not
  // what stops a second search.
  it.each([
    ['no scope yet', null, '道路', false, true, '搜索'],
    ['a scope and a keyword', dongcheng, '道路', false, false, '搜索'],
    ['a blank keyword', dongcheng, '   ', false, true, '搜索'],
    ['a search running', dongcheng, '道路', true, false, '搜索中'],
  ])('%s', async (_what, region, keyword, running, disabled, label) => {
    w = mount(MapTest)
    // Emitting the event from the child stands for a finished choice, so the region picker itself
    // need not be worked through.
    if (region) w.findComponent(RegionSelectButton).vm.$emit('picked', region)
    await w.find('.mt-input').setValue(keyword)
    if (running) await button().trigger('click')
    await flushPromises()
    expect(button().attributes('disabled') !== undefined).toBe(disabled)
    expect(button().text()).toBe(label)
  })

  it('a second search while one runs asks nothing more', async () => {
    w = mount(MapTest)
    w.findComponent(RegionSelectButton).vm.$emit('picked', dongcheng)
    await flushPromises()
    await button().trigger('click')
    await button().trigger('click')
    await w.find('.mt-input').trigger('keyup', { key: 'Enter' })
    // The list was empty before mounting, so this count also shows that mounting and picking a
    // region send nothing.
    expect(h.pending).toHaveLength(1)
    h.pending[0]({ ok: true, status: 200, data: { code: 0, pois: [{ name: '东直门内大街' }] }, headers: {} })
    await flushPromises()
    expect(w.findAll('.mt-row-name').map((n) => n.text())).toEqual(['东直门内大街'])
    expect(button().text()).toBe('搜索')
  })
})
