// Rules of the chat page: who is talking to whom, how each message is drawn, what the input
// bar may send and how long a recording must be.
import { isRecord, text } from '@/common/guards'
import type { ImMessage } from '@/platform/im'
import { pictureUrl } from '@/common/picture'
import { formatDate } from './chat-time'

export const DEFAULT_AVATAR = '/static/icon/im/head.png'
export const EMOJI_URL = '/static/icon/emoji/'

/** Emoji tokens in panel order; token n is drawn as "n.png". */
export const EMOJI_TOKENS = [
  '[微笑]', '[眨眼]', '[大笑]', '[笑哭]', '[呲牙]', '[飞吻]', '[爱心]', '[流泪]', '[大哭]', '[发怒]',
  '[委屈]', '[亲亲]', '[惊恐]', '[调皮]', '[思考]', '[斜眼]', '[嘟嘴]', '[酷]', '[无语]', '[太阳]',
  '[星星]', '[大树]', '[游戏]', '[灵感]', '[鼓掌]', '[音乐]', '[书本]', '[披萨]', '[点赞]', '[庆祝]',
] as const

export const EMOJI_MAP: Record<string, string> = Object.fromEntries(EMOJI_TOKENS.map((t, i) => [t, i + 1 + '.png']))

/** Messages closer together than this share one date line. */
export const DATE_GAP_MS = 300000
export const RECALL_WINDOW_MS = 180000
export const REEDIT_WINDOW_MS = 60000
export const INPUT_MAX = 700
/** Messages asked of the hub per page of history (the most it gives). */
export const HISTORY_LIMIT = 30
export const SCROLL_BOTTOM = 2000000

export const RECORDER_OPTIONS = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'mp3' } as const
export const MIN_RECORD_MS = 1000


export interface ChatIdentity {
  id: string
  name: string
  avatar: string
}

export interface MyUserInfo {
  nickname: string
  header: string
  user_id: string
}

export interface PeerUserInfo {
  nickname: string
  avatar: string
  user_id: string
}

/** The own identity from the stored account record; null when nobody is signed in. */
export function ownIdentity(info: unknown): { currentUser: ChatIdentity; myUserInfo: MyUserInfo } | null {
  if (!info || typeof info !== 'object') return null
  const u = info as Record<string, unknown>
  const id = text(u.user_id)
  if (!id) return null
  const name = text(u.nickname) || '用户' + id
  const header = text(u.header)
  return { currentUser: { id, name, avatar: header }, myUserInfo: { nickname: name, header, user_id: id } }
}

/** The peer from the page's query (values arrive decoded once). */
export function peerFromQuery(q: Record<string, string | undefined>): ChatIdentity {
  return { id: text(q.to).trim(), name: text(q.name), avatar: text(q.avatar) }
}

/** The peer's display data from a profile reply, or null when it has none. */
export function peerProfileFrom(body: unknown): PeerUserInfo | null {
  const p = isRecord(body) ? body.userPersonalInfo : null
  if (!isRecord(p)) return null
  return { nickname: text(p.nickname), avatar: text(p.header), user_id: text(p.user_id) }
}

export function peerName(info: PeerUserInfo | null, peer: ChatIdentity): string {
  return info?.nickname || peer.name
}

export function pageTitle(info: PeerUserInfo | null, peer: ChatIdentity): string {
  return peerName(info, peer) || peer.id
}

/**
 * An avatar's address: empty gives the default; an http(s) address stays; a key loses its
 * leading slashes, is encoded as an address and joined to the file host.
 */
export function joinHostPath(value: unknown, host: string): string {
  return pictureUrl(value, host) || DEFAULT_AVATAR
}

export type TextNode = { kind: 'text'; text: string } | { kind: 'emoji'; token: string; src: string }

/** A text message as runs of text and emoji pictures; unknown bracketed words stay text. */
export function renderTextNodes(value: unknown): TextNode[] {
  const s = text(value)
  const out: TextNode[] = []
  const re = /\[[^[\]]+\]/g
  let at = 0
  for (let m = re.exec(s); m; m = re.exec(s)) {
    if (m.index > at) out.push({ kind: 'text', text: s.slice(at, m.index) })
    const file = EMOJI_MAP[m[0]]
    out.push(file ? { kind: 'emoji', token: m[0], src: EMOJI_URL + file } : { kind: 'text', text: m[0] })
    at = m.index + m[0].length
  }
  if (at < s.length) out.push({ kind: 'text', text: s.slice(at) })
  return out
}

/** The date line above message `i`: on the first, and after a gap of more than five minutes. */
export function dateLine(list: ImMessage[], i: number, now = Date.now()): string {
  const m = list[i]
  if (!m) return ''
  if (i === 0 || m.timestamp - list[i - 1].timestamp > DATE_GAP_MS) return formatDate(m.timestamp, now)
  return ''
}

