// A page made again scrolls back to where it was once its content is tall enough again: its
// reads come in after it mounts. A touch or a wheel of the user's own ends the wait.
const WAIT_MS = 10000
const EVERY_MS = 100

export function restoreScroll(el: HTMLElement, top: number, waitMs = WAIT_MS): void {
  if (top <= 0) return
  const reached = () => {
    if (el.scrollHeight - el.clientHeight < top) return false
    el.scrollTop = top
    return true
  }
  if (reached()) return
  const started = Date.now()
  const stop = () => {
    clearInterval(timer)
    el.removeEventListener('touchstart', stop)
    el.removeEventListener('wheel', stop)
  }
  // The content's height comes from anywhere inside the page: looked at, not observed.
  const timer = setInterval(() => {
    if (reached() || Date.now() - started > waitMs) stop()
  }, EVERY_MS)
  el.addEventListener('touchstart', stop, { passive: true, once: true })
  el.addEventListener('wheel', stop, { passive: true, once: true })
}
