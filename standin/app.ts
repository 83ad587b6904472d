// The stand-in server: the app's REST endpoints over seeded data, plus test controls.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { makeCipher } from '../src/common/cipher'
import { Controls, type ImControl, type PathControl } from './controls'
import { growMessagesControl } from './grow-messages'
import { Db } from './db'
import { standinEnv, type StandinEnv } from './env'
import type { Env, Standin } from './context'
import { userRoutes } from './routes/user'
import { authControls, authRoutes } from './routes/auth'
import { accountRoutes } from './routes/account'
import { legacyAuthControls, legacyAuthRoutes } from './routes/legacy-auth'
import { storageRoutes } from './routes/storage'
import { placeRoutes } from './routes/place'
import { kindRoutes } from './routes/kind'
import { activityRoutes } from './routes/activity'
import { activityReadRoutes } from './routes/activity-read'
import { fanRoutes } from './routes/fans'
import { personalListRoutes } from './routes/personal-lists'
import { activityApplyRoutes } from './routes/activity-apply'
import { memberRoutes } from './routes/member'
import { postRoutes } from './routes/post'
import { postReadRoutes } from './routes/post-read'
import { collRoutes } from './routes/coll'
import { dailySignRoutes } from './routes/daily-sign'
import { noticeRoutes } from './routes/notice'
import { userStatsRoutes } from './routes/user-stats'
import { billRoutes } from './routes/bills'
import { referralRoutes } from './routes/referral'
import { homeRoutes } from './routes/home'
import { peopleRoutes } from './routes/people'
import { MAX_UPLOAD_BYTES } from './routes/storage'
import { capBody, JSON_BODY_MAX, refusalOf, withFileHost } from './schema'
import { growControls } from './grow'

export const API_BASE = '/srv'

/** Room for the multipart framing and the token around an upload's file. */
const UPLOAD_BODY_MAX = MAX_UPLOAD_BYTES + 64 * 1024
const capJson = capBody(JSON_BODY_MAX)
const capUpload = capBody(UPLOAD_BODY_MAX)

/**
 * Gives null for a missing header, text that does not decrypt, broken JSON, or JSON that is not an
 * object, such as 5 or null. Callers thus treat a bad header like no header; whether the token is
 * valid is checked later, in the API middleware.
 */
function readAuth(s: Standin, header: string | undefined): Record<string, unknown> | null {
  if (!header) return null
  const text = s.cipher.decrypt(header)
  if (text === null) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? v : null
  } catch {
    return null
  }
}

/**
 * Each call builds its own database, cipher and controls, so two instances in one process do not
 * share these. The state is returned beside the app so that tests can inspect it directly. Control
 * calls are mounted outside the API branch, so they are neither recorded nor subject to forced
 * failures.
 */
