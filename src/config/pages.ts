// The page registry: every page in order (the first is the entry page), window styles, tab bar.
import type { AppRegistry, PageEntry, PageStyle } from '@/platform/pages/types'
import { pendingPage } from '@/pages/pending/pending'

const custom: PageStyle = { navigationStyle: 'custom' }
const pan: PageStyle = { softinputMode: 'adjustPan' }
const whiteStatus: PageStyle = { statusBarStyle: 'dark' }

function page(path: string, style: PageStyle, load: PageEntry['load']): PageEntry {
  return { path, style, load }
}

/** Pages later work fills in; until then each shows its title. */
function later(path: string, title: string, style: PageStyle = custom): PageEntry {
  return page(path, style, pendingPage(title))
}

export const pages: PageEntry[] = [
  page('pages/home/home', { ...custom, ...pan, ...whiteStatus }, () => import('@/pages/home/home.vue')),
  later('pages/im/im', '消息'),
  page('pages/discover/discover', custom, () => import('@/pages/discover/discover.vue')),
  page('pages/user/user', { ...custom, ...whiteStatus }, () => import('@/pages/user/user.vue')),
  page('pages/public/activity', { navigationBarTitleText: '发布活动', ...pan }, () => import('@/pages/public/activity.vue')),
  page('pages/activity/activity-detail', { ...custom, softinputMode: 'adjustResize' }, () => import('@/pages/activity/activity-detail.vue')),
  later('pages/activity/activity-edit', '编辑活动', { ...custom, ...pan }),
  later('pages/public/post', '发布Lumo贴', { navigationBarTitleText: '发布Lumo贴', ...pan }),
  later('pages/post/post-detail', '帖子详情', {
    ...custom,
    softinputMode: 'adjustResize',
    enablePullDownRefresh: true,
  }),
  later('pages/post/post-edit', '编辑帖子', { ...custom, ...pan }),
  later('pages/personals/personals', '个人主页'),
  later('pages/personals/personals-img', '相册'),
  page('pages/common/account', custom, () => import('@/pages/common/account.vue')),
  page('pages/common/index', custom, () => import('@/pages/common/index.vue')),
  page('pages/common/login', { ...custom, ...pan }, () => import('@/pages/common/login.vue')),
  page('pages/common/login-test', custom, () => import('@/pages/common/login-test.vue')),
  page('pages/common/login-by-sms', custom, () => import('@/pages/common/login-by-sms.vue')),
  page('pages/common/login-by-sms-test', custom, () => import('@/pages/common/login-by-sms-test.vue')),
  page('pages/common/login-by-email', custom, () => import('@/pages/common/login-by-email.vue')),
  page('pages/common/profile-setup', custom, () => import('@/pages/common/profile-setup.vue')),
  page('pages/im/chatList', custom, () => import('@/pages/im/chatList.vue')),
  later('pages/im/chat', '聊天', {
    navigationBarTitleText: '聊天',
    navigationBarBackgroundColor: '#F1F1F1',
    backgroundColor: '#F1F1F1',
    bounce: false,
  }),
  later('pages/im/contacts', '联系人', { navigationBarTitleText: '联系人' }),
  later('pages/user/personal', '个人主页'),
  later('pages/user/fans', '关注和粉丝', {
    ...custom,
    enablePullDownRefresh: true,
    pullDownColor: '#5381f8',
    onReachBottomDistance: 50,
  }),
  page('pages/user/personal-setting', custom, () => import('@/pages/user/personal-setting.vue')),
  page('pages/user/personal-setting-img', custom, () => import('@/pages/user/personal-setting-img.vue')),
  page('pages/user/service', custom, () => import('@/pages/user/service.vue')),
  later('pages/user/notice', '通知'),
  page('pages/user/about-us', custom, () => import('@/pages/user/about-us.vue')),
  page('pages/user/activity-apply', { navigationBarTitleText: '活动申请' }, () => import('@/pages/user/activity-apply.vue')),
  page('pages/user/personal-event', custom, () => import('@/pages/user/personal-event.vue')),
  later('pages/user/vip', 'VIP会员', { ...custom, ...whiteStatus }),
  later('pages/user/share', '邀请好友'),
  later('pages/user/share-record', '邀请记录'),
  later('pages/user/order', '账单'),
  later('pages/user/recharge', '积分充值'),
  page('pages/user/realname-auth', custom, () => import('@/pages/user/realname-auth.vue')),
  later('pages/search/search', '搜索'),
  later('pages/signin/signin', '每日签到'),
  later('pages/community/community-detail', '社区'),
  page('pages/agreement/privacy', custom, () => import('@/pages/agreement/privacy.vue')),
  page('pages/agreement/service', custom, () => import('@/pages/agreement/service.vue')),
  later('pages/coll/coll', '合集'),
  later('pages/coll/public_coll', '创建合集'),
  page('pages/desc/desc', custom, () => import('@/pages/desc/desc.vue')),
  page('pages/test/test', custom, () => import('@/pages/test/test.vue')),
]

export const registry: AppRegistry = {
  pages,
  globalStyle: {
    statusBarStyle: 'light',
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '#',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#ffffff',
    softinputMode: 'adjustResize',
    bounce: false,
    scrollIndicator: false,
  },
  tabBar: {
    custom: true,
    color: '#999999',
    selectedColor: '#5381F8',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/home/home', iconPath: '/static/icon/nav/nav1.png', selectedIconPath: '/static/icon/nav/nav1_1.png' },
      { pagePath: 'pages/discover/discover', iconPath: '/static/icon/nav/nav2.png', selectedIconPath: '/static/icon/nav/nav2_1.png' },
      { pagePath: 'pages/im/chatList', iconPath: '/static/icon/nav/nav4.png', selectedIconPath: '/static/icon/nav/nav4_1.png' },
      { pagePath: 'pages/user/user', iconPath: '/static/icon/nav/nav5.png', selectedIconPath: '/static/icon/nav/nav5_1.png' },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

// Each page's style is the global style with its own settings on top.
for (const p of pages) p.style = { ...registry.globalStyle, ...p.style }
