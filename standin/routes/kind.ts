// Interest kinds: the two-level tree, and the kinds' pictures: a line icon on a coloured tile.
import type { Hono } from 'hono'
import type { Env, Standin } from '../context'
import { glyphSvg, type GlyphName } from '../art/glyphs'
import { seedKindName, seedKindTree } from '../seed/kinds'

const PALETTE = ['#5381F8', '#FF8A3D', '#2EC4B6', '#E76F51', '#8E7DFF', '#F4A261', '#43AA8B']

const GLYPH: Record<number, GlyphName> = {
  1: 'mountain', 101: 'mountain', 102: 'bike', 103: 'tent', 104: 'flag', 105: 'disc',
  2: 'palette', 201: 'camera', 202: 'book', 203: 'note', 204: 'palette', 205: 'mask',
  3: 'fork', 301: 'bowl', 302: 'cake', 303: 'cup', 304: 'pot',
  4: 'dice', 401: 'moon', 402: 'lens', 403: 'cards', 404: 'dice',
  5: 'cap', 501: 'speech', 502: 'code', 503: 'pencil',
  6: 'paw', 601: 'cat', 602: 'paw',
  7: 'dumbbell',
}

export function kindRoutes(app: Hono<Env>, s: Standin): void {
  // The kind list is public: the forms and the home page read it before anything else.
  app.get('/social/social-kind/tree', (c) =>
    c.json({ kindTree: s.db.dataset === 'empty' ? seedKindTree().map((k) => ({ ...k, children: [] })) : seedKindTree() }),
  )

  app.get('/static/kind/:file', (c) => {
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const name = m ? seedKindName(Number(m[1])) : undefined
    if (!name) return c.json({ error: '文件不存在' }, 404)
    const id = Number(m![1])
    const svg = glyphSvg(GLYPH[id] ?? 'star', { size: 120, stroke: '#ffffff', tile: PALETTE[id % PALETTE.length]! })
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  })
}
