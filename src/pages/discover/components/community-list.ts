// Rules of the community catalogue: level-1 kinds as a sidebar, the chosen one's level-2 kinds
// as a grid, and the community page a tap opens.
import { isRecord, present } from '@/common/guards'
import { $var } from '@/config/var'
import { isAbsoluteUrl } from '@/common/picture'
import type { SocialKind } from '@/types/kind'

export const DEFAULT_KIND_PICTURE = '/static/icon/default.png'

export interface CommunityEntry {
  name: string
  archive_id: number | string | undefined
  icon: string
}

export interface CommunityCategory {
  name: string
  kind_id: number | string | undefined
  subCategories: CommunityEntry[]
}


/** A kind's picture: a text, or the `url` (else `path`) of a record; none gives the local default. */
export function kindPicture(img: unknown, base: string = $var.fileUrl): string {
  const raw = typeof img === 'string' ? img : isRecord(img) ? (img.url ?? img.path) : ''
  const v = typeof raw === 'string' ? raw.trim() : ''
  if (!v) return DEFAULT_KIND_PICTURE
  if (isAbsoluteUrl(v)) return v
  return base.replace(/\/+$/, '') + '/' + v.replace(/^\/+/, '')
}

export function categoriesOf(tree: readonly SocialKind[], base?: string): CommunityCategory[] {
  return tree.map((l1) => ({
    name: String(l1.kind_name ?? ''),
    kind_id: l1.id,
    subCategories: (Array.isArray(l1.items) ? l1.items : [])
      .filter(isRecord)
      .map((l2) => ({ name: String(l2.kind_name ?? ''), archive_id: l2.id, icon: kindPicture(l2.kind_img, base) })),
  }))
}


/** The community page for a level-2 entry of a level-1 kind, or null when the entry has no id. */
export function communityDetailUrl(parent: Pick<CommunityCategory, 'kind_id' | 'name'>, entry: Pick<CommunityEntry, 'archive_id' | 'name'>): string | null {
  if (!present(entry.archive_id)) return null
  const q = [
    ['kind_id', String(parent.kind_id ?? '')],
    ['kind_name', parent.name],
    ['archive_id', String(entry.archive_id)],
    ['archive_name', entry.name],
  ]
  return '/pages/community/community-detail?' + q.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}
