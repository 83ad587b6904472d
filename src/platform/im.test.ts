import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A socket the test answers by hand: frames sent are recorded, frames received are pushed.
const net = vi.hoisted(() => {
  type Fn = (...a: any[]) => void
  const state = { sockets: [] as any[] }
  const make = (url: string) => {
    const h: Record<string, Fn[]> = { open: [], message: [], close: [], error: [] }
    const s = {
      url,
      sent: [] as any[],
      closed: false,
      onOpen: (f: Fn) => h.open.push(f),
      onMessage: (f: Fn) => h.message.push(f),
      onError: (f: Fn) => h.error.push(f),
      onClose: (f: Fn) => h.close.push(f),
      send: ({ data }: { data: string }) => s.sent.push(JSON.parse(data)),
      close: () => {
        s.closed = true
        h.close.forEach((f) => f({ code: 1000, reason: '' }))
      },
      open: () => h.open.forEach((f) => f()),
      push: (frame: unknown) => h.message.forEach((f) => f({ data: JSON.stringify(frame) })),
      reply: (content: unknown, ok = true) => {
        const last = s.sent[s.sent.length - 1]
        s.push(ok ? { seq: last.seq, ok: true, content } : { seq: last.seq, ok: false, ...(content as object) })
      },
    }
    state.sockets.push(s)
    return s
  }
  return { state, make }
})
vi.mock('./socket', () => ({ connectSocket: (o: { url: string }) => net.make(o.url) }))
vi.mock('./files', async (orig) => ({
  ...(await orig<typeof import('./files')>()),
  readFile: async (path: string) => (path.endsWith('gone.png') ? { ok: false, errMsg: 'readFile:fail not found' } : { ok: true, data: new Blob(['x']) }),
  getObjectUrl: async (path: string) => ({ ok: true, data: 'blob:' + path }),
}))

import { ImClient, reconnectDelay, sameOrigin } from './im'
import { emitAppShow } from './app'

const uploads = vi.hoisted(() => ({ paths: [] as string[], result: { ok: true, key: 'upload/k.png' } as { ok: true; key: string } | { ok: false; errMsg: string } }))
const client = () =>
  new ImClient({
    host: 'ws://app.test/srv/im',
    appkey: 'k 1',
    modules: ['im'],
    allowNotification: true,
    authorize: () => 'AUTH',
    upload: async (path) => (uploads.paths.push(path), uploads.result),
    mediaUrl: (key) => (/^https?:/.test(key) ? key : 'http://files.test/' + key),
  })

async function connected(c = client(), id = '1001') {
  const ok = vi.fn()
  c.connect({ id, data: { name: '林小鹿' }, onSuccess: ok })
  const s = net.state.sockets.at(-1)
  s.open()
  s.reply({ id })
  expect(ok).toHaveBeenCalledOnce()
  return { c, s }
}

beforeEach(() => {
  net.state.sockets = []
})

afterEach(() => {
  vi.useRealTimers()
})

/** The hub or the network drops the socket. */
const lose = (s: any) => s.close()

