import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => {
  const handlers = new Map<string, Set<(d: any) => void>>()
  const im = {
    on: vi.fn((e: string, f: (d: any) => void) => void (handlers.get(e) ?? handlers.set(e, new Set()).get(e)!).add(f)),
    off: vi.fn((e: string, f: (d: any) => void) => void handlers.get(e)?.delete(f)),
    history: vi.fn(),
    forgetConversation: vi.fn(),
    markMessageAsRead: vi.fn(),
    createTextMessage: vi.fn(),
    createImageMessage: vi.fn(),
    createAudioMessage: vi.fn(),
    sendMessage: vi.fn(),
    deleteMessage: vi.fn(),
    recallMessage: vi.fn(),
  }
  const goEasy = { im, status: 'disconnected', currentUserId: '', getConnectionStatus: vi.fn(() => goEasy.status), isReconnecting: vi.fn(() => goEasy.status !== 'connected'), connect: vi.fn(), disconnect: vi.fn() }
  const emit = (e: string, d: unknown) => handlers.get(e)?.forEach((f) => f(d))
  const replies: Record<string, { status: number; body?: unknown }> = {}
  const get = vi.fn((o: any) => {
    const r = replies[o.url] ?? { status: 200, body: {} }
    queueMicrotask(() => o.complete(r))
    return new Promise(() => {})
  })
  const rec: Record<string, ((a?: any) => void)[]> = { start: [], stop: [], error: [] }
  const recorder = {
    start: vi.fn(),
    stop: vi.fn(),
    onStart: (f: any) => rec.start.push(f),
    onStop: (f: any) => rec.stop.push(f),
    onError: (f: any) => rec.error.push(f),
  }
  return { goEasy, emit, replies, get, handlers, recorder, rec, toast: vi.fn(), back: vi.fn(), choose: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
})

vi.mock('@/common/im', () => ({ goEasy: h.goEasy }))
vi.mock('@/common/request', () => ({ $get: h.get }))
vi.mock('@/platform/feedback', () => ({ showToast: h.toast, showLoading: h.showLoading, hideLoading: h.hideLoading, showModal: vi.fn(async () => ({ confirm: true, cancel: false })), useModal: () => async () => ({ confirm: true, cancel: false }) }))
vi.mock('@/platform/pages/runtime', () => ({
  navigateBack: h.back,
  pageScrollTo: vi.fn(() => true),
  pageScrollMetrics: vi.fn(() => ({ scrollTop: 0, scrollHeight: 5000, clientHeight: 800 })),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ chooseImage: h.choose, previewImage: vi.fn() }))
vi.mock('@/platform/audio', () => ({
  authorizeRecord: vi.fn(async () => true),
  getRecorderManager: () => h.recorder,
  createInnerAudioContext: () => ({ src: '', play: vi.fn(), stop: vi.fn(), onEnded: vi.fn(), onError: vi.fn(), destroy: vi.fn() }),
}))
vi.mock('@/platform/files', async (orig) => ({
  ...(await orig<typeof import('@/platform/files')>()),
  readDir: async () => ({ ok: false, errMsg: 'no files here' }),
}))
vi.mock('@/common/skip', () => ({ $skip: { to: vi.fn(), goBack: h.back } }))

import { useChat } from './useChat'
import { useChatComposer } from './useChatComposer'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORED_MESSAGES } from '@/common/chatCache'

const T0 = Date.parse('2027-01-01T10:00:00+08:00')
let n = 0
const msg = (o: Record<string, unknown> = {}) => ({
  messageId: 'm' + ++n,
  timestamp: T0 + n * 1000,
  senderId: '1003',
  receiverId: '1001',
  type: 'text',
  payload: { text: 't' + n },
  status: 'success',
  read: false,
  recalled: false,
  ...o,
})
const flush = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(60)
}
/** The phone's copy is written a moment after a burst of changes. */
const saved = () => vi.advanceTimersByTimeAsync(300)
const stored = () => (getStorageSync<any>('chat_messages_1001_1003')?.messages ?? []).map((m: any) => m.messageId)
/** A service holding `all` (oldest first) that answers history as the hub does. */
const service = (all: ReturnType<typeof msg>[]) => (o: any) => {
  const before = all.filter((m) => o.lastTimestamp === undefined || m.timestamp < o.lastTimestamp)
  return before.slice(Math.max(0, before.length - o.limit))
}
const status = (s: 'connected' | 'disconnected') => {
  h.goEasy.status = s
  h.emit('CONNECTION_STATUS_CHANGED', { status: s })
}
const ids = (c: ReturnType<typeof useChat>) => c.messages.value.map((m) => m.messageId)
const QUERY = { scene: 'private', to: '1003', name: '周野', avatar: '' }

