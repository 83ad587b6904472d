// The chat list's state and its work with the messaging client and the profile service.
import { ref, reactive, toRaw } from 'vue'
import { ImClient, type ImConversation, type ConversationsContent } from '@/platform/im'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast, useModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages/runtime'
import { goEasy } from '@/common/im'
import { $get } from '@/common/request'
import { $skip } from '@/common/skip'
import { applyProfile, chatRoute, chatUserFrom, listKey, privateOnly, profileFrom, type ChatUser, type Link, type PeerProfile } from './chat-list'

const UPDATED = ImClient.IM_EVENT.CONVERSATIONS_UPDATED
const CONNECTION = ImClient.IM_EVENT.CONNECTION_STATUS_CHANGED

/**
 * restoreDataFromLocal is the way in: it reads the user, shows the stored list, starts listening
 * and connects; the fetched list then replaces the stored one. Fetches and pushed updates both end
 * in renderConversations, which saves the list and then has the profiles filled in.
 * removeGoEasyListener stops the updates but leaves the connection open.
 */
export function useChatList() {
  // Dialogs of this page, even when asked after a reply that came late.
  const showModal = useModal()
  // The tab stays alive under the others, so its bar always marks its own slot, whatever was tapped last.
  const current = 4
  const conversations = ref<ImConversation[]>([])
  const actionPopup = reactive<{ conversation: ImConversation | null; visible: boolean }>({ conversation: null, visible: false })
  const currentUser = ref<ChatUser | null>(null)
  const loading = ref(false)
  // Whether the service has answered the list since the page was made, and whether its last fetch failed.
  const fetched = ref(false)
  const failed = ref(false)
  // 'down' means the client is still reconnecting by itself; 'refused' means it has given up and a
  // retry is needed.
  const link = ref<Link>('connecting')
  // Finished profiles are kept here and running lookups in asking, so a peer shown again, or asked
  // for twice at once, costs one request.
  const userInfoMap = new Map<string, PeerProfile>()
  const asking = new Map<string, Promise<PeerProfile | null>>()

  function saveConversationsToStorage(list: ImConversation[]): void {
    if (!currentUser.value) return
    try {
      // The key holds the user's id, so accounts on one phone keep separate lists. toRaw takes
      // Vue's proxies off the array and its entries before they are stored. A failed write is only
      // logged; the list on screen stays.
      setStorageSync(listKey(currentUser.value.id), toRaw(list).map((c) => toRaw(c)))
    } catch (e) {
      console.log('保存会话列表失败', e)
    }
  }

  function loadConversationsFromStorage(): void {
    if (!currentUser.value) return
    const list = privateOnly(getStorageSync(listKey(currentUser.value.id)))
    // No stored private conversations: whatever is on screen is left alone.
    if (!list.length) return
    conversations.value = list
    void loadConversationsUserInfo()
  }

  /** The peer's profile, asked once per page; null when no usable reply came. */
  function getUserPersonalInfo(userId: string): Promise<PeerProfile | null> {
    const known = userInfoMap.get(userId)
    if (known) return Promise.resolve(known)
    const pending = asking.get(userId)
    if (pending) return pending
    const p = new Promise<PeerProfile | null>((resolve) => {
      // The result is taken from complete alone, so the returned promise is deliberately dropped.
      void $get({
        url: '/social/user-personal/info',
        data: { user_id: userId },
        loading: false,
        toast: false,
        fun: () => undefined,
        complete: (c) => {
          // Removed whatever the outcome. Only a 200 reply is remembered, so a failed lookup is
          // made again the next time the list loads.
          asking.delete(userId)
          if (c.status !== 200) return resolve(null)
          const profile = profileFrom(c.body)
          userInfoMap.set(userId, profile)
          resolve(profile)
        },
      })
    })
    asking.set(userId, p)
    return p
  }

  async function loadConversationsUserInfo(): Promise<void> {
    // Ids become strings, blanks are dropped and repeats merged: 1003, '1003' and '' leave a
    // single lookup for '1003'.
    const ids = [...new Set(conversations.value.map((c) => String(c.userId ?? '')).filter(Boolean))]
    if (!ids.length) return
    const answers = await Promise.all(
      ids.map(async (id) => {
        // Each row changes as soon as its own reply is in, without waiting for slower ones.
        const profile = await getUserPersonalInfo(id)
        // Applied to the list of this moment, by peer id.
        if (profile) applyProfile(conversations.value, id, profile)
        return profile
      }),
    )
    // One missing reply makes every(Boolean) false and skips this save; the stored copy then stays
    // as last written.
    if (answers.every(Boolean)) saveConversationsToStorage(conversations.value)
  }

  // A result without private conversations changes nothing, neither the screen nor the storage.
  // Otherwise the list is replaced and saved at once with the service's names, and saved again
  // when all profiles are in.
  function renderConversations(content: ConversationsContent | undefined): void {
    const list = privateOnly(content?.conversations)
    if (!list.length) return
    conversations.value = list
    saveConversationsToStorage(list)
    void loadConversationsUserInfo()
  }

  function fetchGoEasyConversations(): void {
    loading.value = true
    goEasy.im.latestConversations({
      onSuccess: (res) => {
        loading.value = false
        fetched.value = true
        // failed is cleared by a success, not when a fetch starts, so an earlier failure stays
        // visible while the next attempt runs.
        failed.value = false
        renderConversations(res?.content ?? {})
      },
      onFailed: (e) => {
        loading.value = false
        failed.value = true
        console.log('获取最新会话失败', e)
      },
    })
  }

  function connectGoEasy(): void {
    const me = currentUser.value
    if (!me) return
    if (goEasy.getConnectionStatus() === 'connected') {
      // Already connected as this user: only the list is fetched, with no new login.
      if (goEasy.currentUserId === me.id) {
        link.value = 'connected'
        return fetchGoEasyConversations()
      }
      // A connection left from another account never serves this one.
      goEasy.disconnect()
    }
    // A link marked down keeps that mark until the connection succeeds or is refused. retry sets
    // 'connecting' first, so a deliberate attempt does show.
    if (link.value !== 'down') link.value = 'connecting'
    goEasy.connect({
      id: me.id,
      data: { name: me.name, avatar: me.avatar },
      onSuccess: () => {
        link.value = 'connected'
        fetchGoEasyConversations()
      },
      onFailed: (e) => {
        console.log('连接失败', e)
        // A failure reported while the client is in fact connected leaves the link as it is.
        if (goEasy.getConnectionStatus() !== 'connected') link.value = goEasy.isReconnecting() ? 'down' : 'refused'
      },
    })
  }

  /** The connection came back by itself: what changed meanwhile is fetched. */
  function onConnectionChanged(e: { status?: string; refused?: boolean }): void {
    // Any status other than 'connected' counts as lost, as does an event without one.
    if (e?.status !== 'connected') return void (link.value = e?.refused ? 'refused' : 'down')
    link.value = 'connected'
    // The ids are compared so that a connection belonging to another account does not fill this
    // user's list.
    if (currentUser.value && goEasy.currentUserId === currentUser.value.id) fetchGoEasyConversations()
  }

  /** The retry the page offers: a refused login is tried again, a failed fetch fetched again. */
  function retry(): void {
    if (link.value === 'connected') return fetchGoEasyConversations()
    link.value = 'connecting'
    connectGoEasy()
  }

  function initGoEasyListener(): void {
    // Taken off before being added, so coming back to the page repeatedly leaves one registration
    // of each handler. on and off must get the same function objects.
    removeGoEasyListener()
    goEasy.im.on(UPDATED, renderConversations)
    goEasy.im.on(CONNECTION, onConnectionChanged)
  }

  function removeGoEasyListener(): void {
    goEasy.im.off(UPDATED, renderConversations)
    goEasy.im.off(CONNECTION, onConnectionChanged)
  }

  function restoreDataFromLocal(): void {
    const me = chatUserFrom(getStorageSync('user_info'))
    if (!me) return
    if (currentUser.value && currentUser.value.id !== me.id) {
      // Another account: nothing of the previous one stays on screen.
      conversations.value = []
      userInfoMap.clear()
      fetched.value = false
    }
    // Must be set before the calls below: loading, saving and connecting all read it and do
    // nothing without a user.
    currentUser.value = me
    loadConversationsFromStorage()
    // Listening starts before connecting, so status changes during the login are already heard.
    initGoEasyListener()
    connectGoEasy()
  }

  function chat(c: ImConversation): void {
    void navigateTo(chatRoute(c))
  }

  function goToUserProfile(c: ImConversation): void {
    const id = String(c.userId ?? '')
    if (!id) return void showToast({ title: '用户ID不存在', icon: 'none' })
    $skip.to('/personals/personals?userId=' + encodeURIComponent(id))
  }

  function showAction(c: ImConversation): void {
    actionPopup.conversation = c
    actionPopup.visible = true
  }

  function hideAction(): void {
    actionPopup.visible = false
  }

  // Flips the current top state. The list is fetched again afterwards, so the new order is the
  // service's own and is not worked out here.
  function topConversation(): void {
    const c = actionPopup.conversation
    hideAction()
    if (!c) return
    goEasy.im.topConversation({
      conversation: toRaw(c),
      top: !c.top,
      onSuccess: () => {
        showToast({ title: '操作成功', icon: 'success' })
        fetchGoEasyConversations()
      },
      onFailed: (e) => console.log('置顶失败', e),
    })
  }

  async function deleteConversation(): Promise<void> {
    const c = actionPopup.conversation
    hideAction()
    if (!c) return
    const { confirm } = await showModal({ content: '确认删除？' })
    if (!confirm) return
    // Compared by peer id and not by object, because an update may have replaced the whole list
    // while the dialog was open.
    conversations.value = conversations.value.filter((x) => String(x.userId) !== String(c.userId))
    saveConversationsToStorage(conversations.value)
    // The local removal stands even if this fails, but a later list from the service may then
    // bring the conversation back.
    goEasy.im.removeConversation({
      conversation: toRaw(c),
      onFailed: (e) => console.log('服务器删除失败，但本地已清除', e),
    })
  }

  return {
    current,
    conversations,
    actionPopup,
    currentUser,
    loading,
    fetched,
    failed,
    link,
    retry,
    restoreDataFromLocal,
    removeGoEasyListener,
    chat,
    goToUserProfile,
    showAction,
    hideAction,
    topConversation,
    deleteConversation,
  }
}
