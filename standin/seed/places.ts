// Seeded places of the place-search stand-in: a few districts, 东城区 with more roads than one page.
import type { PlaceSearchPoi } from '../../src/types/place'

export interface SeedPlace extends PlaceSearchPoi {
  /** Category the keyword also matches ("道路" finds every road). */
  type: '道路' | '商场' | '酒店' | '景点'
}

/**
 * One district with its places; build copies the region names onto each of them.
 */
interface Area {
  province: string
  city: string
  district: string
  /**
   * Serves both as the prefix of the place ids and as the default code of the places.
   */
  adcode: string
  /**
   * The point around which build spreads the places.
   */
  lng: number
  lat: number
  /**
   * The last element has three cases: left out, the place takes the area's code; a string replaces
   * it; null leaves the place without a code.
   */
  places: [name: string, type: SeedPlace['type'], address?: string, adcode?: string | null][]
}

/**
 * A place's index sets both its id and its position, so append new places at the end of an area;
 * one put in the middle renumbers and moves those after it.
 */
const AREAS: Area[] = [
  {
    province: '北京市',
    city: '北京市',
    district: '东城区',
    adcode: '110101',
    lng: 116.416334,
    lat: 39.928359,
    places: [
      ['东直门内大街', '道路', '北京市东城区东直门内'],
      ['东四北大街', '道路', '北京市东城区东四'],
      ['王府井大街', '道路', '北京市东城区王府井'],
      ['建国门内大街', '道路', '北京市东城区建国门内'],
      ['朝阳门北大街', '道路', '北京市东城区朝阳门'],
      ['东长安街', '道路', '北京市东城区东长安街'],
      ['崇文门外大街', '道路', '北京市东城区崇文门外'],
      ['南锣鼓巷', '道路', '北京市东城区交道口'],
      ['地安门东大街', '道路', '北京市东城区地安门'],
      ['交道口南大街', '道路', '北京市东城区交道口'],
      ['安定门内大街', '道路', '北京市东城区安定门'],
      ['雍和宫大街', '道路', '北京市东城区雍和宫'],
      ['北新桥三条', '道路'],
      ['东单北大街', '道路', '北京市东城区东单'],
      ['灯市口大街', '道路', '北京市东城区灯市口'],
      ['美术馆后街', '道路', '北京市东城区美术馆'],
      ['五四大街', '道路', '北京市东城区沙滩'],
      ['北河沿大街', '道路', '北京市东城区北河沿'],
      ['南河沿大街', '道路', '北京市东城区南河沿'],
      ['前门东大街', '道路', '北京市东城区前门'],
      ['广渠门内大街', '道路', '北京市东城区广渠门内'],
      ['磁器口大街', '道路', '北京市东城区磁器口'],
      ['天坛路', '道路', '北京市东城区天坛', '156110101'],
      ['永定门东街', '道路', '北京市东城区永定门', null],
      ['和平里西街', '道路', '北京市东城区和平里'],
      ['东四十条', '道路', '北京市东城区东四十条'],
      ['王府井百货大楼', '商场', '北京市东城区王府井大街255号'],
      ['东方新天地', '商场', '北京市东城区东长安街1号'],
      ['新世界百货崇文门店', '商场', '北京市东城区崇文门外大街3号'],
      ['北京饭店', '酒店', '北京市东城区东长安街33号'],
      ['王府半岛酒店', '酒店', '北京市东城区王府井金鱼胡同8号'],
      ['故宫博物院', '景点', '北京市东城区景山前街4号'],
      ['天坛公园', '景点', '北京市东城区天坛东里甲1号'],
    ],
  },
  {
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    adcode: '110105',
    lng: 116.443136,
    lat: 39.921444,
    places: [
      ['建国路', '道路', '北京市朝阳区建国路'],
      ['朝阳北路', '道路', '北京市朝阳区朝阳北路'],
      ['三里屯路', '道路', '北京市朝阳区三里屯'],
      ['工体北路', '道路', '北京市朝阳区工人体育场'],
      ['三里屯太古里', '商场', '北京市朝阳区三里屯路19号'],
      ['朝阳大悦城', '商场', '北京市朝阳区朝阳北路101号'],
    ],
  },
  {
    province: '河北省',
    city: '石家庄市',
    district: '长安区',
    adcode: '130102',
    lng: 114.538955,
    lat: 38.03682,
    places: [
      ['中山东路', '道路', '河北省石家庄市长安区中山东路'],
      ['建设北大街', '道路', '河北省石家庄市长安区建设北大街'],
      ['胜利北大街', '道路', '河北省石家庄市长安区胜利北大街'],
      ['谈固东街', '道路', '河北省石家庄市长安区谈固'],
      ['北国商城', '商场', '河北省石家庄市长安区中山东路188号'],
    ],
  },
  {
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    adcode: '310101',
    lng: 121.484443,
    lat: 31.231763,
    places: [
      ['南京东路', '道路', '上海市黄浦区南京东路'],
      ['淮海中路', '道路', '上海市黄浦区淮海中路'],
      ['中山东一路', '道路', '上海市黄浦区外滩'],
      ['西藏中路', '道路', '上海市黄浦区西藏中路'],
      ['新世界城', '商场', '上海市黄浦区南京西路2-88号'],
      ['和平饭店', '酒店', '上海市黄浦区南京东路20号'],
    ],
  },
  {
    // A city without districts: its places name no district.
    province: '广东省',
    city: '东莞市',
    district: '',
    adcode: '441900',
    lng: 113.751884,
    lat: 23.021016,
    places: [
      ['东城大道', '道路', '广东省东莞市东城街道'],
      ['鸿福路', '道路', '广东省东莞市南城街道'],
      ['东莞大道', '道路', '广东省东莞市南城街道'],
      ['东莞市民服务中心', '景点', '广东省东莞市鸿福路97号'],
    ],
  },
]

/**
 * Cuts off the floating-point tail that the offset sums would otherwise leave in the coordinates.
 */
const round6 = (v: number) => Math.round(v * 1e6) / 1e6

function build(): SeedPlace[] {
  const out: SeedPlace[] = []
  for (const a of AREAS) {
    a.places.forEach(([name, type, address, adcode], i) => {
      // The id is the area code plus the position from 1 in four digits, so the first place of
      // 110101 is 1101010001. Offsets come from the index, hence are the same on every run: index
      // 1 gives 37 % 21 - 10 = 6 steps east and 53 % 19 - 9 = 6 steps north, or +0.0066 and
      // +0.0054 degrees. As 37 and 21, and 53 and 19, share no factor, no two places of an area
      // coincide before 399 entries.
      const place: SeedPlace = {
        id: `${a.adcode}${String(i + 1).padStart(4, '0')}`,
        name,
        type,
        lon: round6(a.lng + (((i * 37) % 21) - 10) * 0.0011),
        lat: round6(a.lat + (((i * 53) % 19) - 9) * 0.0009),
        province: a.province,
        city: a.city,
        district: a.district,
      }
      // Without an address the key is absent, not empty, as for 北新桥三条.
      if (address) place.address = address
      // Only null skips the code; undefined has to pass this test to reach the area's default. So
      // 天坛路 keeps its own 156110101, while 永定门东街 has no adcode key at all.
      if (adcode !== null) place.adcode = adcode ?? a.adcode
      out.push(place)
    })
  }
  return out
}

/**
 * Built once when the module loads and shared by its importers. The freeze covers the array but
 * not the objects in it, so copy a place before changing it.
 */
export const SEED_PLACES: readonly SeedPlace[] = Object.freeze(build())
