// The two gates of the publish forms: real-name authentication, then an active membership.
// Checked on every show; each opens its own dialog until it holds.
import { isRecord } from '@/common/guards'
import { ref } from 'vue'
import { $get, type Completion } from './request'
import { PERSONAL_INFO_URL } from './personal'
import { isVerified } from '@/types/user'
import { showToast } from '@/platform/feedback'

export const USER_INFO_URL = '/user/user/user/info'
export const CHECK_FAILED = '发布资格检查失败，请稍后重试'


/** Whole seconds; a missing or unreadable value is 0. */
const wholeSeconds = (v: unknown) => Math.trunc(Number(v)) || 0

/** Real name and id card number both present in the reply's personal record. */
export function isRealNameReply(body: unknown): boolean {
  return isRecord(body) && isRecord(body.user_personal_info) && isVerified(body.user_personal_info)
}

/** A member when the expiry lies strictly after the server's present time. */
export function isVipReply(body: unknown): boolean {
  if (!isRecord(body) || !isRecord(body.user_info)) return false
  const expire = body.user_info.expire_time
  if (expire === undefined || expire === null || expire === '') return false
  return wholeSeconds(expire) > wholeSeconds(body.now_time)
}

function ask(url: string): Promise<Completion> {
  // Own callback: the request layer's envelope actions stay out of the gates.
  return new Promise((resolve) => void $get({ url, loading: false, fun: () => undefined, complete: resolve }))
}

/** The gates' state and checks for one page. Call `stop()` on unload. */
export function usePublishGates() {
  const isRealNameAuth = ref(false)
  const isVip = ref(false)
  const showAuthModal = ref(false)
  const showVipModal = ref(false)
  /** Only the newest run may open or close the dialogs. */
  let run = 0

  // Each check answers false when it got no usable reply, so it gave no verdict.
  async function checkVipStatus(current = ++run): Promise<boolean> {
    const c = await ask(USER_INFO_URL)
    if (current !== run) return true
    // No reply (or not the server's record): no verdict, no dialog.
    if (c.status !== 200) return false
    isVip.value = isVipReply(c.body)
    showVipModal.value = !isVip.value
    return true
  }

  async function checkStatusAndAuth(): Promise<boolean> {
    const current = ++run
    const c = await ask(PERSONAL_INFO_URL)
    if (current !== run) return true
    if (c.status !== 200) return false
    if (isRealNameReply(c.body)) {
      isRealNameAuth.value = true
      showAuthModal.value = false
      return checkVipStatus(current)
    }
    isRealNameAuth.value = false
    showAuthModal.value = true
    showVipModal.value = false
    return true
  }

  /** On publishing with a gate not passed: ask again; a check without a reply says so and the form stays. */
  async function recheck(): Promise<void> {
    const answered = isRealNameAuth.value ? await checkVipStatus() : await checkStatusAndAuth()
    if (!answered) showToast({ title: CHECK_FAILED, icon: 'none' })
  }

  return { isRealNameAuth, isVip, showAuthModal, showVipModal, checkStatusAndAuth, checkVipStatus, recheck, stop: () => void run++ }
}