async function opened(history: (o: any) => any[] = () => []) {
  h.goEasy.im.history.mockImplementation((o: any) => o.onSuccess({ content: history(o) }))
  const chat = useChat()
  const bar = useChatComposer(chat)
  bar.onReady()
  void chat.initChat(QUERY)
  await flush()
  return { chat, bar }
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 + 100000 })
  vi.clearAllMocks()
  n = 0
  h.handlers.clear()
  for (const k of Object.keys(h.rec)) h.rec[k] = []
  for (const k of Object.keys(h.replies)) delete h.replies[k]
  h.goEasy.status = 'disconnected'
  h.goEasy.currentUserId = ''
  h.goEasy.connect.mockImplementation((o: any) => {
    h.goEasy.status = 'connected'
    h.goEasy.currentUserId = o.id
    o.onSuccess()
  })
  h.goEasy.im.createTextMessage.mockImplementation((o: any) => {
    const m = msg({ senderId: '1001', receiverId: o.to.id, payload: { text: o.text }, status: 'sending' })
    o.onSuccess?.(m)
    return m
  })
  setStorageSync('user_info', { user_id: 1001, nickname: '林小鹿', header: 'me.png' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening a chat', () => {
  it('without a signed-in user says so and leaves after 1000 ms, connecting nothing', async () => {
    localStorage.clear()
    const chat = useChat()
    void chat.initChat(QUERY)
    await vi.advanceTimersByTimeAsync(999)
    expect(h.toast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect(h.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.back).toHaveBeenCalledOnce()
    expect(h.get).not.toHaveBeenCalled()
    expect(h.goEasy.connect).not.toHaveBeenCalled()
  })

  it('without a peer asks the own profile, then says so and leaves after 600 ms', async () => {
    const chat = useChat()
    void chat.initChat({ ...QUERY, to: '' })
    await vi.advanceTimersByTimeAsync(599)
    expect(h.get.mock.calls.map((c) => c[0].url)).toEqual(['/user/user/user-personal/info'])
    expect(h.toast).toHaveBeenCalledWith({ title: '会话参数缺失', icon: 'none' })
    expect(h.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.back).toHaveBeenCalledOnce()
  })

  it('connects with the own name and avatar address, then lists the latest thirty and marks them read', async () => {
    h.replies['/user/user/user-personal/info'] = { status: 200, body: { user_personal_info: { nickname: '小鹿', header: '/a/me 2.png' } } }
    const { chat } = await opened(() => [msg(), msg()])
    expect(h.goEasy.connect).toHaveBeenCalledWith(expect.objectContaining({ id: '1001', data: { name: '小鹿', avatar: expect.stringMatching(/\/a\/me%202\.png$/) } }))
    expect(h.goEasy.im.history).toHaveBeenCalledOnce()
    expect(h.goEasy.im.history.mock.calls[0][0]).toMatchObject({ id: '1003', lastTimestamp: undefined, limit: 30 })
    expect(ids(chat)).toEqual(['m1', 'm2'])
    expect(stored()).toEqual(['m1', 'm2'])
    expect(h.goEasy.im.markMessageAsRead).toHaveBeenCalledWith(expect.objectContaining({ id: '1003' }))
    expect(chat.initialScrollDone.value).toBe(true)
    // The profile reads show nothing of their own on a failure: the page goes on without them.
    expect(h.get.mock.calls.map((c) => c[0].toast)).toEqual([false, false])
  })

  it('with 25 stored messages catches up with newer ones, then lays ten older in front', async () => {
    const old = Array.from({ length: 25 }, () => msg())
    setStorageSync('chat_messages_1001_1003', { messages: old, lastUpdate: 1, count: 25 })
    const newer = msg()
    const older = Array.from({ length: 10 }, (_, i) => msg({ messageId: 'o' + i, timestamp: T0 - 100000 + i }))
    const { chat } = await opened((o) => (o.lastTimestamp === undefined ? [...old.slice(-9), newer] : older))
    const asked = h.goEasy.im.history.mock.calls.map((c) => c[0].lastTimestamp)
    expect(asked).toEqual([undefined, old[0].timestamp])
    expect(chat.messages.value).toHaveLength(36)
    expect(ids(chat).slice(0, 2)).toEqual(['o0', 'o1'])
    expect(ids(chat).at(-1)).toBe(newer.messageId)
    expect(stored()).toHaveLength(36)
  })

  it('with nothing held and nothing on the service leaves an empty page without a read mark', async () => {
    const { chat } = await opened(() => [])
    expect(chat.messages.value).toEqual([])
    expect(h.goEasy.im.markMessageAsRead).not.toHaveBeenCalled()
  })

  it('a failed connection keeps the stored copy, says the connection is down, and opens once it is back', async () => {
    const held = msg()
    setStorageSync('chat_messages_1001_1003', { messages: [held, msg({ status: 'sending', senderId: '1001', receiverId: '1003' })], lastUpdate: 1, count: 2 })
    h.goEasy.connect.mockImplementation((o: any) => o.onFailed({ code: 500, content: 'down' }))
    const later = msg()
    const { chat } = await opened(service([held, later]))
    expect(h.toast).toHaveBeenCalledWith({ title: '连接失败', icon: 'none' })
    expect(chat.offline.value).toBe(true)
    expect(h.goEasy.im.on.mock.calls.map((c) => c[0])).toEqual(['CONNECTION_STATUS_CHANGED'])
    expect(h.goEasy.im.history).not.toHaveBeenCalled()
    // A send cut short by an earlier visit cannot still be on its way.
    expect(chat.messages.value.map((m) => m.status)).toEqual(['success', 'fail'])

    status('connected')
    await flush()
    expect(chat.offline.value).toBe(false)
    expect(ids(chat)).toEqual([held.messageId, 'm2', later.messageId])
    h.emit('PRIVATE_MESSAGE_RECEIVED', msg())
    expect(chat.messages.value).toHaveLength(4)
  })

  it('a refused login is not shown as reconnecting: it offers a retry, which opens the chat', async () => {
    h.goEasy.connect.mockImplementation((o: any) => o.onFailed({ code: 401, content: '请先登录' }))
    h.goEasy.isReconnecting.mockReturnValue(false)
    const { chat } = await opened(service([msg()]))
    expect(chat.refused.value).toBe(true)
    expect(chat.offline.value).toBe(false)
    // Refused again after a drop, the banner turns from reconnecting to the retry.
    status('disconnected')
    expect(chat.offline.value).toBe(true)
    h.emit('CONNECTION_STATUS_CHANGED', { status: 'disconnected', refused: true })
    expect([chat.refused.value, chat.offline.value]).toEqual([true, false])

    h.goEasy.connect.mockImplementation((o: any) => {
      h.goEasy.status = 'connected'
      h.goEasy.currentUserId = o.id
      o.onSuccess()
      status('connected')
    })
    await chat.reconnect()
    await flush()
    expect(chat.refused.value).toBe(false)
    expect(ids(chat)).toHaveLength(1)
  })

  it.each([
    [55, 3],
    [500, 3],
    [5, 0],
  ])('%i messages received while the chat was closed (%i stored) are all listed, in order', async (away, storedCount) => {
    const before = Array.from({ length: 40 }, () => msg())
    const held = storedCount ? before.slice(-storedCount) : []
    if (held.length) setStorageSync('chat_messages_1001_1003', { messages: held, lastUpdate: 1, count: held.length })
    const meanwhile = Array.from({ length: away }, () => msg())
    const all = [...before, ...meanwhile]
    const { chat } = await opened(service(all))
    // A run of the latest without a hole: with a copy, all that came meanwhile, the copy and at
    // least ten older ones; without, the latest ten.
    const listed = ids(chat)
    expect(listed).toEqual(all.slice(-listed.length).map((m) => m.messageId))
    if (held.length) expect(listed.length).toBeGreaterThanOrEqual(away + held.length + 30)
    else expect(listed).toHaveLength(30)
    // The phone keeps the newest of them.
    expect(stored()).toEqual(listed.slice(-STORED_MESSAGES))
    // The older page was asked right below the oldest message then held.
    expect(h.goEasy.im.history.mock.calls.at(-1)![0]).toMatchObject({ lastTimestamp: held.length ? chat.messages.value[30].timestamp : undefined, limit: 30 })
  })

  it('a catch-up that fails part way takes in nothing, so the next one leaves no hole', async () => {
    const held = msg()
    setStorageSync('chat_messages_1001_1003', { messages: [held], lastUpdate: 1, count: 1 })
    const meanwhile = Array.from({ length: 40 }, () => msg())
    const answer = service([held, ...meanwhile])
    let calls = 0
    h.goEasy.im.history.mockImplementation((o: any) => (++calls === 2 ? o.onFailed({ code: 500, content: 'x' }) : o.onSuccess({ content: answer(o) })))
    const chat = useChat()
    void chat.initChat(QUERY)
    await flush()
    expect(h.toast).toHaveBeenCalledWith({ title: '加载消息失败', icon: 'none' })
    expect(ids(chat)).toEqual([held.messageId])
    expect(stored()).toEqual([held.messageId])
  })

  it('a dropped connection shows, and what came meanwhile is caught up once it is back', async () => {
    const first = [msg(), msg()]
    const all = [...first]
    const { chat } = await opened(service(all))
    expect(chat.offline.value).toBe(false)
    status('disconnected')
    expect(chat.offline.value).toBe(true)
    all.push(msg(), msg())
    h.goEasy.im.markMessageAsRead.mockClear()
    status('connected')
    await flush()
    expect(chat.offline.value).toBe(false)
    expect(ids(chat)).toEqual(all.map((m) => m.messageId))
    expect(stored()).toEqual(ids(chat))
    expect(h.goEasy.im.markMessageAsRead).toHaveBeenCalledOnce()
  })

  it('another account on the phone sees none of the copy of a chat with the same peer', async () => {
    const { chat } = await opened(service([msg(), msg()]))
    chat.onUnload()
    expect(stored()).toEqual(['m1', 'm2'])
    // A copy kept under the peer's id alone is shown to nobody.
    setStorageSync('chat_messages_1003', { messages: [msg({ messageId: 'legacy' })], lastUpdate: 1, count: 1 })
    setStorageSync('user_info', { user_id: 1002, nickname: '阿青' })
    h.goEasy.status = 'disconnected'
    const { chat: other } = await opened(() => [])
    expect(other.messages.value).toEqual([])
    expect(h.goEasy.connect).toHaveBeenLastCalledWith(expect.objectContaining({ id: '1002' }))
  })

  it('a failed history answer says so and keeps the list', async () => {
    h.goEasy.im.history.mockImplementation((o: any) => o.onFailed({ code: 500, content: 'x' }))
    const chat = useChat()
    void chat.initChat(QUERY)
    await flush()
    expect(h.toast).toHaveBeenCalledWith({ title: '加载消息失败', icon: 'none' })
    expect(chat.messages.value).toEqual([])
  })
})

describe('messages arriving', () => {
  it('lists each once, only this conversation’s, and marks them read', async () => {
    const { chat } = await opened(() => [])
    const m = msg()
    h.emit('PRIVATE_MESSAGE_RECEIVED', m)
    h.emit('PRIVATE_MESSAGE_RECEIVED', m)
    h.emit('PRIVATE_MESSAGE_RECEIVED', msg({ senderId: '1004' }))
    h.emit('PRIVATE_MESSAGE_RECEIVED', msg({ senderId: '1001', receiverId: '1003' }))
    await flush()
    expect(ids(chat)).toEqual(['m1', 'm3'])
    expect(stored()).toEqual(['m1', 'm3'])
    expect(h.goEasy.im.markMessageAsRead).toHaveBeenCalledTimes(2)
  })

  it('a burst of changes is written once, after it is listed; leaving writes what is pending at once', async () => {
    const { chat } = await opened(() => [])
    const writes = vi.spyOn(window.localStorage, 'setItem')
    const ofCopy = () => writes.mock.calls.filter(([k]) => k === 'chat_messages_1001_1003').length
    for (let i = 0; i < 5; i++) h.emit('PRIVATE_MESSAGE_RECEIVED', msg())
    expect(chat.messages.value).toHaveLength(5)
    expect(ofCopy()).toBe(0)
    await saved()
    expect(ofCopy()).toBe(1)
    expect(stored()).toHaveLength(5)
    h.emit('PRIVATE_MESSAGE_RECEIVED', msg())
    chat.onUnload()
    expect(stored()).toHaveLength(6)
    await saved()
    expect(ofCopy()).toBe(2)
    expect(h.goEasy.im.forgetConversation).toHaveBeenCalledWith({ id: '1003' })
    writes.mockRestore()
  })

  it('read marks and deletions reach the stored records too', async () => {
    const own = msg({ senderId: '1001', receiverId: '1003' })
    setStorageSync('chat_messages_1001_1003', { messages: [own, msg()], lastUpdate: 1, count: 2 })
    const { chat } = await opened(() => [])
    h.emit('PRIVATE_MESSAGE_READ', { userId: '1003', messageIds: [own.messageId] })
    expect(chat.messages.value[0].read).toBe(true)
    h.emit('MESSAGE_DELETED', [{ messageId: 'm2' }])
    await saved()
    expect(stored()).toEqual([own.messageId])
    expect(getStorageSync<any>('chat_messages_1001_1003').messages[0].read).toBe(true)
  })

  it('deleting from the menu removes the message on the phone even when the service cannot be reached', async () => {
    h.goEasy.im.deleteMessage.mockImplementation((o: any) => o.onFailed({ code: 500, content: 'down' }))
    const { chat } = await opened(() => [msg(), msg()])
    chat.showActionPopup(chat.messages.value[0])
    expect(chat.actionPopup.recallable).toBe(false)
    chat.deleteMessage()
    expect(ids(chat)).toEqual(['m2'])
    await saved()
    expect(stored()).toEqual(['m2'])
    expect(chat.actionPopup.visible).toBe(false)
  })
})

describe('the input bar', () => {
  it('sends trimmed text once at a time, and a failed send stays listed as failed with nothing locked', async () => {
    h.goEasy.im.sendMessage.mockImplementation((o: any) => {
      o.message.status = 'fail'
      o.onFailed({ code: 500, content: 'down' })
    })
    const { chat, bar } = await opened(() => [])
    bar.text.value = '   '
    bar.sendTextMessage()
    expect(bar.text.value).toBe('   ')
    bar.text.value = '  你好  '
    bar.sendTextMessage()
    expect(h.goEasy.im.createTextMessage).toHaveBeenCalledWith(expect.objectContaining({ text: '你好', to: expect.objectContaining({ id: '1003', type: 'private' }) }))
    expect(bar.text.value).toBe('')
    expect(chat.messages.value.map((m) => [m.payload.text, m.status])).toEqual([['你好', 'fail']])
    expect(bar.isSending.value).toBe(false)
    await saved()
    expect(getStorageSync<any>('chat_messages_1001_1003').messages[0].status).toBe('fail')
  })

  it('a tap on the fail mark sends the same message again, which then takes its place by time', async () => {
    let up = false
    h.goEasy.im.sendMessage.mockImplementation((o: any) => {
      if (!up) {
        o.message.status = 'fail'
        return o.onFailed({ code: 401, content: '未连接' })
      }
      Object.assign(o.message, { messageId: 'sent', timestamp: Date.now(), status: 'success' })
      o.onSuccess(o.message)
    })
    const { chat, bar } = await opened(() => [])
    bar.text.value = '在吗'
    bar.sendTextMessage()
    const failed = chat.messages.value[0]
    expect(failed).toMatchObject({ senderId: '1001', status: 'fail' })
    h.emit('PRIVATE_MESSAGE_RECEIVED', msg({ timestamp: Date.now() + 5 }))
    await flush()
    up = true
    bar.resendMessage(failed)
    expect(h.goEasy.im.sendMessage).toHaveBeenCalledTimes(2)
    expect(h.goEasy.im.sendMessage.mock.calls[1][0].message).toBe(failed)
    expect(ids(chat)).toEqual(['m2', 'sent'])
    await saved()
    expect(stored()).toEqual(['m2', 'sent'])
    // Only a failed message goes again.
    bar.resendMessage(failed)
    expect(h.goEasy.im.sendMessage).toHaveBeenCalledTimes(2)
  })

  it('three picked pictures make three messages', async () => {
    h.choose.mockResolvedValue({ ok: true, tempFilePaths: ['_doc/picked/1.png', '_doc/picked/2.png', '_doc/picked/3.png'], tempFiles: [] })
    h.goEasy.im.createImageMessage.mockImplementation((o: any) => o.onSuccess(msg({ type: 'image', senderId: '1001', receiverId: '1003', payload: { url: o.file.path } })))
    const { chat, bar } = await opened(() => [])
    bar.showOtherTypesMessagePanel()
    await bar.sendImageMessage()
    expect(chat.messages.value.map((m) => m.payload.url)).toEqual(['_doc/picked/1.png', '_doc/picked/2.png', '_doc/picked/3.png'])
    expect(h.goEasy.im.sendMessage).toHaveBeenCalledTimes(3)
    expect(bar.otherTypesMessagePanelVisible.value).toBe(false)
    expect(bar.isSending.value).toBe(false)
  })

  it('the overlay shows while the pictures go up and goes once the last is in, a failed one too', async () => {
    h.choose.mockResolvedValue({ ok: true, tempFilePaths: ['_doc/picked/1.png', '_doc/picked/2.png'], tempFiles: [] })
    const pending: any[] = []
    h.goEasy.im.createImageMessage.mockImplementation((o: any) => pending.push(o))
    const { bar } = await opened(() => [])
    await bar.sendImageMessage()
    expect(h.showLoading).toHaveBeenCalledWith({ title: '发送中...', mask: true })
    pending[0].onFailed(new Error('upload refused'))
    expect(h.hideLoading).not.toHaveBeenCalled()
    pending[1].onSuccess(msg({ type: 'image', senderId: '1001', receiverId: '1003', payload: { url: '_doc/picked/2.png' } }))
    expect(h.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a cancelled picker leaves the bar ready', async () => {
    h.choose.mockResolvedValue({ ok: false, cancelled: true, errMsg: 'cancel' })
    const { bar } = await opened(() => [])
    await bar.sendImageMessage()
    expect(bar.isSending.value).toBe(false)
  })

  it.each([
    [900, null],
    [2100, 3],
    [60000, 60],
  ])('a recording of %s ms sends a voice message of duration %s', async (ms, duration) => {
    h.goEasy.im.createAudioMessage.mockImplementation((o: any) => o.onSuccess(msg({ type: 'audio', senderId: '1001', receiverId: '1003', payload: { url: 'x' } })))
    const { chat, bar } = await opened(() => [])
    bar.onRecordStart()
    expect(h.recorder.start).toHaveBeenCalledWith(expect.objectContaining({ duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000 }))
    h.rec.start.forEach((f) => f())
    expect(bar.audio.recording).toBe(true)
    vi.setSystemTime(Date.now() + ms)
    bar.onRecordEnd()
    h.rec.stop.forEach((f) => f({ tempFilePath: '_doc/recordings/r.webm', duration: ms, fileSize: 1 }))
    expect(bar.audio.recording).toBe(false)
    if (duration === null) {
      expect(h.toast).toHaveBeenCalledWith({ title: '录音时间太短', icon: 'error', duration: 500 })
      expect(h.goEasy.im.createAudioMessage).not.toHaveBeenCalled()
    } else {
      expect(h.goEasy.im.createAudioMessage).toHaveBeenCalledWith(
        expect.objectContaining({ notification: { title: '林小鹿发来一段语音', body: '[语音消息]', sound: 'message', badge: '+1' } }),
      )
      expect(chat.messages.value[0].payload.duration).toBe(duration)
    }
  })

  it('no recording starts while a message is being created; a failed voice creation says so', async () => {
    h.goEasy.im.createTextMessage.mockImplementation(() => undefined)
    const { bar } = await opened(() => [])
    bar.text.value = 'x'
    bar.sendTextMessage()
    expect(bar.isSending.value).toBe(true)
    bar.onRecordStart()
    expect(h.recorder.start).not.toHaveBeenCalled()

    bar.isSending.value = false
    h.goEasy.im.createAudioMessage.mockImplementation((o: any) => o.onFailed({ code: 404, content: 'x' }))
    bar.onRecordStart()
    h.rec.start.forEach((f) => f())
    vi.setSystemTime(Date.now() + 1500)
    bar.onRecordEnd()
    h.rec.stop.forEach((f) => f({ tempFilePath: '_doc/recordings/r.webm', duration: 1500, fileSize: 1 }))
    expect(h.toast).toHaveBeenCalledWith({ title: '发送语音失败', icon: 'none', duration: 1000 })
    expect(bar.isSending.value).toBe(false)
  })

  it('a press released before the recorder started ends the recording at once', async () => {
    const { bar } = await opened(() => [])
    bar.onRecordStart()
    bar.onRecordEnd()
    h.recorder.stop.mockClear()
    h.rec.start.forEach((f) => f())
    expect(h.recorder.stop).toHaveBeenCalledOnce()
  })
})
