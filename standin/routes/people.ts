// Public user cards for the nearby, search and referral lists: everyone but the caller, nearest
// first when the request gives a position, by name when it asks for one, a page at a time. Never a
// contact or identity field.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, type Env, type Standin } from '../context'
import { whole } from '../schema'
import type { StandinUser } from '../db'
import { USER_LIST_API, type UserPersonal } from '../../src/types/user'

const LIMIT_DEFAULT = 20
const LIMIT_MAX = 50

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A coordinate of the query, or null for an empty or impossible one. */
function coordinate(v: string | undefined, most: number): number | null {
  if (v === undefined || !/^-?\d{1,3}(\.\d+)?$/.test(v.trim())) return null
  const n = Number(v)
  return Math.abs(n) <= most ? n : null
}

function card(u: StandinUser, distance: number | null): UserPersonal {
  const p = u.personal
  return {
    id: u.account.user_id,
    user_id: u.account.user_id,
    header: p.header,
    nickname: p.nickname,
    sex: p.sex,
    sign: p.sign,
    tags: p.tags,
    distance: distance === null ? '' : distance.toFixed(3),
  }
}

export function peopleRoutes(app: Hono<Env>, s: Standin): void {
  app.get(USER_LIST_API, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const lat = coordinate(c.req.query('lat'), 90)
    const lng = coordinate(c.req.query('lng'), 180)
    const name = (c.req.query('nickname') ?? '').trim()
    const page = whole(c.req.query('page'), 1, 1e6)
    const limit = whole(c.req.query('limit'), LIMIT_DEFAULT, LIMIT_MAX)

    const rows = [...s.db.users.values()]
      .filter((u) => u.account.user_id !== me.account.user_id)
      .filter((u) => !name || u.personal.nickname.includes(name))
      .map((u) => {
        const at = u.personal
        const km = lat !== null && lng !== null && at.lat !== null && at.lng !== null ? distanceKm(lat, lng, at.lat, at.lng) : null
        return { u, km }
      })
      // Nearest first; people without a position after everyone with one.
      .sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity) || a.u.account.user_id - b.u.account.user_id)

    return c.json({
      list: rows.slice((page - 1) * limit, page * limit).map((r) => card(r.u, r.km)),
      pageInfo: { page, totalPage: Math.max(1, Math.ceil(rows.length / limit)), totalCount: rows.length },
    })
  })
}
