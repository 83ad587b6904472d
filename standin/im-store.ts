// The messaging hub's data: private messages between users, and each user's own view of a
// conversation (pinned, removed).
import { randomBytes } from 'node:crypto'
import { seedImMessages } from './seed/im'
import type { HubMessage } from './records'
import { textLength } from '../src/common/count'

/** The app offers recall for three minutes; the hub holds senders to it, a little late delivery allowed. */
export const RECALL_WINDOW_MS = 180000
const RECALL_GRACE_MS = 10000

export type { HubMessage } from './records'

export interface HubConversation {
  type: 'private'
  userId: string
  data: { name: string; avatar: string }
  unread: number
  top: boolean
  lastMessage: HubMessage
}

interface View {
  top: boolean
  /** Messages up to this time stay out of the owner's list after a removal. */
  removedUpTo: number
}

/** Message types a client may send, with the payload fields each keeps. */
const PAYLOAD_FIELDS: Record<string, string[]> = {
  text: ['text'],
  image: ['url', 'thumbnail', 'name', 'width', 'height', 'size'],
  audio: ['url', 'duration', 'name', 'size'],
}

export const TEXT_LIMIT = 5000
/**
 * What a conversation keeps: its newest messages up to this many and this many bytes of payload,
 * whichever is reached first; older ones are dropped from history, recall and deletion alike, so
 * what the hub holds in memory is bounded by the number of pairs.
 */
export const CONVERSATION_MAX = 10000
export const CONVERSATION_BYTES = 4 * 1024 * 1024

const sizeOf = (m: HubMessage) => JSON.stringify(m.payload).length
/** A recording stops by itself at 60 s; its length is rounded up. */
export const AUDIO_MAX_SECONDS = 61

/** The payload kept of what a client sent, or an error text. */
export function cleanPayload(type: unknown, payload: unknown): Record<string, unknown> | string {
  if (typeof type !== 'string' || !PAYLOAD_FIELDS[type]) return '不支持的消息类型'
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return '消息内容不能为空'
  const src = payload as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const k of PAYLOAD_FIELDS[type]) {
    const v = src[k]
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) out[k] = v
  }
  if (type === 'text') {
    if (typeof out.text !== 'string' || !out.text.trim()) return '消息内容不能为空'
    if (textLength(out.text) > TEXT_LIMIT) return '消息太长'
  } else if (typeof out.url !== 'string' || !out.url) return '缺少文件地址'
  if (type === 'audio' && !(typeof out.duration === 'number' && out.duration > 0 && out.duration <= AUDIO_MAX_SECONDS)) return '语音时长不对'
  return out
}

/** A message as `viewer` may see it: a recalled message keeps its content for its sender only. */
export function seenBy(viewer: string, m: HubMessage): HubMessage {
  return m.recalled && viewer !== m.senderId ? { ...m, payload: {} } : m
}

const pairKey = (a: string, b: string) => (a < b ? a + ':' + b : b + ':' + a)

/**
 * Messages are kept by pair in time order, and each user's unread count per peer is kept as it
 * changes, so a send, a page of history or a conversation list costs the same whatever the history.
 */
export class ImStore {
  private byId = new Map<string, HubMessage>()
  /** By sender:clientId, the messages a client gave its own id for. */
  private byClientId = new Map<string, HubMessage>()
  private byPair = new Map<string, HubMessage[]>()
  /** The peers each user has messages with. */
  private peers = new Map<string, Set<string>>()
  /** Per owner:peer, the peer's messages to the owner not yet read, and how many the owner still sees. */
  private unread = new Map<string, { list: HubMessage[]; visible: number }>()
  private views = new Map<string, View>()
  /** Messages each user deleted from their own view. */
  private hidden = new Map<string, Set<string>>()
  /** Per pair, the payload bytes it keeps. */
  private bytes = new Map<string, number>()

  /** Every message kept, in the order it was stored. */
  get messages(): HubMessage[] {
    return [...this.byId.values()]
  }

  /** `empty`: no message, so no conversation. */
  reset(empty = false): void {
    for (const map of [this.byId, this.byClientId, this.byPair, this.peers, this.unread, this.views, this.hidden, this.bytes]) map.clear()
    for (const m of empty ? [] : [...seedImMessages()].sort((a, b) => a.timestamp - b.timestamp)) this.store(m)
  }

