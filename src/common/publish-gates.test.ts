/*
 * Runs the two publish gates against canned replies, and the two reply predicates on plain bodies.
 * A scenario fills `replies.byUrl`, calls a check, then compares the addresses asked, the two
 * dialog flags or the toasts. The order of `asked` matters, since membership may be asked only
 * after the real-name check has passed. Each scenario makes its own gates, so no flag or run
 * number carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const replies = vi.hoisted(() => ({ byUrl: {} as Record<string, { status: number; body?: unknown; transportError?: string }>, asked: [] as string[] }))
// Answers through `complete` in a microtask, while the returned promise never settles, as the real
// layer behaves when `fun` is given. A gate that awaited the promise itself would hang here.
vi.mock('./request', () => ({
  $get: (opts: { url: string; complete: (c: unknown) => void }) => {
    replies.asked.push(opts.url)
    queueMicrotask(() => opts.complete(replies.byUrl[opts.url]))
    return new Promise(() => undefined)
  },
}))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => void toasts.push(o.title) }))

import { CHECK_FAILED, USER_INFO_URL, isRealNameReply, isVipReply, usePublishGates } from './publish-gates'
import { PERSONAL_INFO_URL } from './personal'

describe('replies', () => {
  it.each([
    ['name and id card', { user_personal_info: { real_name: '许晴', id_card_no: '110101199001011234' } }, true],
    ['no id card', { user_personal_info: { real_name: '许晴', id_card_no: '' } }, false],
    ['no record', { error: 'x' }, false],
    ['not a record', 'oops', false],
  ])('real name: %s', (_n, body, want) => {
    expect(isRealNameReply(body)).toBe(want)
  })

  // Both times are cut to whole seconds before a strict comparison: '101.2' against '100.9' is 101
  // > 100, a member, but '100.9' against '100' is 100 > 100, not one.
  it.each([
    ['expiry after now', { now_time: 100, user_info: { expire_time: 101 } }, true],
    ['expiry equal to now', { now_time: 100, user_info: { expire_time: 100 } }, false],
    ['whole seconds of texts', { now_time: '100.9', user_info: { expire_time: '101.2' } }, true],
    ['a fraction past now is the same second', { now_time: '100', user_info: { expire_time: '100.9' } }, false],
    ['no now_time counts as 0', { user_info: { expire_time: 1 } }, true],
    ['no expire_time', { now_time: 0, user_info: {} }, false],
    ['no user_info', { now_time: 0 }, false],
    ['not a record', 'text', false],
  ])('membership: %s', (_n, body, want) => {
    expect(isVipReply(body)).toBe(want)
  })
})

describe('the two checks in a row', () => {
  const verified = { status: 200, body: { user_personal_info: { real_name: '许晴', id_card_no: '1101' } } }
  beforeEach(() => {
    replies.asked = []
  })

  // Columns: real-name reply, membership reply, addresses asked in order, then the expected [auth,
  // vip] dialogs.
  it.each([
    ['not verified: only the real-name dialog, no membership asked', { status: 200, body: { user_personal_info: {} } }, { status: 200, body: {} }, [PERSONAL_INFO_URL], [true, false]],
    ['verified, membership expired: the VIP dialog', verified, { status: 200, body: { now_time: 5, user_info: { expire_time: 5 } } }, [PERSONAL_INFO_URL, USER_INFO_URL], [false, true]],
    ['verified member: no dialog', verified, { status: 200, body: { now_time: 5, user_info: { expire_time: 6 } } }, [PERSONAL_INFO_URL, USER_INFO_URL], [false, false]],
    ['no reply at all: no verdict and no dialog', { status: 0, transportError: 'down' }, { status: 200, body: {} }, [PERSONAL_INFO_URL], [false, false]],
  ])('%s', async (_n, personal, info, asked, [auth, vip]) => {
    replies.byUrl = { [PERSONAL_INFO_URL]: personal, [USER_INFO_URL]: info }
    const g = usePublishGates()
    await g.checkStatusAndAuth()
    expect(replies.asked).toEqual(asked)
    expect([g.showAuthModal.value, g.showVipModal.value]).toEqual([auth, vip])
  })

  it('a check overtaken by a newer one changes nothing', async () => {
    replies.byUrl = { [PERSONAL_INFO_URL]: { status: 200, body: {} } }
    const g = usePublishGates()
    const first = g.checkStatusAndAuth()
    // `stop()` raises the run number just as a newer check would. The pending check holds 1, finds
    // 2 when its reply arrives and returns before touching a dialog. Without that test the empty
    // body would open the real-name dialog.
    g.stop()
    await first
    expect(g.showAuthModal.value).toBe(false)
  })

  it.each([
    ['no reply to the real-name check', { status: 0, transportError: 'down' }, { status: 200, body: {} }, [CHECK_FAILED]],
    ['a 500 to the membership check', verified, { status: 500, body: 'busy' }, [CHECK_FAILED]],
    ['both answered: the dialog speaks instead', verified, { status: 200, body: { now_time: 5, user_info: { expire_time: 5 } } }, []],
  ])('asked again on publishing, %s', async (_n, personal, info, said) => {
    // Emptied in place, because the mock pushes into this very array.
    toasts.length = 0
    replies.byUrl = { [PERSONAL_INFO_URL]: personal, [USER_INFO_URL]: info }
    const g = usePublishGates()
    // Fresh gates have not passed the real-name check, so `recheck` starts there and goes on to
    // membership only when verified.
    await g.recheck()
    expect(toasts).toEqual(said)
  })
})
