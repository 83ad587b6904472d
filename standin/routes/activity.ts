// Activities: the organiser's create, update, delete, finish and own list, and the public list.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, signedIn, type Ctx, type Env, type Standin } from '../context'
import { jsonBody, numberAsGiven, pictureList, pictureRef, text, whole, z } from '../schema'
import { textLength } from '../../src/common/count'
import { isVerified } from '../../src/types/user'
import { ACTIVITY_API, type EventLocation } from '../../src/types/activity'
import { seedKindTree } from '../seed/kinds'
import { withFlatPlaces, type StoredActivity } from '../seed/activities'

/** Fields a body may set; everything else the server keeps itself. */
const WRITABLE = [
  'kind_id',
  'event_name',
  'event_texts',
  'event_cover',
  'event_files',
  'event_pay_type',
  'event_money',
  'event_amount',
  'is_anonymous',
  'event_peoples_min',
  'event_peoples_max',
  'start_time',
  'end_time',
  'event_limit',
  'event_free',
] as const

/**
 * Region ids may come as a string, a number or null. Inside `activityRoutes` a function of the
 * same name hides this schema.
 */
const place = z.union([z.string().max(20), z.number().finite(), z.null()])
/**
 * Looser than the text entries of `locationFields`: numbers and null pass too, and `location`
 * later turns 12 into '12' and null into ''.
 */
const placeText = z.union([text(200), z.number().finite(), z.null()])
/**
 * `satisfies` ties this list to `EventLocation`, so a key added to that type without a schema here
 * stops compiling. A body's `id` passes but is dropped afterwards, because `LOCATION_KEYS` leaves
 * it out.
 */
const locationFields = {
  province_id: place,
  city_id: place,
  district_id: place,
  address: text(200),
  lng: z.union([z.literal(''), numberAsGiven(-180, 180, '活动地址有误')], { error: '活动地址有误' }),
  lat: z.union([z.literal(''), numberAsGiven(-90, 90, '活动地址有误')], { error: '活动地址有误' }),
  province: text(50),
  city: text(50),
  district: text(50),
  id: z.number().int(),
} satisfies { [K in keyof EventLocation]-?: z.ZodType<EventLocation[K], unknown> }
/** A place as the form sends it; missing or null parts are filled in by `location`. */
const locationBody = z.object({ ...locationFields, address: placeText, province: placeText, city: placeText, district: placeText }).partial()

/**
 * Takes real integers, so the string '5' is refused rather than converted. Null passes and sets no
 * bound.
 */
const count = z.union([z.number().int('人数有误').min(0, '人数有误').max(100000, '人数有误'), z.null()], { error: '人数有误' })
/** A number field the forms may also send empty ("" or null: not given). */
const orNone = (min: number, max: number, message: string) => z.union([numberAsGiven(min, max, message), z.literal(''), z.null()], { error: message })
const time = orNone(0, 1e11, '时间有误')
/**
 * 0 passes here. `invalidBody` asks for more than 0, and just for the field that the chosen pay
 * type uses.
 */
const amount = orNone(0, 1e7, '金额有误')
/**
 * Checks type and length but not content: `invalidBody` parses the texts later, through
 * `isJsonRecord` and `pictureList`.
 */
const jsonText = (max: number, message: string) => z.string({ error: message }).max(max, message)

/** The shape of an activity body; what the fields mean together is checked by `invalidBody`. */
const activityBody = z.object({
  kind_id: z.union([z.number(), z.string().max(12), z.null()], { error: '请选择活动分类' }).optional(),
  event_name: text(100, '活动标题不能超过100字').optional(),
  event_texts: text(5000, '活动内容有误').optional(),
  event_cover: pictureRef(500, '封面有误').optional(),
  event_files: jsonText(9 * 520, '图集有误').optional(),
  event_pay_type: z
    .union([z.literal(0), z.literal(1), z.literal(2), z.enum(['0', '1', '2'])], { error: '收款方式有误' })
    .optional(),
  event_money: amount.optional(),
  event_amount: amount.optional(),
  is_anonymous: z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')], { error: '匿名设置有误' }).optional(),
  event_peoples_min: count.optional(),
  event_peoples_max: count.optional(),
  start_time: time.optional(),
  end_time: time.optional(),
  event_limit: jsonText(2000, '活动设置有误').optional(),
  event_free: jsonText(2000, '活动设置有误').optional(),
  start_location: z.union([locationBody, z.null()], { error: '活动地址有误' }).optional(),
  end_location: z.union([locationBody, z.null()], { error: '请选择活动详细地址' }).optional(),
})

