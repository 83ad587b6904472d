/*
 * Checks that signing out removes the session from both plain storage and the cipher cache, then
 * relaunches the app and notifies listeners. Navigation is mocked, while storage, encryption and
 * events run for real, so the authorization header can be decrypted to see whom a request would
 * act as.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist in time.
 */
const runtime = vi.hoisted(() => ({ reLaunch: vi.fn(async () => ({ ok: true })), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/pages/runtime', () => runtime)

import { endSession, SESSION_ENDED } from './auth'
import { getAuthInfo } from './request'
import { $tools } from './tools'
import { $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const user = { id: 1001, user_id: 1001, uid: 100001, nickname: '林小鹿', header: 'a.png', expire_time: 0 }

/**
 * Fills both stores, because the header reads only the cipher copies and clearing one would leave
 * the other.
 */
function signedIn() {
  setStorageSync('auth_info', 'tok-1')
  setStorageSync('token', 'tok-1')
  setStorageSync('user_info', user)
  setStorageSync('currentUser_cache', user)
  setStorageSync('__deviceId', 'dev-1')
  setStorageSync('page_params', { '/x': 1 })
  $tools.setCache('auth_info', 'tok-1')
  $tools.setCache('user_info', user)
}

describe('endSession', () => {
  beforeEach(() => vi.clearAllMocks())

  it('leaves nothing a later request could sign as the old user', async () => {
    signedIn()
    // Proves the header carried the session beforehand; otherwise the empty values below would
    // show nothing.
    expect($tools.decrypt(getAuthInfo().authorization)).toMatchObject({ uid: 100001, token: 'tok-1' })
    await endSession()
    expect(['auth_info', 'token', 'user_info', 'currentUser_cache'].map((k) => getStorageSync(k))).toEqual(['', '', '', ''])
    expect([$tools.getCache('auth_info'), $tools.getCache('user_info')]).toEqual([null, null])
    const record = $tools.decrypt(getAuthInfo().authorization) as { uid: unknown; token: unknown }
    expect([record.uid, record.token]).toEqual(['', ''])
    // What belongs to the phone, not the user, stays.
    expect([getStorageSync('__deviceId'), getStorageSync('page_params')]).toEqual(['dev-1', { '/x': 1 }])
  })

  it('relaunches on the sign-in page and tells the listeners', async () => {
    signedIn()
    const heard = vi.fn()
    $on(SESSION_ENDED, heard)
    await endSession()
    expect(runtime.reLaunch).toHaveBeenCalledWith('/pages/common/login')
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('endSession and the messaging connection', () => {
  // endSession does not name the client, so the spy is set before the call to catch a hang-up
  // triggered through the event.
  it('hangs up the shared messaging client', async () => {
    const { goEasy } = await import('./im')
    const disconnect = vi.spyOn(goEasy, 'disconnect')
    await endSession()
    expect(disconnect).toHaveBeenCalledOnce()
  })
})
