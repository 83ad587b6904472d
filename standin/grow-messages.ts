// Test control: grows one conversation to a given number of messages, the same way every time,
// so tests and benchmarks can work on a long history. Grown messages lie before everything the
// pair already holds, read and alternating between the two sides, with texts of varied length and
// a date line every ten messages.
import type { Hono } from 'hono'
import type { Standin } from './context'
import type { HubMessage } from './records'

export const GROW_MAX = 20000
const STEP_MS = 60000
const DAY_BREAK_MS = 3600000

/** The text of grown message `n` (1 = the oldest); every seventh runs over several lines. */
export function grownText(n: number): string {
  const base = '历史消息 ' + n
  return n % 7 === 0 ? base + '：' + '这是一条比较长的消息，用来让每一行的高度不一样。'.repeat(1 + (n % 3)) : base
}

/** `count` messages between `a` and `b`, oldest first, ending `STEP_MS` before `before`. */
export function grownMessages(a: string, b: string, count: number, before: number, firstId: number): HubMessage[] {
  const out: HubMessage[] = []
  let t = before
  for (let i = count; i >= 1; i--) {
    t -= i % 10 === 0 ? DAY_BREAK_MS : STEP_MS
    const own = i % 2 === 0
    out.push({
      messageId: `grown-${a}-${b}-${firstId + i}`,
      timestamp: t,
      senderId: own ? a : b,
      receiverId: own ? b : a,
      type: 'text',
      payload: { text: grownText(i) },
      status: 'success',
      read: true,
      recalled: false,
    })
  }
  return out.reverse()
}

export function growMessagesControl(ctl: Hono, s: Standin): void {
  // {a, b, count}: the conversation of users a and b holds at least `count` messages afterwards.
  ctl.post('/grow-messages', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { a?: unknown; b?: unknown; count?: unknown }
    const a = String(body.a ?? '')
    const b = String(body.b ?? '')
    const count = Number(body.count)
    if (!/^\d+$/.test(a) || !/^\d+$/.test(b) || a === b || !Number.isInteger(count) || count < 0 || count > GROW_MAX) return c.json({ error: 'a, b (two user ids) and count (0-' + GROW_MAX + ') please' }, 400)
    const im = s.db.im
    const span = im.pairSpan(a, b)
    const missing = Math.max(0, count - span.count)
    if (missing) im.addOlder(a, b, grownMessages(a, b, missing, span.oldest ?? Date.parse('2026-12-01T00:00:00Z'), span.count))
    // "历史消息 1" is the oldest of the messages added.
    return c.json({ ok: true, count: im.pairSpan(a, b).count, added: missing })
  })
}
