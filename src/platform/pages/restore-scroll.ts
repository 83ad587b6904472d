// A page made again scrolls back to where it was once its content is tall enough again: its
// reads come in after it mounts. A touch or a wheel of the user's own ends the wait.
const WAIT_MS = 10000

export function restoreScroll(el: HTMLElement, top: number, waitMs = WAIT_MS): void {
  if (top <= 0) return
  const reached = () => {
    el.scrollTop = top
    return el.scrollTop >= top - 1 || el.scrollHeight - el.clientHeight >= top
  }
  if (reached() || typeof ResizeObserver === 'undefined') return
  const content = el.firstElementChild
  const stop = () => {
    watcher.disconnect()
    clearTimeout(timer)
    el.removeEventListener('touchstart', stop)
    el.removeEventListener('wheel', stop)
  }
  const watcher = new ResizeObserver(() => {
    if (reached()) stop()
  })
  if (content) watcher.observe(content)
  const timer = setTimeout(stop, waitMs)
  el.addEventListener('touchstart', stop, { passive: true, once: true })
  el.addEventListener('wheel', stop, { passive: true, once: true })
}
