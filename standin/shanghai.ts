// Calendar days as the server reckons them: Asia/Shanghai, whatever the machine's time zone.
const OFFSET_MS = 8 * 3600 * 1000

const two = (n: number) => String(n).padStart(2, '0')

/** The Shanghai date of `ms`, `offset` days on, as YYYY-MM-DD. */
export function shanghaiDate(ms: number, offset = 0): string {
  const d = new Date(ms + OFFSET_MS)
  const day = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + offset))
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`
}

/** `ms` as the text "YYYY-MM-DD HH:mm:ss" in Shanghai time. */
export function shanghaiDateTime(ms: number): string {
  const d = new Date(ms + OFFSET_MS)
  return `${shanghaiDate(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}
