// State and server calls of the VIP page. Every load call sets only its own fields; an order holds a
// 3-second lock against double taps, and nothing else waits on a reply.
import { computed, nextTick, reactive, ref } from 'vue'
import { $get, type Completion } from '@/common/request'
import { isRecord } from '@/common/guards'
import { PERSONAL_INFO_URL } from '@/common/personal'
import { USER_INFO_URL } from '@/common/publish-gates'
import { orderBody, payOrder, postOrder, type OrderPayWay } from '@/common/payment-order'
import { $skip } from '@/common/skip'
import { showToast } from '@/platform/feedback'
import { MEMBER_API } from '@/types/member'
import {
  confirmText,
  errorModal,
  formatExpireTime,
  indexOfPlan,
  isMember,
  orderStep,
  plansFrom,
  pointsPrice,
  rateFrom,
  remainingTips,
  secondsFrom,
  wholePoints,
  type ModalType,
  type RechargeTime,
} from './vip'

const record = (v: unknown): Record<string, unknown> | null => (isRecord(v) ? v : null)

/**
 * Sends a read without waiting for it. `take` runs only for status 200 with a record as body; any
 * other completion, including a 200 whose body is no record, goes to `failed`.
 */
function ask(url: string, take: (body: Record<string, unknown>) => void, failed?: () => void): void {
  void $get({
    url,
    loading: false,
    fun: () => undefined,
    complete: (c: Completion) => {
      const b = c.status === 200 ? record(c.body) : null
      if (b) take(b)
      else failed?.()
    },
  })
}

/** Where the plan list stands: asked, answered (maybe empty), or not answered. */
export type PlansState = 'loading' | 'ready' | 'failed'

