// The own personal page: profile and counts on every show, and the lists of its tabs, each
// reloaded from page 1 when its tab is selected or shown again.
import { isRecord, optionalString } from '@/common/guards'
import { KIND_TREE_API } from '@/common/kind-tree'
import { reactive, ref } from 'vue'
import { $post, type Completion } from '@/common/request'
import { countOf } from '@/common/count'
import { getCompletion, getListPage, listReply } from '@/common/list-page'
import { useFailedReads } from '@/common/failed-reads'
import { endAtTotalPage, endOnShortPage, usePager } from '@/common/pager'
import { createAuthorCache } from '@/common/post-authors'
import { PERSONAL_INFO_URL } from '@/common/personal'
import { $skip } from '@/common/skip'
import { usePostShare } from '@/components/post-share/use-post-share'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { ACTIVITY_API, type SocialEvent } from '@/types/activity'
import { COLL_API, POST_API, type PostCardRow, type PostsColl, type SocialPost } from '@/types/post'
import {
  TABS,
  collCreateBody,
  collPath,
  emptyCollForm,
  favoriteRow,
  level2Map,
  listOfSelection,
  postShare,
  ownPostRow,
  type ActivitySubTab,
  type KindNameMap,
  type PostsSubTab,
} from '@/common/personal-pages'

export const LIMIT = 20
export const JOINED_API = '/social/user/social-event/apply-list'


/** Own posts end at the server's page total or on a page without rows. */
const postsEnd = (p: { page: number; rows: readonly unknown[]; totalPage: number; limit: number }) => p.rows.length === 0 || endAtTotalPage(p)
/** Favourites end at the page total or on a short page. */
const favoritesEnd = (p: { page: number; rows: readonly unknown[]; totalPage: number; limit: number }) => endAtTotalPage(p) || endOnShortPage(p)

/** A quiet GET: the page reads every reply itself and shows nothing for a refusal. */
const quiet = (url: string) => getCompletion({ url, loading: false, fun: () => undefined })

