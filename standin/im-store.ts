// The messaging hub's data: private messages between users, and each user's own view of a
// conversation (pinned, removed).
import { randomBytes } from 'node:crypto'
import { seedImMessages } from './seed/im'
import type { HubMessage } from './records'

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
    if (out.text.length > TEXT_LIMIT) return '消息太长'
  } else if (typeof out.url !== 'string' || !out.url) return '缺少文件地址'
  if (type === 'audio' && !(typeof out.duration === 'number' && out.duration > 0 && out.duration <= AUDIO_MAX_SECONDS)) return '语音时长不对'
  return out
}

export class ImStore {
  messages: HubMessage[] = []
  private views = new Map<string, View>()
  /** Messages each user deleted from their own view. */
  private hidden = new Map<string, Set<string>>()

  reset(): void {
    this.messages = seedImMessages()
    this.views.clear()
    this.hidden.clear()
  }

  private visibleTo(owner: string, m: HubMessage): boolean {
    return !this.hidden.get(owner)?.has(m.messageId)
  }

  /** The message with this id when `user` is its sender or receiver. */
  find(user: string, messageId: string): HubMessage | undefined {
    const m = this.messages.find((x) => x.messageId === messageId)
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
    const gone = messageIds.map((id) => this.find(owner, id)).filter((m): m is HubMessage => !!m)
    let set = this.hidden.get(owner)
    if (!set) this.hidden.set(owner, (set = new Set()))
    for (const m of gone) set.add(m.messageId)
    return gone
  }

  private view(owner: string, peer: string): View {
    const key = owner + ':' + peer
    let v = this.views.get(key)
    if (!v) this.views.set(key, (v = { top: false, removedUpTo: 0 }))
    return v
  }

  private between(a: string, b: string): HubMessage[] {
    return this.messages.filter((m) => (m.senderId === a && m.receiverId === b) || (m.senderId === b && m.receiverId === a))
  }

  add(from: string, to: string, type: string, payload: Record<string, unknown>, now = Date.now()): HubMessage {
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
    }
    this.messages.push(m)
    return m
  }

  /** At most `limit` messages before `before` (all when missing), oldest first. */
  history(owner: string, peer: string, before: number | undefined, limit: number): HubMessage[] {
    const v = this.view(owner, peer)
    const all = this.between(owner, peer).filter(
      (m) => m.timestamp > v.removedUpTo && this.visibleTo(owner, m) && (before === undefined || m.timestamp < before),
    )
    return all.slice(Math.max(0, all.length - limit))
  }

  /** Marks what the peer sent to the owner as read; answers the messages that changed. */
  markRead(owner: string, peer: string): HubMessage[] {
    const changed = this.messages.filter((m) => m.senderId === peer && m.receiverId === owner && !m.read)
    for (const m of changed) m.read = true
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
  }

  conversations(owner: string, profile: (id: string) => { name: string; avatar: string }): { conversations: HubConversation[]; unreadTotal: number } {
    const byPeer = new Map<string, HubMessage[]>()
    for (const m of this.messages) {
      if (m.senderId !== owner && m.receiverId !== owner) continue
      const peer = m.senderId === owner ? m.receiverId : m.senderId
      const v = this.view(owner, peer)
      if (m.timestamp <= v.removedUpTo || !this.visibleTo(owner, m)) continue
      byPeer.set(peer, [...(byPeer.get(peer) ?? []), m])
    }
    const conversations: HubConversation[] = []
    for (const [peer, list] of byPeer) {
      const sorted = [...list].sort((a, b) => a.timestamp - b.timestamp)
      conversations.push({
        type: 'private',
        userId: peer,
        data: profile(peer),
        unread: sorted.filter((m) => m.senderId === peer && !m.read).length,
        top: this.view(owner, peer).top,
        lastMessage: sorted[sorted.length - 1],
      })
    }
    conversations.sort((a, b) => Number(b.top) - Number(a.top) || b.lastMessage.timestamp - a.lastMessage.timestamp)
    return { conversations, unreadTotal: conversations.reduce((n, c) => n + c.unread, 0) }
  }
}