/**
 * `dateLine`, worked out once per message: again only when the message before it, its own time
 * or the day changed.
 */
export function memoDateLine(): (list: ImMessage[], i: number, now?: number) => string {
  const seen = new WeakMap<ImMessage, { prev: number; at: number; day: number; text: string }>()
  return (list, i, now = Date.now()) => {
    const m = list[i]
    if (!m) return ''
    const prev = i > 0 ? list[i - 1].timestamp : -1
    const day = new Date(now).setHours(0, 0, 0, 0)
    const got = seen.get(m)
    if (got && got.prev === prev && got.at === m.timestamp && got.day === day) return got.text
    const text = dateLine(list, i, now)
    seen.set(m, { prev, at: m.timestamp, day, text })
    return text
  }
}

/** `renderTextNodes` of a message's text, worked out again only when the text changed. */
export function memoTextNodes(): (m: ImMessage) => TextNode[] {
  const seen = new WeakMap<ImMessage, { text: unknown; nodes: TextNode[] }>()
  return (m) => {
    const value = m.payload?.text
    const got = seen.get(m)
    if (got && got.text === value) return got.nodes
    const nodes = renderTextNodes(value)
    seen.set(m, { text: value, nodes })
    return nodes
  }
}

/** Whole seconds shown on a voice bubble (at least 1). */
export function voiceSeconds(duration: unknown): number {
  const d = Math.ceil(Number(duration) || 0)
  return Math.max(1, d)
}

/** A voice bubble's width in 1/750-screen units. */
export function voiceWidth(duration: unknown): number {
  const d = Math.ceil(Number(duration) || 0)
  return Math.min(400, Math.max(120, 7 * d + 50))
}

/** A length in 1/750-screen units as CSS, within the app's phone-width column. */
export function rpx(units: number): string {
  return `calc(${units} * min(100vw, 480px) / 750)`
}

export const isOwn = (m: ImMessage, ownId: string) => !!ownId && text(m.senderId) === ownId

/** Whether the long-press menu offers "撤回". */
export function recallable(m: ImMessage, ownId: string, now = Date.now()): boolean {
  return isOwn(m, ownId) && m.status === 'success' && now - m.timestamp < RECALL_WINDOW_MS
}

/** The line drawn for a recalled message, and whether it offers "重新编辑". */
export function recallLine(m: ImMessage, ownId: string, peer: string, now = Date.now()): { text: string; reedit: boolean } {
  const recaller = text(m.recaller?.id)
  if (recaller && recaller === ownId) {
    return { text: '你撤回了一条消息', reedit: m.type === 'text' && now - m.timestamp < REEDIT_WINDOW_MS }
  }
  return { text: (m.recaller ? peer || '对方' : '对方') + '撤回了一条消息', reedit: false }
}

/** "已读" / "未读" under an own message once sent; nothing otherwise. */
export function readMark(m: ImMessage, ownId: string): '' | '已读' | '未读' {
  if (!isOwn(m, ownId) || m.status !== 'success') return ''
  return m.read ? '已读' : '未读'
}

/** The other side of a message's conversation. */
export function otherSide(m: ImMessage, ownId: string): string {
  return text(m.senderId) === ownId ? text(m.receiverId) : text(m.senderId)
}

/** What the send button sends: the trimmed text, or null when only white space is there. */
export function textToSend(value: string): string | null {
  const t = (value ?? '').trim()
  return t ? t : null
}

/** The field with an emoji token appended, as long as the field's limit allows. */
export function appendEmoji(value: string, token: string): string {
  const next = (value ?? '') + token
  return next.length <= INPUT_MAX ? next : value
}

/** A finished recording: too short, or its length in whole seconds (2.1 s gives 3). */
export function recordOutcome(lengthMs: number): { ok: false } | { ok: true; duration: number } {
  if (!(lengthMs >= MIN_RECORD_MS)) return { ok: false }
  return { ok: true, duration: Math.ceil(lengthMs / 1000) }
}

export function voiceNotification(name: string) {
  return { title: name + '发来一段语音', body: '[语音消息]', sound: 'message', badge: '+1' }
}

/**
 * Fields a held record takes from a newer copy of the same message: its read mark and recall
 * (with the content the recalled copy still carries).
 * Answers whether anything changed.
 */
export function refreshHeld(held: ImMessage[], incoming: ImMessage[]): boolean {
  const byId = new Map(held.map((m) => [m.messageId, m]))
  let changed = false
  for (const n of incoming) {
    const h = byId.get(n?.messageId)
    if (!h || h === n) continue
    if (n.read && !h.read) {
      h.read = true
      changed = true
    }
    if (n.recalled && !h.recalled) {
      h.recalled = true
      h.recaller = n.recaller
      // The hub strips a recalled message's content for the receiver; the stored copy drops it too.
      h.payload = n.payload ?? {}
      changed = true
    }
  }
  return changed
}
