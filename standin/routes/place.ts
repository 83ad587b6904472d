// Stand-in of the place-search service (version 2): GET "/place/v2/search" with `postStr`,
// `type` "query" and the key `tk`; replies `code` 0 with a page of `pois`, or an error `code`.
import type { Hono } from 'hono'
import type { Env, Standin } from '../context'
import { SEED_PLACES, type SeedPlace } from '../seed/places'
import type { PlaceSearchPoi, PlaceSearchReply } from '../../src/types/place'

/**
 * Upper bound for `count`, that is for how many pois one page may hold; readQuery also puts it in
 * the refusal text.
 */
const MAX_COUNT = 100

function refusal(code: number, text: string): PlaceSearchReply {
  return { code, message: text, msg: text }
}

type Query = { keyWord: string; specify: string; start: number; count: number }

/**
 * Returns the parsed query, or a plain string with the reason of refusal; the route tells the two
 * apart with typeof, so a valid result must stay an object.
 */
function readQuery(postStr: string | undefined): Query | string {
  if (!postStr) return '缺少参数 postStr'
  let q: unknown
  try {
    q = JSON.parse(postStr)
  } catch {
    return 'postStr 不是 JSON'
  }
  if (!q || typeof q !== 'object') return 'postStr 不是 JSON 对象'
  const r = q as Record<string, unknown>
  // Number() lets both 12 and "12" through.
  if (Number(r.queryType) !== 12) return 'queryType 只支持 12'
  const keyWord = typeof r.keyWord === 'string' ? r.keyWord.trim() : ''
  if (!keyWord) return '缺少关键词 keyWord'
  const specify = typeof r.specify === 'string' ? r.specify.trim() : ''
  if (!specify) return '缺少行政区 specify'
  // The defaults apply to an absent or null value only. An empty text becomes 0, which is a valid
  // start but is refused as a count.
  const start = Number(r.start ?? 0)
  const count = Number(r.count ?? 10)
  if (!Number.isInteger(start) || start < 0) return 'start 须为非负整数'
  if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) return `count 须在 1 到 ${MAX_COUNT} 之间`
  return { keyWord, specify, start, count }
}

function inArea(p: SeedPlace, specify: string): boolean {
  return p.district === specify || p.city === specify || p.province === specify
}

function matches(p: SeedPlace, keyWord: string): boolean {
  return p.name.includes(keyWord) || (p.address ?? '').includes(keyWord) || p.type.includes(keyWord)
}

function reply(p: SeedPlace): PlaceSearchPoi {
  // `type` serves the keyword match but is left out of the reply.
  const { type: _type, ...poi } = p
  void _type
  return { ...poi }
}

export function placeRoutes(app: Hono<Env>, s: Standin): void {
  app.get('/place/v2/search', (c) => {
    const tk = c.req.query('tk') ?? ''
    // With no key configured every request is refused, even one with an empty tk. This refusal
    // alone carries HTTP status 403; the later ones reply 200 with code 400 in the body.
    if (!s.env.placeSearchKey || tk !== s.env.placeSearchKey) return c.json(refusal(403, '权限校验失败：tk 无效'), 403)
    if (c.req.query('type') !== 'query') return c.json(refusal(400, 'type 须为 query'))
    const q = readQuery(c.req.query('postStr'))
    if (typeof q === 'string') return c.json(refusal(400, '参数错误：' + q))
    const hits = SEED_PLACES.filter((p) => inArea(p, q.specify) && matches(p, q.keyWord))
    // `count` is the number of all hits, not of the page: 13 hits with start 10 and count 10 give
    // count 13 and three pois.
    const body: PlaceSearchReply = { code: 0, count: hits.length, pois: hits.slice(q.start, q.start + q.count).map(reply) }
    return c.json(body)
  })
}
