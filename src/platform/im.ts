// The messaging client. The app creates one at start-up; the chat pages drive its operations.
// It speaks JSON frames over one socket to the messaging hub: {seq, op, ...} out,
// {seq, ok, content | code, error} back, and {event, data} pushed by the hub.
// A connection that drops comes back by itself: the client tries again after growing delays,
// and at once when the browser is online again or the app is shown, until the app hangs up.
import { connectSocket, type SocketTask } from './socket'
import { getObjectUrl, isLocalPath, readFile } from './files'
import { onAppShow } from './app'
import { randomHex } from './random'

export interface ImClientOptions {
  host: string
  appkey: string
  modules: string[]
  allowNotification: boolean
  /** The credentials the hub checks at login (the encrypted authorization record). */
  authorize?: () => string
  /** Puts a local file into object storage; picture and voice messages carry its key. */
  upload?: (path: string) => Promise<UploadResult>
  /** The address of a stored media key (an address passes through). */
  mediaUrl?: (key: string) => string
}

export type UploadResult = { ok: true; key: string } | { ok: false; errMsg: string }

/** A receiver as the pages hand it over. */
export interface ImTarget {
  id: string
  type?: string
  data?: Record<string, unknown>
}

export interface ImNotification {
  title: string
  body: string
  sound?: string
  badge?: string
}

export interface NotifiedMessage {
  scene: 'private' | 'group'
  senderId?: string
  groupId?: string
  [k: string]: unknown
}

export interface ImMessage {
  messageId: string
  timestamp: number
  senderId: string
  receiverId: string
  type: string
  payload: Record<string, unknown>
  status?: 'sending' | 'success' | 'fail' | string
  read?: boolean
  recalled?: boolean
  recaller?: { id: string; data?: { name?: string } }
  /** The sender's own id for a message it sends, kept across resends so the hub stores it once. */
  clientId?: string
  [k: string]: unknown
}

export interface ImConversation {
  type: string
  userId: string
  data: { name?: string; avatar?: string }
  unread: number
  top: boolean
  lastMessage?: ImMessage
  [k: string]: unknown
}

export interface ConversationsContent {
  conversations?: ImConversation[]
  unreadTotal?: number
}

export type ImFailure = { code: number; content: string }
export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected'

interface Callbacks<T> {
  onSuccess?: (result: T) => void
  onFailed?: (error: ImFailure) => void
}

type TapHandler = (message: NotifiedMessage) => void
// A listener takes the record of its own event; the hub's events are the app's server's own frames.
type Handler = (data: never) => void
type Frame = { event?: unknown; data?: unknown; seq?: unknown; ok?: unknown; content?: unknown; code?: unknown; error?: unknown }

const TIMEOUT = 60000
export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_MAX_MS = 30000

/** The wait before reconnect attempt `attempt` (from 0): 1 s, doubling, at most 30 s. */
export function reconnectDelay(attempt: number): number {
  const n = Math.max(0, Math.floor(Number(attempt) || 0))
  return Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.min(n, 30))
}

