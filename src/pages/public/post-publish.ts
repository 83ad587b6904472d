// Rules of the post publish form: draft, field checks, the kind tree, collections and the create
// body. The back key needs no rules of its own: the dialogs and sheets are overlays of the page.
import { isRecord, stringOf } from '@/common/guards'
import { UPLOAD_FAILED, type UploaderItem } from '@/components/QiniuUploader/uploader'
import { hasChosen } from '@/common/kind-tree'
import type { KindIds, KindPick, SocialKind } from '@/types/kind'
import type { PostsColl } from '@/types/post'
import { draftPictures, storedPictures } from '@/common/drafts'

export { POST_DRAFT as DRAFT_KEY } from '@/common/drafts'
export const TEXT_MAX = 2000

export type { KindIds, KindPick } from '@/types/kind'

/** What the draft keeps. */
export interface PostForm {
  title: string
  text: string
  files: UploaderItem[]
  chosen: KindPick
  selected: KindIds
  collIndex: number
}


export function emptyPostForm(): PostForm {
  return { title: '', text: '', files: [], chosen: { l1: null, l2: null }, selected: { l1: null, l2: null }, collIndex: -1 }
}

/** Written on hide and unload only when there is a title, a text or a picture. */
export function draftWorthSaving(f: Pick<PostForm, 'title' | 'text' | 'files'>): boolean {
  return !!f.title || !!f.text || f.files.length > 0
}

/** A stored draft worth offering. */
export function draftWorthOffering(d: unknown): d is Record<string, unknown> {
  return isRecord(d) && (!!stringOf(d.title) || !!stringOf(d.text) || (Array.isArray(d.files) && d.files.length > 0))
}

export function toDraft(f: PostForm): PostForm {
  // A plain copy: storage must not hold the page's live objects.
  return JSON.parse(JSON.stringify({ title: f.title, text: f.text, files: draftPictures(f.files), chosen: f.chosen, selected: f.selected, collIndex: f.collIndex }))
}

const idOrNull = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null)

/** The fields "继续编辑" fills; `collIndex` only when the draft has one above -1. */
export function restoreDraft(d: Record<string, unknown>): Omit<PostForm, 'collIndex'> & { collIndex?: number } {
  const chosen = isRecord(d.chosen) ? { l1: isRecord(d.chosen.l1) ? (d.chosen.l1 as unknown as SocialKind) : null, l2: isRecord(d.chosen.l2) ? (d.chosen.l2 as unknown as SocialKind) : null } : { l1: null, l2: null }
  const out: Omit<PostForm, 'collIndex'> & { collIndex?: number } = {
    title: stringOf(d.title),
    text: stringOf(d.text),
    files: storedPictures(d.files).slice(0, 9),
    chosen,
    selected: isRecord(d.selected) ? { l1: idOrNull(d.selected.l1), l2: idOrNull(d.selected.l2) } : { l1: null, l2: null },
  }
  if (typeof d.collIndex === 'number' && Number.isInteger(d.collIndex) && d.collIndex > -1) out.collIndex = d.collIndex
  return out
}

/** The first failing field check's toast, or null when the fields are complete. */
export function checkPost(f: Pick<PostForm, 'title' | 'text' | 'files' | 'chosen'>): string | null {
  if (!f.title.trim()) return '请输入标题'
  if (!f.files.length) return '请上传至少一张图片'
  if (!f.text.trim()) return '内容不能为空'
  if (!hasChosen(f.chosen)) return '请选择社团分类'
  return null
}

/** The position of the collection with the query's id, or -1. */
export function preselectIndex(collections: Pick<PostsColl, 'id'>[], collId: number): number {
  if (!(collId > 0)) return -1
  return collections.findIndex((c) => Number(c.id) === collId)
}

/** The query's `coll_id` as a number; 0 for none or anything unreadable. */
export function queryCollId(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export interface CreateBody {
  title: string
  texts: string
  files: string
  kind_id: number
  coll_id: number
  lat: number | string
  lng: number | string
}

export function buildPostBody(f: Pick<PostForm, 'title' | 'text' | 'chosen'>, keys: string[], coll: Pick<PostsColl, 'id'> | undefined, lat: number | string, lng: number | string): CreateBody {
  return {
    title: f.title,
    texts: f.text,
    files: JSON.stringify(keys),
    kind_id: Number(f.chosen.l2?.id),
    coll_id: coll ? Number(coll.id) || 0 : 0,
    lat,
    lng,
  }
}

/**
 * After the uploads: the keys to send, in list order, or the toast. Every picture must have
 * come back with a key; one that failed would be lost from the post without a word, so the
 * publish stops and the next attempt uploads only the pictures still without a key.
 */
export function uploadedKeys(files: Pick<UploaderItem, 'key'>[]): { ok: true; keys: string[] } | { ok: false; error: string } {
  const keys = files.map((f) => f.key).filter((k) => !!k)
  if (keys.length < files.length) return { ok: false, error: UPLOAD_FAILED }
  return { ok: true, keys }
}
