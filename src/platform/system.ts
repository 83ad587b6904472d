// System information as the phone reports it.
import { getStorageSync, setStorageSync } from './storage'
import { randomHex } from './random'

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: string
  osName: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  deviceId: string
  /** Locale as the phone names it: "zh-Hans", "en", ... */
  locale: string
}

const DEVICE_KEY = '__platform_device_id'

function platformName(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** Browser language tags mapped to the phone's names ("zh-CN" is "zh-Hans"). */
export function phoneLocale(tag: string | undefined): string {
  if (!tag) return ''
  const t = tag.toLowerCase()
  if (t === 'zh' || t.startsWith('zh-cn') || t.startsWith('zh-sg') || t.startsWith('zh-hans')) return 'zh-Hans'
  if (t.startsWith('zh-')) return 'zh-Hant'
  return t.split('-')[0]
}

function stableDeviceId(): string {
  // The browser has no hardware id: make one per install and keep it.
  const known = getStorageSync<string>(DEVICE_KEY)
  if (known) return String(known)
  const id = randomHex(16)
  setStorageSync(DEVICE_KEY, id)
  return id
}

function cssInset(name: string): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name})`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return v
}

// Reading an inset forces a style pass over the whole page, and bars and pages ask as they mount;
// the insets change only with the window's size, so they are read again only then.
let insets: { size: string; top: number; bottom: number } | null = null
function safeInsets(): { top: number; bottom: number } {
  const size = `${window.innerWidth}x${window.innerHeight}`
  if (insets?.size !== size) insets = { size, top: cssInset('safe-area-inset-top'), bottom: cssInset('safe-area-inset-bottom') }
  return insets
}

export function getSystemInfoSync(): SystemInfo {
  const w = Math.min(window.innerWidth, 480)
  const h = window.innerHeight
  const { top, bottom } = safeInsets()
  const platform = platformName(navigator.userAgent)
  return {
    platform,
    osName: platform,
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    statusBarHeight: top,
    safeArea: { left: 0, right: w, top, bottom: h - bottom, width: w, height: h - top - bottom },
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
    deviceId: stableDeviceId(),
    locale: phoneLocale(navigator.language),
  }
}

/** The origin the app was served from; settings resolve their defaults against it. */
export function appOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost'
}

/** Opens the phone's dialer. */
export function makePhoneCall(phoneNumber: string): void {
  window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
}