  private store(m: HubMessage): void {
    const key = pairKey(m.senderId, m.receiverId)
    let list = this.byPair.get(key)
    if (!list) this.byPair.set(key, (list = []))
    list.push(m)
    this.bytes.set(key, (this.bytes.get(key) ?? 0) + sizeOf(m))
    this.index(m)
    this.trim(key, list)
  }

  /** Drops the oldest of a pair until it is within both bounds. */
  private trim(key: string, list: HubMessage[]): void {
    while (list.length > CONVERSATION_MAX || (list.length > 1 && (this.bytes.get(key) ?? 0) > CONVERSATION_BYTES)) {
      const old = list.shift()!
      this.bytes.set(key, (this.bytes.get(key) ?? 0) - sizeOf(old))
      this.drop(old)
    }
  }

  /** Who talks with whom and what is unread, for a message just kept. */
  private index(m: HubMessage): void {
    this.byId.set(m.messageId, m)
    if (m.clientId) this.byClientId.set(m.senderId + ':' + m.clientId, m)
    for (const [a, b] of [
      [m.senderId, m.receiverId],
      [m.receiverId, m.senderId],
    ]) {
      let set = this.peers.get(a)
      if (!set) this.peers.set(a, (set = new Set()))
      set.add(b)
    }
    if (!m.read) {
      const u = this.unreadOf(m.receiverId, m.senderId)
      u.list.push(m)
      u.visible += 1
    }
  }

  /** Forgets the oldest message of its pair everywhere it is kept. */
  private drop(m: HubMessage): void {
    this.byId.delete(m.messageId)
    if (m.clientId) this.byClientId.delete(m.senderId + ':' + m.clientId)
    if (!m.read) {
      const u = this.unreadOf(m.receiverId, m.senderId)
      // The oldest of the pair is the oldest unread of its direction.
      if (u.list[0] === m) u.list.shift()
      if (this.visibleTo(m.receiverId, m) && m.timestamp > this.view(m.receiverId, m.senderId).removedUpTo) u.visible -= 1
    }
    for (const owner of [m.senderId, m.receiverId]) this.hidden.get(owner)?.delete(m.messageId)
  }

  /** The message `sender` already sent under its own `clientId`, if it is still kept. */
  taken(sender: string, clientId: string): HubMessage | undefined {
    return this.byClientId.get(sender + ':' + clientId)
  }

  private unreadOf(owner: string, peer: string) {
    const key = owner + ':' + peer
    let u = this.unread.get(key)
    if (!u) this.unread.set(key, (u = { list: [], visible: 0 }))
    return u
  }

  private visibleTo(owner: string, m: HubMessage): boolean {
    return !this.hidden.get(owner)?.has(m.messageId)
  }

  /** The message with this id when `user` is its sender or receiver. */
  find(user: string, messageId: string): HubMessage | undefined {
    const m = this.byId.get(messageId)
    return m && (m.senderId === user || m.receiverId === user) && this.visibleTo(user, m) ? m : undefined
  }

  /** Marks the sender's own message recalled while it is young enough; answers it, or an error text. */
  recall(user: string, messageId: string, name: string, now = Date.now()): HubMessage | string {
    const m = this.find(user, messageId)
    if (!m) return '消息不存在'
    if (m.senderId !== user) return '只能撤回自己发送的消息'
    if (!m.recalled && now - m.timestamp > RECALL_WINDOW_MS + RECALL_GRACE_MS) return '超过撤回时间'
    if (!m.recalled) {
      m.recalled = true
      m.recaller = { id: user, data: { name } }
    }
    return m
  }

  /** Takes messages out of the owner's own view; the other side keeps them. Answers what went. */
  hide(owner: string, messageIds: string[]): HubMessage[] {
    const gone = [...new Set(messageIds)].map((id) => this.find(owner, id)).filter((m): m is HubMessage => !!m)
    let set = this.hidden.get(owner)
    if (!set) this.hidden.set(owner, (set = new Set()))
    for (const m of gone) {
      set.add(m.messageId)
      if (m.receiverId === owner && !m.read && m.timestamp > this.view(owner, m.senderId).removedUpTo) this.unreadOf(owner, m.senderId).visible -= 1
    }
    return gone
  }

  private view(owner: string, peer: string): View {
    const key = owner + ':' + peer
    let v = this.views.get(key)
    if (!v) this.views.set(key, (v = { top: false, removedUpTo: 0 }))
    return v
  }

  private between(a: string, b: string): HubMessage[] {
    return this.byPair.get(pairKey(a, b)) ?? []
  }

