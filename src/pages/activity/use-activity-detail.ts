// State and server calls of the activity page. Every call that holds the busy flag or an overlay
// lets go of it when the call ends, reply or not.
import { computed, reactive, ref } from 'vue'
import { $get, $post, isSuccess, untilComplete, type Completion } from '@/common/request'
import { useTimers } from '@/common/timers'
import { markRemoved } from '@/common/removed'
import { isRecord } from '@/common/guards'
import { $skip } from '@/common/skip'
import { fileHost } from '@/common/picture'
import { settings } from '@/config/settings'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast, useModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages/runtime'
import { orderBody, orderOf, payOrderWithText, postOrder } from '@/common/payment-order'
import { share, type ShareScene } from '@/platform/share'
import { ACTIVITY_API, type SocialEvent } from '@/types/activity'
import { APPLY_API, type EventApply, type PayWay } from '@/types/activity-apply'
import {
  DEFAULT_AVATAR,
  DEFAULT_NAME,
  actionRow,
  applyBtnStatus,
  isActivityEnded,
  isOwner,
  menuEntries,
  mergeDetail,
  normalizeFiles,
  organiserFrom,
  ownApplication,
  participantCount as countOf,
  paymentFailureText,
  shareCard,
  storedUserId,
} from '@/common/activity-detail'

/**
 * A body that is not a record, such as the HTML page of a 500, reads as an empty object, so
 * `error`, `msg`, `list` and `payInfo` come out undefined and callers need no check of their own.
 */
const record = (c: Completion): Record<string, unknown> => (isRecord(c.body) ? c.body : {})

/**
 * `load` has to come before `show`: it sets the id, and without one `show` reads the stored user
 * and starts no request. The three reads `show` starts run side by side, and each fills its own
 * refs and its own flag in `failed`, so one failing does not hold back the others.
 */
