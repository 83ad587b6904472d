// Interest kinds: two levels from "/social/social-kind/tree".
export interface SocialKind {
  id: number
  kind_name: string
  /** Object key or address of the kind's picture. */
  kind_img: string
  /** Level-2 kinds; only on level 1. */
  items?: SocialKind[]
}
