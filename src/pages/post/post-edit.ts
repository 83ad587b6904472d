// Rules of the post edit form: the form filled from the post, the kind matched in the tree, the
// keys sent back and the update body.
import { pictureUrl } from '@/common/picture'
import { stringOf } from '@/common/guards'
import { inferKeyFromUrl } from '@/common/tools/uploadFile/rules'
import { normalizeValue } from '@/components/QiniuUploader/uploader'
import { UPLOAD_FAILED } from '@/components/QiniuUploader/uploader'
import type { KindIds, KindPick, SocialKind } from '@/types/kind'
import type { SocialPost } from '@/types/post'

export const EDIT_TEXT_MAX = 5000
export const EMPTY_TEXT = '内容不能为空'
export const SAVE_FAILED = '保存失败'
export const DELETE_FAILED = '删除失败'

/** What the form holds besides the uploader's picture list. */
export interface EditFill {
  title: string
  texts: string
  /** File-host addresses of the post's pictures, for the uploader. */
  files: string[]
  /** Each of those addresses to the key the post keeps. */
  kept: Map<string, string>
  coll_id: number
  chosen: KindPick
  selected: KindIds
}

export interface UpdateBody {
  title: string
  texts: string
  files: string
  kind_id: number
  coll_id: number
}

/** The post's picture keys: an array as it is, JSON array text, else text split at commas. */
export function editFileKeys(files: unknown): string[] {
  let v: unknown = files
  if (typeof v === 'string') {
    const t = v.trim()
    if (t.startsWith('[')) {
      try {
        v = JSON.parse(t)
      } catch {
        return []
      }
    } else v = t.split(',')
  }
  if (!Array.isArray(v)) return []
  return v.filter((k): k is string => typeof k === 'string').map((k) => k.trim()).filter(Boolean)
}

/** The level-2 kind of `kindId` and its level-1 parent, or nothing chosen. */
export function matchCategory(tree: readonly SocialKind[], kindId: unknown): { chosen: KindPick; selected: KindIds } {
  const id = Number(kindId)
  if (kindId !== undefined && kindId !== null && kindId !== '' && Number.isFinite(id)) {
    for (const l1 of tree) {
      const l2 = (l1.items ?? []).find((k) => Number(k.id) === id)
      if (l2) return { chosen: { l1, l2 }, selected: { l1: l1.id, l2: l2.id } }
    }
  }
  return { chosen: { l1: null, l2: null }, selected: { l1: null, l2: null } }
}


/** The form of a loaded post; `host` is the file host its keys are joined to. */
export function fillFromPost(post: Partial<SocialPost>, tree: readonly SocialKind[], host?: string): EditFill {
  const kind = post.kind_id ?? post.archive_id
  const kept = new Map<string, string>()
  for (const k of editFileKeys(post.files)) {
    const address = pictureUrl(k, host)
    if (address && !kept.has(address)) kept.set(address, k)
  }
  return {
    title: stringOf(post.title),
    texts: stringOf(post.texts),
    files: editFileKeys(post.files).map((k) => pictureUrl(k, host)).filter(Boolean),
    kept,
    coll_id: Number(post.coll_id ?? post.collection_id) || 0,
    ...matchCategory(tree, kind),
  }
}

/**
 * A key as the server keeps it: an address on one of the file hosts loses the host and the
 * slashes after it, and its percent-encoding, so a kept picture goes back as the key it was.
 */
export function relativeKey(key: string, hosts: readonly string[]): string {
  const k = key.trim()
  if (!/^https?:\/\//i.test(k)) return k
  const onHost = hosts.some((h) => {
    const bare = h.trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '')
    return bare && k.replace(/^https?:\/\//i, '').toLowerCase().startsWith(bare.toLowerCase() + '/')
  })
  if (!onHost) return k
  const rel = inferKeyFromUrl(k, [...hosts])
  try {
    return decodeURI(rel)
  } catch {
    return rel
  }
}

/**
 * After the uploads, the keys to send in list order, or the toast. A kept picture goes back as
 * the key the post had (`kept`: its address to that key); a new one as its relative key. A new
 * picture whose upload failed stops the save, so it is never dropped from the post unseen.
 */
export function editKeys(value: unknown, kept: ReadonlyMap<string, string>, hosts: readonly string[]): { ok: true; keys: string[] } | { ok: false; error: string } {
  const items = normalizeValue(value, true, [...hosts])
  if (items.some((i) => !i.key)) return { ok: false, error: UPLOAD_FAILED }
  return { ok: true, keys: items.map((i) => kept.get(i.imgNetwork) ?? kept.get(i.img) ?? relativeKey(i.key, hosts)) }
}

/** The first failing check's toast, or null. Only an empty text is refused; blanks are a text. */
export function checkEdit(texts: string): string | null {
  return texts === '' ? EMPTY_TEXT : null
}

export function buildUpdateBody(f: { title: string; texts: string; coll_id: number; chosen: KindPick }, keys: readonly string[]): UpdateBody {
  return {
    title: f.title,
    texts: f.texts,
    files: JSON.stringify(keys),
    kind_id: Number(f.chosen.l2?.id) || 0,
    coll_id: f.coll_id,
  }
}

/** The toast of a refused save or delete: the server's text, else the page's own. */
export function refusalText(body: unknown, fallback: string): string {
  const e = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).error : undefined
  return typeof e === 'string' && e.trim() ? e : fallback
}
