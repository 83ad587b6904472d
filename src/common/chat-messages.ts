// The chat page's message list: oldest first, one entry per message id.

export interface ListedMessage {
  messageId: string
  timestamp: number
  [k: string]: unknown
}

const byTime = (a: ListedMessage, b: ListedMessage) => (a.timestamp || 0) - (b.timestamp || 0)

/**
 * The held list (in time order) with a history answer laid in: messages already held are kept
 * (the records on screen stay the same objects), new ones are added in time order. A message
 * received while the history was on its way is never lost this way. Nothing is sorted but the
 * page itself.
 */
export function mergeMessages<T extends ListedMessage>(held: T[], incoming: T[]): T[] {
  const seen = new Set(held.map((m) => m.messageId))
  const added = incoming.filter((m) => m && m.messageId && !seen.has(m.messageId) && (seen.add(m.messageId), true))
  if (!added.length) return held
  // A stable sort keeps messages of the same millisecond in the order they came.
  added.sort(byTime)
  const first = held.length ? held[0].timestamp || 0 : Infinity
  // An older page, the common case: it goes in front as it is.
  if ((added.at(-1)!.timestamp || 0) < first) return [...added, ...held]
  const out: T[] = []
  let i = 0
  for (const m of added) {
    while (i < held.length && (held[i].timestamp || 0) <= (m.timestamp || 0)) out.push(held[i++])
    out.push(m)
  }
  while (i < held.length) out.push(held[i++])
  return out
}

/** Adds one received message in time order; false when its id is already listed. */
export function addMessage<T extends ListedMessage>(list: T[], m: T): boolean {
  if (!m || !m.messageId || list.some((x) => x.messageId === m.messageId)) return false
  let i = list.length
  while (i > 0 && (list[i - 1].timestamp || 0) > (m.timestamp || 0)) i--
  list.splice(i, 0, m)
  return true
}

/** Takes the messages with these ids out of the list; answers how many went. */
export function removeMessages<T extends ListedMessage>(list: T[], ids: Iterable<string>): number {
  const drop = new Set(ids)
  let n = 0
  for (let i = list.length - 1; i >= 0; i--) {
    if (drop.has(list[i].messageId)) {
      list.splice(i, 1)
      n++
    }
  }
  return n
}

/** Back into time order after a record's time changed (a message sent again). */
export function sortByTime<T extends ListedMessage>(list: T[]): T[] {
  return list.sort(byTime)
}

/**
 * The time of the newest message held that came from the service: drafts that never went out
 * carry the phone's own time and say nothing of what the service holds.
 */
export function newestFromService(list: (ListedMessage & { status?: unknown })[]): number | undefined {
  let newest: number | undefined
  for (const m of list) {
    if (m.status === 'fail' || m.status === 'sending' || !m.timestamp) continue
    if (newest === undefined || m.timestamp > newest) newest = m.timestamp
  }
  return newest
}

/**
 * Catching up from the latest messages backwards, after one page asked before `before` (none:
 * the latest): the time to ask before next, or null once the page reaches the held copy
 * (`heldNewest`), the service has no more, the service made no progress, or nothing is held to
 * reach (one page of the latest is then all there is to take).
 */
export function catchUpNext(page: ListedMessage[], heldNewest: number | undefined, before: number | undefined): number | null {
  if (!page.length || heldNewest === undefined) return null
  const oldest = oldestTimestamp(page)!
  if (oldest <= heldNewest) return null
  if (before !== undefined && oldest >= before) return null
  return oldest
}

/** The time stamp to ask older history before: that of the oldest held message. */
export function oldestTimestamp(list: ListedMessage[]): number | undefined {
  if (!list.length) return undefined
  let oldest = Infinity
  for (const m of list) oldest = Math.min(oldest, m.timestamp || 0)
  return oldest
}
