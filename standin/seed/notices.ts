// Seeded system notices: activity links of both kinds, plain ones, read and unread; 周野 has more
// than one page of them, 许晴 one, the new user none.
import type { SysNotice } from '../../src/types/notice'
import { shanghaiDateTime } from '../shanghai'

export type StoredNotice = SysNotice & { user_id: number }

/** The seed's fixed "now" (2026-12-01 10:00 in Shanghai). */
const BASE = Math.floor(Date.UTC(2026, 11, 1, 2, 0, 0) / 1000)
const at = (hoursBefore: number) => shanghaiDateTime((BASE - hoursBefore * 3600) * 1000)

export function seedNotices(): StoredNotice[] {
  const rows: StoredNotice[] = [
    {
      id: 1,
      user_id: 1001,
      title: '你发布的活动有新的报名申请',
      content: '有新的小伙伴报名了你的活动，请及时审核。',
      create_time: at(1),
      is_read: 0,
      notice_params: { name: 'social_event_apply', id: 1 },
    },
    { id: 2, user_id: 1001, title: '周野发布了新活动', content: '', create_time: at(5), is_read: 0, notice_params: { name: 'social_event', id: 4 } },
    {
      id: 3,
      user_id: 1001,
      title: '系统维护通知',
      content: '12月5日凌晨 2:00 至 4:00 系统维护，期间部分功能暂不可用。',
      create_time: at(30),
      is_read: 1,
      notice_params: null,
    },
    {
      id: 4,
      user_id: 1001,
      title: '欢迎加入 Zelvo，找到和你兴趣相投的人',
      content: '完善资料、发布活动，认识更多志同道合的朋友。',
      create_time: at(72),
      is_read: 1,
      notice_params: { name: 'system' },
    },
    { id: 5, user_id: 1004, title: '林小鹿发布了新活动', content: '', create_time: at(3), is_read: 0, notice_params: { name: 'social_event', id: 1 } },
  ]
  // 周野: 60 notices, the newest first; every seventh unread.
  for (let k = 0; k < 60; k++) {
    rows.push({
      id: 100 + k,
      user_id: 1003,
      title: `活动提醒 ${60 - k}`,
      content: `第 ${60 - k} 条活动提醒。`,
      create_time: at(k + 2),
      is_read: k % 7 === 0 ? 0 : 1,
      notice_params: null,
    })
  }
  return rows
}
