/*
 * Drives useChatList with mocked messaging, request, dialog and navigation modules, while storage
 * is the real module, so what the code saves can be read back. A test stores a user and perhaps a
 * list, then calls restoreDataFromLocal, which connects and fetches through the mocks. Later
 * service events are pushed in with emit, which reaches only handlers still registered. Profile
 * lookups answer a little later, so a test awaits flush before it checks names or the saved copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * vi.mock factories are lifted above the imports, so what they use must be created in vi.hoisted
 * to exist in time.
 */
const h = vi.hoisted(() => {
  // One Set per event: adding the same function twice keeps it once, and off removes it only when
  // given that same function.
  const handlers = new Map<string, Set<(d: any) => void>>()
  const im = {
    on: vi.fn((e: string, f: (d: any) => void) => void (handlers.get(e) ?? handlers.set(e, new Set()).get(e)!).add(f)),
    off: vi.fn((e: string, f: (d: any) => void) => void handlers.get(e)?.delete(f)),
    latestConversations: vi.fn(),
    topConversation: vi.fn(),
    removeConversation: vi.fn(),
  }
  // getConnectionStatus reads status at the moment of the call, so assigning goEasy.status is
  // enough to change the connection a test sees.
  const goEasy = { im, status: 'disconnected', currentUserId: '', getConnectionStatus: vi.fn(() => goEasy.status), isReconnecting: vi.fn(() => true), connect: vi.fn(), disconnect: vi.fn() }
  const emit = (e: string, d: unknown) => handlers.get(e)?.forEach((f) => f(d))
  const profiles: Record<string, { status: number; body?: unknown }> = {}
  // The reply comes only through complete; the returned promise never settles, so code awaiting it
  // would hang. Without an entry in profiles, peer 1004 gets the nickname P1004.
  const get = vi.fn((o: any) => {
    const r = profiles[o.data.user_id] ?? { status: 200, body: { userPersonalInfo: { nickname: 'P' + o.data.user_id, header: 'h' + o.data.user_id } } }
    // Answered in a microtask, so the list can be checked with its own names before profiles
    // arrive. Status 0 becomes a transport error, meaning no reply at all.
    queueMicrotask(() => o.complete(r.status ? r : { status: 0, transportError: 'down' }))
    return new Promise(() => {})
  })
  return { goEasy, emit, profiles, get, handlers, modal: vi.fn(async () => ({ confirm: true, cancel: false })) }
})

vi.mock('@/common/im', () => ({ goEasy: h.goEasy }))
vi.mock('@/common/request', () => ({ $get: h.get }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: h.modal, useModal: () => h.modal }))
vi.mock('@/platform/pages/runtime', () => ({ navigateTo: vi.fn() }))
vi.mock('@/common/skip', () => ({ $skip: { to: vi.fn() } }))

import { useChatList } from './useChatList'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * The conversation's own name starts with n and the default profile's with P, so n1004 or P1004
 * shows whether a profile was applied.
 */