describe('messaging client', () => {
  it('logs in with the session credentials and serves every page once connected', async () => {
    const c = client()
    const fail = vi.fn()
    c.connect({ id: 1001, onFailed: fail })
    const second = vi.fn()
    c.connect({ id: '1001', onSuccess: second })
    expect(c.getConnectionStatus()).toBe('connecting')
    const s = net.state.sockets[0]
    expect(s.url).toBe('ws://app.test/srv/im?appkey=k%201')
    s.open()
    expect(s.sent[0]).toMatchObject({ op: 'login', id: '1001', authorization: 'AUTH' })
    s.reply({ id: '1001' })
    expect(second).toHaveBeenCalledOnce()
    expect(c.getConnectionStatus()).toBe('connected')
    expect(net.state.sockets).toHaveLength(1)
    // Another account is refused while this one is connected.
    const other = vi.fn()
    c.connect({ id: '1004', onFailed: other })
    expect(other).toHaveBeenCalledWith(expect.objectContaining({ code: 409 }))
    expect(fail).not.toHaveBeenCalled()
  })

  it('a refused login ends disconnected and closes the socket', () => {
    const c = client()
    const fail = vi.fn()
    c.connect({ id: '1001', onFailed: fail })
    const s = net.state.sockets[0]
    s.open()
    s.reply({ code: 401, error: '请先登录' }, false)
    expect(fail).toHaveBeenCalledWith({ code: 401, content: '请先登录' })
    expect(c.getConnectionStatus()).toBe('disconnected')
    expect(s.closed).toBe(true)
  })

  it('a sent message takes the hub’s record; a read mark updates it in place', async () => {
    const { c, s } = await connected()
    const m = c.im.createTextMessage({ text: '你好', to: { id: '1003', type: 'private' } })
    const done = vi.fn()
    c.im.sendMessage({ message: m, onSuccess: done })
    expect(m.status).toBe('sending')
    expect(s.sent.at(-1)).toMatchObject({ op: 'send', to: '1003', type: 'text', payload: { text: '你好' } })
    s.reply({ messageId: 'h1', timestamp: 5, senderId: '1001', receiverId: '1003', type: 'text', payload: { text: '你好' }, read: false })
    expect(done).toHaveBeenCalledWith(m)
    expect(m).toMatchObject({ messageId: 'h1', status: 'success', read: false })
    s.push({ event: 'PRIVATE_MESSAGE_READ', data: { userId: '1003', messageIds: ['h1'] } })
    expect(m.read).toBe(true)
  })

  it('a send the hub refuses as too frequent fails that message only; the connection stays', async () => {
    const { c, s } = await connected()
    const m = c.im.createTextMessage({ text: '刷屏', to: { id: '1003', type: 'private' } })
    const failed = vi.fn()
    c.im.sendMessage({ message: m, onFailed: failed })
    s.reply({ code: 429, error: '发送太频繁，请稍后再试' }, false)
    expect(m.status).toBe('fail')
    expect(failed).toHaveBeenCalledWith({ code: 429, content: '发送太频繁，请稍后再试' })
    expect(c.getConnectionStatus()).toBe('connected')
    expect(s.closed).toBe(false)
  })

  it('events reach subscribed handlers until they unsubscribe', async () => {
    const { c, s } = await connected()
    const h = vi.fn()
    c.im.on(ImClient.IM_EVENT.CONVERSATIONS_UPDATED, h)
    s.push({ event: 'CONVERSATIONS_UPDATED', data: { conversations: [], unreadTotal: 0 } })
    c.im.off(ImClient.IM_EVENT.CONVERSATIONS_UPDATED, h)
    s.push({ event: 'CONVERSATIONS_UPDATED', data: { conversations: [], unreadTotal: 0 } })
    expect(h).toHaveBeenCalledOnce()
  })

  it('disconnecting fails what is pending and refuses later calls', async () => {
    const { c, s } = await connected()
    const pending = vi.fn()
    c.im.latestConversations({ onFailed: pending })
    c.disconnect()
    expect(pending).toHaveBeenCalledWith(expect.objectContaining({ content: '连接已断开' }))
    expect(s.closed).toBe(true)
    expect(c.getConnectionStatus()).toBe('disconnected')
    const later = vi.fn()
    c.im.history({ id: '1003', onFailed: later })
    expect(later).toHaveBeenCalledWith(expect.objectContaining({ code: 401 }))
  })

  it.each([
    ['ws://a.test/srv/im', 'http://a.test/srv', true],
    ['wss://A.test:8443/im', 'https://a.test:8443/', true],
    ['ws://a.test/srv/im', 'https://a.test/srv', false],
    ['wss://im.other.test/', 'https://a.test/srv', false],
    ['', 'http://a.test', false],
  ])('credentials go to %s with API %s: %s', (ws, api, same) => {
    expect(sameOrigin(ws, api)).toBe(same)
  })

  it('a picture goes up to storage first and is sent with its key; a failed upload fails the message', async () => {
    const { c, s } = await connected()
    uploads.paths = []
    const created = await new Promise<any>((resolve) => c.im.createImageMessage({ to: { id: '1003' }, file: { path: '_doc/picked/a.png' }, onSuccess: resolve }))
    // Until it is stored, the message shows the local file.
    expect(created).toMatchObject({ type: 'image', status: 'sending', receiverId: '1003', payload: { url: '_doc/picked/a.png', thumbnail: '_doc/picked/a.png' } })
    const done = vi.fn()
    c.im.sendMessage({ message: created, onSuccess: done })
    await vi.waitFor(() => expect(s.sent.at(-1)).toMatchObject({ op: 'send', type: 'image' }))
    expect(uploads.paths).toEqual(['_doc/picked/a.png'])
    expect(s.sent.at(-1).payload).toEqual({ url: 'upload/k.png' })
    s.reply({ messageId: 'h2', timestamp: 6, senderId: '1001', receiverId: '1003', type: 'image', payload: { url: 'upload/k.png' } })
    expect(created).toMatchObject({ messageId: 'h2', status: 'success', payload: { url: 'http://files.test/upload/k.png' } })

    uploads.result = { ok: false, errMsg: 'uploadFile:fail network' }
    const second = await new Promise<any>((resolve) => c.im.createImageMessage({ to: { id: '1003' }, file: '_doc/picked/b.png', onSuccess: resolve }))
    const failed = vi.fn()
    c.im.sendMessage({ message: second, onFailed: failed })
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce())
    expect(second.status).toBe('fail')
    expect(s.sent.at(-1).payload).toEqual({ url: 'upload/k.png' })
    uploads.result = { ok: true, key: 'upload/k.png' }

    const missing = vi.fn()
    c.im.createImageMessage({ to: { id: '1003' }, file: '_doc/picked/gone.png', onFailed: missing })
    await vi.waitFor(() => expect(missing).toHaveBeenCalledOnce())
  })

  it('a recall from the hub marks the record handed out; a deletion event names the messages', async () => {
    const { c, s } = await connected()
    const got: any[] = []
    c.im.on(ImClient.IM_EVENT.PRIVATE_MESSAGE_RECEIVED, (m: any) => got.push(m))
    const gone = vi.fn()
    c.im.on(ImClient.IM_EVENT.MESSAGE_DELETED, gone)
    s.push({ event: 'PRIVATE_MESSAGE_RECEIVED', data: { messageId: 'r1', timestamp: 1, senderId: '1003', receiverId: '1001', type: 'text', payload: { text: 'x' } } })
    s.push({ event: 'MESSAGE_RECALLED', data: [{ messageId: 'r1', timestamp: 1, senderId: '1003', receiverId: '1001', type: 'text', payload: { text: 'x' }, recalled: true, recaller: { id: '1003', data: { name: '周野' } } }] })
    expect(got[0]).toMatchObject({ recalled: true, recaller: { id: '1003' } })
    s.push({ event: 'MESSAGE_DELETED', data: [{ messageId: 'r1', payload: {} }] })
    expect(gone.mock.calls[0][0].map((m: any) => m.messageId)).toEqual(['r1'])

    c.im.recallMessage({ messages: [got[0]] })
    expect(s.sent.at(-1)).toMatchObject({ op: 'recall', messageId: 'r1' })
    c.im.deleteMessage({ messages: [got[0]] })
    expect(s.sent.at(-1)).toMatchObject({ op: 'deleteMessages', messageIds: ['r1'] })
  })

  it('a closed conversation lets go of its records but for the newest; other conversations keep theirs', async () => {
    const { c, s } = await connected()
    const msg = (messageId: string, timestamp: number, peer: string) => ({ messageId, timestamp, senderId: peer, receiverId: '1001', type: 'text', payload: { text: messageId }, read: false })
    const got: any[] = []
    c.im.history({ id: '1003', onSuccess: (r) => got.push(...r.content) })
    s.reply([msg('a1', 1, '1003'), msg('a2', 2, '1003'), msg('a3', 3, '1003')])
    c.im.history({ id: '1004', onSuccess: (r) => got.push(...r.content) })
    s.reply([msg('b1', 1, '1004')])
    c.im.forgetConversation({ id: '1003' })
    s.push({ event: 'PRIVATE_MESSAGE_READ', data: { userId: '1003', messageIds: ['a1', 'a3', 'b1'] } })
    // Only records still held take the read mark in place.
    expect(got.map((m) => [m.messageId, m.read])).toEqual([
      ['a1', false],
      ['a2', false],
      ['a3', true],
      ['b1', true],
    ])
  })

  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16000],
    [5, 30000],
    [40, 30000],
    [-1, 1000],
  ])('reconnect attempt %i waits %i ms', (attempt, ms) => {
    expect(reconnectDelay(attempt)).toBe(ms)
  })
})

