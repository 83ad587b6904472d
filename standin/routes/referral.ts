// What the signed-in user's invitations brought: referral points, team statistics by level and
// the team's members; and the public user cards the app matches members against.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, type Env, type Standin } from '../context'
import { whole } from '../schema'
import { MAX_LEVEL, TEAM_PAGE_SIZE, statsOf, teamRow } from '../referral-store'
import { seedInviteTexts } from '../seed/referrals'
import { seedPicture } from '../art/scenes'

/** The points log's type of an invitation reward. */
export const REFERRAL_REWARD_TYPE = 5
const POSTER_PICTURES = new Set(['hike.png', 'city.png'])

/**
 * Gives a level from 1 to `MAX_LEVEL`, or null. A missing value becomes NaN and an empty one 0, so
 * both fail. A valid level is at least 1, which is why the callers can test the result with
 * `!level`.
 */
function levelOf(v: string | undefined): number | null {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= MAX_LEVEL ? n : null
}

export function referralRoutes(app: Hono<Env>, s: Standin): void {
  // Names are looked up on each request from the account's nickname, so a rename shows at once,
  // and an id without a user gets an empty name. Both the statistics and the member list go
  // through here, so they count the same people.
  const team = (userId: number, level: number) =>
    s.db.referrals.members(userId, level, s.db.auth.referrals, (id) => s.db.users.get(id)?.account.nickname ?? '')

  app.get('/user/user/user-referrer/score', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    // Sums only the caller's entries of the invitation type, and sends the amount as text with two
    // decimals: 2000 becomes "2000.00" and no entries give "0.00".
    return c.json({ referrerScoreAmount: s.db.bills.total('score', me.account.user_id, REFERRAL_REWARD_TYPE).toFixed(2) })
  })

  app.get('/user/user/user-referrer/stats', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const level = levelOf(c.req.query('level'))
    if (!level) return c.json({ error: '参数错误' })
    return c.json({ stats: statsOf(team(me.account.user_id, level)) })
  })

  app.get('/user/user/user-referrer/team-list', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const level = levelOf(c.req.query('level'))
    if (!level) return c.json({ error: '参数错误' })
    const type = c.req.query('type') ?? ''
    if (type !== '' && type !== 'deal') return c.json({ error: '参数错误' })
    const days = c.req.query('last_days') ?? ''
    if (days !== '' && !/^\d{1,4}$/.test(days)) return c.json({ error: '参数错误' })
    // Times are in whole seconds. With the clock at 1_800_000_000, `last_days=7` gives
    // 1_799_395_200, and a member who joined exactly then is still kept. Minus infinity lets every
    // time pass when no day count is sent.
    const since = days === '' ? -Infinity : Math.floor(Date.now() / 1000) - Number(days) * 86400
    // The filter must stay ahead of `reverse`, which works in place: it then turns a fresh array
    // around and not the one the store returned.
    const rows = team(me.account.user_id, level)
      .filter((m) => m.time >= since)
      .reverse()
      .map(teamRow)
    // A missing or malformed page reads as 1, unlike a bad level or day count, which is refused. A
    // page past the end is no error either: the slice comes out empty while the totals stay right.
    const page = whole(c.req.query('page'), 1, 100000)
    const totalPage = Math.ceil(rows.length / TEAM_PAGE_SIZE)
    return c.json({
      list: rows.slice((page - 1) * TEAM_PAGE_SIZE, page * TEAM_PAGE_SIZE),
      pageInfo: { page, totalPage, totalCount: rows.length },
    })
  })

  // System data by kind; the invitation texts are public.
  app.get('/sys/sys-data/list', (c) => {
    const limit = whole(c.req.query('limit'), 20, 100)
    // An unknown type gets an empty list, not a refusal. The limit is 20 unless a whole number
    // from 1 is sent, and stops at 100.
    const list = c.req.query('type') === 'referrer_documents' ? seedInviteTexts().slice(0, limit) : []
    return c.json({ list, pageInfo: { page: 1, totalPage: list.length ? 1 : 0, totalCount: list.length } })
  })

  // The pictures of the invitation texts, kept by the API server itself.
  app.get('/uploads/poster/:name', (c) => {
    const name = c.req.param('name')
    // The name goes into the key of the drawn picture, so it is held to the fixed set first;
    // anything else ends here with a 404.
    if (!POSTER_PICTURES.has(name)) return c.json({ error: 'not found' }, 404)
    return c.body(new Uint8Array(seedPicture('poster-' + name, 360)), 200, {
      'Content-Type': 'image/png',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    })
  })
}
