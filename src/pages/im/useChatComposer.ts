// The chat page's input bar: text with emoji, pictures, hold-to-talk voice, and voice playback.
import { reactive, ref, shallowRef } from 'vue'
import type { ImMessage } from '@/platform/im'
import { isLocalPath } from '@/platform/files'
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading, showToast, useModal } from '@/platform/feedback'
import { authorizeRecord, createInnerAudioContext, getRecorderManager, type AudioPlayer, type RecorderManager, type RecordResult } from '@/platform/audio'
import { goEasy } from '@/common/im'
import { sortByTime } from '@/common/chat-messages'
import { RECORDER_OPTIONS, appendEmoji, recordOutcome, textToSend, voiceNotification } from './chat'
import type { ChatState } from './useChat'

/**
 * One lock, isSending, covers text, pictures and voice: while a message is being created, a new
 * text, picture or recording is turned away. It opens again once the message exists, before its
 * delivery is known. A created message goes through sendMessage, which lists it and hands it to
 * deliver. onReady must run before recording or playback, because recorder and player are null
 * until then.
 */
export function useChatComposer(chat: ChatState) {
  // Dialogs of this page, even when asked after a reply that came late.
  const showModal = useModal()
  const text = ref('')
  const emoji = reactive({ visible: false })
  const otherTypesMessagePanelVisible = ref(false)
  const isSending = ref(false)
  const audio = reactive({ startTime: 0, recording: false, visible: false })
  const audioPlayer = reactive<{ playingMessage: ImMessage | null }>({ playingMessage: null })
  // A shallowRef hands back the very object put in, which the identity test in playAudio relies
  // on. Read through the reactive audioPlayer, the same plain message comes back as a proxy, which
  // is not === to it.
  const playing = shallowRef<ImMessage | null>(null)
  let recorder: RecorderManager | null = null
  let player: AudioPlayer | null = null
  /** The finger is on the hold-to-talk area. */
  let pressing = false

  function setPlaying(m: ImMessage | null): void {
    playing.value = m
    audioPlayer.playingMessage = m
  }

  /** Lists a created message and sends it; the list shows how it ends. */
  function sendMessage(m: ImMessage): void {
    const list = chat.messages.value
    // A message id already in the list is neither listed nor delivered a second time.
    if (list.some((x) => x.messageId === m.messageId)) return
    list.push(m)
    chat.refresh()
    void chat.scrollToBottom()
    chat.save()
    deliver(m)
  }

  /** A tap on the fail mark: the same message goes out again. */
  function resendMessage(m: ImMessage): void {
    // The status turns to 'sending' before delivery, so a second tap finds no 'fail' and does
    // nothing until the attempt has failed again.
    if (m.status !== 'fail' || !chat.messages.value.includes(m)) return
    m.status = 'sending'
    chat.refresh()
    deliver(m)
  }

  // Shared by first send and resend. Both outcomes refresh and save, so the stored list also keeps
  // a failed mark for a later retry.
  function deliver(m: ImMessage): void {
    goEasy.im.sendMessage({
      message: m,
      onSuccess: () => {
        // Sent later than it was written: it takes its place by the time the service gave it.
        sortByTime(chat.messages.value)
        chat.refresh()
        chat.save()
      },
      onFailed: (e) => {
        console.log('发送失败', e)
        m.status = 'fail'
        chat.refresh()
        chat.save()
      },
    })
  }

  function sendTextMessage(): void {
    if (isSending.value) return
    const t = textToSend(text.value)
    const to = chat.to.value
    // Nothing to send or no peer: return before the lock is taken and the field emptied, so what
    // was typed stays.
    if (!t || !to) return
    isSending.value = true
    text.value = ''
    try {
      goEasy.im.createTextMessage({
        text: t,
        to,
        onSuccess: (m) => {
          sendMessage(m)
          // Opened when the message is created and listed, not when it is delivered: the next text
          // can be sent while this one is still under way.
          isSending.value = false
        },
        onFailed: () => (isSending.value = false),
      })
    } catch (e) {
      // If the create call itself throws, the lock must still be released here, or later sends
      // would be blocked.
      console.log('创建消息失败', e)
      isSending.value = false
    }
  }

  async function sendImageMessage(): Promise<void> {
    // The peer is read before the picker opens, so the pictures go to the chat that was current at
    // the tap.
    const to = chat.to.value
    if (isSending.value || !to) return
    // Locked before the picker opens, so a second tap meanwhile cannot open another one. A
    // cancelled or empty choice unlocks below.
    isSending.value = true
    const picked = await chooseImage({ count: 9 })
    if (!picked.ok || !picked.tempFilePaths.length) {
      isSending.value = false
      return
    }
    // The pictures go up before their messages exist: the overlay and the lock hold until the
    // last is in, or has failed.
    let left = picked.tempFilePaths.length
    // Runs once per picture, whether created or failed. With three pictures left goes 2, 1, 0: the
    // first two calls return, and the third hides the overlay and unlocks.
    const settled = () => {
      if (--left > 0) return
      hideLoading()
      isSending.value = false
    }
    showLoading({ title: '发送中...', mask: true })
    for (const path of picked.tempFilePaths) {
      // The requests run side by side, so messages are listed in the order their creation ends,
      // which may differ from the order picked.
      goEasy.im.createImageMessage({
        to,
        file: { path },
        onSuccess: (m) => {
          settled()
          otherTypesMessagePanelVisible.value = false
          sendMessage(m)
        },
        onFailed: (e) => {
          settled()
          console.log('创建图片消息失败', e)
        },
      })
    }
  }

  function chooseEmoji(token: string): void {
    text.value = appendEmoji(text.value, token)
  }

  function messageInputFocusin(): void {
    emoji.visible = false
    otherTypesMessagePanelVisible.value = false
    audio.visible = false
  }

  // The emoji, picture and voice panels exclude each other: a switch flips its own flag and closes
  // the other two, so a second tap on it leaves all three closed.
  function switchEmojiKeyboard(): void {
    emoji.visible = !emoji.visible
    otherTypesMessagePanelVisible.value = false
    audio.visible = false
  }

  function showOtherTypesMessagePanel(): void {
    otherTypesMessagePanelVisible.value = !otherTypesMessagePanelVisible.value
    emoji.visible = false
    audio.visible = false
  }

  // Asked when the voice panel is already open. After a refusal, confirming the dialog closes the
  // panel; cancelling leaves it open.
  async function requestRecordPermission(): Promise<void> {
    if (await authorizeRecord()) return
    const { confirm } = await showModal({ title: '获取录音权限失败', content: '请先授权才能发送语音消息！' })
    if (confirm) audio.visible = false
  }

  function switchAudioKeyboard(): void {
    audio.visible = !audio.visible
    emoji.visible = false
    otherTypesMessagePanelVisible.value = false
    if (audio.visible) void requestRecordPermission()
  }

  function onRecordStart(): void {
    if (isSending.value || !recorder) return
    // Set before start, because the onStart handler reads it to tell whether the finger is still
    // down.
    pressing = true
    try {
      // The recorder gets a copy, so the shared options object cannot be changed through it.
      recorder.start({ ...RECORDER_OPTIONS })
    } catch (e) {
      console.log('录音启动失败', e)
    }
  }

  function onRecordEnd(): void {
    pressing = false
    // Also when the recorder has not reported its start yet: a short press ends as too short.
    try {
      recorder?.stop()
    } catch (e) {
      console.log('停止录音失败', e)
    }
  }

  function sendAudioMessage(res: RecordResult, lengthMs: number, duration: number): void {
    const to = chat.to.value
    if (!to) return
    isSending.value = true
    goEasy.im.createAudioMessage({
      to,
      file: res,
      notification: voiceNotification(chat.currentUser.value?.name ?? ''),
      onSuccess: (m) => {
        // Written before sendMessage, so the message already carries its duration when it is
        // listed, saved and delivered.
        m.payload.duration = duration
        sendMessage(m)
        isSending.value = false
      },
      onFailed: (e) => {
        console.log('创建语音消息失败', e, lengthMs)
        isSending.value = false
        showToast({ title: '发送语音失败', icon: 'none', duration: 1000 })
      },
    })
  }

  function initRecorderManager(): void {
    recorder = getRecorderManager()
    recorder.onStart(() => {
      audio.recording = true
      audio.startTime = Date.now()
      // The finger may lift before the recorder reports its start. Stopping here ends such a
      // recording, and onStop then judges its length like any other.
      if (!pressing) recorder?.stop()
    })
    recorder.onStop((res) => {
      audio.recording = false
      // Measured from the reported start, not from the touch, so the recorder's warm-up does not
      // count towards the length.
      const length = Date.now() - audio.startTime
      const out = recordOutcome(length)
      if (!out.ok) return void showToast({ title: '录音时间太短', icon: 'error', duration: 500 })
      sendAudioMessage(res, length, out.duration)
    })
    recorder.onError((e) => {
      console.log('录音失败', e)
      audio.recording = false
      showToast({ title: '录音失败', icon: 'none', duration: 1000 })
    })
  }

  function initAudioPlayer(): void {
    player = createInnerAudioContext()
    player.onEnded(() => setPlaying(null))
    player.onError((e) => {
      console.log('播放失败', e)
      setPlaying(null)
      showToast({ title: '播放失败', icon: 'none', duration: 1000 })
    })
  }

  // Toggles one message: a tap on the playing one stops it, a tap on another stops the first and
  // starts the new one. A message without a url, or a tap before onReady, does nothing.
  async function playAudio(m: ImMessage): Promise<void> {
    const url = m.payload?.url
    if (!player || typeof url !== 'string' || !url) return
    if (playing.value === m) {
      player.stop()
      setPlaying(null)
      return
    }
    if (playing.value) player.stop()
    let src = url
    const cache = chat.cache()
    // A recording not yet stored plays from the phone itself.
    const local = typeof m.payload.localPath === 'string' && isLocalPath(m.payload.localPath) && m.status !== 'success' ? m.payload.localPath : ''
    if (local) src = local
    else if (cache) {
      // When the cache returns nothing, src stays the remote url. A path it does return is also
      // kept on the message.
      const got = await cache.cacheVoiceMessage(m)
      if (got) {
        src = got
        m.payload.localPath = got
      }
    }
    setPlaying(m)
    player.src = src
    player.play()
  }

  function onReady(): void {
    initAudioPlayer()
    initRecorderManager()
  }

  function onUnload(): void {
    // Cleared first, so a recording whose start is reported only after leaving is stopped by the
    // onStart handler.
    pressing = false
    try {
      recorder?.stop()
      player?.destroy()
    } catch {
      /* leaving anyway */
    }
  }

  /** "重新编辑": the recalled text goes back into the field. */
  function reedit(m: ImMessage): void {
    // Replaces whatever is in the field; a message without a text payload empties it.
    text.value = typeof m.payload?.text === 'string' ? m.payload.text : ''
    audio.visible = false
  }

  return {
    text,
    emoji,
    otherTypesMessagePanelVisible,
    isSending,
    audio,
    audioPlayer,
    playing,
    sendTextMessage,
    sendImageMessage,
    resendMessage,
    chooseEmoji,
    messageInputFocusin,
    switchEmojiKeyboard,
    showOtherTypesMessagePanel,
    switchAudioKeyboard,
    onRecordStart,
    onRecordEnd,
    playAudio,
    reedit,
    onReady,
    onUnload,
  }
}