describe('a lost connection', () => {
  it('comes back by itself after growing delays, as the same user, and says so', async () => {
    vi.useFakeTimers()
    const { c, s } = await connected()
    const states: string[] = []
    c.im.on(ImClient.IM_EVENT.CONNECTION_STATUS_CHANGED, (e: { status: string }) => states.push(e.status))
    const pending = vi.fn()
    c.im.history({ id: '1003', onFailed: pending })
    lose(s)
    expect(c.getConnectionStatus()).toBe('disconnected')
    expect(pending).toHaveBeenCalledWith(expect.objectContaining({ content: '连接已断开' }))
    expect(states).toEqual(['disconnected'])

    // Attempts after 1 s and 2 s fail (the network is still gone), the one after 4 s gets through.
    for (const wait of [1000, 2000]) {
      vi.advanceTimersByTime(wait - 1)
      expect(net.state.sockets).toHaveLength(1 + [1000, 2000].indexOf(wait))
      vi.advanceTimersByTime(1)
      lose(net.state.sockets.at(-1))
    }
    vi.advanceTimersByTime(4000)
    const back = net.state.sockets.at(-1)
    expect(net.state.sockets).toHaveLength(4)
    back.open()
    expect(back.sent[0]).toMatchObject({ op: 'login', id: '1001', data: { name: '林小鹿' }, authorization: 'AUTH' })
    back.reply({ id: '1001' })
    expect(c.getConnectionStatus()).toBe('connected')
    expect(states).toEqual(['disconnected', 'connected'])

    // The next loss starts the delays again from 1 s.
    lose(back)
    vi.advanceTimersByTime(1000)
    expect(net.state.sockets).toHaveLength(5)
  })

  it('tries at once when the browser is online again or the app is shown', async () => {
    vi.useFakeTimers()
    const { c, s } = await connected()
    lose(s)
    vi.advanceTimersByTime(1000)
    lose(net.state.sockets.at(-1))
    // Now waiting 2 s; the network coming back does not wait.
    window.dispatchEvent(new Event('online'))
    expect(net.state.sockets).toHaveLength(3)
    lose(net.state.sockets.at(-1))
    emitAppShow()
    expect(net.state.sockets).toHaveLength(4)
    expect(c.getConnectionStatus()).toBe('connecting')
  })

  it('hanging up, or a login the hub refuses, ends the attempts', async () => {
    vi.useFakeTimers()
    const { c, s } = await connected()
    lose(s)
    c.disconnect()
    vi.advanceTimersByTime(120000)
    window.dispatchEvent(new Event('online'))
    expect(net.state.sockets).toHaveLength(1)

    const again = await connected(c)
    const status = vi.fn()
    c.im.on(ImClient.IM_EVENT.CONNECTION_STATUS_CHANGED, status)
    lose(again.s)
    expect(c.isReconnecting()).toBe(true)
    vi.advanceTimersByTime(1000)
    const retry = net.state.sockets.at(-1)
    retry.open()
    retry.reply({ code: 401, error: '请先登录' }, false)
    vi.advanceTimersByTime(120000)
    expect(net.state.sockets).toHaveLength(3)
    // A page that said "reconnecting" hears that it will not.
    expect(status).toHaveBeenLastCalledWith({ status: 'disconnected', refused: true })
    expect(c.isReconnecting()).toBe(false)
  })

  it('a message written while it is down is the signed-in user’s own and fails at once', async () => {
    vi.useFakeTimers()
    const { c, s } = await connected()
    lose(s)
    const m = c.im.createTextMessage({ text: '在吗', to: { id: '1003', type: 'private' } })
    expect(m).toMatchObject({ senderId: '1001', receiverId: '1003' })
    const failed = vi.fn()
    c.im.sendMessage({ message: m, onFailed: failed })
    expect(failed).toHaveBeenCalledOnce()
    expect(m.status).toBe('fail')

    // Sent again once connected, it becomes the hub's record.
    vi.advanceTimersByTime(1000)
    const back = net.state.sockets.at(-1)
    back.open()
    back.reply({ id: '1001' })
    const done = vi.fn()
    c.im.sendMessage({ message: m, onSuccess: done })
    expect(back.sent.at(-1)).toMatchObject({ op: 'send', to: '1003', payload: { text: '在吗' } })
    back.reply({ messageId: 'h9', timestamp: 9, senderId: '1001', receiverId: '1003', type: 'text', payload: { text: '在吗' } })
    expect(m).toMatchObject({ messageId: 'h9', status: 'success', senderId: '1001' })
  })

  it('a send whose reply was lost in a drop goes again under the same client id; another message has its own', async () => {
    vi.useFakeTimers()
    const { c, s } = await connected()
    const m = c.im.createTextMessage({ text: '收到吗', to: { id: '1003', type: 'private' } })
    c.im.sendMessage({ message: m })
    const first = s.sent.at(-1).clientId
    expect(first).toMatch(/^[0-9a-f]{24}$/)
    lose(s)
    expect(m.status).toBe('fail')
    vi.advanceTimersByTime(1000)
    const back = net.state.sockets.at(-1)
    back.open()
    back.reply({ id: '1001' })
    c.im.sendMessage({ message: m })
    expect(back.sent.at(-1)).toMatchObject({ op: 'send', clientId: first })
    c.im.sendMessage({ message: c.im.createTextMessage({ text: '另一条', to: { id: '1003', type: 'private' } }) })
    expect(back.sent.at(-1).clientId).not.toBe(first)
  })
})
