// The list against request replies the test hands back one by one.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpResult } from '@/platform/http'

/**
 * One request the component has sent and the test has not yet answered.
 */
interface Pending {
  path: string
  data: Record<string, unknown>
  reply: (r: HttpResult) => Promise<void>
}
const h = vi.hoisted(() => ({ pending: [] as Pending[], skips: [] as string[] }))

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/common/skip', () => ({ $skip: { to: (p: string) => h.skips.push(p) } }))
vi.mock('@/platform/http', () => ({
  request: (req: HttpRequest) =>
    new Promise<HttpResult>((resolve) => {
      // Requests are stored in sending order, so `lists()[1]` is the second list request whatever
      // order the replies come in. The `/srv` prefix is cut off to let tests compare plain paths.
      h.pending.push({
        path: new URL(req.url).pathname.replace(/^\/srv/, ''),
        data: (req.data ?? {}) as Record<string, unknown>,
        reply: async (r) => {
          resolve(r)
          // A reply passes through several chained promises before the component redraws; one
          // flush might stop halfway.
          for (let i = 0; i < 5; i++) await flushPromises()
        },
      })
    }),
}))

const { default: ActivityList } = await import('./ActivityList.vue')

const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, data, headers: {} })
/**
 * Ids and titles carry the page number: page 2 gives ids 200 and 201, titled 活动2-0 and 活动2-1. Two
 * rows are far fewer than the 20 asked for, so a short page must not be taken for the last one.
 */
const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, event_name: `活动${page}-${i}`, event_status: 1 }))
const pageReply = (page: number, totalPage: number) => ok({ list: rows(page), pageInfo: { page, totalPage, totalCount: totalPage * 2 } })

let w: VueWrapper<any>
const lists = () => h.pending.filter((p) => p.path === '/social/social-event/list')
const titles = () => w.findAll('.activity-card-title').map((n) => n.text())
const foot = () => w.find('.activity-list-foot').text()

async function mountList() {
  w = mount(ActivityList)
  await flushPromises()
  // The kind tree is answered here with no kinds, which leaves the tests only list requests to
  // deal with.
  const kinds = h.pending.find((p) => p.path === '/social/social-kind/tree')!
  await kinds.reply(ok({ kindTree: [] }))
}

/** Past the start-up lock. */
async function unlock() {
  await vi.advanceTimersByTimeAsync(300)
}

/** A further page: loadMore, then its pause. */
async function more() {
  w.vm.loadMore()
  await vi.advanceTimersByTimeAsync(500)
}

// The cards' windowed list is a chunk of its own: loaded once, before any card is drawn.
beforeAll(() => import('@/components/windowed-list/WindowedList.vue'))

beforeEach(() => {
  // The fake clock must be in place before mounting, because the start-up lock and the pause
  // before a page are both timed.
  vi.useFakeTimers()
  h.pending.length = 0
  h.skips.length = 0
})
afterEach(() => {
  // Unmounting comes first, while timers the list may still hold belong to the fake clock.
  w?.unmount()
  vi.useRealTimers()
})

