// The tab bar's slots and what a tap on each does.

export interface NavSlot {
  id: number
  /** Picture when active. */
  img: string
  /** Picture when inactive. */
  img1: string
  title: string
  /** The tab page, with its leading "/". */
  path: string
  /** 1 a tab page, 2 the publish button. */
  type: 1 | 2
}

export const NAV_COLOR = '#999999'
export const NAV_SELECTED_COLOR = '#5381F8'

export const NAV_SLOTS: readonly Readonly<NavSlot>[] = Object.freeze([
  { id: 1, type: 1, title: '首页', img: '/static/icon/nav/nav1_1.png', img1: '/static/icon/nav/nav1.png', path: '/pages/home/home' },
  { id: 2, type: 1, title: '发现', img: '/static/icon/nav/nav2_1.png', img1: '/static/icon/nav/nav2.png', path: '/pages/discover/discover' },
  { id: 3, type: 2, title: '', img: '', img1: '', path: '' },
  { id: 4, type: 1, title: '消息', img: '/static/icon/nav/nav4_1.png', img1: '/static/icon/nav/nav4.png', path: '/pages/im/chatList' },
  { id: 5, type: 1, title: '我的', img: '/static/icon/nav/nav5_1.png', img1: '/static/icon/nav/nav5.png', path: '/pages/user/user' },
])

export type TapOutcome = 'menu' | 'stay' | 'switch'

/**
 * The publish button opens the menu; a tab whose page is already on top stays;
 * any other tab switches. Only the route decides, not `current`: a page that
 * borrows a tab's highlight still switches to that tab.
 */
export function tapOutcome(slot: Pick<NavSlot, 'type' | 'path'>, topRoute: string | undefined): TapOutcome {
  if (slot.type === 2) return 'menu'
  return topRoute === slot.path.replace(/^\//, '') ? 'stay' : 'switch'
}

export function slotPicture(slot: NavSlot, current: number): string {
  return slot.id === current ? slot.img : slot.img1
}
