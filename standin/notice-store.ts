// System notices held by the stand-in; each belongs to one user. reset() brings back the seed.
import { seedNotices, type StoredNotice } from './seed/notices'
import type { SysNotice } from '../src/types/notice'

export class NoticeStore {
  private rows: StoredNotice[] = []

  /** `empty`: no notice. */
  reset(empty = false): void {
    this.rows = empty ? [] : seedNotices()
  }

  /** The user's notices, newest first, as the list sends them. */
  listOf(userId: number): SysNotice[] {
    return this.rows
      .filter((r) => r.user_id === userId)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .map(({ user_id: _owner, ...n }) => ({ ...n, notice_params: n.notice_params && { ...n.notice_params } }))
  }

  /** Marks the user's own notice read; false when the user has no such notice. */
  markRead(userId: number, id: number): boolean {
    const n = this.rows.find((r) => r.id === id && r.user_id === userId)
    if (!n) return false
    n.is_read = 1
    return true
  }

  add(n: StoredNotice): void {
    this.rows.push(n)
  }
}
