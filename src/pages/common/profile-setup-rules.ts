// Rules of the profile set-up: the checks before saving, the record sent, and the plain
// `user_info` written after a save.
import type { UserPersonalInfo } from '@/types/user'

export interface SetupForm {
  nickname: string
  tempFilePath: string
  uploadedKey: string
}

/** The first check that fails, as its toast text; null when the form may be saved. */
export function setupCheck(f: SetupForm): string | null {
  if (!f.tempFilePath && !f.uploadedKey) return '请点击图标上传头像'
  if (!f.nickname.trim()) return '请输入昵称'
  return null
}

export type SetupRecord = Pick<
  UserPersonalInfo,
  'nickname' | 'header' | 'sign' | 'job' | 'job_income' | 'tags' | 'hobby' | 'region' | 'region_id' | 'birth' | 'height' | 'width' | 'sex' | 'lat' | 'lng'
>

/** The fifteen fields the set-up writes: the name and avatar, everything else blank. */
export function setupBody(nickname: string, key: string): SetupRecord {
  return {
    nickname: nickname.trim(),
    header: key,
    sign: '',
    job: '',
    job_income: '',
    tags: '',
    hobby: '',
    region: '',
    region_id: '',
    birth: '',
    height: 0,
    width: 0,
    sex: 0,
    lat: null,
    lng: null,
  }
}

/** The stored account record with the new avatar and the nickname as typed. */
export function updatedUserInfo(stored: unknown, key: string, nickname: string): Record<string, unknown> {
  const base = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {}
  return { ...base, header: key, nickname }
}

export interface UploadCallbacksLike {
  success?: (key: string, extra: unknown) => void
  fail?: (err: unknown) => void
}
export type Uploader = (path: string, callbacks: UploadCallbacksLike) => void

/**
 * Uploads the avatar and resolves with its object key, or "" for a failed upload. Only the
 * storage service names a key: a failure counts as done only when it says the object already
 * exists and names the key itself (`keyFromFailure`), never with a key made from the local path.
 */
export function uploadAvatar(path: string, upload: Uploader, keyFromFailure: (err: unknown) => string): Promise<string> {
  return new Promise((resolve) => {
    upload(path, {
      success: (key) => resolve(typeof key === 'string' && key.trim() ? key : ''),
      fail: (err) => resolve(keyFromFailure(err)),
    })
  })
}
