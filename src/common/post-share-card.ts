// The share card of a post: where it links, its title, summary and picture, as every page that
// shares a post builds it.
import { fileHost, pictureUrl } from './picture'

export const SHARE_FALLBACK_TITLE = 'Zelvo-发现更多精彩'
export const SHARE_LOGO = '/static/icon/logo-zlv.png'
const DEFAULT_HEAD = '/static/icon/head.png'

export interface ShareCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** What a share-card builder reads: the share host, the sharer, and the picture hosts (the configured file host and the default one by default). */
export interface ShareOptions {
  shareHost: string
  ownId: string
  fileHost?: string
  defaultHost?: string
}

/** The web share page of a post, telling who shared it. */
export function postShareHref(shareHost: string, postId: unknown, ownId: string): string {
  return shareHost + '/h5/index.html?postId=' + encodeURIComponent(String(postId ?? '')) + '&uid=' + encodeURIComponent(ownId)
}

/** The body as plain text: tags dropped, named entities turned into blanks, trimmed. */
export function plainText(texts: unknown): string {
  const t = typeof texts === 'string' ? texts : ''
  return t.replace(/<[^>]*>/g, '').replace(/&[A-Za-z]+;/g, ' ').trim()
}

/** The card of a post page or a collection: the title, else the text's start, else the app's line. */
export function shareCard(o: { shareHost: string; id: string; ownId: string; title: unknown; texts: unknown; pictures: string[]; avatar: string }): ShareCard {
  const plain = plainText(o.texts)
  const title = (typeof o.title === 'string' && o.title) || plain.slice(0, 20) || SHARE_FALLBACK_TITLE
  const summary = plain.length > 40 ? plain.slice(0, 40) + '...' : plain
  return {
    href: postShareHref(o.shareHost, o.id, o.ownId),
    title,
    summary,
    imageUrl: o.pictures[0] || o.avatar || '',
  }
}

/** A share picture: an absolute address as it is, a key on the file host; none gives the head picture. */
export function sharePicture(v: string, host = fileHost(), defaultHost = host): string {
  return pictureUrl(v, host) || defaultHost.replace(/\/+$/, '') + DEFAULT_HEAD
}

