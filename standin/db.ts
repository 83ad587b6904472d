// Seeded, deterministic data of the stand-in. `reset()` brings it back to the seed.
import { randomBytes } from 'node:crypto'
import type { UserPersonalInfo } from '../src/types/user'
import { AuthStore } from './auth-store'
import { LegacyAuthStore } from './legacy-auth-store'
import { ObjectStore } from './object-store'
import { ActivityStore } from './activity-store'
import { ApplyStore } from './apply-store'
import { PostStore } from './post-store'
import { CommentStore } from './comment-store'
import { MemberStore } from './member-store'
import { SigninStore } from './signin-store'
import { NoticeStore } from './notice-store'
import { FollowStore } from './follow-store'
import { BillStore } from './bill-store'
import { ReferralStore } from './referral-store'
import { seedPeople } from './seed/people'
import { ImStore } from './im-store'
import type { StandinUser } from './records'

export type { StandinUser } from './records'

const DAY = 86400

export type Dataset = 'seed' | 'empty'

function personal(p: Partial<UserPersonalInfo>): UserPersonalInfo {
  return {
    nickname: '',
    header: '',
    sign: '',
    sex: 0,
    height: 0,
    width: 0,
    job: '',
    job_income: '',
    tags: '',
    hobby: '',
    birth: '',
    region: '',
    region_id: '',
    lat: null,
    lng: null,
    mobile: '',
    imgs: '[]',
    real_name: '',
    id_card_no: '',
    ...p,
  }
}

/** The seed's notion of "now": fixed, so replies are the same on every run. */
export const SEED_NOW = Math.floor(Date.UTC(2026, 11, 1, 2, 0, 0) / 1000)

function seedUsers(): StandinUser[] {
  return [
    {
      account: { id: 1001, user_id: 1001, uid: 100001, nickname: '林小鹿', header: 'seed/avatar-1001.png', expire_time: SEED_NOW + 365 * DAY, mobile: '13800000001' },
      personal: personal({
        nickname: '林小鹿',
        header: 'seed/avatar-1001.png',
        sign: '周末爬山，工作日写代码',
        sex: 2,
        height: 165,
        width: 50,
        job: '设计师',
        job_income: '10-20万',
        tags: '开朗,爱旅行',
        hobby: '徒步,摄影',
        birth: '19960512',
        region: '北京市东城区',
        region_id: '110101',
        lat: 39.928353,
        lng: 116.416357,
        mobile: '13800000001',
        imgs: JSON.stringify(['seed/album-1001-2.png', 'seed/album-1001-1.png']),
      }),
    },
    {
      account: { id: 1002, user_id: 1002, uid: 100002, nickname: '', header: '', expire_time: 0, mobile: '13800000002' },
      personal: personal({ mobile: '13800000002' }),
    },
    {
      account: { id: 1003, user_id: 1003, uid: 100003, nickname: '周野', header: 'seed/avatar-1003.png', expire_time: SEED_NOW - 30 * DAY, mobile: '13800000003' },
      personal: personal({
        nickname: '周野',
        header: 'seed/avatar-1003.png',
        sex: 1,
        sign: '骑行爱好者',
        region: '上海市黄浦区',
        region_id: '310101',
        mobile: '13800000003',
        real_name: '周野',
        id_card_no: '310101199001011234',
      }),
    },
    {
      // Verified and a current member: may publish.
      account: { id: 1004, user_id: 1004, uid: 100004, nickname: '许晴', header: 'seed/avatar-1004.png', expire_time: SEED_NOW + 400 * DAY, mobile: '13800000004' },
      personal: personal({
        nickname: '许晴',
        header: 'seed/avatar-1004.png',
        sex: 2,
        sign: '城市漫游',
        region: '北京市东城区',
        region_id: '110101',
        mobile: '13800000004',
        real_name: '许晴',
        id_card_no: '11010119920304123X',
      }),
    },
  ]
}

export class Db {
  users = new Map<number, StandinUser>()
  sessions = new Map<string, number>()
  /** Sign-in state: SMS codes, one-click tokens, vouched numbers, referrals. */
  auth = new AuthStore()
  /** The older and developer sign-in endpoints: e-mail and 4-character codes, password lock. */
  legacy = new LegacyAuthStore()
  /** Object storage: upload tokens and uploaded files. */
  storage = new ObjectStore()
  /** Activities, seeded in every status. */
  activities = new ActivityStore()
  /** Applications in every status, and payment orders. */
  applications = new ApplyStore()
  /** Posts with pictures, favourites and collections. */
  posts = new PostStore()
  /** Comments and replies, gift givings and points balances. */
  comments = new CommentStore()
  /** VIP plans, points packages and their payment orders. */
  members = new MemberStore()
  /** Daily sign-in days, prizes and stage rewards. */
  signins = new SigninStore()
  /** System notices, each the user's own. */
  notices = new NoticeStore()
  /** Who follows whom. */
  follows = new FollowStore()
  /** Points and balance logs. */
  bills = new BillStore()
  /** Seeded invitation trees with what each member brought. */
  referrals = new ReferralStore()
  /** Private chat messages of the messaging hub. */
  im = new ImStore()

  constructor() {
    this.reset()
  }

  /**
   * The data set the stand-in holds: the seed, or the empty one, where every list is empty, the
   * kind tree has level-1 kinds only and the seeded users have no posts, fans, bills or chats (for
   * the sweep's empty pages). The users, the shop's plans and packages and the prizes stay.
   */
  dataset: Dataset = 'seed'

  reset(dataset: Dataset = 'seed'): void {
    const empty = dataset === 'empty'
    this.dataset = dataset
    this.users.clear()
    this.sessions.clear()
    for (const u of seedUsers()) this.users.set(u.account.user_id, u)
    if (!empty) for (const u of seedPeople()) this.users.set(u.account.user_id, u)
    this.auth.reset()
    this.legacy.reset()
    this.storage.reset()
    this.activities.reset(empty ? [] : undefined)
    this.applications.reset(empty ? [] : undefined)
    this.posts.reset(empty)
    this.comments.reset(empty)
    this.members.reset()
    this.signins.reset(undefined, empty)
    this.notices.reset(empty)
    this.follows.reset(empty)
    this.bills.reset(empty)
    this.referrals.reset(empty)
    this.im.reset(empty)
  }

  /** Opens a session for the user and returns its token. */
  openSession(userId: number): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  userByMobile(mobile: string): StandinUser | undefined {
    for (const u of this.users.values()) if (u.account.mobile === mobile) return u
    return undefined
  }

  /** A new account for a number that signs in for the first time: no nickname, no avatar. */
  createUser(mobile: string): StandinUser {
    const id = Math.max(1000, ...this.users.keys()) + 1
    const u: StandinUser = {
      account: { id, user_id: id, uid: 100000 + id, nickname: '', header: '', expire_time: 0, mobile },
      personal: personal({ mobile }),
    }
    this.users.set(id, u)
    return u
  }

  userByToken(token: string): StandinUser | undefined {
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  endSessionsOf(userId: number): void {
    for (const [t, id] of this.sessions) if (id === userId) this.sessions.delete(t)
  }
}
