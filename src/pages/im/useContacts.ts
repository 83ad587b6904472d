// The contacts page's state: the follow list with each followed user's current profile.
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages/runtime'
import { getCompletion, getListPage } from '@/common/list-page'
import { FAN_API, PROFILE_API, type UserFan } from '@/types/fan'
import { profileOf } from '@/common/follow-lists'
import { buildContacts, contactChatRoute, followIdOf, followStep, type Contact } from './contacts'

const LIMIT = 20
/** No reply at all came to one of the load's requests. */
const NO_REPLY = Symbol('no reply')

export function useContacts() {
  const friends = ref<Contact[]>([])
  const loading = ref(false)
  /** The last load got no usable reply; the contacts shown before stay. */
  const failed = ref(false)
  let generation = 0

  /** Every followed user, in the server's order; NO_REPLY when a page got no reply. */
  async function getFollowList(): Promise<Partial<UserFan>[] | typeof NO_REPLY> {
    const rows: Partial<UserFan>[] = []
    for (let page = 1; ; page++) {
      const step = followStep(await getListPage<Partial<UserFan>>(FAN_API.followList, {}, page, LIMIT, { quiet: true }), page)
      if (step.kind === 'failed') return NO_REPLY
      rows.push(...step.rows)
      if (!step.more) return rows
    }
  }

  /** The profile of a user; null for a reply without one, NO_REPLY when none came. */
  async function getUserPersonalInfo(userId: string): Promise<Record<string, unknown> | null | typeof NO_REPLY> {
    if (!userId) return null
    const c = await getCompletion({ url: PROFILE_API, data: { user_id: userId }, loading: false, toast: false, fun: () => undefined })
    return c.status === 0 ? NO_REPLY : profileOf(c)
  }

  /** The contacts of the rows, in row order; null when the list cannot be built. */
  async function getFriendsDetail(rows: Partial<UserFan>[]): Promise<Contact[] | null> {
    const profiles = await Promise.all(rows.map((r) => getUserPersonalInfo(followIdOf(r))))
    if (profiles.includes(NO_REPLY)) return null
    return buildContacts(rows, profiles as (Record<string, unknown> | null)[])
  }

  async function loadData(): Promise<void> {
    const mine = ++generation
    loading.value = true
    const rows = await getFollowList()
    const built = rows === NO_REPLY ? null : rows.length ? await getFriendsDetail(rows) : []
    // A newer load owns the list.
    if (mine !== generation) return
    loading.value = false
    failed.value = !built
    if (built) friends.value = built
    else showToast({ title: '加载联系人失败', icon: 'none' })
  }

  function privateChat(c: Contact): void {
    void navigateTo(contactChatRoute(c))
  }

  return { friends, loading, failed, loadData, privateChat }
}
