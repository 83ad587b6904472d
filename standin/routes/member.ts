// VIP plans and their purchase, points packages and their recharge, and the payment notice of
// their orders. Prices come from the server's own table; a money order pays out only through the
// provider's notice, once.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, readJson, signedIn, type Env, type Standin } from '../context'
import { id, jsonBody, z } from '../schema'
import { PAY_NOTIFY_PATH } from './activity-apply'
import type { MemberOrder } from '../member-store'
import type { StandinUser } from '../db'
import { MEMBER_API } from '../../src/types/member'

export { MEMBER_API }

const DAY = 86400

const payType = z.literal('app', { error: '支付类型有误' })
const moneyWay = z.enum(['wechat', 'alipay'], { error: '支付方式有误' })
const buyTimeBody = z.object({ pay_type: payType, pay_way: z.union([moneyWay, z.literal('score')], { error: '支付方式有误' }), recharge_time_id: id.optional().catch(undefined) })
const buyScoreBody = z.object({ pay_type: payType, pay_way: moneyWay, number: z.union([z.number(), z.string().max(12)]).optional().catch(undefined) })
const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Bill log kinds of these purchases (the income and expense id lists of the bill page hold them). */
const BILL_RECHARGE = { log_type: 2, log_type_name: '积分充值' }
const BILL_VIP = { log_type: 3, log_type_name: '购买会员' }
const WAY_NAMES: Record<MemberOrder['pay_way'], string> = { wechat: '微信支付', alipay: '支付宝' }

/** Membership runs on from its end, or from now when it has ended. */
function extend(u: StandinUser, days: number): void {
  u.account.expire_time = Math.max(Number(u.account.expire_time) || 0, nowSeconds()) + days * DAY
}

export function memberRoutes(app: Hono<Env>, s: Standin): void {
  const store = () => s.db.members
  const points = () => s.db.comments

  app.get(MEMBER_API.plans, (c) => {
    if (!c.get('caller')) return c.json(NOT_SIGNED_IN)
    return c.json({ RechargeTimeList: store().plans.map((p) => ({ ...p })) })
  })

  app.get(MEMBER_API.rate, (c) => {
    if (!c.get('caller')) return c.json(NOT_SIGNED_IN)
    return c.json({ socre_rate: store().scoreRate })
  })

  app.get(MEMBER_API.packages, (c) => {
    if (!c.get('caller')) return c.json(NOT_SIGNED_IN)
    return c.json({ rechargeScoreList: { price_list: store().packages.map((p) => ({ ...p })) } })
  })

  app.post(MEMBER_API.buyTime, signedIn, jsonBody(buyTimeBody), (c) => {
    const me = c.get('caller')!
    const b = c.req.valid('json')
    const plan = store().plan(b.recharge_time_id)
    if (!plan) return c.json({ error: '会员套餐不存在' })
    if (b.pay_way === 'score') {
      const need = store().pointsPrice(plan)
      if (!points().debit(me.account.user_id, need)) return c.json({ error: '积分不足，请先获取积分' })
      s.db.bills.add('score', me.account.user_id, { ...BILL_VIP, memo: `${plan.days}天会员`, amount: -need })
      extend(me, plan.days)
      return c.json({ expire_time: me.account.expire_time })
    }
    const order = store().openOrder({ user_id: me.account.user_id, pay_way: b.pay_way, amount: plan.price, goods: { kind: 'vip', plan_id: plan.id, days: plan.days } })
    return c.json({ payInfo: store().payInfo(order) })
  })

  app.post(MEMBER_API.buyScore, signedIn, jsonBody(buyScoreBody), (c) => {
    const me = c.get('caller')!
    const b = c.req.valid('json')
    const pack = store().package(b.number)
    if (!pack) return c.json({ error: '充值套餐不存在' })
    const order = store().openOrder({ user_id: me.account.user_id, pay_way: b.pay_way, amount: pack.price, goods: { kind: 'score', number: pack.number } })
    return c.json({ payInfo: store().payInfo(order) })
  })

  // The provider's notice for one of these orders; a notice for another order goes on to its own handler.
  app.post(PAY_NOTIFY_PATH, async (c, next) => {
    const b = await readJson(c)
    const no = store().merchant.noticeOrderNo(b.provider, b.orderInfo)
    const order: MemberOrder | undefined = no === null ? undefined : store().order(no)
    if (!order) return next()
    if (order.paid) return c.json({ error: '订单已支付' }, 409)
    const u = s.db.users.get(order.user_id)
    if (!u) return c.json({ error: '用户不存在' }, 409)
    order.paid = true
    // Logged here, with the order marked paid, so a repeated notice (refused above) logs nothing.
    const way = WAY_NAMES[order.pay_way]
    if (order.goods.kind === 'vip') {
      // Paid from the buyer's wallet, not the balance: neither log holds a change, so neither gets a row.
      extend(u, order.goods.days)
    } else {
      points().credit(u.account.user_id, order.goods.number)
      s.db.bills.add('score', u.account.user_id, { ...BILL_RECHARGE, memo: `${way} ¥${order.amount}`, amount: order.goods.number })
    }
    return c.json({ ok: true })
  })
}
