/*
 * Runs useImDemo against a hand-made messaging client whose answers each test picks, so
 * connecting, sending and paging back through history are checked without a network. The hoisted
 * `h` holds that client, its listener table and the toast spy; the module mocks hand them to the
 * composable, and `emit` plays an incoming event. Before each test user 1001 is signed in and
 * connecting succeeds, so a test overrides just the answer it is about. The fake callbacks run
 * synchronously, which is why no test awaits anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so what they refer to has to exist by then;
 * vi.hoisted runs this block early enough.
 */
const h = vi.hoisted(() => {
  // One Set per event: adding the same function twice keeps one entry, and removal goes by
  // identity, so `off` needs the very function that was given to `on`.
  const handlers = new Map<string, Set<(d: any) => void>>()
  const im: Record<string, any> = {
    on: vi.fn((e: string, f: (d: any) => void) => void (handlers.get(e) ?? handlers.set(e, new Set()).get(e)!).add(f)),
    off: vi.fn((e: string, f: (d: any) => void) => void handlers.get(e)?.delete(f)),
    // As the client does: the draft comes back and goes to onSuccess.
    createTextMessage: vi.fn((o: any) => {
      const m = { messageId: 'local', type: 'text', payload: { text: o.text }, receiverId: o.to.id }
      o.onSuccess?.(m)
      return m
    }),
    sendMessage: vi.fn(),
    history: vi.fn(),
  }
  const goEasy = { im, connect: vi.fn() }
  const emit = (e: string, d: unknown) => handlers.get(e)?.forEach((f) => f(d))
  return { goEasy, im, emit, handlers, toast: vi.fn() }
})

vi.mock('@/common/im', () => ({ goEasy: h.goEasy }))
vi.mock('@/platform/feedback', () => ({ showToast: h.toast }))
vi.mock('@/config/settings', () => ({ settings: { imTestPeer: '1004' } }))

import { useImDemo } from './useImDemo'
import { setStorageSync } from '@/platform/storage'

const toasts = () => h.toast.mock.calls.map(([o]) => o.title)
/**
 * The sender is the first four characters of the message id: '1004a' comes from '1004', '1001y'
 * from '1001'.
 */
const msg = (id: string, timestamp: number | undefined, payload: Record<string, unknown>, type = 'text') => ({ messageId: id, senderId: id.slice(0, 4), timestamp, type, payload })

function connected() {
  const d = useImDemo()
  d.show()
  expect(d.connected.value).toBe(true)
  return d
}

beforeEach(() => {
  vi.clearAllMocks()
  h.handlers.clear()
  // A new mock each time: one test deletes `history`, and clearing the mocks drops their recorded
  // calls but not the implementations set earlier.
  h.im.history = vi.fn()
  setStorageSync('user_info', { user_id: 1001, nickname: '林小鹿' })
  // Puts the successful answer back after the test in which the client refuses.
  h.goEasy.connect.mockImplementation((o: any) => o.onSuccess())
})

describe('connecting', () => {
  it('connects as the signed-in user once, and listens once however often the page shows', () => {
    const d = connected()
    d.show()
    expect(h.goEasy.connect).toHaveBeenCalledTimes(1)
    // The stored user_id is a number, the id given to the client a string.
    expect(h.goEasy.connect.mock.calls[0][0]).toMatchObject({ id: '1001', data: { nickname: '测试用户 1001' } })
    h.emit('PRIVATE_MESSAGE_RECEIVED', msg('1004a', 1, { text: '在吗' }))
    // An image adds no line when received, though in history it shows as [image].
    h.emit('PRIVATE_MESSAGE_RECEIVED', msg('1004b', 2, { url: 'u' }, 'image'))
    expect(d.messages.value).toEqual(['对方: 在吗'])
    d.stopListening()
    h.emit('PRIVATE_MESSAGE_RECEIVED', msg('1004c', 3, { text: '还在吗' }))
    expect(d.messages.value).toEqual(['对方: 在吗'])
  })

  it.each([
    ['the client refuses', () => h.goEasy.connect.mockImplementation((o: any) => o.onFailed({ code: 403, content: '用户身份不符' }))],
    ['nobody is signed in', () => setStorageSync('user_info', '')],
  ])('%s: "连接失败", and sending or fetching asks to connect first', (_, arrange) => {
    arrange()
    const d = useImDemo()
    d.show()
    d.text.value = 'hi'
    d.sendText()
    d.loadHistory()
    expect(d.connected.value).toBe(false)
    // The first toast comes from show(), the other two from sendText and loadHistory.
    expect(toasts()).toEqual(['连接失败', '请先连接IM', '请先连接IM'])
    expect(h.im.sendMessage).not.toHaveBeenCalled()
    expect(h.im.history).not.toHaveBeenCalled()
  })
})

