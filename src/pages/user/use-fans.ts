// State and server calls of the follows-and-fans page: the own relation tables, the two paged
// lists with their profiles, and follow / unfollow. Every call lets go of the overlay and the
// busy flag when it ends, reply or not; replies to a list that has since been reset are dropped.
import { ref } from 'vue'
import { $get, $post, ownReply } from '@/common/request'
import { endAtTotalPage, isBusy, usePager, type PageOutcome } from '@/common/pager'
import { listReply } from '@/common/list-page'
import { $skip } from '@/common/skip'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/pages/runtime'
import { FAN_API, PROFILE_API, type UserFan } from '@/types/fan'
import {
  actionOutcome,
  displayRow,
  listOfTab,
  otherUserId,
  profileOf,
  profilePath,
  sameId,
  tableOf,
  unfollowRecord,
  unfollowUrl,
  withFollowed,
  withoutFollowed,
  type FanList,
  type FanRow,
} from '@/common/follow-lists'

const LIST_URL: Record<FanList, string> = { follows: FAN_API.followList, fans: FAN_API.fanList }
/** The relation tables are one page this big; relations beyond it are not known here. */
export const TABLE_LIMIT = 1000
export const PAGE_LIMIT = 20

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useFans() {
  const activeTab = ref('follows')
  const myFollowList = ref<Partial<UserFan>[]>([])
  const myFanList = ref<Partial<UserFan>[]>([])
  /** `loadData` is under way: the empty states wait. */
  const loading = ref(false)
  /** A follow or unfollow is under way. */
  const busy = ref(false)

  // Only the newest read of a table lands.
  let followRead = 0
  let fanRead = 0
  let loadRun = 0

  // Whether each table has been read once; rows are never built against a table that never came.
  const known = { follows: false, fans: false }

  /** The own follow table. `keep`: a refusal leaves the table as it is too. A read without a usable reply always does. */
  async function loadMyFollowList(keep = false): Promise<void> {
    const mine = ++followRead
    const c = await ownReply($get, { url: FAN_API.followList, data: { page: 1, limit: TABLE_LIMIT }, loading: false })
    if (mine !== followRead) return
    const t = tableOf(c)
    if (t === null || (keep && listReply(c).kind !== 'page')) return
    myFollowList.value = t
    known.follows = true
  }

  async function loadMyFanList(): Promise<void> {
    const mine = ++fanRead
    const c = await ownReply($get, { url: FAN_API.fanList, data: { page: 1, limit: TABLE_LIMIT }, loading: false })
    const t = tableOf(c)
    if (mine !== fanRead || t === null) return
    myFanList.value = t
    known.fans = true
  }

  /** Reads again the tables that never came; false when one still did not. */
  async function tablesKnown(): Promise<boolean> {
    await Promise.all([known.follows || loadMyFollowList(), known.fans || loadMyFanList()])
    return known.follows && known.fans
  }

  /** A user's profile; null for none, 'failed' when the lookup got no usable reply. */
  async function getUserPersonalInfo(userId: number | string): Promise<Record<string, unknown> | null | 'failed'> {
    if (userId === '') return null
    const c = await ownReply($get, { url: PROFILE_API, data: { user_id: userId }, loading: false })
    return c.status === 200 ? profileOf(c) : 'failed'
  }

  /**
   * Display rows of one page, built once every profile has answered, against the tables as they
   * are then; null when a profile failed, as a row without its person is no row to show.
   */
  async function batchGetUserInfo(list: FanList, rows: Partial<UserFan>[]): Promise<FanRow[] | null> {
    const got = await Promise.all(rows.map((r) => getUserPersonalInfo(otherUserId(list, r))))
    if (got.includes('failed')) return null
    const profiles = got as (Record<string, unknown> | null)[]
    const tables = { myFollowList: myFollowList.value, myFanList: myFanList.value }
    return rows.map((r, i) => displayRow(list, r, profiles[i], tables))
  }

  function makeList(list: FanList) {
    return usePager<FanRow>({
      limit: PAGE_LIMIT,
      isLast: endAtTotalPage,
      // A refusal empties and ends the list; no usable reply keeps the rows and offers a retry.
      refusal: 'ends',
      fetchPage: async (page, limit): Promise<PageOutcome<FanRow>> => {
        // Follow states need both tables: without them the page fails rather than show wrong ones.
        if (!(await tablesKnown())) return { kind: 'failed' }
        const o = listReply<Partial<UserFan>>(await ownReply($get, { url: LIST_URL[list], data: { page, limit }, loading: false }))
        if (o.kind !== 'page') return o
        const rows = await batchGetUserInfo(list, o.rows)
        return rows ? { kind: 'page', rows, pageInfo: o.pageInfo } : { kind: 'failed' }
      },
    })
  }

  const lists: Record<FanList, ReturnType<typeof makeList>> = { follows: makeList('follows'), fans: makeList('fans') }

  /** Both tables, then both first pages, so the first pages are built with complete tables. */
  async function loadData(): Promise<void> {
    const mine = ++loadRun
    loading.value = true
    try {
      await Promise.all([loadMyFollowList(), loadMyFanList()])
      await Promise.all([lists.follows.reset(), lists.fans.reset()])
    } finally {
      if (mine === loadRun) loading.value = false
    }
  }

  function load(tab: string) {
    activeTab.value = tab
    void loadData()
  }

  function switchTab(tab: FanList) {
    activeTab.value = tab
    const l = lists[tab].state
    // A first page already on its way is not asked for twice.
    if (l.rows.length || isBusy(l)) return
    void lists[tab].reset()
  }

  function loadMore() {
    void lists[listOfTab(activeTab.value)].next()
  }

  function retry() {
    void lists[listOfTab(activeTab.value)].retry()
  }

  async function onRefresh() {
    await loadData()
    stopPullDownRefresh()
  }

  /** After a follow or unfollow, every row of that user shows the new state, in both lists. */
  function settle(userId: number | string, followed: boolean) {
    for (const r of lists.fans.state.rows) {
      if (sameId(r.user_id, userId)) Object.assign(r, { is_followed: followed, is_mutual: followed })
    }
    if (!followed) lists.follows.remove((r) => sameId(r.user_id, userId))
  }

  async function followUser(row: FanRow): Promise<boolean> {
    const o = actionOutcome('follow', await ownReply($post, { url: FAN_API.follow, data: { user_id: row.user_id }, loading: false }))
    if (!o.ok) {
      hideLoading()
      if (o.toast) toast(o.toast)
      return false
    }
    row.is_followed = true
    settle(row.user_id, true)
    myFollowList.value = withFollowed(myFollowList.value, row)
    // The new relation's record id comes with the fresh table; an unfollow needs it.
    await loadMyFollowList(true)
    hideLoading()
    return true
  }

  async function unfollowUser(row: FanRow): Promise<boolean> {
    const record = unfollowRecord(myFollowList.value, row.user_id)
    if (!record) {
      hideLoading()
      toast('关注记录不存在')
      return false
    }
    const o = actionOutcome('unfollow', await ownReply($post, { url: unfollowUrl(record.id!), data: {}, loading: false }))
    hideLoading()
    if (!o.ok) {
      if (o.toast) toast(o.toast)
      return false
    }
    row.is_followed = false
    row.is_mutual = false
    settle(row.user_id, false)
    myFollowList.value = withoutFollowed(myFollowList.value, row.user_id)
    showToast({ title: o.msg || '取消关注成功', icon: 'success' })
    return true
  }

  async function handleFollow(row: FanRow) {
    if (busy.value) return
    if (row.user_id === '' || row.user_id === undefined || row.user_id === null) return toast('用户信息错误')
    busy.value = true
    showLoading({ title: '处理中...', mask: true })
    try {
      const ok = row.is_followed ? await unfollowUser(row) : await followUser(row)
      // Whatever the failure said first, this is what stays.
      if (!ok) toast('操作失败')
    } finally {
      hideLoading()
      busy.value = false
    }
  }

  function goToUserProfile(row: FanRow) {
    $skip.to(profilePath(row))
  }

  return {
    activeTab,
    myFollowList,
    myFanList,
    loading,
    busy,
    follows: lists.follows.state,
    fans: lists.fans.state,
    load,
    loadData,
    switchTab,
    loadMore,
    retry,
    onRefresh,
    handleFollow,
    goToUserProfile,
  }
}
