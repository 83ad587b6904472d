// Rules of the chat list: who is signed in, which conversations show, and what a row says.
import { isRecord, text } from '@/common/guards'
import type { ImConversation } from '@/platform/im'
import { pictureUrl } from '@/common/picture'

export const DEFAULT_AVATAR = '/static/icon/head.png'
export const listKey = (userId: string | number) => 'chat_list_data_' + userId

export interface ChatUser {
  id: string
  name: string
  avatar: string
}

export interface PeerProfile {
  nickname: string
  avatar: string
}


/** The signed-in user from the stored account record, or null when nobody is signed in. */
export function chatUserFrom(info: unknown): ChatUser | null {
  if (!info || typeof info !== 'object') return null
  const u = info as Record<string, unknown>
  const id = text(u.user_id)
  if (!id) return null
  const name = [u.nickname, u.user_name, u.mobile].map(text).find((s) => s) || '用户' + id
  return { id, name, avatar: text(u.header) || DEFAULT_AVATAR }
}

export function privateOnly(list: unknown): ImConversation[] {
  return Array.isArray(list) ? list.filter((c) => c && typeof c === 'object' && c.type === 'private') : []
}

export function displayName(c: ImConversation): string {
  return text(c.data?.name) || text(c.userId)
}

/** The avatar to draw: a stored key on the file host, an address as it is, the local default for none. */
export function avatarSrc(avatar: unknown, fallback = DEFAULT_AVATAR): string {
  return pictureUrl(text(avatar)) || fallback
}

export function unreadBadge(n: unknown): string {
  const v = Number(n) || 0
  return v <= 0 ? '' : v > 99 ? '99+' : String(v)
}

export function unreadTotal(list: ImConversation[]): number {
  return list.reduce((n, c) => n + (Number(c.unread) > 0 ? Number(c.unread) : 0), 0)
}

const CONTENT: Record<string, string> = {
  image: '[图片]',
  video: '[视频]',
  file: '[文件]',
  order: '[订单]',
}

/** The preview line of a row. */
export function previewText(c: ImConversation, ownId: string): string {
  const m = c.lastMessage
  if (!m) return ''
  if (m.recalled) {
    const who = text(m.recaller?.id) === ownId && ownId ? '你' : text(m.recaller?.data?.name)
    return who + '撤回了一条消息'
  }
  const own = text(m.senderId) === ownId && !!ownId
  const unread = own && m.read === false ? '[未读]' : ''
  const peer = text(c.data?.name)
  const sender = own ? '我: ' : peer ? peer + ': ' : ''
  let content: string
  if (m.type === 'text') content = text(m.payload?.text)
  else if (m.type === 'audio') content = `[语音] ${Number(m.payload?.duration) || 0}"`
  else content = CONTENT[m.type] ?? '[消息]'
  return unread + sender + content
}

/** The chat page's address for a conversation. */
export function chatRoute(c: ImConversation): string {
  const id = text(c.userId)
  const name = text(c.data?.name) || id
  const avatar = text(c.data?.avatar)
  return `/pages/im/chat?scene=private&to=${encodeURIComponent(id)}&name=${encodeURIComponent(name)}&avatar=${encodeURIComponent(avatar)}`
}

/** The entry of this peer takes the profile's name and avatar; other fields stay. */
export function applyProfile(list: ImConversation[], userId: string, p: PeerProfile): boolean {
  const c = list.find((x) => text(x.userId) === userId)
  if (!c) return false
  c.data = { ...(c.data ?? {}), name: p.nickname, avatar: p.avatar }
  return true
}

/** A profile reply as the list keeps it; a reply without one clears the name and avatar. */
export function profileFrom(body: unknown): PeerProfile {
  const p = isRecord(body) && isRecord(body.userPersonalInfo) ? body.userPersonalInfo : null
  return { nickname: text(p?.nickname), avatar: text(p?.header) }
}

/** The messaging link as the list knows it: `refused` is a login the hub turned down for good. */
export type Link = 'connecting' | 'connected' | 'down' | 'refused'

/**
 * What stands where the rows would be, and what the line above them says: an empty list is
 * "当前没有会话" only once the service answered it (or nobody is signed in), never while the
 * link is not up.
 */
export function listNotice(s: { signedIn: boolean; loading: boolean; fetched: boolean; failed: boolean; link: Link }): {
  empty: string
  status: string
  retry: boolean
} {
  const status = !s.signedIn ? '' : s.link === 'connecting' ? '正在连接...' : s.link === 'down' ? '连接已断开，正在重连...' : s.link === 'refused' ? '消息服务登录失败' : ''
  const retry = s.signedIn && (s.link === 'refused' || (s.link === 'connected' && s.failed && !s.loading && !s.fetched))
  const empty = !s.signedIn || s.fetched ? '当前没有会话' : s.loading ? '加载中...' : status || (retry ? '加载失败' : '加载中...')
  return { empty, status, retry }
}
