// Page helpers: start-up fields of the configuration record, device id, page parameters, toast.
import { $var } from '@/config/var'
import { getSystemInfoSync } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast, type ToastIcon } from '@/platform/feedback'
import { translator } from '@/locale'
import { $skip } from './skip'
import { delPageParams, getPageParams, restorePageParams, setPageParams } from './page-params'

const DEVICE_KEY = '__deviceId'

export const $fun = {
  init(): void {
    const info = getSystemInfoSync()
    $var.platform = info.platform
    $var.size = { ...info.safeArea }
    $var.lang = info.locale
    $var.deviceId = $fun.getDeviceId()
    restorePageParams()
  },

  getDeviceId(): string {
    const known = getStorageSync(DEVICE_KEY)
    if (known) return String(known)
    const id = getSystemInfoSync().deviceId
    setStorageSync(DEVICE_KEY, id)
    return id
  },

  setPageParams,

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers read the stored value as the type they stored
  getPageParams: getPageParams as (key: string, remove?: boolean | number) => any,

  delPageParams,

  showMsg(
    title: string,
    opts: { duration?: number; icon?: ToastIcon; position?: 'center' | 'top' | 'bottom'; skip?: string } = {},
  ): void {
    const duration = opts.duration ?? 2000
    showToast({ title, icon: opts.icon ?? 'none', mask: true, position: opts.position ?? 'center', duration })
    if (opts.skip) {
      const target = opts.skip
      setTimeout(() => $skip.to(target), duration)
    }
  },

  /** The translator's lookup, for scripts that are not in a template. */
  t(key: string): string {
    return translator.t(key)
  },
}

export type Fun = typeof $fun
