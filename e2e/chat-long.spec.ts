/*
 * Drives a private chat of 5,000 messages in a real browser, first reading it from the newest
 * message to the oldest, then reopening it from a large copy in localStorage. Before a test
 * starts, the user is signed in and the conversation is grown on the server. hubHistory then reads
 * the conversation over a separate connection, so the rows on screen are compared with the hub's
 * list and not with themselves. Both tests also bound how many rows the page holds at once.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, frame } from './fixtures'
import { imPeer } from './im-peer'

// A faithful user's chat: 5,000 messages with 周野, grown by the stand-in.
const SIZE = 5000
const chat = (page: Page) => frame(page, 'pages/im/chat')
const items = (page: Page) => chat(page).locator('.chat-item')

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request, 1001)
  // Checking the returned count makes a short growth fail here, before it can look like a gap in
  // the chat.
  expect((await (await request.post('/__standin/grow-messages', { data: { a: 1001, b: 1003, count: SIZE } })).json()).count).toBe(SIZE)
})

/** The conversation as the hub hands it to 林小鹿, oldest first. */
async function hubHistory(request: Parameters<typeof imPeer>[0], baseURL: string): Promise<{ messageId: string; timestamp: number }[]> {
  const me = await imPeer(request, baseURL, 1001)
  const all = []
  let before: number | undefined
  for (;;) {
    // The first round sends no timestamp and gets the newest page; each later round asks for what
    // precedes the oldest message held so far. An empty page ends the loop.
    const page = (await me.call('history', { userId: '1003', lastTimestamp: before, limit: 30 })).content
    if (!page.length) break
    // A page runs oldest first, which is also why page[0] serves as the next cursor, so each older
    // page goes in front of what is already collected.
    all.unshift(...page)
    before = page[0].timestamp
  }
  me.close()
  return all
}

async function openChat(page: Page) {
  await page.goto('/#/pages/im/chat?scene=private&to=1003&name=' + encodeURIComponent('周野') + '&avatar=')
  await expect(chat(page).locator('.chat-messages')).not.toHaveClass(/hidden/)
}

test('a chat of 5,000 opens at its newest message and pages up to the oldest without a gap or a repeat, keeping the place', async ({ page, request, baseURL }) => {
  test.setTimeout(180000)
  const all = (await hubHistory(request, baseURL!)).map((m) => m.messageId)
  expect(all).toHaveLength(SIZE)
  await openChat(page)
  await expect(items(page).last()).toHaveAttribute('data-key', all.at(-1)!)
  await expect(items(page).last()).toBeInViewport()
  await page.screenshot({ path: 'test-results/chat-shots/chat-long-newest.png' })

  // Scrolled up as a reader would, a screen at a time: whatever is drawn is a run of the
  // conversation without a hole or a double, and the row on top stays put as each older page
  // comes in above it.
  const report = await chat(page)
    .locator('.zl-page-scroll')
    .evaluate(async (el, all) => {
      // This function runs inside the browser and cannot reach the test's variables, so the ids
      // come in as an argument. The map gives each id its place in the conversation.
      const at = new Map(all.map((id, i) => [id, i]))
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const seen = new Set<string>()
      const faults: string[] = []
      let drawnMost = 0
      let pages = 0
      let drift = 0
      const drawn = () => Array.from(el.querySelectorAll<HTMLElement>('.chat-item')).map((x) => x.dataset.key!)
      const look = () => {
        const keys = drawn()
        drawnMost = Math.max(drawnMost, keys.length)
        // The first drawn row fixes the expected places of the rest: if it is message 4970, the
        // third row must be 4972. A hole, a repeat or an unknown id breaks the equation and is
        // recorded.
        const first = at.get(keys[0])
        keys.forEach((k, i) => {
          if (at.get(k) !== first! + i) faults.push(`drawn ${keys.join(',')}`)
          seen.add(k)
        })
      }
      const topRow = () => {
        const top = el.getBoundingClientRect().top
        // The first row whose bottom edge lies below the scroller's top edge, so a row that is
        // partly cut off still counts as the top one.
        return Array.from(el.querySelectorAll<HTMLElement>('.chat-item')).find((x) => x.getBoundingClientRect().bottom > top)!
      }
      for (let step = 0; step < 20000 && faults.length < 3; step++) {
        if (el.scrollTop > 0) {
          el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight)
          await frame()
          look()
          continue
        }
        // Reaching the top is not the end, as older pages may still be due. The walk is finished
        // once the oldest id has been drawn.
        if (seen.has(all[0])) break
        // At the top: the next page comes in above the row shown there.
        const row = topRow()
        const key = row.dataset.key
        const y = row.getBoundingClientRect().top
        const height = el.scrollHeight
        const t0 = performance.now()
        // A change in scroll height is the sign that a page has arrived. The 10 seconds keep a
        // page that does not come from blocking the loop, and the extra frame afterwards lets the
        // position settle before it is measured.
        while (el.scrollHeight === height && performance.now() - t0 < 10000) await frame()
        await frame()
        const again = Array.from(el.querySelectorAll<HTMLElement>('.chat-item')).find((x) => x.dataset.key === key)
        if (!again) faults.push('the top row went: ' + key)
        else drift = Math.max(drift, Math.abs(again.getBoundingClientRect().top - y))
        // The expected total is 166: 5000 / 30 rounds up to 167 pages, less the one already shown
        // at opening.
        pages++
        look()
      }
      return { seen: seen.size, drawnMost, pages, drift, faults, oldest: drawn()[0] }
    }, all)
  expect(report.faults).toEqual([])
  expect(report.oldest).toBe(all[0])
  expect(report.seen).toBe(SIZE)
  expect(report.drift).toBeLessThan(1)
  // Pages of 30 from the 30 opening shows.
  expect(report.pages).toBe(Math.ceil(SIZE / 30) - 1)
  // Only rows near the viewport are in the page.
  expect(report.drawnMost).toBeLessThan(60)
  await page.screenshot({ path: 'test-results/chat-shots/chat-long-oldest.png' })
})

test('a copy of all 5,000 kept on the phone from before reopens at the newest message, with what came meanwhile, drawing a window of it', async ({ page, request, baseURL }) => {
  const all = await hubHistory(request, baseURL!)
  const zhou = await imPeer(request, baseURL!, 1003)
  // Sent after the history was read, so the copy stored below lacks it and the page has to fetch
  // it from the hub.
  const sent = (await zhou.call('send', { to: '1001', type: 'text', payload: { text: '还在吗' } })).content
  await page.goto('/#/pages/im/chatList')
  // localStorage belongs to the origin, so the app must be open on some page before the copy can
  // be planted.
  await page.evaluate((messages) => localStorage.setItem('chat_messages_1001_1003', JSON.stringify({ messages, lastUpdate: 1, count: messages.length })), all)
  // Leaving the app first makes the next goto a full load; a change of hash alone would keep the
  // running app and what it holds in memory.
  await page.goto('about:blank')
  await openChat(page)
  await expect(items(page).last()).toHaveAttribute('data-key', sent.messageId)
  await expect(items(page).last()).toBeInViewport()
  expect(await items(page).count()).toBeLessThan(60)
  // The phone keeps the newest few hundred, whatever the conversation holds.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('chat_messages_1001_1003') ?? '{}').messages.at(-1).messageId)).toBe(sent.messageId)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('chat_messages_1001_1003') ?? '{}').count)).toBe(300)
  zhou.close()
})
