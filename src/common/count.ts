// The one rule for a count the app shows (follows, fans, posts, comments, favourites, views),
// and the one way text is counted against a limit, on the server's side as on the app's.

/** A whole, non-negative number: a numeric text counts, a fraction is cut, anything else is 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}

/** How many characters a text has for its limits: code points, so an emoji is one. */
export function textLength(v: string): number {
  return [...v].length
}

/** The text cut to at most `max` characters as `textLength` counts them. */
export function cutText(v: string, max: number): string {
  return textLength(v) <= max ? v : [...v].slice(0, max).join('')
}
