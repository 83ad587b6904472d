// Pure arithmetic of one wheel column: where a drag or a tap leaves the selection.

export interface Sample {
  t: number
  y: number
}

/** How far a fling keeps going, in ms of its release speed. */
const FLING_MS = 220
/** Only the last stretch of a drag counts for its speed. */
const SPEED_WINDOW_MS = 100

export function clampIndex(i: number, count: number): number {
  if (count <= 0) return 0
  return Math.min(Math.max(i, 0), count - 1)
}

/** Offset while dragging: one row of give past either end. */
export function dragOffset(startOffset: number, dy: number, count: number, itemHeight: number): number {
  const min = -Math.max(count - 1, 0) * itemHeight - itemHeight
  return Math.min(Math.max(startOffset + dy, min), itemHeight)
}

/** Release speed in px per ms over the last samples (0 for a slow or still release). */
export function releaseSpeed(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0
  const last = samples[samples.length - 1]
  let first = last
  for (let i = samples.length - 1; i >= 0 && last.t - samples[i].t <= SPEED_WINDOW_MS; i--) first = samples[i]
  const dt = last.t - first.t
  return dt > 0 ? (last.y - first.y) / dt : 0
}

/** The row a drag settles on: where it was let go, carried on by its speed. */
export function settleIndex(offset: number, speed: number, count: number, itemHeight: number): number {
  const projected = offset + speed * FLING_MS
  return clampIndex(Math.round(-projected / itemHeight), count)
}

/** The row under a tap at `y` px from the column's top, the selected row sitting at `center`. */
export function tappedIndex(y: number, current: number, center: number, count: number, itemHeight: number): number {
  return clampIndex(current + Math.floor((y - center) / itemHeight), count)
}
