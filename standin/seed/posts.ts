// Seeded posts with pictures by several users in several kinds, some in collections, with the
// seeded favourites; fixed times around the seed's "now". Post 6 keeps its one picture as a
// plain key, as older rows do.
import type { PostsColl, SocialPost } from '../../src/types/post'
import { communityPosts } from './communities'

const DAY = 86400
/** 2026-12-01 10:00 in Shanghai; the same moment as the users' seed. */
const BASE = Math.floor(Date.UTC(2026, 11, 1, 2, 0, 0) / 1000)

/** A post as the stand-in keeps it; counts are derived from the favourites when read. */
export interface StoredPost {
  id: number
  user_id: number
  title: string
  texts: string
  files: string
  kind_id: number
  coll_id: number
  lat: number | string
  lng: number | string
  watchs: number
  comment: number
  create_time: number
  posts_status: number
}

export type StoredColl = PostsColl & { user_id: number }

const pics = (id: number, n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `seed/post-${id}-${i + 1}.png`))

const ROWS: Omit<StoredPost, 'posts_status' | 'lat' | 'lng'>[] = [
  { id: 1, user_id: 1001, title: '香山徒步', texts: '周末去香山，红叶正好。\n一起走吗？', files: pics(1, 1), kind_id: 101, coll_id: 0, watchs: 36, comment: 2, create_time: BASE - 6 * DAY },
  { id: 2, user_id: 1003, title: '环湖骑行', texts: '<p>环<b>滴水湖</b>一圈，风很大。</p>', files: pics(2, 2), kind_id: 102, coll_id: 0, watchs: 0, comment: 3, create_time: BASE - 5 * DAY },
  { id: 3, user_id: 1004, title: '胡同咖啡地图', texts: '东城区五家咖啡馆，一张图看完。', files: pics(3, 5), kind_id: 303, coll_id: 11, watchs: 120, comment: 8, create_time: BASE - 4 * DAY },
  { id: 4, user_id: 1001, title: '胶片扫描心得', texts: '扫描仪参数分享', files: pics(4, 3), kind_id: 201, coll_id: 0, watchs: 18, comment: 0, create_time: BASE - 3 * DAY },
  { id: 5, user_id: 1004, title: '手冲入门', texts: '粉水比 1:15 开始试。', files: pics(5, 4), kind_id: 303, coll_id: 12, watchs: 64, comment: 5, create_time: BASE - 2 * DAY },
  { id: 6, user_id: 1003, title: '猫咪日常', texts: '今天的橘猫又胖了。', files: 'seed/post-6-1.png', kind_id: 601, coll_id: 0, watchs: 9, comment: 1, create_time: BASE - DAY },
  { id: 7, user_id: 1004, title: '狼人杀复盘', texts: '预言家第一晚验人思路。', files: pics(7, 2), kind_id: 401, coll_id: 0, watchs: 22, comment: 0, create_time: BASE - 12 * 3600 },
]

export function seedPosts(): StoredPost[] {
  return [...ROWS, ...communityPosts()].map((r) => ({ ...r, lat: '', lng: '', posts_status: 1 }))
}

/** Collections of 1004, so the publish form has some to choose from. */
export function seedColls(): StoredColl[] {
  return [
    { id: 10, user_id: 1004, coll_name: '城市漫游笔记', coll_desc: '走过的街巷', coll_price: 0, coll_cover: 'seed/coll-10.png', sub: 0 },
    { id: 11, user_id: 1004, coll_name: '咖啡地图', coll_desc: '付费合集：北京咖啡馆', coll_price: 9.9, coll_cover: 'seed/coll-11.png', sub: 0 },
    { id: 12, user_id: 1004, coll_name: '手冲课', coll_desc: '', coll_price: 19.9, coll_cover: 'seed/coll-12.png', sub: 0 },
  ]
}

/** [user_id, post id] pairs. */
export function seedFavorites(): [number, number][] {
  return [
    [1001, 2],
    [1001, 3],
    [1003, 1],
    [1004, 1],
    [1004, 2],
  ]
}

/** Subscriptions to collections: [user_id, coll id]. */
export function seedSubs(): [number, number][] {
  return [[1001, 12]]
}

export type { SocialPost }
