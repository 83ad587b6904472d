// Interest kinds: the two-level tree, and the kinds' pictures drawn as small SVG tiles.
import type { Hono } from 'hono'
import type { Env, Standin } from '../context'
import { seedKindName, seedKindTree } from '../seed/kinds'

const PALETTE = ['#5381F8', '#FF8A3D', '#2EC4B6', '#E76F51', '#8E7DFF', '#F4A261', '#43AA8B']

function tile(id: number, name: string): string {
  const color = PALETTE[id % PALETTE.length]
  const letter = name.slice(0, 1).replace(/[<>&"']/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="24" fill="${color}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  )
}

export function kindRoutes(app: Hono<Env>, s: Standin): void {
  // The kind list is public: the forms and the home page read it before anything else.
  app.get('/social/social-kind/tree', (c) => c.json({ kindTree: seedKindTree() }))

  app.get('/static/kind/:file', (c) => {
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const name = m ? seedKindName(Number(m[1])) : undefined
    if (!name) return c.json({ error: '文件不存在' }, 404)
    return c.body(tile(Number(m![1]), name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  })
  void s
}
