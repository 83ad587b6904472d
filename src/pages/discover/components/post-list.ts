// State of the discover post list: every public post, 20 a page through the shared pager (ending
// on an empty page or at `totalPage`), each author looked up once, and the kind names for the chips.
import { computed, ref, shallowRef } from 'vue'
import { getListPage } from '@/common/list-page'
import { usePager, type EndRule, type PageOutcome } from '@/common/pager'
import { createAuthorCache, type AuthorCache } from '@/common/post-authors'
import { level2Names, loadKindTree, treeOf, type KindNames } from '@/common/kind-tree'
import { POST_API, toCardRow, type PostCardRow, type SocialPost } from '@/types/post'

export const PAGE_SIZE = 20
export const BOOT_LOCK_MS = 300
export const MORE_DELAY_MS = 500
export const NO_NAME = '匿名用户'

/** Ends on a page without rows, or once the page reaches the reply's `totalPage`. */
export const endOnEmptyOrTotal: EndRule<unknown> = ({ page, rows, totalPage }) => rows.length === 0 || page >= totalPage

type Delivered = Partial<SocialPost> & Record<string, unknown>

/** A card row of a delivered post, with its author from the cache. */
export function postRow(p: Delivered, authors: Pick<AuthorCache, 'get'>): PostCardRow {
  const who = authors.get(p.user_id)
  return { ...toCardRow(p), userNickname: who?.nickname || NO_NAME, userAvatar: who?.header ?? '' }
}

/**
 * One page as card rows: a reply without a list is an empty page (the list ends); the rows
 * wait for their authors.
 */
export async function fetchPostPage(
  fetch: (page: number, limit: number) => Promise<PageOutcome<Delivered>>,
  authors: AuthorCache,
  page: number,
  limit: number,
): Promise<PageOutcome<PostCardRow>> {
  const out = await fetch(page, limit)
  if (out.kind === 'failed') return out
  if (out.kind === 'refused') return { kind: 'page', rows: [], pageInfo: {} }
  const rows = out.rows.filter((r): r is Delivered => !!r && typeof r === 'object')
  await authors.fetchFor(rows)
  return { kind: 'page', rows: rows.map((r) => postRow(r, authors)), pageInfo: out.pageInfo }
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
    moreDelay: MORE_DELAY_MS,
    sleep: deps.sleep,
    fetchPage: (page, limit) => fetchPostPage(fetch, authors, page, limit),
  })
  const bootLock = ref(true)
  const kindNames = shallowRef<KindNames>({})
  const finished = computed(() => pager.state.status === 'done')
  const loading = computed(() => pager.state.status === 'loading')
  let bootTimer: ReturnType<typeof setTimeout> | null = null

  /** When the list is created: the start-up lock, the first page and the kind names. */
  function start() {
    bootTimer = setTimeout(() => {
      bootTimer = null
      bootLock.value = false
    }, BOOT_LOCK_MS)
    void pager.next()
    void (deps.fetchKinds ?? loadKindTree)().then((reply) => {
      kindNames.value = level2Names(treeOf(reply, 'data'))
    })
  }

  /**
   * Page 1 again, whatever is under way; an older page's reply is dropped. A reload that got no
   * reply leaves the list as it was.
   */
  async function resetAndFetch(): Promise<void> {
    const s = pager.state
    const before = { rows: s.rows, page: s.page, totalPage: s.totalPage, status: s.status === 'done' ? 'done' : 'idle' } as const
    await pager.reset()
    if (s.status === 'error' && before.page > 0) Object.assign(s, before)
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

  return { state: pager.state, kindNames, bootLock, finished, loading, start, stop, resetAndFetch, loadMore }
}
