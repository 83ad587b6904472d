// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { testStandin } from './testing'
import { BUSY, CLOSE, FRAME_LIMITS, ImHub, LIST_DELAY_MS, SEND_LIMITS, SOCKET_LIMITS } from './im-hub'

/**
 * The client end of one socket. Replies are matched to their calls by number, while events pushed
 * by the hub are queued until a test asks for them by name.
 */
interface Peer {
  ws: WebSocket
  /**
   * Resolves with the whole reply frame, refusals included, so tests look at ok and code instead
   * of catching errors. It stays pending if the hub never answers.
   */
  call(op: string, body?: Record<string, unknown>): Promise<any>
  /**
   * Resolves with the data of the oldest matching event and takes it off the queue, so a second
   * call waits for another event.
   */
  next(event: string): Promise<any>
  close(): void
  /** Events that came and no `next` took yet. */
  events: any[]
}

/**
 * Set by setup and run after each test, so a failed test still releases its port and sockets.
 */
let stop: (() => Promise<void>) | null = null

afterEach(async () => {
  await stop?.()
  stop = null
})

/**
 * Starts a hub on a real HTTP server, so tests go through actual sockets. Tests that need tighter
 * socket counts or a shorter sign-in wait pass their own limits.
 */
async function setup(limits?: ConstructorParameters<typeof ImHub>[1]) {
  const s = testStandin()
  const hub = new ImHub(s.state, limits)
  const server: Server = createServer()
  server.on('upgrade', (req, socket, head) => {
    // A false result means the hub did not take the socket over, so it has to be destroyed here or
    // the client would be left hanging.
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy()
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address below is read after that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/srv/im`
  const sockets: WebSocket[] = []
  // The server's close callback fires only when its last connection has ended, so the clients and
  // the hub are closed first.
  stop = async () => {
    for (const w of sockets) w.close()
    hub.close()
    await new Promise((r) => server.close(r))
  }

  // A different loopback address makes the connection look like another machine, which the
  // per-address cap needs.
  const open = async (localAddress?: string): Promise<Peer> => {
    const ws = new WebSocket(url, { localAddress })
    sockets.push(ws)
    // A refused upgrade rejects with the HTTP status as its message; the tests that expect '503'
    // rely on that.
    await new Promise((r, j) => (ws.once('open', r), ws.once('error', j), ws.once('unexpected-response', (_q, res) => j(new Error(String(res.statusCode))))))
    let seq = 0
    const events: any[] = []
    const waiting: { event: string; resolve: (d: any) => void }[] = []
    const replies = new Map<number, (f: any) => void>()
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString())
      // Frames with an event name are pushes; the others are replies and carry the number of their
      // call.
      if (f.event) {
        // The longest waiting call for this event gets it and is removed, so one event never
        // satisfies two waiters.
        const i = waiting.findIndex((w) => w.event === f.event)
        if (i >= 0) waiting.splice(i, 1)[0].resolve(f.data)
        else events.push(f)
      } else replies.get(f.seq)?.(f)
    })
    return {
      ws,
      call: (op, body = {}) =>
        new Promise((resolve) => {
          // The resolver is stored under its number before the frame goes out, so replies may come
          // back in any order.
          const n = ++seq
          replies.set(n, resolve)
          ws.send(JSON.stringify({ seq: n, op, ...body }))
        }),
      next: (event) => {
        // The queue is searched first, because the event may have arrived before the test asked
        // for it. There is no time limit here: an event that never comes runs the test into its
        // timeout.
        const i = events.findIndex((e) => e.event === event)
        if (i >= 0) return Promise.resolve(events.splice(i, 1)[0].data)
        return new Promise((resolve) => waiting.push({ event, resolve }))
      },
      close: () => ws.close(),
      events,
    }
  }
  // Opens a socket and signs it in. The check inside makes a failed sign-in show up here and not
  // as a puzzling refusal later on.
  const login = async (userId: number, localAddress?: string) => {
    const p = await open(localAddress)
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
    // The seed leaves two messages from 1003 unread, and the new one makes three.
    expect(updated.conversations[0]).toMatchObject({ type: 'private', userId: '1003', unread: 3, data: { name: '周野' }, lastMessage: { payload: { text: '在吗' } } })
    expect(updated.unreadTotal).toBe(3)
  })

  it('lists conversations newest first, pinned ones on top, with unread counts', async () => {
    const { login } = await setup()
    const lin = await login(1001)
    // Each row is the peer, the unread count and whether it is pinned, in that order.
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
    // Only the two that were still unread are reported; seed-5 is from 1001 and is not among them.
    expect(await zhou.next('PRIVATE_MESSAGE_READ')).toEqual({ userId: '1001', messageIds: ['seed-6', 'seed-7'] })
    expect((await list()).find((c) => c[0] === '1003')).toEqual(['1003', 0, false])
    expect((await lin.call('conversations')).content.unreadTotal).toBe(0)

    // A removed conversation stays away until a newer message comes.
    await lin.call('removeConversation', { userId: '1004' })
    expect((await list()).map((c) => c[0])).toEqual(['902', '1003'])
    const xu = await login(1004)
    await xu.call('send', { to: '1001', type: 'text', payload: { text: '新年快乐' } })
    // The new message brings 1004 back, above 1003 because it is newer, yet still below 902, which
    // stays pinned.
    expect((await list()).map((c) => c[0])).toEqual(['902', '1004', '1003'])
  })

  it('answers history oldest first, before a time stamp, at most the limit', async () => {
    const { login } = await setup()
    const lin = await login(1001)
    const all = (await lin.call('history', { userId: '1003', limit: 10 })).content
    expect(all.map((m: any) => m.messageId)).toEqual(['seed-5', 'seed-6', 'seed-7'])
    // Two messages lie before seed-7, and a limit of 1 keeps the newer of them: seed-6, not
    // seed-5. The bound itself is excluded.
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
    // Here the header is a good one for 1001 but the id claims 1004, hence 403, where an
    // unreadable header gives 401.
    if (how === 'other-id') {
      expect(await p.call('login', { id: '1004', authorization: s.session(1001) })).toMatchObject({ ok: false, code: 403 })
    } else if (how) {
      expect(await p.call('login', { id: '1001', authorization: how })).toMatchObject({ ok: false, code: 401 })
    }
    for (const op of ['conversations', 'history', 'send', 'markRead']) {
      // One body carries the fields of all four operations, so a refusal can only come from the
      // missing login and not from a missing field.
      expect(await p.call(op, { userId: '1003', to: '1003', type: 'text', payload: { text: 'x' } })).toMatchObject({ ok: false, code: 401, error: '请先登录' })
    }
    // The seed holds 7 messages over three conversations (3, 2 and 2), so the refused send stored
    // nothing.
    expect(s.state.db.im.messages).toHaveLength(7)
  })

  it('drops a client whose session has ended', async () => {
    const { s, login } = await setup()
    const lin = await login(1001)
    // The socket stays open while its session ends, so the next call shows that a session is
    // checked again after sign-in.
    s.state.db.endSessionsOf(1001)
    expect(await lin.call('conversations')).toMatchObject({ ok: false, code: 401 })
  })

  // Each row breaks one rule and names the error expected for it. No voice file is stored here,
  // yet the two voice rows get the duration error, so the duration is checked before the file.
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
    // The objects go straight into storage without an upload, because a message may only name an
    // object key that exists there.
    s.state.db.storage.put('upload/20270101/pic.png', png, 'image/png')
    s.state.db.storage.put('upload/20270101/voice.webm', new Uint8Array(16), 'application/octet-stream')
    const zhou = await login(1003)
    const pic = await zhou.call('send', { to: '1001', type: 'image', payload: { url: 'upload/20270101/pic.png', thumbnail: 'https://elsewhere.example/t.png' } })
    // A thumbnail from outside is dropped, the picture kept.
    expect(pic).toMatchObject({ ok: true, content: { type: 'image', payload: { url: 'upload/20270101/pic.png' } } })
    // A partial match passes over extra fields, so the absence of the thumbnail needs a check of
    // its own.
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
    // The three refusals differ: a message of the caller's conversation written by the other side
    // gives 403, one from a conversation the caller is not part of gives 404 as if it did not
    // exist, and a malformed id gives 400.
    expect(await lin.call('recall', { messageId: 'seed-6' })).toMatchObject({ ok: false, code: 403, error: '只能撤回自己发送的消息' })
    expect(await zhou.call('recall', { messageId: 'seed-3' })).toMatchObject({ ok: false, code: 404 })
    expect(await lin.call('recall', { messageId: '../seed-5' })).toMatchObject({ ok: false, code: 400 })

    // A message older than the recall window stays.
    expect(await lin.call('recall', { messageId: 'seed-5' })).toMatchObject({ ok: false, code: 403, error: '超过撤回时间' })

    // A fresh message is needed here, since the seeded ones are too old to recall.
    const sent = await lin.call('send', { to: '1003', type: 'text', payload: { text: '发错了' } })
    const id = sent.content.messageId
    const r = await lin.call('recall', { messageId: id })
    expect(r).toMatchObject({ ok: true, content: { messageId: id, recalled: true, recaller: { id: '1001', data: { name: '林小鹿' } } } })
    // The receiver keeps the trace of a recall but never its content; the sender keeps it to edit again.
    const event = await zhou.next('MESSAGE_RECALLED')
    // The receiver's copy equals the sender's except for its emptied payload.
    expect(event).toEqual([{ ...r.content, payload: {} }])
    expect(await lin.next('MESSAGE_RECALLED')).toEqual([r.content])
    expect(r.content.payload).toEqual({ text: '发错了' })
    const theirs = (await zhou.call('history', { userId: '1001' })).content
    expect(theirs.find((m: any) => m.messageId === id)).toMatchObject({ recalled: true, payload: {} })
    // The whole history is searched as text, so the recalled words may not survive in some other
    // field either.
    expect(JSON.stringify(theirs)).not.toContain('发错了')
    const list = (await zhou.call('conversations')).content.conversations.find((c: any) => c.userId === '1001')
    // The conversation list carries the last message too, so it is a second way the content could
    // reach the receiver.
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
    // Both the live event and the stored history are searched, as each could carry the object key.
    expect(JSON.stringify(await zhou.next('MESSAGE_RECALLED'))).not.toContain('pic.png')
    expect(JSON.stringify((await zhou.call('history', { userId: '1001' })).content)).not.toContain('pic.png')
  })

  it('deletes messages from the deleting user’s own view only', async () => {
    const { login } = await setup()
    const lin = await login(1001)
    // A second connection of the same user, which has to learn of the deletion through an event.
    const linPad = await login(1001)
    const zhou = await login(1003)
    // The own ones go, sent or received; unknown ids and other pairs' messages are passed over.
    const r = await lin.call('deleteMessages', { messageIds: ['seed-7', 'seed-5', 'seed-3x'] })
    // The answer lists only the ids that were deleted, in the order asked; the unknown one is left
    // out without failing the call.
    expect(r).toMatchObject({ ok: true, content: ['seed-7', 'seed-5'] })
    expect(await zhou.call('deleteMessages', { messageIds: ['seed-3'] })).toMatchObject({ ok: true, content: [] })
    expect((await linPad.next('MESSAGE_DELETED')).map((m: any) => m.messageId)).toEqual(['seed-7', 'seed-5'])

    const ids = async (p: typeof lin, peer: string) => ((await p.call('history', { userId: peer })).content as any[]).map((m) => m.messageId)
    expect(await ids(lin, '1003')).toEqual(['seed-6'])
    expect(await ids(zhou, '1001')).toEqual(['seed-5', 'seed-6', 'seed-7'])
    expect(await ids(lin, '902')).toEqual(['seed-1', 'seed-2'])
    const conv = (await lin.call('conversations')).content.conversations.find((c: any) => c.userId === '1003')
    // With seed-5 and seed-7 hidden from this user, the newest message left is seed-6, and the
    // list follows that view.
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
      // Not awaited, so all 200 frames are on their way before any reply is read and the other
      // user's calls compete with them.
      const flood = Array.from({ length: 200 }, (_, i) => flooder.call('send', text(i)))
      // Meanwhile the other user's send and REST call are answered as usual.
      expect(await other.call('send', { to: '1003', type: 'text', payload: { text: '还在吗' } })).toMatchObject({ ok: true })
      expect(await s.get('/user/user/user/info', s.session(1004))).toMatchObject({ user_info: { user_id: 1004 } })
      const replies = await Promise.all(flood)
      const taken = replies.filter((r) => r.ok)
      // Sends are let through up to the burst size and the rest are answered with 429, so every
      // call of the flood still settles.
      expect(taken).toHaveLength(SEND_LIMITS.connection.burst)
      expect(replies.find((r) => !r.ok)).toEqual({ seq: expect.any(Number), ok: false, code: 429, error: '发送太频繁，请稍后再试' })
      // Only what was taken was stored and delivered.
      expect(s.state.db.im.messages.length).toBe(stored + taken.length + 1)
      expect((await zhou.call('history', { userId: '1001', limit: 30 })).content.filter((m: any) => m.payload.text?.startsWith('刷屏'))).toHaveLength(taken.length)
    })

    it('holds a user to one rate across connections, and lets sends through again as time passes', async () => {
      // Only Date is faked: the clock stands still and no allowance grows back between bursts,
      // while the timers and sockets underneath keep running.
      vi.useFakeTimers({ toFake: ['Date'] })
      try {
        const { login } = await setup()
        const [a, b] = [await login(1001), await login(1001)]
        const fire = (p: Peer, n: number) => Promise.all(Array.from({ length: n }, (_, i) => p.call('send', text(i))))
        const ok = (rs: any[]) => rs.filter((r) => r.ok).length
        // The two connections offer 70 sends between them, and what gets through adds up to the
        // user's burst, so opening a second connection gains nothing.
        expect(ok(await fire(a, 35)) + ok(await fire(b, 35))).toBe(SEND_LIMITS.user.burst)
        vi.setSystemTime(Date.now() + 1000)
        // One second later the allowance has grown by exactly the rate per second, not back to a
        // full burst.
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
      // The listener is attached before the flood starts, so the close cannot be missed. The 600
      // pages of 80 kB asked for below come to about 48 MB.
      const closed = new Promise<number>((r) => slow.ws.once('close', r))
      ;(slow.ws as unknown as { _socket: { pause(): void } })._socket.pause()
      // Far more than the bound, if the hub kept it all: 600 pages of about 80 kB.
      for (let i = 0; i < 600; i++) slow.ws.send(JSON.stringify({ seq: i + 100, op: 'history', userId: '1001', limit: 30 }))
      ;(slow.ws as unknown as { _socket: { resume(): void } })._socket.resume()
      // Code 1006 means the connection ended without a close frame: the hub cut it off, as a
      // client that does not read would not take part in a closing handshake.
      expect(await closed).toBe(1006)
      expect(await lin.call('conversations')).toMatchObject({ ok: true })
      expect(await s.get('/user/user/user/info', s.session(1001))).toMatchObject({ user_info: { user_id: 1001 } })
    })

    it('closes a connection that sends a frame past the size bound', async () => {
      const { login } = await setup()
      const p = await login(1001)
      const closed = new Promise<number>((r) => p.ws.once('close', r))
      // These are 66,560 one-byte characters in a single frame; code 1009 below is the WebSocket
      // code for a message that is too big.
      p.ws.send('x'.repeat(65 * 1024))
      expect(await closed).toBe(1009)
    })
  })

  describe('around the limits', () => {
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
    // Has to be called before the socket closes; a close that already happened is not reported
    // again.
    const closeOf = (p: Peer) => new Promise<number>((r) => p.ws.once('close', r))
    // Sends all n frames before waiting for any reply, so they reach the hub as one burst.
    const frames = (p: Peer, n: number, op: string, body: Record<string, unknown>) => Promise.all(Array.from({ length: n }, () => p.call(op, body)))
    // The rows here are peer, pinned, unread, which is not the order used in the conversation test
    // further up.
    const listed = async (p: Peer) => ((await p.call('conversations')).content.conversations as any[]).map((c) => [c.userId, c.top, c.unread])

    // Each case: the frame that must not act once the connection's frames are spent, and a read
    // back that shows it did not.
    it.each<[string, Record<string, unknown>, (p: Peer) => Promise<unknown>, unknown]>([
      ['top', { userId: '1003', top: true }, listed, [['1003', false, 2], ['1004', false, 0], ['902', false, 0]]],
      ['markRead', { userId: '1003' }, listed, [['1003', false, 2], ['1004', false, 0], ['902', false, 0]]],
      ['removeConversation', { userId: '1004' }, listed, [['1003', false, 2], ['1004', false, 0], ['902', false, 0]]],
      ['deleteMessages', { messageIds: ['seed-5'] }, async (p) => (await p.call('history', { userId: '1003' })).content.map((m: any) => m.messageId), ['seed-5', 'seed-6', 'seed-7']],
      ['send', { to: '1003', type: 'text', payload: { text: '多余的' } }, async (p) => (await p.call('history', { userId: '1003' })).content.length, 3],
      ['history', { userId: '1003' }, async () => null, null],
      ['conversations', {}, async () => null, null],
    ])('refuses %s past the frames a connection may send, and it changes nothing', async (op, body, readBack, expected) => {
      // With the clock frozen no frame allowance grows back, so the refusals start exactly after
      // the burst.
      vi.useFakeTimers({ toFake: ['Date'] })
      try {
        const { login } = await setup()
        const lin = await login(1001)
        // The sign-in was one frame; the rest of the burst goes on harmless reads.
        const spent = await frames(lin, FRAME_LIMITS.connection.burst - 1, 'history', { userId: '902', limit: 1 })
        // If one of these had been refused, the count would be off and the next frames would not
        // sit right at the bound.
        expect(spent.every((r) => r.ok)).toBe(true)
        const refused = await frames(lin, 5, op, body)
        expect(refused).toEqual(Array(5).fill({ seq: expect.any(Number), ok: false, code: 429, error: BUSY }))
        // Read back once the rate has let a few frames through again.
        vi.setSystemTime(Date.now() + 1000)
        // The read back shows the seeded state. For history and conversations it is null on both
        // sides, since a read has nothing to change and the refusal alone matters.
        expect(await readBack(lin)).toEqual(expected)
      } finally {
        // The real clock is restored even when a check fails, or the tests after this one would
        // run with a frozen date.
        vi.useRealTimers()
      }
    })

    it('holds a user to one frame rate across connections, and refuses noise that is not JSON alike', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      try {
        const { login } = await setup()
        const conns = [await login(1001), await login(1001), await login(1001)]
        // Each of the three connections sends a full burst, its sign-in having already used one
        // frame. Exactly the user's burst gets through, so the sign-in frames count against the
        // connection and not against the user.
        const ok = (await Promise.all(conns.map((p) => frames(p, FRAME_LIMITS.connection.burst, 'top', { userId: '902', top: false })))).flat().filter((r) => r.ok)
        expect(ok).toHaveLength(FRAME_LIMITS.user.burst)
        // Another user is not held by it.
        expect(await (await login(1004)).call('conversations')).toMatchObject({ ok: true })
        // Past its rate a connection's garbage gets no answer at all.
        const noisy = conns[0]
        const answers: unknown[] = []
        // Pushed events may still arrive and are passed over; only replies are collected.
        noisy.ws.on('message', (raw) => JSON.parse(String(raw)).event || answers.push(String(raw)))
        for (let i = 0; i < 20; i++) noisy.ws.send('not json')
        // Timers are not faked, so this really waits, leaving time for an answer that should not
        // come.
        await sleep(50)
        expect(answers).toEqual([])
      } finally {
        vi.useRealTimers()
      }
    })

    it('sends one conversation list for a burst of changes, to each of the user’s devices', async () => {
      const { login } = await setup()
      const lin = await login(1001)
      const pad = await login(1001)
      await frames(lin, 20, 'top', { userId: '902', top: true })
      // The last change reverses the twenty before it, so the single list must show the state
      // after the final change and not the one that first triggered it.
      await lin.call('top', { userId: '902', top: false })
      await sleep(LIST_DELAY_MS * 4)
      for (const p of [lin, pad]) {
        // Nothing here has called next for this event, so every list that came is still in the
        // queue.
        const lists = p.events.filter((e) => e.event === 'CONVERSATIONS_UPDATED')
        expect(lists).toHaveLength(1)
        expect(lists[0].data.conversations.find((c: any) => c.userId === '902').top).toBe(false)
      }
    })

    it('keeps a handful of connections per user, closing the oldest first', async () => {
      const { login } = await setup()
      const first = await login(1001)
      const closed = closeOf(first)
      const later = [] as Peer[]
      // Together with the first connection this makes one more than the limit, so exactly one has
      // to go.
      for (let i = 0; i < SOCKET_LIMITS.user; i++) later.push(await login(1001))
      expect(await closed).toBe(CLOSE.REPLACED)
      // The newest ones all stay and hear of a new message.
      await (await login(1003)).call('send', { to: '1001', type: 'text', payload: { text: '都收到吗' } })
      for (const p of later) expect((await p.next('PRIVATE_MESSAGE_RECEIVED')).payload.text).toBe('都收到吗')
    })

    it('caps the sockets of one address and of the whole hub, counting those that never signed in', async () => {
      // The long sign-in wait keeps the sockets that never sign in open for the whole test, so
      // only the caps decide who gets in.
      const { open, login } = await setup({ sockets: { user: 5, address: 3, total: 5 }, loginWaitMs: 60000 })
      // Two unsigned sockets and a signed-in one fill the three places of the default address, so
      // the next open from there is refused.
      const mine = [await open(), await open(), await login(1001)]
      await expect(open()).rejects.toThrow('503')
      // Another address still gets in, until the hub as a whole is full.
      await open('127.0.0.2')
      // This is the fifth socket in all, so the hub is full and the next address is refused
      // although it holds none itself.
      await login(1004, '127.0.0.3')
      await expect(open('127.0.0.4')).rejects.toThrow('503')
      // A closed socket frees its place.
      mine[0].ws.terminate()
      // The hub needs a moment to notice the dropped socket. After that four are left, two of them
      // from the default address, and both caps have room for one more.
      await sleep(50)
      await open()
    })

    it('closes a connection that does not sign in in time, or signs out and stays', async () => {
      // The wait must be short enough to sit through, yet longer than the sign-ins and calls below
      // take, because the close listeners are attached only after them.
      const { s, open, login } = await setup({ sockets: SOCKET_LIMITS, loginWaitMs: 200 })
      const idle = await open()
      const refused = await open()
      // A refused sign-in does not count as one, so this socket is closed like the idle one.
      expect(await refused.call('login', { id: '1001', authorization: 'bm90IGEgaGVhZGVy' })).toMatchObject({ ok: false, code: 401 })
      const leaving = await login(1001)
      const staying = await login(1003)
      const ended = await login(1004)
      await leaving.call('logout')
      s.state.db.endSessionsOf(1004)
      // This call finds the session gone, which puts the socket back among those that are not
      // signed in.
      await ended.call('conversations')
      expect(await Promise.all([idle, refused, leaving, ended].map(closeOf))).toEqual(Array(4).fill(CLOSE.NOT_SIGNED_IN))
      expect(await staying.call('conversations')).toMatchObject({ ok: true })
    })

    it('stores a resend once: a repeated client id gets the stored message back and the peer sees it once', async () => {
      const { s, login } = await setup()
      const lin = await login(1001)
      const zhou = await login(1003)
      const stored = s.state.db.im.messages.length
      const body = { to: '1003', type: 'text', payload: { text: '只发一次' }, clientId: 'c-1' }
      const first = await lin.call('send', body)
      // The reply was lost: the app sends again, even from another connection of the same user.
      const again = await (await login(1001)).call('send', { ...body, payload: { text: '改过的' } })
      // The resend has a different text, but the reply holds the message as first stored: the
      // client id decides, not the content.
      expect(again).toMatchObject({ ok: true, content: first.content })
      // The same id from another sender is that sender's own message.
      const theirs = await (await login(1004)).call('send', { ...body, to: '1001' })
      expect(theirs.content.messageId).not.toBe(first.content.messageId)
      // Three sends, two messages: the first one and the one from 1004, whose equal client id
      // belongs to another sender.
      expect(s.state.db.im.messages.length).toBe(stored + 2)
      // Leaves time for a second copy to arrive, so that counting one event below means something.
      await sleep(LIST_DELAY_MS * 2)
      expect(zhou.events.filter((e) => e.event === 'PRIVATE_MESSAGE_RECEIVED')).toHaveLength(1)
      expect((await zhou.call('history', { userId: '1001' })).content.filter((m: any) => m.payload.text === '只发一次')).toHaveLength(1)
    })

    // The cases are a path, an empty id, one of 65 characters and a value that is not a string. An
    // empty id is refused, not treated as if none had been given.
    it.each([['../x'], [''], ['x'.repeat(65)], [{ id: 1 }]])('refuses the client id %j and stores nothing', async (clientId) => {
      const { s, login } = await setup()
      const lin = await login(1001)
      const stored = s.state.db.im.messages.length
      expect(await lin.call('send', { to: '1003', type: 'text', payload: { text: 'x' }, clientId })).toMatchObject({ ok: false, code: 400 })
      expect(s.state.db.im.messages.length).toBe(stored)
    })
  })
})