export function useVip() {
  const user = reactive<Record<string, unknown>>({ expire_time: 0 })
  // Starts from the device clock, in seconds, and is replaced by the server's time when account
  // info brings one. It does not tick between reads.
  const nowTime = ref(Math.floor(Date.now() / 1000))
  const rechargeList = ref<RechargeTime[]>([])
  const plansState = ref<PlansState>('loading')
  const currentIndex = ref(0)
  const selectedRechargeId = ref<RechargeTime['id'] | null>(null)
  const selectedRecharge = ref<RechargeTime | null>(null)
  const selectedPayWay = ref<OrderPayWay>('score')
  // At rate 1 the points price equals the money price until a rate arrives.
  const scoreRate = ref(1)
  const isPopupOpen = ref(false)
  const errorVisible = ref(false)
  const errorMsg = ref('')
  const modalType = ref<ModalType>('normal')
  const freeVisible = ref(false)
  const isSubmitting = ref(false)
  const cooldown = ref(0)
  const shouldReopenFreePopup = ref(false)

  let lockTimer: ReturnType<typeof setInterval> | null = null
  let freeTimer: ReturnType<typeof setTimeout> | null = null
  // Cleared by `stop`; an order still waiting checks it after each await, so that a late reply
  // opens no dialog.
  let alive = true

  const member = computed(() => isMember(user.expire_time, nowTime.value))
  const price = computed(() => pointsPrice(selectedRecharge.value, scoreRate.value))
  const wholePrice = computed(() => wholePoints(price.value))
  const tips = computed(() => remainingTips(user.expire_time, nowTime.value))
  const expireDate = computed(() => formatExpireTime(user.expire_time))
  const confirmLabel = computed(() => confirmText(member.value, selectedPayWay.value, price.value, selectedRecharge.value?.price))
  // Reads the rate at call time, so a template that calls it renders again when the rate changes.
  const cardPoints = (plan: RechargeTime) => wholePoints(pointsPrice(plan, scoreRate.value))

  // Keeps id, plan and carousel position in step. A plan that is not in the list is still
  // selected, but the carousel stays where it was.
  function selectRecharge(plan: RechargeTime) {
    selectedRechargeId.value = plan.id
    selectedRecharge.value = plan
    const i = indexOfPlan(rechargeList.value, plan.id)
    if (i >= 0) currentIndex.value = i
  }

  function getRechargeTimeList() {
    plansState.value = 'loading'
    ask(
      MEMBER_API.plans,
      (b) => {
        // Any record reply counts as answered, even one without usable plans; the list and the
        // selection then keep what they had.
        plansState.value = 'ready'
        const r = plansFrom(b.RechargeTimeList)
        if (!r) return
        // The list must be in place before the selection, which looks up the plan's position in
        // it. With three plans the default index is 2, so `currentIndex` becomes 2.
        rechargeList.value = r.plans
        selectRecharge(r.plans[r.defaultIndex])
      },
      () => (plansState.value = 'failed'),
    )
  }

  /** The account, profile and rate reads that got no usable reply; the page says so and offers them again. */
  const failed = reactive({ personal: false, user: false, rate: false })
  const flag = (key: keyof typeof failed) => () => (failed[key] = true)

  function getPersonalInfo() {
    failed.personal = false
    ask(PERSONAL_INFO_URL, (b) => {
      const p = record(b.user_personal_info)
      // The expiry belongs to the account record; the personal one never overrides it.
      if (p) Object.assign(user, { ...p, expire_time: user.expire_time })
    }, flag('personal'))
  }

  // The two times are taken independently: a missing or zero value comes back as null and leaves
  // the held one alone.
  function getUserInfo() {
    failed.user = false
    ask(USER_INFO_URL, (b) => {
      const now = secondsFrom(b.now_time)
      if (now !== null) nowTime.value = now
      const expire = secondsFrom(record(b.user_info)?.expire_time)
      if (expire !== null) user.expire_time = expire
    }, flag('user'))
  }

  function getRate() {
    failed.rate = false
    ask(MEMBER_API.rate, (b) => {
      // The key is spelled as the reply carries it. An unusable rate keeps the current one: "0"
      // while 3 is held leaves 3.
      scoreRate.value = rateFrom(b.socre_rate, scoreRate.value)
    }, flag('rate'))
  }

  // Each getter clears its own flag before asking, so a read that fails again raises it anew. The
  // plan list is not included; it has `plansState` and is asked again through
  // `getRechargeTimeList`.
  function retryFailed() {
    if (failed.personal) getPersonalInfo()
    if (failed.user) getUserInfo()
    if (failed.rate) getRate()
  }

  // The four reads run side by side and may finish in any order. The profile reply cannot undo the
  // expiry from account info, because it is merged with the expiry already held.
  function load() {
    getRechargeTimeList()
    getPersonalInfo()
    getUserInfo()
    getRate()
  }

  // Without a mode the dialog type follows from the text, so a refusal for lack of points becomes
  // "insufficient"; an empty text gets a general failure message.
  function showErrorModal(text: unknown, mode?: ModalType) {
    const m = errorModal(text, mode)
    errorMsg.value = m.errorMsg
    modalType.value = m.modalType
    errorVisible.value = true
  }

  // Reached from the last tick, a points purchase and `stop`. It may run with no lock held, and
  // then merely resets the values.
  function endLock() {
    if (lockTimer) clearInterval(lockTimer)
    lockTimer = null
    isSubmitting.value = false
    cooldown.value = 0
  }

  // Call it only while no lock is held: a second interval would overwrite the handle of the first,
  // which could then no longer be cleared. The cooldown goes 3, 2, 1, 0 and ends after three
  // ticks.
  function startLock() {
    isSubmitting.value = true
    cooldown.value = 3
    lockTimer = setInterval(() => {
      cooldown.value -= 1
      if (cooldown.value <= 0) endLock()
    }, 1000)
  }

  // Shared by points and money purchases. The new expiry comes only with the account reply, so the
  // dialog may show before `member` changes.
  function paymentSuccess() {
    isPopupOpen.value = false
    getPersonalInfo()
    getUserInfo()
    showErrorModal('购买成功', 'success')
  }

  async function createRecharge() {
    if (isSubmitting.value) {
      showToast({ title: '操作频繁，请' + cooldown.value + '秒后再试', icon: 'none' })
      return
    }
    // Taken before the first await, so a second tap finds `isSubmitting` already set.
    startLock()
    // Held for the whole order: switching the pay way while the request is out must not change how
    // its reply is read or which payment is started.
    const way = selectedPayWay.value
    const c = await postOrder(MEMBER_API.buyTime, orderBody({ recharge_time_id: selectedRechargeId.value ?? '' }, way), { loading: false })
    // Without a reply the request layer has said so; the lock runs out on its own.
    if (!alive || c.status !== 200) return
    const step = orderStep(c.body, way)
    if (step.kind === 'refused') {
      isPopupOpen.value = false
      showErrorModal(step.text)
    } else if (step.kind === 'tooFast') {
      // The sheet stays open, so the user can confirm again once the lock has run out.
      showToast({ title: '操作太快，请稍后', icon: 'none' })
    } else if (step.kind === 'bought') {
      paymentSuccess()
      // The purchase is complete at this point, so the lock need not run its three seconds.
      endLock()
    } else if (step.kind === 'noOrder') {
      showErrorModal('支付参数缺失')
    } else if (way !== 'score') {
      const outcome = await payOrder(way, step.order)
      // The payment can outlast the page, so the check is repeated after this wait.
      if (!alive) return
      // A cancelled payment matches neither branch: the sheet stays open and nothing is shown.
      if (outcome === 'paid') paymentSuccess()
      else if (outcome === 'failed') showErrorModal('支付发起失败')
    }
  }

  function openPayment() {
    isPopupOpen.value = true
  }

  function closeError() {
    errorVisible.value = false
  }

  function freeGet() {
    errorVisible.value = false
    // Repeated taps restart the delay instead of queuing several openings.
    if (freeTimer) clearTimeout(freeTimer)
    freeTimer = setTimeout(() => {
      freeTimer = null
      freeVisible.value = true
    }, 100)
  }

  function handleFreeJump(path: '/signin/signin' | '/user/share') {
    // Set before leaving, so that the next `onPageShow` finds it.
    shouldReopenFreePopup.value = true
    $skip.to(path)
  }

  function toRecharge() {
    $skip.to('/user/recharge')
  }

  // Reopens the free-points sheet only after a jump made from it. Flag and sheet change in the
  // same `nextTick` callback, so one jump reopens it once.
  function onPageShow() {
    if (!shouldReopenFreePopup.value) return
    void nextTick(() => {
      freeVisible.value = true
      shouldReopenFreePopup.value = false
    })
  }

  /** The phone's back button: closes an open payment sheet and keeps the page. */
  function stop() {
    // Must come with the timer clean-up below: the timers can be cancelled, but an order already
    // sent can only be ignored when it returns.
    alive = false
    endLock()
    if (freeTimer) clearTimeout(freeTimer)
    freeTimer = null
  }

  return {
    failed,
    retryFailed,
    user,
    nowTime,
    rechargeList,
    plansState,
    currentIndex,
    selectedRechargeId,
    selectedRecharge,
    selectedPayWay,
    scoreRate,
    isPopupOpen,
    errorVisible,
    errorMsg,
    modalType,
    freeVisible,
    isSubmitting,
    cooldown,
    shouldReopenFreePopup,
    member,
    price,
    wholePrice,
    tips,
    expireDate,
    confirmLabel,
    cardPoints,
    selectRecharge,
    load,
    getRechargeTimeList,
    createRecharge,
    openPayment,
    closeError,
    freeGet,
    handleFreeJump,
    toRecharge,
    onPageShow,
    stop,
  }
}
