// Socket connections by name; incoming messages go out as the app-wide event `websocketMsg`.
import { connectSocket, type SocketTask } from '@/platform/socket'
import { $emit } from '@/platform/events'

export const $websocket = {
  task: {} as Record<string, SocketTask>,

  init(opts: { url: string }, name = 'default'): SocketTask | undefined {
    if ($websocket.task[name]) {
      console.log('socket 重复连接，直接返回对象')
      return $websocket.task[name]
    }
    const task = connectSocket({
      url: opts.url,
      header: { 'content-type': 'application/json' },
      method: 'GET',
      timeout: 60000,
      success: () => console.log('socket start'),
      fail: (err) => console.log('socket fail', err),
    })
    if (!task) return undefined
    $websocket.task[name] = task
    // Handlers belong to this connection only, so a second connection does not double them.
    task.onOpen(() => console.log('socket success'))
    task.onMessage((res) => {
      let parsed: unknown
      try {
        parsed = JSON.parse(String(res.data))
      } catch {
        return
      }
      $emit('websocketMsg', parsed)
    })
    task.onError(() => console.log('socket error'))
    task.onClose(() => console.log('socket close'))
    return undefined
  },

  send(data: unknown, name = 'default'): void {
    const task = $websocket.task[name]
    if (!task) {
      console.log('socket 对象不存在')
      return
    }
    const text = typeof data === 'string' ? data : data !== null && typeof data === 'object' ? JSON.stringify(data) : String(data)
    task.send({ data: text, fail: (err) => console.log('socket send fail', err) })
  },

  /** Closing frees the name, so it can connect again. */
  close(name = 'default'): void {
    const task = $websocket.task[name]
    if (!task) {
      console.log('socket 对象不存在')
      return
    }
    task.close()
    delete $websocket.task[name]
  },
}