export function usePersonal() {
  const personal = ref<Record<string, unknown>>({})
  /** The record came once: a failed reload then keeps what it showed. */
  const personalCame = ref(false)
  const fanCount = ref(0)
  const followCount = ref(0)
  const activeTab = ref<string>('profile')
  const activitySubTab = ref<ActivitySubTab>('published')
  const postsSubTab = ref<PostsSubTab>('my_posts')
  const activities = ref<Partial<SocialEvent>[]>([])
  /** The own activities' last read got no usable reply. */
  const activitiesFailed = ref(false)
  const kindL2Map = ref<KindNameMap>({})
  const authors = createAuthorCache()

  const joined = usePager<Partial<SocialEvent>>({
    limit: LIMIT,
    isLast: endOnShortPage,
    refusal: 'ends',
    fetchPage: (page, limit) => getListPage(JOINED_API, {}, page, limit, { quiet: true }),
  })
  const posts = usePager<PostCardRow>({
    limit: LIMIT,
    isLast: postsEnd,
    refusal: 'ends',
    fetchPage: async (page, limit) => {
      const out = await getListPage<Partial<SocialPost>>(POST_API.ownList, {}, page, limit)
      if (out.kind !== 'page') return out
      const me = { nickname: optionalString(personal.value.nickname), header: optionalString(personal.value.header) }
      return { ...out, rows: out.rows.map((p) => ownPostRow(p, me)) }
    },
  })
  const collections = usePager<PostsColl>({
    limit: LIMIT,
    isLast: endOnShortPage,
    refusal: 'ends',
    fetchPage: (page, limit) => getListPage(POST_API.collList, {}, page, limit, { quiet: true }),
  })
  const favorites = usePager<PostCardRow>({
    limit: LIMIT,
    isLast: favoritesEnd,
    refusal: 'ends',
    fetchPage: async (page, limit) => {
      const out = await getListPage<Partial<SocialPost>>(POST_API.favoriteList, {}, page, limit)
      if (out.kind !== 'page') return out
      await authors.fetchFor(out.rows)
      return { ...out, rows: out.rows.map((p) => favoriteRow(p, authors.get(p.user_id))) }
    },
  })
  const subscriptions = usePager<PostsColl>({
    limit: LIMIT,
    isLast: endOnShortPage,
    refusal: 'ends',
    fetchPage: (page, limit) => getListPage(COLL_API.subList, {}, page, limit, { quiet: true }),
  })

  function loadKindMap() {
    // The layer shows a refusal's text; the map then stays empty.
    void getCompletion({ url: KIND_TREE_API, loading: false }).then((c) => {
      if (c.status === 200) kindL2Map.value = level2Map(c.body)
    })
  }

  // Each read below changes the page only on a usable reply; otherwise what was shown stays, and
  // the page's failure line says so.
  const reads = useFailedReads()
  const quietRecord = (url: string, take: (body: Record<string, unknown>) => void) =>
    reads.ask({ url, loading: false, fun: () => undefined }, (b) => !b.error && take(b))

  function loadInfo() {
    quietRecord(PERSONAL_INFO_URL, (b) => {
      if (isRecord(b.user_personal_info)) personal.value = b.user_personal_info
      personalCame.value = true
    })
  }

  function getCount(url: string, field: string, into: typeof fanCount) {
    quietRecord(url, (b) => (into.value = countOf(b[field])))
  }

  function getEventList() {
    void quiet(ACTIVITY_API.ownList).then((c: Completion) => {
      const out = listReply<Partial<SocialEvent>>(c)
      activitiesFailed.value = out.kind === 'failed'
      if (out.kind !== 'failed') activities.value = out.kind === 'page' ? out.rows : []
    })
  }

  function refreshCurrentTabData() {
    switch (listOfSelection(activeTab.value, activitySubTab.value, postsSubTab.value)) {
      case 'published':
        return getEventList()
      case 'joined':
        return void joined.reset()
      case 'posts':
        return void posts.reset()
      case 'collections':
        return void collections.reset()
      case 'favorites':
        return void favorites.reset()
      case 'subscriptions':
        return void subscriptions.reset()
    }
  }

  function loadHead() {
    loadInfo()
    getCount('/social/user/stats/fan-count', 'user_fan_count', fanCount)
    getCount('/social/user/stats/follow-count', 'user_follow_count', followCount)
  }

  function refreshAllData() {
    loadHead()
    refreshCurrentTabData()
  }

  function switchTab(key: string) {
    if (key === activeTab.value) return
    activeTab.value = key
    refreshCurrentTabData()
  }

  /** A swipe to another page always reloads that page's tab. */
  function onSwiperChange(index: number) {
    const key = TABS[index]?.key
    if (!key || key === activeTab.value) return
    activeTab.value = key
    refreshCurrentTabData()
  }

  function switchActivitySubTab(sub: ActivitySubTab) {
    if (sub === activitySubTab.value) return
    activitySubTab.value = sub
    refreshCurrentTabData()
  }

  function switchPostsSubTab(sub: PostsSubTab) {
    if (sub === postsSubTab.value) return
    postsSubTab.value = sub
    refreshCurrentTabData()
  }

  /** The pager of the list a tab shows, or null for the own activities (one read, no pages). */
  function pagerOfTab(tab: string) {
    if (tab === 'activity') return activitySubTab.value === 'joined' ? joined : null
    if (tab === 'posts') return postsSubTab.value === 'my_posts' ? posts : collections
    if (tab === 'favorites') return favorites
    if (tab === 'subscription') return subscriptions
    return null
  }

  /** A tap on a list's failure line: the failed read again. */
  function retry(tab: string) {
    const p = pagerOfTab(tab)
    if (p) void p.retry()
    else if (tab === 'activity') getEventList()
  }

  /** The bottom of a tab's scroll area: the next page of the list shown there. */
  function onReachEnd(tab: string) {
    void pagerOfTab(tab)?.next()
  }

  function openDetail(e: Partial<SocialEvent>) {
    if (e.id === undefined || e.id === null || e.id === '') return
    $skip.to('/activity/activity-detail?id=' + encodeURIComponent(String(e.id)))
  }

  function goToCollDetail(c: PostsColl) {
    $skip.to(collPath(c))
  }

  // ---- creating a collection ----
  const coll = reactive({ open: false, creating: false, form: emptyCollForm(), cover: [] as unknown[] })

  function openCollModal() {
    coll.form = emptyCollForm()
    coll.cover = []
    coll.open = true
  }

  function closeCollModal() {
    coll.open = false
  }

  /** `upload` uploads a picked cover and gives its key: '' when there is none, null when it failed. */
  async function submitCreateColl(upload: () => Promise<string | null>) {
    // What was checked is what is sent: edits made while the cover uploads wait for the next tap.
    const form = { ...coll.form }
    const check = collCreateBody(form, '')
    if ('error' in check) return showToast({ title: check.error, icon: 'none' })
    if (coll.creating) return
    coll.creating = true
    // From the cover's upload on, until the reply.
    showLoading({ title: '创建中...', mask: true })
    let ok: boolean
    try {
      const cover = await upload().catch((e) => {
        console.log('cover upload failed', e)
        return null
      })
      // A cover that did not go up is never dropped in silence: the form stays for another try.
      if (cover === null) return showToast({ title: '图片上传失败', icon: 'none' })
      const body = collCreateBody(form, cover)
      if ('error' in body) return
      ok = await new Promise<boolean>((resolve) => {
        // The layer shows a refusal's text; only a reply without one is a creation.
        void $post({ url: COLL_API.create, data: body, loading: false, complete: (c) => resolve(c.status === 200 && isRecord(c.body) && !c.body.error) })
      })
    } finally {
      coll.creating = false
      hideLoading()
    }
    if (!ok) return
    showToast({ title: '创建成功', icon: 'success' })
    coll.open = false
    void collections.reset()
  }

  // ---- sharing a post ----
  const sharing = usePostShare((row, o) => postShare(row, { shareHost: o.shareHost, fileHost: o.fileHost, ownId: o.ownId, ownNickname: optionalString(personal.value.nickname) }))

  function dispose() {
    for (const p of [joined, posts, collections, favorites, subscriptions]) p.dispose()
  }

  return {
    personal,
    personalCame,
    headFailed: reads.any,
    loadHead,
    fanCount,
    followCount,
    activeTab,
    activitySubTab,
    postsSubTab,
    activities,
    activitiesFailed,
    retry,
    kindL2Map,
    joined: joined.state,
    posts: posts.state,
    collections: collections.state,
    favorites: favorites.state,
    subscriptions: subscriptions.state,
    coll,
    shareItem: sharing.shareItem,
    shareOpen: sharing.isPopupOpen,
    loadKindMap,
    refreshAllData,
    refreshCurrentTabData,
    switchTab,
    onSwiperChange,
    switchActivitySubTab,
    switchPostsSubTab,
    onReachEnd,
    openDetail,
    goToCollDetail,
    openCollModal,
    closeCollModal,
    submitCreateColl,
    onOpenShare: sharing.open,
    doWechatShare: sharing.doShare,
    dispose,
  }
}
