import { beforeEach, describe, expect, it, vi } from 'vitest'
import { InviteLogic, parseDeepLink, type InviteDeps } from './invite'

describe('parseDeepLink', () => {
  it.each([
    ['?uid=77&postId=5', { uid: '77', postId: '5', activityId: null, id: null }],
    ['zelvo://open?activityId=9&uid=3', { uid: '3', postId: null, activityId: '9', id: null }],
    ['?uid=12&postId=&id=8', { uid: '12', postId: '', activityId: null, id: '8' }],
    // `id` never matches inside uid, postId or activityId
    ['?uid=1&activityId=2', { uid: '1', postId: null, activityId: '2', id: null }],
    ['?x=1&UID=9&postid=3', { uid: null, postId: null, activityId: null, id: null }],
    ['?postId=a%20b', { uid: null, postId: 'a%20b', activityId: null, id: null }],
  ])('%s', (text, out) => {
    expect(parseDeepLink(text)).toEqual(out)
  })
})

function setup(over: Partial<InviteDeps> = {}) {
  const state = { args: '', clipboard: '', referrer: undefined as unknown, pushes: [] as string[], pushOk: true }
  const deps: InviteDeps = {
    getLaunchArgs: () => state.args,
    clearLaunchArgs: () => (state.args = ''),
    readClipboard: async () => ({ ok: true, data: state.clipboard }),
    writeClipboard: async (t) => ((state.clipboard = t), true),
    storeReferrer: (uid) => (state.referrer = uid),
    push: async (url) => (state.pushes.push(url), state.pushOk ? { ok: true } : { ok: false, errMsg: 'x' }),
    ...over,
  }
  return { logic: new InviteLogic(deps), state }
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('invite logic', () => {
  it.each([
    ['uid only: stores the inviter, opens nothing', '?uid=77', '77', []],
    ['activity wins over post', '?activityId=3&postId=5', undefined, ['/pages/activity/activity-detail?id=3']],
    ['postId wins over id', '?postId=5&id=6', undefined, ['/pages/post/post-detail?id=5']],
    ['id when postId is absent', '?id=6', undefined, ['/pages/post/post-detail?id=6']],
    ['an id is encoded into the address', '?postId=5%26x=1', undefined, ['/pages/post/post-detail?id=5%2526x%3D1']],
  ])('%s', async (_n, link, referrer, pushes) => {
    const { logic, state } = setup()
    state.args = link
    await logic.initInviteLogic()
    await vi.advanceTimersByTimeAsync(1200)
    expect(state.referrer).toBe(referrer)
    expect(state.pushes).toEqual(pushes)
    expect(state.args).toBe('')
  })

  it('opens the page 1200 ms later, and the same id again by clipboard opens nothing', async () => {
    const { logic, state } = setup()
    state.args = '?uid=77&postId=5'
    await logic.initInviteLogic()
    await vi.advanceTimersByTimeAsync(1199)
    expect(state.pushes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(state.pushes).toEqual(['/pages/post/post-detail?id=5'])
    state.clipboard = JSON.stringify({ type: 'zlv_invite', postId: '5', uid: '88' })
    await logic.initInviteLogic()
    await vi.advanceTimersByTimeAsync(1200)
    expect(state.pushes).toHaveLength(1)
    expect(state.referrer).toBe('88')
    expect(state.clipboard).toBe('')
  })

  it('a numeric id and the same digits as text are different keys', async () => {
    const { logic, state } = setup()
    state.args = '?postId=5'
    await logic.initInviteLogic()
    await vi.advanceTimersByTimeAsync(1200)
    state.clipboard = JSON.stringify({ type: 'zlv_invite', postId: 5 })
    await logic.initInviteLogic()
    await vi.advanceTimersByTimeAsync(1200)
    expect(state.pushes).toEqual(['/pages/post/post-detail?id=5', '/pages/post/post-detail?id=5'])
  })

  it('drops a jump while another is pending, but still stores the inviter and empties the clipboard', async () => {
    const { logic, state } = setup()
    state.args = '?postId=1'
    await logic.initInviteLogic()
    state.clipboard = JSON.stringify({ type: 'zlv_invite', activityId: 2, uid: 9 })
    await logic.initInviteLogic()
    await vi.advanceTimersByTimeAsync(1200)
    expect(state.pushes).toEqual(['/pages/post/post-detail?id=1'])
    expect(state.referrer).toBe(9)
    expect(state.clipboard).toBe('')
  })

  it('a failed jump is not remembered, so the id may open later', async () => {
    const { logic, state } = setup()
    state.pushOk = false
    logic.dispatchRoute({ postId: '5' })
    await vi.advanceTimersByTimeAsync(1200)
    state.pushOk = true
    logic.dispatchRoute({ postId: '5' })
    await vi.advanceTimersByTimeAsync(1200)
    expect(state.pushes).toHaveLength(2)
    expect(logic.lastJumpId).toBe('5')
  })

  it.each([
    ['broken JSON stays on the clipboard', '{"type":"zlv_invite",', '{"type":"zlv_invite",'],
    ['another type is ignored and stays', JSON.stringify({ type: 'other', note: 'zlv_invite', postId: 1 }), JSON.stringify({ type: 'other', note: 'zlv_invite', postId: 1 })],
    ['text without the marker is left alone', 'hello', 'hello'],
  ])('%s', async (_n, text, after) => {
    const { logic, state } = setup()
    state.clipboard = text
    await logic.initInviteLogic()
    await vi.advanceTimersByTimeAsync(1200)
    expect(state.pushes).toEqual([])
    expect(state.clipboard).toBe(after)
  })

  it('a refused clipboard read does nothing', async () => {
    const { logic, state } = setup({ readClipboard: async () => ({ ok: false, errMsg: 'denied' }) })
    await logic.initInviteLogic()
    expect(state.pushes).toEqual([])
  })
})
