// WebSocket client with the phone's callback shape.
export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (res: { data: unknown }) => void): void
  onError(fn: (err: unknown) => void): void
  onClose(fn: (res: { code: number; reason: string }) => void): void
  /** A send the socket cannot take (not open yet, say) goes to `fail`; it never throws. */
  send(opts: { data: string | ArrayBuffer; fail?: (err: { errMsg: string }) => void }): void
  close(opts?: { code?: number; reason?: string }): void
}

export interface ConnectOptions {
  url: string
  header?: Record<string, string>
  method?: string
  timeout?: number
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

export function connectSocket(opts: ConnectOptions): SocketTask | null {
  let ws: WebSocket
  try {
    // Browsers cannot set headers or a method on a socket; the URL carries everything.
    ws = new WebSocket(opts.url)
  } catch (e) {
    opts.fail?.({ errMsg: 'connectSocket:fail ' + String((e as Error)?.message ?? e) })
    return null
  }
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, opts.timeout ?? 60000)
  ws.addEventListener('open', () => clearTimeout(timer))
  ws.addEventListener('close', () => clearTimeout(timer))
  opts.success?.()
  return {
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (ev) => fn({ data: ev.data })),
    onError: (fn) => ws.addEventListener('error', (ev) => fn(ev)),
    onClose: (fn) => ws.addEventListener('close', (ev) => fn({ code: ev.code, reason: ev.reason })),
    send: ({ data, fail }) => {
      try {
        ws.send(data)
      } catch (e) {
        fail?.({ errMsg: 'sendSocketMessage:fail ' + String((e as Error)?.message ?? e) })
      }
    },
    close: (o) => ws.close(o?.code ?? 1000, o?.reason),
  }
}
