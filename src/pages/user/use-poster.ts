// State of the invitation poster: its content, the user's footer and QR code, and saving or
// sharing the captured picture. `saving` is set only by a button and cleared on every way out.
import { isRecord } from '@/common/guards'
import { pictureUrl } from '@/common/picture'
import { reactive, ref } from 'vue'
import { $var } from '@/config/var'
import { settings } from '@/config/settings'
import { $get } from '@/common/request'
import { getCompletion } from '@/common/list-page'
import { inviteLink } from '@/common/invite'
import { saveImageToPhotosAlbum, type AlbumResult } from '@/platform/album'
import { readAsDataURL, readFile, saveFile } from '@/platform/files'
import { hideLoading, showToast } from '@/platform/feedback'
import { share, type ShareResult } from '@/platform/share'
import { appOrigin } from '@/platform/system'
import { packagedPicture, pickContent, posterDate } from './poster'
import type { RenderData } from './poster-capture'

export type Intent = 'save' | 'share'
export const SUCCESS_MS = 2000

/**
 * Every entry is optional and falls back to the system clock, `Math.random` or the platform's
 * album and share calls. Tests pass their own to fix the time and the outcome.
 */
export interface PosterDeps {
  now?: () => number
  random?: () => number
  saveToAlbum?: (path: string) => Promise<AlbumResult>
  shareImage?: (path: string) => Promise<ShareResult>
}

const toast = (title: string) => showToast({ title, icon: 'none' })

const shareToChat = (path: string) => share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, href: '', title: '', summary: '', imageUrl: path })

