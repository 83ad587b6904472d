// The app's one messaging client, shared by every page (`$goEasy`).
import { pictureUrl } from '@/common/picture'
import { ImClient, sameOrigin, type UploadResult } from '@/platform/im'
import { $on } from '@/platform/events'
import { settings } from '@/config/settings'
import { $var } from '@/config/var'
import { getAuthInfo } from './request'
import { SESSION_ENDED } from './auth'
import { uploadFile___123 } from './tools/uploadFile'

/** A local file into object storage, for picture and voice messages. */
function upload(path: string): Promise<UploadResult> {
  return new Promise((resolve) =>
    uploadFile___123(path, {
      success: (key) => resolve({ ok: true, key }),
      fail: (e) => resolve({ ok: false, errMsg: e.errMsg }),
    }),
  )
}

export const goEasy = new ImClient({
  host: settings.imHost,
  appkey: settings.imAppKey,
  modules: ['im'],
  allowNotification: true,
  // The session goes only to a hub on the API server's own origin.
  authorize: () => (sameOrigin(settings.imHost, $var.apiUrl) ? getAuthInfo().authorization : ''),
  upload,
  mediaUrl: (key) => pictureUrl(key),
})

// Signing out hangs up the old user's messaging connection.
$on(SESSION_ENDED, () => goEasy.disconnect())
