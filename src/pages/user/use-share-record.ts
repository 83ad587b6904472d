// State of the referral records: the earned points, the statistics of the selected level and its
// members. A change of tab or level supersedes whatever is on its way: stale replies are dropped.
import { ref, shallowRef } from 'vue'
import { getCompletion } from '@/common/list-page'
import type { Completion, RequestOptions } from '@/common/request'
import {
  ZERO_STATS,
  enrichMembers,
  plainMembers,
  scoreText,
  statsOf,
  teamRows,
  totalScoreOf,
  type Level,
  type MemberView,
  type RecordTab,
  type ReferrerStats,
} from './share-record'

export const TEAM_URL = '/user/user/user-referrer/team-list'
export const CARDS_URL = '/social/user-personal/list'
export const CARD_LIMIT = 50

export type Get = (opts: RequestOptions) => Promise<Completion>

export function useShareRecord(get: Get = getCompletion) {
  const tabType = ref<RecordTab>('data')
  const searchForm = ref({ type: 'deal', level: 1 as Level, last_days: '' })
  const stats = ref<ReferrerStats>({ ...ZERO_STATS })
  const totalScore = ref('0.00')
  const referrerScoreAmount = ref('')
  const list = shallowRef<MemberView[]>([])
  const loading = ref(false)
  /** The figure or the team's figures got no usable reply: they are unknown, not zero. */
  const scoreFailed = ref(false)
  const statsFailed = ref(false)

  let statsGen = 0
  let memberGen = 0

  async function getScore(): Promise<void> {
    const c = await get({ url: '/user/user/user-referrer/score', loading: false })
    // No usable reply: the figure stays as it was.
    scoreFailed.value = c.status !== 200
    if (c.status === 200) referrerScoreAmount.value = scoreText(c.body)
  }

  async function getStats(): Promise<void> {
    const mine = ++statsGen
    const level = searchForm.value.level
    const c = await get({ url: '/user/user/user-referrer/stats', data: { level }, loading: false })
    // A newer request, or a level no longer selected: these figures are not the ones to show.
    if (mine !== statsGen || level !== searchForm.value.level) return
    statsFailed.value = c.status !== 200
    if (c.status !== 200) return
    stats.value = statsOf(c.body)
    if (searchForm.value.level === 1) totalScore.value = totalScoreOf(stats.value)
  }

  async function getTeamList(): Promise<void> {
    const mine = ++memberGen
    loading.value = true
    try {
      const c = await get({ url: TEAM_URL, data: { page: 1, ...searchForm.value }, loading: false })
      if (mine !== memberGen) return
      const rows = c.status === 0 ? [] : teamRows(c.body)
      if (!rows.length) return
      const cards = await get({ url: CARDS_URL, data: { limit: CARD_LIMIT }, loading: false })
      if (mine !== memberGen) return
      try {
        list.value = enrichMembers(rows, cards.status === 0 ? null : cards.body)
      } catch (e) {
        console.log('补全失败:', e)
        list.value = plainMembers(rows)
      }
    } finally {
      if (mine === memberGen) loading.value = false
    }
  }

  function getTeamListInit(): Promise<void> {
    list.value = []
    return getTeamList()
  }

  function initData(): Promise<void> {
    return tabType.value === 'data' ? getStats() : getTeamListInit()
  }

  function changeTab(tab: RecordTab): Promise<void> {
    tabType.value = tab
    return initData()
  }

  function changeMemberLevel(level: Level): Promise<void> {
    searchForm.value = { ...searchForm.value, level }
    return initData()
  }

  return { tabType, searchForm, stats, totalScore, referrerScoreAmount, list, loading, scoreFailed, statsFailed, getScore, getStats, initData, changeTab, changeMemberLevel }
}