describe('ActivityList', () => {
  it('asks page 1 by itself and ignores loadMore in its first 300 ms', async () => {
    await mountList()
    expect(lists().map((p) => [p.data.page, p.data.limit])).toEqual([[1, 20]])
    await lists()[0].reply(pageReply(1, 3))
    await vi.advanceTimersByTimeAsync(200)
    await more()
    // This `loadMore` came at 200 ms, inside the lock, and is dropped rather than postponed.
    // `more` then moved the clock to 700 ms, so the next call gets through.
    expect(lists()).toHaveLength(1)
    await more()
    expect(lists().map((p) => p.data.page)).toEqual([1, 2])
  })

  it.each([
    ['one page in all', [1], ['没有更多了']],
    ['two pages', [2, 2], ['上拉加载更多', '没有更多了']],
    ['three pages, two loaded', [3, 3], ['上拉加载更多', '上拉加载更多']],
  ])('finishes only on the last page: %s', async (_what, totals, foots) => {
    await mountList()
    await unlock()
    for (let i = 0; i < totals.length; i++) {
      if (i > 0) await more()
      await lists()[i].reply(pageReply(i + 1, totals[i]))
      // The footer depends on the page just loaded against `totalPage`: page 1 of 2 still offers
      // more, page 2 of 2 ends the list.
      expect(foot()).toBe(foots[i])
    }
    // Reaching the bottom again asks for nothing once finished.
    await more()
    const last = foots[foots.length - 1] === '没有更多了'
    // With two pages in all the count stays at 2. With three, the extra call sends page 3, which
    // stays unanswered, so `finished` is still false below.
    expect(lists()).toHaveLength(totals.length + (last ? 0 : 1))
    expect(w.vm.finished).toBe(last)
  })

  it('an empty page before totalPage does not end the list', async () => {
    await mountList()
    await unlock()
    // No rows, yet `totalPage` says 2: the page count decides the end, not the empty list.
    await lists()[0].reply(ok({ list: [], pageInfo: { totalPage: 2 } }))
    expect(w.text()).toContain('暂无活动数据')
    await more()
    expect(lists().map((p) => p.data.page)).toEqual([1, 2])
  })

  it('a reset during a pending page drops the stale page', async () => {
    await mountList()
    await unlock()
    await lists()[0].reply(pageReply(1, 3))
    await more()
    expect(lists().map((p) => p.data.page)).toEqual([1, 2])
    // The promise is kept, not awaited, since it settles only after the reply below. The next line
    // shows that page 1 is requested at once, even with page 2 still pending.
    const done = w.vm.resetAndFetch()
    expect(lists().map((p) => p.data.page)).toEqual([1, 2, 1])
    await lists()[2].reply(ok({ list: [{ id: 9, event_name: '新的活动' }], pageInfo: { totalPage: 1 } }))
    await done
    // The old page 2 arrives after the reset has finished; its rows and its `totalPage` of 3 must
    // both be ignored.
    await lists()[1].reply(pageReply(2, 3))
    expect(titles()).toEqual(['新的活动'])
    expect(foot()).toBe('没有更多了')
  })

  it('a reset during the pause before a page cancels that page', async () => {
    await mountList()
    await unlock()
    await lists()[0].reply(pageReply(1, 3))
    w.vm.loadMore()
    void w.vm.resetAndFetch()
    // The second list request is already the reset's page 1, because the paused page 2 was never
    // sent.
    await lists()[1].reply(pageReply(1, 3))
    // Runs past the pause, so a page that had survived the reset would show up as a third request.
    await vi.advanceTimersByTimeAsync(600)
    expect(lists().map((p) => p.data.page)).toEqual([1, 1])
    expect(titles()).toEqual(['活动1-0', '活动1-1'])
  })

  it('a refused further page keeps the rows and asks the same page next time', async () => {
    await mountList()
    await unlock()
    await lists()[0].reply(pageReply(1, 3))
    await more()
    // A refusal comes as HTTP 200 with an `error` body. The page number advances only with a good
    // reply, so page 2 is asked again.
    await lists()[1].reply(ok({ error: '服务繁忙' }))
    expect(titles()).toHaveLength(2)
    await more()
    expect(lists().map((p) => p.data.page)).toEqual([1, 2, 2])
  })

  it('a reset answered by a refusal leaves an empty list that starts again at page 1', async () => {
    await mountList()
    await unlock()
    await lists()[0].reply(pageReply(1, 3))
    const done = w.vm.resetAndFetch()
    await lists()[1].reply(ok({ error: '服务繁忙' }))
    await done
    expect(w.text()).toContain('暂无活动数据')
    await more()
    // The three requests are the first load, the refused reset and the retry. The reset has
    // already dropped the old rows, so going on with page 2 would leave a gap.
    expect(lists().map((p) => p.data.page)).toEqual([1, 1, 1])
  })

  it('no reply to a page releases the list, so the next loadMore tries again', async () => {
    await mountList()
    await unlock()
    await lists()[0].reply(pageReply(1, 3))
    await more()
    await lists()[1].reply({ ok: false, errMsg: 'request:fail', timeout: false })
    // If `loading` stayed true after a lost reply, later `loadMore` calls would be blocked for
    // good.
    expect(w.vm.loading).toBe(false)
    await more()
    expect(lists().map((p) => p.data.page)).toEqual([1, 2, 2])
  })

  it('a tap opens the activity page with the id encoded', async () => {
    await mountList()
    await lists()[0].reply(ok({ list: [{ id: '7&x=1', event_name: '甲' }, { event_name: '无编号' }], pageInfo: { totalPage: 1 } }))
    const cards = w.findAll('.activity-card')
    // The card without id is tapped first; any navigation from it would appear ahead of the
    // expected entry. In the other id, `&` and `=` must be encoded, or `x=1` would become a
    // parameter of its own.
    await cards[1].trigger('click')
    await cards[0].trigger('click')
    expect(h.skips).toEqual(['/activity/activity-detail?id=7%26x%3D1'])
  })
})
