// A fake request layer for composable tests: replies only through `complete`, as the pages use it.
import type { Completion, RequestOptions } from '@/common/request'

export interface FakeRequests {
  /** GET replies by url; a url without one gets a dropped connection. */
  gets: Record<string, Completion>
  /** What every POST gets. */
  postReply: Completion
  /** The POSTs sent, as `record` keeps them. */
  posts: unknown[]
}

/**
 * The request module with fake `$get` and `$post`:
 * `vi.mock('@/common/request', async (orig) => (await import('@/test/fake-request')).fakeRequest(await orig(), h))`.
 */
export function fakeRequest(
  real: unknown,
  h: FakeRequests,
  record: (o: RequestOptions) => unknown = (o) => ({ url: o.url, data: o.data }),
) {
  const answer = (o: RequestOptions, c: Completion) => {
    queueMicrotask(() => o.complete?.(c))
    return new Promise(() => undefined)
  }
  return {
    ...(real as object),
    $get: (o: RequestOptions) => answer(o, h.gets[o.url] ?? { status: 0, transportError: 'dropped' }),
    $post: (o: RequestOptions) => {
      h.posts.push(record(o))
      return answer(o, h.postReply)
    },
  }
}
