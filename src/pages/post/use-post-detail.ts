// State and server calls of the post page. Every call that holds a lock, a flag or an overlay
// lets go of it when the call ends, reply or not.
import { shareCard } from '@/common/post-share-card'
import { pictureUrl } from '@/common/picture'
import { isRecord, text } from '@/common/guards'
import { computed, reactive, ref } from 'vue'
import { $get, $post, isSuccess, untilComplete, type Completion } from '@/common/request'
import { listReply } from '@/common/list-page'
import { useTimers } from '@/common/timers'
import { $skip } from '@/common/skip'
import { $var } from '@/config/var'
import { settings } from '@/config/settings'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { stopPullDownRefresh } from '@/platform/pages/runtime'
import { share, type ShareScene } from '@/platform/share'
import { vibrateShort } from '@/platform/vibrate'
import { uploadFile___123 } from '@/common/tools/uploadFile'
import { COMMENT_EVENT, ownUserId, startFavourite } from '@/components/social-post-list/post-card'
import { POST_API, type PostCardRow, type SocialPost } from '@/types/post'
import type { SocialKind } from '@/types/kind'
import type { CreateArgs, FetchArgs, FetchResult } from '@/components/CommentCommon/comment-rules'
import {
  DEFAULT_NAME,
  balanceAfter,
  balanceFrom,
  commentBody,
  commentQuery,
  communityAddress,
  decorateComment,
  fileHostBase,
  giftDecision,
  giftRefusal,
  kindChip,
  nextCommentCount,
  normalizeGifts,
  pictures,
  type CachedUser,
  type SocialGift,
} from './post-detail'

/**
 * "plain" raises the loading flag, "pull" also ends the pull-down refresh, and "silent" leaves the
 * shown post alone when the request fails.
 */
export type LoadKind = 'plain' | 'pull' | 'silent'
/** The shown post: the delivered record with its counts as numbers and the favourite lock. */
export type PostState = Partial<SocialPost> & Pick<PostCardRow, 'isFavorite' | 'favorites' | 'comment' | 'favLoading' | 'filesArr'>

/**
 * A body that is no record reads as an empty one, so field reads after a failed call give
 * undefined instead of throwing.
 */
const record = (c: Completion): Record<string, unknown> => (isRecord(c.body) ? c.body : {})
/**
 * Counts may come as text: "3" gives 3, and undefined or "x" gives 0.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * Holds the page's state and the calls that change it. `load` must run first, since it sets the
 * id, the file host and the own user id that the other methods read. Each loaded record goes
 * through `apply`, which merges it into `post` and starts the author lookup; the chip, the owner
 * flag and the picture list are computed from that state and follow by themselves.
 */
