// State and server calls of the review of applications. The overlay and the busy flag are let go
// when a call ends, reply or not; profile replies that come back after a reload are dropped.
import { nextTick, ref } from 'vue'
import { $get, $post, isSuccess, ownReply } from '@/common/request'
import { $skip } from '@/common/skip'
import { hideLoading, showLoading, showToast, useModal } from '@/platform/feedback'
import { APPLY_API } from '@/types/activity-apply'
import { REVIEW_DIALOGS, listOutcome, profilePatch, reviewOutcome, reviewRequest, type ListOutcome, type ReviewAction, type Row } from './activity-apply'

export function useActivityApply() {
  // Dialogs of this page, even when asked after a reply that came late.
  const showModal = useModal()
  const activityId = ref('')
  const applyList = ref<Row[]>([])
  /** A first answer (or no id at all): the empty state may show. */
  const loaded = ref(false)
  /** The last read got no usable reply: the rows shown stay, with a way to ask again. */
  const failed = ref(false)
  /** A pass or refuse and its reload are under way. */
  const busy = ref(false)
  /** Rows reviewed since the list last came, by id, with what was done: their buttons are spent. */
  const decided = ref<Record<string, string>>({})
  /** Counts list loads; a profile reply of an earlier load finds it moved on. */
  let generation = 0

  /** Some applicant's profile got no usable reply: the list says so and asks them again on a tap. */
  const profilesFailed = ref(false)

  function fetchProfiles(gen: number) {
    profilesFailed.value = false
    applyList.value.forEach((row) => {
      if (!row.user_id) return
      void $get({
        url: '/social/user-personal/info',
        data: { user_id: row.user_id },
        loading: false,
        complete: (c) => {
          if (gen !== generation) return
          if (c.status !== 200) profilesFailed.value = true
          if (!isSuccess(c)) return
          Object.assign(row, profilePatch(c.body))
        },
      })
    })
  }

  async function getActivityApplyList(): Promise<ListOutcome> {
    const gen = ++generation
    showLoading({ title: '加载中', mask: false })
    const c = await ownReply($get, { url: APPLY_API.list, data: { event_id: activityId.value } })
    hideLoading()
    const o = listOutcome(c)
    if (gen !== generation) return o
    loaded.value = true
    failed.value = o.kind === 'failed'
    if (o.kind === 'rows') {
      decided.value = {}
      applyList.value = o.rows
      if (o.error) showToast({ title: o.error, icon: 'none' })
      await nextTick()
      fetchProfiles(gen)
    }
    return o
  }

  function load(query: Record<string, string | undefined>) {
    activityId.value = (query.id ?? '').trim()
    if (!activityId.value) {
      loaded.value = true
      return
    }
    void getActivityApplyList()
  }

  async function review(row: Row, action: ReviewAction) {
    if (busy.value) return
    const d = REVIEW_DIALOGS[action]
    const answer = await showModal({ title: d.title, content: d.content, confirmColor: d.confirmColor })
    if (!answer.confirm || busy.value) return
    busy.value = true
    try {
      const o = reviewOutcome(await ownReply($post, reviewRequest(action, row.id)))
      if (o.kind === 'refused') showToast({ title: o.text, icon: 'none' })
      if (o.kind !== 'done') return
      decided.value = { ...decided.value, [String(row.id)]: d.done }
      const listed = await getActivityApplyList()
      // The toast comes after the reload, whose overlay would take its place.
      if (!(listed.kind === 'rows' && listed.error)) showToast({ title: d.done, icon: d.icon })
    } finally {
      busy.value = false
    }
  }

  function openApplicant(row: Row) {
    if (!row.user_id) return
    $skip.to('/personals/personals?userId=' + encodeURIComponent(String(row.user_id)))
  }

  const retryProfiles = () => fetchProfiles(generation)

  return { activityId, applyList, loaded, failed, busy, decided, profilesFailed, retryProfiles, load, getActivityApplyList, review, openApplicant }
}
