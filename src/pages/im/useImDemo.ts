// The developer chat page's work with the messaging client: connect, send, receive, history.
import { ref } from 'vue'
import { ImClient, type ImMessage } from '@/platform/im'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { goEasy } from '@/common/im'
import { settings } from '@/config/settings'
import type { NavSlot } from '@/components/mNav/mNav'
import { HISTORY_LIMIT, demoIdentity, historyLine, oldestTimestamp, receivedLine, sendRefusal } from './im-demo'

const RECEIVED = ImClient.IM_EVENT.PRIVATE_MESSAGE_RECEIVED
const toast = (title: string) => showToast({ title, icon: 'none' })

export function useImDemo() {
  const connected = ref(false)
  const loading = ref(false)
  const text = ref('')
  const messages = ref<string[]>([])
  const lastTimestamp = ref<number | null>(null)
  const targetId = settings.imTestPeer
  const current = ref(4)
  // Filled when a connect succeeds, and passed to receivedLine with each incoming message.
  let ownId = ''

  function connectIM(): void {
    const me = demoIdentity(getStorageSync('user_info'))
    // Without a session the hub would refuse the login anyway.
    if (!me) return void toast('连接失败')
    goEasy.connect({
      id: me.id,
      data: me.data,
      // Id and flag are set together, so once `connected` is true `ownId` is the id that logged
      // in.
      onSuccess: () => {
        ownId = me.id
        connected.value = true
      },
      onFailed: (e) => {
        console.log('连接失败', e)
        toast('连接失败')
      },
    })
  }

  // Logs a message only when receivedLine gives it a line; an image, for example, adds nothing.
  function onReceived(m: ImMessage): void {
    const line = receivedLine(m, ownId)
    if (line) messages.value.push(line)
  }

  function listenMessage(): void {
    // Once, however often the page is shown.
    goEasy.im.off(RECEIVED, onReceived)
    // The off above works because onReceived stays the same function for the life of this
    // useImDemo call; an inline callback could not be removed again.
    goEasy.im.on(RECEIVED, onReceived)
  }

  // Removes the listener but keeps the connection, so a later show() listens again without a new
  // login.
  function stopListening(): void {
    goEasy.im.off(RECEIVED, onReceived)
  }

  // A refused connect leaves `connected` false, so the next show() tries again.
  function show(): void {
    if (!connected.value) connectIM()
    listenMessage()
  }

  // Works in two steps: the client first builds the message, and the success of that step sends
  // it. The field is emptied only after the send succeeded, so a failed text can be sent again.
  function sendText(): void {
    // A snapshot, because the field may change while the send is under way; the logged line must
    // be what was sent.
    const input = text.value
    const refusal = sendRefusal(connected.value, input)
    if (refusal) return void toast(refusal)
    goEasy.im.createTextMessage({
      text: input,
      to: { type: ImClient.IM_SCENE.PRIVATE, id: targetId, data: { nickname: '目标用户' } },
      onSuccess: (message) =>
        goEasy.im.sendMessage({
          message,
          onSuccess: () => {
            messages.value.push('我: ' + input)
            // A newer text typed meanwhile stays.
            if (text.value === input) text.value = ''
          },
          onFailed: (e) => console.log('发送失败', e),
        }),
    })
  }

  function loadHistory(): void {
    if (!connected.value) return void toast('请先连接IM')
    // One request at a time, so the next one knows where the last one ended.
    if (loading.value) return
    const history = (goEasy.im as Partial<typeof goEasy.im>).history
    loading.value = true
    // Loading has to go off on this exit too, or each later call would stop at the guard above.
    if (typeof history !== 'function') return void (loading.value = false)
    history({
      type: ImClient.IM_SCENE.PRIVATE,
      id: targetId,
      lastTimestamp: lastTimestamp.value,
      limit: HISTORY_LIMIT,
      onSuccess: (res) => {
        loading.value = false
        const list = Array.isArray(res?.content) ? res.content : []
        // `lastTimestamp` stays as it was, so asking again repeats the same request.
        if (!list.length) return void toast('暂无历史')
        // Older lines go above, in the order they were sent.
        messages.value = [...list.map(historyLine), ...messages.value]
        // Start of the next request: a page stamped 300 and 400 gives 300, and a following one
        // whose only stamp is 100 gives 100.
        lastTimestamp.value = oldestTimestamp(list, lastTimestamp.value)
      },
      onFailed: (e) => {
        loading.value = false
        console.log('历史拉取失败', e)
        toast('历史拉取失败')
      },
    })
  }

  function changeNav(slot: NavSlot): void {
    current.value = slot.id
  }

  return { connected, loading, text, messages, lastTimestamp, targetId, current, show, stopListening, sendText, loadHistory, changeNav }
}
