/*
 * Checks that a GET sent early is handed once to the matching later `request`, and is otherwise
 * left alone or dropped. A stubbed `fetch` logs each address in `calls` and answers from the front
 * of `replies`, falling back to an empty list, so the length of `calls` tells whether a reply was
 * reused or sent for again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, requestAhead } from './http'

let calls: string[]
let replies: Array<() => Promise<Response>>

beforeEach(() => {
  calls = []
  replies = []
  vi.stubGlobal('fetch', (url: string) => {
    calls.push(url)
    const next = replies.shift()
    return next ? next() : Promise.resolve(new Response('{"list":[]}', { status: 200 }))
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Done here rather than in the test, so fake timers don't leak onward when an assertion throws.
  vi.useRealTimers()
})

describe('a GET sent ahead of its caller', () => {
  it('answers the caller of the same address once, without a second send', async () => {
    replies.push(() => Promise.resolve(new Response('{"n":1}', { status: 200 })))
    requestAhead({ url: 'http://api.test/a', data: { page: 1, limit: 20 } })
    const first = await request({ url: 'http://api.test/a', data: { page: 1, limit: 20 } })
    expect(first).toMatchObject({ ok: true, status: 200, data: { n: 1 } })
    // The next call is the caller's own again.
    await request({ url: 'http://api.test/a', data: { page: 1, limit: 20 } })
    expect(calls).toEqual(['http://api.test/a?page=1&limit=20', 'http://api.test/a?page=1&limit=20'])
  })

  it.each([
    ['another query', { url: 'http://api.test/a', data: { page: 2 } }],
    ['another address', { url: 'http://api.test/b', data: { page: 1 } }],
    ['a POST', { url: 'http://api.test/a', method: 'POST', data: { page: 1 } }],
  ])('is not taken by %s', async (_name, req) => {
    // This reply stays unclaimed under `?page=1`; the tests below use the address without a query
    // and so can't pick it up.
    requestAhead({ url: 'http://api.test/a', data: { page: 1 } })
    await request(req)
    expect(calls).toHaveLength(2)
  })

  it('hands its failure to the caller as the caller’s own', async () => {
    // `send` catches the rejection, so the promise kept for the caller resolves to a failure
    // result.
    replies.push(() => Promise.reject(new TypeError('Failed to fetch')))
    requestAhead({ url: 'http://api.test/a' })
    expect(await request({ url: 'http://api.test/a' })).toEqual({ ok: false, errMsg: 'request:fail Failed to fetch', timeout: false })
    expect(calls).toHaveLength(1)
  })

  it('left unclaimed, is dropped: a later call gets a fresh reply', async () => {
    // Must precede `requestAhead`, which arms its 10000 ms expiry as it sends; 10001 goes just
    // past it.
    vi.useFakeTimers()
    requestAhead({ url: 'http://api.test/a' })
    await vi.advanceTimersByTimeAsync(10001)
    await request({ url: 'http://api.test/a' })
    expect(calls).toHaveLength(2)
  })
})
