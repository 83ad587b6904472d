// The home banners and their pictures, which the API server keeps itself.
import type { Hono } from 'hono'
import type { Env, Standin } from '../context'
import { SEED_SWIPERS } from '../seed/swipers'
import { SWIPER_API } from '../../src/types/swiper'

/**
 * Start and end colours of each banner's gradient; the banner number picks the pair.
 */
const BANNER_COLOURS: [string, string][] = [
  ['#5381F8', '#8A6CFF'],
  ['#FF8A3D', '#FF5E7E'],
  ['#2EC4B6', '#3A86FF'],
]

/**
 * Banners count from 1, so banner 1 takes the first pair, and a fourth would wrap round to it: (4
 * - 1) % 3 = 0. Zero would give index -1 and fail, so callers must pass 1 or more.
 */
function bannerSvg(n: number): string {
  const [a, b] = BANNER_COLOURS[(n - 1) % BANNER_COLOURS.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="750" height="300" fill="url(#g)"/>` +
    `<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.12"/>` +
    `<circle cx="560" cy="260" r="80" fill="#fff" fill-opacity="0.1"/>` +
    `<circle cx="700" cy="230" r="36" fill="#fff" fill-opacity="0.18"/></svg>`
  )
}

/**
 * The 'empty' dataset empties only the list; the pictures are still served, since their route
 * checks the seeds alone.
 */
export function homeRoutes(app: Hono<Env>, s: Standin): void {
  // Banners are the same for everyone, signed in or not.
  app.get(SWIPER_API, (c) => c.json({ list: s.db.dataset === 'empty' ? [] : SEED_SWIPERS.map((b) => ({ ...b })) }))

  app.get('/static/swiper/:file', (c) => {
    // One digit from 1 to 9 is allowed, so a tenth banner would need a wider pattern.
    const m = /^([1-9])\.svg$/.exec(c.req.param('file'))
    if (!m || Number(m[1]) > SEED_SWIPERS.length) return c.json({ error: '文件不存在' }, 404)
    return c.body(bannerSvg(Number(m[1])), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  })
}