export function usePoster(deps: PosterDeps = {}) {
  const now = deps.now ?? Date.now
  const date = ref(posterDate(new Date(now())))
  const content = reactive({ img: '', name: '', text: '' })
  const user = reactive({ header: '', nickname: '', uid: '' })
  const avatar = ref('')
  const shareUrl = ref('')
  // Nothing in here fills this: the page writes the path of the drawn code, and until then
  // `handleAction` refuses both buttons.
  const qrPath = ref('')
  const shareIntent = ref<Intent>('save')
  const saving = ref(false)
  // A counter and not a flag, because each accepted tap has to be a change that can be observed. A
  // flag left true would look the same on the second save.
  const triggerSave = ref(0)
  const showSuccessModal = ref(false)
  let successTimer: ReturnType<typeof setTimeout> | null = null

  // `date` is worked out once at set-up and does not follow the clock by itself, so a page that
  // stays open has to call this.
  function updateDate() {
    date.value = posterDate(new Date(now()))
  }

  async function loadLocalImageToBase64(n: number) {
    const r = await readAsDataURL(appOrigin() + packagedPicture(n))
    // A failed read leaves the picture that was there before.
    if (r.ok) content.img = r.data
  }

  /** Reads of the poster that got no usable reply; the page offers them again. */
  const failed = reactive({ content: false, personal: false, code: false })

  async function refreshContent() {
    const c = await getCompletion({ url: '/sys/sys-data/list', data: { type: 'referrer_documents', limit: 50 }, loading: false })
    failed.content = c.status !== 200
    // Status 0 means no reply came, so the content on show stays. Another failing status, such as
    // 500, goes on and may end with the packaged picture.
    if (c.status === 0) return
    try {
      const picked = pickContent(c.body, (deps.random ?? Math.random)(), $var.fileUrl)
      // Copying into the reactive object keeps its identity, so whoever already holds `content`
      // sees the new values.
      if (picked) Object.assign(content, picked)
      else await loadLocalImageToBase64(1)
    } catch (e) {
      console.log('获取海报内容失败', e)
    }
  }

  function getUserPersonalInfo() {
    void $get({
      url: '/user/user/user-personal/info',
      loading: false,
      complete: (c) => (failed.personal = c.status !== 200),
      fun: (body) => {
        const p = isRecord(body) ? body.user_personal_info : null
        // A reply without the record changes nothing. Within a record, a field that is not text
        // becomes empty instead of keeping its old value.
        if (!isRecord(p)) return
        user.nickname = typeof p.nickname === 'string' ? p.nickname : ''
        user.header = typeof p.header === 'string' ? p.header : ''
        avatar.value = pictureUrl(user.header)
      },
    })
  }

  /** Asks for the invite code; `onCode` runs once it is on the page. */
  function getUserInfo(onCode: () => void) {
    void $get({
      url: '/user/user/user/info',
      loading: false,
      complete: (c) => (failed.code = c.status !== 200),
      fun: (body) => {
        const uid = isRecord(body) && isRecord(body.user_info) ? body.user_info.uid : undefined
        // Compared one by one because a plain truth test would also turn away the number 0.
        // Without a uid the link stays as it was and `onCode` does not run.
        if (uid === undefined || uid === null || uid === '') return
        user.uid = String(uid)
        shareUrl.value = inviteLink(settings.shareHost, user.uid)
        // Comes after `shareUrl` is set, so the callback can read the finished link.
        onCode()
      },
    })
  }

  function handleAction(intent: Intent) {
    // Checked first, so a tap during a running save is ignored without a toast.
    if (saving.value) return
    if (!qrPath.value) {
      toast('准备中...')
      return
    }
    // Set before the counter rises: `saveBase64ToAlbum` reads the intent after the capture to
    // choose between album and share. While `saving` is true no other tap can change it.
    shareIntent.value = intent
    saving.value = true
    triggerSave.value++
  }

  function showCustomSuccess() {
    showSuccessModal.value = true
    // The old timer has to go, or it would close the newer overlay early. With saves at 0 and 1500
    // ms the overlay closes at 3500 ms, not at 2000.
    if (successTimer) clearTimeout(successTimer)
    successTimer = setTimeout(() => {
      showSuccessModal.value = false
      successTimer = null
    }, SUCCESS_MS)
  }

  async function directShareToWechat(path: string) {
    const r = await (deps.shareImage ?? shareToChat)(path)
    // Any result that is not ok gets this text, whatever its cause. A successful share shows
    // neither toast nor overlay.
    if (!r.ok) toast('取消分享')
    saving.value = false
  }

  async function saveBase64ToAlbum(base64: string) {
    // Decoded into memory and written as its own file: one new file per save or share.
    const decoded = /^data:image\/png;base64,/i.test(base64) ? await readFile(base64) : null
    // `decoded` is null for anything but a PNG data URL, and then no file is written. A wrong
    // type, a failed read and a failed write all meet in the silent exit below.
    const written = decoded?.ok ? await saveFile('_doc/poster_' + now() + '.png', decoded.data) : null
    if (!written?.ok) {
      saving.value = false
      return
    }
    if (shareIntent.value === 'share') {
      await directShareToWechat(written.data)
      return
    }
    const r = await (deps.saveToAlbum ?? saveImageToPhotosAlbum)(written.data)
    if (r.ok) showCustomSuccess()
    else toast('保存失败')
    // Held until the album has answered, so a second save cannot start while the first is still
    // being stored.
    saving.value = false
  }

  function receiveRenderData(rec: RenderData) {
    // An error wins even when a picture came with it, and an empty picture counts as a failure.
    if (rec.error || !rec.base64) {
      toast('海报生成失败')
      saving.value = false
      return
    }
    void saveBase64ToAlbum(rec.base64)
  }

  /** Back from WeChat or another page: nothing stays busy. */
  function onShown() {
    saving.value = false
    hideLoading()
  }

  function dispose() {
    // Stops the overlay timer from firing after the page is gone. Calling it with no timer running
    // does nothing.
    if (successTimer) clearTimeout(successTimer)
  }

  return {
    failed,
    date,
    content,
    user,
    avatar,
    shareUrl,
    qrPath,
    shareIntent,
    saving,
    triggerSave,
    showSuccessModal,
    updateDate,
    refreshContent,
    getUserPersonalInfo,
    getUserInfo,
    handleAction,
    receiveRenderData,
    onShown,
    dispose,
  }
}
