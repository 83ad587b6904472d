// App lifecycle as the phone gives it: launch arguments, show and hide of the whole app,
// the resume-by-link event and the privacy agreement.
import { getStorageSync, setStorageSync } from './storage'

let launchArgs = typeof window !== 'undefined' ? window.location.search : ''

/** The text of the link that opened or last woke the app, "" when none. */
export function getLaunchArgs(): string {
  return launchArgs
}

/** Marks the link as handled; the address bar loses it too, so a reload is not a new link. */
export function clearLaunchArgs(): void {
  launchArgs = ''
  if (window.location.search) {
    history.replaceState(history.state, '', window.location.pathname + window.location.hash)
  }
}

type Fn = () => void
const showFns: Fn[] = []
const hideFns: Fn[] = []
const intentFns: Fn[] = []

export function onAppShow(fn: Fn): void {
  showFns.push(fn)
}

export function onAppHide(fn: Fn): void {
  hideFns.push(fn)
}

export function onNewIntent(fn: Fn): void {
  intentFns.push(fn)
}

/** Runs the show hooks; the start-up calls it once after launch, the browser on every return. */
export function emitAppShow(): void {
  for (const fn of [...showFns]) fn()
}

export function emitAppHide(): void {
  for (const fn of [...hideFns]) fn()
}

let watching = false
/** Follows the page's visibility as the app's foreground state. */
export function watchVisibility(): void {
  if (watching) return
  watching = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') emitAppShow()
    else emitAppHide()
  })
}

/**
 * The shell wakes a running app with a link. In the browser the link is handed over by
 * `window.zelvoShell.openLink(url)`.
 */
export function deliverLink(url: string): void {
  const q = url.indexOf('?')
  launchArgs = q >= 0 ? url.slice(q) : ''
  for (const fn of [...intentFns]) fn()
}

const PRIVACY_KEY = '__platform_privacy_agreed'

export function agreePrivacy(): void {
  setStorageSync(PRIVACY_KEY, true)
}

export function isPrivacyAgreed(): boolean {
  return getStorageSync(PRIVACY_KEY) === true
}

/** What a native shell (or a test) calls into: links, show and hide, notification taps. */
export function shellHooks(): Record<string, unknown> {
  const w = window as unknown as { zelvoShell?: Record<string, unknown> }
  return (w.zelvoShell ??= {})
}

if (typeof window !== 'undefined') {
  Object.assign(shellHooks(), { openLink: deliverLink, show: emitAppShow, hide: emitAppHide })
}
