// The time shown beside a chat: the hour for today, "昨天" and the hour for yesterday, the
// month and day within the year, the full date before that.

const pad = (n: number) => String(n).padStart(2, '0')

function dayStart(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** `ms`: a time in milliseconds (a 10-digit value counts as seconds). "" for no time. */
export function formatDate(ms: number | string | null | undefined, now: number = Date.now()): string {
  let t = typeof ms === 'string' ? Number(ms) : ms
  if (!t || !Number.isFinite(t)) return ''
  if (t < 1e12) t *= 1000
  const d = new Date(t)
  const today = new Date(now)
  const hm = pad(d.getHours()) + ':' + pad(d.getMinutes())
  const days = Math.round((dayStart(today) - dayStart(d)) / 86400000)
  if (days <= 0) return hm
  if (days === 1) return '昨天 ' + hm
  if (d.getFullYear() === today.getFullYear()) return pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' + hm
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
}
