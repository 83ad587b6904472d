// Parameters handed from one page to the next, kept in storage so a reload still finds them.
import { $var } from '@/config/var'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const PARAMS_KEY = 'page_params'

function persistParams(): void {
  try {
    setStorageSync(PARAMS_KEY, $var.page_params)
  } catch (e) {
    console.log('page_params not saved', e)
  }
}

/** Fills the configuration record's parameters from storage, at start-up. */
export function restorePageParams(): void {
  const stored = getStorageSync<Record<string, unknown>>(PARAMS_KEY)
  $var.page_params = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

export function setPageParams(key: string, value: unknown): void {
  $var.page_params[key] = value
  persistParams()
}

/** Blanked entries are dropped rather than kept for ever; a read of a missing key still gives "". */
export function delPageParams(key: string): void {
  delete $var.page_params[key]
  persistParams()
}

export function getPageParams(key: string, remove: boolean | number = false): unknown {
  const has = Object.prototype.hasOwnProperty.call($var.page_params, key)
  const value = has ? $var.page_params[key] : ''
  if (remove === true || remove === 1) delPageParams(key)
  return value
}
