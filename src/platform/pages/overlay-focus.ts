// The keyboard's side of a page's overlays: focus goes into one when it opens, stays inside the
// top one while it is open, and goes back to the control that opened it when it closes. Escape
// answers it as the back key does (the page host sends it to `pressBack`).
import { topOverlay, type Overlay, type PageInstance } from './runtime'

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[inert]')

/** What Tab may reach inside `box`, in order. */
export function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)
}

/** The overlay's box: the one it names, or else the last dialog on show in its page. */
export function overlayBox(o: Overlay | undefined, page: PageInstance | undefined): HTMLElement | null {
  if (!o || !page) return null
  const own = o.el?.()
  if (own) return own
  const root = page.layer?.parentElement ?? page.layer
  if (!root) return null
  const dialogs = [...root.querySelectorAll<HTMLElement>('[role=dialog], [role=alertdialog], [role=menu]')].filter(shown)
  return dialogs[dialogs.length - 1] ?? null
}

function focusInto(box: HTMLElement) {
  if (box.contains(document.activeElement)) return
  const first = focusables(box)[0]
  if (first) return first.focus()
  if (!box.hasAttribute('tabindex')) box.tabIndex = -1
  box.focus()
}

/**
 * Called as an overlay opens; moves focus into it once it is drawn (a pop-up draws on the next
 * tick, a dialog whose code loads later a little after) and returns what to run when it closes.
 */
export function overlayFocus(o: Overlay, page: PageInstance): () => void {
  if (typeof document === 'undefined') return () => undefined
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  let tries = 0
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(function attempt() {
    const box = overlayBox(o, page)
    if (box) {
      timer = undefined
      return focusInto(box)
    }
    timer = ++tries < 20 ? setTimeout(attempt, 25) : undefined
  })
  return () => {
    if (timer) clearTimeout(timer)
    const box = overlayBox(o, page)
    const at = document.activeElement
    // Focus left on the page, or in an overlay now going, goes back to the opener; focus in the
    // overlay that stays on top, or on a page shown since, stays where it is.
    const stillOpen = overlayBox(topOverlay(page), page)
    if (at && stillOpen?.contains(at) && !box?.contains(at)) return
    const stranded = !at || at === document.body || !shown(at) || !!box?.contains(at) || !!at.closest('[aria-modal="true"]')
    if (stranded && opener?.isConnected && shown(opener)) opener.focus()
  }
}

/** Tab and Shift+Tab go round inside the top overlay; true when the key was taken. */
export function trapTab(e: KeyboardEvent, box: HTMLElement): boolean {
  const items = focusables(box)
  const at = document.activeElement
  if (!items.length) {
    focusInto(box)
    return true
  }
  const first = items[0]!
  const last = items[items.length - 1]!
  if (!box.contains(at)) (e.shiftKey ? last : first).focus()
  else if (e.shiftKey && (at === first || at === box)) last.focus()
  else if (!e.shiftKey && at === last) first.focus()
  else return false
  return true
}

/** Focus that lands outside the top overlay (a click on the page under it, say) is taken back in. */
export function keepInside(target: EventTarget | null, box: HTMLElement): void {
  if (target instanceof Node && !box.contains(target)) focusInto(box)
}
