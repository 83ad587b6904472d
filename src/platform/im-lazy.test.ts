/*
 * Follows the lazy messaging client from before its implementation loads to after, including a
 * load that fails. Each test passes a `load` mock that yields a fake client, whose `log` shows
 * what arrived and in which order, and `flush` lets the load settle in between. `ImClient` comes
 * in as a type alone, so this import does not load the real implementation.
 */
import { describe, expect, it, vi } from 'vitest'
import { LazyImClient } from './im-lazy'
import type { ImClient } from './im'

/** A stand-in implementation that records what reaches it, in order. */
function fakeClient() {
  const log: string[] = []
  const handlers = new Map<string, (d: unknown) => void>()
  let status = 'disconnected'
  const client = {
    currentUserId: '',
    // Status and user id change on this same object, and the wrapper reads them at each call, so a
    // connect shows up there without any copying.
    getConnectionStatus: () => status,
    connect: (o: { id: string; onSuccess?: () => void }) => {
      log.push('connect ' + o.id)
      status = 'connected'
      client.currentUserId = o.id
      o.onSuccess?.()
    },
    disconnect: (o: { onSuccess?: () => void } = {}) => {
      log.push('disconnect')
      status = 'disconnected'
      o.onSuccess?.()
    },
    onClickNotification: () => log.push('tap handler'),
    notificationClicked: () => log.push('tapped'),
    im: {
      on: (e: string, fn: (d: unknown) => void) => (log.push('on ' + e), handlers.set(e, fn)),
      off: (e: string) => (log.push('off ' + e), handlers.delete(e)),
      createTextMessage: (o: { text: string; onSuccess?: (m: unknown) => void }) => {
        const m = { messageId: 'local_1', payload: { text: o.text } }
        o.onSuccess?.(m)
        return m
      },
      markMessageAsRead: () => log.push('read'),
    },
  }
  return { client: client as unknown as ImClient, log, handlers }
}

/**
 * A zero timeout fires after the pending promise callbacks, by which time the mocked load has
 * settled and its queue has run or failed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the messaging client before and after its implementation loads', () => {
  it('loads on the first call, not at creation or on registrations, and runs what came before in order', async () => {
    const f = fakeClient()
    const load = vi.fn(async () => f.client)
    const c = new LazyImClient(load)
    const heard = vi.fn()
    c.onClickNotification(() => {})
    c.im.on('PRIVATE_MESSAGE_RECEIVED', heard)
    expect(load).not.toHaveBeenCalled()
    expect(c.getConnectionStatus()).toBe('disconnected')
    expect(c.currentUserId).toBe('')

    const connected = vi.fn()
    c.connect({ id: '1001', onSuccess: connected })
    c.im.markMessageAsRead({ id: '1003' })
    // The second call joins the load under way instead of starting another.
    expect(load).toHaveBeenCalledOnce()
    await flush()
    // Registrations and calls share one queue, so the handlers are in place before `connect` runs.
    expect(f.log).toEqual(['tap handler', 'on PRIVATE_MESSAGE_RECEIVED', 'connect 1001', 'read'])
    expect(connected).toHaveBeenCalledOnce()
    expect(c.getConnectionStatus()).toBe('connected')
    expect(c.currentUserId).toBe('1001')
    f.handlers.get('PRIVATE_MESSAGE_RECEIVED')?.({ messageId: 'm1' })
    expect(heard).toHaveBeenCalledWith({ messageId: 'm1' })

    // Once loaded, calls go straight through, results included.
    expect(c.im.createTextMessage({ text: 'hi', to: { id: '1003' } })).toEqual({ messageId: 'local_1', payload: { text: 'hi' } })
    expect(load).toHaveBeenCalledOnce()
  })

  it('hangs up without loading anything when it never loaded, and after a connect still loading', async () => {
    const f = fakeClient()
    const load = vi.fn(async () => f.client)
    const c = new LazyImClient(load)
    const done = vi.fn()
    c.disconnect({ onSuccess: done })
    // With no client and no load under way, `onSuccess` is called at once, hence no `flush`.
    expect(done).toHaveBeenCalledOnce()
    expect(load).not.toHaveBeenCalled()

    c.connect({ id: '1001' })
    // Queued behind the `connect`, because a load is now under way; answering at once here would
    // leave the connection open after the load finished.
    c.disconnect()
    await flush()
    expect(f.log).toEqual(['connect 1001', 'disconnect'])
  })

  it('fails the calls waiting on a load that failed, keeps the registrations, and tries again on the next call', async () => {
    const f = fakeClient()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(f.client)
    const c = new LazyImClient(load)
    c.im.on('CONVERSATIONS_UPDATED', () => {})
    const failed = vi.fn()
    const draft = vi.fn()
    c.connect({ id: '1001', onFailed: failed })
    c.im.createTextMessage({ text: 'hi', to: { id: '1003' }, onSuccess: draft, onFailed: failed })
    await flush()
    // One failure from `connect` and one from the draft, both waiting on the same load.
    expect(failed).toHaveBeenCalledTimes(2)
    expect(failed).toHaveBeenCalledWith({ code: 500, content: '未连接' })
    expect(draft).not.toHaveBeenCalled()
    expect(c.getConnectionStatus()).toBe('disconnected')

    c.connect({ id: '1001' })
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    // The registration survived the failed load and runs first; the failed `connect` is not
    // replayed, so only the second one is logged.
    expect(f.log).toEqual(['on CONVERSATIONS_UPDATED', 'connect 1001'])
  })
})
