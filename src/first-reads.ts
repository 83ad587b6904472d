// Its own small chunk, run from the page as soon as it has come down, beside the rest of the app's
// code: at a signed-in cold start on the home, the home's first reads go out now rather than once the
// app has started, and the home's own requests take their replies.
import { GET_CONTENT_TYPE, apiHeaders } from '@/common/auth-header'
import { $tools } from '@/common/tools'
import { settings } from '@/config/settings'
import { HOME_ROUTE, homeFirstReads } from '@/pages/home/first-reads'
import { requestAhead } from '@/platform/http'
import { addressedRoute } from '@/platform/pages/url'
import { getStorageSync } from '@/platform/storage'

export function sendFirstReads(): void {
  // An address naming a page opens that page first, whose reads are its own.
  const route = addressedRoute()
  if (route !== null && route !== HOME_ROUTE) return
  for (const r of homeFirstReads(!!$tools.getCache('auth_info'), getStorageSync)) {
    const url = settings.apiUrl + r.url
    requestAhead({ url, data: r.data, header: apiHeaders(GET_CONTENT_TYPE, url, settings.apiUrl) })
  }
}

sendFirstReads()
