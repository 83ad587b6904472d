// Pictures still on the phone, shown through the file store's blob addresses. Apart from the
// address rules in picture.ts, so that the pages that only show uploaded pictures never load the
// file store.
import { reactive } from 'vue'
import { getObjectUrl, isLocalPath, peekObjectUrl } from '@/platform/files'

const localShown = reactive(new Map<string, string>())
const localAsked = new Set<string>()

/**
 * What an `<img>` shows for a picture that may still be on the phone: a "_doc/…" path through
 * its blob address ("" until the file is read, then the view updates), anything else as given.
 */
export function localSrc(src: string): string {
  if (!src || !isLocalPath(src)) return src
  const hit = localShown.get(src) || peekObjectUrl(src)
  if (hit) return hit
  if (!localAsked.has(src)) {
    localAsked.add(src)
    void getObjectUrl(src).then((r) => {
      if (r.ok) localShown.set(src, r.data)
    })
  }
  return ''
}
