import type { Context, MiddlewareHandler } from 'hono'
import type { Db, StandinUser } from './db'
import type { Cipher } from '../src/common/cipher'
import type { Controls } from './controls'
import type { StandinEnv } from './env'

export interface Standin {
  db: Db
  cipher: Cipher
  controls: Controls
  env: StandinEnv
}

export type Env = { Variables: { caller: StandinUser | undefined; auth: Record<string, unknown> | null } }
export type Ctx = Context<Env>

/** The reply a real server gives to a call that needs a session and has none. */
export const NOT_SIGNED_IN = { login_status: false, error: '请先登录', skip: 'login' }

export async function readJson(c: Ctx): Promise<Record<string, unknown>> {
  try {
    const v = await c.req.json()
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Refuses a call without a session before anything else about it is looked at. */
export const signedIn: MiddlewareHandler<Env> = async (c, next) => {
  if (!c.get('caller')) return c.json(NOT_SIGNED_IN)
  await next()
}
