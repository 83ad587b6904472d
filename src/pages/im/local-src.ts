// What an <img> shows for a picture address: a local file (a picture not sent yet, kept under
// its stable path) through an address made for it, anything else as it is.
import { reactive } from 'vue'
import { getObjectUrl, isLocalPath, peekObjectUrl } from '@/platform/files'

const made = reactive(new Map<string, string>())

export function shownSrc(value: unknown): string {
  const v = typeof value === 'string' ? value : ''
  if (!isLocalPath(v)) return v
  const known = made.get(v) || peekObjectUrl(v)
  if (known) return known
  void getObjectUrl(v).then((r) => {
    if (r.ok) made.set(v, r.data)
  })
  return ''
}
