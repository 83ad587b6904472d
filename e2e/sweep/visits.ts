// How each registered page is entered: the query its entries pass and the seeded user who gets
// there (null: the page is for someone not signed in). A page missing here fails the sweep, so a
// new page is swept from the day it is registered.
import { pages } from '../../src/config/pages'

/**
 * One step of a write control: a tap on the button or text of that name, or a text typed into the
 * field with that placeholder.
 */
export type Step = string | { fill: string; value: string }

export interface Visit {
  route: string
  query: string
  user: number | null
  /** The page's write controls, each the steps from the page's button to the write (confirming what it opens). */
  writes: Step[][]
}

const SIGNED_OUT = null
// 林小鹿, the seeded user with a finished profile, unless the page is another user's road.
const LIN = 1001
const ZHOU = 1003
const XU = 1004

const entries: Record<string, { query?: string; user?: number | null; writes?: Step[][] }> = {
  'pages/home/home': {},
  'pages/im/im': {},
  'pages/discover/discover': {},
  'pages/user/user': {},
  // Publishing asks for a verified member.
  'pages/public/activity': { user: XU, writes: [['发布活动']] },
  'pages/activity/activity-detail': { query: 'id=2' },
  'pages/activity/activity-edit': { query: 'id=1', writes: [['保存修改']] },
  // From a collection's "+ 添加课程内容".
  'pages/public/post': { query: 'coll_id=11', user: XU, writes: [['发布动态']] },
  'pages/post/post-detail': { query: 'id=2' },
  'pages/post/post-edit': { query: 'id=1', writes: [['保存修改']] },
  'pages/personals/personals': { query: 'userId=1004', writes: [['关注']] },
  'pages/personals/personals-img': { query: 'userId=1004' },
  'pages/common/account': {},
  // A developer page; opened signed out, start-up sends the phone to the sign-in page instead.
  'pages/common/index': {},
  'pages/common/login': { user: SIGNED_OUT },
  'pages/common/login-test': { user: SIGNED_OUT },
  'pages/common/login-by-sms': { user: SIGNED_OUT },
  'pages/common/login-by-sms-test': { user: SIGNED_OUT },
  'pages/common/login-by-email': { user: SIGNED_OUT },
  // The new user without nickname or avatar is sent here after signing in.
  'pages/common/profile-setup': { user: 1002 },
  'pages/im/chatList': {},
  'pages/im/chat': { query: 'scene=private&to=1003&name=' + encodeURIComponent('周野') + '&avatar=' },
  'pages/im/contacts': {},
  'pages/user/personal': {},
  'pages/user/fans': { query: 'tab=fans' },
  'pages/user/personal-setting': { writes: [['保存']] },
  'pages/user/personal-setting-img': {},
  'pages/user/service': {},
  'pages/user/notice': {},
  'pages/user/about-us': {},
  // The organiser of the night ride reviews its applications.
  'pages/user/activity-apply': { query: 'id=2', user: ZHOU, writes: [['通过'], ['拒绝']] },
  'pages/user/personal-event': { query: 'id=1' },
  'pages/user/vip': {},
  'pages/user/share': {},
  'pages/user/share-record': {},
  'pages/user/order': {},
  'pages/user/recharge': {},
  'pages/user/realname-auth': { writes: [['提交认证']] },
  'pages/search/search': {},
  'pages/signin/signin': { writes: [['立即签到']] },
  'pages/community/community-detail': { query: 'kind_id=3&kind_name=' + encodeURIComponent('美食') + '&archive_id=303' },
  // Signed out they are pushed from the sign-in page; opened afresh start-up would show that page.
  'pages/agreement/privacy': {},
  'pages/agreement/service': {},
  // The owner of a paid collection, from the collections of the personal page, may edit it.
  'pages/coll/coll': {
    query: 'id=11&title=' + encodeURIComponent('咖啡地图') + '&price=9.9&cover=' + encodeURIComponent('seed/coll-11.png') + '&intro=' + encodeURIComponent('付费合集：北京咖啡馆'),
    user: XU,
    writes: [['管理', '保存修改']],
  },
  'pages/coll/public_coll': {},
  'pages/desc/desc': { query: 'id=1' },
  'pages/test/test': {},
}

/** Every registered page with its entry, in the registry's order; throws for a page without one. */
export function visits(): Visit[] {
  return pages.map(({ path }) => {
    const e = entries[path]
    if (!e) throw new Error(`${path} is registered but the sweep does not know how it is entered: add it to e2e/sweep/visits.ts`)
    return { route: path, query: e.query ?? '', user: e.user === undefined ? LIN : e.user, writes: e.writes ?? [] }
  })
}

export const hashOf = (v: Visit) => '/#/' + v.route + (v.query ? '?' + v.query : '')
