// The messaging hub over WebSocket at /srv/im. A client logs in with the app's encrypted
// authorization record; every later frame acts as the user of that session, so a message's
// sender is always the signed-in user and never what the client claims.
//
// Frames, JSON text. Client → hub: {seq, op, ...}. Hub → client: {seq, ok: true, content} or
// {seq, ok: false, code, error}; events: {event, data}.
// Ops: login, logout, conversations, history {userId, lastTimestamp, limit}, send {to, type,
// payload, clientId}, markRead {userId}, recall {messageId}, deleteMessages {messageIds}, top
// {userId, top}, removeConversation {userId}. Picture and voice payloads name uploaded object keys.
// `clientId` is the sending client's own id for the message, kept across its resends: a send
// whose id the hub already took is answered with the message stored then, and nothing new is
// stored or delivered.
//
// So that one client cannot hold up the others:
// - every frame is limited per connection (60 at once, then 20/s) and per user (120, then 40/s),
//   sends more tightly still (SEND_LIMITS); a refusal has code 429;
// - a user keeps at most 5 connections (a new sign-in closes the oldest, code 4001), an address 64
//   and the hub 1024 in all (a refused upgrade gets 503);
// - a connection that has not signed in within 5 s is closed (code 4401);
// - the conversation lists a burst of changes calls for go out once per user, 50 ms later;
// - a connection whose unsent output passes 1 MB is closed.
// Message store bound: each conversation keeps its newest 10,000 messages and at most 4 MB of
// payload (CONVERSATION_MAX and CONVERSATION_BYTES in im-store.ts); older ones are dropped, for
// history, recall, deletion and resends alike.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket, type RawData } from 'ws'
import type { Standin } from './context'
import { cleanPayload, seenBy, type HubMessage } from './im-store'

export const IM_PATH = '/srv/im'

export const HUB_EVENT = {
  CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED',
  PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED',
  PRIVATE_MESSAGE_READ: 'PRIVATE_MESSAGE_READ',
  MESSAGE_RECALLED: 'MESSAGE_RECALLED',
  MESSAGE_DELETED: 'MESSAGE_DELETED',
} as const

const HISTORY_MAX = 30
const PEER_ID = /^[0-9]{1,12}$/
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/
const DELETE_MAX = 50

/** A frame larger than the longest text message with room to spare closes the connection. */
const FRAME_MAX = 64 * 1024
/** Output a connection may leave unread before the hub gives up on it. */
export const BUFFER_MAX = 1024 * 1024
/** Sends per connection and per user: a burst, then a steady rate per second. */
export const SEND_LIMITS = { connection: { burst: 30, perSecond: 10 }, user: { burst: 40, perSecond: 20 } }
export const TOO_FREQUENT = '发送太频繁，请稍后再试'
/** Frames of any kind, sends included, per connection and per user. */
export const FRAME_LIMITS = { connection: { burst: 60, perSecond: 20 }, user: { burst: 120, perSecond: 40 } }
export const BUSY = '操作太频繁，请稍后再试'
/** Open connections of one signed-in user, of one address, and of the whole hub. */
export const SOCKET_LIMITS = { user: 5, address: 64, total: 1024 }
/** How long a connection may stay open without signing in. */
export const LOGIN_WAIT_MS = 5000
/** How long the hub gathers changes before it sends a user's conversation list. */
export const LIST_DELAY_MS = 50
export const CLOSE = { REPLACED: 4001, NOT_SIGNED_IN: 4401 } as const

/** A token bucket on the wall clock. */
class Bucket {
  private tokens: number
  private at = Date.now()
  constructor(readonly limit: { burst: number; perSecond: number }) {
    this.tokens = limit.burst
  }
  /** Whether a send may go now, without spending it. */
  ready(now = Date.now()): boolean {
    this.tokens = Math.min(this.limit.burst, this.tokens + ((now - this.at) / 1000) * this.limit.perSecond)
    this.at = now
    return this.tokens >= 1
  }
  spend(): void {
    this.tokens -= 1
  }
}

interface Client {
  ws: WebSocket
  userId?: string
  token?: string
  /** When this connection signed in, to close the oldest of a user's first. */
  since: number
  sends: Bucket
  frames: Bucket
  loginTimer?: ReturnType<typeof setTimeout>
}