const LOCATION_KEYS = ['province_id', 'city_id', 'district_id', 'address', 'lng', 'lat', 'province', 'city', 'district'] as const

/**
 * Collects the ids of the second level of the kind tree. A top-level kind contributes just its
 * children, and one without `items` adds nothing.
 */
function level2Ids(): Set<number> {
  return new Set(seedKindTree().flatMap((k) => (k.items ?? []).map((i) => i.id)))
}

/**
 * Brings a place from a body to one full shape: `{ city_id: 5 }` gets null for the other ids, 0
 * for both coordinates and '' for the texts. Null comes back just for something that is no plain
 * object, which callers read as "no place given".
 */
function location(v: unknown): EventLocation | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const out: Record<string, unknown> = {}
  // `??` replaces null and undefined but not '', so a coordinate sent as '' stays '' while a null
  // one becomes 0.
  for (const k of LOCATION_KEYS) out[k] = o[k] ?? (k === 'lng' || k === 'lat' ? 0 : k.endsWith('_id') ? null : '')
  for (const k of ['address', 'province', 'city', 'district']) if (typeof out[k] !== 'string') out[k] = String(out[k] ?? '')
  return out as unknown as EventLocation
}

function isJsonRecord(v: unknown): boolean {
  if (typeof v !== 'string') return false
  try {
    const p = JSON.parse(v)
    // `JSON.parse` also accepts 'null', '3' and '[]', so a successful parse alone does not prove a
    // record.
    return !!p && typeof p === 'object' && !Array.isArray(p)
  } catch {
    return false
  }
}

/**
 * Keeps "not given" apart from 0. `Number('')` and `Number(null)` are both 0, which the checks
 * below would take for a real time.
 */
const seconds = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v))

/** The refusal text for a body the server would not store, or null. */
export function invalidBody(b: Record<string, unknown>, creating: boolean): string | null {
  // A new activity must name a kind. On an update the check is skipped when `kind_id` is missing,
  // null, '' or 0.
  if (creating || b.kind_id) {
    if (!level2Ids().has(Number(b.kind_id))) return '请选择活动分类'
  }
  if (typeof b.event_name !== 'string' || !b.event_name.trim()) return '请输入活动标题'
  if (typeof b.event_texts !== 'string' || textLength(b.event_texts) > 5000) return '活动内容有误'
  if (creating && (typeof b.event_cover !== 'string' || !b.event_cover)) return '请上传活动封面'
  if (b.event_cover !== undefined && typeof b.event_cover !== 'string') return '封面有误'
  if (!pictureList(b.event_files ?? '[]', 9)) return '图集有误'
  if (!isJsonRecord(b.event_limit ?? '{}') || !isJsonRecord(b.event_free ?? '{}')) return '活动设置有误'
  // The schema lets the pay type through as 1 or '1'; `Number` makes both the same for the
  // comparisons below. A missing one counts as 0, which needs no amount.
  const pay = Number(b.event_pay_type ?? 0)
  if (![0, 1, 2].includes(pay)) return '收款方式有误'
  // Written as `!(x > 0)` so that NaN is refused too: a missing `event_money` becomes NaN, and `x
  // <= 0` would be false for it.
  if (pay === 1 && !(Number(b.event_money) > 0)) return '线上固定需填写人均金额且大于0'
  if (pay === 2 && !(Number(b.event_amount) > 0)) return '线下AA需填写总金额且大于0'
  for (const k of ['event_peoples_min', 'event_peoples_max'] as const) {
    const v = b[k]
    if (v !== undefined && v !== null && !(Number.isInteger(v) && (v as number) >= 0)) return '人数有误'
  }
  const min = Number(b.event_peoples_min) || 0
  const max = Number(b.event_peoples_max) || 0
  // 0 stands for no bound, so the two are compared when both are set: 5 to 3 is refused, 5 to 0
  // passes.
  if (min && max && max < min) return '最多人数需 ≥ 最少人数'
  const start = seconds(b.start_time)
  const end = seconds(b.end_time)
  // Creating takes both times or neither. An update may carry one alone, and the order check below
  // is then skipped.
  if (creating && (start === null) !== (end === null)) return '请同时选择开始时间和结束时间'
  // Must come before the order check, since a comparison with NaN is false and would let a bad
  // time pass.
  if ((start !== null && !Number.isFinite(start)) || (end !== null && !Number.isFinite(end))) return '时间有误'
  if (start !== null && end !== null && end < start) return '结束时间不得小于开始时间'
  if (!location(b.end_location)) return '请选择活动详细地址'
  return null
}

