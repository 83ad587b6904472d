// State and server calls of the points recharge page. `submitting` holds from the tap until the
// payment's end (or the way back after a success), and drops when the order gets no usable reply.
import { computed, ref } from 'vue'
import { $get, type Completion } from '@/common/request'
import { orderBody, orderOf, payOrder, postOrder, type MoneyPayWay } from '@/common/payment-order'
import { showToast } from '@/platform/feedback'
import { $skip } from '@/common/skip'
import { MEMBER_API } from '@/types/member'
import { fundFrom, outcomeToast, packagesFrom, payButtonAmount, type FundInfo, type RechargeScore } from './recharge'

export const RECHARGE_API = {
  fund: '/user/user/user-fund/info',
  list: MEMBER_API.packages,
  create: MEMBER_API.buyScore,
} as const

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

function ask(url: string, take: (c: Completion) => void) {
  void $get({ url, loading: false, fun: () => undefined, complete: take })
}

export function useRecharge() {
  const loading = ref(true)
  const listFailed = ref(false)
  const submitting = ref(false)
  const fund = ref<FundInfo>({})
  /** The balance never came: no figure stands for it. */
  const fundFailed = ref(false)
  const scoreList = ref<RechargeScore[]>([])
  const selectedIndex = ref(0)
  const payWay = ref<MoneyPayWay>('alipay')

  const current = computed<RechargeScore | null>(() => scoreList.value[selectedIndex.value] ?? null)
  const currentPrice = computed(() => current.value?.price ?? 0)
  const currentNumber = computed(() => current.value?.number ?? 0)
  const amount = computed(() => payButtonAmount(currentPrice.value))

  let backTimer: ReturnType<typeof setTimeout> | null = null
  let alive = true

  function getUserFund() {
    ask(RECHARGE_API.fund, (c) => {
      // A failed refresh keeps the figure already shown.
      if (c.status === 200) fund.value = fundFrom(c.body)
      fundFailed.value = c.status !== 200 && fund.value.score_amount === undefined
    })
  }

  function getRechargeList() {
    ask(RECHARGE_API.list, (c) => {
      loading.value = false
      // Without a usable reply the packages are unknown, not none: the page offers a retry.
      listFailed.value = c.status !== 200
      if (listFailed.value) return
      scoreList.value = packagesFrom(c.body)
      if (selectedIndex.value >= scoreList.value.length) selectedIndex.value = 0
    })
  }

  function retryList() {
    loading.value = true
    getRechargeList()
  }

  function load() {
    getUserFund()
    getRechargeList()
  }

  function selectPackage(i: number) {
    selectedIndex.value = i
  }

  async function submitRecharge() {
    if (!current.value) {
      toast('暂无充值套餐')
      return
    }
    if (submitting.value) return
    submitting.value = true
    const way = payWay.value
    const c = await postOrder(RECHARGE_API.create, orderBody({ number: currentNumber.value }, way))
    if (!alive) return
    // Without a usable reply the request layer has said why; another try stays possible.
    if (c.status !== 200) {
      submitting.value = false
      return
    }
    const order = orderOf(c.body, { snakeCase: true })
    if (order === null) {
      toast('支付参数配置错误')
      submitting.value = false
      return
    }
    const outcome = await payOrder(way, order, { wechatAsText: true })
    if (!alive) return
    toast(outcomeToast(outcome))
    if (outcome !== 'paid') {
      submitting.value = false
      return
    }
    backTimer = setTimeout(() => {
      backTimer = null
      getUserFund()
      submitting.value = false
      // Opened alone (from a link) it goes home rather than staying.
      $skip.goBack(1)
    }, 1500)
  }

  function stop() {
    alive = false
    if (backTimer) clearTimeout(backTimer)
    backTimer = null
  }

  return { loading, listFailed, submitting, fund, fundFailed, getUserFund, scoreList, selectedIndex, payWay, currentPrice, currentNumber, amount, load, retryList, selectPackage, submitRecharge, stop }
}
