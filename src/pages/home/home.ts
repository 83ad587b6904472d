// Rules of the home page: the category strip, banners as shown, and the unread-notice dot.
import { text } from '@/common/guards'
import { pictureUrl } from '@/common/picture'
import type { SocialSwiper } from '@/types/swiper'

export interface MenuTile {
  text: string
  /** A level-1 kind. */
  kind_id: number
  /** A level-2 kind under it; without one the community page opens on its first level-2 tab. */
  archive_id?: number
  icon: string
  colour: string
}

const TILES: [string, number, number?][] = [
  ['旅行', 10],
  ['摄影', 105, 78],
  ['电竞', 105, 81],
  ['社交', 25],
  ['垂钓', 105, 80],
  ['运动', 32],
  ['古董', 105, 83],
  ['无人机', 105, 85],
  ['萌宠', 53],
  ['棋牌', 105, 79],
  ['DIY', 105, 84],
  ['美食', 105, 82],
  ['文学', 105, 90],
  ['时尚', 51],
  ['娱乐', 52],
  ['考公', 105],
  ['绘画', 105, 89],
  ['书法', 105, 88],
  ['金融', 105, 86],
  ['汽车', 105, 87],
]

const COLOURS = ['#5381F8', '#FF8A3D', '#8E7DFF', '#2EC4B6', '#F25F7A']

export const MENU_LIST: readonly MenuTile[] = Object.freeze(
  TILES.map(([text, kind_id, archive_id], i) => ({
    text,
    kind_id,
    ...(archive_id === undefined ? {} : { archive_id }),
    icon: `/static/icon/index/${i + 1}.png`,
    colour: COLOURS[i % COLOURS.length],
  })),
)

/** The community page of a tile. The texts are fixed and plain, so they go in as they are. */
export function communityPath(tile: Pick<MenuTile, 'text' | 'kind_id' | 'archive_id'>): string {
  let path = `/community/community-detail?kind_id=${tile.kind_id}&kind_name=${tile.text}`
  if (tile.archive_id !== undefined) path += `&archive_id=${tile.archive_id}`
  return path
}

export interface Banner {
  title: string
  desc: string
  image: string
  path: string
}


/** Banners as shown, or null when the reply has no list (the old banners stay). */
export function bannersOf(body: unknown, fileUrl: string): Banner[] | null {
  const list = body && typeof body === 'object' ? (body as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return null
  return list
    .filter((r): r is Partial<SocialSwiper> => !!r && typeof r === 'object')
    .map((r) => ({
      title: text(r.swiper_title),
      desc: text(r.swiper_desc),
      // Banner pictures live on the API server's file address, not on object storage.
      image: pictureUrl(text(r.swiper_img), fileUrl),
      path: text(r.path).trim(),
    }))
}

/** Unread notices in the reply's list (`is_read` the number 0); none without a list. */
export function unreadOf(body: unknown): number {
  const list = body && typeof body === 'object' ? (body as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return 0
  return list.filter((r) => !!r && typeof r === 'object' && (r as { is_read?: unknown }).is_read === 0).length
}

export const TAB_STARS = 0
export const TAB_ACTIVITIES = 1
/** By tab index. */
export const TAB_LABELS = ['有趣达人', '热门活动'] as const
