// State of the community page: the level-2 tabs, and a post list and an activity list for the
// chosen tab, each paged through the shared pager so a reply for another tab never lands.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getListPage } from '@/common/list-page'
import { endOnEmptyOrTotal, usePager, type PageOutcome } from '@/common/pager'
import { createAuthorCache, type AuthorCache } from '@/common/post-authors'
import { level2Names, loadKindTree, treeOf, type KindNames } from '@/common/kind-tree'
import { ACTIVITY_API, type SocialEvent } from '@/types/activity'
import { POST_API, type PostCardRow, type SocialPost } from '@/types/post'
import { BOOT_LOCK_MS, PAGE_SIZE, communityPostRow, readQuery, subCategoriesOf, type SubCategory } from './community-detail'

export type ContentType = 'post' | 'activity'
type Delivered = Partial<SocialPost> & Record<string, unknown>

export interface CommunityDeps {
  fetchList?: (url: string, data: Record<string, unknown>) => Promise<PageOutcome<Record<string, unknown>>>
  fetchKinds?: () => Promise<unknown>
  authors?: AuthorCache
}

// The lists' replies show no "fail" toast of their own.
const fetchListDefault = (url: string, { page, limit, ...query }: Record<string, unknown>) =>
  getListPage<Record<string, unknown>>(url, query, Number(page), Number(limit), { toast: false })

export function useCommunity(deps: CommunityDeps = {}) {
  const fetchList = deps.fetchList ?? fetchListDefault
  const authors = deps.authors ?? createAuthorCache()
  const kindId = ref<string | null>(null)
  const kindName = ref('')
  const currentArchiveId = ref<number | null>(null)
  const subCategories = shallowRef<SubCategory[]>([])
  const archiveMap = computed<Record<number, string>>(() => Object.fromEntries(subCategories.value.map((s) => [s.archive_id, s.name])))
  const kindL2Map = shallowRef<KindNames>({})
  const contentType = ref<ContentType>('post')
  const bootLock = ref(true)
  /** The kind tree got no usable reply: the tabs are unknown, which is no empty community. */
  const kindsFailed = ref(false)
  /** The tree came and names no tab for this kind (none below it, or a kind it does not know): the lists are empty. */
  const noTabs = ref(false)
  let lastQuery: Record<string, unknown> = {}
  const scrollIntoId = ref('')
  let bootTimer: ReturnType<typeof setTimeout> | null = null

  const posts = usePager<PostCardRow>({
    limit: PAGE_SIZE,
    isLast: endOnEmptyOrTotal,
    // A reply without a list is an empty last page; no usable reply keeps the rows for a retry.
    refusal: 'ends',
    fetchPage: async (page, limit) => {
      const out = await fetchList(POST_API.publicList, { page, limit, kind_id: currentArchiveId.value })
      if (out.kind !== 'page') return out
      const rows = out.rows as Delivered[]
      await authors.fetchFor(rows)
      return { ...out, rows: rows.map((r) => communityPostRow(r, authors)) }
    },
  })
  const activities = usePager<SocialEvent>({
    limit: PAGE_SIZE,
    isLast: endOnEmptyOrTotal,
    refusal: 'ends',
    fetchPage: (page, limit) => fetchList(ACTIVITY_API.publicList, { page, limit, kind_id: currentArchiveId.value }) as Promise<PageOutcome<SocialEvent>>,
  })
  const pagerOf = (t: ContentType) => (t === 'post' ? posts : activities)

  /** Page 1 of a list for the chosen tab; nothing without a chosen tab. */
  function resetAndFetch(t: ContentType): Promise<unknown> {
    if (currentArchiveId.value === null) return Promise.resolve()
    return pagerOf(t).reset()
  }


  function markTab() {
    void nextTick(() => {
      scrollIntoId.value = currentArchiveId.value === null ? '' : 'tab-' + currentArchiveId.value
    })
  }

  async function load(query: Record<string, unknown>) {
    lastQuery = query
    const q = readQuery(query)
    kindId.value = q.kindId
    kindName.value = q.kindName
    currentArchiveId.value = q.archiveId
    if (bootTimer) clearTimeout(bootTimer)
    bootTimer = setTimeout(() => {
      bootTimer = null
      bootLock.value = false
    }, BOOT_LOCK_MS)
    const reply = await (deps.fetchKinds ?? loadKindTree)()
    kindsFailed.value = reply === null
    noTabs.value = false
    const tree = treeOf(reply, 'top')
    kindL2Map.value = level2Names(tree)
    const subs = subCategoriesOf(tree, kindId.value)
    if (subs) {
      subCategories.value = subs
      if (currentArchiveId.value === null && subs.length) currentArchiveId.value = subs[0].archive_id
      markTab()
    }
    noTabs.value = !kindsFailed.value && currentArchiveId.value === null
    await reloadContent()
  }

  /** Both lists start again; the shown one is fetched from its first page. */
  function reloadContent() {
    posts.clear()
    activities.clear()
    return resetAndFetch(contentType.value)
  }

  function switchArchive(id: number) {
    if (id === currentArchiveId.value) return
    currentArchiveId.value = id
    markTab()
    void reloadContent()
  }

  function switchContentType(t: ContentType) {
    if (t === contentType.value) return
    contentType.value = t
    if (!pagerOf(t).state.rows.length) void resetAndFetch(t)
  }

  /** The next page of the shown list, unless the page is starting, the list has ended or is loading. */
  function loadMore(): Promise<void> {
    const p = pagerOf(contentType.value)
    if (bootLock.value || currentArchiveId.value === null) return Promise.resolve()
    return p.next()
  }

  /** Asks again for what failed: the kind tree (and so the whole page), else the shown list. */
  function retry(): Promise<void> {
    if (kindsFailed.value) return load(lastQuery)
    return pagerOf(contentType.value).retry()
  }

  function unload() {
    if (bootTimer) clearTimeout(bootTimer)
    bootTimer = null
    posts.dispose()
    activities.dispose()
  }

  return {
    kindId,
    kindName,
    currentArchiveId,
    subCategories,
    archiveMap,
    kindL2Map,
    contentType,
    bootLock,
    kindsFailed,
    noTabs,
    scrollIntoId,
    posts: posts.state,
    activities: activities.state,
    load,
    switchArchive,
    switchContentType,
    loadMore,
    retry,
    unload,
  }
}
