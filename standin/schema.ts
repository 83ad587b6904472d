// The shape of what each route accepts, checked before the handler runs. A body that does not
// fit is refused with the app's refusal form and nothing is stored.
import { AsyncLocalStorage } from 'node:async_hooks'
import { zValidator } from '@hono/zod-validator'
import { HTTPException } from 'hono/http-exception'
import { bodyLimit } from 'hono/body-limit'
import type { MiddlewareHandler } from 'hono'
import { z } from 'zod'
import { textLength } from '../src/common/count'

export { z }

/** The most a JSON body may weigh; uploads have their own, larger bound. */
export const JSON_BODY_MAX = 1024 * 1024

export const BAD_INPUT = '参数有误'
export const TOO_LARGE = '请求内容过大'

/** Caps the body at `maxSize` bytes, counting what arrives when no length is announced. */
export const capBody = (maxSize: number): MiddlewareHandler => bodyLimit({ maxSize, onError: (c) => c.json({ error: TOO_LARGE }, 413) })

/** The refusal for a body that fails its schema: the first problem's own text, else the plain one. */
function refusalText(error: { issues: readonly { message: string }[] }): string {
  return error.issues[0]?.message || BAD_INPUT
}

// Problems without a text of their own read as the plain refusal, never as the library's English.
z.config({ customError: () => BAD_INPUT })

/** Checks the JSON body against `schema`; the handler reads it with `c.req.valid('json')`. */
export const jsonBody = <T extends z.ZodType>(schema: T) =>
  zValidator('json', schema, (r, c) => (r.success ? undefined : c.json({ error: refusalText(r.error) })))

/** Checks the query against `schema`; the handler reads it with `c.req.valid('query')`. */
export const queryOf = <T extends z.ZodType>(schema: T) =>
  zValidator('query', schema, (r, c) => (r.success ? undefined : c.json({ error: refusalText(r.error) })))

/** A body that is not JSON at all gets the same refusal as one of the wrong shape. */
export function refusalOf(err: unknown): Response | null {
  if (err instanceof HTTPException && err.status === 400) return Response.json({ error: BAD_INPUT })
  return null
}

// Building blocks shared by the routes.

/** Text of at most `max` characters (code points, as the app counts them). */
export const text = (max: number, message = BAD_INPUT) => z.string().refine((v) => textLength(v) <= max, message)

/** An id as the app sends it: a whole number or its digits. */
export const id = z.union([z.number().int().min(0).max(1e12), z.string().trim().regex(/^\d{1,12}$/)]).transform(Number)

/** The one text form of a number: plain decimal digits, so no exponent, hex, "Infinity" or bare dot. */
const DECIMAL = /^-?\d{1,15}(\.\d{1,15})?$/

/**
 * A number from `min` to `max`, given as a number or as its decimal text, which gets the same
 * bounds; anything else (NaN, Infinity, "1e400", "0x10", "1.") is refused with `message`.
 */
export const numberIn = (min: number, max: number, message = BAD_INPUT) =>
  z
    .union([z.number(), z.string().trim().regex(DECIMAL).transform(Number)], { error: message })
    .refine((n) => Number.isFinite(n) && n >= min && n <= max, message)

/** A number that may come as its decimal text. */
export const numeric = numberIn(-Number.MAX_VALUE, Number.MAX_VALUE)

/** The same rule as `numberIn`, for a field stored as it was sent (a number, or its text as typed). */
export const numberAsGiven = (min: number, max: number, message = BAD_INPUT) => {
  const rule = numberIn(min, max)
  return z.union([z.number(), z.string()], { error: message }).refine((v) => rule.safeParse(v).success, message)
}

/** A field the app may send empty: absent, null and "" all mean "not given". */
export const blank = z.union([z.literal(''), z.null(), z.undefined()]).transform(() => undefined)

const OBJECT_KEY = /^(?!\/)(?!.*\.\.)[A-Za-z0-9_\-./]{1,300}$/

/** An object key of our storage ("" for none). */
export const objectKey = (message = BAD_INPUT) => z.string().trim().refine((v) => v === '' || OBJECT_KEY.test(v), message)

const fileHostOf = new AsyncLocalStorage<URL>()

/**
 * Middleware: the file host that picture addresses must be on for the rest of the request; the
 * configured one, or with none the stand-in's own files on the request's origin.
 */
export const withFileHost =
  (configured: string): MiddlewareHandler =>
  (c, next) => {
    const host = new URL(configured || '/srv/files/', c.req.url)
    if (!host.pathname.endsWith('/')) host.pathname += '/'
    return fileHostOf.run(host, next)
  }

/**
 * The object key a picture reference names: the key itself, or an address on the file host, the
 * same origin and under its path. Null for anything else: another host, `javascript:`, `data:`.
 */
export function pictureKey(v: string): string | null {
  if (OBJECT_KEY.test(v)) return v
  const host = fileHostOf.getStore()
  let u: URL
  try {
    u = new URL(v)
  } catch {
    return null
  }
  if (!host || u.origin !== host.origin || u.username || u.password || u.search || u.hash || !u.pathname.startsWith(host.pathname)) return null
  try {
    const key = decodeURIComponent(u.pathname.slice(host.pathname.length))
    return OBJECT_KEY.test(key) ? key : null
  } catch {
    return null
  }
}

/** A picture a user may store ("" for none): see `pictureKey`. */
export const pictureRef = (max = 500, message = BAD_INPUT) =>
  z
    .string({ error: message })
    .trim()
    .max(max, message)
    .refine((v) => v === '' || pictureKey(v) !== null, message)

/** Whether `v` is JSON text of a list of at most `most` picture references. */
export function pictureList(v: unknown, most: number): v is string {
  if (typeof v !== 'string') return false
  try {
    const a = JSON.parse(v)
    return Array.isArray(a) && a.length <= most && a.every((k) => typeof k === 'string' && pictureKey(k.trim()) !== null)
  } catch {
    return false
  }
}

/** Text or a number the app sends as text (a mobile, a code). */
export const token = (max: number) => z.union([z.string().max(max), z.number().finite()]).optional()

const WHOLE = z.string().trim().regex(/^\d{1,9}$/).transform(Number)

/** A page or limit of a list query: a whole number from 1, capped at `most`; anything else reads as `fallback`. */
export function whole(v: string | undefined, fallback: number, most: number): number {
  const r = WHOLE.safeParse(v)
  return r.success && r.data >= 1 ? Math.min(r.data, most) : fallback
}
