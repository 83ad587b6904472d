// Another user's page: their public profile and counts, their posts and courses, and the follow
// state of the viewer, which decides the follow button and whether the chat opens.
import { isRecord, optionalString } from '@/common/guards'
import { ref } from 'vue'
import { $post, ownReply, type Completion } from '@/common/request'
import { getCompletion, getListPage } from '@/common/list-page'
import { endAtTotalPage, endOnShortPage, usePager } from '@/common/pager'
import { $skip } from '@/common/skip'
import { usePostShare } from '@/components/post-share/use-post-share'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages/runtime'
import { FAN_API, PROFILE_API, type UserFan } from '@/types/fan'
import { COLL_API, POST_API, type PostCardRow, type PostsColl, type SocialPost } from '@/types/post'
import { actionOutcome, tableOf, unfollowUrl } from '@/common/follow-lists'
import { collPath, level2Map, postShare, stampedPostRow, type Author, type KindNameMap } from '@/common/personal-pages'
import { KIND_TREE_API } from '@/common/kind-tree'
import { countOf } from '@/common/count'
import { COURSE_LIMIT, POSTS_LIMIT, followRowOf, isFollowedIn, chatPath, type OtherTab } from './personals'

/** The follow button is free again this long after an attempt has ended. */
export const FOLLOW_LOCK_MS = 1000