  add(from: string, to: string, type: string, payload: Record<string, unknown>, now = Date.now(), clientId?: string): HubMessage {
    // Never earlier than what the pair already holds, so the order of sending is the order of times.
    const last = this.between(from, to).at(-1)
    const m: HubMessage = {
      messageId: randomBytes(12).toString('hex'),
      timestamp: Math.max(now, last ? last.timestamp + 1 : 0),
      senderId: from,
      receiverId: to,
      type,
      payload,
      status: 'success',
      read: false,
      recalled: false,
      ...(clientId ? { clientId } : {}),
    }
    this.store(m)
    return m
  }

  /** How many messages the pair holds, and the oldest of them. */
  pairSpan(a: string, b: string): { count: number; oldest: number | undefined } {
    const list = this.between(a, b)
    return { count: list.length, oldest: list[0]?.timestamp }
  }

  /** Lays messages older than everything the pair holds beneath its history, oldest first. */
  addOlder(a: string, b: string, older: HubMessage[]): void {
    const key = pairKey(a, b)
    const list = [...(this.byPair.get(key) ?? [])]
    if (older.some((m, i) => pairKey(m.senderId, m.receiverId) !== key || (i > 0 && m.timestamp < older[i - 1].timestamp))) throw new Error('not one pair in time order')
    if (list.length && older.length && older.at(-1)!.timestamp >= list[0].timestamp) throw new Error('not older than the pair')
    for (const m of older) {
      this.bytes.set(key, (this.bytes.get(key) ?? 0) + sizeOf(m))
      this.index(m)
    }
    const all = [...older, ...list]
    this.byPair.set(key, all)
    this.trim(key, all)
  }

  /** At most `limit` messages before `before` (all when missing), oldest first, as the owner sees them. */
  history(owner: string, peer: string, before: number | undefined, limit: number): HubMessage[] {
    const v = this.view(owner, peer)
    const list = this.between(owner, peer)
    // The first message at or after `before`: everything older is a candidate.
    let lo = 0
    let hi = list.length
    if (before !== undefined) {
      while (lo < hi) {
        const mid = (lo + hi) >> 1
        if (list[mid].timestamp < before) lo = mid + 1
        else hi = mid
      }
    }
    const out: HubMessage[] = []
    for (let i = hi - 1; i >= 0 && out.length < limit; i--) {
      const m = list[i]
      if (m.timestamp <= v.removedUpTo) break
      if (this.visibleTo(owner, m)) out.push(seenBy(owner, m))
    }
    return out.reverse()
  }

  /** Marks what the peer sent to the owner as read; answers the messages that changed. */
  markRead(owner: string, peer: string): HubMessage[] {
    const u = this.unreadOf(owner, peer)
    const changed = u.list
    for (const m of changed) m.read = true
    u.list = []
    u.visible = 0
    return changed
  }

  setTop(owner: string, peer: string, top: boolean): void {
    this.view(owner, peer).top = top
  }

  /** Takes the conversation out of the owner's list until a newer message comes. */
  remove(owner: string, peer: string): void {
    const last = this.between(owner, peer).at(-1)
    const v = this.view(owner, peer)
    v.removedUpTo = last ? last.timestamp : v.removedUpTo
    v.top = false
    // Everything unread is now out of view.
    this.unreadOf(owner, peer).visible = 0
  }

  /** The newest message of the pair the owner still sees. */
  private lastSeen(owner: string, peer: string): HubMessage | undefined {
    const v = this.view(owner, peer)
    const list = this.between(owner, peer)
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i]
      if (m.timestamp <= v.removedUpTo) return undefined
      if (this.visibleTo(owner, m)) return m
    }
    return undefined
  }

  conversations(owner: string, profile: (id: string) => { name: string; avatar: string }): { conversations: HubConversation[]; unreadTotal: number } {
    const conversations: HubConversation[] = []
    for (const peer of this.peers.get(owner) ?? []) {
      const last = this.lastSeen(owner, peer)
      if (!last) continue
      conversations.push({
        type: 'private',
        userId: peer,
        data: profile(peer),
        unread: this.unreadOf(owner, peer).visible,
        top: this.view(owner, peer).top,
        lastMessage: seenBy(owner, last),
      })
    }
    conversations.sort((a, b) => Number(b.top) - Number(a.top) || b.lastMessage.timestamp - a.lastMessage.timestamp)
    return { conversations, unreadTotal: conversations.reduce((n, c) => n + c.unread, 0) }
  }
}
