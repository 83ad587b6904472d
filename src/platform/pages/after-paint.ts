// Work that need not be in the frame a page comes back in waits until that frame has painted.
// Where no frame comes (a hidden document, a test's DOM) it waits at most a moment.
const MAX_WAIT_MS = 100

export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      clearTimeout(fallback)
      resolve()
    }
    const fallback = setTimeout(go, MAX_WAIT_MS)
    // The frame's callbacks run before it paints; a task queued from one runs after.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0))
  })
}
