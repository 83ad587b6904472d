// Daily sign-in: the caller's record, and signing today in once, the day decided in Shanghai time.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, type Env, type Standin } from '../context'
import { encodePng, type Rgba } from '../png'
import { SIGN_API } from '../../src/types/signin'

const COLORS: Record<string, [Rgba, Rgba]> = {
  coin: [[255, 190, 60, 255], [255, 226, 140, 255]],
  gift: [[255, 110, 120, 255], [255, 200, 205, 255]],
  'stage-3': [[120, 170, 255, 255], [205, 222, 255, 255]],
  'stage-7': [[130, 110, 250, 255], [214, 206, 255, 255]],
  'stage-15': [[255, 150, 70, 255], [255, 214, 180, 255]],
  'stage-30': [[240, 90, 90, 255], [255, 200, 200, 255]],
}

/** A round medal: a disc with a lighter ring inside, on a clear ground. */
function medal(name: string): Buffer {
  const [outer, inner] = COLORS[name]
  const size = 96
  const c = size / 2
  return encodePng(size, size, (x, y) => {
    const r = Math.hypot(x + 0.5 - c, y + 0.5 - c)
    if (r > 44) return [0, 0, 0, 0]
    return r > 30 && r < 36 ? inner : r <= 22 ? inner : outer
  })
}

const pictures = new Map<string, Buffer>()

export function dailySignRoutes(app: Hono<Env>, s: Standin): void {
  app.get(SIGN_API.info, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    return c.json(s.db.signins.infoOf(me.account.user_id))
  })

  app.post(SIGN_API.create, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const record = s.db.signins.signIn(me.account.user_id)
    if (!record) return c.json({ error: '今日已签到' })
    // Credited with the day's record, so a second sign-in the same day is refused before paying again.
    s.db.comments.credit(me.account.user_id, record.points)
    s.db.bills.add('score', me.account.user_id, { log_type: 1, log_type_name: '每日签到', memo: `连续签到${record.times}天`, amount: record.points })
    return c.json({ prize: { number: record.points }, times: record.times })
  })

  // Prize and stage pictures, kept by the API server itself.
  app.get('/static/signin/:file', (c) => {
    const m = /^([a-z0-9-]+)\.png$/.exec(c.req.param('file'))
    if (!m || !COLORS[m[1]]) return c.json({ error: '文件不存在' }, 404)
    let png = pictures.get(m[1])
    if (!png) pictures.set(m[1], (png = medal(m[1])))
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' })
  })
}
