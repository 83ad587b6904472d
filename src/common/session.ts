// The start-up gate: without a session token in plain storage, every page but the sign-in pages
// gives way to the sign-in page.
import { getStorageSync } from '@/platform/storage'
import { isRecord, present } from '@/common/guards'
import { firstPageUrl, getCurrentPages, hideTabBar, preloadPage, redirectTo } from '@/platform/pages/runtime'
import { onBackPress } from '@/platform/pages/hooks'

const LOGIN_PAGE = '/pages/common/login'
const isSignInRoute = (route: string) => route.includes('common/login')

// Launch and show both check at a cold start; the second must not replace the sign-in page
// that the first is still opening.
let redirecting = false

export function checkLogin(): void {
  const token = getStorageSync('auth_info')
  const pages = getCurrentPages()
  const route = pages.length ? pages[pages.length - 1].route : ''
  if (!token && pages.length && !isSignInRoute(route) && !redirecting) {
    redirecting = true
    void redirectTo(LOGIN_PAGE).finally(() => (redirecting = false))
  }
}

/**
 * For the sign-in pages: back on one alone on the stack, signed out, stays. The home tab it would
 * go to needs a session; opened for an instant it would read without one, only to give way here.
 */
export function useSignInBack(): void {
  onBackPress(() => !getStorageSync('auth_info') && getCurrentPages().length <= 1)
}

/**
 * Starts fetching, side by side, the code of the first page and, when the session check will send
 * the user on to the sign-in page, that page's too, so neither waits for the other.
 */
export function preloadFirstScreen(): void {
  const first = firstPageUrl()
  preloadPage(first)
  if (!getStorageSync('auth_info') && !isSignInRoute(first)) preloadPage(LOGIN_PAGE)
}

export function hideTabBarWithRetry(): void {
  void hideTabBar().then((ok) => {
    if (!ok) setTimeout(hideTabBarWithRetry, 300)
  })
}

/** The signed-in user's id as text, from the stored `user_info` (a record or its JSON text); '' when none. */
export function ownUserId(stored: unknown): string {
  let v = stored
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return ''
    }
  }
  if (!isRecord(v)) return ''
  const id = present(v.user_id) ? v.user_id : v.id
  return present(id) ? String(id) : ''
}
