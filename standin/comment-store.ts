// Comments, gift givings and points balances held by the stand-in; reset() brings back the seed.
import { seedBalances, seedComments, seedGifts, type StoredComment, type StoredGift, type StoredGiving } from './seed/comments'

/** Points are kept to the cent, so sums of decimal prices do not drift. */
const cents = (n: number) => Math.round(n * 100) / 100

export class CommentStore {
  private rows: StoredComment[] = []
  private lastId = 0
  gifts: StoredGift[] = []
  givings: StoredGiving[] = []
  private balances = new Map<number, number>()

  constructor() {
    this.reset()
  }

  /** `empty`: no comment; the gifts on offer and the balances stay. */
  reset(empty = false): void {
    this.rows = empty ? [] : seedComments()
    this.lastId = Math.max(0, ...this.rows.map((r) => r.id))
    this.gifts = seedGifts()
    this.givings = []
    this.balances = seedBalances()
  }

  /** Comments under one parent (0: top level), oldest first; `postId` narrows top-level ones. */
  list(parentId: number, postId: number | null): StoredComment[] {
    return this.rows
      .filter((r) => r.parent_id === parentId && (postId === null || r.posts_id === postId))
      .sort((a, b) => a.create_time - b.create_time || a.id - b.id)
  }
  find(id: number): StoredComment | undefined {
    return this.rows.find((r) => r.id === id)
  }
  add(row: Omit<StoredComment, 'id'>): StoredComment {
    const r = { ...row, id: ++this.lastId }
    this.rows.push(r)
    return r
  }
  countOf(postId: number): number {
    return this.rows.filter((r) => r.posts_id === postId).length
  }
  replyCount(id: number): number {
    return this.rows.filter((r) => r.parent_id === id).length
  }

  /** A user's points; none held is 0. */
  balance(userId: number): number {
    return this.balances.get(userId) ?? 0
  }
  /** The older name of `balance`, kept for its callers. */
  balanceOf(userId: number): number {
    return this.balance(userId)
  }
  /** Adds points to a user and gives the new balance; only a finite amount of at least 0 is added. */
  credit(userId: number, delta: number): number {
    if (!Number.isFinite(delta) || delta < 0) throw new RangeError('credit needs an amount of at least 0, got ' + delta)
    const next = cents(this.balance(userId) + delta)
    this.balances.set(userId, next)
    return next
  }
  /** Takes points from a user; refuses (false, nothing taken) a bad amount or one above the balance. */
  debit(userId: number, amount: number): boolean {
    const have = this.balance(userId)
    if (!Number.isFinite(amount) || amount < 0 || cents(have - amount) < 0) return false
    this.balances.set(userId, cents(have - amount))
    return true
  }
  /** Moves `price` points from `from` to `to`; refuses when `from` holds fewer. */
  give(from: number, to: number, gift: StoredGift, now: number): boolean {
    const price = Number(gift.gift_price)
    if (!this.debit(from, price)) return false
    this.credit(to, price)
    this.givings.push({ id: this.givings.length + 1, gift_id: gift.id, from_user_id: from, user_id: to, price, create_time: now })
    return true
  }
}