describe('sending', () => {
  it('sends the field’s text to the test peer and logs it on success', () => {
    const d = connected()
    h.im.sendMessage.mockImplementation((o: any) => o.onSuccess(o.message))
    d.text.value = ' 你好 '
    d.sendText()
    expect(h.im.createTextMessage).toHaveBeenCalledWith(expect.objectContaining({ text: ' 你好 ', to: { type: 'private', id: '1004', data: { nickname: '目标用户' } } }))
    // The prefix ends in a space and the untrimmed text begins with one, hence two spaces after
    // the colon.
    expect(d.messages.value).toEqual(['我:  你好 '])
    expect(d.text.value).toBe('')
  })

  it('keeps the text when sending fails, and refuses an empty field', () => {
    const d = connected()
    h.im.sendMessage.mockImplementation((o: any) => o.onFailed({ code: 400, content: 'x' }))
    d.text.value = 'hi'
    d.sendText()
    expect(d.text.value).toBe('hi')
    expect(d.messages.value).toEqual([])
    d.text.value = ''
    d.sendText()
    // The failed send is logged to the console without a toast, so the one toast belongs to the
    // empty field.
    expect(toasts()).toEqual(['请输入内容'])
    expect(h.im.sendMessage).toHaveBeenCalledTimes(1)
  })
})

describe('history', () => {
  it('each request goes further back, older lines above in sending order', () => {
    const d = connected()
    d.messages.value = ['我: now']
    h.im.history.mockImplementationOnce((o: any) => o.onSuccess({ content: [msg('1004x', 300, { text: 'b' }), msg('1001y', 400, { url: 'u' }, 'image')] }))
    d.loadHistory()
    expect(h.im.history.mock.calls[0][0]).toMatchObject({ type: 'private', id: '1004', lastTimestamp: null, limit: 20 })
    expect(d.messages.value).toEqual(['1004: b', '1001: [image]', '我: now'])
    expect(d.loading.value).toBe(false)

    h.im.history.mockImplementationOnce((o: any) => o.onSuccess({ content: [msg('1004z', 100, { text: 'a' }), msg('1004w', undefined, { text: '?' })] }))
    d.loadHistory()
    // The first page was stamped 300 and 400; the older of the two is where the next request
    // starts.
    expect(h.im.history.mock.calls[1][0].lastTimestamp).toBe(300)
    expect(d.messages.value.slice(0, 2)).toEqual(['1004: a', '1004: ?'])
    // The message without a timestamp gets its line but does not affect the oldest time, which is
    // 100.
    expect(d.lastTimestamp.value).toBe(100)
  })

  it('takes one request at a time', () => {
    const d = connected()
    // The fake never answers here, so loading stays on and the second call returns early.
    d.loadHistory()
    d.loadHistory()
    expect(h.im.history).toHaveBeenCalledTimes(1)
    expect(d.loading.value).toBe(true)
  })

  it.each([
    ['an empty answer', (o: any) => o.onSuccess({ content: [] }), ['暂无历史']],
    ['a failure', (o: any) => o.onFailed({ code: 500, content: 'x' }), ['历史拉取失败']],
  ])('%s: toast, loading off, nothing moves', (_, answer, shown) => {
    const d = connected()
    h.im.history.mockImplementation(answer)
    d.loadHistory()
    expect(toasts()).toEqual(shown)
    expect(d.loading.value).toBe(false)
    expect(d.lastTimestamp.value).toBeNull()
    expect(d.messages.value).toEqual([])
  })

  it('a client without history only turns loading off', () => {
    const d = connected()
    // With no function to call, loading goes on and off again within the same call.
    delete h.im.history
    d.loadHistory()
    expect(d.loading.value).toBe(false)
    expect(toasts()).toEqual([])
  })
})
