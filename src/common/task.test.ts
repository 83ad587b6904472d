/*
 * Checks the keyed timers and the named socket connections with fake timers, a single open page
 * whose route is `pages.top`, and a fake socket. Each task that `connectSocket` makes is added to
 * `sockets.made`, so a test can count connections, read what was sent and fire handlers by hand.
 * `$task.status` and `sockets.made` are not reset between tests, so started timers and connections
 * use keys and names of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const pages = vi.hoisted(() => ({ top: 'pages/home/home' }))
vi.mock('@/platform/pages/runtime', () => ({ getCurrentPages: () => [{ route: pages.top, options: {}, fullPath: '' }] }))

const sockets = vi.hoisted(() => ({ made: [] as any[] }))
vi.mock('@/platform/socket', () => ({
  connectSocket: (opts: any) => {
    // Holds the registered handlers by event; calling `h.message` plays the part of incoming data.
    const h: Record<string, (...a: any[]) => void> = {}
    const task = {
      opts,
      h,
      sent: [] as string[],
      closed: false,
      onOpen: (f: any) => (h.open = f),
      onMessage: (f: any) => (h.message = f),
      onError: (f: any) => (h.error = f),
      onClose: (f: any) => (h.close = f),
      send: ({ data }: any) => task.sent.push(data),
      // Only sets the flag and fires no close handler, so a name has to become free without a
      // close event.
      close: () => (task.closed = true),
    }
    sockets.made.push(task)
    return task
  },
}))

import { $task } from './task'
import { $websocket } from './websocket'
import { $on } from '@/platform/events'

beforeEach(() => vi.useFakeTimers())

describe('$task', () => {
  it('starts a key once, also after a one-shot timer fired', () => {
    const fun = vi.fn()
    expect($task.init({ fun, key: 'once', t: 100 })).toBeUndefined()
    vi.advanceTimersByTime(100)
    expect(fun).toHaveBeenCalledTimes(1)
    // The timer has already fired, but its key stays taken.
    expect($task.init({ fun, key: 'once', t: 100 })).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(fun).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ key: 'k' }, 'undefind fun'],
    [{ fun: () => 1 }, 'undefind key'],
  ])('refuses %j', (opts, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect($task.init(opts as never)).toBe(false)
    expect(log).toHaveBeenCalledWith(text)
  })

  it('a looping timer with a route ticks only while that page is on top', () => {
    const fun = vi.fn()
    $task.init({ fun, key: 'loop', t: 1000, type: 'loop', route: 'pages/home/home' })
    vi.advanceTimersByTime(2000)
    pages.top = 'pages/user/vip'
    vi.advanceTimersByTime(3000)
    pages.top = 'pages/home/home'
    vi.advanceTimersByTime(1000)
    // Ticks at 1000 and 2000 ms run, those at 3000 to 5000 are skipped under the other page, and
    // 6000 runs again. The interval itself never stops.
    expect(fun).toHaveBeenCalledTimes(3)
  })
})

describe('$websocket', () => {
  it('keeps one connection per name, sends records as JSON, emits parsed messages', () => {
    const got: unknown[] = []
    $on('websocketMsg', (m) => got.push(m))
    $websocket.init({ url: 'ws://x/a' }, 'chat')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect($websocket.init({ url: 'ws://x/b' }, 'chat')).toBe(sockets.made[0])
    expect(log).toHaveBeenCalledWith('socket 重复连接，直接返回对象')
    // Counts every socket made so far, so it holds only while no earlier test connects.
    expect(sockets.made).toHaveLength(1)
    $websocket.send({ a: 1 }, 'chat')
    $websocket.send('text', 'chat')
    $websocket.send(5, 'chat')
    expect(sockets.made[0].sent).toEqual(['{"a":1}', 'text', '5'])
    sockets.made[0].h.message({ data: '{"n":1}' })
    sockets.made[0].h.message({ data: 'not json' })
    // The text that is not JSON must neither throw nor be emitted.
    expect(got).toEqual([{ n: 1 }])
  })

  it('only logs for a name without a connection, and a closed name connects again', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    $websocket.send('x', 'none')
    $websocket.close('none')
    expect(log.mock.calls.filter((c) => c[0] === 'socket 对象不存在')).toHaveLength(2)
    $websocket.init({ url: 'ws://x/c' }, 'again')
    $websocket.close('again')
    $websocket.init({ url: 'ws://x/c' }, 'again')
    // Filtered by url because the list still holds the 'chat' socket.
    expect(sockets.made.filter((s) => s.opts.url === 'ws://x/c')).toHaveLength(2)
  })
})