const conv = (userId: string, type = 'private', extra: Record<string, unknown> = {}) => ({
  type,
  userId,
  data: { name: 'n' + userId, avatar: '' },
  unread: 1,
  top: false,
  lastMessage: { messageId: 'm' + userId, timestamp: 1, senderId: userId, receiverId: '1001', type: 'text', payload: { text: 'hi' } },
  ...extra,
})
/**
 * Five timer turns let the lookups, the awaits behind them and the final save finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}
const shown = (l: ReturnType<typeof useChatList>) => l.conversations.value.map((c) => [c.userId, c.data.name])
const storedIds = () => (getStorageSync<any[]>('chat_list_data_1001') || []).map((c) => c.userId)

beforeEach(() => {
  // This drops recorded calls but not implementations, so connect and latestConversations, which
  // tests may replace, are set again below.
  vi.clearAllMocks()
  h.handlers.clear()
  // Emptied in place, because the mocked get holds on to this same object.
  for (const k of Object.keys(h.profiles)) delete h.profiles[k]
  h.goEasy.status = 'disconnected'
  // Succeeds within the call, so the connection and first fetch are finished when
  // restoreDataFromLocal returns.
  h.goEasy.connect.mockImplementation((o: any) => {
    h.goEasy.status = 'connected'
    h.goEasy.currentUserId = o.id
    o.onSuccess()
  })
  h.goEasy.im.latestConversations.mockImplementation((o: any) => o.onSuccess({ content: { conversations: [conv('1003')], unreadTotal: 1 } }))
})

describe('the chat list', () => {
  it('signed out, loads and connects nothing', () => {
    const l = useChatList()
    l.restoreDataFromLocal()
    expect(h.goEasy.connect).not.toHaveBeenCalled()
    expect(l.conversations.value).toEqual([])
  })

  it('shows the stored copy at once, connects as the user and takes the service’s list with profiles', async () => {
    setStorageSync('user_info', { user_id: 1001, nickname: '林小鹿', header: '' })
    setStorageSync('chat_list_data_1001', [conv('1004')])
    // The service never answers here: the first rows can come only from storage, and loading stays
    // true.
    h.goEasy.im.latestConversations.mockImplementation(() => {})
    const l = useChatList()
    l.restoreDataFromLocal()
    expect(shown(l)).toEqual([['1004', 'n1004']])
    expect(h.goEasy.connect).toHaveBeenCalledWith(expect.objectContaining({ id: '1001', data: { name: '林小鹿', avatar: '/static/icon/head.png' } }))
    expect(l.loading.value).toBe(true)
    await flush()
    expect(shown(l)).toEqual([['1004', 'P1004']])

    // A result of other kinds only changes nothing; a private one replaces the list.
    h.emit('CONVERSATIONS_UPDATED', { conversations: [conv('g1', 'group')] })
    expect(shown(l)).toEqual([['1004', 'P1004']])
    expect(storedIds()).toEqual(['1004'])
    // 1003 is new and 1004 already known, so this adds a lookup for 1003 only, and the order of
    // the new list is kept.
    h.emit('CONVERSATIONS_UPDATED', { conversations: [conv('1003'), conv('1004')] })
    await flush()
    expect(shown(l)).toEqual([['1003', 'P1003'], ['1004', 'P1004']])
    expect(storedIds()).toEqual(['1003', '1004'])
    // Each peer was asked for once.
    expect(h.get.mock.calls.map((c: any) => c[0].data.user_id)).toEqual(['1004', '1003'])
  })

  it('an empty profile clears the name; a lookup without reply leaves the entry and skips the save', async () => {
    setStorageSync('user_info', { user_id: 1001 })
    // A 200 reply without userPersonalInfo still counts as a profile, with an empty name that
    // overwrites n1003. The status 0 of 1004 gives null, so n1004 stays.
    h.profiles['1003'] = { status: 200, body: { error: '用户不存在' } }
    h.profiles['1004'] = { status: 0 }
    h.goEasy.im.latestConversations.mockImplementation(() => {})
    const l = useChatList()
    l.restoreDataFromLocal()
    h.emit('CONVERSATIONS_UPDATED', { conversations: [conv('1003'), conv('1004')] })
    // The event has already saved the list by now. If the marker survives the flush, the second
    // save, after the lookups, did not happen.
    setStorageSync('chat_list_data_1001', 'marker')
    await flush()
    expect(shown(l)).toEqual([['1003', ''], ['1004', 'n1004']])
    expect(getStorageSync('chat_list_data_1001')).toBe('marker')
  })

  it('hidden, it stops listening; deleting the last conversation stores an empty list', async () => {
    setStorageSync('user_info', { user_id: 1001 })
    const l = useChatList()
    l.restoreDataFromLocal()
    await flush()
    l.removeGoEasyListener()
    h.emit('CONVERSATIONS_UPDATED', { conversations: [conv('1009')] })
    expect(shown(l).map((r) => r[0])).toEqual(['1003'])

    l.showAction(l.conversations.value[0])
    await l.deleteConversation()
    expect(l.actionPopup.visible).toBe(false)
    expect(l.conversations.value).toEqual([])
    // Deleting saves even an empty list, unlike an empty result from the service, which is
    // ignored.
    expect(getStorageSync('chat_list_data_1001')).toEqual([])
    expect(h.goEasy.im.removeConversation).toHaveBeenCalledWith(expect.objectContaining({ conversation: expect.objectContaining({ userId: '1003' }) }))
  })

  it('a connection that comes back by itself fetches what changed meanwhile; hidden, it does not', async () => {
    setStorageSync('user_info', { user_id: 1001 })
    const l = useChatList()
    l.restoreDataFromLocal()
    await flush()
    h.goEasy.im.latestConversations.mockImplementation((o: any) => o.onSuccess({ content: { conversations: [conv('1005'), conv('1003')] } }))
    h.emit('CONNECTION_STATUS_CHANGED', { status: 'disconnected' })
    // The one call is the fetch made on connecting; losing the connection adds none. The return
    // below makes it two, and after the listeners are removed it stays two.
    expect(h.goEasy.im.latestConversations).toHaveBeenCalledTimes(1)
    h.emit('CONNECTION_STATUS_CHANGED', { status: 'connected' })
    expect(shown(l).map((r) => r[0])).toEqual(['1005', '1003'])
    l.removeGoEasyListener()
    h.emit('CONNECTION_STATUS_CHANGED', { status: 'connected' })
    expect(h.goEasy.im.latestConversations).toHaveBeenCalledTimes(2)
  })
})
