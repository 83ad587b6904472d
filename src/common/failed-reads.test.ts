/*
 * Feeds `useFailedReads` canned completions from a queue, one per `ask`, through a mocked `$get`.
 * The mock completes synchronously, so the results can be checked right after each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Completion, RequestOptions } from './request'

const h = vi.hoisted(() => ({ replies: [] as Completion[] }))
vi.mock('./request', () => ({
  $get: (o: RequestOptions) => {
    o.complete?.(h.replies.shift() ?? { status: 0, body: undefined })
    return Promise.resolve()
  },
}))

import { useFailedReads } from './failed-reads'

describe('failed reads', () => {
  beforeEach(() => (h.replies = []))

  it('are failing while any read lacks a usable reply, and clear once each comes', () => {
    const r = useFailedReads()
    const taken: unknown[] = []
    h.replies.push({ status: 200, body: { n: 1 } } as Completion, { status: 500, body: { error: 'x' } } as Completion, { status: 0 } as Completion)
    r.ask({ url: '/a' }, (b) => taken.push(b))
    r.ask({ url: '/b' }, (b) => taken.push(b))
    r.ask({ url: '/b', data: { page: 2 } }, (b) => taken.push(b))
    expect([r.any.value, taken]).toEqual([true, [{ n: 1 }]])

    // Failures are kept per address and query: this reply clears `/b` with no data, while `/b`
    // with page 2 still counts as failing.
    h.replies.push({ status: 200, body: {} } as Completion)
    r.ask({ url: '/b' }, () => {})
    expect(r.any.value).toBe(true)
    // A refusal with status 200 is a usable reply, so it clears the failure.
    h.replies.push({ status: 200, body: { error: 'refused' } } as Completion)
    r.ask({ url: '/b', data: { page: 2 } }, () => {})
    expect(r.any.value).toBe(false)
  })
})
