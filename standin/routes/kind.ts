// Interest kinds: the two-level tree, and the kinds' pictures drawn as small SVG tiles.
import type { Hono } from 'hono'
import type { Env, Standin } from '../context'
import { letterTile, type TileShape } from '../letter-tile'
import { seedKindName, seedKindTree } from '../seed/kinds'

const PALETTE = ['#5381F8', '#FF8A3D', '#2EC4B6', '#E76F51', '#8E7DFF', '#F4A261', '#43AA8B']

const KIND_TILE: TileShape = { size: 120, shape: (fill) => `<rect width="120" height="120" rx="24" fill="${fill}"/>`, textY: 78, fontSize: 52 }

export function kindRoutes(app: Hono<Env>, s: Standin): void {
  // The kind list is public: the forms and the home page read it before anything else.
  app.get('/social/social-kind/tree', (c) => c.json({ kindTree: seedKindTree() }))

  app.get('/static/kind/:file', (c) => {
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const name = m ? seedKindName(Number(m[1])) : undefined
    if (!name) return c.json({ error: '文件不存在' }, 404)
    return c.body(letterTile(Number(m![1]), name, PALETTE, KIND_TILE), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  })
  void s
}
