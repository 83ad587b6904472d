// Keys of list rows by their id, so appending a page patches only the new cards. A server may
// repeat a row across pages: a repeated id gets its occurrence number, never another row's key.
export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => unknown): string[] {
  const seen = new Map<string, number>()
  return rows.map((row, i) => {
    const raw = idOf(row)
    const id = raw === undefined || raw === null || raw === '' ? '#' + i : String(raw)
    const n = seen.get(id) ?? 0
    seen.set(id, n + 1)
    return n ? id + '~' + n : id
  })
}

/** The nearest ancestor of `el` that scrolls vertically; null when none. */
export function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}
