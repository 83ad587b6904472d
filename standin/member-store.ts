// VIP plans, points packages and their payment orders held by the stand-in; reset() brings back the seed.
import { randomBytes } from 'node:crypto'
import { Merchant } from './merchant'

export interface VipPlan {
  id: number
  days: number
  /** Yuan, as the server sends it. */
  price: string
}

export interface ScorePackage {
  number: number
  price: string
}

export type MemberOrderWay = 'wechat' | 'alipay'

export interface MemberOrder {
  order_no: string
  user_id: number
  pay_way: MemberOrderWay
  /** Yuan, from the server's own table. */
  amount: string
  /** What a paid order gives: days of membership or points. */
  goods: { kind: 'vip'; plan_id: number; days: number } | { kind: 'score'; number: number }
  paid: boolean
}

function seedPlans(): VipPlan[] {
  return [
    { id: 1, days: 7, price: '9.90' },
    { id: 2, days: 30, price: '19.90' },
    { id: 3, days: 90, price: '49.90' },
    { id: 4, days: 180, price: '89.90' },
    { id: 5, days: 365, price: '158.00' },
  ]
}

function seedPackages(): ScorePackage[] {
  return [
    { number: 100, price: '10.00' },
    { number: 300, price: '30.00' },
    { number: 500, price: '50.00' },
    { number: 1000, price: '98.00' },
    { number: 2000, price: '188.00' },
    { number: 5000, price: '458.00' },
  ]
}

export class MemberStore {
  plans: VipPlan[] = []
  packages: ScorePackage[] = []
  /** Points per yuan. */
  scoreRate = 10
  readonly merchant = new Merchant()
  private orders = new Map<string, MemberOrder>()
  private lastOrder = 0

  constructor() {
    this.reset()
  }

  reset(): void {
    this.plans = seedPlans()
    this.packages = seedPackages()
    this.scoreRate = 10
    this.orders.clear()
    this.lastOrder = 0
    this.merchant.rekey()
  }

  /** The plan with this id; ids from outside compare by value. */
  plan(id: unknown): VipPlan | undefined {
    return this.plans.find((p) => String(p.id) === String(id ?? ''))
  }
  package(n: unknown): ScorePackage | undefined {
    return this.packages.find((p) => String(p.number) === String(n ?? ''))
  }
  /** The points price of a plan, to the cent. */
  pointsPrice(plan: VipPlan): number {
    return Math.round(Number(plan.price) * this.scoreRate * 100) / 100
  }

  openOrder(o: Omit<MemberOrder, 'order_no' | 'paid'>): MemberOrder {
    const order = { ...o, order_no: 'ZM' + String(++this.lastOrder).padStart(8, '0') + randomBytes(3).toString('hex'), paid: false }
    this.orders.set(order.order_no, order)
    return order
  }
  order(no: string): MemberOrder | undefined {
    return this.orders.get(no)
  }
  /** The phone's order for a member order: WeChat's parameters or Alipay's signed text. */
  payInfo(o: MemberOrder): Record<string, string | number> | string {
    const subject = o.goods.kind === 'vip' ? o.goods.days + '天会员' : o.goods.number + '积分'
    return o.pay_way === 'wechat' ? this.merchant.wechatPayInfo(o.order_no) : this.merchant.alipayOrderText(o.order_no, o.amount, subject)
  }
}
