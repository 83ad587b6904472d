// What a long chat costs, on a production build served by `vite preview` with the stand-in, at
// 4x CPU:  npx tsx scripts/bench-chat.ts [runs]   (BENCH_PORT sets the port, default 4590)
// For a conversation of 50, 500 and 5,000 messages held on the phone (the stand-in's hub holds
// 150 older ones besides, to page into):
// - opening and reopening: a tap on the conversation in the chat list until the conversation's
//   newest message is painted, the first time after start and again after going back to the list;
// - an incoming message: the peer's send until the message is painted;
// - paging up: the list scrolled to its top until the older page has come in and been painted,
//   page after page up to the oldest message; the first page and the median of the last five;
// - an incoming message again once paged up to the oldest, with the whole conversation held.
// It prints medians and asserts nothing.
import { chromium, request as httpRequest, type APIRequestContext, type Browser, type Page } from 'playwright-core'
import { imPeer, type ImPeer } from '../e2e/im-peer'
import { median, phone, signedInStorage, withPreview } from './bench-kit'

const RUNS = Number(process.argv[2] || 3)
const PORT = Number(process.env.BENCH_PORT || 4590)
const BASE = `http://127.0.0.1:${PORT}`
const ME = 1001
const PEER = 1003
const SIZES = [50, 500, 5000]
const OLDER = 150
const INCOMING = 5
const ROUTE = '.zl-page[data-route="pages/im/chat"]'

/** The whole conversation as the hub hands it to the phone's user, oldest first. */
async function wholeHistory(me: ImPeer): Promise<Record<string, unknown>[]> {
  const all: Record<string, unknown>[] = []
  let before: number | undefined
  for (;;) {
    const r = await me.call('history', { userId: String(PEER), lastTimestamp: before, limit: 30 })
    const page = r.content as { timestamp: number }[]
    if (!page.length) return all
    all.unshift(...page)
    before = page[0].timestamp
  }
}

interface Run {
  open: number
  reopen: number
  incoming: number[]
  pages: number[]
  /** Arrivals once the whole conversation is held. */
  incomingAll: number[]
}

async function measure(browser: Browser, storage: [string, string][], peer: ImPeer, run: number): Promise<Run> {
  const { ctx, page } = await phone(browser, BASE, storage)
  try {
    await page.goto('/#/pages/im/chatList')
    const row = page.locator(`.zl-page[data-route="pages/im/chatList"] .chat-row[data-user="${PEER}"] .chat-preview`)
    await row.waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    // The conversation's newest message: the held copy's, or one that came since.
    const newest = (await peer.call('history', { userId: String(ME), limit: 1 })).content[0].messageId
    const open = await openChat(page, () => row.tap(), newest)
    // What opening asks the hub for has come and been stored.
    await page.waitForTimeout(2500)
    await page.locator(`${ROUTE} .zl-native-back`).tap()
    await page.locator(ROUTE).waitFor({ state: 'detached' })
    await page.waitForTimeout(1000)
    const reopen = await openChat(page, () => row.tap(), newest)
    await page.waitForTimeout(2500)
    const incoming: number[] = []
    for (let i = 0; i < INCOMING; i++) incoming.push(await arrival(page, peer, `新消息 ${run}-${i}`))
    const pages = await pageUp(page)
    const incomingAll: number[] = []
    for (let i = 0; i < INCOMING; i++) incomingAll.push(await arrival(page, peer, `又一条 ${run}-${i}`))
    return { open, reopen, incoming, pages, incomingAll }
  } finally {
    await ctx.close()
  }
}

