// Tab pages side by side in a horizontally snapping track: a swipe moves the track and the tab
// follows; a tab chosen by tap moves the track, and is followed only once the move arrives.
import { ref } from 'vue'

export function useSwipeTrack(onIndex: (index: number) => void) {
  const track = ref<HTMLElement | null>(null)
  let target: number | null = null

  function go(index: number, smooth = true) {
    const el = track.value
    if (!el) return
    target = index
    el.scrollTo({ left: index * el.clientWidth, behavior: smooth ? 'smooth' : 'auto' })
  }

  function onScroll() {
    const el = track.value
    if (!el || !el.clientWidth) return
    const index = Math.round(el.scrollLeft / el.clientWidth)
    if (target !== null) {
      if (index !== target || Math.abs(el.scrollLeft - index * el.clientWidth) > 1) return
      target = null
    }
    onIndex(index)
  }

  return { track, go, onScroll }
}

/** Tracks one scroll area's lower end: `reached` is true once each time the end comes within `distance`. */
export function endWatcher(distance: number) {
  let near = false
  return (el: HTMLElement): boolean => {
    const now = el.scrollHeight - el.scrollTop - el.clientHeight <= distance
    const reached = now && !near
    near = now
    return reached
  }
}
