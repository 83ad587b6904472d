// The messaging hub over WebSocket at /srv/im. A client logs in with the app's encrypted
// authorization record; every later frame acts as the user of that session, so a message's
// sender is always the signed-in user and never what the client claims.
//
// Frames, JSON text. Client → hub: {seq, op, ...}. Hub → client: {seq, ok: true, content} or
// {seq, ok: false, code, error}; events: {event, data}.
// Ops: login, logout, conversations, history {userId, lastTimestamp, limit}, send {to, type,
// payload}, markRead {userId}, recall {messageId}, deleteMessages {messageIds}, top,
// removeConversation. Picture and voice payloads name uploaded object keys.
//
// Sends are limited per connection and per user (a refusal with code 429), and a connection
// whose unsent output passes a bound is closed, so one client cannot hold up the others.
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

/** A token bucket on the wall clock. */
class Bucket {
  private tokens: number
  private at = Date.now()
  constructor(private limit: { burst: number; perSecond: number }) {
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
  sends: Bucket
}

type Frame = Record<string, unknown> & { seq?: unknown; op?: unknown }
type Reply = { ok: true; content?: unknown } | { ok: false; code: number; error: string }

const refuse = (code: number, error: string): Reply => ({ ok: false, code, error })

export class ImHub {
  private wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_MAX })
  private clients = new Set<Client>()
  private userSends = new Map<string, Bucket>()

  constructor(private s: Standin) {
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
    // A test's outage: the socket is refused, or opens late.
    if (refuse) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return true
    }
    const open = () => this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
    if (openDelay) setTimeout(open, openDelay)
    else open()
    return true
  }

  close(): void {
    for (const c of this.clients) c.ws.terminate()
    this.clients.clear()
    this.wss.close()
  }

  private accept(ws: WebSocket): void {
    const client: Client = { ws, sends: new Bucket(SEND_LIMITS.connection) }
    this.clients.add(client)
    ws.on('message', (raw: RawData) => {
      let frame: Frame
      try {
        const v = JSON.parse(raw.toString())
        if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not a record')
        frame = v
      } catch {
        return this.sendTo(client, { ok: false, code: 400, error: '无法识别的消息' })
      }
      const reply = this.handle(client, frame)
      this.sendTo(client, { seq: frame.seq, ...reply })
    })
    ws.on('close', () => this.clients.delete(client))
    ws.on('error', () => this.clients.delete(client))
  }

  private sendTo(c: Client, frame: unknown): void {
    if (c.ws.readyState !== WebSocket.OPEN) return
    // A client that does not read would make the hub hold its output without end.
    if (c.ws.bufferedAmount > BUFFER_MAX) {
      this.clients.delete(c)
      c.ws.terminate()
      return
    }
    c.ws.send(JSON.stringify(frame))
  }

  /** Whether this send stays within the connection's and the user's rates. */
  private mayAdmit(c: Client, userId: string): boolean {
    let user = this.userSends.get(userId)
    if (!user) this.userSends.set(userId, (user = new Bucket(SEND_LIMITS.user)))
    // Spent only when both allow it, so a refusal by one does not use up the other.
    if (!c.sends.ready() || !user.ready()) return false
    c.sends.spend()
    user.spend()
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
    c.userId = String(u.account.user_id)
    c.token = token
    return { ok: true, content: { id: c.userId } }
  }

  private peerOf(f: Frame, field = 'userId'): string | null {
    const v = String(f[field] ?? '')
    return PEER_ID.test(v) ? v : null
  }

  private handle(c: Client, f: Frame): Reply {
    if (f.op === 'login') return this.login(c, f)
    if (!this.signedIn(c)) {
      c.userId = c.token = undefined
      return refuse(401, '请先登录')
    }
    const me = c.userId!
    const im = this.s.db.im
    switch (f.op) {
      case 'logout':
        c.userId = c.token = undefined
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
        if (!this.mayAdmit(c, me)) return refuse(429, TOO_FREQUENT)
        const to = this.peerOf(f, 'to')
        if (!to || !this.s.db.users.has(Number(to))) return refuse(404, '对方不存在')
        if (to === me) return refuse(400, '不能给自己发消息')
        const payload = cleanPayload(f.type, f.payload)
        if (typeof payload === 'string') return refuse(400, payload)
        const media = this.checkMedia(f.type as string, payload)
        if (media) return refuse(400, media)
        const m = im.add(me, to, f.type as string, payload)
        this.deliver(c, m)
        return { ok: true, content: m }
      }
      case 'markRead': {
        const peer = this.peerOf(f)
        if (!peer) return refuse(400, '会话参数缺失')
        const changed = im.markRead(me, peer)
        if (changed.length) {
          this.emit(peer, HUB_EVENT.PRIVATE_MESSAGE_READ, { userId: me, messageIds: changed.map((m) => m.messageId) })
          this.emit(peer, HUB_EVENT.CONVERSATIONS_UPDATED, this.conversationsOf(peer))
          this.emit(me, HUB_EVENT.CONVERSATIONS_UPDATED, this.conversationsOf(me))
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
          this.emit(u, HUB_EVENT.CONVERSATIONS_UPDATED, this.conversationsOf(u))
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
          this.emit(me, HUB_EVENT.CONVERSATIONS_UPDATED, this.conversationsOf(me))
        }
        return { ok: true, content: gone.map((m) => m.messageId) }
      }
      case 'top': {
        const peer = this.peerOf(f)
        if (!peer) return refuse(400, '会话参数缺失')
        im.setTop(me, peer, f.top === true)
        this.emit(me, HUB_EVENT.CONVERSATIONS_UPDATED, this.conversationsOf(me))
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
    this.emit(m.receiverId, HUB_EVENT.CONVERSATIONS_UPDATED, this.conversationsOf(m.receiverId))
    // The sender's other devices see their own message too.
    this.emit(m.senderId, HUB_EVENT.PRIVATE_MESSAGE_RECEIVED, m, from)
    this.emit(m.senderId, HUB_EVENT.CONVERSATIONS_UPDATED, this.conversationsOf(m.senderId))
  }
}
