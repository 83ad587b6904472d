// Rules of the discover page: its tabs and the hand-off key, the pull-to-refresh gesture, the
// pull indicator and the share card of a post.
import { SHARE_LOGO, shareCard, sharePicture, type ShareCard, type ShareOptions } from '@/common/post-share-card'
import type { PostCardRow } from '@/types/post'

export const HAND_OFF_KEY = 'autoSwitchToTab'

export const TABS = [
  { name: 'activity', label: '活动' },
  { name: 'post', label: '帖子' },
  { name: 'community', label: '社团' },
  { name: 'star', label: '达人' },
] as const

export type TabName = (typeof TABS)[number]['name']

export const tabIndex = (name: TabName) => TABS.findIndex((t) => t.name === name)

/** The tab a hand-off value names, or null for anything else. */
export function handOffTab(value: unknown): TabName | null {
  return TABS.find((t) => t.name === value)?.name ?? null
}

/** Beyond this distance a released pull refreshes. */
export const PULL_TRIGGER = 60
export const PULL_MAX = 120
/** A tab scrolled further down than this cannot be pulled. */
export const PULL_SCROLL_SLACK = 5
/** How long the spinner stays after a reload has ended. */
export const REFRESH_LINGER_MS = 500

export interface PullState {
  isPulling: boolean
  pullDistance: number
  isHorizontalSwipe: boolean
  touchStartX: number
  touchStartY: number
}

export interface PullContext {
  refreshing: boolean
  popupOpen: boolean
  scrollTop: number
}

export const idlePull = (): PullState => ({ isPulling: false, pullDistance: 0, isHorizontalSwipe: false, touchStartX: 0, touchStartY: 0 })

export function pullStart(s: PullState, x: number, y: number, ctx: Pick<PullContext, 'refreshing'>): void {
  s.touchStartX = x
  s.touchStartY = y
  s.isHorizontalSwipe = false
  if (!ctx.refreshing) {
    s.isPulling = false
    s.pullDistance = 0
  }
}

export function pullMove(s: PullState, x: number, y: number, ctx: PullContext): void {
  if (ctx.popupOpen || ctx.refreshing || ctx.scrollTop > PULL_SCROLL_SLACK) return
  const dx = x - s.touchStartX
  const dy = y - s.touchStartY
  // A gesture that starts sideways is a tab swipe for good.
  if (!s.isPulling && !s.isHorizontalSwipe && Math.abs(dx) > Math.abs(dy)) {
    s.isHorizontalSwipe = true
    return
  }
  if (s.isHorizontalSwipe || dy <= 0) return
  s.isPulling = true
  s.pullDistance = Math.min(0.5 * dy, PULL_MAX)
}

/** Ends the gesture; true when it starts a refresh. */
export function pullEnd(s: PullState, ctx: Pick<PullContext, 'popupOpen'>): boolean {
  if (ctx.popupOpen || s.isHorizontalSwipe) {
    s.isPulling = false
    s.pullDistance = 0
    return false
  }
  if (!s.isPulling) return false
  if (s.pullDistance > PULL_TRIGGER) return true
  s.isPulling = false
  s.pullDistance = 0
  return false
}

export function indicatorText(refreshing: boolean, pullDistance: number): string {
  if (refreshing) return '正在刷新...'
  return pullDistance > PULL_TRIGGER ? '释放刷新' : '下拉刷新'
}

type SharedPost = PostCardRow & { content?: unknown; cover?: unknown }

const firstText = (...vs: unknown[]) => (vs.find((v) => typeof v === 'string' && v !== '') as string | undefined) ?? ''

/** What a post shared from discover sends. */
export function discoverShareCard(row: SharedPost, o: ShareOptions): ShareCard {
  const card = shareCard({
    shareHost: o.shareHost,
    id: String(row.id ?? ''),
    ownId: o.ownId,
    title: row.title,
    texts: firstText(row.texts, row.content),
    pictures: [],
    avatar: '',
  })
  const picture = row.filesArr[0] ?? firstText(row.userAvatar, row.header, row.cover, SHARE_LOGO)
  return { ...card, imageUrl: sharePicture(picture, o.fileHost, o.defaultHost) }
}
