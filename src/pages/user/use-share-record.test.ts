/*
 * Checks how the team page's state copes with replies that come late, out of order or not at all.
 * The request function is passed in and leaves each promise open, so a test decides when and in
 * which order requests are answered. The usual course is to start an action without awaiting it,
 * look up its request by url, answer it and then read the refs. Statistics and points take one
 * request each, while the member list needs the team first and the cards second.
 */
import { describe, expect, it } from 'vitest'
import type { Completion } from '@/common/request'
import { CARDS_URL, TEAM_URL, useShareRecord, type Get } from './use-share-record'

/**
 * One request as it was sent, with the means to finish it. Awaiting `answer` also waits for the
 * state to take the reply in.
 */
interface Call {
  url: string
  data: Record<string, unknown>
  answer: (c: Completion) => Promise<void>
}

/**
 * Six microtask turns let the code behind a reply run on, including its sending of a follow-up
 * request such as the one for the cards.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}
const reply = (body: unknown): Completion => ({ status: 200, body })
/**
 * Status 0 stands for no reply at all, unlike an error, which arrives as status 200 with an
 * `error` in its body.
 */
const NONE: Completion = { status: 0, transportError: 'request:fail timeout' }

function harness() {
  const calls: Call[] = []
  const get: Get = (opts) =>
    new Promise((resolve) => {
      // A promise's executor runs at once, so a request is in `calls` as soon as it is made and
      // `last` can find it right after the action.
      calls.push({ url: opts.url, data: (opts.data ?? {}) as Record<string, unknown>, answer: async (c) => (resolve(c), settle()) })
    })
  const rec = useShareRecord(get)
  // The newest request for that url. If none was sent this is undefined, and the test fails on
  // reading it.
  const last = (url: string) => calls.filter((c) => c.url === url).at(-1)!
  return { rec, calls, last }
}

const STATS = '/user/user/user-referrer/stats'

describe('team statistics', () => {
  it('keeps the level-1 figure and drops a reply for a level no longer selected', async () => {
    const { rec, last } = harness()
    // Not awaited, because the request stays open until the test answers it and waiting here would
    // hang.
    void rec.initData()
    const first = last(STATS)
    expect(first.data).toEqual({ level: 1 })
    // Sent while level 1 is still unanswered. Its late reply with 9 must not show under level 2,
    // so `referrer` stays 0.
    void rec.changeMemberLevel(2)
    await first.answer(reply({ stats: { referrer: 9, referrer_money: 99 } }))
    expect(rec.stats.value.referrer).toBe(0)
    await last(STATS).answer(reply({ stats: { referrer: 2, referrer_money: 0 } }))
    expect(rec.stats.value.referrer).toBe(2)
    // Level 1 has not delivered yet, as its reply was dropped, so the total is still at its start
    // value. The later 2000 appears as '2000', without decimals added.
    expect(rec.totalScore.value).toBe('0.00')
    void rec.changeMemberLevel(1)
    await last(STATS).answer(reply({ stats: { referrer: 4, referrer_money: 2000 } }))
    expect(rec.totalScore.value).toBe('2000')
  })

  it('a level-1 reply arriving after a switch to the member tab still lands', async () => {
    const { rec, last } = harness()
    void rec.initData()
    // Changing the tab leaves the level at 1, so the open statistics reply is still wanted. A
    // change of level would make it stale.
    void rec.changeTab('member')
    await last(STATS).answer(reply({ stats: { referrer: 3, referrer_money: 5 } }))
    expect(rec.totalScore.value).toBe('5')
  })

  it('no reply leaves the figures; an error reply gives zeros', async () => {
    const { rec, last } = harness()
    void rec.initData()
    await last(STATS).answer(reply({ stats: { referrer: 3, referrer_money: 5 } }))
    void rec.initData()
    // Losing the connection keeps the 3 already on show. The error reply after it does count as an
    // answer, and as it has no stats, all four figures go to zero.
    await last(STATS).answer(NONE)
    expect(rec.stats.value.referrer).toBe(3)
    void rec.initData()
    await last(STATS).answer(reply({ error: '请先登录' }))
    expect(rec.stats.value).toEqual({ referrer: 0, recharge: 0, withdraw: 0, referrer_money: 0 })
  })

  it('earned points refresh on every call and survive no reply', async () => {
    const { rec, last } = harness()
    void rec.getScore()
    await last('/user/user/user-referrer/score').answer(reply({ referrerScoreAmount: '2000.00' }))
    void rec.getScore()
    await last('/user/user/user-referrer/score').answer(NONE)
    expect(rec.referrerScoreAmount.value).toBe('2000.00')
    void rec.getScore()
    // An answer without the amount resets it to '0.00', whereas the missing answer before it kept
    // '2000.00'.
    await last('/user/user/user-referrer/score').answer(reply({}))
    expect(rec.referrerScoreAmount.value).toBe('0.00')
  })
})

