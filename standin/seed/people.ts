// Seeded people for the nearby list: spread from a few hundred metres to the other side of the
// world around the centre of Beijing, with and without names, signatures and avatars.
import type { UserPersonalInfo } from '../../src/types/user'
import type { StandinUser } from '../records'

type Person = [id: number, nickname: string, header: string, sex: 0 | 1 | 2, sign: string, lat: number | null, lng: number | null, tags: string]

// Ids below the accounts' own, so a newly signed-up account still gets the next id after them.
const PEOPLE: Person[] = [
  [901, '阿澈', 'seed/avatar-901.png', 1, '胡同里找咖啡的人', 39.9311, 116.4133, '咖啡,骑行'],
  [902, '南枝', 'seed/avatar-902.png', 2, '周末读书会主理人', 39.9372, 116.4101, '读书,写作'],
  [903, '老K', 'seed/avatar-903.png', 1, '', 39.9421, 116.4302, '桌游'],
  [904, '', 'seed/avatar-904.png', 2, '爱拍照，也爱被拍', 39.9043, 116.4074, '摄影'],
  [905, '山野', '', 1, '每周都去爬一座山', 40.0021, 116.3253, '徒步,露营'],
  [906, '橘子汽水', 'seed/avatar-906.png', 2, '夏天限定的快乐', 39.7456, 116.5421, '美食'],
  [907, '沪上阿越', 'seed/avatar-907.png', 1, '上海的飞盘局找我', 31.2304, 121.4737, '飞盘'],
  [908, 'Maple', 'seed/avatar-908.png', 2, 'Toronto 看枫叶', 43.6532, -79.3832, '旅行'],
  [909, '星河', 'seed/avatar-909.png', 0, '夜观星空的天文爱好者', null, null, '天文'],
]

function personal(p: Partial<UserPersonalInfo>): UserPersonalInfo {
  return {
    nickname: '', header: '', sign: '', sex: 0, height: 0, width: 0, job: '', job_income: '', tags: '', hobby: '',
    birth: '', region: '', region_id: '', lat: null, lng: null, mobile: '', imgs: '[]', real_name: '', id_card_no: '',
    ...p,
  }
}

export function seedPeople(): StandinUser[] {
  return PEOPLE.map(([id, nickname, header, sex, sign, lat, lng, tags]) => {
    const mobile = '13900000' + String(id)
    return {
      account: { id, user_id: id, uid: 100000 + id, nickname, header, expire_time: 0, mobile },
      personal: personal({ nickname, header, sex, sign, lat, lng, tags, mobile }),
    }
  })
}
