// Rules of the nearby-people list: when to ask for the position, and what a card shows of a row.
import { distanceText as formatDistance } from '@/common/distance'
import { text } from '@/common/guards'
import { pictureUrl } from '@/common/picture'
import type { UserPersonal } from '@/types/user'
import { isGiven } from './star-start'

export { AGREED_KEY, REFUSED_KEY, isGiven, startStep, type Coordinate, type StartStep } from './star-start'

export const LOGO = '/static/icon/logo-zlv.png'
export const NO_NAME = '未知用户'
export const NO_SIGN = '这个达人很懒，什么也没写'
/** Farther than this (km) the server's distance means nothing to the reader. */
export const MAX_KM = 6000

/** What a person card shows; without `sex` it shows no sex icon. */
export interface PersonCard {
  id: string | number
  header: string
  nickname: string
  sex?: UserPersonal['sex']
  sign: string
  distance: string
}

export interface StarCard extends PersonCard {
  sex: UserPersonal['sex']
  tags: UserPersonal['tags']
}

/** Where the person cards of a page differ. */
export interface PersonRules {
  noHeader: string
  noSign: string
  distance: (raw: UserPersonal['distance']) => string
}

/** The card of a row: its `id`, else its `user_id`; the name, picture and signature with fallbacks. */
export function personCard(row: UserPersonal, rules: PersonRules): PersonCard {
  return {
    id: isGiven(row.id) ? row.id! : isGiven(row.user_id) ? row.user_id! : '',
    header: pictureUrl(row.header) || rules.noHeader,
    nickname: text(row.nickname) || text(row.user_name) || NO_NAME,
    sign: text(row.sign) || rules.noSign,
    distance: rules.distance(row.distance),
  }
}

/**
 * The distance tag: metres below 1 km, one decimal of km below `MAX_KM`. Empty when the load
 * carried no position or the row has no distance (a bare number 0 counts as none).
 */
export function distanceText(raw: UserPersonal['distance'], withPosition: boolean): string {
  return withPosition ? formatDistance(raw, { maxKm: MAX_KM, upToBound: false, zeroIsNone: true }) : ''
}

/** The avatar: the app logo when there is none; an object key on the file host, URI-encoded. */
export function avatarUrl(header: unknown): string {
  return pictureUrl(header) || LOGO
}


export function starCard(row: UserPersonal, withPosition: boolean): StarCard {
  const card = personCard(row, { noHeader: LOGO, noSign: NO_SIGN, distance: (raw) => distanceText(raw, withPosition) })
  return { ...card, sex: row.sex, tags: row.tags }
}

/** The rows of a reply as cards, or none when the reply has no list. */
export function cardsOf(body: unknown, withPosition: boolean): StarCard[] {
  const list = body && typeof body === 'object' ? (body as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  return list.filter((r): r is UserPersonal => !!r && typeof r === 'object').map((r) => starCard(r, withPosition))
}

export function sexIcon(sex: unknown): string {
  const s = String(sex ?? '')
  if (s === '1') return '/static/icon/man.png'
  if (s === '2') return '/static/icon/woman.png'
  return ''
}
