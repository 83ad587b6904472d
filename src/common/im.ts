// The app's one messaging client, shared by every page (`$goEasy`). Its implementation, and the
// file store its picture and voice messages read, load on first use.
import type { UploadResult } from '@/platform/im'
import { LazyImClient } from '@/platform/im-lazy'
import { $on } from '@/platform/events'
import { settings } from '@/config/settings'
import { $var } from '@/config/var'
import { getAuthInfo } from './request'
import { SESSION_ENDED } from './auth'
import { pictureUrl } from './picture'

/** A local file into object storage, for picture and voice messages. */
async function upload(path: string): Promise<UploadResult> {
  const { uploadFile___123 } = await import('./tools/uploadFile')
  return new Promise((resolve) =>
    uploadFile___123(path, {
      success: (key) => resolve({ ok: true, key }),
      fail: (e) => resolve({ ok: false, errMsg: e.errMsg }),
    }),
  )
}

export const goEasy = new LazyImClient(async () => {
  const { ImClient, sameOrigin } = await import('@/platform/im')
  return new ImClient({
    host: settings.imHost,
    appkey: settings.imAppKey,
    modules: ['im'],
    allowNotification: true,
    // The session goes only to a hub on the API server's own origin.
    authorize: () => (sameOrigin(settings.imHost, $var.apiUrl) ? getAuthInfo().authorization : ''),
    upload,
    mediaUrl: (key) => pictureUrl(key),
  })
})

// Signing out hangs up the old user's messaging connection.
$on(SESSION_ENDED, () => goEasy.disconnect())
