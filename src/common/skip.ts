// Navigation by page path or route name.
import { $var } from '@/config/var'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  startPullDownRefresh,
  switchTab,
} from '@/platform/pages/runtime'
import { $tools } from './tools'
import { setPageParams } from './page-params'

export const $skip = {
  /**
   * Opens `path` (a page path without "/pages", a route name, "goBack" or "reload").
   * Returns false when the target is already the open page.
   */
  to(path: string, push: unknown = true, params?: unknown): false | undefined {
    if (params !== undefined) setPageParams(path, params)
    const pages = getCurrentPages()
    const current = pages[pages.length - 1]
    if (current && 'pages' + path === current.route) return false

    let name = path
    let query = ''
    if (!path.startsWith('/') && path.includes('?')) {
      const [head, q] = path.split('?')
      name = head
      query = '?' + q
    }

    if (/https?:\/\//.test(path)) {
      // The app never gives itself up for a web address.
      console.log('page skip refused, not an app page：', path)
      return undefined
    }
    if (name === 'reload') {
      startPullDownRefresh()
      return undefined
    }
    const routes = $var.routes
    if (Object.prototype.hasOwnProperty.call(routes, name)) {
      if (name === 'login') {
        $tools.setCache('user_info', null)
        $tools.setCache('auth_info', null)
      }
      return $skip.to(routes[name] + query, push)
    }
    if (name === 'goBack') {
      $skip.goBack(1)
      return undefined
    }

    const url = '/pages' + name
    const fallback = (log: string) => (res: { ok: boolean }) => {
      if (res.ok) return
      console.log(log, name)
      void switchTab(url).then((r) => {
        if (!r.ok) console.log(name + 'skip tabBar fail！', r.errMsg)
      })
    }
    if (push === true) void navigateTo(url).then(fallback('page skip fail：'))
    else void redirectTo(url).then(fallback('page clear fail：'))
    return undefined
  },

  goBack(n = 1): void {
    if (getCurrentPages().length === 1) {
      $skip.to('home', false)
      return
    }
    void navigateBack(n)
  },
}

export type Skip = typeof $skip
