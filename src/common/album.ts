// Another user's album: the keys of the public profile's `imgs`, and their addresses.
import { pictureUrl } from '@/common/picture'

/**
 * The album from `imgs`, JSON text of a list of object keys. Anything that is not such a list
 * gives an empty album; entries that are not keys are left out, as they cannot be shown.
 */
export function parseImgs(imgs: unknown): string[] {
  if (typeof imgs !== 'string' || !imgs.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(imgs)
  } catch (e) {
    console.log('解析图片数据失败:', e)
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((x): x is string => typeof x === 'string').map((s) => s.trim()).filter(Boolean)
}

/** The addresses of the album's pictures, in album order. */
export function albumAddresses(keys: readonly string[]): string[] {
  return keys.map((k) => pictureUrl(k))
}

/** The user whose album is shown: the query's `userId` when it is not empty. */
export function albumUserId(query: Record<string, string | undefined>): string | undefined {
  const id = (query.userId ?? '').trim()
  return id || undefined
}
