// Rules of the developer chat page: who it connects as, which taps it refuses, and the plain
// lines it shows for messages.
import { text } from '@/common/guards'
import type { ImMessage } from '@/platform/im'

export const HISTORY_LIMIT = 20


export interface DemoIdentity {
  id: string
  data: { nickname: string }
}

/**
 * The page's own identity: the signed-in user, since the hub accepts a login only for the
 * session it is given. Null when nobody is signed in.
 */
export function demoIdentity(userInfo: unknown): DemoIdentity | null {
  const id = userInfo && typeof userInfo === 'object' ? text((userInfo as Record<string, unknown>).user_id) : ''
  return id ? { id, data: { nickname: '测试用户 ' + id } } : null
}

/** The toast that refuses a send, or null when the text may go. Spaces alone may go. */
export function sendRefusal(connected: boolean, input: string): string | null {
  if (!connected) return '请先连接IM'
  if (!input) return '请输入内容'
  return null
}

/** A history message as a line: its sender, then its text or its type in brackets. */
export function historyLine(m: Partial<ImMessage>): string {
  const body = text(m?.payload?.text)
  return (text(m?.senderId) || '未知') + ': ' + (body || '[' + text(m?.type) + ']')
}

/** The line of a received message; null for one without a text. Own messages from another device show as own. */
export function receivedLine(m: Partial<ImMessage> | null | undefined, ownId: string): string | null {
  const body = text(m?.payload?.text)
  if (!body) return null
  return (ownId && text(m?.senderId) === ownId ? '我: ' : '对方: ') + body
}

/** The time stamp the next history request asks before: the oldest of the answer, else the previous one. */
export function oldestTimestamp(list: readonly Partial<ImMessage>[], previous: number | null): number | null {
  const times = list.map((m) => m?.timestamp).filter((t): t is number => typeof t === 'number' && Number.isFinite(t))
  return times.length ? Math.min(...times) : previous
}
