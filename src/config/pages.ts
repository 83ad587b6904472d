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
  later('pages/home/home', '首页', { ...custom, ...pan, ...whiteStatus }),
  later('pages/im/im', '消息'),
  later('pages/discover/discover', '发现'),
  later('pages/user/user', '我的', { ...custom, ...whiteStatus }),
  later('pages/public/activity', '发布活动', { navigationBarTitleText: '发布活动', ...pan }),
  later('pages/activity/activity-detail', '活动详情', { ...custom, softinputMode: 'adjustResize' }),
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
  later('pages/common/account', '账号管理'),
  later('pages/common/index', 'Zelvo'),
  later('pages/common/login', '登录', { ...custom, ...pan }),
  later('pages/common/login-test', '登录'),
  later('pages/common/login-by-sms', '短信登录'),
  later('pages/common/login-by-sms-test', '验证码登录'),
  later('pages/common/login-by-email', '邮箱登录'),
  later('pages/common/profile-setup', '完善资料'),
  later('pages/im/chatList', '消息'),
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
  later('pages/user/personal-setting', '个人资料'),
  later('pages/user/personal-setting-img', '我的相册'),
  later('pages/user/service', '帮助与客服'),
  later('pages/user/notice', '通知'),
  later('pages/user/about-us', '关于我们'),
  later('pages/user/activity-apply', '活动申请', { navigationBarTitleText: '活动申请' }),
  later('pages/user/personal-event', '活动'),
  later('pages/user/vip', 'VIP会员', { ...custom, ...whiteStatus }),
  later('pages/user/share', '邀请好友'),
  later('pages/user/share-record', '邀请记录'),
  later('pages/user/order', '账单'),
  later('pages/user/recharge', '积分充值'),
  later('pages/user/realname-auth', '实名认证'),
  later('pages/search/search', '搜索'),
  later('pages/signin/signin', '每日签到'),
  later('pages/community/community-detail', '社区'),
  later('pages/agreement/privacy', '隐私政策'),
  later('pages/agreement/service', '用户协议'),
  later('pages/coll/coll', '合集'),
  later('pages/coll/public_coll', '创建合集'),
  later('pages/desc/desc', '活动说明'),
  later('pages/test/test', '地图测试'),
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
