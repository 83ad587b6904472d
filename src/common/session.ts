// The start-up gate: without a session token in plain storage, every page but the sign-in pages
// gives way to the sign-in page.
import { getStorageSync } from '@/platform/storage'
import { getCurrentPages, hideTabBar, redirectTo } from '@/platform/pages/runtime'

// Launch and show both check at a cold start; the second must not replace the sign-in page
// that the first is still opening.
let redirecting = false

export function checkLogin(): void {
  const token = getStorageSync('auth_info')
  const pages = getCurrentPages()
  const route = pages.length ? pages[pages.length - 1].route : ''
  if (!token && pages.length && !route.includes('common/login') && !redirecting) {
    redirecting = true
    void redirectTo('/pages/common/login').finally(() => (redirecting = false))
  }
}

export function hideTabBarWithRetry(): void {
  void hideTabBar().then((ok) => {
    if (!ok) setTimeout(hideTabBarWithRetry, 300)
  })
}
