// State and server calls of the collection page. Every call that holds a flag lets go of it
// when the call ends, reply or not.
import { isRecord } from '@/common/guards'
import { computed, reactive, ref } from 'vue'
import { $get, $post, isSuccess, untilComplete } from '@/common/request'
import { useTimers } from '@/common/timers'
import { usePager, endOnShortPage } from '@/common/pager'
import { listReply } from '@/common/list-page'
import { $skip } from '@/common/skip'
import { showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { COLL_API, POST_API, type PostCardRow, type SocialPost } from '@/types/post'
import {
  PAGE_SIZE,
  applyDetail,
  checkCollForm,
  collInfoFromQuery,
  collPostRow,
  collUpdateBody,
  editFormOf,
  savedInfo,
  emptyCollInfo,
  isOwnerOf,
  isPaid,
  ownUserId,
  pageFacts,
  postQuery,
  subscribeBody,
  type CollForm,
  type DetailState,
} from './coll'

const SUB_RELOAD_MS = 1000

export function useColl() {
  const myUserId = ref('')
  const collInfo = reactive(emptyCollInfo())
  const isSubscribed = ref(false)
  const detail = ref<DetailState>('loading')
  const isSubmittingSub = ref(false)
  const showSubscribeModal = ref(false)
  const showEditModal = ref(false)
  const isSubmitting = ref(false)
  const collForm = reactive<CollForm>({ coll_name: '', coll_desc: '', coll_price: '', coll_cover: '' })
  const timers = useTimers()

  const isOwner = computed(() => isOwnerOf(myUserId.value, collInfo.user_id))

  const posts = usePager<PostCardRow>({
    limit: PAGE_SIZE,
    isLast: endOnShortPage,
    // A reply without a list ends the list; no usable reply leaves it to be asked again.
    refusal: 'ends',
    fetchPage: async (page) => {
      // Chosen per request: the owner's list only once the owner is known.
      const url = isOwner.value ? POST_API.ownList : POST_API.publicList
      const c = await untilComplete($get, { url, data: postQuery(collInfo.id, page), fun: () => undefined })
      const out = listReply<Partial<SocialPost> & Record<string, unknown>>(c)
      if (out.kind !== 'page') return out
      const facts = pageFacts(out.rows, collInfo)
      if (facts.subscribed) isSubscribed.value = true
      collInfo.user_id = facts.ownerId
      return { ...out, rows: out.rows.map((r) => collPostRow(r, collInfo.cover)) }
    },
  })

  const later = timers.later

  /** The collection's record; a read without its list is a failure that offers a retry, never a free collection. */
  async function getCollDetail() {
    detail.value = 'loading'
    const c = await untilComplete($get, { url: COLL_API.publicList, data: { id: collInfo.id }, loading: false, fun: () => undefined })
    const out = listReply<Record<string, unknown>>(c)
    if (out.kind !== 'page') {
      detail.value = 'failed'
      return
    }
    detail.value = 'loaded'
    // A list without rows leaves the values of the query.
    const d = applyDetail({ ...collInfo }, out.rows[0])
    Object.assign(collInfo, d.info)
    if (d.subscribed) isSubscribed.value = true
    // Cards built before the detail came show its cover too.
    for (const r of posts.state.rows) r.userAvatar = collInfo.cover
  }

  function load(q: Record<string, unknown> | undefined) {
    myUserId.value = ownUserId(getStorageSync('user_info'))
    const info = collInfoFromQuery(q)
    if (!info) return
    Object.assign(collInfo, info)
    void getCollDetail()
    void posts.reset()
  }

  function loadMore() {
    void posts.next()
  }

  /** A tap on a failure line: the record and the list, whichever failed. */
  function retry() {
    if (detail.value === 'failed') void getCollDetail()
    void posts.retry()
  }

  // ---- Subscribing ----

  function handleSubscribe() {
    if (isSubmittingSub.value || isSubscribed.value || detail.value !== 'loaded') return
    if (isPaid(collInfo.price)) showSubscribeModal.value = true
    else doSubscribe()
  }

  function confirmSubscribe() {
    showSubscribeModal.value = false
    doSubscribe()
  }

  function doSubscribe() {
    if (isSubmittingSub.value || isSubscribed.value) return
    isSubmittingSub.value = true
    void $post({
      url: COLL_API.subCreate,
      data: subscribeBody(collInfo),
      fun: () => undefined,
      complete: (c) => {
        isSubmittingSub.value = false
        // Another status or no reply: the request layer has said so.
        if (c.status !== 200) return
        const err = isRecord(c.body) ? c.body.error : '订阅失败'
        if (err) return void showToast({ title: String(err), icon: 'none' })
        showToast({ title: '订阅成功', icon: 'success' })
        isSubscribed.value = true
        later(() => void posts.reset(), SUB_RELOAD_MS)
      },
    })
  }

  function startStudy() {
    const first = posts.state.rows[0]
    if (!first || first.id === undefined || first.id === null || first.id === '') return
    $skip.to('/post/post-detail?id=' + encodeURIComponent(String(first.id)))
  }

  function addContent() {
    $skip.to('/public/post?coll_id=' + encodeURIComponent(collInfo.id))
  }

  // ---- Editing ----

  // The form starts from the stored record: without it a save would write blanks over it.
  function openEditModal() {
    if (detail.value !== 'loaded') return void showToast({ title: '课程信息未加载，请重试', icon: 'none' })
    Object.assign(collForm, editFormOf(collInfo))
    showEditModal.value = true
  }

  /** Saves the dialog; `upload` gives the new cover's key, '' for none, or null when its upload failed. */
  async function submitEditColl(upload: () => Promise<string | null>) {
    if (isSubmitting.value) return
    if (detail.value !== 'loaded') return void showToast({ title: '课程信息未加载，请重试', icon: 'none' })
    const bad = checkCollForm(collForm)
    if (bad) return void showToast({ title: bad, icon: 'none' })
    isSubmitting.value = true
    let cover: string | null = null
    try {
      cover = await upload()
    } catch (e) {
      console.log('cover upload failed', e)
    }
    if (cover === null) {
      isSubmitting.value = false
      return void showToast({ title: '图片上传失败', icon: 'none' })
    }
    const body = collUpdateBody(collForm, cover)
    void $post({
      url: COLL_API.update + '?id=' + encodeURIComponent(collInfo.id),
      data: { ...body },
      complete: (c) => {
        isSubmitting.value = false
        // A refusal is shown by the request layer; the dialog keeps what was typed.
        if (!isSuccess(c)) return
        showToast({ title: '修改成功', icon: 'success' })
        // The page (and the next opening of the form) shows what was saved.
        Object.assign(collInfo, savedInfo(body))
        for (const r of posts.state.rows) r.userAvatar = collInfo.cover
        showEditModal.value = false
      },
    })
  }

  function unload() {
    timers.dispose()
    posts.dispose()
  }

  return {
    myUserId,
    collInfo,
    isOwner,
    isSubscribed,
    detail,
    isSubmittingSub,
    showSubscribeModal,
    showEditModal,
    isSubmitting,
    collForm,
    posts,
    load,
    loadMore,
    retry,
    handleSubscribe,
    confirmSubscribe,
    startStudy,
    addContent,
    openEditModal,
    submitEditColl,
    unload,
  }
}