export function usePostDetail() {
  const id = ref('')
  const post = ref<PostState | null>(null)
  const loading = ref(false)
  const error = ref(false)
  const fileBase = ref('')
  const author = reactive({ name: DEFAULT_NAME, avatar: '' })
  /** The author's lookup got no usable reply: the name line says so rather than a stand-in name. */
  const authorFailed = ref(false)
  const myUserId = ref('')
  const kindTree = ref<SocialKind[] | null>(null)
  const ui = reactive({ sheet: false, share: false, gift: false })
  const gift = reactive({ list: [] as SocialGift[], selectedId: null as number | null, price: 0, balance: 0, sending: false })
  // Filled by `lookUp` and read when comment rows are decorated, so later comment pages reuse
  // profiles already fetched.
  const users = new Map<string, CachedUser>()
  let openComment = false
  let shownOnce = false
  // The favourite lock belongs to the page, not to one copy of the record: a reload inside it
  // must neither keep a lock that nothing frees nor free it early.
  let favLocked = false
  const { later, dispose } = useTimers()

  // Ids are compared as text because the record's may be a number. The check for an own id
  // matters: without it, a visitor with an empty id would own a post that has no `user_id`.
  const isOwner = computed(() => !!post.value && !!myUserId.value && String(post.value.user_id ?? '') === myUserId.value)
  // Until the tree arrives, the chip shows the post's own kind name with the default picture; it
  // recomputes when either the tree or the post changes.
  const chip = computed(() => kindChip(kindTree.value, post.value?.kind_id, post.value?.kind_name, $var.fileUrl))
  const filesArr = computed(() => post.value?.filesArr ?? [])

  /** A profile from the page's cache, asked once per user id. */
  async function lookUp(userId: string): Promise<CachedUser | undefined> {
    // Only a usable profile is stored. A failed lookup gives undefined and leaves no entry, so the
    // next page of comments asks again.
    const hit = users.get(userId)
    if (hit) return hit
    const c = await untilComplete($get, { url: '/social/user-personal/info', data: { user_id: userId }, loading: false })
    const info = isSuccess(c) ? record(c).userPersonalInfo : undefined
    if (!isRecord(info)) return undefined
    const u = { nickname: String(info.nickname ?? ''), header: String(info.header ?? '') }
    users.set(userId, u)
    return u
  }

  async function fetchAuthor(p: PostState) {
    // Without a user id there is nobody to look up, so the name comes from the record and no
    // request is made.
    if (p.user_id === undefined || p.user_id === null || p.user_id === '') {
      author.name = p.user_name || DEFAULT_NAME
      author.avatar = ''
      return
    }
    const c = await untilComplete($get, { url: '/social/user-personal/info', data: { user_id: p.user_id }, loading: false })
    authorFailed.value = c.status !== 200
    const info = isSuccess(c) ? record(c).userPersonalInfo : undefined
    // A failed or blank profile leaves the name and avatar as they are, so a silent reload doesn't
    // wipe an author already shown.
    if (!isRecord(info) || (!info.nickname && !info.header)) return
    author.name = text(info.nickname) || p.user_name || DEFAULT_NAME
    author.avatar = info.header ? pictureUrl(info.header) : ''
  }

  function apply(row: Record<string, unknown>) {
    // The new row lies over the shown post, so fields the row lacks keep their present values.
    const merged = { ...(post.value ?? {}), ...row }
    post.value = {
      ...merged,
      filesArr: pictures(merged.files, fileBase.value),
      // The row's own flag first: a reload must not keep the flag of the post shown before it.
      isFavorite: num(row.isFavorite ?? row.favorite ?? merged.isFavorite) === 1 ? 1 : 0,
      favorites: num(merged.favorites),
      comment: num(merged.comment),
      favLoading: favLocked,
    }
    // Not awaited: the post appears at once and the author's name and avatar follow.
    void fetchAuthor(post.value)
    if (openComment && !ui.sheet) later(() => (ui.sheet = true), 100)
  }

  async function loadPost(kind: LoadKind) {
    // Needed on both ways out, the missing id and the finished request, or the refresh indicator
    // would keep turning.
    const endPull = () => kind === 'pull' && stopPullDownRefresh()
    if (!id.value) {
      error.value = true
      endPull()
      return
    }
    if (kind === 'plain') loading.value = true
    error.value = false
    // The post is fetched through the list call, narrowed to one row by its id.
    const c = await untilComplete($get, { url: POST_API.publicList, data: { id: id.value, page: 1, limit: 1 }, loading: false })
    loading.value = false
    endPull()
    // `typeof null` is "object", so an empty body needs its own test.
    if (c.status !== 200 || !c.body || typeof c.body !== 'object') {
      // A silent reload that gets no answer keeps the post on screen.
      if (kind !== 'silent') error.value = true
      return
    }
    const list = record(c).list
    // An answer with no row means the post is gone, which is not an error. A silent reload says so
    // and goes back after a second, leaving time to read the toast; the other kinds set `post` to
    // null.
    const row = Array.isArray(list) ? list[0] : undefined
    if (!row || typeof row !== 'object') {
      if (kind === 'silent') {
        showToast({ title: '内容已被删除', icon: 'none' })
        later(() => $skip.goBack(1), 1000)
      } else post.value = null
      return
    }
    apply(row)
  }

  async function loadKindTree() {
    const c = await untilComplete($get, { url: '/social/social-kind/tree', loading: false })
    if (c.status !== 200) return
    const b = record(c)
    // The tree is accepted under `data` or directly in the body. If neither holds an array,
    // `kindTree` stays as it was and the chip keeps its fallback.
    const src = 'data' in b ? b.data : b
    const tree = src && typeof src === 'object' ? (src as Record<string, unknown>).kindTree : undefined
    if (Array.isArray(tree)) kindTree.value = tree as SocialKind[]
  }

  // Starts the page from its address parameters and returns whether the caller should open the
  // gift sheet, true for `auto_open_gift=1`. The file host has to be set before the post is
  // requested, because `apply` builds the picture addresses from it. The tree and the post load
  // side by side, and either may arrive first.
  function load(q: Record<string, string | undefined>) {
    id.value = q.id ?? ''
    openComment = q.openComment === 'true'
    fileBase.value = fileHostBase($var.qiniu.fileUrl)
    myUserId.value = ownUserId(getStorageSync('user_info'))
    void loadKindTree()
    void loadPost('plain')
    return Number(q.auto_open_gift) === 1
  }

  // The first showing only sets the flag, since `load` fetches the post itself; each later one
  // reloads silently to pick up changes made on other pages.
  function show() {
    if (shownOnce && id.value) void loadPost('silent')
    shownOnce = true
  }

  function openUser(userId: unknown) {
    if (userId === undefined || userId === null || userId === '') return
    $skip.to('/personals/personals?userId=' + encodeURIComponent(String(userId)))
  }
  function openKind() {
    const to = communityAddress(chip.value, post.value?.kind_id)
    if (to) $skip.to(to)
  }
  function openEdit() {
    if (isOwner.value) $skip.to('/post/post-edit?id=' + encodeURIComponent(id.value))
  }

  // `startFavourite` starts the change on the record and hands back the former state: `was`
  // selects the delete or the create call, and `old` is written back when the call fails.
  function toggleFavourite() {
    const p = post.value
    if (!p || !p.id) return
    if (favLocked) return
    const started = startFavourite(p as PostCardRow)
    if (!started) return
    // Set only once the change has started, because the release sits in the request's completion
    // and an earlier return would never reach it.
    favLocked = true
    if (!started.was) vibrateShort()
    void $post({
      url: (started.was ? POST_API.favoriteDelete : POST_API.favoriteCreate) + '?posts_id=' + encodeURIComponent(String(p.id)),
      data: {},
      complete: (c) => {
        if (c.status === 0 || c.status !== 200 || record(c).error) {
          // Only onto the record the tap changed: a reload since then shows the server's own state.
          if (post.value === p) Object.assign(p, started.old)
          const err = record(c).error
          showToast({ title: err ? String(err) : '网络请求失败', icon: 'none' })
        } else showToast({ title: started.was ? '已取消' : '收藏成功', icon: 'none', duration: 1500 })
        // The lock outlasts the reply by one second, whether the call worked or not. The flag is
        // cleared on the post shown by then, as a reload in between copied the lock into a new
        // record.
        later(() => {
          favLocked = false
          if (post.value) post.value.favLoading = false
        }, 1000)
      },
    })
  }

  // The sheet opens before the catalogue is there. A loaded list is reused, while an empty or
  // failed one is requested again at the next opening.
  async function openGift() {
    ui.gift = true
    if (!gift.list.length) {
      const c = await untilComplete($get, { url: '/social/social-gift/list', loading: false })
      if (c.status === 200) gift.list = normalizeGifts(record(c).list, $var.fileUrl)
    }
  }
  // Asked on every `showGift`, unlike the catalogue; a failed call keeps the last balance.
  async function loadBalance() {
    const c = await untilComplete($get, { url: '/user/user/user-fund/info', loading: false })
    if (c.status === 200) gift.balance = balanceFrom(c.body, gift.balance)
  }
  function showGift() {
    void openGift()
    void loadBalance()
  }
  function selectGift(g: SocialGift) {
    // Id and price change together, because `sendGift` checks the price against the balance
    // without searching the list again.
    gift.selectedId = g.id
    gift.price = g.gift_price
  }

  function sendGift() {
    const d = giftDecision(gift.selectedId, gift.sending, gift.balance, gift.price)
    if (!d.send) {
      if (d.toast) showToast({ title: d.toast, icon: 'none' })
      return
    }
    // Checked before `sending` is raised: a return after that point would block further gifts, as
    // only the request's completion lowers the flag.
    const p = post.value
    if (!p || p.user_id === undefined || p.user_id === null || p.user_id === '') {
      showToast({ title: '网络请求失败', icon: 'none' })
      return
    }
    gift.sending = true
    // The price is fixed at the tap, because another gift can be selected while the request runs.
    // With a balance of 50 and a gift of 30 the result is 20, even if a gift of 10 is selected by
    // then.
    const price = gift.price
    void $post({
      url: '/social/user/social-gift-giving/create',
      data: { gift_id: gift.selectedId, user_id: p.user_id },
      complete: (c) => {
        // Comes before the early returns below, so a refused or failed gift can be tried again.
        gift.sending = false
        if (c.status !== 200) return showToast({ title: '网络请求失败', icon: 'none' })
        const refusal = giftRefusal(c.body)
        if (refusal) return showToast({ title: refusal, icon: 'none' })
        showToast({ title: '赠送成功', icon: 'success' })
        ui.gift = false
        gift.balance = balanceAfter(gift.balance, price)
      },
    })
  }

  async function doShare(scene: ShareScene) {
    const p = post.value
    if (!p) return
    const card = shareCard({
      shareHost: settings.shareHost,
      id: id.value,
      ownId: myUserId.value,
      title: p.title,
      texts: p.texts,
      pictures: filesArr.value,
      avatar: author.avatar,
    })
    // The card's fields are passed on as they are. If sharing fails, the share sheet stays open
    // and no toast is shown.
    const r = await share({ provider: 'weixin', scene, type: 0, ...card })
    if (r.ok) {
      showToast({ title: '分享成功', icon: 'none' })
      ui.share = false
    }
  }

  async function fetchCommentsFn(a: FetchArgs): Promise<FetchResult> {
    const c = await untilComplete($get, { url: '/social/user/social-posts-comment/list', data: commentQuery(a), loading: false })
    // A reply without a list is a failed page: the sheet keeps its comments and asks again.
    const out = listReply<Record<string, unknown>>(c)
    if (out.kind !== 'page') throw new Error('')
    const rows = out.rows
    // Each author is looked up once per page of comments: rows by users 4, 4 and 9 need two
    // lookups, and rows without an id need none.
    const ids = [...new Set(rows.map((r) => String(r.user_id ?? '')).filter(Boolean))]
    // All lookups must end before the rows are built, because the next step reads the cache
    // without waiting. A failed one doesn't fail the page; its rows fall back to their own name
    // and the logo.
    await Promise.all(ids.map((u) => lookUp(u)))
    const list = rows.map((r) => decorateComment(r, users.get(String(r.user_id ?? '')), pictures(r.comment_files, fileBase.value), (h) => pictureUrl(h)))
    // A page shorter than the limit is the last one. With a limit of 20 and exactly 40 comments, a
    // third, empty page is requested and ends the list.
    return { list, finished: rows.length < a.limit }
  }

  // Resolves when the comment was accepted and otherwise throws, with the text to show as the
  // message: a network text for status 0, the server's own text if it gave one, else an empty
  // message.
  async function createCommentFn(a: CreateArgs): Promise<void> {
    const c = await untilComplete($post, { url: '/social/user/social-posts-comment/create', data: commentBody(a), loading: false })
    if (c.status === 0) throw new Error('网络请求失败')
    const err = record(c).error
    if (c.status !== 200 || err) throw new Error(err ? String(err) : '')
    if (post.value) {
      // Counted here instead of reloading the post. The event takes its count from the updated
      // post, so this line has to come first.
      post.value.comment = nextCommentCount(post.value.comment)
      $emit(COMMENT_EVENT, { postId: id.value, count: post.value.comment })
    }
  }

  // Turns the uploader's callbacks into a promise. A success without a key is rejected too, since
  // a comment could not refer to that picture.
  function uploadOneFn(path: string): Promise<string> {
    return new Promise((resolve, reject) =>
      uploadFile___123(path, {
        success: (key) => (key ? resolve(key) : reject(new Error(''))),
        fail: () => reject(new Error('图片上传失败，请重试')),
      }),
    )
  }

  return {
    id, post, loading, error, fileBase, author, authorFailed, fetchAuthor, myUserId, ui, gift, isOwner, chip, filesArr,
    load, show, dispose, loadPost, later, openUser, openKind, openEdit, toggleFavourite,
    showGift, selectGift, sendGift, doShare, fetchCommentsFn, createCommentFn, uploadOneFn,
  }
}
