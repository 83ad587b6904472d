// The signed-in user's own personal record: one read, and partial writes.
import type { UserPersonalInfo } from '@/types/user'
import { $get, $post, isSuccess, type Completion } from './request'

export const PERSONAL_INFO_URL = '/user/user/user-personal/info'
export const PERSONAL_SETTING_URL = '/user/user/user-personal/setting'

export type LoadResult = { ok: true; record: Partial<UserPersonalInfo> } | { ok: false }

/**
 * The own record, telling a read that failed (no reply, another status, an error or a body that is
 * no record) from a record that is simply empty.
 */
export function loadPersonalInfo(): Promise<LoadResult> {
  return new Promise((resolve) => {
    void $get({
      url: PERSONAL_INFO_URL,
      loading: false,
      fun: () => undefined,
      complete: (c) => {
        if (!isSuccess(c)) resolve({ ok: false })
        else resolve({ ok: true, record: (c.body.user_personal_info && typeof c.body.user_personal_info === 'object' && c.body.user_personal_info) || {} })
      },
    })
  })
}

/**
 * A setting reply is refused when it is empty, or when its `code` is not 0 and it holds an `error`.
 * Returns null for success, else the text to show ("" when the server gave none).
 */
export function settingRefusal(reply: unknown): string | null {
  if (reply === null || reply === undefined || reply === '') return ''
  if (typeof reply !== 'object') return ''
  const r = reply as Record<string, unknown>
  if (Object.keys(r).length === 0) return ''
  if (r.code !== 0 && r.error) return String(r.error)
  return null
}

export type SaveResult = { ok: true; reply: unknown } | { ok: false; error: string; completion: Completion }

/** Writes only the given fields. A refusal, a non-200 reply or no reply at all is a failure. */
export function savePersonal(fields: Partial<UserPersonalInfo>, loading = true): Promise<SaveResult> {
  return new Promise((resolve) => {
    void $post({
      url: PERSONAL_SETTING_URL,
      data: fields as Record<string, unknown>,
      loading,
      fun: () => undefined,
      complete: (c) => {
        if (c.status !== 200) {
          resolve({ ok: false, error: '', completion: c })
          return
        }
        const refusal = settingRefusal(c.body)
        resolve(refusal === null ? { ok: true, reply: c.body } : { ok: false, error: refusal, completion: c })
      },
    })
  })
}
