// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin as setup } from './testing'

/**
 * The body is typed unknown so the refusal cases can send malformed requests, and the bare
 * response comes back so a caller can read either its status or its JSON.
 */
const grow = (s: ReturnType<typeof setup>, body: unknown) =>
  s.app.request('/__standin/grow-messages', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('growing a conversation', () => {
  it('lays the same older messages under the seeded ones each time, and grows again on top of them', async () => {
    const grown = async () => {
      const s = setup()
      // The pair starts with 3 seeded messages, so reaching 50 takes 47 more.
      expect(await (await grow(s, { a: 1001, b: 1003, count: 50 })).json()).toEqual({ ok: true, count: 50, added: 47 })
      return { s, list: s.state.db.im.history('1001', '1003', undefined, 100) }
    }
    const { s, list } = await grown()
    expect(list).toHaveLength(50)
    expect((await grown()).list).toEqual(list)
    // Oldest first, the seeded chat last, in time order.
    expect(list[0].payload.text).toBe('历史消息 1')
    expect(list.slice(-3).map((m) => m.messageId)).toEqual(['seed-5', 'seed-6', 'seed-7'])
    expect(list.every((m, i) => i === 0 || m.timestamp > list[i - 1].timestamp)).toBe(true)
    // Both sides speak, and the other conversations stay as they were.
    expect(new Set(list.map((m) => m.senderId))).toEqual(new Set(['1001', '1003']))
    expect(s.state.db.im.history('1001', '1004', undefined, 100)).toHaveLength(2)

    // Swapping the two users still finds the same conversation, now 50 long, so 80 takes 30 more.
    // New ids count on from the messages already held (4 to 50 in the first growth, 51 to 80
    // here), which keeps all 80 distinct.
    expect(await (await grow(s, { a: 1003, b: 1001, count: 80 })).json()).toEqual({ ok: true, count: 80, added: 30 })
    const more = s.state.db.im.history('1003', '1001', undefined, 100)
    expect(more.slice(30)).toEqual(list)
    expect(new Set(more.map((m) => m.messageId)).size).toBe(80)
    // Paging back from the newest reaches each message once.
    const paged = []
    let before: number | undefined
    // The oldest time on a page becomes the next exclusive bound, so this works only while times
    // within the pair are distinct. With 80 messages the pages hold 30, 30 and 20, and an empty
    // one ends the loop.
    for (let page = s.state.db.im.history('1001', '1003', before, 30); page.length; page = s.state.db.im.history('1001', '1003', before, 30)) {
      paged.unshift(...page)
      before = page[0].timestamp
    }
    expect(paged).toEqual(more)
    // Already as long: nothing added.
    expect(await (await grow(s, { a: 1001, b: 1003, count: 10 })).json()).toEqual({ ok: true, count: 80, added: 0 })
  })

  it.each([
    ['one side', { a: 1001, count: 5 }],
    ['the same user twice', { a: 1001, b: 1001, count: 5 }],
    ['a count past the limit', { a: 1001, b: 1003, count: 1e6 }],
    ['a count that is not whole', { a: 1001, b: 1003, count: 2.5 }],
  ])('refuses %s', async (_name, body) => {
    const s = setup()
    expect((await grow(s, body)).status).toBe(400)
    // The seeded three are still all there is, so the request was turned down before anything was
    // stored.
    expect(s.state.db.im.history('1001', '1003', undefined, 100)).toHaveLength(3)
  })
})