export function usePersonals(o: { later?: (fn: () => void, ms: number) => void } = {}) {
  // The pause goes through `later`, so a test can pass its own version and end the pause when it
  // likes.
  const later = o.later ?? ((fn, ms) => void setTimeout(fn, ms))
  const userId = ref('')
  // True until load() receives a non-empty user id.
  const isOwnProfile = ref(true)
  const userPersonalInfo = ref<Record<string, unknown>>({})
  const followCount = ref(0)
  const fanCount = ref(0)
  const postsCount = ref(0)
  /** Whether the profile came: a failed one is neither "未命名" nor zero counts. */
  const profileState = ref<'loading' | 'loaded' | 'failed'>('loading')
  // Header and nickname of the profile, empty until it comes; used for the post rows, the chat
  // address and sharing.
  const personal = ref<Author>({})
  // The viewer's own follow relations. Unfollowing needs the relation's id from here; the user id
  // is not enough.
  const followList = ref<Partial<UserFan>[]>([])
  const isFollowed = ref(false)
  // Never goes back to false: a later failed reading sets `followFailed` and leaves this as it is.
  const followStatusLoaded = ref(false)
  const followFailed = ref(false)
  const canClickFollow = ref(true)
  const activeTab = ref<OtherTab>('profile')
  const kindL2Map = ref<KindNameMap>({})
  const noticeOpen = ref(false)

  const posts = usePager<PostCardRow>({
    limit: POSTS_LIMIT,
    // A reply without a page total holds the only page.
    isLast: (p) => p.rows.length === 0 || endAtTotalPage({ ...p, totalPage: p.totalPage || 1 }),
    refusal: 'ends',
    fetchPage: async (page, limit) => {
      const out = await getListPage<Partial<SocialPost>>(POST_API.publicList, { user_id: userId.value }, page, limit)
      // Anything but a page goes to the pager unchanged, which decides between refusal and
      // failure.
      if (out.kind !== 'page') return out
      // The author is read after the await, so a profile that arrived while the page was loading
      // is already used.
      return { ...out, rows: out.rows.map((p) => stampedPostRow(p, personal.value)) }
    },
  })
  const courses = usePager<PostsColl>({
    limit: COURSE_LIMIT,
    isLast: endOnShortPage,
    refusal: 'ends',
    fetchPage: (page, limit) => getListPage(COLL_API.publicList, { user_id: userId.value }, page, limit, { quiet: true }),
  })

  function loadUserInfo() {
    // The layer shows a refusal's text; the page then shows what the reply holds. Without a usable
    // reply the page keeps what it showed, or says the profile failed when it has shown none.
    if (profileState.value !== 'loaded') profileState.value = 'loading'
    void getCompletion({ url: PROFILE_API, data: { user_id: userId.value }, loading: false }).then((c) => {
      if (c.status !== 200 || !isRecord(c.body)) {
        if (profileState.value !== 'loaded') profileState.value = 'failed'
        return
      }
      profileState.value = 'loaded'
      const b = isRecord(c.body) ? c.body : {}
      // A usable reply without a profile object still counts as loaded, with an empty profile.
      userPersonalInfo.value = isRecord(b.userPersonalInfo) ? b.userPersonalInfo : {}
      followCount.value = countOf(b.followCount)
      fanCount.value = countOf(b.fanCount)
      postsCount.value = countOf(b.postsCount)
      personal.value = { header: optionalString(userPersonalInfo.value.header), nickname: optionalString(userPersonalInfo.value.nickname) }
      // Asked for only after a usable profile reply, and again each time the profile is reloaded.
      getFollowList()
    })
  }

  function getFollowList() {
    void getCompletion({ url: FAN_API.followList, loading: false, fun: () => undefined }).then((c: Completion) => {
      // Without a usable reply whether the user is followed is unknown: no 关注 button guesses it.
      followFailed.value = c.status !== 200
      if (followFailed.value) return
      followStatusLoaded.value = true
      // A 200 reply without a list counts as answered, but the rows and the followed flag stay as
      // they were.
      if (!isRecord(c.body) || !Array.isArray(c.body.list)) return
      followList.value = tableOf(c) ?? []
      // Derived from the rows just stored, so when the flag is true through this path,
      // handleFollow can find the matching relation.
      isFollowed.value = isFollowedIn(followList.value, userId.value)
    })
  }

  function loadKindMap() {
    void getCompletion({ url: KIND_TREE_API, loading: false }).then((c) => {
      // On any other status the names already held stay in place.
      if (c.status === 200) kindL2Map.value = level2Map(c.body, true)
    })
  }

  function load(query: Record<string, string | undefined>) {
    const id = (query.userId ?? '').trim()
    if (id) {
      // Must be set before the requests below, which read the id from here; without one they go
      // out with an empty user_id.
      userId.value = id
      isOwnProfile.value = false
    }
    loadUserInfo()
    loadKindMap()
    void posts.next()
  }

  const post = (url: string, data: Record<string, unknown>) => ownReply($post, { url, data, loading: false })

  /** Follows, or unfollows when followed; one attempt at a time, and a pause after each. */
  async function handleFollow() {
    // Returns before the lock is taken, so no pause is started either.
    if (!canClickFollow.value || !userId.value) return
    // Locked before the first await, so a second tap finds the lock even while the request is
    // still out.
    canClickFollow.value = false
    try {
      if (isFollowed.value) {
        const row = followRowOf(followList.value, userId.value)
        // Without a relation id nothing is sent and the state stays followed; the `finally` below
        // still runs.
        if (!row || row.id === undefined || row.id === null || row.id === '') return showToast({ title: '记录不存在', icon: 'none' })
        const r = actionOutcome('unfollow', await post(unfollowUrl(row.id), {}))
        if (!r.ok) return r.toast && showToast({ title: r.toast, icon: 'none' })
        isFollowed.value = false
      } else {
        const r = actionOutcome('follow', await post(FAN_API.follow, { user_id: userId.value }))
        if (!r.ok) return r.toast && showToast({ title: r.toast, icon: 'none' })
        isFollowed.value = true
      }
      // The flag has already changed, but after a follow the new relation's id is known only to
      // the server. Reading the list again brings it in, so a relation stored as 100 can later be
      // unfollowed with id 100.
      getFollowList()
    } finally {
      // Runs on every way out of the try, early returns and exceptions included; otherwise the
      // button would stay locked. The pause therefore starts when the attempt ends, not at the
      // tap.
      later(() => (canClickFollow.value = true), FOLLOW_LOCK_MS)
    }
  }

  // Closes the notice without waiting for the answer. The chat is not opened afterwards, even if
  // the follow succeeds.
  function confirmFollowInPopup() {
    noticeOpen.value = false
    void handleFollow()
  }

  // Without a user nothing happens, without a follow the notice opens, and only a followed user
  // leads to the chat.
  function handlePrivateChat() {
    if (!userId.value) return
    if (!isFollowed.value) {
      noticeOpen.value = true
      return
    }
    void navigateTo(chatPath(userId.value, personal.value))
  }

  // Fetches only while the tab has no rows. Posts were already requested by load(), whereas the
  // courses are first requested here.
  function switchTab(tab: OtherTab) {
    activeTab.value = tab
    if (tab === 'posts' && !posts.state.rows.length) void posts.next()
    if (tab === 'course' && !courses.state.rows.length) void courses.next()
  }

  function retry() {
    if (activeTab.value === 'posts') void posts.retry()
    else if (activeTab.value === 'course') void courses.retry()
  }

  // Only the two list tabs page; on the profile tab this does nothing.
  function onReachBottom() {
    if (activeTab.value === 'posts') void posts.next()
    else if (activeTab.value === 'course') void courses.next()
  }

  function openAlbum() {
    $skip.to('/personals/personals-img?userId=' + encodeURIComponent(userId.value))
  }

  function goCourseDetail(c: PostsColl) {
    $skip.to(collPath(c))
  }

  // ---- sharing a post ----
  const sharing = usePostShare((row, o) => postShare(row, { shareHost: o.shareHost, fileHost: o.fileHost, ownId: o.ownId, ownNickname: personal.value.nickname }))

  // Nothing in this composable calls it, so the page that uses it has to do so when it goes away.
  function dispose() {
    posts.dispose()
    courses.dispose()
  }

  return {
    userId,
    isOwnProfile,
    profileState,
    loadUserInfo,
    followFailed,
    getFollowList,
    userPersonalInfo,
    followCount,
    fanCount,
    postsCount,
    isFollowed,
    followStatusLoaded,
    canClickFollow,
    activeTab,
    kindL2Map,
    noticeOpen,
    shareOpen: sharing.isPopupOpen,
    posts: posts.state,
    courses: courses.state,
    load,
    handleFollow,
    confirmFollowInPopup,
    handlePrivateChat,
    switchTab,
    onReachBottom,
    retry,
    openAlbum,
    goCourseDetail,
    onOpenShare: sharing.open,
    doWechatShare: sharing.doShare,
    dispose,
  }
}
