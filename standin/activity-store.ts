// Activities held by the stand-in; reset() brings back the seed.
import { seedActivities, type StoredActivity } from './seed/activities'

/** Activities held by the stand-in, newest first in every list. */
export class ActivityStore {
  private rows: StoredActivity[] = []
  private lastId = 0
  private lastPlaceId = 0

  reset(seed: StoredActivity[] = seedActivities()): void {
    this.rows = seed
    // The leading 0 keeps an empty seed from giving -Infinity; the first id is then 1.
    this.lastId = Math.max(0, ...seed.map((a) => a.id))
    // Start and end places share one id sequence, so both columns count; a missing place counts as
    // 0.
    this.lastPlaceId = Math.max(0, ...seed.flatMap((a) => [a.start_location_id ?? 0, a.end_location_id ?? 0]))
  }
  nextId(): number {
    return ++this.lastId
  }
  nextPlaceId(): number {
    return ++this.lastPlaceId
  }
  add(a: StoredActivity): void {
    this.rows.push(a)
  }
  find(id: number): StoredActivity | undefined {
    return this.rows.find((a) => a.id === id)
  }
  replace(a: StoredActivity): void {
    this.rows = this.rows.map((r) => (r.id === a.id ? a : r))
  }
  remove(id: number): void {
    this.rows = this.rows.filter((r) => r.id !== id)
  }
  live(): StoredActivity[] {
    // Sorts a copy, because sort would reorder the stored rows. A missing create_time counts as 0,
    // and equal times put the higher id first.
    return [...this.rows].sort((a, b) => (b.create_time ?? 0) - (a.create_time ?? 0) || b.id - a.id)
  }
}
