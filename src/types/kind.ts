// Interest kinds: two levels from "/social/social-kind/tree".
export interface SocialKind {
  id: number
  kind_name: string
  /** Object key or address of the kind's picture. */
  kind_img: string
  /** Level-2 kinds; only on level 1. */
  items?: SocialKind[]
}

/** A level-1 and level-2 kind as picked, and their ids as a picker preselects them. */
export interface KindPick {
  l1: SocialKind | null
  l2: SocialKind | null
}
export interface KindIds {
  l1: number | string | null
  l2: number | string | null
}
