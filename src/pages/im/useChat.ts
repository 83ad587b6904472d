// The chat page's conversation: opening, the message list kept with the phone's copy, what
// arrives from the messaging service, and the long-press menu.
import { nextTick, reactive, ref, shallowRef, triggerRef } from 'vue'
import { ImClient, type ImMessage, type ImTarget } from '@/platform/im'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { usePage } from '@/platform/pages/hooks'
import { pageScrollMetrics, pageScrollTo, setNavigationBarTitle } from '@/platform/pages/runtime'
import { goEasy } from '@/common/im'
import { $get, type Completion } from '@/common/request'
import { $skip } from '@/common/skip'
import { fileHost } from '@/common/picture'
import { ChatCache } from '@/common/chatCache'
import { addMessage, catchUpNext, mergeMessages, newestFromService, oldestTimestamp, removeMessages } from '@/common/chat-messages'
import {
  HISTORY_LIMIT,
  SCROLL_BOTTOM,
  isOwn,
  joinHostPath,
  otherSide,
  ownIdentity,
  pageTitle,
  peerFromQuery,
  peerName,
  peerProfileFrom,
  recallable,
  refreshHeld,
  type ChatIdentity,
  type MyUserInfo,
  type PeerUserInfo,
} from './chat'

const E = ImClient.IM_EVENT
/** Changes within this time after the first are written to the phone's copy in one save. */
const SAVE_DELAY_MS = 300

// Profile reads: the page goes on with what it has on any failure, so no toast of their own.
function ask(url: string, data?: Record<string, unknown>): Promise<Completion> {
  return new Promise((resolve) => {
    void $get({ url, data, loading: false, toast: false, fun: () => undefined, complete: resolve })
  })
}

const okBody = (c: Completion) => (c.status === 200 && c.body && typeof c.body === 'object' ? (c.body as Record<string, unknown>) : null)

export type OlderState = 'idle' | 'loading' | 'done'

