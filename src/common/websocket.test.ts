import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $websocket } from './websocket'

// A browser socket as far as the service needs it: sending before it is open throws, as browsers do.
class FakeSocket extends EventTarget {
  static made: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  constructor(public url: string) {
    super()
    FakeSocket.made.push(this)
  }
  send(data: string) {
    if (this.readyState !== 1) throw new DOMException('Still in CONNECTING state.', 'InvalidStateError')
    this.sent.push(data)
  }
  close() {
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
}

beforeEach(() => {
  FakeSocket.made = []
  // The state constants are put on the class itself, since code may compare against
  // `WebSocket.OPEN`.
  vi.stubGlobal('WebSocket', Object.assign(FakeSocket, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 }))
})
afterEach(() => {
  // Connections are kept by name in a module-level object, so a leftover "early" would be handed
  // to the next `init`.
  $websocket.close('early')
  vi.unstubAllGlobals()
})

describe('$websocket.send', () => {
  it('before the connection is open only logs; once open it sends', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    $websocket.init({ url: 'ws://x/early' }, 'early')
    expect(() => $websocket.send({ a: 1 }, 'early')).not.toThrow()
    expect(log.mock.calls.some((c) => c[0] === 'socket send fail')).toBe(true)
    FakeSocket.made[0].open()
    $websocket.send({ a: 2 }, 'early')
    // Only the second message arrives: the early one is dropped, not queued.
    expect(FakeSocket.made[0].sent).toEqual(['{"a":2}'])
  })
})
