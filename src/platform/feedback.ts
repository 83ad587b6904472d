// Toast, loading overlay and modal dialog. One toast slot, as on the phone:
// a new toast or overlay replaces whatever is showing, at once.
import { allowMultipleToast, showToast as vantToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import { controlLabels } from './labels'
import { createApp, h, inject, ref } from 'vue'
import { PAGE_KEY } from './pages/hooks'
import { isLive, openOverlay, overlayLayer, topPage, type PageInstance } from './pages/runtime'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  position?: 'center' | 'top' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

allowMultipleToast(true)

let slot: { kind: 'toast' | 'loading'; inst: ToastWrapperInstance; timer?: ReturnType<typeof setTimeout> } | null = null

// A toast taken down closes at the end of the turn, so one shown in the same turn (the overlay
// hidden as a reply lands, then the page's toast) takes its element instead of fading in beside it.
let closing: ToastWrapperInstance | null = null

function clearSlot() {
  if (!slot) return
  if (slot.timer) clearTimeout(slot.timer)
  const inst = slot.inst
  slot = null
  closing = inst
  queueMicrotask(() => {
    if (closing !== inst) return
    closing = null
    inst.close()
  })
}

/**
 * Draws into the slot: a toast still showing (or just taken down) takes the new text in its own
 * element at once; else a new toast, which Vant removes once it has closed.
 */
function place(options: Record<string, unknown>): ToastWrapperInstance {
  const reuse = slot?.inst ?? closing
  if (slot?.timer) clearTimeout(slot.timer)
  slot = null
  closing = null
  if (!reuse) return vantToast(options)
  reuse.open(options)
  return reuse
}

const vantType: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500
  const inst = place({
    message: opts.title,
    type: vantType[opts.icon ?? 'none'],
    forbidClick: !!opts.mask,
    position: opts.position === 'center' || !opts.position ? 'middle' : opts.position,
    duration: 0,
    className: 'zl-toast',
  })
  const mine = { kind: 'toast' as const, inst, timer: undefined as ReturnType<typeof setTimeout> | undefined }
  // Our own timer, so a fake clock in tests drives the toast like everything else.
  mine.timer = setTimeout(() => {
    if (slot === mine) clearSlot()
  }, duration)
  slot = mine
}

export function hideToast(): void {
  if (slot?.kind === 'toast') clearSlot()
}

/** The loading overlay; without a title it reads the locale's own "loading". */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const inst = place({
    message: opts.title ?? controlLabels().loading,
    type: 'loading',
    forbidClick: !!opts.mask,
    position: 'middle',
    duration: 0,
    className: 'zl-loading',
  })
  slot = { kind: 'loading', inst }
}

export function hideLoading(): void {
  if (slot?.kind === 'loading') clearSlot()
}

// The dialog loads with the first one shown; no first screen opens with it.
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([m]) => m)

/**
 * A modal dialog of the page that asked (`page`; the page on top when the call is made, if not
 * given): drawn in that page's layer, so it waits hidden while another page is on top, and
 * cancelled when that page unloads or the back key reaches it. Each call draws its own dialog,
 * so a second one never takes over the first's answer.
 */
export async function showModal(opts: ModalOptions, page: PageInstance | undefined = topPage()): Promise<{ confirm: boolean; cancel: boolean }> {
  const labels = controlLabels()
  const cancelled = { confirm: false, cancel: true }
  let dialog: Awaited<ReturnType<typeof loadDialog>>
  try {
    dialog = await loadDialog()
  } catch {
    // Without the dialog's code nothing was asked, so nothing was confirmed.
    return cancelled
  }
  // The page that asked is gone: nobody is there to answer.
  if (page && !isLive(page)) return cancelled
  const host = document.createElement('div')
  overlayLayer(page).appendChild(host)
  const show = ref(true)
  let release = () => undefined as void
  const answer = await new Promise<{ confirm: boolean; cancel: boolean }>((resolve) => {
    const done = (a: { confirm: boolean; cancel: boolean }) => {
      show.value = false
      resolve(a)
    }
    const app = createApp({
      render: () =>
        h(dialog.Dialog, {
          show: show.value,
          title: opts.title || '',
          message: opts.content || '',
          showCancelButton: opts.showCancel !== false,
          cancelButtonText: opts.cancelText || labels.cancel,
          confirmButtonText: opts.confirmText || labels.confirm,
          // Vant's own blue does not reach 4.5:1 on white.
          confirmButtonColor: opts.confirmColor || '#3864dc',
          className: 'zl-modal',
          // Vant names the dialog by its text as if it were an id; a label names it for real.
          'aria-label': opts.title || opts.content || '',
          'aria-modal': 'true',
          teleport: host,
          closeOnPopstate: false,
          onConfirm: () => done({ confirm: true, cancel: false }),
          onCancel: () => done(cancelled),
          'onUpdate:show': (v: boolean) => !v && done(cancelled),
          // Gone from the screen: the dialog's own mount goes too.
          onClosed: () => setTimeout(gone),
        }),
    })
    let mounted = true
    const gone = () => {
      if (!mounted) return
      mounted = false
      app.unmount()
      host.remove()
    }
    app.mount(document.createElement('div'))
    const dismiss = () => {
      done(cancelled)
      gone()
    }
    release = openOverlay({ back: () => done(cancelled), dismiss, el: () => host.querySelector<HTMLElement>('.zl-modal') }, page)
  })
  release()
  return answer
}

/**
 * The modal dialog of this component's page: called later (after a reply came), it is still
 * drawn in this page, never in whichever page is on top by then.
 */
export function useModal(): (opts: ModalOptions) => ReturnType<typeof showModal> {
  const page = inject(PAGE_KEY, null)
  return (opts) => (page ? showModal(opts, page) : showModal(opts))
}
