// Seeded chats of 林小鹿 (1001): an unread pair from 周野, an own message 许晴 has not read yet,
// and an older picture from 南枝.
import type { HubMessage } from '../records'

const at = (iso: string) => Date.parse(iso)

type Row = [from: number, to: number, time: string, type: string, payload: Record<string, unknown>, read: boolean]

const ROWS: Row[] = [
  [902, 1001, '2026-12-29T03:20:00Z', 'text', { text: '读书会改到周六下午啦' }, true],
  [902, 1001, '2026-12-29T03:21:00Z', 'image', { url: 'seed/post-1.png', thumbnail: 'seed/post-1.png' }, true],
  [1004, 1001, '2026-12-31T09:00:00Z', 'text', { text: '活动照片发你了' }, true],
  [1001, 1004, '2026-12-31T09:05:00Z', 'text', { text: '收到，谢谢！' }, false],
  [1001, 1003, '2026-12-31T11:00:00Z', 'text', { text: '你好呀' }, true],
  [1003, 1001, '2026-12-31T11:30:00Z', 'text', { text: '你好[微笑]' }, false],
  [1003, 1001, '2026-12-31T11:31:00Z', 'text', { text: '周末一起去爬山吗？' }, false],
]

export function seedImMessages(): HubMessage[] {
  return ROWS.map(([from, to, time, type, payload, read], i) => ({
    messageId: 'seed-' + (i + 1),
    timestamp: at(time),
    senderId: String(from),
    receiverId: String(to),
    type,
    payload,
    status: 'success',
    read,
    recalled: false,
  }))
}