/** Milliseconds from the tap to the frame in which the message `newest` shows. */
async function openChat(page: Page, tap: () => Promise<void>, newest: string): Promise<number> {
  // Strings, so the bundler's helpers never reach the page.
  await page.evaluate(`(() => {
    const w = window
    delete w.__tap
    delete w.__shown
    addEventListener('pointerdown', () => (w.__tap ??= performance.now()), { capture: true, once: true })
    const look = () => {
      const el = document.querySelector(${JSON.stringify(`${ROUTE} .chat-messages:not(.chat-messages--hidden) [data-id="${newest}"]`)})
      if (w.__tap !== undefined && el && el.offsetParent) w.__shown = performance.now() - w.__tap
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  await tap()
  return (await (await page.waitForFunction('window.__shown', undefined, { timeout: 120000 })).jsonValue()) as number
}

/** Milliseconds from the peer's send to the frame in which the message shows. */
async function arrival(page: Page, peer: ImPeer, text: string): Promise<number> {
  await page.evaluate(`(() => {
    const w = window
    delete w.__arrived
    const look = () => {
      const rows = document.querySelectorAll(${JSON.stringify(`${ROUTE} .chat-row`)})
      const last = rows[rows.length - 1]
      if (last && last.textContent.includes(${JSON.stringify(text)})) w.__arrived = Date.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  const t0 = Date.now()
  await peer.call('send', { to: String(ME), type: 'text', payload: { text } })
  const at = (await (await page.waitForFunction('window.__arrived', undefined, { timeout: 60000 })).jsonValue()) as number
  await page.waitForTimeout(600)
  return at - t0
}

/** Each page up to the oldest: milliseconds from the scroll to the top until the page is painted. */
async function pageUp(page: Page): Promise<number[]> {
  return (await page.evaluate(
    `(async () => {
      const el = document.querySelector(${JSON.stringify(`${ROUTE} .zl-page-scroll`)})
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const out = []
      for (let p = 0; p < 400; p++) {
        const h0 = el.scrollHeight
        const t0 = performance.now()
        el.scrollTo({ top: 0 })
        let grown = false
        while (performance.now() - t0 < 5000) {
          await frame()
          if (el.scrollHeight > h0) {
            grown = true
            break
          }
        }
        if (!grown) return out
        out.push(performance.now() - t0)
        await new Promise((r) => setTimeout(r, 60))
      }
      return out
    })()`,
  )) as number[]
}

async function main(): Promise<void> {
  await withPreview(PORT, async () => {
    const api = await httpRequest.newContext({ baseURL: BASE })
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
    const rows: string[] = []
    try {
      for (const size of SIZES) rows.push(await sized(api, browser, size))
    } finally {
      await browser.close()
      await api.dispose()
    }
    console.log(`\nchat at 4x CPU, medians of ${RUNS} runs (${INCOMING} arrivals each):`)
    console.log('  held |      open |    reopen |  incoming | first page up | last pages up | pages | incoming, all held')
    for (const r of rows) console.log(r)
  })
}

/** The table's row for a conversation of `size` held messages. */
async function sized(api: APIRequestContext, browser: Browser, size: number): Promise<string> {
  await api.post('/__standin/reset')
  await api.post('/__standin/grow-messages', { data: { a: ME, b: PEER, count: size + OLDER } })
  const me = await imPeer(api, BASE, ME)
  // The phone holds the newest `size` messages, as a user who read them all has them.
  const held = (await wholeHistory(me)).slice(-size)
  me.close()
  const storage = await signedInStorage(BASE, ME)
  storage.push([`chat_messages_${ME}_${PEER}`, JSON.stringify({ messages: held, lastUpdate: Date.now(), count: held.length })])
  const peer = await imPeer(api, BASE, PEER)
  const runs: Run[] = []
  for (let r = 0; r < RUNS; r++) runs.push(await measure(browser, storage, peer, r))
  peer.close()
  const ms = (x: number) => x.toFixed(0).padStart(6) + ' ms'
  const first = median(runs.map((r) => r.pages[0] ?? NaN))
  const last = median(runs.flatMap((r) => r.pages.slice(1).slice(-5)))
  const row = `${String(size).padStart(6)} | ${ms(median(runs.map((r) => r.open)))} | ${ms(median(runs.map((r) => r.reopen)))} | ${ms(median(runs.flatMap((r) => r.incoming)))} | ${ms(first)} | ${ms(last)} | ${median(runs.map((r) => r.pages.length))} | ${ms(median(runs.flatMap((r) => r.incomingAll)))}`
  console.log(row)
  return row
}

void main().catch((e) => {
  console.error(e)
  process.exit(1)
})
