// The two gates of the publish forms: real-name authentication, then an active membership.
// Checked on every show; each opens its own dialog until it holds.
import { isRecord } from '@/common/guards'
import { ref } from 'vue'
import { $get, type Completion } from './request'
import { PERSONAL_INFO_URL } from './personal'
import { isVerified } from '@/types/user'

export const USER_INFO_URL = '/user/user/user/info'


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

  async function checkVipStatus(current = ++run): Promise<void> {
    const c = await ask(USER_INFO_URL)
    // No reply (or not the server's record): no verdict, no dialog.
    if (current !== run || c.status !== 200) return
    isVip.value = isVipReply(c.body)
    showVipModal.value = !isVip.value
  }

  async function checkStatusAndAuth(): Promise<void> {
    const current = ++run
    const c = await ask(PERSONAL_INFO_URL)
    if (current !== run || c.status !== 200) return
    if (isRealNameReply(c.body)) {
      isRealNameAuth.value = true
      showAuthModal.value = false
      await checkVipStatus(current)
    } else {
      isRealNameAuth.value = false
      showAuthModal.value = true
      showVipModal.value = false
    }
  }

  return { isRealNameAuth, isVip, showAuthModal, showVipModal, checkStatusAndAuth, checkVipStatus, stop: () => void run++ }
}
