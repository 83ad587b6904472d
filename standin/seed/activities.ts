// Seeded activities, one or more in every `event_status`, at fixed times around the seed's "now".
import type { EventLocation, SocialEvent } from '../../src/types/activity'
import { communityActivities } from './communities'

/**
 * Durations here are in seconds, because BASE is Unix time in seconds; a millisecond value would
 * throw every date off.
 */
const DAY = 86400
const HOUR = 3600
/** 2026-12-01 10:00 in Shanghai; the same moment as the users' seed. */
const BASE = Math.floor(Date.UTC(2026, 11, 1, 2, 0, 0) / 1000)

/**
 * A record as it is kept: the shared event type with a numeric id that must be there. No seeded
 * row sets the deleted mark.
 */
export interface StoredActivity extends SocialEvent {
  id: number
  deleted?: boolean
}

/**
 * The parameter type leaves out id, so a seeded place cannot bring its own; withFlatPlaces adds it
 * later.
 */
function loc(p: Omit<EventLocation, 'id'>): EventLocation {
  return { ...p }
}

/**
 * Fixes the region ids and names of one district, so a row gives only street and position.
 * Longitude comes before latitude; both are plain numbers, so the compiler would not notice a
 * swap.
 */
const DONGCHENG = (address: string, lng: number, lat: number) =>
  loc({ province_id: '11', city_id: '1101', district_id: '110101', address, lng, lat, province: '北京市', city: '北京市', district: '东城区' })
const HUANGPU = (address: string, lng: number, lat: number) =>
  loc({ province_id: '31', city_id: '3101', district_id: '310101', address, lng, lat, province: '上海市', city: '上海市', district: '黄浦区' })

/**
 * Rows leave out both place ids because seedActivities numbers the places itself.
 */
type SeedRow = Omit<StoredActivity, 'start_location_id' | 'end_location_id'>

/**
 * Row order matters: places are numbered in passing, so row 1 takes ids 1 and 2, rows 2 to 5 take
 * 3 to 6, and the community activities go on from 7. A place added in the middle shifts all later
 * ids. The JSON in event_limit and event_free repeats values of the flat fields, such as the 12.50
 * of activity 3, so change both together. The seeded applications refer to these activities by id.
 */
const ROWS: SeedRow[] = [
  {
    id: 1,
    user_id: 1001,
    user_name: '林小鹿',
    create_time: BASE - 3 * DAY,
    kind_id: 101,
    event_name: '香山周末徒步',
    event_texts: '早上八点集合，走香山环线，约12公里。\n自带午餐和水。',
    event_cover: 'seed/activity-1-cover.png',
    event_files: JSON.stringify(['seed/activity-1-a.png', 'seed/activity-1-b.png']),
    event_pay_type: 0,
    is_anonymous: 0,
    event_peoples_min: 3,
    event_peoples_max: 12,
    start_time: BASE + 40 * DAY,
    end_time: BASE + 40 * DAY + 8 * HOUR,
    event_status: 0,
    event_limit: JSON.stringify({ sex: 0, member_only: 0, min: 3, max: 12 }),
    event_free: JSON.stringify({ pay_type: 0, reimburse_traffic: 0, reimburse_stay: 0 }),
    start_location: DONGCHENG('东直门内大街5号', 116.4241, 39.9405),
    end_location: DONGCHENG('王府井大街255号', 116.4109, 39.9147),
  },
  {
    id: 2,
    user_id: 1003,
    user_name: '周野',
    create_time: BASE - 10 * DAY,
    kind_id: 102,
    event_name: '滨江夜骑',
    event_texts: '沿滨江骑行二十公里，结束后一起吃宵夜。',
    event_cover: 'seed/activity-2-cover.png',
    event_files: '[]',
    event_pay_type: 2,
    event_amount: '300.00',
    is_anonymous: 0,
    event_peoples_min: 0,
    event_peoples_max: 8,
    start_time: BASE - 2 * HOUR,
    end_time: BASE + 60 * DAY,
    event_status: 1,
    event_limit: JSON.stringify({ member_only: 1, max: 8 }),
    event_free: JSON.stringify({ pay_type: 2, amount: 300 }),
    start_location: null,
    end_location: HUANGPU('中山东一路1号', 121.4905, 31.2397),
  },
  {
    id: 3,
    user_id: 1001,
    user_name: '林小鹿',
    create_time: BASE - 30 * DAY,
    kind_id: 201,
    event_name: '胡同摄影散步',
    event_texts: '带上相机，拍胡同里的冬天。',
    event_cover: 'seed/activity-3-cover.png',
    event_files: JSON.stringify(['seed/activity-3-a.png']),
    event_pay_type: 1,
    event_money: '12.50',
    is_anonymous: 1,
    event_peoples_min: 5,
    event_peoples_max: 5,
    start_time: BASE - 20 * DAY,
    end_time: BASE - 20 * DAY + 3 * HOUR,
    event_status: 2,
    event_limit: JSON.stringify({ sex: 2, min: 5, max: 5 }),
    event_free: JSON.stringify({ pay_type: 1, money: 12.5, reimburse_traffic: 1 }),
    start_location: null,
    end_location: DONGCHENG('北新桥三条', 116.4179, 39.9462),
  },
  {
    id: 4,
    user_id: 1003,
    user_name: '周野',
    create_time: BASE - 1 * DAY,
    kind_id: 303,
    event_name: '咖啡品鉴小聚',
    event_texts: '三款手冲，边喝边聊。',
    event_cover: 'seed/activity-4-cover.png',
    event_files: '[]',
    event_pay_type: 0,
    is_anonymous: 0,
    event_peoples_min: 0,
    event_peoples_max: 0,
    start_time: null,
    end_time: null,
    event_status: 0,
    event_limit: '{}',
    event_free: JSON.stringify({ pay_type: 0 }),
    start_location: null,
    end_location: HUANGPU('南京东路300号', 121.4813, 31.2389),
  },
  {
    id: 5,
    user_id: 901,
    user_name: '阿澈',
    create_time: BASE - 4 * DAY,
    kind_id: 302,
    event_name: '周末烘焙体验课',
    event_texts: '从揉面到出炉，一个下午学会做欧包。\n面粉和烤箱都由我们准备。',
    event_cover: 'seed/activity-5-cover.png',
    event_files: '[]',
    event_pay_type: 1,
    event_money: '49.00',
    is_anonymous: 0,
    event_peoples_min: 2,
    event_peoples_max: 6,
    start_time: BASE + 45 * DAY,
    end_time: BASE + 45 * DAY + 3 * HOUR,
    event_status: 0,
    event_limit: JSON.stringify({ min: 2, max: 6 }),
    event_free: JSON.stringify({ pay_type: 1, money: 49 }),
    start_location: null,
    end_location: DONGCHENG('五道营胡同12号', 116.4093, 39.9478),
  },
]

