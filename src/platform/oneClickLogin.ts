// The phone's one-click number login. A browser has no SIM card: the service is a visible
// full-screen sheet for the number in the settings, and the stand-in server plays the carrier
// that hands out the one-time token. Tests drive it through `window.zelvoShell`:
//   zelvoShell.oneClick = 'unavailable'      the service cannot serve (no sheet)
//   zelvoShell.oneClickMobile = '138…'       the SIM card's number
import { createApp, h, reactive, type App } from 'vue'
import { settings } from '@/config/settings'
import { request } from './http'
import OneClickSheet from './oneclick/OneClickSheet.vue'
import type { OneClickOutcome, OneClickStyle } from './oneclick/types'

export type { OneClickOutcome, OneClickStyle, OneClickAuthResult } from './oneclick/types'

interface ShellHooks {
  oneClick?: string
  oneClickMobile?: string
}

function shell(): ShellHooks {
  return ((window as unknown as { zelvoShell?: ShellHooks }).zelvoShell ??= {})
}

function simMobile(): string {
  return String(shell().oneClickMobile || settings.oneClickMobile || '')
}

function available(): boolean {
  const forced = shell().oneClick
  const mode = forced || settings.oneClick
  return mode !== 'unavailable' && /^\d{11}$/.test(simMobile())
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? mobile.slice(0, 3) + '****' + mobile.slice(7) : mobile
}

interface Open {
  app: App
  host: HTMLElement
  state: { busy: boolean; settled: boolean; checked: boolean; hint: string }
}

let open: Open | null = null

function unmount(): void {
  if (!open) return
  open.app.unmount()
  open.host.remove()
  open = null
}

/** The carrier's one-time token for the SIM number. */
async function fetchToken(mobile: string): Promise<OneClickOutcome> {
  const res = await request({
    url: settings.oneClickUrl,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: { mobile },
  })
  if (!res.ok) return { ok: false, code: 'failed', errMsg: 'login:fail ' + res.errMsg }
  const d = res.data as { openid?: unknown; access_token?: unknown } | null
  if (res.status !== 200 || !d || typeof d.openid !== 'string' || typeof d.access_token !== 'string') {
    return { ok: false, code: 'failed', errMsg: 'login:fail token status ' + res.status }
  }
  return { ok: true, authResult: { openid: d.openid, access_token: d.access_token } }
}

/**
 * Shows the login screen and resolves with the outcome: the token on success, else the reason.
 * The screen stays up after success and after the other-way button, until `closeOneClickLogin`;
 * the close button takes it away itself.
 */
export function loginOneClick(opts: { univerifyStyle?: OneClickStyle } = {}): Promise<OneClickOutcome> {
  if (open) return Promise.resolve({ ok: false, code: 'busy', errMsg: 'login:fail the login screen is already open' })
  if (!available()) return Promise.resolve({ ok: false, code: 'unavailable', errMsg: 'login:fail one-click login is not available on this phone' })

  return new Promise((resolve) => {
    const mobile = simMobile()
    const state = reactive({ busy: false, settled: false, checked: !!opts.univerifyStyle?.privacyTerms?.defaultCheckBoxState, hint: '' })
    const settle = (o: OneClickOutcome) => {
      if (state.settled) return
      state.settled = true
      resolve(o)
    }
    const app = createApp({
      render: () =>
        h(OneClickSheet, {
          options: opts.univerifyStyle ?? {},
          maskedMobile: maskMobile(mobile),
          busy: state.busy,
          settled: state.settled,
          checked: state.checked,
          hint: state.hint,
          onToggle: () => {
            state.checked = !state.checked
            if (state.checked) state.hint = ''
          },
          onLogin: () => {
            if (state.busy || state.settled) return
            if (!state.checked) {
              state.hint = '请先阅读并勾选服务条款'
              return
            }
            state.busy = true
            void fetchToken(mobile).then((o) => {
              state.busy = false
              settle(o)
            })
          },
          onOther: () => settle({ ok: false, code: 'switch', errMsg: 'login:fail user chose another way' }),
          onClose: () => {
            settle({ ok: false, code: 'cancel', errMsg: 'login:fail user cancelled' })
            unmount()
          },
        }),
    })
    const host = document.createElement('div')
    host.className = 'zl-oneclick-host'
    document.body.appendChild(host)
    app.mount(host)
    open = { app, host, state }
  })
}

/** Takes the login screen away; false when none is open. */
export function closeOneClickLogin(): Promise<boolean> {
  if (!open) return Promise.resolve(false)
  unmount()
  return Promise.resolve(true)
}

export function isOneClickLoginOpen(): boolean {
  return open !== null
}
