// Daily sign-in: the caller's record, and signing today in once, the day decided in Shanghai time.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, type Env, type Standin } from '../context'
import { Resvg } from '@resvg/resvg-js'
import { glyphSvg, type GlyphName } from '../art/glyphs'
import { SIGN_API } from '../../src/types/signin'

// Prize and stage medals: a line icon on a coloured disc, in the hand of the app's other icons.
const MEDALS: Record<string, [GlyphName, string]> = {
  coin: ['star', '#F5B82E'],
  gift: ['gift', '#FF6E78'],
  'stage-3': ['flag', '#5B8CFF'],
  'stage-7': ['flag', '#826EFA'],
  'stage-15': ['flag', '#FF8A3D'],
  'stage-30': ['flag', '#F05A5A'],
}

function medal(name: string): Buffer {
  const [glyph, disc] = MEDALS[name]!
  return new Resvg(glyphSvg(glyph, { size: 96, stroke: '#ffffff', tile: disc, round: true })).render().asPng()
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
    if (!m || !Object.hasOwn(MEDALS, m[1])) return c.json({ error: '文件不存在' }, 404)
    let png = pictures.get(m[1])
    if (!png) pictures.set(m[1], (png = medal(m[1])))
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' })
  })
}