export const ENDED = '活动已结束，不能修改'

/**
 * Up to twelve digits keeps the number well within the exact integer range. Anything else, such as
 * '-1', '1.5' or a missing id, gives null.
 */
function idOf(c: Ctx): number | null {
  const raw = c.req.query('id') ?? ''
  return /^\d{1,12}$/.test(raw) ? Number(raw) : null
}

export function activityRoutes(app: Hono<Env>, s: Standin): void {
  const store = s.db.activities

  /** The caller's own live activity with the query's id, or the reply that refuses. */
  function owned(c: Ctx): { a: StoredActivity } | { reply: Response } {
    const me = c.get('caller')
    if (!me) return { reply: c.json(NOT_SIGNED_IN) }
    const id = idOf(c)
    const a = id === null ? undefined : store.find(id)
    if (!a) return { reply: c.json({ error: '活动不存在' }) }
    if (a.user_id !== me.account.user_id) return { reply: c.json({ error: '无权操作该活动' }) }
    return { a }
  }

  // Draws a new place id just when there is a place and no id to keep. An update passes the old id
  // so the place keeps it; an activity that had no start place gets a fresh one.
  function place(b: Record<string, unknown>, side: 'start' | 'end', keepId?: number): { loc: EventLocation | null; id?: number } {
    const loc = location(b[`${side}_location`])
    if (!loc) return { loc: null }
    return { loc, id: keepId ?? store.nextPlaceId() }
  }

  app.post(ACTIVITY_API.create, signedIn, jsonBody(activityBody), (c) => {
    // The `!` relies on `signedIn` running earlier in the chain and turning away a request without
    // a caller.
    const me = c.get('caller')!
    if (!isVerified(me.personal)) return c.json({ error: '请先完成实名认证' })
    // `expire_time` is in seconds, hence the division. A membership that ends this very second
    // counts as over, and so does a value that is not a number.
    if (!(Number(me.account.expire_time) > Math.floor(Date.now() / 1000))) return c.json({ error: '请先开通会员' })
    const b: Record<string, unknown> = c.req.valid('json')
    // Runs before `place` and `nextId`, so a refused body uses up no ids.
    const bad = invalidBody(b, true)
    if (bad) return c.json({ error: bad })
    const row: Record<string, unknown> = {}
    // Copies just the fields that were sent, which lets the `??` defaults below fill the gaps.
    // With pay type 1 and no `event_free`, the stored text is '{"pay_type":1}'.
    for (const k of WRITABLE) if (b[k] !== undefined) row[k] = b[k]
    const start = place(b, 'start')
    const end = place(b, 'end')
    const a = withFlatPlaces(
      {
        ...(row as Partial<StoredActivity>),
        id: store.nextId(),
        user_id: me.account.user_id,
        user_name: me.account.nickname,
        create_time: Math.floor(Date.now() / 1000),
        event_files: (row.event_files as string) ?? '[]',
        event_limit: (row.event_limit as string) ?? '{}',
        event_free: (row.event_free as string) ?? JSON.stringify({ pay_type: row.event_pay_type ?? 0 }),
        event_status: 0,
        start_location: start.loc,
        end_location: end.loc,
      } as StoredActivity,
      { start: start.id, end: end.id },
    )
    store.add(a)
    return c.json({ id: a.id })
  })

  app.post(ACTIVITY_API.update, signedIn, jsonBody(activityBody), (c) => {
    const r = owned(c)
    if ('reply' in r) return r.reply
    // An update reopens an activity for review; one that has ended stays ended.
    if (Number(r.a.event_status) === 2) return c.json({ error: ENDED })
    const b: Record<string, unknown> = c.req.valid('json')
    const bad = invalidBody(b, false)
    if (bad) return c.json({ error: bad })
    const row: Record<string, unknown> = {}
    // An update replaces the whole set of writable fields: one left out of the body becomes null
    // rather than keeping its old value.
    for (const k of WRITABLE) row[k] = b[k] ?? null
    const start = place(b, 'start', r.a.start_location_id)
    const end = place(b, 'end', r.a.end_location_id)
    // Later spreads win: the old row comes first, then the new fields, then status and places.
    // `id`, `user_id` and `create_time` carry over because `WRITABLE` does not hold them.
    const next = withFlatPlaces(
      {
        ...r.a,
        ...(row as Partial<StoredActivity>),
        event_status: 1,
        start_location: start.loc,
        end_location: end.loc,
      },
      { start: start.id, end: end.id },
    )
    store.replace(next)
    return c.json({ id: next.id })
  })

  // Has no `signedIn` in its chain; `owned` does the session check as well as the ownership check.
  // The status plays no part, so an ended activity can be deleted too.
  app.post(ACTIVITY_API.delete, (c) => {
    const r = owned(c)
    if ('reply' in r) return r.reply
    store.remove(r.a.id)
    return c.json({})
  })

  app.post(ACTIVITY_API.finish, (c) => {
    const r = owned(c)
    if ('reply' in r) return r.reply
    // Stores a changed copy. Status 2 is what makes the update route answer `ENDED`; finishing
    // twice leaves the same result.
    store.replace({ ...r.a, event_status: 2 })
    return c.json({})
  })

  app.get(ACTIVITY_API.ownList, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const raw = c.req.query('id')
    const id = raw === undefined ? undefined : idOf(c)
    // An id that is present but malformed is null here and equals no activity's id, so the list
    // comes back empty instead of showing everything the caller owns.
    const mine = store.live().filter((a) => a.user_id === me.account.user_id && (raw === undefined || a.id === id))
    return c.json({ list: mine })
  })

  // Public reads need no session.
  app.get(ACTIVITY_API.publicList, (c) => {
    const q = c.req.query()
    const limit = whole(q.limit, 20, 100)
    const page = whole(q.page, 1, 10000)
    let rows = store.live()
    // An empty `id` still filters and matches nothing, whereas an empty `kind_id` or `event_name`
    // below means no filter.
    if (q.id !== undefined) rows = rows.filter((a) => String(a.id) === q.id)
    if (q.kind_id) rows = rows.filter((a) => String(a.kind_id) === q.kind_id)
    if (q.event_name) rows = rows.filter((a) => a.event_name.includes(q.event_name))
    // Counted after the filters and before the page is cut, so the totals describe the full
    // result.
    const totalCount = rows.length
    // 45 rows at 20 a page give 3 pages; no rows still give 1.
    const totalPage = Math.max(1, Math.ceil(totalCount / limit))
    return c.json({ list: rows.slice((page - 1) * limit, page * limit), pageInfo: { page, totalPage, totalCount } })
  })
}
