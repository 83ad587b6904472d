// The one rule for a count the app shows (follows, fans, posts, comments, favourites, views).

/** A whole, non-negative number: a numeric text counts, a fraction is cut, anything else is 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}