/** Fills the stored place ids and the flat copies of both places, as the server keeps them. */
/** The flat copies of one side's place; a record holds all of them or, without that place, none. */
const FLAT_PLACE = ['location_id', 'province_id', 'city_id', 'district_id', 'address', 'city', 'lng', 'lat'] as const

/**
 * Takes a bare seed row or a full record, so it can run again after a place has changed. The
 * result is a new object and the input stays as it was, since places are replaced and not edited.
 */
export function withFlatPlaces(a: SeedRow | StoredActivity, ids: { start?: number; end?: number }): StoredActivity {
  const out: StoredActivity = { ...a }
  // Each side is handled on its own: one may be cleared while the other is filled in.
  for (const side of ['start', 'end'] as const) {
    const l = side === 'start' ? a.start_location : a.end_location
    const id = ids[side]
    if (!l) {
      // A place cleared by an update takes its flat copies with it, or the old place shows again.
      for (const k of FLAT_PLACE) delete (out as unknown as Record<string, unknown>)[`${side}_${k}`]
      continue
    }
    // Without an id for this side, a location id already present in the input stays, and only the
    // other flat fields are renewed.
    if (id) {
      // The same id goes into the flat field and into the nested place, so the two agree.
      out[`${side}_location_id`] = id
      if (side === 'start') out.start_location = { ...l, id }
      else out.end_location = { ...l, id }
    }
    // Region ids that are null or undefined become empty strings.
    out[`${side}_province_id`] = l.province_id ?? ''
    out[`${side}_city_id`] = l.city_id ?? ''
    out[`${side}_district_id`] = l.district_id ?? ''
    out[`${side}_address`] = l.address
    // An empty city also falls back to the province, which is why this uses || and not ??: city ''
    // with province '上海市' gives '上海市'.
    out[`${side}_city`] = l.city || l.province
    out[`${side}_lng`] = l.lng
    out[`${side}_lat`] = l.lat
  }
  return out
}

/** A fresh copy on every call, with place ids 1, 2, … in seed order. */
export function seedActivities(): StoredActivity[] {
  // The counter is local, so numbering restarts on each call and the same places get the same ids.
  let placeId = 0
  return [...ROWS, ...(communityActivities() as SeedRow[])].map((r) => {
    // Start is numbered before end, and a missing place uses up no number. Counting up before use
    // makes the first id 1, which passes the truthiness check in withFlatPlaces; 0 would be
    // skipped.
    const start = r.start_location ? ++placeId : undefined
    const end = r.end_location ? ++placeId : undefined
    return withFlatPlaces(structuredClone(r), { start, end })
  })
}