describe('team members', () => {
  it('asks page 1 of the level, then 50 cards, and shows the enriched rows', async () => {
    const { rec, last } = harness()
    void rec.changeTab('member')
    // Already true before any reply, so the page can show that it is busy from the tap on.
    expect(rec.loading.value).toBe(true)
    expect(last(TEAM_URL).data).toEqual({ page: 1, type: 'deal', level: 1, last_days: '' })
    await last(TEAM_URL).answer(reply({ list: [{ id: 1003, user_id: 1003, user_name: '周野' }] }))
    // The cards are asked for once the team has arrived. The row for user 1003 then takes its
    // nickname from the card with the same `user_id`, in place of its own `user_name`.
    expect(last(CARDS_URL).data).toEqual({ limit: 50 })
    await last(CARDS_URL).answer(reply({ list: [{ user_id: 1003, nickname: '周野野', header: '' }] }))
    expect(rec.list.value.map((m) => m.nickname)).toEqual(['周野野'])
    expect(rec.loading.value).toBe(false)
  })

  it('a level chosen during a load ends with that level\'s members', async () => {
    const { rec, calls } = harness()
    void rec.changeTab('member')
    void rec.changeMemberLevel(2)
    // Both team requests are open, in the order sent. They are answered the other way round, so
    // the level 1 reply comes last and must not overwrite level 2.
    const [one, two] = calls.filter((c) => c.url === TEAM_URL)
    expect(two.data.level).toBe(2)
    await two.answer(reply({ list: [{ user_id: 2 }] }))
    await one.answer(reply({ list: [{ user_id: 1 }] }))
    const cardCalls = calls.filter((c) => c.url === CARDS_URL)
    // The outdated reply asks for no cards, so the single request belongs to level 2.
    expect(cardCalls).toHaveLength(1)
    await cardCalls[0].answer(reply({ list: [] }))
    expect(rec.list.value.map((m) => m.user_id)).toEqual([2])
    expect(rec.loading.value).toBe(false)
  })

  it.each([
    ['no reply to the team list', NONE],
    ['an empty team', reply({ list: [] })],
    ['an error', reply({ error: '参数错误' })],
  ])('%s: an empty list, and the next load still runs', async (_what, c) => {
    const { rec, last, calls } = harness()
    void rec.changeTab('member')
    await last(TEAM_URL).answer(c)
    expect(rec.list.value).toEqual([])
    expect(rec.loading.value).toBe(false)
    // Without members there is nothing to enrich, so the second request is skipped and `loading`
    // ends with the first.
    expect(calls.some((x) => x.url === CARDS_URL)).toBe(false)
    // A load that ended badly must not block the next one: choosing level 3 sends a new team
    // request.
    void rec.changeMemberLevel(3)
    expect(last(TEAM_URL).data.level).toBe(3)
  })

  it('no reply to the cards shows the own names', async () => {
    const { rec, last } = harness()
    void rec.changeTab('member')
    await last(TEAM_URL).answer(reply({ list: [{ user_id: 5, user_name: '阿木' }, { user_id: 6 }] }))
    await last(CARDS_URL).answer(NONE)
    // Without cards a row falls back to its `user_name`, and one that has none, like user 6, gets
    // the general label.
    expect(rec.list.value.map((m) => m.nickname)).toEqual(['阿木', '新成员'])
    expect(rec.loading.value).toBe(false)
  })
})
