// A small fake server behind the http layer for composable tests: every call is recorded and
// answered by the test's own `answer`, with results forced or held back per path.
import type { HttpRequest, HttpResult } from '@/platform/http'

export interface Sent {
  path: string
  query: string
  data: Record<string, unknown>
}

export type Answer = (path: string, query: URLSearchParams, data: Record<string, unknown>) => unknown

export interface FakeServer {
  sent: Sent[]
  /** Results forced per path; 'none' fails as a dropped connection. */
  force?: Map<string, HttpResult | 'none'>
  /** Paths answered only when the test runs their entry in `held`. */
  hold?: Set<string>
  held?: (() => void)[]
}

/**
 * The http module answering through `answer` (status 200, paths without the `/srv` prefix):
 * `vi.mock('@/platform/http', async () => (await import('@/test/fake-http')).fakeHttp(h, answer))`.
 */
export function fakeHttp(server: FakeServer, answer: Answer) {
  return {
    request: (req: HttpRequest) =>
      new Promise<HttpResult>((resolve) => {
        const url = new URL(req.url, 'http://x')
        const path = url.pathname.replace(/^\/srv/, '')
        const data = (req.data ?? {}) as Record<string, unknown>
        server.sent.push({ path, query: url.search, data })
        const reply = () => {
          const forced = server.force?.get(path)
          if (forced === 'none') return resolve({ ok: false, errMsg: 'request:fail', timeout: false })
          resolve(forced ?? { ok: true, status: 200, data: answer(path, url.searchParams, data), headers: {} })
        }
        if (server.hold?.has(path)) server.held!.push(reply)
        else reply()
      }),
  }
}
