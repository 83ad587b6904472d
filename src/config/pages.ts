// The page registry: every page in order (the first is the entry page), window styles, tab bar.
import type { AppRegistry, PageEntry, PageStyle } from '@/platform/pages/types'

/**
 * This object is shared by many entries, some of which hold it directly instead of a spread copy.
 * Changing it in place would therefore change all of those pages at once. The loop at the end of
 * the module gives each entry a new style object for that reason, and this one keeps its single
 * key.
 */
const custom: PageStyle = { navigationStyle: 'custom' }
/**
 * Replaces the global softinputMode, 'adjustResize', on the pages that spread it in. The three
 * fragments set different keys, so the order in which an entry spreads them makes no difference. A
 * key written after them in the same entry would win over theirs.
 */
const pan: PageStyle = { softinputMode: 'adjustPan' }
/**
 * The value is 'dark' although the name says white. It replaces the global 'light' on the home,
 * user and vip pages, and a page that doesn't spread it in keeps 'light'.
 */
const whiteStatus: PageStyle = { statusBarStyle: 'dark' }

/**
 * The load argument is a function around import(), so listing a page here doesn't load its
 * component; that happens when load is called. Each import is written out as a literal so that the
 * bundler can find the module. Path and import are separate strings that no type compares, so
 * renaming a page means changing both.
 */
function page(path: string, style: PageStyle, load: PageEntry['load'], links?: string[]): PageEntry {
  // The style stored here holds just the page's own settings until the loop at the end of the
  // module merges in the global ones. Without a fourth argument, links is undefined, not an empty
  // array.
  return { path, style, load, links }
}

/**
 * Paths have no leading slash, and those in links and in the tab bar are spelled the same way and
 * match an entry of this list. They are plain strings, so renaming or removing a page means
 * searching for its path in those places too. The entries without the custom navigation style each
 * set their own navigationBarTitleText; without it they would inherit '#' from the global style.
 * Keep the home page first when adding entries.
 */
