// Rules of the comment sheet that need no screen: addresses, texts, the reply target and the
// one-at-a-time picture upload.

/** A comment as the host's fetch function delivers it. */
export interface PostsComment {
  id: number
  posts_id?: number
  parent_id?: number
  user_id?: number | string
  user_name?: string
  header?: string
  comment_texts?: string
  comment_files?: string
  filesArr?: string[]
  create_time?: number
  reply_count?: number
  replies?: PostsComment[]
  repliesLoaded?: boolean
  hasMoreReplies?: boolean
  repliesPage?: number
  [other: string]: unknown
}

export interface FetchArgs {
  posts_id?: string | number
  parent_id: number
  page: number
  limit: number
}
export interface FetchResult {
  list: PostsComment[]
  finished: boolean
}
export interface CreateArgs {
  posts_id: string | number
  comment_texts: string
  comment_files: string[]
  parent_id: number
}
export type FetchCommentsFn = (args: FetchArgs) => Promise<FetchResult>
export type CreateCommentFn = (args: CreateArgs) => Promise<unknown>
export type UploadOneFn = (path: string, onProgress: (percent: number) => void) => Promise<string>

export interface LocalFile {
  img: string
  key?: string
}

export interface ReplyTarget {
  parentComment: PostsComment
  targetComment: PostsComment | null
  targetUser: PostsComment
  isReply: boolean
}

export const REPLY_LIMIT = 10
export const DEFAULT_HEAD = '/static/icon/head.png'

/** `host` with its trailing slashes reduced to one, then `path` without its leading ones. */
export function joinHost(host: string, path: string): string {
  const base = (host || '').replace(/\/+$/, '')
  const p = path.replace(/^\/+/, '')
  return base ? base + '/' + p : p
}

export function avatarUrl(header: unknown, fileHost: string): string {
  const h = typeof header === 'string' ? header.trim() : ''
  if (!h) return DEFAULT_HEAD
  if (/^https?:\/\//i.test(h) || h.startsWith('/static/')) return h
  return joinHost(fileHost, h)
}

/** A picked picture's thumbnail: its local path, or the stored picture once only the key is left. */
export function thumbUrl(f: LocalFile, fileHost: string): string {
  if (f.img) return f.img
  return f.key ? joinHost(fileHost, f.key) : ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds to "YYYY-MM-DD HH:mm" in local time; nothing for an empty or unreadable time. */
export function commentTime(sec: unknown): string {
  if (sec === '' || sec === null || sec === undefined || sec === 0) return ''
  const n = Number(sec)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function placeholder(target: ReplyTarget | null): string {
  return target ? '回复@' + (target.targetUser.user_name ?? '') : '请输入内容'
}

/** Replying under a top-level comment, or to one of its replies. */
export function replyTarget(parent: PostsComment, reply?: PostsComment): ReplyTarget {
  return reply
    ? { parentComment: parent, targetComment: reply, targetUser: reply, isReply: true }
    : { parentComment: parent, targetComment: null, targetUser: parent, isReply: false }
}

export function pictureRoom(maxPics: number, picked: number): number {
  return Math.max(0, maxPics - picked)
}

/** The "+" tile shows beside at least one and fewer than the most pictures. */
export function showAddTile(maxPics: number, picked: number): boolean {
  return picked > 0 && picked < maxPics
}

/** Loaded top-level comments plus all their loaded replies. */
export function loadedCount(comments: PostsComment[]): number {
  return comments.reduce((n, c) => n + 1 + (c.replies?.length ?? 0), 0)
}

export function canPost(text: string): boolean {
  return text.trim() !== ''
}

export function createArgs(postId: string | number, text: string, files: LocalFile[], target: ReplyTarget | null): CreateArgs {
  return {
    posts_id: postId,
    comment_texts: text,
    comment_files: files.map((f) => f.key ?? '').filter(Boolean),
    parent_id: target ? Number(target.parentComment.id) || 0 : 0,
  }
}

export function failureText(e: unknown): string {
  const m = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
  return m || '提交失败，请重试'
}

/**
 * Uploads, in order, every picked picture that has no key yet, writing each key onto its picture
 * as it arrives. The first failure stops there and rejects; keys already won stay.
 */
export async function uploadPending(files: LocalFile[], uploadOne: UploadOneFn, onProgress: (percent: number) => void): Promise<void> {
  for (const f of files) {
    if (f.key) continue
    const key = await uploadOne(f.img, onProgress)
    if (typeof key !== 'string' || !key) throw new Error('')
    f.key = key
  }
}

/** Whether a scroll position is within 60 px of the list's end. */
export function nearEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - 60
}
