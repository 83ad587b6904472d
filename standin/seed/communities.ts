// One post and one activity in every level-2 kind a home tile opens (kinds from 10 on), so each
// tile leads to a living community page. Written by the seeded nearby people, so the accounts'
// own lists stay as they were, and older than the rest of the seed, so the public lists' first
// pages do too.
import { TREE } from './kinds'

const DAY = 86400
const HOUR = 3600
/** 2026-12-01 10:00 in Shanghai; the same moment as the users' seed. */
const BASE = Math.floor(Date.UTC(2026, 11, 1, 2, 0, 0) / 1000)
/** The first kind a home tile opens. */
const FIRST_TILE_KIND = 10

/** Authors and organisers, taking turns: seeded people with names. */
const PEOPLE: [number, string][] = [
  [901, '阿澈'],
  [902, '南枝'],
  [906, '橘子汽水'],
  [908, 'Maple'],
]

/** The level-2 kinds under the tiles' level-1 kinds, in tree order. */
export const tileKinds = (): [number, string][] => TREE.filter(([id]) => id >= FIRST_TILE_KIND).flatMap(([, , items]) => items)

export interface CommunityPost {
  id: number
  user_id: number
  title: string
  texts: string
  files: string
  kind_id: number
  coll_id: number
  watchs: number
  comment: number
  create_time: number
}

/** Post ids from 101 on. */
export function communityPosts(): CommunityPost[] {
  return tileKinds().map(([kind, name], i) => ({
    id: 101 + i,
    user_id: PEOPLE[i % PEOPLE.length][0],
    title: name + '同好帖',
    texts: '来' + name + '社团认识新朋友。',
    files: JSON.stringify([`seed/community-post-${kind}.png`]),
    kind_id: kind,
    coll_id: 0,
    watchs: 3 + i,
    comment: 0,
    create_time: BASE - 90 * DAY - i * HOUR,
  }))
}

/** Activities in the future, all at one place; ids from 101 on. */
export function communityActivities() {
  return tileKinds().map(([kind, name], i) => {
    const [user_id, user_name] = PEOPLE[i % PEOPLE.length]
    return {
      id: 101 + i,
      user_id,
      user_name,
      create_time: BASE - 90 * DAY - i * HOUR,
      kind_id: kind,
      event_name: name + '社团见面会',
      event_texts: '第一次见面，随便聊聊' + name + '。',
      event_cover: `seed/community-activity-${kind}.png`,
      event_files: '[]',
      event_pay_type: 0,
      is_anonymous: 0,
      event_peoples_min: 2,
      event_peoples_max: 10,
      start_time: BASE + 60 * DAY + i * HOUR,
      end_time: BASE + 60 * DAY + (i + 3) * HOUR,
      event_status: 0,
      event_limit: JSON.stringify({ min: 2, max: 10 }),
      event_free: JSON.stringify({ pay_type: 0 }),
      start_location: null,
      end_location: { province_id: '11', city_id: '1101', district_id: '110105', address: '酒仙桥路4号', lng: 116.4953, lat: 39.9841, province: '北京市', city: '北京市', district: '朝阳区' },
    }
  })
}
