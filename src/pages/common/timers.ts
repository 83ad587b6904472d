// The code resend countdown and the consent row's short shake of the sign-in pages. Both stop
// with the page, so no timer outlives it.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

function onLeave(fn: () => void): void {
  if (getCurrentInstance()) onBeforeUnmount(fn)
}

/** Seconds left before a code can be asked again; drops by one a second down to 0. */
export function useCountdown(): { remain: Ref<number>; start: (seconds: number) => void; stop: () => void } {
  const remain = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  const start = (seconds: number) => {
    stop()
    remain.value = seconds
    timer = setInterval(() => {
      remain.value = Math.max(0, remain.value - 1)
      if (remain.value === 0) stop()
    }, 1000)
  }
  onLeave(() => {
    stop()
  })
  return { remain, start, stop }
}

/** A flag that is set for `ms` and then clears itself; setting it again restarts the time. */
export function useFlash(ms: number): { on: Ref<boolean>; flash: () => void } {
  const on = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  const flash = () => {
    if (timer) clearTimeout(timer)
    on.value = true
    timer = setTimeout(() => {
      on.value = false
      timer = null
    }, ms)
  }
  onLeave(() => {
    if (timer) clearTimeout(timer)
  })
  return { on, flash }
}