export function createStandin(env: StandinEnv = standinEnv()) {
  const s: Standin = { db: new Db(), cipher: makeCipher(env.cipherKey, env.cipherIv), controls: new Controls(), env }

  const root = new Hono()

  // Test controls exist only here, never on a real server.
  const ctl = new Hono()
  // Back to the seed, or with {"dataset": "empty"} to the data set where every list is empty.
  ctl.post('/reset', async (c) => {
    // The body is optional: a missing or broken one becomes {}, which selects the seed.
    const b = (await c.req.json().catch(() => ({}))) as { dataset?: unknown }
    s.db.reset(b?.dataset === 'empty' ? 'empty' : 'seed')
    s.controls.clear()
    return c.json({ ok: true })
  })
  ctl.post('/control', async (c) => {
    const b = (await c.req.json()) as { path: string } & PathControl
    s.controls.set(b.path, b)
    return c.json({ ok: true })
  })
  // Cuts a user's messaging connections, as a lost network would, until told otherwise.
  ctl.post('/im-cut', async (c) => {
    const b = (await c.req.json()) as { user_id: number | string; cut?: boolean }
    // Leaving out cut means true; an explicit false reconnects the user.
    s.controls.cutIm(String(b.user_id), b.cut !== false)
    return c.json({ ok: true })
  })
  // Makes the messaging hub fail in one way until reset: {refuse, openDelay, dropAfterLogin, refuseLogin}.
  ctl.post('/im', async (c) => {
    const b = (await c.req.json()) as ImControl
    // Replaces the whole setting, so a flag left out is switched off again. The delay is held
    // between 0 and 60000 ms: 90000 becomes 60000, and "abc" becomes 0.
    s.controls.im = {
      refuse: b.refuse === true,
      openDelay: Math.min(60000, Math.max(0, Number(b.openDelay) || 0)),
      dropAfterLogin: b.dropAfterLogin === true,
      refuseLogin: b.refuseLogin === true,
    }
    return c.json({ ok: true })
  })
  ctl.get('/requests', (c) => {
    const path = c.req.query('path')
    return c.json(path ? s.controls.log.filter((r) => r.path === path) : s.controls.log)
  })
  // A mark, then the writes since it: a test that only opens pages checks it wrote nothing.
  ctl.post('/mark', (c) => c.json({ mark: s.controls.mark() }))
  ctl.get('/writes', (c) => {
    const since = Number(c.req.query('since') ?? 0)
    // An unreadable mark counts as 0. Headers and the decrypted record are left out of the answer.
    return c.json(s.controls.writesSince(Number.isFinite(since) ? since : 0).map((r) => ({ method: r.method, path: r.path, query: r.query, body: r.body })))
  })
  ctl.post('/session', async (c) => {
    const { user_id } = (await c.req.json()) as { user_id: number }
    const u = s.db.users.get(Number(user_id))
    if (!u) return c.json({ error: 'no such user' }, 404)
    // Opens a session directly, without going through any sign-in endpoint.
    return c.json({ auth_info: s.db.openSession(u.account.user_id), user_info: u.account })
  })
  authControls(ctl, s)
  legacyAuthControls(ctl, s)
  growMessagesControl(ctl, s)
  growControls(ctl, s)
  root.route('/__standin', ctl)

  const api = new Hono<Env>()
  // Runs first and answers preflight requests itself, so they do not reach the log or the
  // controls. A new custom request header must be added to this list, or browsers will block the
  // calls that carry it.
  api.use('*', cors({ origin: (o) => o, allowHeaders: ['authorization', 'time', 'lang', 'content-type'], credentials: false }))
  // Before anything reads the body: an over-size one is refused unread.
  api.use('*', (c, next) => (c.req.path.startsWith(API_BASE + '/qiniu/upload') ? capUpload : capJson)(c, next))
  api.use('*', withFileHost(env.fileHost ?? ''))
  api.use('*', async (c, next) => {
    // Log and controls use paths without the prefix: "/srv/user/user/user/info" becomes
    // "/user/user/user/info".
    const path = c.req.path.slice(API_BASE.length) || '/'
    const auth = readAuth(s, c.req.header('authorization'))
    let body: unknown = undefined
    if (c.req.method !== 'GET' && (c.req.header('content-type') ?? '').includes('json')) {
      // Reads a clone, because a body can be consumed once and the route still needs it. Broken
      // JSON is logged as undefined and left for the route to deal with.
      body = await c.req.raw.clone().json().catch(() => undefined)
    }
    // Recorded before any control applies, so a call that is forced to fail is still in the log.
    s.controls.record({
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers),
      body,
      auth,
    })
    let caller = undefined
    if (auth && typeof auth.token === 'string' && auth.token) {
      const u = s.db.userByToken(auth.token)
      // The token finds the user, and a uid, if given, must agree. For an account with uid 100001,
      // "100001", an empty text or no uid passes, while 100003 leaves the caller undefined.
      // Nothing is refused at this point; the request goes on without a caller.
      if (u && (auth.uid === '' || auth.uid === undefined || String(auth.uid) === String(u.account.uid))) caller = u
    }
    c.set('caller', caller)
    c.set('auth', auth)
    const ctlFor = s.controls.take(path, c.req.query())
    // Delay and status can be combined: the wait comes first, then the forced reply. Returning
    // without next() keeps the route from running, so a forced failure changes no seeded data.
    // With a delay alone the route answers as usual, just later.
    if (ctlFor?.delay) await new Promise((r) => setTimeout(r, ctlFor.delay))
    if (ctlFor?.status) {
      const b = ctlFor.body ?? { error: 'forced ' + ctlFor.status }
      return typeof b === 'string' ? c.text(b, ctlFor.status as 500) : c.json(b, ctlFor.status as 500)
    }
    await next()
  })
  // Registration order matters in this block: when two handlers match the same request, the one
  // registered first runs first and decides whether the next gets it.
  const routes = new Hono<Env>()
  userRoutes(routes, s)
  authRoutes(routes, s)
  accountRoutes(routes, s)
  legacyAuthRoutes(routes, s)
  storageRoutes(routes, s)
  placeRoutes(routes, s)
  kindRoutes(routes, s)
  activityRoutes(routes, s)
  activityReadRoutes(routes, s)
  fanRoutes(routes, s)
  personalListRoutes(routes, s)
  // Before the activity payments: its payment notice hands on what is not its own.
  memberRoutes(routes, s)
  activityApplyRoutes(routes, s)
  postRoutes(routes, s)
  postReadRoutes(routes, s)
  collRoutes(routes, s)
  dailySignRoutes(routes, s)
  noticeRoutes(routes, s)
  userStatsRoutes(routes, s)
  billRoutes(routes, s)
  // Before the referral cards: nearby and search requests (with a position field) are its own.
  peopleRoutes(routes, s)
  referralRoutes(routes, s)
  homeRoutes(routes, s)
  // An error that refusalOf recognises carries its own reply; anything else is logged and answered
  // with a plain 500.
  routes.onError((err, c) => {
    const refused = refusalOf(err)
    if (refused) return refused
    console.error(err)
    return c.json({ error: '服务器错误' }, 500)
  })
  // Hono copies the handlers when route() is called, so routes must be complete before this line,
  // and api before it is mounted on root.
  api.route('/', routes)
  api.notFound((c) => c.json({ error: '接口不存在' }, 404))
  root.route(API_BASE, api)

  return { app: root, state: s }
}
