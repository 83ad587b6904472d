// Applications to activities: apply, pay, quit, the organiser's pass and refuse, the lists, and
// the payment notice that moves a paid order's application to joined.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, readJson, signedIn, type Ctx, type Env, type Standin } from '../context'
import { id, jsonBody, text, z } from '../schema'
import { APPLY_API, APPLY_STATUS, type PayWay, type WechatPayInfo } from '../../src/types/activity-apply'
import { amountNumber, hasEnded, parseEventLimit } from '../../src/types/activity'
import type { StoredApply } from '../seed/applications'
import type { PayOrder } from '../apply-store'
import { wechatSignText } from '../merchant'

/** The address the phone's payment stand-in posts to after a successful payment. */
export const PAY_NOTIFY_PATH = '/pay/notify'

/**
 * An event_id that does not parse becomes undefined instead of a validation error, so the handler
 * answers it like an unknown activity. A missing apply_text becomes an empty text.
 */
const applyBody = z.object({
  event_id: id.optional().catch(undefined),
  apply_text: z.string({ error: '申请理由最多100字' }).pipe(text(100, '申请理由最多100字')).default(''),
})
const payBody = z.object({
  pay_way: z.enum(['wechat', 'alipay'], { error: '支付方式有误' }),
  pay_type: z.literal('app', { error: '支付类型有误' }),
})

const APPID = 'wx0zelvo0standin0'
const PARTNER = '1900000109'
const ALI_APP = '2021000000000000'

/**
 * Accepts 1 to 12 digits and nothing else, so "-1", "1 OR 1" and a missing id give null. Twelve
 * digits stay well below the largest integer a number holds exactly. Callers treat null as an
 * application that was not found.
 */
function idOf(c: Ctx): number | null {
  const raw = c.req.query('id') ?? ''
  return /^\d{1,12}$/.test(raw) ? Number(raw) : null
}

/**
 * Whole seconds, rounded down, the unit of expire_time and of the times stored on an application.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * prepayid is the order number itself. noticeOrder relies on that to find the order again when the
 * notice comes back.
 */
function wechatPayInfo(s: Standin, o: PayOrder): WechatPayInfo {
  const p = {
    appid: APPID,
    noncestr: o.order_no.slice(-6) + 'n' + o.apply_id,
    package: 'Sign=WXPay',
    partnerid: PARTNER,
    prepayid: o.order_no,
    timestamp: nowSeconds(),
  }
  // The signature is taken over p before sign is added, and noticeOrder runs the same
  // wechatSignText over the returned fields. A change to the signed fields must keep both sides in
  // step.
  return { ...p, sign: s.db.applications.sign(wechatSignText(p)) }
}

/**
 * Builds the order as query text and signs exactly the text that precedes "&sign=". The sign has
 * to stay last, because noticeOrder cuts the text there and signs the front part again.
 */
function alipayOrderText(s: Standin, o: PayOrder): string {
  // The JSON is percent-encoded so that its own special characters cannot be read as separators of
  // the query text.
  const unsigned =
    `app_id=${ALI_APP}&biz_content=` +
    encodeURIComponent(JSON.stringify({ out_trade_no: o.order_no, total_amount: o.amount, subject: '活动报名费' })) +
    '&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=' +
    nowSeconds()
  return unsigned + '&sign=' + s.db.applications.sign(unsigned)
}

/** The order a notice names, when its signature is the one we issued. */
function noticeOrder(s: Standin, provider: unknown, info: unknown): PayOrder | null {
  const store = s.db.applications
  // typeof null is also 'object', hence the separate truth test. An array or a text under this
  // provider falls through to the final null.
  if (provider === 'wxpay' && info && typeof info === 'object' && !Array.isArray(info)) {
    const p = info as Record<string, unknown>
    // The signature is compared before prepayid is used, so an order is looked up only from fields
    // that match what was signed.
    if (typeof p.sign !== 'string' || p.sign !== store.sign(wechatSignText(p))) return null
    return store.order(String(p.prepayid)) ?? null
  }
  if (provider === 'alipay' && typeof info === 'string') {
    // "&sign=" is six characters long, which is why the signature starts at at + 6. The earlier
    // "&sign_type=" does not match, since an underscore follows "sign" there.
    const at = info.lastIndexOf('&sign=')
    if (at < 0 || info.slice(at + 6) !== store.sign(info.slice(0, at))) return null
    // A biz_content that is missing or is not JSON makes the parse throw. The catch turns that
    // into null, so the notice route answers 400 like for any other invalid order.
    try {
      const biz = JSON.parse(new URLSearchParams(info.slice(0, at)).get('biz_content') ?? '')
      return store.order(String(biz?.out_trade_no)) ?? null
    } catch {
      return null
    }
  }
  return null
}

