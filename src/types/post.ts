// Posts: the record as the post lists deliver it, the card row a host prepares for the card
// list, collections, and the server paths. Shared by the app and the stand-in.

export const POST_API = {
  publicList: '/social/social-posts/list',
  ownList: '/social/user/social-posts/list',
  favoriteList: '/social/user/social-posts-favorite/list',
  favoriteCreate: '/social/user/social-posts-favorite/create',
  favoriteDelete: '/social/user/social-posts-favorite/delete',
  create: '/social/user/social-posts/create',
  update: '/social/user/social-posts/update',
  delete: '/social/user/social-posts/delete',
  collList: '/social/user/social-posts-coll/list',
} as const

/** Collections beyond the caller's own list. */
export const COLL_API = {
  publicList: '/social/social-posts-coll/list',
  create: '/social/user/social-posts-coll/create',
  /** Followed by "?id=" and the collection id. */
  update: '/social/user/social-posts-coll/update',
  subCreate: '/social/user/social-posts-sub/create',
  subList: '/social/user/social-posts-sub/coll-list',
} as const

/** A post as the lists deliver it. Some rows carry a field under another name (see the aliases). */
export interface SocialPost {
  id: number | string
  user_id: number | string
  user_name?: string
  nickname?: string
  header?: string
  title: string
  texts: string
  /** JSON text of an array of object keys; readers also take one plain key, or an array. */
  files: string | string[]
  kind_id?: number
  /** Alias of `kind_id` in some rows. */
  archive_id?: number
  kind_name?: string
  coll_id?: number | string
  /** Alias of `coll_id` in some rows. */
  collection_id?: number | string
  sub?: number | string
  favorite?: number | string
  isFavorite?: number | string
  favorites?: number | string
  comment?: number | string
  /** Alias of `comment` in some rows. */
  comment_count?: number | string
  watchs?: number | string
  /** Alias of `watchs` in some rows. */
  browse_count?: number | string
  create_time?: number
  lat?: number | string
  lng?: number | string
}

/** A post prepared for the card list. The list changes `isFavorite`, `favorites`, `favLoading` and `comment` in place. */
export interface PostCardRow {
  id?: number | string
  user_id?: number | string
  user_name?: string
  nickname?: string
  header?: string
  title?: string
  texts?: string
  kind_id?: number
  kind_name?: string
  coll_id?: number | string
  sub?: number | string
  create_time?: number | string
  filesArr: string[]
  isFavorite: 0 | 1
  favorites: number
  comment: number
  watchs: number
  favLoading: boolean
  userNickname?: string
  userAvatar?: string
}

/** A collection of posts. */
export interface PostsColl {
  id: number
  user_id?: number
  coll_name: string
  coll_desc?: string
  coll_price?: number | string
  coll_cover?: string
  sub?: number
  /** Unix seconds. */
  create_time?: number
}

/**
 * The pictures of `files`: JSON array text parsed, any other text one key, an array taken as
 * it is; anything unreadable gives none. Empty keys are dropped.
 */
export function readFiles(files: unknown): string[] {
  let v: unknown = files
  if (typeof v === 'string') {
    const t = v.trim()
    if (!t) return []
    if (t.startsWith('[')) {
      try {
        v = JSON.parse(t)
      } catch {
        return []
      }
    } else return [t]
  }
  if (!Array.isArray(v)) return []
  return v.filter((k): k is string => typeof k === 'string' && k.trim() !== '').map((k) => k.trim())
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A card row from a delivered post, with the alternative field names folded in. */
export function toCardRow(p: Partial<SocialPost> & Record<string, unknown>): PostCardRow {
  const fav = p.favorite ?? p.isFavorite
  return {
    id: p.id,
    user_id: p.user_id,
    user_name: p.user_name,
    nickname: p.nickname,
    header: p.header,
    title: p.title,
    texts: p.texts,
    kind_id: p.kind_id ?? p.archive_id,
    kind_name: p.kind_name,
    coll_id: p.coll_id ?? p.collection_id,
    sub: p.sub,
    create_time: p.create_time,
    filesArr: readFiles(p.files),
    isFavorite: num(fav) === 1 ? 1 : 0,
    favorites: num(p.favorites),
    comment: num(p.comment ?? p.comment_count),
    watchs: num(p.watchs ?? p.browse_count),
    favLoading: false,
  }
}
