// Timeouts a page owns: all of them are cleared together when the page goes, so none fires on a
// page that is no longer there.
export type TimerId = ReturnType<typeof setTimeout>

export function useTimers() {
  const timers = new Set<TimerId>()

  /** Runs `fn` after `ms` unless cleared first. */
  function later(fn: () => void, ms: number): TimerId {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }

  function cancel(t: TimerId) {
    clearTimeout(t)
    timers.delete(t)
  }

  function dispose() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { later, cancel, dispose }
}
