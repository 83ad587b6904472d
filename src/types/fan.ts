// Follow relations: the row the follow and fan lists deliver, and the server paths. Shared by the
// app and the stand-in.

export const FAN_API = {
  followList: '/social/user/social-user-fan/follow-list',
  fanList: '/social/user/social-user-fan/fan-list',
  follow: '/social/user/social-user-fan/follow',
  /** Takes the relation row's `id` in the query. */
  unfollow: '/social/user/social-user-fan/unfollow',
} as const

export const PROFILE_API = '/social/user-personal/info'

/** One follow relation: `fan_id` follows `follow_id`. */
export interface UserFan {
  /** The relation row's id; what unfollow takes. */
  id: number | string
  /** The user who is followed. */
  follow_id: number | string
  /** The follower. */
  fan_id: number | string
  /** The other user of the relation, as the list that delivers the row sees it. */
  user_id: number | string
  /** The other user's name and avatar (object key). */
  user_name: string
  header: string
}
