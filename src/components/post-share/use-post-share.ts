// The post share sheet's state: the post held, whether the sheet is open, and the share itself
// with the card the host builds.
import { ref, shallowRef } from 'vue'
import { fileHost } from '@/common/picture'
import { settings } from '@/config/settings'
import { ownUserId } from '@/components/social-post-list/post-card'
import { showToast } from '@/platform/feedback'
import { share, type ShareScene } from '@/platform/share'
import { getStorageSync } from '@/platform/storage'
import type { PostCardRow } from '@/types/post'

export interface ShareContext {
  shareHost: string
  ownId: string
  defaultHost: string
  /** The configured picture host, falling back to the default one. */
  fileHost: string
}

export function usePostShare(cardOf: (row: PostCardRow, o: ShareContext) => { href: string; title: string; summary: string; imageUrl: string }) {
  const shareItem = shallowRef<PostCardRow | null>(null)
  const isPopupOpen = ref(false)

  function open(row: PostCardRow) {
    shareItem.value = row
    isPopupOpen.value = true
  }

  /** Shares the held post; a failed or cancelled share leaves the sheet open. */
  async function doShare(scene: ShareScene) {
    const row = shareItem.value
    if (!row) return
    const card = cardOf(row, {
      shareHost: settings.shareHost,
      ownId: ownUserId(getStorageSync('user_info')),
      defaultHost: settings.defaultFileHost,
      fileHost: fileHost(),
    })
    const r = await share({ provider: 'weixin', scene, type: 0, ...card })
    if (!r.ok) return
    showToast({ title: '分享成功', icon: 'none' })
    isPopupOpen.value = false
  }

  return { shareItem, isPopupOpen, open, doShare }
}
