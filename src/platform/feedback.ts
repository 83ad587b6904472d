// Toast, loading overlay and modal dialog. One toast slot, as on the phone:
// a new toast or overlay replaces whatever is showing, at once.
import { allowMultipleToast, showToast as vantToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import { controlLabels } from './labels'
import { openOverlay, overlayLayer } from './pages/runtime'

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

// One Vant toast, reused: a new one takes the place of the old in the same tick, where separate
// ones would let the old fade out beside the new.
allowMultipleToast(false)

let slot: { kind: 'toast' | 'loading'; inst: ToastWrapperInstance; timer?: ReturnType<typeof setTimeout> } | null = null

function clearSlot() {
  if (!slot) return
  if (slot.timer) clearTimeout(slot.timer)
  slot.inst.close()
  slot = null
}

const vantType: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export function showToast(opts: ToastOptions): void {
  clearSlot()
  const duration = opts.duration ?? 1500
  const inst = vantToast({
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
  clearSlot()
  const inst = vantToast({
    message: opts.title ?? controlLabels().loading,
    type: 'loading',
    forbidClick: !!opts.mask,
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

export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const labels = controlLabels()
  let dialog: Awaited<ReturnType<typeof loadDialog>>
  try {
    dialog = await loadDialog()
  } catch {
    // Without the dialog's code nothing was asked, so nothing was confirmed.
    return { confirm: false, cancel: true }
  }
  const { showDialog, closeDialog } = dialog
  let release = () => undefined as void
  const answer = await new Promise<{ confirm: boolean; cancel: boolean }>((resolve) => {
    const cancelled = () => resolve({ confirm: false, cancel: true })
    showDialog({
      title: opts.title || '',
      message: opts.content || '',
      showCancelButton: opts.showCancel !== false,
      cancelButtonText: opts.cancelText || labels.cancel,
      confirmButtonText: opts.confirmText || labels.confirm,
      // Vant's own blue does not reach 4.5:1 on white.
      confirmButtonColor: opts.confirmColor || '#3864dc',
      className: 'zl-modal',
      // Vant names the dialog by its text as if it were an id; a label names it for real.
      ...{ 'aria-label': opts.title || opts.content || '', 'aria-modal': 'true' },
      // Over the page that asked, hidden with it; the back key (or the page unloading) cancels it.
      teleport: overlayLayer(),
      closeOnPopstate: false,
    }).then(() => resolve({ confirm: true, cancel: false }), cancelled)
    const dismiss = () => {
      closeDialog()
      cancelled()
    }
    const layer = overlayLayer()
    release = openOverlay({ back: dismiss, dismiss, el: () => [...layer.querySelectorAll<HTMLElement>('.zl-modal')].pop() })
  })
  release()
  return answer
}
