/*
 * Checks how `$skip` turns a path or route name into page calls, and how page parameters,
 * navigation after a toast and the device id behave. The page runtime is a set of mocks that
 * record urls but never change `pages.stack`, so a test sets up the open pages itself. `run` calls
 * the code, lets timers and promises finish, then flattens the recorded calls into short strings
 * to compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const pages = vi.hoisted(() => ({ stack: [] as { route: string; options: Record<string, string>; fullPath: string }[] }))
const tabs = ['pages/home/home', 'pages/discover/discover', 'pages/im/chatList', 'pages/user/user']
/**
 * Tab pages are registered too, yet push and redirect refuse them below; that refusal is what
 * drives the fallback to `switchTab`.
 */
const registered = [...tabs, 'pages/user/vip', 'pages/common/login', 'pages/post/post-detail']
const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
  startPullDownRefresh: vi.fn(),
  // Reads the stack at call time, so a test may replace the whole array.
  getCurrentPages: () => pages.stack,
}))
vi.mock('@/platform/pages/runtime', () => runtime)
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)

import { $skip } from './skip'
import { $fun } from './fun'
import { $tools } from './tools'
import { $var } from '@/config/var'
import { getStorageSync } from '@/platform/storage'

// The runtime's own rules: push and redirect fail for tab pages and unknown paths.
const route = (url: string) => url.replace(/^\//, '').split('?')[0]
/**
 * A failure resolves with `ok: false` instead of rejecting, because `$skip` decides on its
 * fallback from the resolved result.
 */
const okIf = (test: (r: string) => boolean) => async (url: string) =>
  test(route(url)) ? { ok: true } : { ok: false, errMsg: 'fail' }

async function run(fn: () => unknown) {
  const out = fn()
  // `switchTab` is called from a `then` of the first attempt, so the calls are complete only after
  // pending promises have run.
  await vi.runAllTimersAsync()
  const calls: string[] = []
  // Calls are grouped by kind, not by time: pushes, redirects, tabs, backs, refresh. The order
  // inside a row therefore does not prove which kind ran first.
  for (const [name, m] of Object.entries({ push: runtime.navigateTo, redirect: runtime.redirectTo, tab: runtime.switchTab })) {
    for (const c of m.mock.calls) calls.push(`${name} ${c[0]}`)
  }
  for (const c of runtime.navigateBack.mock.calls) calls.push(`back ${c[0]}`)
  if (runtime.startPullDownRefresh.mock.calls.length) calls.push('refresh')
  return { out, calls }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Two pages deep, so `goBack` reaches `navigateBack`; with one page it would go home instead.
  pages.stack = [{ route: 'pages/user/user', options: {}, fullPath: '/pages/user/user' }, { route: 'pages/common/account', options: {}, fullPath: '/pages/common/account' }]
  $var.page_params = {}
  runtime.navigateTo.mockImplementation(okIf((r) => registered.includes(r) && !tabs.includes(r)))
  runtime.redirectTo.mockImplementation(okIf((r) => registered.includes(r) && !tabs.includes(r)))
  runtime.switchTab.mockImplementation(okIf((r) => tabs.includes(r)))
})