type Frame = Record<string, unknown> & { seq?: unknown; op?: unknown }
type Reply = { ok: true; content?: unknown } | { ok: false; code: number; error: string }

const refuse = (code: number, error: string): Reply => ({ ok: false, code, error })

export class ImHub {
  private wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_MAX })
  private clients = new Set<Client>()
  private userSends = new Map<string, Bucket>()
  private userFrames = new Map<string, Bucket>()
  /** Open sockets by remote address, and in all, counted from the upgrade to the socket's close. */
  private perAddress = new Map<string, number>()
  private open = 0
  private listsDue = new Set<string>()
  private listTimer: ReturnType<typeof setTimeout> | null = null

  /** `limits` narrows the socket caps and the sign-in wait, for tests. */
  constructor(
    private s: Standin,
    private limits: { sockets: typeof SOCKET_LIMITS; loginWaitMs: number } = { sockets: SOCKET_LIMITS, loginWaitMs: LOGIN_WAIT_MS },
  ) {
    this.wss.on('connection', (ws) => this.accept(ws))
    s.controls.onImCut = (userId) => {
      for (const c of this.clients) if (c.userId === userId) c.ws.terminate()
    }
  }

  /** For an HTTP server's `upgrade` event; answers whether the request was the hub's. */
  handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): boolean => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== IM_PATH && path !== IM_PATH + '/') return false
    const { refuse, openDelay } = this.s.controls.im
    const address = req.socket.remoteAddress ?? ''
    const held = this.perAddress.get(address) ?? 0
    // A test's outage refuses the socket as the caps do.
    if (refuse || held >= this.limits.sockets.address || this.open >= this.limits.sockets.total) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return true
    }
    this.perAddress.set(address, held + 1)
    this.open += 1
    socket.once('close', () => {
      this.open -= 1
      const n = (this.perAddress.get(address) ?? 1) - 1
      if (n > 0) this.perAddress.set(address, n)
      else this.perAddress.delete(address)
    })
    const open = () => this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
    if (openDelay) setTimeout(open, openDelay)
    else open()
    return true
  }

  close(): void {
    for (const c of this.clients) this.drop(c)
    if (this.listTimer) clearTimeout(this.listTimer)
    this.listTimer = null
    this.listsDue.clear()
    this.wss.close()
  }

  private drop(c: Client, code?: number): void {
    clearTimeout(c.loginTimer)
    this.clients.delete(c)
    if (code) c.ws.close(code)
    else c.ws.terminate()
  }

  /** A connection without a session is given a few seconds to sign in. */
  private awaitLogin(c: Client): void {
    clearTimeout(c.loginTimer)
    c.userId = c.token = undefined
    c.loginTimer = setTimeout(() => {
      if (!c.userId) this.drop(c, CLOSE.NOT_SIGNED_IN)
    }, this.limits.loginWaitMs)
  }

  private accept(ws: WebSocket): void {
    const client: Client = { ws, since: 0, sends: new Bucket(SEND_LIMITS.connection), frames: new Bucket(FRAME_LIMITS.connection) }
    this.clients.add(client)
    this.awaitLogin(client)
    ws.on('message', (raw: RawData) => {
      let frame: Frame
      try {
        const v = JSON.parse(raw.toString())
        if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not a record')
        frame = v
      } catch {
        // Counted like any frame; past the rate such noise gets no answer at all.
        if (!this.mayAdmit(client.frames, this.userFrames, FRAME_LIMITS.user, client.userId)) return
        return this.sendTo(client, { ok: false, code: 400, error: '无法识别的消息' })
      }
      const reply = this.handle(client, frame)
      this.sendTo(client, { seq: frame.seq, ...reply })
    })
    ws.on('close', () => this.forget(client))
    ws.on('error', () => this.forget(client))
  }

  private forget(c: Client): void {
    clearTimeout(c.loginTimer)
    this.clients.delete(c)
  }

  private sendTo(c: Client, frame: unknown): void {
    if (c.ws.readyState !== WebSocket.OPEN) return
    // A client that does not read would make the hub hold its output without end.
    if (c.ws.bufferedAmount > BUFFER_MAX) return this.drop(c)
    c.ws.send(JSON.stringify(frame))
  }

  /** Whether this frame stays within the connection's and, once signed in, the user's rates. */
  private mayAdmit(own: Bucket, users: Map<string, Bucket>, limit: Bucket['limit'], userId?: string): boolean {
    let user = userId ? users.get(userId) : undefined
    if (userId && !user) users.set(userId, (user = new Bucket(limit)))
    // Spent only when both allow it, so a refusal by one does not use up the other.
    if (!own.ready() || (user && !user.ready())) return false
    own.spend()
    user?.spend()
    return true
  }

  private emit(userId: string, event: string, data: unknown, except?: Client): void {
    for (const c of this.clients) if (c !== except && c.userId === userId && this.signedIn(c)) this.sendTo(c, { event, data })
  }

  /** Whether the client's session still stands (a sign-out or reset ends it). */
  private signedIn(c: Client): boolean {
    if (!c.userId || !c.token) return false
    const u = this.s.db.userByToken(c.token)
    return !!u && String(u.account.user_id) === c.userId
  }

  private profile = (id: string) => {
    const u = this.s.db.users.get(Number(id))
    return { name: u?.account.nickname ?? '', avatar: u?.account.header ?? '' }
  }

  private conversationsOf(userId: string) {
    return this.s.db.im.conversations(userId, this.profile)
  }

  /** The user's devices get their conversation list once for all the changes of a short while. */
  private listChanged(userId: string): void {
    this.listsDue.add(userId)
    this.listTimer ??= setTimeout(() => {
      this.listTimer = null
      const due = [...this.listsDue]
      this.listsDue.clear()
      for (const u of due) this.emit(u, HUB_EVENT.CONVERSATIONS_UPDATED, this.conversationsOf(u))
    }, LIST_DELAY_MS)
  }

  private login(c: Client, f: Frame): Reply {
    const text = typeof f.authorization === 'string' && f.authorization ? this.s.cipher.decrypt(f.authorization) : null
    let auth: Record<string, unknown> | null
    try {
      auth = text ? JSON.parse(text) : null
    } catch {
      auth = null
    }
    const token = auth && typeof auth.token === 'string' ? auth.token : ''
    const u = token ? this.s.db.userByToken(token) : undefined
    if (!u || this.s.controls.im.refuseLogin) return refuse(401, '请先登录')
    if (String(f.id ?? '') !== String(u.account.user_id)) return refuse(403, '用户身份不符')
    // A test's outage: the connection goes right after each login.
    if (this.s.controls.im.dropAfterLogin) setTimeout(() => c.ws.terminate(), 100)
    // A test has cut this user off: the connection goes as if the network had gone.
    if (this.s.controls.imCut.has(String(u.account.user_id))) {
      c.ws.terminate()
      return refuse(503, '连接已断开')
    }
    clearTimeout(c.loginTimer)
    c.userId = String(u.account.user_id)
    c.token = token
    c.since = performance.now()
    // A handful of devices at a time: the oldest connections go first.
    const mine = [...this.clients].filter((o) => o !== c && o.userId === c.userId).sort((a, b) => a.since - b.since)
    for (const old of mine.slice(0, Math.max(0, mine.length - this.limits.sockets.user + 1))) this.drop(old, CLOSE.REPLACED)
    return { ok: true, content: { id: c.userId } }
  }

  private peerOf(f: Frame, field = 'userId'): string | null {
    const v = String(f[field] ?? '')
    return PEER_ID.test(v) ? v : null
  }

  private handle(c: Client, f: Frame): Reply {
    const signedIn = this.signedIn(c)
    if (!this.mayAdmit(c.frames, this.userFrames, FRAME_LIMITS.user, signedIn ? c.userId : undefined)) return refuse(429, BUSY)
    if (f.op === 'login') return this.login(c, f)
    if (!signedIn) {
      if (c.userId) this.awaitLogin(c)
      return refuse(401, '请先登录')
    }
    const me = c.userId!
    const im = this.s.db.im
    switch (f.op) {
      case 'logout':
        this.awaitLogin(c)
        return { ok: true }
      case 'conversations':
        return { ok: true, content: this.conversationsOf(me) }
      case 'history': {
        const peer = this.peerOf(f)
        if (!peer) return refuse(400, '会话参数缺失')
        const before = typeof f.lastTimestamp === 'number' && Number.isFinite(f.lastTimestamp) ? f.lastTimestamp : undefined
        const limit = Math.min(HISTORY_MAX, Math.max(1, Math.floor(Number(f.limit) || 10)))
        return { ok: true, content: im.history(me, peer, before, limit) }
      }
      case 'send': {
        const clientId = f.clientId === undefined ? undefined : String(f.clientId)
        if (clientId !== undefined && !MESSAGE_ID.test(clientId)) return refuse(400, '消息编号不对')
        // A resend of what was taken already: the stored message again, nothing new.
        const taken = clientId && im.taken(me, clientId)
        if (taken) return { ok: true, content: seenBy(me, taken) }
        if (!this.mayAdmit(c.sends, this.userSends, SEND_LIMITS.user, me)) return refuse(429, TOO_FREQUENT)
        const to = this.peerOf(f, 'to')
        if (!to || !this.s.db.users.has(Number(to))) return refuse(404, '对方不存在')
        if (to === me) return refuse(400, '不能给自己发消息')
        const payload = cleanPayload(f.type, f.payload)
        if (typeof payload === 'string') return refuse(400, payload)
        const media = this.checkMedia(f.type as string, payload)
        if (media) return refuse(400, media)
        const m = im.add(me, to, f.type as string, payload, Date.now(), clientId)
        this.deliver(c, m)
        return { ok: true, content: m }
      }
      case 'markRead': {
        const peer = this.peerOf(f)
        if (!peer) return refuse(400, '会话参数缺失')
        const changed = im.markRead(me, peer)
        if (changed.length) {
          this.emit(peer, HUB_EVENT.PRIVATE_MESSAGE_READ, { userId: me, messageIds: changed.map((m) => m.messageId) })
          this.listChanged(peer)
          this.listChanged(me)
        }
        return { ok: true }
      }
      case 'recall': {
        const id = String(f.messageId ?? '')
        if (!MESSAGE_ID.test(id)) return refuse(400, '消息不存在')
        const m = im.recall(me, id, this.profile(me).name)
        if (typeof m === 'string') return refuse(m === '消息不存在' ? 404 : 403, m)
        const other = m.senderId === me ? m.receiverId : m.senderId
        for (const u of [me, other]) {
          this.emit(u, HUB_EVENT.MESSAGE_RECALLED, [seenBy(u, m)])
          this.listChanged(u)
        }
        return { ok: true, content: m }
      }
      case 'deleteMessages': {
        const ids = Array.isArray(f.messageIds) ? f.messageIds.map(String).filter((id) => MESSAGE_ID.test(id)) : []
        if (!ids.length || ids.length > DELETE_MAX) return refuse(400, '消息不存在')
        const gone = im.hide(me, ids)
        if (gone.length) {
          // Only the deleting user's own devices: the other side keeps the messages.
          this.emit(me, HUB_EVENT.MESSAGE_DELETED, gone.map((m) => seenBy(me, m)), c)
          this.listChanged(me)
        }
        return { ok: true, content: gone.map((m) => m.messageId) }
      }
      case 'top': {
        const peer = this.peerOf(f)
        if (!peer) return refuse(400, '会话参数缺失')
        im.setTop(me, peer, f.top === true)
        this.listChanged(me)
        return { ok: true }
      }
      case 'removeConversation': {
        const peer = this.peerOf(f)
        if (!peer) return refuse(400, '会话参数缺失')
        im.remove(me, peer)
        return { ok: true }
      }
      default:
        return refuse(400, '不支持的操作')
    }
  }

  /** Media must be files uploaded to our object storage, never an address from outside. */
  private checkMedia(type: string, payload: Record<string, unknown>): string | null {
    if (type !== 'image' && type !== 'audio') return null
    const stored = (key: unknown) => {
      const obj = typeof key === 'string' ? this.s.db.storage.objects.get(key) : undefined
      return obj && (type === 'image' ? obj.type.startsWith('image/') : !obj.type.startsWith('image/')) ? obj : undefined
    }
    if (!stored(payload.url)) return '文件不存在'
    if (payload.thumbnail !== undefined && !stored(payload.thumbnail)) delete payload.thumbnail
    return null
  }

  private deliver(from: Client, m: HubMessage): void {
    this.emit(m.receiverId, HUB_EVENT.PRIVATE_MESSAGE_RECEIVED, m)
    this.listChanged(m.receiverId)
    // The sender's other devices see their own message too.
    this.emit(m.senderId, HUB_EVENT.PRIVATE_MESSAGE_RECEIVED, m, from)
    this.listChanged(m.senderId)
  }
}
