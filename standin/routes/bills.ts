// The signed-in user's points log and balance log, page by page, filtered by log-type ids.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, type Env, type Standin } from '../context'
import { whole } from '../schema'
import { BILL_API, type BillLog } from '../../src/types/bill'

/** `type` as the app sends it: empty for every entry, else log-type ids joined by commas. */
export function parseTypes(v: string | undefined): Set<number> | null | 'bad' {
  const text = (v ?? '').trim()
  if (!text) return null
  const parts = text.split(',').map((p) => p.trim())
  if (!parts.every((p) => /^\d{1,6}$/.test(p))) return 'bad'
  return new Set(parts.map(Number))
}

export function billRoutes(app: Hono<Env>, s: Standin): void {
  for (const log of Object.keys(BILL_API) as BillLog[]) {
    app.get(BILL_API[log], (c) => {
      const me = c.get('caller')
      if (!me) return c.json(NOT_SIGNED_IN)
      const types = parseTypes(c.req.query('type'))
      if (types === 'bad') return c.json({ error: '参数错误' })
      return c.json(s.db.bills.page(log, me.account.user_id, whole(c.req.query('page'), 1, 100000), types))
    })
  }
}
