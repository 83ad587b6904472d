/*
 * Checks how page code is loaded in the background once a page is on show. Each test gives the
 * links between pages by short name; `start` turns them into a registry with mocked loaders,
 * mounts the host, starts the stack and returns `calls`, which counts the runs of each loader.
 * Time is faked before `start` runs, so the tests choose how long the shown page has been settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { AppRegistry } from './types'

// The runtime keeps what it has loaded in the background for the app's lifetime: a fresh one per test.
async function start(links: Record<string, string[]>, failing: string[] = []) {
  // The imports below must follow this reset, or they would give back the module instances of the
  // test before.
  vi.resetModules()
  const runtime = await import('./runtime')
  const { default: PageHost } = await import('./PageHost.vue')
  const loads: Record<string, Mock<() => Promise<{ default: Component }>>> = {}
  const names = ['home', 'mine', 'a', 'b', 'c']
  for (const n of names) {
    // Being async, a failing loader rejects its promise instead of throwing at the call, as a
    // failed dynamic import does.
    loads[n] = vi.fn(async () => {
      if (failing.includes(n)) throw new Error('offline')
      return { default: defineComponent({ setup: () => () => h('div', n) }) }
    })
  }
  // `home` and `mine` are the tabs, which is why the tests expect `mine` to load though no page
  // links to it.
  const registry: AppRegistry = {
    pages: names.map((n) => ({ path: `pages/${n}/${n}`, style: { navigationStyle: 'custom' }, load: loads[n], links: links[n] })),
    globalStyle: {},
    tabBar: { custom: true, color: '', selectedColor: '', backgroundColor: '', list: ['home', 'mine'].map((n) => ({ pagePath: `pages/${n}/${n}`, iconPath: '', selectedIconPath: '' })) },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  }
  runtime.installRegistry(registry)
  host = mount(PageHost, { attachTo: document.body })
  await runtime.startStack()
  const calls = () => Object.fromEntries(names.map((n) => [n, loads[n].mock.calls.length]))
  return { runtime, calls }
}

let host: VueWrapper | null = null
beforeEach(() => {
  vi.useFakeTimers()
  window.location.hash = ''
})
afterEach(() => {
  host?.unmount()
  host = null
  vi.useRealTimers()
})

describe('background loading of the pages the shown page leads to', () => {
  it('waits for the first screen to settle, then loads the other tabs and the links once each', async () => {
    const { runtime, calls } = await start({ home: ['pages/a/a'], a: ['pages/b/b', 'pages/a/a'] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls()).toEqual({ home: 1, mine: 0, a: 0, b: 0, c: 0 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls()).toEqual({ home: 1, mine: 1, a: 1, b: 0, c: 0 })

    // A pushed page brings its own links; what is loaded already is not asked for again.
    await runtime.navigateTo('/pages/a/a')
    await vi.advanceTimersByTimeAsync(500)
    // The second call for `a` comes with opening the page; its link to itself adds no third. `c`
    // stays at 0 because nothing links to it.
    expect(calls()).toEqual({ home: 1, mine: 1, a: 2, b: 1, c: 0 })
  })

  it('goes on past a page whose code fails to load, and opening it later still reports the failure', async () => {
    const { runtime, calls } = await start({ home: ['pages/a/a', 'pages/b/b'] }, ['a'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls()).toMatchObject({ mine: 1, a: 1, b: 1 })
    const r = await runtime.navigateTo('/pages/a/a')
    // A failed load comes back as a result, not a rejection, so callers have to look at `ok`.
    expect(r).toEqual({ ok: false, errMsg: expect.stringContaining('failed to load') })
  })
})
