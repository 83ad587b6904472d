// One request of each kind at a time: a second tap while one is under way sends nothing, and
// the kind is free again however the request ends (reply, refusal or none at all).
import { $post, type RequestOptions } from '@/common/request'

export function oneAtATime(send: (opts: RequestOptions) => unknown = $post) {
  const under = new Set<string>()
  return {
    busy: (kind: string) => under.has(kind),
    /** Sends unless a request of `kind` is under way; tells whether it sent. */
    post(kind: string, opts: RequestOptions): boolean {
      if (under.has(kind)) return false
      under.add(kind)
      void send({
        ...opts,
        complete: (c) => {
          under.delete(kind)
          opts.complete?.(c)
        },
      })
      return true
    },
  }
}