describe('$skip.to resolution', () => {
  // Only `true` itself pushes; 1 and 'yes' redirect. A leading slash keeps the query inside the
  // name, while a bare name is split at each '?': 'vip?a=1?b=2' gives the name 'vip' and the query
  // '?a=1'. As 'vip' is no route name, the url becomes '/pagesvip' and the query is dropped.
  // 'userIndex' resolves to a path that is not registered here, so both attempts fail.
  it.each([
    ['/user/vip?x=1', true, ['push /pages/user/vip?x=1']],
    ['/common/login', false, ['redirect /pages/common/login']],
    ['home', true, ['push /pages/home/home', 'tab /pages/home/home']],
    ['loginSkip', true, ['push /pages/home/home', 'tab /pages/home/home']],
    ['login?from=vip', true, ['push /pages/common/login?from=vip']],
    ['userIndex', true, ['push /pages/user/index', 'tab /pages/user/index']],
    ['goBack', true, ['back 1']],
    ['reload', true, ['refresh']],
    ['/user/vip', 1, ['redirect /pages/user/vip']],
    ['/user/vip', 'yes', ['redirect /pages/user/vip']],
    ['', true, ['push /pages', 'tab /pages']],
    ['vip?a=1?b=2', true, ['push /pagesvip', 'tab /pagesvip']],
    ['https://evil.example/x', true, []],
  ] as const)('%s (push %s)', async (path, push, expected) => {
    const { calls } = await run(() => $skip.to(path, push))
    expect(calls).toEqual(expected)
  })

  it('does nothing for the open page without a query, and pushes again with one', async () => {
    pages.stack.push({ route: 'pages/post/post-detail', options: { id: '4' }, fullPath: '/pages/post/post-detail?id=4' })
    // 'pages' + '/post/post-detail' equals the open route, which holds no query. With '?id=5'
    // attached the two texts differ, so the page is pushed again.
    expect((await run(() => $skip.to('/post/post-detail'))).out).toBe(false)
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    expect((await run(() => $skip.to('/post/post-detail?id=5'))).calls).toEqual(['push /pages/post/post-detail?id=5'])
  })

  it('the name login ends the cached session first', async () => {
    $tools.setCache('auth_info', 'T')
    $tools.setCache('user_info', { uid: 1 })
    await run(() => $skip.to('login'))
    // Null shows that the entry was overwritten; an entry never written would read as "".
    expect($tools.getCache('auth_info')).toBeNull()
    expect($tools.getCache('user_info')).toBeNull()
  })

  it('stores page parameters under the path as passed, before resolving', async () => {
    await run(() => $skip.to('/user/vip?x=1', true, { from: 'home' }))
    // The key keeps its query, so these parameters are not filed under '/user/vip'.
    expect(getStorageSync('page_params')).toEqual({ '/user/vip?x=1': { from: 'home' } })
  })
})

describe('$skip.goBack', () => {
  it('goes back the pages asked for', async () => {
    expect((await run(() => $skip.goBack(3))).calls).toEqual(['back 3'])
  })
  it('from a single page it replaces it by home, which ends on the home tab', async () => {
    pages.stack = [{ route: 'pages/user/vip', options: {}, fullPath: '/pages/user/vip' }]
    // Home is a tab page, so the redirect is refused and `switchTab` finishes the move.
    expect((await run(() => $skip.goBack())).calls).toEqual(['redirect /pages/home/home', 'tab /pages/home/home'])
  })
})

describe('page parameters', () => {
  it('reads, removes with the flag, and persists', () => {
    $fun.setPageParams('/a', { n: 1 })
    expect($fun.getPageParams('/a')).toEqual({ n: 1 })
    // The flag removes the entry, but this call still returns it; the next read finds nothing.
    expect($fun.getPageParams('/a', 1)).toEqual({ n: 1 })
    expect($fun.getPageParams('/a')).toBe('')
    expect(getStorageSync('page_params')).toEqual({})
    expect($var.page_params).toEqual({})
  })
})

describe('showMsg', () => {
  it('shows a masked toast and navigates once its duration has passed', async () => {
    $fun.showMsg('已保存', { skip: '/user/vip' })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '已保存', icon: 'none', mask: true, position: 'center', duration: 2000 })
    // One millisecond short of the 2000 ms duration, so navigating early fails here.
    await vi.advanceTimersByTimeAsync(1999)
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/user/vip')
  })
})

describe('device id', () => {
  it('keeps the first id it was given', () => {
    const first = $fun.getDeviceId()
    // With this key gone, the second call must not depend on it to return the same id.
    localStorage.removeItem('__platform_device_id')
    expect($fun.getDeviceId()).toBe(first)
  })
})
