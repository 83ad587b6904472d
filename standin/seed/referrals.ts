// Seeded invitations: who invited whom, when, and what each member brought in. Members 2001 to
// 2005 have no account of their own, only the name the invitation kept (or none).
const NOW = Math.floor(Date.UTC(2026, 11, 1, 2, 0, 0) / 1000)
const DAY = 86400

export interface SeedReferral {
  inviter_id: number
  user_id: number
  user_name: string
  time: number
  /** Recharged and withdrawn yuan, and points contributed to the inviter's team. */
  recharge: number
  withdraw: number
  referrer_money: number
}

export function seedReferrals(): SeedReferral[] {
  return [
    { inviter_id: 1001, user_id: 1003, user_name: '周野', time: NOW - 40 * DAY, recharge: 30, withdraw: 0, referrer_money: 1000 },
    { inviter_id: 1001, user_id: 1004, user_name: '许晴', time: NOW - 20 * DAY, recharge: 68, withdraw: 10, referrer_money: 1000 },
    { inviter_id: 1001, user_id: 2001, user_name: '阿木', time: NOW - 3 * DAY, recharge: 0, withdraw: 0, referrer_money: 0 },
    { inviter_id: 1001, user_id: 2002, user_name: '', time: NOW - 1 * DAY, recharge: 0, withdraw: 0, referrer_money: 0 },
    { inviter_id: 1003, user_id: 2003, user_name: '小满', time: NOW - 10 * DAY, recharge: 12, withdraw: 0, referrer_money: 12.5 },
    { inviter_id: 2001, user_id: 2004, user_name: '青禾', time: NOW - 2 * DAY, recharge: 0, withdraw: 0, referrer_money: 0 },
    { inviter_id: 2003, user_id: 2005, user_name: '', time: NOW - 2 * DAY, recharge: 0, withdraw: 0, referrer_money: 0 },
  ]
}

/** The invitation texts of the system data: one picture as a path, one as a record, one missing. */
export function seedInviteTexts(): { name?: string; text?: string; img?: unknown }[] {
  return [
    { name: '约一场山野徒步', text: '“把周末交给山风，把烦恼留在山脚”', img: '/uploads/poster/hike.png' },
    { name: '', text: '"和合拍的人，去看没看过的风景"', img: { path: 'uploads/poster/city.png' } },
    { name: '结识新朋友' },
  ]
}
