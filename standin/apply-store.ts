// Applications and payment orders held by the stand-in; reset() brings back the seed.
import { createHmac, randomBytes } from 'node:crypto'
import { seedApplications, type StoredApply } from './seed/applications'
import type { PayWay } from '../src/types/activity-apply'

export interface PayOrder {
  order_no: string
  apply_id: number
  user_id: number
  amount: string
  pay_way: PayWay
  paid: boolean
}

export class ApplyStore {
  private rows: StoredApply[] = []
  private lastId = 0
  private orders = new Map<string, PayOrder>()
  private lastOrder = 0
  /** The merchant key that signs orders; never leaves the stand-in. */
  private readonly merchantKey = randomBytes(16).toString('hex')

  reset(seed: StoredApply[] = seedApplications()): void {
    this.rows = seed
    this.lastId = Math.max(0, ...seed.map((a) => a.id))
    // Orders have no seed, so numbers issued before a reset are no longer found.
    this.orders.clear()
    this.lastOrder = 0
  }
  nextId(): number {
    return ++this.lastId
  }
  add(a: StoredApply): void {
    this.rows.push(a)
  }
  find(id: number): StoredApply | undefined {
    return this.rows.find((a) => a.id === id)
  }
  replace(a: StoredApply): void {
    this.rows = this.rows.map((r) => (r.id === a.id ? a : r))
  }
  remove(id: number): void {
    this.rows = this.rows.filter((r) => r.id !== id)
  }
  /** The applications of one activity, oldest first. */
  ofEvent(eventId: number): StoredApply[] {
    // filter returns a new array, so sorting it leaves the stored order alone; equal times fall
    // back to the lower id.
    return this.rows.filter((a) => a.event_id === eventId).sort((a, b) => a.apply_time - b.apply_time || a.id - b.id)
  }

  /**
   * Copies user and amount from the application, so replacing that application later does not
   * change the order. The first number is "ZL00000001" plus six random hex digits, which keep
   * numbers apart when the counter restarts after a reset. The returned object is the stored one,
   * so a change to paid shows up through order().
   */
  openOrder(a: StoredApply, payWay: PayWay): PayOrder {
    const o: PayOrder = {
      order_no: 'ZL' + String(++this.lastOrder).padStart(8, '0') + randomBytes(3).toString('hex'),
      apply_id: a.id,
      user_id: a.user_id,
      amount: a.pay_money,
      pay_way: payWay,
      paid: false,
    }
    this.orders.set(o.order_no, o)
    return o
  }
  order(no: string): PayOrder | undefined {
    return this.orders.get(no)
  }
  /**
   * Hex HMAC-SHA256 under a key drawn once per store: signatures stay valid across reset() but not
   * in another instance.
   */
  sign(text: string): string {
    return createHmac('sha256', this.merchantKey).update(text).digest('hex')
  }
}
