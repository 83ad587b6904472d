// Drafts of the publish forms. Each belongs to the user who wrote it (their id is in the key), and
// keeps its pictures by their stable paths and keys, never their content, so a draft of nine
// photos stays a few hundred bytes.
import type { UploaderItem } from '@/types/uploader'
import { ownUserId } from '@/common/session'
import { showToast } from '@/platform/feedback'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { ref } from 'vue'
import { isRecord, stringOf } from './guards'

export const ACTIVITY_DRAFT = 'ACTIVITY_PUBLISH_DRAFT_V1'
export const POST_DRAFT = 'POST_CREATE_DRAFT_V1'
export const DRAFT_NOT_SAVED = '草稿保存失败'

/** The storage key of one user's draft; null without a signed-in user. */
export function draftKey(base: string, userId: string): string | null {
  return userId ? base + '_' + userId : null
}

// Picture content (a data or blob address) never goes into storage.
const inline = (v: string) => /^(data|blob):/i.test(v)

/** Pictures as a draft keeps them: path, key and network address; no previews. */
export function draftPictures(items: readonly Partial<UploaderItem>[] | null | undefined): UploaderItem[] {
  if (!Array.isArray(items)) return []
  return items
    .map((i) => ({ img: inline(stringOf(i?.img)) ? '' : stringOf(i?.img), preview: '', key: stringOf(i?.key), imgNetwork: stringOf(i?.imgNetwork) }))
    .filter((i) => i.img || i.key || i.imgNetwork)
}

/** Pictures read back from a stored draft; anything that is not one is dropped. */
export function storedPictures(v: unknown): UploaderItem[] {
  return Array.isArray(v) ? draftPictures(v.filter(isRecord)) : []
}

/**
 * The draft of one form, for the user signed in when the form opened. A write that storage
 * refuses (its quota) leaves the form as it is and says so once.
 */
export function useDraft(base: string) {
  const key = draftKey(base, ownUserId(getStorageSync('user_info')))
  let failSaid = false
  return {
    read(): unknown {
      return key ? getStorageSync(key) : ''
    },
    write(value: unknown): boolean {
      if (!key) return false
      try {
        setStorageSync(key, value)
        return true
      } catch (e) {
        console.log('draft not saved', e)
        if (!failSaid) showToast({ title: DRAFT_NOT_SAVED, icon: 'none' })
        failSaid = true
        return false
      }
    },
    remove(): void {
      if (key) removeStorageSync(key)
    },
  }
}

export type Draft = ReturnType<typeof useDraft>

/**
 * The offer of a kept draft when a form opens: `offered` while the question is up. Taking it hands
 * the draft to `restore`; refusing it removes it. What is worth offering is the form's own rule.
 */
export function useDraftOffer<D>(draft: Pick<Draft, 'read' | 'remove'>, worthOffering: (d: unknown) => d is D, restore: (d: D) => void) {
  const offered = ref(false)
  let held: D | null = null
  return {
    offered,
    check(): void {
      try {
        const d = draft.read()
        if (!worthOffering(d)) return
        held = d
        offered.value = true
      } catch (e) {
        console.log('draft not read', e)
      }
    },
    take(): void {
      if (held) restore(held)
      held = null
      offered.value = false
    },
    refuse(): void {
      draft.remove()
      held = null
      offered.value = false
    },
  }
}

/** Drafts kept under the bare keys (before drafts had owners) belong to no one: gone at sign-out. */
export function forgetUnownedDrafts(): void {
  removeStorageSync(ACTIVITY_DRAFT)
  removeStorageSync(POST_DRAFT)
}