export function useChat() {
  const page = usePage() ?? undefined
  const currentUser = ref<ChatIdentity | null>(null)
  const myUserInfo = reactive<MyUserInfo>({ nickname: '', header: '', user_id: '' })
  const peer = ref<ChatIdentity>({ id: '', name: '', avatar: '' })
  const peerUserInfo = ref<PeerUserInfo | null>(null)
  const to = shallowRef<ImTarget | null>(null)
  // Records stay as the service hands them out and change in place; `refresh` redraws.
  const messages = shallowRef<ImMessage[]>([])
  const actionPopup = reactive<{ visible: boolean; message: ImMessage | null; recallable: boolean }>({ visible: false, message: null, recallable: false })
  const initialScrollDone = ref(false)
  const older = ref<OlderState>('idle')
  /** The messaging connection is down (lost, or not made): the page says so and waits for it. */
  const offline = ref(false)
  /** The hub refused the login: nothing comes back by itself until the user tries again. */
  const refused = ref(false)
  let cacheManager: ChatCache | null = null
  let listening = false
  let gone = false
  /** Opening reached the connection: from here the page follows the connection's state. */
  let connecting = false
  let catchingUp: Promise<void> | null = null
  let catchUpAgain = false
  let saveTimer: ReturnType<typeof setTimeout> | undefined

  const refresh = () => triggerRef(messages)
  const ownId = () => currentUser.value?.id ?? ''

  /** The phone's copy is written once per burst of changes, after the change has been drawn. */
  function save(): void {
    // Leaving wrote everything held.
    if (cacheManager && !gone && saveTimer === undefined) saveTimer = setTimeout(saveNow, SAVE_DELAY_MS)
  }

  function saveNow(): void {
    clearTimeout(saveTimer)
    saveTimer = undefined
    try {
      void cacheManager?.saveTextMessages(messages.value)
    } catch (e) {
      console.log('保存消息失败', e)
    }
  }

  async function scrollToBottom(): Promise<void> {
    await nextTick()
    const ok = pageScrollTo({ scrollTop: SCROLL_BOTTOM, duration: 0 }, page)
    if (initialScrollDone.value) return
    if (ok) setTimeout(() => (initialScrollDone.value = true), 50)
    else initialScrollDone.value = true
  }

  function markPrivateMessageAsRead(): void {
    if (!peer.value.id) return
    goEasy.im.markMessageAsRead({ type: 'private', id: peer.value.id, onFailed: (e) => console.log('标记已读失败', e) })
  }

  async function cacheMediaMessage(m: ImMessage): Promise<void> {
    if (!cacheManager || (m.type !== 'audio' && m.type !== 'image')) return
    try {
      const url = m.payload?.url
      const got = m.type === 'audio' ? await cacheManager.cacheVoiceMessage(m) : await cacheManager.cacheImageMessage(m)
      if (got && got !== url) m.payload.localPath = got
    } catch {
      /* drawn from its remote address */
    }
  }

  function getCurrentUserInfoFromStorage(): boolean {
    const me = ownIdentity(getStorageSync('user_info'))
    if (!me) return false
    currentUser.value = me.currentUser
    Object.assign(myUserInfo, me.myUserInfo)
    return true
  }

  async function updateMyAvatarFromApi(): Promise<void> {
    const body = okBody(await ask('/user/user/user-personal/info'))
    const info = body?.user_personal_info as Record<string, unknown> | undefined
    if (!info || typeof info !== 'object' || !currentUser.value) return
    const header = typeof info.header === 'string' ? info.header : ''
    const nickname = typeof info.nickname === 'string' ? info.nickname : ''
    myUserInfo.header = header
    myUserInfo.nickname = nickname
    currentUser.value = { ...currentUser.value, avatar: header, name: nickname }
  }

  async function getPeerUserInfo(): Promise<void> {
    const p = peer.value
    const c = await ask('/social/user-personal/info', { user_id: p.id })
    peerUserInfo.value = peerProfileFrom(okBody(c)) ?? { nickname: p.name, avatar: p.avatar, user_id: p.id }
  }

  function initCacheManager(): void {
    try {
      cacheManager = new ChatCache(peer.value.id, ownId())
      cacheManager.setCurrentUser(currentUser.value)
      const stored = cacheManager.loadTextMessages<ImMessage>().filter((m) => m && typeof m.messageId === 'string')
      // A send cut short by leaving the page never finished.
      for (const m of stored) if (m.status === 'sending') m.status = 'fail'
      if (stored.length) {
        messages.value = stored
        void scrollToBottom()
      }
    } catch (e) {
      console.log('加载缓存失败', e)
    }
  }

  /** Own id and data toward the service; the avatar as a full address. */
  function identityData() {
    const me = currentUser.value!
    return { name: me.name, avatar: joinHostPath(me.avatar, fileHost()) }
  }

  function ensureGoEasyConnected(): Promise<boolean> {
    const me = currentUser.value!
    const status = goEasy.getConnectionStatus()
    if (status === 'connected' && goEasy.currentUserId === me.id) return Promise.resolve(true)
    // A connection left from another account never serves this one.
    if (status !== 'disconnected' && goEasy.currentUserId && goEasy.currentUserId !== me.id) goEasy.disconnect()
    return new Promise((resolve) =>
      goEasy.connect({
        id: me.id,
        data: identityData(),
        onSuccess: () => resolve(true),
        onFailed: (e) => {
          console.log('连接失败', e)
          resolve(false)
        },
      }),
    )
  }

  function fetchHistory(before: number | undefined, limit = HISTORY_LIMIT): Promise<ImMessage[] | null> {
    return new Promise((resolve) =>
      goEasy.im.history({
        type: 'private',
        id: peer.value.id,
        lastTimestamp: before,
        limit,
        onSuccess: (r) => resolve(Array.isArray(r?.content) ? r.content : []),
        onFailed: (e) => {
          console.log('加载消息失败', e)
          resolve(null)
        },
      }),
    )
  }

  async function cacheAll(list: ImMessage[]): Promise<void> {
    for (const m of list) await cacheMediaMessage(m)
  }

  /** Lays messages of the service into the list; answers those that were not held yet. */
  function takeIn(got: ImMessage[]): ImMessage[] {
    const held = new Set(messages.value.map((m) => m.messageId))
    const changed = refreshHeld(messages.value, got)
    const fresh = got.filter((m) => m && !held.has(m.messageId))
    if (fresh.length) messages.value = mergeMessages(messages.value, fresh)
    else if (changed) refresh()
    return fresh
  }

  /**
   * Everything newer than the messages held: pages back from the latest until a page reaches
   * them, however many came meanwhile. Taken in only once complete, so a failure part way never
   * leaves a hole that the next opening would take for the held copy. Null when a page failed.
   */
  async function catchUp(): Promise<ImMessage[] | null> {
    const newest = newestFromService(messages.value)
    const pages: ImMessage[] = []
    let before: number | undefined
    for (;;) {
      const got = await fetchHistory(before)
      if (!got || gone) return null
      pages.push(...got)
      const next = catchUpNext(got, newest, before)
      if (next === null) break
      before = next
    }
    return takeIn(pages)
  }

  /** After the connection came back: what arrived meanwhile, as if received. */
  function catchUpAfterReconnect(): Promise<void> {
    if (catchingUp) {
      catchUpAgain = true
      return catchingUp
    }
    catchingUp = (async () => {
      do {
        catchUpAgain = false
        const fresh = await catchUp()
        if (gone || !fresh?.length) continue
        await cacheAll(fresh)
        markPrivateMessageAsRead()
        void scrollToBottom()
        save()
      } while (catchUpAgain && !gone)
    })().finally(() => (catchingUp = null))
    return catchingUp
  }

  async function loadHistoryMessage(): Promise<void> {
    const caught = messages.value.length ? await catchUp() : []
    if (gone) return
    const got = await fetchHistory(oldestTimestamp(messages.value))
    if (gone) return
    // A failed page leaves the list as it was, and says so.
    if (!got || caught === null) showToast({ title: '加载消息失败', icon: 'none' })
    if (got && got.length < HISTORY_LIMIT) older.value = 'done'
    const fresh = [...(caught ?? []), ...(got ? takeIn(got) : [])]
    if (!fresh.length) {
      if (messages.value.length && got) save()
      return
    }
    if (cacheManager) {
      await cacheAll(fresh)
      save()
    }
    await scrollToBottom()
    markPrivateMessageAsRead()
    void fillScreen()
  }

  /** A list shorter than the screen cannot be scrolled up: older messages come without asking. */
  async function fillScreen(): Promise<void> {
    // Wait for the list to show, which the first scroll allows after a moment.
    while (!initialScrollDone.value && !gone) await new Promise((r) => setTimeout(r, 30))
    const m = pageScrollMetrics(page)
    if (m && m.clientHeight > 0 && m.scrollHeight <= m.clientHeight + 80) await loadOlderMessages()
  }

  /** Older messages when the reader scrolls to the top; the list's window keeps the view where it was. */
  async function loadOlderMessages(): Promise<void> {
    if (older.value !== 'idle' || !initialScrollDone.value || !listening || !messages.value.length) return
    older.value = 'loading'
    const got = await fetchHistory(oldestTimestamp(messages.value))
    if (gone) return
    if (!got) {
      older.value = 'idle'
      return void showToast({ title: '加载消息失败', icon: 'none' })
    }
    older.value = got.length < HISTORY_LIMIT ? 'done' : 'idle'
    if (!got.length) return
    messages.value = mergeMessages(messages.value, got)
    await cacheAll(got)
    save()
    void fillScreen()
  }

  async function onMessageReceived(m: ImMessage): Promise<void> {
    if (!m || messages.value.some((x) => x.messageId === m.messageId)) return
    if (otherSide(m, ownId()) !== peer.value.id) return
    addMessage(messages.value, m)
    refresh()
    await cacheMediaMessage(m)
    markPrivateMessageAsRead()
    void scrollToBottom()
    save()
  }

  function onMessageDeleted(list: ImMessage[]): void {
    removeMessages(
      messages.value,
      (Array.isArray(list) ? list : []).map((m) => m?.messageId),
    )
    refresh()
    save()
  }

  // Read marks and recalls reach the records the service handed out; stored ones are matched by id.
  function onMessagesRead(data: { userId?: string; messageIds?: string[] }): void {
    if (String(data?.userId ?? '') !== peer.value.id) return
    const ids = new Set(data.messageIds ?? [])
    for (const m of messages.value) if (ids.has(m.messageId)) m.read = true
    refresh()
    save()
  }

  function onMessagesRecalled(list: ImMessage[]): void {
    if (!Array.isArray(list) || !list.length) return
    refreshHeld(messages.value, list)
    refresh()
    save()
  }

  function onConnectionChanged(e: { status?: string; refused?: boolean }): void {
    if (gone || !connecting) return
    if (e?.status !== 'connected') {
      refused.value = !!e?.refused
      offline.value = !e?.refused
      return
    }
    const wasDown = offline.value || refused.value
    offline.value = refused.value = false
    // Opening stopped at a failed connection: it goes on now.
    if (!listening) {
      initialGoEasyListeners()
      void loadHistoryMessage()
    } else if (wasDown) void catchUpAfterReconnect()
  }

  function initialGoEasyListeners(): void {
    removeListeners()
    goEasy.im.on(E.PRIVATE_MESSAGE_RECEIVED, onMessageReceived)
    goEasy.im.on(E.MESSAGE_DELETED, onMessageDeleted)
    goEasy.im.on(E.PRIVATE_MESSAGE_READ, onMessagesRead)
    goEasy.im.on(E.MESSAGE_RECALLED, onMessagesRecalled)
    listening = true
  }

  function removeListeners(): void {
    goEasy.im.off(E.PRIVATE_MESSAGE_RECEIVED, onMessageReceived)
    goEasy.im.off(E.MESSAGE_DELETED, onMessageDeleted)
    goEasy.im.off(E.PRIVATE_MESSAGE_READ, onMessagesRead)
    goEasy.im.off(E.MESSAGE_RECALLED, onMessagesRecalled)
    listening = false
  }

  async function initChat(query: Record<string, string>): Promise<void> {
    if (!getCurrentUserInfoFromStorage()) {
      showToast({ title: '请先登录', icon: 'none' })
      setTimeout(() => $skip.goBack(1), 1000)
      return
    }
    await updateMyAvatarFromApi()
    peer.value = peerFromQuery(query)
    if (!peer.value.id) {
      showToast({ title: '会话参数缺失', icon: 'none' })
      setTimeout(() => $skip.goBack(1), 600)
      return
    }
    await getPeerUserInfo()
    if (gone) return
    initCacheManager()
    const name = peerName(peerUserInfo.value, peer.value)
    to.value = { id: peer.value.id, type: 'private', data: { name, avatar: peerUserInfo.value?.avatar || peer.value.avatar } }
    setNavigationBarTitle({ title: pageTitle(peerUserInfo.value, peer.value) }, page)
    connecting = true
    goEasy.im.on(E.CONNECTION_STATUS_CHANGED, onConnectionChanged)
    const up = await ensureGoEasyConnected()
    if (gone || listening) return
    if (!up) {
      // The client keeps trying, unless the hub refused; opening goes on once it is back.
      markDown()
      showToast({ title: '连接失败', icon: 'none' })
      return
    }
    offline.value = false
    initialGoEasyListeners()
    await loadHistoryMessage()
  }

  function markDown(): void {
    refused.value = !goEasy.isReconnecting()
    offline.value = !refused.value
  }

  /** The user's try after a refused login; opening goes on through the status event. */
  async function reconnect(): Promise<void> {
    if (gone || !currentUser.value) return
    refused.value = false
    offline.value = true
    if (!(await ensureGoEasyConnected()) && !gone) markDown()
  }

  /** Back on the page: a connection that is down is tried again at once. */
  function onShow(): void {
    if (connecting && !gone && currentUser.value && goEasy.getConnectionStatus() === 'disconnected') void ensureGoEasyConnected()
  }

  function onHide(): void {
    if (messages.value.length) saveNow()
  }

  function onUnload(): void {
    gone = true
    try {
      goEasy.im.off(E.CONNECTION_STATUS_CHANGED, onConnectionChanged)
      removeListeners()
      if (messages.value.length) saveNow()
      else clearTimeout(saveTimer)
      if (peer.value.id) goEasy.im.forgetConversation({ id: peer.value.id })
    } catch {
      /* leaving anyway */
    }
  }

  // Drawing helpers.
  function avatarOf(m: ImMessage): string {
    return isOwn(m, ownId()) ? joinHostPath(myUserInfo.header, fileHost()) : joinHostPath(peerUserInfo.value?.avatar ?? peer.value.avatar, fileHost())
  }

  function recallPeerName(): string {
    return peerName(peerUserInfo.value, peer.value)
  }

  function openUser(m: ImMessage): void {
    const id = String(m.senderId ?? '')
    if (id) $skip.to('/personals/personals?userId=' + encodeURIComponent(id))
  }

  function previewPicture(m: ImMessage): void {
    const url = m.payload?.url
    if (typeof url === 'string' && url) void previewImage({ urls: [url] })
  }

  function showActionPopup(m: ImMessage): void {
    if (m.recalled || actionPopup.visible) return
    actionPopup.message = m
    actionPopup.recallable = recallable(m, ownId())
    actionPopup.visible = true
  }

  function hideActionPopup(): void {
    actionPopup.visible = false
    actionPopup.message = null
  }

  function deleteMessage(): void {
    const m = actionPopup.message
    hideActionPopup()
    if (!m) return
    removeMessages(messages.value, [m.messageId])
    refresh()
    save()
    goEasy.im.deleteMessage({
      messages: [m],
      onSuccess: () => console.log('删除成功'),
      onFailed: (e) => console.log('删除失败', e),
    })
  }

  function recallMessage(): void {
    const m = actionPopup.message
    hideActionPopup()
    if (!m) return
    goEasy.im.recallMessage({
      messages: [m],
      onSuccess: () => {
        refresh()
        save()
      },
      onFailed: (e) => console.log('撤回失败', e),
    })
  }

  return {
    currentUser,
    myUserInfo,
    peer,
    peerUserInfo,
    to,
    messages,
    actionPopup,
    initialScrollDone,
    older,
    offline,
    refused,
    reconnect,
    cache: () => cacheManager,
    refresh,
    save,
    scrollToBottom,
    initChat,
    loadOlderMessages,
    onShow,
    onHide,
    onUnload,
    avatarOf,
    recallPeerName,
    openUser,
    previewPicture,
    showActionPopup,
    hideActionPopup,
    deleteMessage,
    recallMessage,
  }
}

export type ChatState = ReturnType<typeof useChat>