/** Whether a socket address and an http address share one origin (ws ↔ http, wss ↔ https). */
export function sameOrigin(socketUrl: string, httpUrl: string): boolean {
  const origin = (u: string) => {
    const m = /^([a-z]+):\/\/([^/?#]+)/i.exec(u)
    if (!m) return ''
    const scheme = m[1].toLowerCase().replace(/^ws$/, 'http').replace(/^wss$/, 'https')
    return scheme + '://' + m[2].toLowerCase()
  }
  const a = origin(socketUrl)
  return !!a && a === origin(httpUrl)
}

export class ImClient {
  static IM_SCENE = { PRIVATE: 'private', GROUP: 'group' } as const
  static IM_EVENT = {
    CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED',
    PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED',
    PRIVATE_MESSAGE_READ: 'PRIVATE_MESSAGE_READ',
    MESSAGE_DELETED: 'MESSAGE_DELETED',
    MESSAGE_RECALLED: 'MESSAGE_RECALLED',
    /** The connection went up or down; the handler gets {status}. */
    CONNECTION_STATUS_CHANGED: 'CONNECTION_STATUS_CHANGED',
  } as const

  readonly options: ImClientOptions
  private tapHandlers: TapHandler[] = []
  private handlers = new Map<string, Set<Handler>>()
  private socket: SocketTask | null = null
  private status: ConnectionStatus = 'disconnected'
  private seq = 0
  private pending = new Map<number, { ok: (c: unknown) => void; fail: (e: ImFailure) => void; timer: ReturnType<typeof setTimeout> }>()
  /** Records handed out, so read marks from the hub change them in place. */
  private known = new Map<string, ImMessage>()
  /**
   * The user the app connected as. It stays while the connection is down and comes back, so
   * drafts are always the signed-in user's; only hanging up clears it.
   */
  currentUserId = ''
  private identityData: Record<string, unknown> = {}
  /** The connection should be up: set by connecting, cleared by hanging up or a refused login. */
  private wanted = false
  private attempts = 0
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private waiters: Callbacks<void>[] = []

  readonly im = {
    on: (event: string, fn: Handler) => this.on(event, fn),
    off: (event: string, fn: Handler) => this.off(event, fn),
    latestConversations: (o: Callbacks<{ content: ConversationsContent }> = {}) =>
      this.call('conversations', {}, (content: ConversationsContent | undefined) => o.onSuccess?.({ content: this.adoptConversations(content) }), o.onFailed),
    history: (o: { type?: string; id: string; lastTimestamp?: number | null; limit?: number } & Callbacks<{ content: ImMessage[] }>) =>
      this.call(
        'history',
        { userId: String(o.id), lastTimestamp: o.lastTimestamp ?? undefined, limit: o.limit ?? 10 },
        (content) => o.onSuccess?.({ content: (Array.isArray(content) ? content : []).map((m) => this.adopt(m)) }),
        o.onFailed,
      ),
    createTextMessage: (o: { text: string; to: ImTarget } & Callbacks<ImMessage>) => {
      const m = this.draft('text', { text: o.text }, o.to.id)
      o.onSuccess?.(m)
      return m
    },
    /** A picture message from a picked local file; its upload happens on sending. */
    createImageMessage: (o: { to: ImTarget; file: { path: string } | string } & Callbacks<ImMessage>) =>
      void this.mediaDraft('image', o.file, o.to, {}, o),
    /** A voice message from a recording; `duration` in seconds. */
    createAudioMessage: (
      o: { to: ImTarget; file: { path?: string; tempFilePath?: string; duration?: number } | string; notification?: ImNotification } & Callbacks<ImMessage>,
    ) => {
      const f = typeof o.file === 'string' ? { path: o.file } : o.file ?? {}
      const path = f.path ?? f.tempFilePath ?? ''
      const extra = typeof f.duration === 'number' ? { duration: f.duration } : {}
      void this.mediaDraft('audio', path, o.to, extra, o, o.notification)
    },
    sendMessage: (o: { message: ImMessage } & Callbacks<ImMessage>) => {
      const m = o.message
      m.status = 'sending'
      const failed = (e: ImFailure) => {
        m.status = 'fail'
        o.onFailed?.(e)
      }
      // A draft from before the id existed gets one now; from then on every resend carries it.
      m.clientId ||= randomHex(12)
      const send = (payload: Record<string, unknown>) =>
        this.call(
          'send',
          { to: m.receiverId, type: m.type, payload, clientId: m.clientId, notification: (m as { notification?: unknown }).notification },
          (sent: ImMessage) => {
            // The draft becomes the hub's record: its id, time and sender.
            const local = m.payload?.localPath
            Object.assign(m, this.withMedia(sent), { status: 'success' })
            if (typeof local === 'string') m.payload.localPath = local
            delete (m as { notification?: unknown }).notification
            this.known.set(m.messageId, m)
            o.onSuccess?.(m)
          },
          failed,
        )
      const file = m.payload?.file
      if (typeof file !== 'string' || !isLocalPath(file)) return send(m.payload)
      // Media go up to object storage first; the message carries the stored key.
      if (!this.options.upload) return failed({ code: 500, content: '无法上传文件' })
      this.options.upload(file).then(
        (r) => {
          if (!r.ok) return failed({ code: 500, content: r.errMsg })
          const { file: _f, thumbnail: _t, localPath: _l, ...rest } = m.payload
          send({ ...rest, url: r.key })
        },
        (e) => failed({ code: 500, content: String(e) }),
      )
    },
    recallMessage: (o: { messages: ImMessage[] } & Callbacks<ImMessage>) => {
      const m = o.messages?.[0]
      if (!m?.messageId) return o.onFailed?.({ code: 400, content: '消息不存在' })
      this.call('recall', { messageId: m.messageId }, (r: ImMessage) => o.onSuccess?.(this.adopt(this.withMedia(r))), o.onFailed)
    },
    deleteMessage: (o: { messages: ImMessage[] } & Callbacks<string[]>) => {
      const ids = (o.messages ?? []).map((m) => m?.messageId).filter((id): id is string => typeof id === 'string' && !!id)
      if (!ids.length) return o.onFailed?.({ code: 400, content: '消息不存在' })
      this.call(
        'deleteMessages',
        { messageIds: ids },
        (gone: string[]) => {
          for (const id of ids) this.known.delete(id)
          o.onSuccess?.(Array.isArray(gone) ? gone : [])
        },
        o.onFailed,
      )
    },
    /**
     * A conversation's page closed: the records handed out for it are let go, but for its newest,
     * which the conversation list may still show.
     */
    forgetConversation: (o: { id: string }) => this.forget(String(o?.id ?? '')),
    markMessageAsRead: (o: { type?: string; id: string } & Callbacks<void>) =>
      this.call('markRead', { userId: String(o.id) }, () => o.onSuccess?.(), o.onFailed),
    topConversation: (o: { conversation: ImConversation; top: boolean } & Callbacks<void>) =>
      this.call('top', { userId: String(o.conversation?.userId ?? ''), top: o.top === true }, () => o.onSuccess?.(), o.onFailed),
    removeConversation: (o: { conversation: ImConversation } & Callbacks<void>) =>
      this.call('removeConversation', { userId: String(o.conversation?.userId ?? '') }, () => o.onSuccess?.(), o.onFailed),
  }

  constructor(options: ImClientOptions) {
    this.options = { ...options, modules: [...options.modules] }
    if (typeof window !== 'undefined') window.addEventListener('online', () => this.reconnectNow())
    onAppShow(() => this.reconnectNow())
  }

  onClickNotification(handler: TapHandler): void {
    this.tapHandlers.push(handler)
  }

  /** The phone reports a tap on one of our notifications. */
  notificationClicked(message: NotifiedMessage): void {
    for (const fn of [...this.tapHandlers]) fn(message)
  }

  getConnectionStatus(): ConnectionStatus {
    return this.status
  }

  /** Whether a connection that is down will be tried again by itself (false after a refused login). */
  isReconnecting(): boolean {
    return this.wanted && this.status !== 'connected'
  }

  connect(o: { id: string | number; data?: Record<string, unknown> } & Callbacks<void>): void {
    const id = String(o.id ?? '')
    if (this.status === 'connected') {
      // One connection serves every page of the same user; another user signs out first.
      if (id === this.currentUserId) o.onSuccess?.()
      else o.onFailed?.({ code: 409, content: '已作为其他用户连接' })
      return
    }
    if (this.status === 'connecting') {
      if (id === this.currentUserId) this.waiters.push(o)
      else o.onFailed?.({ code: 409, content: '正在连接' })
      return
    }
    if (id !== this.currentUserId) this.known.clear()
    this.currentUserId = id
    this.identityData = o.data ?? {}
    this.wanted = true
    this.attempts = 0
    this.open([o])
  }

  /** Ends the connection; nothing is left of the signed-in user's session with the hub. */
  disconnect(o: Callbacks<void> = {}): void {
    const socket = this.socket
    const was = this.status
    this.wanted = false
    this.currentUserId = ''
    this.identityData = {}
    this.known.clear()
    this.drop()
    socket?.close()
    if (was !== 'disconnected') this.fire(ImClient.IM_EVENT.CONNECTION_STATUS_CHANGED, { status: 'disconnected' })
    o.onSuccess?.()
  }

  /** Tries again at once when the connection should be up and is not (network back, app shown). */
  private reconnectNow(): void {
    if (!this.wanted || this.status !== 'disconnected') return
    this.attempts = 0
    this.open([])
  }

  private open(waiters: Callbacks<void>[]): void {
    clearTimeout(this.retryTimer)
    this.retryTimer = undefined
    const id = this.currentUserId
    this.status = 'connecting'
    this.waiters = waiters
    const url = this.options.host + (this.options.appkey ? (this.options.host.includes('?') ? '&' : '?') + 'appkey=' + encodeURIComponent(this.options.appkey) : '')
    let settled = false
    const settle = (e: ImFailure | null, retry = true) => {
      if (settled) return
      settled = true
      const waiting = this.waiters
      this.waiters = []
      if (e) {
        this.drop()
        if (!retry) this.wanted = false
        this.scheduleRetry()
        // Pages showing the link as coming back learn that it will not.
        if (!retry) this.fire(ImClient.IM_EVENT.CONNECTION_STATUS_CHANGED, { status: 'disconnected', refused: true })
      } else {
        this.status = 'connected'
        this.attempts = 0
        this.fire(ImClient.IM_EVENT.CONNECTION_STATUS_CHANGED, { status: 'connected' })
      }
      for (const w of waiting) {
        if (e) w.onFailed?.(e)
        else w.onSuccess?.()
      }
    }
    const socket = connectSocket({ url, timeout: TIMEOUT, fail: (e) => settle({ code: 500, content: e.errMsg }) })
    if (!socket) return
    this.socket = socket
    socket.onMessage((res) => this.receive(socket, res.data))
    socket.onClose(() => {
      if (this.socket !== socket) return
      if (!settled) return settle({ code: 500, content: '连接已断开' })
      // Lost after it was up: say so, fail what was on its way, and come back.
      this.drop()
      this.fire(ImClient.IM_EVENT.CONNECTION_STATUS_CHANGED, { status: 'disconnected' })
      this.scheduleRetry()
    })
    socket.onOpen(() => {
      this.call('login', { id, data: this.identityData, authorization: this.options.authorize?.() ?? '' }, () => settle(null), (e) => {
        // A refusal stands until the app connects again; a timeout is worth another try.
        settle(e, e.code === 408)
        socket.close()
      })
    })
  }

  private scheduleRetry(): void {
    if (!this.wanted || this.retryTimer !== undefined) return
    const wait = reconnectDelay(this.attempts++)
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined
      if (this.wanted && this.status === 'disconnected') this.open([])
    }, wait)
  }

  private drop(): void {
    this.socket = null
    this.status = 'disconnected'
    if (!this.wanted) {
      clearTimeout(this.retryTimer)
      this.retryTimer = undefined
    }
    for (const [n, p] of this.pending) {
      clearTimeout(p.timer)
      this.pending.delete(n)
      p.fail({ code: 500, content: '连接已断开' })
    }
  }

  private on(event: string, fn: Handler): void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(fn)
  }

  private off(event: string, fn: Handler): void {
    this.handlers.get(event)?.delete(fn)
  }

  private fire(event: string, data: unknown): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        const listener = fn as (d: unknown) => void
        listener(data)
      } catch (e) {
        console.log('im handler error', e)
      }
    }
  }

  private draft(type: string, payload: Record<string, unknown>, to: string): ImMessage {
    return {
      messageId: 'local_' + Date.now().toString(36) + (++this.seq).toString(36),
      timestamp: Date.now(),
      senderId: this.currentUserId,
      receiverId: String(to),
      type,
      payload,
      status: 'sending',
      read: false,
      recalled: false,
      clientId: randomHex(12),
    }
  }

  private async mediaDraft(
    type: 'image' | 'audio',
    file: { path: string } | string,
    to: ImTarget,
    extra: Record<string, unknown>,
    o: Callbacks<ImMessage>,
    notification?: ImNotification,
  ): Promise<void> {
    const path = typeof file === 'string' ? file : file?.path
    if (typeof path !== 'string' || !isLocalPath(path)) return o.onFailed?.({ code: 400, content: '文件不存在' })
    if (!to?.id) return o.onFailed?.({ code: 400, content: '缺少接收者' })
    const read = await readFile(path)
    if (!read.ok) return o.onFailed?.({ code: 404, content: read.errMsg })
    // Until the upload has a key, the message shows its local file: the stable path, which still
    // resolves after a restart (a blob: address would not). The address is made now for the first paint.
    await getObjectUrl(path)
    const payload: Record<string, unknown> = { ...extra, file: path, localPath: path, url: path }
    if (type === 'image') payload.thumbnail = path
    const m = this.draft(type, payload, to.id)
    if (notification) (m as { notification?: ImNotification }).notification = notification
    o.onSuccess?.(m)
  }

  /** Media keys of a hub record as addresses, the way pages and caches use them. */
  private withMedia(m: ImMessage): ImMessage {
    const resolve = this.options.mediaUrl
    const p = m?.payload
    if (!resolve || !p || typeof p !== 'object') return m
    for (const k of ['url', 'thumbnail'] as const) if (typeof p[k] === 'string' && p[k]) p[k] = resolve(p[k])
    return m
  }

  private forget(peer: string): void {
    if (!peer) return
    let newest: ImMessage | undefined
    for (const [id, m] of this.known) {
      if (m.senderId !== peer && m.receiverId !== peer) continue
      if (!newest || m.timestamp >= newest.timestamp) {
        if (newest) this.known.delete(newest.messageId)
        newest = m
      } else this.known.delete(id)
    }
  }

  /** One record per message id: a message seen again updates the record handed out before. */
  private adopt(m: ImMessage): ImMessage {
    this.withMedia(m)
    const held = this.known.get(m.messageId)
    if (held) return Object.assign(held, m)
    this.known.set(m.messageId, m)
    return m
  }

  private adoptConversations(content: ConversationsContent | undefined): ConversationsContent {
    const c = content ?? {}
    for (const conv of c.conversations ?? []) if (conv.lastMessage) conv.lastMessage = this.adopt(conv.lastMessage)
    return c
  }

  /** `ok` takes the content of the hub's reply to `op`. */
  private call<T>(op: string, body: Record<string, unknown>, ok: (content: T) => void, fail?: (e: ImFailure) => void): void {
    const socket = this.socket
    const onFail = (e: ImFailure) => fail?.(e)
    if (!socket || (this.status !== 'connected' && op !== 'login')) {
      onFail({ code: 401, content: '未连接' })
      return
    }
    const n = ++this.seq
    const timer = setTimeout(() => {
      this.pending.delete(n)
      onFail({ code: 408, content: '请求超时' })
    }, TIMEOUT)
    this.pending.set(n, { ok: ok as (c: unknown) => void, fail: onFail, timer })
    socket.send({
      data: JSON.stringify({ seq: n, op, ...body }),
      fail: (e) => {
        clearTimeout(timer)
        this.pending.delete(n)
        onFail({ code: 500, content: e.errMsg })
      },
    })
  }

  private receive(socket: SocketTask, raw: unknown): void {
    if (this.socket !== socket) return
    let f: Frame | null
    try {
      f = JSON.parse(String(raw))
    } catch {
      return
    }
    if (!f || typeof f !== 'object') return
    if (typeof f.event === 'string') return this.event(f.event, f.data)
    const p = typeof f.seq === 'number' ? this.pending.get(f.seq) : undefined
    if (!p) return
    clearTimeout(p.timer)
    this.pending.delete(f.seq as number)
    if (f.ok) p.ok(f.content)
    else {
      // The hub no longer knows this session: the connection is of no use any more.
      if (f.code === 401 && this.status === 'connected') this.disconnect()
      p.fail({ code: Number(f.code) || 500, content: String(f.error ?? '') })
    }
  }

  private event(name: string, data: unknown): void {
    const E = ImClient.IM_EVENT
    if (name === E.PRIVATE_MESSAGE_RECEIVED && data) return this.fire(name, this.adopt(data as ImMessage))
    if (name === E.CONVERSATIONS_UPDATED) return this.fire(name, this.adoptConversations(data as ConversationsContent | undefined))
    if (name === E.PRIVATE_MESSAGE_READ && data) {
      const ids = (data as { messageIds?: unknown }).messageIds
      for (const id of Array.isArray(ids) ? ids : []) {
        const m = this.known.get(id)
        if (m) m.read = true
      }
    }
    if (name === E.MESSAGE_RECALLED) return this.fire(name, (Array.isArray(data) ? data : []).map((m: ImMessage) => this.adopt(m)))
    if (name === E.MESSAGE_DELETED) {
      const list = (Array.isArray(data) ? data : []).map((m: ImMessage) => this.withMedia(m))
      for (const m of list) this.known.delete(m.messageId)
      return this.fire(name, list)
    }
    this.fire(name, data)
  }
}
