// A tap on a messaging notification opens that private chat, unless it is already open.
import type { NotifiedMessage } from '@/platform/im'
import type { PageInfo } from '@/platform/pages/runtime'

export function chatTarget(message: NotifiedMessage, pages: PageInfo[]): string | null {
  if (message.scene !== 'private' || !message.senderId) return null
  const top = pages[pages.length - 1]
  if (top && top.route === 'pages/im/chat' && String(top.options.to ?? '') === String(message.senderId)) return null
  return '/pages/im/chat?scene=private&to=' + encodeURIComponent(String(message.senderId))
}
