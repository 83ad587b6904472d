// Account and personal records as the server sends them.
export interface UserInfo {
  id: number
  user_id: number
  uid: number | string
  nickname: string
  header: string
  /** VIP membership end, Unix seconds. */
  expire_time: number
  mobile?: string
}

export interface UserPersonalInfo {
  nickname: string
  header: string
  sign: string
  sex: 0 | 1 | 2
  height: number
  width: number
  job: string
  job_income: string
  tags: string
  hobby: string
  birth: string
  region: string
  region_id: string
  lat: number | null
  lng: number | null
  mobile: string
  imgs: string
  real_name: string
  id_card_no: string
}

export const PERSONAL_FIELDS = [
  'nickname',
  'header',
  'sign',
  'sex',
  'height',
  'width',
  'job',
  'job_income',
  'tags',
  'hobby',
  'birth',
  'region',
  'region_id',
  'lat',
  'lng',
  'mobile',
  'imgs',
  'real_name',
  'id_card_no',
] as const satisfies readonly (keyof UserPersonalInfo)[]

/** Verified: both the legal name and the ID number are on record. */
export function isVerified(p: Partial<UserPersonalInfo> | null | undefined): boolean {
  return !!(p && p.real_name && p.id_card_no)
}

/** A user card row of the user list endpoint. */
export interface UserPersonal {
  id?: number | string | null
  user_id?: number | string | null
  /** Object key or absolute address of the avatar. */
  header?: string | null
  nickname?: string | null
  user_name?: string | null
  sex?: number | string | null
  sign?: string | null
  tags?: string | null
  /** Kilometres from the request's coordinates, as a number or a decimal text. */
  distance?: number | string | null
}

export const USER_LIST_API = '/social/user-personal/list'