export const pages: PageEntry[] = [
  page('pages/home/home', { ...custom, ...pan, ...whiteStatus }, () => import('@/pages/home/home.vue'), [
    'pages/activity/activity-detail',
    'pages/search/search',
    'pages/user/notice',
    'pages/user/vip',
    'pages/signin/signin',
    'pages/community/community-detail',
    'pages/personals/personals',
  ]),
  page('pages/im/im', custom, () => import('@/pages/im/im.vue')),
  page('pages/discover/discover', custom, () => import('@/pages/discover/discover.vue'), ['pages/post/post-detail', 'pages/community/community-detail', 'pages/search/search']),
  page('pages/user/user', { ...custom, ...whiteStatus }, () => import('@/pages/user/user.vue'), ['pages/user/personal', 'pages/user/vip', 'pages/user/notice']),
  page('pages/public/activity', { navigationBarTitleText: '发布活动', ...pan }, () => import('@/pages/public/activity.vue')),
  page('pages/activity/activity-detail', { ...custom, softinputMode: 'adjustResize' }, () => import('@/pages/activity/activity-detail.vue')),
  page('pages/activity/activity-edit', { ...custom, ...pan }, () => import('@/pages/activity/activity-edit.vue')),
  page('pages/public/post', { navigationBarTitleText: '发布Lumo贴', ...pan }, () => import('@/pages/public/post.vue')),
  page(
    'pages/post/post-detail',
    {
      ...custom,
      softinputMode: 'adjustResize',
      enablePullDownRefresh: true,
    },
    () => import('@/pages/post/post-detail.vue'),
  ),
  page('pages/post/post-edit', { ...custom, ...pan }, () => import('@/pages/post/post-edit.vue')),
  page('pages/personals/personals', custom, () => import('@/pages/personals/personals.vue')),
  page('pages/personals/personals-img', custom, () => import('@/pages/personals/personals-img.vue')),
  page('pages/common/account', custom, () => import('@/pages/common/account.vue')),
  page('pages/common/index', custom, () => import('@/pages/common/index.vue')),
  page('pages/common/login', { ...custom, ...pan }, () => import('@/pages/common/login.vue'), [
    'pages/agreement/service',
    'pages/agreement/privacy',
    'pages/common/profile-setup',
  ]),
  page('pages/common/login-test', custom, () => import('@/pages/common/login-test.vue')),
  page('pages/common/login-by-sms', custom, () => import('@/pages/common/login-by-sms.vue')),
  page('pages/common/login-by-sms-test', custom, () => import('@/pages/common/login-by-sms-test.vue')),
  page('pages/common/login-by-email', custom, () => import('@/pages/common/login-by-email.vue')),
  page('pages/common/profile-setup', custom, () => import('@/pages/common/profile-setup.vue')),
  page('pages/im/chatList', custom, () => import('@/pages/im/chatList.vue'), ['pages/im/chat']),
  page(
    'pages/im/chat',
    {
      navigationBarTitleText: '聊天',
      navigationBarBackgroundColor: '#F1F1F1',
      backgroundColor: '#F1F1F1',
      bounce: false,
    },
    () => import('@/pages/im/chat.vue'),
  ),
  page('pages/im/contacts', { navigationBarTitleText: '联系人' }, () => import('@/pages/im/contacts.vue')),
  page('pages/user/personal', custom, () => import('@/pages/user/personal.vue')),
  page(
    'pages/user/fans',
    {
      ...custom,
      enablePullDownRefresh: true,
      pullDownColor: '#5381f8',
      onReachBottomDistance: 50,
    },
    () => import('@/pages/user/fans.vue'),
  ),
  page('pages/user/personal-setting', custom, () => import('@/pages/user/personal-setting.vue')),
  page('pages/user/personal-setting-img', custom, () => import('@/pages/user/personal-setting-img.vue')),
  page('pages/user/service', custom, () => import('@/pages/user/service.vue')),
  page('pages/user/notice', custom, () => import('@/pages/user/notice.vue')),
  page('pages/user/about-us', custom, () => import('@/pages/user/about-us.vue')),
  page('pages/user/activity-apply', { navigationBarTitleText: '活动申请' }, () => import('@/pages/user/activity-apply.vue')),
  page('pages/user/personal-event', custom, () => import('@/pages/user/personal-event.vue')),
  page('pages/user/vip', { ...custom, ...whiteStatus }, () => import('@/pages/user/vip.vue')),
  page('pages/user/share', custom, () => import('@/pages/user/share.vue')),
  page('pages/user/share-record', custom, () => import('@/pages/user/share-record.vue')),
  page('pages/user/order', custom, () => import('@/pages/user/order.vue')),
  page('pages/user/recharge', custom, () => import('@/pages/user/recharge.vue')),
  page('pages/user/realname-auth', custom, () => import('@/pages/user/realname-auth.vue')),
  page('pages/search/search', custom, () => import('@/pages/search/search.vue')),
  page('pages/signin/signin', custom, () => import('@/pages/signin/signin.vue')),
  page('pages/community/community-detail', custom, () => import('@/pages/community/community-detail.vue')),
  page('pages/agreement/privacy', custom, () => import('@/pages/agreement/privacy.vue')),
  page('pages/agreement/service', custom, () => import('@/pages/agreement/service.vue')),
  page('pages/coll/coll', custom, () => import('@/pages/coll/coll.vue')),
  page('pages/coll/public_coll', custom, () => import('@/pages/coll/public_coll.vue')),
  page('pages/desc/desc', custom, () => import('@/pages/desc/desc.vue')),
  page('pages/test/test', custom, () => import('@/pages/test/test.vue')),
]

/**
 * Holds the same array as the pages export, not a copy, so the merge below shows through both. The
 * merge runs once, while this module is evaluated, so importers already see full styles. A page's
 * own keys win: the chat page keeps its '#F1F1F1' background over '#ffffff' here, but takes
 * statusBarStyle 'light' because it sets none. A value changed here reaches only the pages that
 * don't set that key themselves; a new softinputMode, for example, would pass by activity-detail
 * and post-detail, which spell out 'adjustResize'.
 */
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
