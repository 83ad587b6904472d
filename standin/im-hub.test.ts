// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { testStandin } from './testing'
import { ImHub, SEND_LIMITS } from './im-hub'

interface Peer {
  ws: WebSocket
  call(op: string, body?: Record<string, unknown>): Promise<any>
  next(event: string): Promise<any>
  close(): void
}

let stop: (() => Promise<void>) | null = null

afterEach(async () => {
  await stop?.()
  stop = null
})

async function setup() {
  const s = testStandin()
  const hub = new ImHub(s.state)
  const server: Server = createServer()
  server.on('upgrade', (req, socket, head) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/srv/im`
  const sockets: WebSocket[] = []
  stop = async () => {
    for (const w of sockets) w.close()
    hub.close()
    await new Promise((r) => server.close(r))
  }

  const open = async (): Promise<Peer> => {
    const ws = new WebSocket(url)
    sockets.push(ws)
    await new Promise((r, j) => (ws.once('open', r), ws.once('error', j)))
    let seq = 0
    const events: any[] = []
    const waiting: { event: string; resolve: (d: any) => void }[] = []
    const replies = new Map<number, (f: any) => void>()
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString())
      if (f.event) {
        const i = waiting.findIndex((w) => w.event === f.event)
        if (i >= 0) waiting.splice(i, 1)[0].resolve(f.data)
        else events.push(f)
      } else replies.get(f.seq)?.(f)
    })
    return {
      ws,
      call: (op, body = {}) =>
        new Promise((resolve) => {
          const n = ++seq
          replies.set(n, resolve)
          ws.send(JSON.stringify({ seq: n, op, ...body }))
        }),
      next: (event) => {
        const i = events.findIndex((e) => e.event === event)
        if (i >= 0) return Promise.resolve(events.splice(i, 1)[0].data)
        return new Promise((resolve) => waiting.push({ event, resolve }))
      },
      close: () => ws.close(),
    }
  }
  const login = async (userId: number) => {
    const p = await open()
    const r = await p.call('login', { id: String(userId), authorization: s.session(userId) })
    expect(r).toMatchObject({ ok: true })
    return p
  }
  return { s, open, login, hub }
}

describe('messaging hub', () => {
  it('delivers a private message live, with the sender taken from the session', async () => {
    const { login } = await setup()
    const lin = await login(1001)
    const zhou = await login(1003)

    // A forged sender field is ignored: the message is 周野's.
    const sent = await zhou.call('send', { to: '1001', type: 'text', payload: { text: '在吗' }, senderId: '1004', from: '1004' })
    expect(sent).toMatchObject({ ok: true, content: { senderId: '1003', receiverId: '1001', type: 'text', payload: { text: '在吗' }, read: false } })

    const got = await lin.next('PRIVATE_MESSAGE_RECEIVED')
    expect(got).toEqual(sent.content)
    const updated = await lin.next('CONVERSATIONS_UPDATED')
    expect(updated.conversations[0]).toMatchObject({ type: 'private', userId: '1003', unread: 3, data: { name: '周野' }, lastMessage: { payload: { text: '在吗' } } })
    expect(updated.unreadTotal).toBe(3)
  })

  it('lists conversations newest first, pinned ones on top, with unread counts', async () => {
    const { login } = await setup()
    const lin = await login(1001)
    const list = async () => ((await lin.call('conversations')).content.conversations as any[]).map((c) => [c.userId, c.unread, c.top])
    expect(await list()).toEqual([
      ['1003', 2, false],
      ['1004', 0, false],
      ['902', 0, false],
    ])
    await lin.call('top', { userId: '902', top: true })
    expect((await list())[0]).toEqual(['902', 0, true])

    // Reading 周野's messages clears the count and tells 周野 which of his were read.
    const zhou = await login(1003)
    await lin.call('markRead', { userId: '1003' })
    expect(await zhou.next('PRIVATE_MESSAGE_READ')).toEqual({ userId: '1001', messageIds: ['seed-6', 'seed-7'] })
    expect((await list()).find((c) => c[0] === '1003')).toEqual(['1003', 0, false])
    expect((await lin.call('conversations')).content.unreadTotal).toBe(0)

    // A removed conversation stays away until a newer message comes.
    await lin.call('removeConversation', { userId: '1004' })
    expect((await list()).map((c) => c[0])).toEqual(['902', '1003'])
    const xu = await login(1004)
    await xu.call('send', { to: '1001', type: 'text', payload: { text: '新年快乐' } })
    expect((await list()).map((c) => c[0])).toEqual(['902', '1004', '1003'])
  })

  it('answers history oldest first, before a time stamp, at most the limit', async () => {
    const { login } = await setup()
    const lin = await login(1001)
    const all = (await lin.call('history', { userId: '1003', limit: 10 })).content
    expect(all.map((m: any) => m.messageId)).toEqual(['seed-5', 'seed-6', 'seed-7'])
    const older = (await lin.call('history', { userId: '1003', lastTimestamp: all[2].timestamp, limit: 1 })).content
    expect(older.map((m: any) => m.messageId)).toEqual(['seed-6'])
    // Another pair's messages never show up.
    const zhou = await login(1003)
    expect((await zhou.call('history', { userId: '1004' })).content).toEqual([])
  })

  it.each([
    ['no login at all', null],
    ['a header that does not decrypt', 'bm90IGEgaGVhZGVy'],
    ['an id that is not the session’s', 'other-id'],
  ])('refuses every operation without a valid login: %s', async (_name, how) => {
    const { s, open } = await setup()
    const p = await open()
    if (how === 'other-id') {
      expect(await p.call('login', { id: '1004', authorization: s.session(1001) })).toMatchObject({ ok: false, code: 403 })
    } else if (how) {
      expect(await p.call('login', { id: '1001', authorization: how })).toMatchObject({ ok: false, code: 401 })
    }
    for (const op of ['conversations', 'history', 'send', 'markRead']) {
      expect(await p.call(op, { userId: '1003', to: '1003', type: 'text', payload: { text: 'x' } })).toMatchObject({ ok: false, code: 401, error: '请先登录' })
    }
    expect(s.state.db.im.messages).toHaveLength(7)
  })

  it('drops a client whose session has ended', async () => {
    const { s, login } = await setup()
    const lin = await login(1001)
    s.state.db.endSessionsOf(1001)
    expect(await lin.call('conversations')).toMatchObject({ ok: false, code: 401 })
  })

  it.each([
    [{ to: '1001', type: 'text', payload: { text: '  ' } }, '消息内容不能为空'],
    [{ to: '1001', type: 'video', payload: { url: 'x' } }, '不支持的消息类型'],
    [{ to: '1001', type: 'image', payload: {} }, '缺少文件地址'],
    [{ to: '1001', type: 'image', payload: { url: 'https://elsewhere.example/x.png' } }, '文件不存在'],
    [{ to: '1001', type: 'image', payload: { url: 'upload/never/uploaded.png' } }, '文件不存在'],
    [{ to: '1001', type: 'audio', payload: { url: 'upload/a/voice.webm', duration: 0 } }, '语音时长不对'],
    [{ to: '1001', type: 'audio', payload: { url: 'upload/a/voice.webm', duration: 62 } }, '语音时长不对'],
    [{ to: '../1001', type: 'text', payload: { text: 'x' } }, '对方不存在'],
    [{ to: '1003', type: 'text', payload: { text: 'x' } }, '不能给自己发消息'],
  ])('refuses a bad message %j', async (body, error) => {
    const { login } = await setup()
    const zhou = await login(1003)
    expect(await zhou.call('send', body)).toMatchObject({ ok: false, error })
  })

  it('takes pictures and voice only as uploaded objects of their kind', async () => {
    const { s, login } = await setup()
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0])
    s.state.db.storage.put('upload/20270101/pic.png', png, 'image/png')
    s.state.db.storage.put('upload/20270101/voice.webm', new Uint8Array(16), 'application/octet-stream')
    const zhou = await login(1003)
    const pic = await zhou.call('send', { to: '1001', type: 'image', payload: { url: 'upload/20270101/pic.png', thumbnail: 'https://elsewhere.example/t.png' } })
    // A thumbnail from outside is dropped, the picture kept.
    expect(pic).toMatchObject({ ok: true, content: { type: 'image', payload: { url: 'upload/20270101/pic.png' } } })
    expect(pic.content.payload.thumbnail).toBeUndefined()
    const voice = await zhou.call('send', { to: '1001', type: 'audio', payload: { url: 'upload/20270101/voice.webm', duration: 3 } })
    expect(voice).toMatchObject({ ok: true, content: { type: 'audio', payload: { url: 'upload/20270101/voice.webm', duration: 3 } } })
    // Each kind needs its own kind of file.
    expect(await zhou.call('send', { to: '1001', type: 'audio', payload: { url: 'upload/20270101/pic.png', duration: 3 } })).toMatchObject({ ok: false, error: '文件不存在' })
    expect(await zhou.call('send', { to: '1001', type: 'image', payload: { url: 'upload/20270101/voice.webm' } })).toMatchObject({ ok: false, error: '文件不存在' })
  })

  it('lets only the sender recall a message, and tells both sides', async () => {
    const { login } = await setup()
    const lin = await login(1001)
    const zhou = await login(1003)
    expect(await lin.call('recall', { messageId: 'seed-6' })).toMatchObject({ ok: false, code: 403, error: '只能撤回自己发送的消息' })
    expect(await zhou.call('recall', { messageId: 'seed-3' })).toMatchObject({ ok: false, code: 404 })
    expect(await lin.call('recall', { messageId: '../seed-5' })).toMatchObject({ ok: false, code: 400 })

    // A message older than the recall window stays.
    expect(await lin.call('recall', { messageId: 'seed-5' })).toMatchObject({ ok: false, code: 403, error: '超过撤回时间' })

    const sent = await lin.call('send', { to: '1003', type: 'text', payload: { text: '发错了' } })
    const id = sent.content.messageId
    const r = await lin.call('recall', { messageId: id })
    expect(r).toMatchObject({ ok: true, content: { messageId: id, recalled: true, recaller: { id: '1001', data: { name: '林小鹿' } } } })
    // The receiver keeps the trace of a recall but never its content; the sender keeps it to edit again.
    const event = await zhou.next('MESSAGE_RECALLED')
    expect(event).toEqual([{ ...r.content, payload: {} }])
    expect(await lin.next('MESSAGE_RECALLED')).toEqual([r.content])
    expect(r.content.payload).toEqual({ text: '发错了' })
    const theirs = (await zhou.call('history', { userId: '1001' })).content
    expect(theirs.find((m: any) => m.messageId === id)).toMatchObject({ recalled: true, payload: {} })
    expect(JSON.stringify(theirs)).not.toContain('发错了')
    const list = (await zhou.call('conversations')).content.conversations.find((c: any) => c.userId === '1001')
    expect(list.lastMessage).toMatchObject({ messageId: id, payload: {} })
    const mine = (await lin.call('history', { userId: '1003' })).content
    expect(mine.find((m: any) => m.messageId === id)).toMatchObject({ recalled: true, payload: { text: '发错了' } })
  })

  it('a recalled picture loses its address for the receiver', async () => {
    const { s, login } = await setup()
    s.state.db.storage.put('upload/20270101/pic.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]), 'image/png')
    const lin = await login(1001)
    const zhou = await login(1003)
    const sent = await lin.call('send', { to: '1003', type: 'image', payload: { url: 'upload/20270101/pic.png' } })
    await lin.call('recall', { messageId: sent.content.messageId })
    expect(JSON.stringify(await zhou.next('MESSAGE_RECALLED'))).not.toContain('pic.png')
    expect(JSON.stringify((await zhou.call('history', { userId: '1001' })).content)).not.toContain('pic.png')
  })

  it('deletes messages from the deleting user’s own view only', async () => {
    const { login } = await setup()
    const lin = await login(1001)
    const linPad = await login(1001)
    const zhou = await login(1003)
    // The own ones go, sent or received; unknown ids and other pairs' messages are passed over.
    const r = await lin.call('deleteMessages', { messageIds: ['seed-7', 'seed-5', 'seed-3x'] })
    expect(r).toMatchObject({ ok: true, content: ['seed-7', 'seed-5'] })
    expect(await zhou.call('deleteMessages', { messageIds: ['seed-3'] })).toMatchObject({ ok: true, content: [] })
    expect((await linPad.next('MESSAGE_DELETED')).map((m: any) => m.messageId)).toEqual(['seed-7', 'seed-5'])

    const ids = async (p: typeof lin, peer: string) => ((await p.call('history', { userId: peer })).content as any[]).map((m) => m.messageId)
    expect(await ids(lin, '1003')).toEqual(['seed-6'])
    expect(await ids(zhou, '1001')).toEqual(['seed-5', 'seed-6', 'seed-7'])
    expect(await ids(lin, '902')).toEqual(['seed-1', 'seed-2'])
    const conv = (await lin.call('conversations')).content.conversations.find((c: any) => c.userId === '1003')
    expect(conv.lastMessage.messageId).toBe('seed-6')
  })

  describe('under load', () => {
    const text = (n: number) => ({ to: '1003', type: 'text', payload: { text: '刷屏 ' + n } })

    it('limits a flood of sends from one client while another user goes on', async () => {
      const { s, login } = await setup()
      const flooder = await login(1001)
      const other = await login(1004)
      const zhou = await login(1003)
      const stored = s.state.db.im.messages.length
      const flood = Array.from({ length: 200 }, (_, i) => flooder.call('send', text(i)))
      // Meanwhile the other user's send and REST call are answered as usual.
      expect(await other.call('send', { to: '1003', type: 'text', payload: { text: '还在吗' } })).toMatchObject({ ok: true })
      expect(await s.get('/user/user/user/info', s.session(1004))).toMatchObject({ user_info: { user_id: 1004 } })
      const replies = await Promise.all(flood)
      const taken = replies.filter((r) => r.ok)
      expect(taken).toHaveLength(SEND_LIMITS.connection.burst)
      expect(replies.find((r) => !r.ok)).toEqual({ seq: expect.any(Number), ok: false, code: 429, error: '发送太频繁，请稍后再试' })
      // Only what was taken was stored and delivered.
      expect(s.state.db.im.messages.length).toBe(stored + taken.length + 1)
      expect((await zhou.call('history', { userId: '1001', limit: 30 })).content.filter((m: any) => m.payload.text?.startsWith('刷屏'))).toHaveLength(taken.length)
    })

    it('holds a user to one rate across connections, and lets sends through again as time passes', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      try {
        const { login } = await setup()
        const [a, b] = [await login(1001), await login(1001)]
        const fire = (p: Peer, n: number) => Promise.all(Array.from({ length: n }, (_, i) => p.call('send', text(i))))
        const ok = (rs: any[]) => rs.filter((r) => r.ok).length
        expect(ok(await fire(a, 35)) + ok(await fire(b, 35))).toBe(SEND_LIMITS.user.burst)
        vi.setSystemTime(Date.now() + 1000)
        expect(ok(await fire(b, 35))).toBe(SEND_LIMITS.user.perSecond)
      } finally {
        vi.useRealTimers()
      }
    })

    it('closes a client that stops reading once its output passes the bound; the others go on', async () => {
      const { s, login } = await setup()
      const lin = await login(1001)
      // A chat whose history pages are large.
      for (let i = 0; i < SEND_LIMITS.connection.burst; i++) await lin.call('send', { to: '1003', type: 'text', payload: { text: 'x'.repeat(4000) } })
      const slow = await login(1003)
      const closed = new Promise<number>((r) => slow.ws.once('close', r))
      ;(slow.ws as unknown as { _socket: { pause(): void } })._socket.pause()
      // Far more than the bound, if the hub kept it all: 600 pages of about 80 kB.
      for (let i = 0; i < 600; i++) slow.ws.send(JSON.stringify({ seq: i + 100, op: 'history', userId: '1001', limit: 30 }))
      ;(slow.ws as unknown as { _socket: { resume(): void } })._socket.resume()
      expect(await closed).toBe(1006)
      expect(await lin.call('conversations')).toMatchObject({ ok: true })
      expect(await s.get('/user/user/user/info', s.session(1001))).toMatchObject({ user_info: { user_id: 1001 } })
    })

    it('closes a connection that sends a frame past the size bound', async () => {
      const { login } = await setup()
      const p = await login(1001)
      const closed = new Promise<number>((r) => p.ws.once('close', r))
      p.ws.send('x'.repeat(65 * 1024))
      expect(await closed).toBe(1009)
    })
  })
})
