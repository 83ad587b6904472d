// Rules of the referral records: the figures shown for a level, picture addresses, and the
// member rows matched against the user cards.
import { isRecord } from '@/common/guards'
import { $tools } from '@/common/tools'
import { pictureUrl } from '@/common/picture'

export const DEFAULT_AVATAR = '/static/images/common/avatar_default.png'
export const LEVELS = [1, 2, 3] as const
export type Level = (typeof LEVELS)[number]
export type RecordTab = 'data' | 'member'

export interface ReferrerStats {
  referrer: number | string
  recharge: number | string
  withdraw: number | string
  referrer_money: number | string
}

export const ZERO_STATS: ReferrerStats = { referrer: 0, recharge: 0, withdraw: 0, referrer_money: 0 }

export interface TeamMember {
  id?: number | string | null
  user_id?: number | string | null
  user_name?: string
  create_time?: number | string
}

export interface UserCard {
  user_id?: number | string
  header?: string
  nickname?: string
}

export interface MemberView extends TeamMember {
  avatar: string
  nickname: string
}


/** Zero, empty or missing: the figure shows its fallback. */
function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '' || Number(v) === 0
}

const figure = (v: unknown, fallback: string) => (isBlank(v) ? fallback : String(v))

/** "已获得积分": the reply's amount, "0.00" when it has none. */
export function scoreText(reply: unknown): string {
  return figure(isRecord(reply) ? reply.referrerScoreAmount : undefined, '0.00')
}

/** The reply's statistics, or all zeros. */
export function statsOf(reply: unknown): ReferrerStats {
  const s = isRecord(reply) ? reply.stats : undefined
  return isRecord(s) ? { ...ZERO_STATS, ...(s as Partial<ReferrerStats>) } : { ...ZERO_STATS }
}

/** The contribution figure kept for level 1. */
export function totalScoreOf(stats: ReferrerStats): string {
  return figure(stats.referrer_money, '0.00')
}

/** "注册人数" and "贡献积分" of the selected level. */
export function teamFigures(stats: ReferrerStats, level: number, totalScore: string): { registered: string; contributed: string } {
  return {
    registered: figure(stats.referrer, '0'),
    contributed: level === 1 ? totalScore : figure(stats.referrer_money, '0'),
  }
}

/** An avatar's address, the default one for none. */
export function joinHostPath(key: unknown): string {
  return pictureUrl(key) || DEFAULT_AVATAR
}

function member(row: TeamMember, card: UserCard | undefined): MemberView {
  return {
    ...row,
    avatar: joinHostPath(card?.header),
    nickname: (card && typeof card.nickname === 'string' && card.nickname) || row.user_name || '新成员',
  }
}

/** Each member with the first card of the same user id (compared as text), else its own name. */
export function enrichMembers(rows: readonly TeamMember[], cardsReply: unknown): MemberView[] {
  const list = isRecord(cardsReply) && Array.isArray(cardsReply.list) ? cardsReply.list.filter(isRecord) : []
  const cards = list as UserCard[]
  return rows.map((row) => {
    const uid = row.user_id === undefined || row.user_id === null ? null : String(row.user_id)
    return member(row, uid === null ? undefined : cards.find((c) => c.user_id !== undefined && c.user_id !== null && String(c.user_id) === uid))
  })
}

/** The members without cards: their own names and the default avatar. */
export function plainMembers(rows: readonly TeamMember[]): MemberView[] {
  return rows.map((row) => member(row, undefined))
}

/** The team rows of a reply: only records. */
export function teamRows(reply: unknown): TeamMember[] {
  return isRecord(reply) && Array.isArray(reply.list) ? (reply.list.filter(isRecord) as TeamMember[]) : []
}

const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** The member's page, by `id` else `user_id`; none without either. */
export function memberPage(row: TeamMember): string | null {
  const id = present(row.id) ? row.id : present(row.user_id) ? row.user_id : null
  return id === null ? null : '/personals/personals?userId=' + encodeURIComponent(String(id))
}

export function memberDate(row: TeamMember): string {
  return $tools.timeToDate(row.create_time)
}
