// Which messages of a long chat are drawn: those within a margin of the viewport. Heights of rows
// drawn before are known; the others count at an estimate until they are drawn.

/** The height a row not yet drawn counts at. */
export const ROW_ESTIMATE = 72
/** Drawn beyond the viewport on either side, in pixels. */
export const OVERSCAN = 700

export interface Span {
  start: number
  end: number
}

/** `tops[i]`: where row i begins; `tops[n]`: the height of all rows. */
export function rowTops(ids: readonly string[], heights: ReadonlyMap<string, number>, estimate = ROW_ESTIMATE): Float64Array {
  const tops = new Float64Array(ids.length + 1)
  for (let i = 0; i < ids.length; i++) tops[i + 1] = tops[i] + (heights.get(ids[i]) ?? estimate)
  return tops
}

/** The first row whose bottom lies below `y`; n when none does. */
function rowBelow(tops: Float64Array, y: number): number {
  let lo = 0
  let hi = tops.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1] > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/** The rows to draw for a viewport from `top` (relative to the list) and `height` tall. */
export function spanAt(tops: Float64Array, top: number, height: number, overscan = OVERSCAN): Span {
  const n = tops.length - 1
  if (n <= 0) return { start: 0, end: 0 }
  const start = Math.min(rowBelow(tops, top - overscan), n - 1)
  const end = Math.max(start + 1, Math.min(n, rowBelow(tops, top + height + overscan) + 1))
  return { start, end }
}

/** The rows to draw when the list shows its end. */
export function spanAtEnd(tops: Float64Array, height: number, overscan = OVERSCAN): Span {
  const total = tops[tops.length - 1]
  return spanAt(tops, Math.max(0, total - height), height, overscan)
}

/**
 * The same rows after the list changed from `before` to `after` (by id): a row that went is
 * replaced by its neighbour; rows added at the end join a span that reached the end.
 */
export function carrySpan(span: Span, before: readonly string[], after: readonly string[], index: ReadonlyMap<string, number>): Span {
  if (!after.length) return { start: 0, end: 0 }
  if (!before.length || span.end <= span.start) return { start: Math.max(0, after.length - 1), end: after.length }
  const find = (from: number, step: number, stop: number) => {
    for (let i = from; i !== stop; i += step) {
      const at = index.get(before[i])
      if (at !== undefined) return at
    }
    return undefined
  }
  const first = find(span.start, 1, span.end) ?? find(span.start - 1, -1, -1) ?? 0
  const last = find(span.end - 1, -1, span.start - 1) ?? first
  const end = span.end >= before.length ? after.length : last + 1
  return { start: Math.min(first, end - 1), end: Math.max(end, first + 1) }
}