/**
 * The two stores are read from s.db once, at registration. Resetting the data must therefore
 * refill these same objects, because handlers would go on using the old ones if they were
 * replaced.
 */
export function activityApplyRoutes(app: Hono<Env>, s: Standin): void {
  const store = s.db.applications
  const events = s.db.activities

  /** The caller's own application named by the query's id, or the reply that refuses. */
  function own(c: Ctx): { a: StoredApply } | { reply: Response } {
    const me = c.get('caller')
    if (!me) return { reply: c.json(NOT_SIGNED_IN) }
    const id = idOf(c)
    const a = id === null ? undefined : store.find(id)
    // A foreign application gets the same reply as a missing one, so a caller cannot find out
    // which ids exist.
    if (!a || a.user_id !== me.account.user_id) return { reply: c.json({ error: '未找到报名记录' }) }
    return { a }
  }

  /** A waiting application of an activity the caller organises. */
  function reviewable(c: Ctx): { a: StoredApply } | { reply: Response } {
    const me = c.get('caller')
    if (!me) return { reply: c.json(NOT_SIGNED_IN) }
    const id = idOf(c)
    const a = id === null ? undefined : store.find(id)
    const e = a && events.find(a.event_id)
    if (!a || !e) return { reply: c.json({ error: '未找到报名记录' }) }
    // The organiser check comes before the status check, so another user gets this refusal
    // whatever the state of the application.
    if (e.user_id !== me.account.user_id) return { reply: c.json({ error: '无权操作该活动' }) }
    // pass and refuse both depend on this line to handle an application no more than once.
    if (a.apply_status !== APPLY_STATUS.waiting) return { reply: c.json({ error: '该申请已处理' }) }
    return { a }
  }

  /** Joined applicants fill the seats; 0 seats means no limit. */
  const isFull = (e: { id: number; event_peoples_max?: unknown }) => {
    // A missing or non-numeric maximum becomes 0 and so means no limit. With a maximum of 1, a
    // single joined application already gives 1 >= 1, which is full.
    const max = Number(e.event_peoples_max) || 0
    return max > 0 && store.ofEvent(e.id).filter((a) => a.apply_status === APPLY_STATUS.joined).length >= max
  }

  // signedIn runs first, then the body check, then the handler. That order is what allows the
  // non-null assertion on the caller below.
  app.post(APPLY_API.create, signedIn, jsonBody(applyBody), (c) => {
    const me = c.get('caller')!
    const b = c.req.valid('json')
    const e = b.event_id === undefined ? undefined : events.find(b.event_id)
    if (!e) return c.json({ error: '活动不存在' })
    if (hasEnded(e, Date.now())) return c.json({ error: '活动已结束' })
    if (e.user_id === me.account.user_id) return c.json({ error: '不能报名自己发起的活动' })
    const text = b.apply_text
    const limit = parseEventLimit(e.event_limit)
    // Written as "not greater" so that a missing expiry, which becomes NaN or 0, counts as no
    // membership. An expiry equal to the current second counts as ended too.
    if (Number(limit.member_only) === 1 && !(Number(me.account.expire_time) > nowSeconds())) return c.json({ error: '该活动仅限会员参加' })
    // Just the values 1 and 2 restrict who may apply; anything else in the limit leaves the
    // activity open to all.
    if ((limit.sex === 1 || limit.sex === 2) && Number(me.personal.sex) !== limit.sex) return c.json({ error: '您的性别不符合活动要求' })
    // The status is not looked at, so a refused application blocks a new one as well, until the
    // user cancels it.
    if (store.ofEvent(e.id).some((a) => a.user_id === me.account.user_id)) return c.json({ error: '您已报名该活动' })
    if (isFull(e)) return c.json({ error: '活动人数已满' })
    // The fee is fixed now and stored on the application as text with two decimals, 20 becoming
    // "20.00". The later steps read this copy, not the activity's current price.
    const fee = Number(e.event_pay_type) === 1 ? amountNumber(e.event_money) : 0
    store.add({
      id: store.nextId(),
      event_id: e.id,
      user_id: me.account.user_id,
      apply_status: APPLY_STATUS.waiting,
      apply_text: text,
      apply_time: nowSeconds(),
      pass_time: null,
      refuse_time: null,
      pay_money: fee.toFixed(2),
    })
    return c.json({ msg: '报名成功，请等待审核' })
  })

  // The organiser sees every application; anyone else only their own.
  app.get(APPLY_API.list, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const raw = c.req.query('event_id') ?? ''
    const e = /^\d{1,12}$/.test(raw) ? events.find(Number(raw)) : undefined
    // A malformed or unknown activity id gives an empty list and not an error.
    if (!e) return c.json({ list: [] })
    const rows = store.ofEvent(e.id)
    const mine = me.account.user_id
    return c.json({ list: e.user_id === mine ? rows : rows.filter((a) => a.user_id === mine) })
  })

  app.post(APPLY_API.pass, (c) => {
    const r = reviewable(c)
    if ('reply' in r) return r.reply
    // reviewable has just found this activity by the same id and nothing is awaited in between, so
    // it is still there.
    const e = events.find(r.a.event_id)!
    // The organiser can take no one on after the end, nor past the seats.
    if (hasEnded(e, Date.now())) return c.json({ error: '活动已结束' })
    if (isFull(e)) return c.json({ error: '活动人数已满' })
    // Both conditions are needed: an activity of pay type 1 whose stored fee is "0.00" skips
    // payment, and its applicant joins at once.
    const due = Number(e.event_pay_type) === 1 && amountNumber(r.a.pay_money) > 0
    store.replace({ ...r.a, apply_status: due ? APPLY_STATUS.toPay : APPLY_STATUS.joined, pass_time: nowSeconds() })
    return c.json({})
  })

  app.post(APPLY_API.refuse, (c) => {
    const r = reviewable(c)
    if ('reply' in r) return r.reply
    // Unlike a pass, a refusal checks neither the end nor the seats, so leftover applications can
    // still be turned down after the activity is over.
    store.replace({ ...r.a, apply_status: APPLY_STATUS.refused, refuse_time: nowSeconds() })
    return c.json({})
  })

  app.post(APPLY_API.pay, signedIn, jsonBody(payBody), (c) => {
    const r = own(c)
    if ('reply' in r) return r.reply
    const b = c.req.valid('json')
    if (r.a.apply_status !== APPLY_STATUS.toPay) return c.json({ error: '当前报名无需支付' })
    const e = events.find(r.a.event_id)
    if (!e) return c.json({ error: '活动不存在' })
    if (hasEnded(e, Date.now())) return c.json({ error: '活动已结束' })
    // The negated comparison also refuses an amount that is not a number, which "<= 0" would let
    // through.
    if (!(amountNumber(r.a.pay_money) > 0)) return c.json({ error: '支付金额有误' })
    const order = store.openOrder(r.a, b.pay_way as PayWay)
    // The reply has two shapes, an object of fields for WeChat and one signed text for Alipay. The
    // client has to hand the value back unchanged, or the signature no longer fits.
    return c.json({ payInfo: order.pay_way === 'wechat' ? wechatPayInfo(s, order) : alipayOrderText(s, order) })
  })

  // Quitting withdraws the application, whatever its status.
  app.post(APPLY_API.cancel, (c) => {
    const r = own(c)
    if ('reply' in r) return r.reply
    store.remove(r.a.id)
    return c.json({})
  })

  // Needs no session. An application appears here once it has joined, and the reply leaves out its
  // text, status and fee.
  app.get(APPLY_API.users, (c) => {
    const raw = c.req.query('id') ?? ''
    const e = /^\d{1,12}$/.test(raw) ? events.find(Number(raw)) : undefined
    if (!e) return c.json({ eventUserList: [] })
    const eventUserList = store
      .ofEvent(e.id)
      .filter((a) => a.apply_status === APPLY_STATUS.joined)
      .map((a) => {
        // The account route can delete a user whose applications remain, so a missing user yields
        // an empty name and picture instead of an error.
        const u = s.db.users.get(a.user_id)
        return { user_id: a.user_id, nickname: u?.personal.nickname ?? '', header: u?.personal.header ?? '' }
      })
    return c.json({ eventUserList })
  })

  // Stands in for the payment provider's notice to the server: only an order we signed, once.
  app.post(PAY_NOTIFY_PATH, async (c) => {
    const b = await readJson(c)
    const order = noticeOrder(s, b.provider, b.orderInfo)
    if (!order) return c.json({ error: '订单无效' }, 400)
    if (order.paid) return c.json({ error: '订单已支付' }, 409)
    const a = store.find(order.apply_id)
    // The applicant may have quit after the order was opened, in which case the application is
    // gone and there is nothing to move to joined.
    if (!a || a.apply_status !== APPLY_STATUS.toPay) return c.json({ error: '报名状态已变化' }, 409)
    // The order is marked after the last check, so a notice refused above leaves it unpaid. No
    // await separates the checks from these two writes, so a second notice cannot run in between.
    order.paid = true
    store.replace({ ...a, apply_status: APPLY_STATUS.joined })
    return c.json({ ok: true })
  })
}
