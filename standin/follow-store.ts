// Who follows whom in the stand-in; reset() brings back the seed.
import { seedFollows, type StoredFollow } from './seed/follows'

export class FollowStore {
  rows: StoredFollow[] = []
  private lastId = 0

  /** `empty`: nobody follows anybody. */
  reset(empty = false): void {
    this.rows = empty ? [] : seedFollows()
    this.lastId = Math.max(0, ...this.rows.map((r) => r.id))
  }

  find(id: number): StoredFollow | undefined {
    return this.rows.find((r) => r.id === id)
  }

  /** Whether `fanId` follows `followId`. */
  follows(fanId: number, followId: number): boolean {
    return this.rows.some((r) => r.fan_id === fanId && r.follow_id === followId)
  }

  /** The relations in which `userId` follows someone, newest first. */
  followsOf(userId: number): StoredFollow[] {
    return this.rows.filter((r) => r.fan_id === userId).reverse()
  }

  /** The relations in which someone follows `userId`, newest first. */
  fansOf(userId: number): StoredFollow[] {
    return this.rows.filter((r) => r.follow_id === userId).reverse()
  }

  add(fanId: number, followId: number): StoredFollow {
    const r = { id: ++this.lastId, fan_id: fanId, follow_id: followId }
    this.rows.push(r)
    return r
  }

  remove(id: number): void {
    this.rows = this.rows.filter((r) => r.id !== id)
  }

  /** How many users `userId` follows. */
  followCount(userId: number): number {
    return this.rows.filter((r) => r.fan_id === userId).length
  }

  /** How many users follow `userId`. */
  fanCount(userId: number): number {
    return this.rows.filter((r) => r.follow_id === userId).length
  }
}
