// Signing out: every trace of the session goes, so no later request or chat acts as the old user.
import { removeStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/pages/runtime'
import type { NavResult } from '@/platform/pages/types'
import { $emit } from '@/platform/events'
import { $tools } from './tools'
import { forgetUnownedDrafts } from './drafts'

export const LOGIN_PAGE = '/pages/common/login'

/** Listeners (the messaging connection) hang up when the session ends. */
export const SESSION_ENDED = 'session-ended'

const PLAIN_KEYS = ['currentUser_cache', 'auth_info', 'token', 'user_info'] as const

/** Clears the plain and cipher-cache session and relaunches the app on the sign-in page. */
export function endSession(): Promise<NavResult> {
  console.log('正在清理本地缓存...')
  for (const k of PLAIN_KEYS) removeStorageSync(k)
  // The request layer reads the cipher copies for the authorization header.
  $tools.setCache('auth_info', null)
  $tools.setCache('user_info', null)
  forgetUnownedDrafts()
  $emit(SESSION_ENDED)
  return reLaunch(LOGIN_PAGE)
}
