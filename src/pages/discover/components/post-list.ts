// State of the discover post list: every public post, 20 a page through the shared pager (ending
// on an empty page or at `totalPage`), each author looked up once, and the kind names for the chips.
import { computed, ref } from 'vue'
import { getListPage } from '@/common/list-page'
import { endOnEmptyOrTotal, isBusy, usePager, type PageOutcome } from '@/common/pager'
import { createAuthorCache, type AuthorCache } from '@/common/post-authors'
import { level2Names, treeOf, useKindNames, type KindNames } from '@/common/kind-tree'
import { POST_API, toCardRow, type PostCardRow, type SocialPost } from '@/types/post'

export const PAGE_SIZE = 20
export const BOOT_LOCK_MS = 300
export const MORE_DELAY_MS = 500
export const NO_NAME = '匿名用户'

type Delivered = Partial<SocialPost> & Record<string, unknown>

/** A card row of a delivered post, with its author from the cache. */
export function postRow(p: Delivered, authors: Pick<AuthorCache, 'get'>): PostCardRow {
  const who = authors.get(p.user_id)
  return { ...toCardRow(p), userNickname: who?.nickname || NO_NAME, userAvatar: who?.header ?? '' }
}

/** One page as card rows; the rows wait for their authors. */
export async function fetchPostPage(
  fetch: (page: number, limit: number) => Promise<PageOutcome<Delivered>>,
  authors: AuthorCache,
  page: number,
  limit: number,
): Promise<PageOutcome<PostCardRow>> {
  const out = await fetch(page, limit)
  if (out.kind !== 'page') return out
  await authors.fetchFor(out.rows)
  return { kind: 'page', rows: out.rows.map((r) => postRow(r, authors)), pageInfo: out.pageInfo }
}

export interface PostListDeps {
  fetchPage?: (page: number, limit: number) => Promise<PageOutcome<Delivered>>
  authors?: AuthorCache
  fetchKinds?: () => Promise<unknown>
  sleep?: (ms: number) => Promise<void>
}

export function usePostList(deps: PostListDeps = {}) {
  const authors = deps.authors ?? createAuthorCache()
  const fetch = deps.fetchPage ?? ((page, limit) => getListPage<Delivered>(POST_API.publicList, {}, page, limit))
  const pager = usePager<PostCardRow>({
    limit: PAGE_SIZE,
    isLast: endOnEmptyOrTotal,
    // A reply without a list is an empty last page; no usable reply keeps the rows.
    refusal: 'ends',
    moreDelay: MORE_DELAY_MS,
    sleep: deps.sleep,
    fetchPage: (page, limit) => fetchPostPage(fetch, authors, page, limit),
  })
  const bootLock = ref(true)
  const kinds = useKindNames((reply) => level2Names(treeOf(reply, 'data')), deps.fetchKinds)
  const kindNames = computed<KindNames>(() => kinds.names.value ?? {})
  const finished = computed(() => pager.state.status === 'ended')
  const loading = computed(() => isBusy(pager.state))
  const failed = computed(() => pager.state.status === 'failed')
  /** What the cards show beside the posts (authors, kind chips) failed for some of them. */
  const extrasFailed = computed(() => !failed.value && (kinds.failed.value || authors.anyFailed.value))
  let bootTimer: ReturnType<typeof setTimeout> | null = null

  /** When the list is created: the start-up lock, the first page and the kind names. */
  function start() {
    bootTimer = setTimeout(() => {
      bootTimer = null
      bootLock.value = false
    }, BOOT_LOCK_MS)
    void pager.next()
    kinds.load()
  }

  /** The failure line's retry for the cards' authors and chips: the kinds again, page 1 for its authors. */
  function retryExtras() {
    if (kinds.failed.value) kinds.load()
    if (authors.anyFailed.value) void pager.reset()
  }

  /** Page 1 again, whatever is under way; an older page's reply is dropped, a failed reload keeps the rows. */
  function resetAndFetch(): Promise<boolean> {
    return pager.reset()
  }

  /** The next page, unless the list is still starting, has ended or is loading one. */
  function loadMore(): Promise<void> {
    if (bootLock.value) return Promise.resolve()
    return pager.next()
  }

  function stop() {
    if (bootTimer) clearTimeout(bootTimer)
    bootTimer = null
    pager.dispose()
  }

  return { state: pager.state, kindNames, bootLock, finished, loading, failed, extrasFailed, retryExtras, start, stop, resetAndFetch, loadMore, retry: pager.retry }
}
