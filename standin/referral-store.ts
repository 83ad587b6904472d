// Invitation trees held by the stand-in: the seeded ones, plus the sign-ins that came with a
// referrer code (kept by the sign-in state). reset() brings back the seed.
import type { Referral } from './auth-store'
import { seedReferrals, type SeedReferral } from './seed/referrals'

export const MAX_LEVEL = 3
export const TEAM_PAGE_SIZE = 20

export interface TeamRow {
  id: number
  user_id: number
  user_name: string
  create_time: number
}

export interface TeamStats {
  referrer: number
  recharge: number
  withdraw: number
  referrer_money: number
}

export class ReferralStore {
  private seeded: SeedReferral[] = []

  /** `empty`: nobody was invited. */
  reset(empty = false): void {
    this.seeded = empty ? [] : seedReferrals()
  }

  /** Everyone `userId` brought in at `level` (1: invited directly), oldest first. */
  members(userId: number, level: number, live: readonly Referral[], nameOf: (id: number) => string): SeedReferral[] {
    const all: SeedReferral[] = [
      ...this.seeded,
      ...live.map((r) => ({ inviter_id: r.inviter_id, user_id: r.user_id, user_name: nameOf(r.user_id), time: r.time, recharge: 0, withdraw: 0, referrer_money: 0 })),
    ]
    let ring = new Set([userId])
    let found: SeedReferral[] = []
    const seen = new Set([userId])
    for (let l = 1; l <= level; l++) {
      found = all.filter((r) => ring.has(r.inviter_id) && !seen.has(r.user_id))
      for (const r of found) seen.add(r.user_id)
      ring = new Set(found.map((r) => r.user_id))
    }
    return found.sort((a, b) => a.time - b.time || a.user_id - b.user_id)
  }
}

export function statsOf(members: readonly SeedReferral[]): TeamStats {
  const sum = (k: 'recharge' | 'withdraw' | 'referrer_money') => Math.round(members.reduce((n, m) => n + m[k], 0) * 100) / 100
  return { referrer: members.length, recharge: sum('recharge'), withdraw: sum('withdraw'), referrer_money: sum('referrer_money') }
}

export function teamRow(m: SeedReferral): TeamRow {
  // The member's own user id travels as `id` too: the app opens the member's page with it.
  return { id: m.user_id, user_id: m.user_id, user_name: m.user_name, create_time: m.time }
}