export function useActivityDetail() {
  // Dialogs of this page, even when asked after a reply that came late.
  const showModal = useModal()
  const id = ref('')
  const detail = ref<Partial<SocialEvent> | null>(null)
  const filesArr = ref<string[]>([])
  const myUserId = ref<string | null>(null)
  const myApplyInfo = ref<EventApply | null>(null)
  const participantCount = ref(0)
  /** Reads that got no usable reply; each part shows the failure line until it comes. */
  const failed = reactive({ detail: false, count: false, organiser: false, apply: false })
  /** The server answered that there is no such activity. */
  const gone = ref(false)
  const organiser = reactive({ name: DEFAULT_NAME, avatar: DEFAULT_AVATAR })
  const payWay = ref<PayWay>('wechat')
  const applyReason = ref('')
  // Set by `submitApply` and read by `openApply`. It starts false, so the first opening gives an
  // empty reason.
  let reasonRefused = false
  const ui = reactive({ showMenu: false, showApplyModal: false, showPayModal: false, showShare: false, showFinish: false, showDelete: false })
  /** A POST or a payment is under way: taps wait for it. */
  const busy = ref(false)
  // The clock behind `ended` and `button`. It moves only in `show` and after each detail reply, so
  // an activity that passes its end while the page sits idle changes its button at the next of
  // these.
  const now = ref(Date.now())
  const { later, dispose } = useTimers()

  const owner = computed(() => isOwner(detail.value, myUserId.value))
  const ended = computed(() => isActivityEnded(detail.value, now.value))
  const button = computed(() => applyBtnStatus(detail.value, myUserId.value, myApplyInfo.value, now.value))
  const row = computed(() => actionRow(ended.value, owner.value, button.value))
  const menu = computed(() => menuEntries(detail.value, owner.value, myApplyInfo.value))

  function leave(text: string, ms: number) {
    showToast({ title: text, icon: 'none' })
    later(() => $skip.goBack(1), ms)
  }

  async function fetchUserInfo(d: Partial<SocialEvent>) {
    // Copied before the request, so `organiserFrom` gets the name and avatar shown when the read
    // began.
    const prev = { name: organiser.name, avatar: organiser.avatar }
    if (!d.user_id) {
      Object.assign(organiser, organiserFrom(null, d, prev, false))
      return
    }
    const c = await untilComplete($get, { url: '/social/user-personal/info', data: { user_id: d.user_id }, loading: false })
    // Only the status decides the failure line. A 200 that `isSuccess` turns down clears the flag
    // and leaves the shown organiser as it was.
    failed.organiser = c.status !== 200
    if (!isSuccess(c)) return
    Object.assign(organiser, organiserFrom(record(c).userPersonalInfo, d, prev, true))
  }

  async function fetchDetail() {
    if (!id.value) return
    const c = await untilComplete($get, { url: ACTIVITY_API.publicList, data: { id: id.value, page: 1, limit: 1 }, loading: false })
    now.value = Date.now()
    // No reply, or the server failing, says nothing about the activity: keep what is shown.
    failed.detail = c.status !== 200
    if (c.status !== 200) return
    const list = record(c).list
    // With a limit of 1 the first row is the activity. An error reply with status 200 usually has
    // no list, so it ends in the same branch as an empty list: the page is marked gone and left
    // after a second, with the old detail still in place.
    const rowData: unknown = Array.isArray(list) ? list[0] : undefined
    if (!rowData || typeof rowData !== 'object') {
      gone.value = true
      leave('活动已被删除', 1000)
      return
    }
    detail.value = mergeDetail(detail.value, rowData)
    // The pictures and the organiser are taken from the merged detail, not from the bare row.
    filesArr.value = normalizeFiles(detail.value.event_files)
    void fetchUserInfo(detail.value)
  }

  async function checkMyApplyStatus() {
    if (!id.value || !myUserId.value) return
    // `show` may store another user while this request runs. If '1004' asked and the page now
    // belongs to nobody or to someone else, the reply is dropped, flag included, so one user's
    // application never appears under another.
    const asked = myUserId.value
    const c = await untilComplete($get, { url: APPLY_API.list, data: { event_id: id.value }, loading: false })
    // Without a usable reply the application is unknown, not absent: what was shown stays.
    if (asked !== myUserId.value) return
    failed.apply = c.status !== 200
    if (c.status !== 200) return
    // A 200 that is turned down does clear the application, unlike a dropped reply or a 500, which
    // returned above and kept it.
    myApplyInfo.value = isSuccess(c) ? ownApplication(record(c).list, asked) : null
  }

  async function getEventUserList() {
    if (!id.value) return
    const c = await untilComplete($get, { url: APPLY_API.users, data: { id: id.value }, loading: false })
    failed.count = c.status !== 200
    // The same split as for the application: a refused 200 counts as 0, while no reply or another
    // status keeps the last number.
    if (c.status === 200) participantCount.value = isSuccess(c) ? countOf(c.body) : 0
  }

  function load(query: Record<string, string>, activityIdOf: (q: Record<string, string>) => string) {
    id.value = activityIdOf(query)
    if (!id.value) leave('缺少 id 参数', 1000)
  }

  function show() {
    now.value = Date.now()
    myUserId.value = storedUserId(getStorageSync('user_info'))
    // `checkMyApplyStatus` returns early without a user, so after a sign-out nothing else would
    // clear the former user's application.
    if (!myUserId.value) myApplyInfo.value = null
    if (!id.value) return
    void fetchDetail()
    void checkMyApplyStatus()
    void getEventUserList()
  }

  // Unlike `show`, this neither reads the stored user again nor asks for the participant count.
  const refresh = () => {
    void checkMyApplyStatus()
    void fetchDetail()
  }

  function openApply() {
    if (!myUserId.value) {
      showToast({ title: '请先登录', icon: 'none' })
      later(() => void navigateTo('/pages/common/login'), 1000)
      return
    }
    if (!detail.value) return
    // A reason the server did not take stays for the next try.
    if (!reasonRefused) applyReason.value = ''
    ui.showApplyModal = true
  }

  async function submitApply() {
    if (busy.value) return
    ui.showApplyModal = false
    busy.value = true
    showLoading({ title: '提交中...', mask: true })
    // The loaded row's id is preferred; the query's id stands in while no detail has come.
    const c = await untilComplete($post, { url: APPLY_API.create, data: { event_id: detail.value?.id ?? id.value, apply_text: applyReason.value || '' } })
    busy.value = false
    hideLoading()
    const b = record(c)
    // Only a success that carries `msg` counts as taken. After a dropped reply, a 500 or an
    // `error` such as '名额已满' the flag is true, and `openApply` offers the typed reason again.
    reasonRefused = !(isSuccess(c) && b.msg)
    if (c.status === 200 && b.error) showToast({ title: String(b.error), icon: 'none', duration: 3000 })
    else if (isSuccess(c) && b.msg) {
      showToast({ title: '申请提交成功', icon: 'none' })
      refresh()
    }
  }

  function openPay() {
    payWay.value = 'wechat'
    ui.showPayModal = true
  }

  // Three ends are possible once the order is asked for: a refusal stops here, a reply with an
  // order opens the wallet, and a success without one counts as already paid. Each path has to
  // drop `busy` itself, because the overlay goes before the path is known.
  async function confirmPay() {
    const applyId = myApplyInfo.value?.id
    if (busy.value || !applyId) return
    ui.showPayModal = false
    busy.value = true
    showLoading({ title: '支付中...', mask: true })
    // Fixed before the wait, so the wallet opened later is the one named in the order request even
    // if `payWay` changes meanwhile.
    const way = payWay.value
    // The reply comes to the page alone, so a refusal is shown once, in the page's words.
    const c = await postOrder(APPLY_API.pay + '?id=' + encodeURIComponent(String(applyId)), orderBody({}, way))
    hideLoading()
    const b = record(c)
    if (!isSuccess(c)) {
      busy.value = false
      if (c.status === 200 && b.error) showToast({ title: String(b.error), icon: 'none' })
      return
    }
    const order = orderOf(b)
    if (order !== null) {
      // The overlay is already hidden, but `busy` stays true until the wallet answers, so a tap in
      // between cannot start a second payment.
      const r = await payOrderWithText(way, order)
      busy.value = false
      if (r.outcome === 'paid') {
        showToast({ title: '支付成功', icon: 'none' })
        refresh()
      } else showToast({ title: paymentFailureText(r.outcome, r.errMsg), icon: 'none', duration: 2000 })
      return
    }
    // No order came back, so there is nothing to pay: the server's own text is shown, '已支付' for
    // example, and the page reads its state again.
    busy.value = false
    showToast({ title: b.msg ? String(b.msg) : '支付成功', icon: 'none' })
    refresh()
  }

  async function quit() {
    if (!myUserId.value) {
      showToast({ title: '请先登录', icon: 'none' })
      return
    }
    const r = await showModal({ title: '提示', content: '确定要退出该活动吗？', confirmColor: '#ff5722' })
    // `busy` is tested after the dialog because another call may have started while it was open.
    // The application's id is read after it for the same reason.
    if (!r.confirm || busy.value) return
    const applyId = myApplyInfo.value?.id
    if (!applyId) {
      showToast({ title: '未找到报名记录', icon: 'none' })
      return
    }
    busy.value = true
    showLoading({ title: '处理中...', mask: false })
    const c = await untilComplete($post, { url: APPLY_API.cancel + '?id=' + encodeURIComponent(String(applyId)), data: {} })
    busy.value = false
    hideLoading()
    const b = record(c)
    if (c.status === 200 && b.error) showToast({ title: String(b.error), icon: 'none' })
    else if (isSuccess(c)) {
      showToast({ title: '已退出活动', icon: 'none' })
      // Cleared at once, so the button changes without waiting for the reads that follow half a
      // second later.
      myApplyInfo.value = null
      later(() => {
        void fetchDetail()
        void checkMyApplyStatus()
      }, 500)
    }
  }

  // Shared by finishing and deleting. It shows a refusal's text itself and returns null for a
  // refusal, a failure, a busy page or a missing detail, so callers handle success alone.
  async function organiserCall(path: string, overlay: string): Promise<Completion | null> {
    if (busy.value || !detail.value) return null
    busy.value = true
    showLoading({ title: overlay, mask: true })
    const c = await untilComplete($post, { url: path + '?id=' + encodeURIComponent(String(detail.value.id ?? id.value)), data: {} })
    busy.value = false
    hideLoading()
    const b = record(c)
    if (c.status === 200 && b.error) showToast({ title: String(b.error), icon: 'none' })
    return isSuccess(c) ? c : null
  }

  async function confirmFinish() {
    ui.showFinish = false
    if (await organiserCall(ACTIVITY_API.finish, '处理中...')) {
      showToast({ title: '活动已结束', icon: 'none' })
      void fetchDetail()
    }
  }

  async function confirmDelete() {
    ui.showDelete = false
    if (await organiserCall(ACTIVITY_API.delete, '删除中...')) {
      markRemoved('activity', id.value)
      showToast({ title: '删除成功', icon: 'none' })
      later(() => $skip.goBack(1), 1500)
    }
  }

  function openReview() {
    // The id comes from the page's query, so it is encoded again here; a bare '&' in it would
    // start a new parameter.
    $skip.to('/user/activity-apply?id=' + encodeURIComponent(id.value))
  }
  function openEdit() {
    $skip.to('/activity/activity-edit?id=' + encodeURIComponent(id.value))
  }
  function openOrganiser() {
    const uid = detail.value?.user_id
    if (uid) $skip.to('/personals/personals?userId=' + encodeURIComponent(String(uid)))
  }

  async function doWechatShare(scene: ShareScene) {
    if (!detail.value) return
    // The user is read from storage at the moment of sharing, not from `myUserId`, which dates
    // from the last `show`.
    const card = shareCard(detail.value, { shareHost: settings.shareHost, fileHost: settings.defaultFileHost, uid: storedUserId(getStorageSync('user_info')) })
    const r = await share({ provider: 'weixin', scene, type: 0, ...card })
    // Any other result leaves the share panel open and says nothing.
    if (r.ok) {
      showToast({ title: '分享成功', icon: 'none' })
      ui.showShare = false
    }
  }

  return {
    id,
    detail,
    failed,
    gone,
    fetchDetail,
    fetchUserInfo,
    checkMyApplyStatus,
    getEventUserList,
    filesArr,
    myUserId,
    myApplyInfo,
    participantCount,
    organiser,
    payWay,
    applyReason,
    ui,
    busy,
    now,
    owner,
    ended,
    button,
    row,
    menu,
    fileHost,
    load,
    show,
    dispose,
    openApply,
    submitApply,
    openPay,
    confirmPay,
    quit,
    confirmFinish,
    confirmDelete,
    openReview,
    openEdit,
    openOrganiser,
    doWechatShare,
  }
}
