// Page helpers: start-up fields of the configuration record, device id, page parameters, toast.
import { $var } from '@/config/var'
import { getSystemInfoSync } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast, type ToastIcon } from '@/platform/feedback'
import { translator } from '@/locale'
import { $skip } from './skip'

const DEVICE_KEY = '__deviceId'
const PARAMS_KEY = 'page_params'

function persistParams(): void {
  try {
    setStorageSync(PARAMS_KEY, $var.page_params)
  } catch (e) {
    console.log('page_params not saved', e)
  }
}

export const $fun = {
  init(): void {
    const info = getSystemInfoSync()
    $var.platform = info.platform
    $var.size = { ...info.safeArea }
    $var.lang = info.locale
    $var.deviceId = $fun.getDeviceId()
    const stored = getStorageSync<Record<string, unknown>>(PARAMS_KEY)
    $var.page_params = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
  },

  getDeviceId(): string {
    const known = getStorageSync(DEVICE_KEY)
    if (known) return String(known)
    const id = getSystemInfoSync().deviceId
    setStorageSync(DEVICE_KEY, id)
    return id
  },

  setPageParams(key: string, value: unknown): void {
    $var.page_params[key] = value
    persistParams()
  },

  getPageParams(key: string, remove: boolean | number = false): any {
    const has = Object.prototype.hasOwnProperty.call($var.page_params, key)
    const value = has ? $var.page_params[key] : ''
    if (remove === true || remove === 1) $fun.delPageParams(key)
    return value
  },

  /** Blanked entries are dropped rather than kept for ever; a read of a missing key still gives "". */
  delPageParams(key: string): void {
    delete $var.page_params[key]
    persistParams()
  },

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
