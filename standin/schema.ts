// The shape of what each route accepts, checked before the handler runs. A body that does not
// fit is refused with the app's refusal form and nothing is stored.
import { zValidator } from '@hono/zod-validator'
import { HTTPException } from 'hono/http-exception'
import { bodyLimit } from 'hono/body-limit'
import type { MiddlewareHandler } from 'hono'
import { z } from 'zod'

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
export const text = (max: number, message = BAD_INPUT) => z.string().refine((v) => [...v].length <= max, message)

/** An id as the app sends it: a whole number or its digits. */
export const id = z.union([z.number().int().min(0).max(1e12), z.string().trim().regex(/^\d{1,12}$/)]).transform(Number)

/** A number that may come as its decimal text. */
export const numeric = z.union([z.number().finite(), z.string().trim().regex(/^-?\d+(\.\d+)?$/).transform(Number)])

/** A field the app may send empty: absent, null and "" all mean "not given". */
export const blank = z.union([z.literal(''), z.null(), z.undefined()]).transform(() => undefined)

const OBJECT_KEY = /^(?!\/)(?!.*\.\.)[A-Za-z0-9_\-./]{1,300}$/

/** An object key of our storage ("" for none). */
export const objectKey = (message = BAD_INPUT) => z.string().trim().refine((v) => v === '' || OBJECT_KEY.test(v), message)

/**
 * A picture a user may store: an object key, or an http(s) address (an avatar from another
 * sign-in). Any other scheme (`javascript:`, `vbscript:`, `data:`, however spelt) is refused.
 */
export const pictureRef = (max = 500, message = BAD_INPUT) =>
  z
    .string()
    .trim()
    .max(max, message)
    .refine((v) => v === '' || OBJECT_KEY.test(v) || /^https?:\/\/[^\s<>"']+$/i.test(v), message)

const FILE_HOST_ADDRESS = /^https?:\/\/[A-Za-z0-9.\-:[\]]+\/srv\/files\/(.+)$/i

/** A file of our own storage: its object key, or its address on our file host ("" for none). */
export const fileRef = (max = 500, message = BAD_INPUT) =>
  z
    .string()
    .trim()
    .max(max, message)
    .refine((v) => v === '' || OBJECT_KEY.test(v) || OBJECT_KEY.test(FILE_HOST_ADDRESS.exec(v)?.[1] ?? ''), message)

/** Text or a number the app sends as text (a mobile, a code). */
export const token = (max: number) => z.union([z.string().max(max), z.number().finite()]).optional()

const WHOLE = z.string().trim().regex(/^\d{1,9}$/).transform(Number)

/** A page or limit of a list query: a whole number from 1, capped at `most`; anything else reads as `fallback`. */
export function whole(v: string | undefined, fallback: number, most: number): number {
  const r = WHOLE.safeParse(v)
  return r.success && r.data >= 1 ? Math.min(r.data, most) : fallback
}
