// System notices as the server sends them, and their two endpoints.

/** What a notice points to: a newly published activity, or applications waiting for review. */
export interface NoticeParams {
  name: 'social_event' | 'social_event_apply' | string
  id?: number | string
}

export interface SysNotice {
  id: number
  title: string
  content: string
  /** Shown as it comes; never reformatted. */
  create_time: string
  /** 0 unread, 1 read. */
  is_read: number
  notice_params: NoticeParams | null
}

export const NOTICE_API = {
  list: '/sys/sys-notice/list',
  /** Followed by the notice id. */
  read: '/sys/sys-notice/read?id=',
} as const
