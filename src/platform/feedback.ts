// Toast, loading overlay and modal dialog. One toast slot, as on the phone:
// a new toast or overlay replaces whatever is showing, at once.
import type { ToastOptions as VantToastOptions, ToastWrapperInstance } from 'vant/es/toast'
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

type ToastCode = typeof import('vant/es/toast')

// The toast's code is no part of the first screen: it comes down with the first toast or overlay
// asked for, or when the start-up fetches it once the first screen has settled.
let toastCode: ToastCode | null = null
let toastLoad: Promise<ToastCode> | null = null

export function loadToastCode(): Promise<ToastCode> {
  return (toastLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(
    ([m]) => {
      m.allowMultipleToast(true)
      toastCode = m
      return m
    },
    (err: unknown) => {
      // The next toast asked for tries again.
      toastLoad = null
      throw err
    },
  ))
}

// What the slot shows; `inst` is its Vant toast, drawn once the code is in.
type Slot = { kind: 'toast' | 'loading'; inst: ToastWrapperInstance | null; timer?: ReturnType<typeof setTimeout> }
let slot: Slot | null = null

// A toast taken down closes at the end of the turn, so one shown in the same turn (the overlay
// hidden as a reply lands, then the page's toast) takes its element instead of fading in beside it.
let closing: ToastWrapperInstance | null = null

function clearSlot() {
  if (!slot) return
  if (slot.timer) clearTimeout(slot.timer)
  const inst = slot.inst
  slot = null
  if (!inst) return
  closing = inst
  queueMicrotask(() => {
    if (closing !== inst) return
    closing = null
    inst.close()
  })
}

/**
 * Puts a new toast in the slot: a toast still showing (or just taken down) takes the new text in
 * its own element at once; else a new toast, which Vant removes once it has closed. Asked for
 * before the code is in, it is drawn when the code comes, unless taken down or replaced by then.
 */
function place(kind: Slot['kind'], options: VantToastOptions): Slot {
  const reuse = slot?.inst ?? closing
  if (slot?.timer) clearTimeout(slot.timer)
  closing = null
  const mine: Slot = { kind, inst: null }
  slot = mine
  if (reuse) {
    reuse.open(options)
    mine.inst = reuse
  } else if (toastCode) {
    mine.inst = toastCode.showToast(options)
  } else {
    loadToastCode().then(
      (m) => {
        if (slot === mine) mine.inst = m.showToast(options)
      },
      () => undefined,
    )
  }
  return mine
}

const vantType: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500
  const mine = place('toast', {
    message: opts.title,
    type: vantType[opts.icon ?? 'none'],
    forbidClick: !!opts.mask,
    position: opts.position === 'center' || !opts.position ? 'middle' : opts.position,
    duration: 0,
    className: 'zl-toast',
  })
  // Our own timer, so a fake clock in tests drives the toast like everything else; it runs from
  // the ask, so a toast whose code came late still goes when it would have.
  mine.timer = setTimeout(() => {
    if (slot === mine) clearSlot()
  }, duration)
}

export function hideToast(): void {
  if (slot?.kind === 'toast') clearSlot()
}

/** The loading overlay; without a title it reads the locale's own "loading". */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  place('loading', {
    message: opts.title ?? controlLabels().loading,
    type: 'loading',
    forbidClick: !!opts.mask,
    position: 'middle',
    duration: 0,
    className: 'zl-loading',
  })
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
