// The sweep's own fixtures: a preview server with its own stand-in per worker, so a path failed
// for one page never reaches a page another worker is opening, and the runs that open a page.
import { test as base, expect, type APIRequestContext, type Browser, type BrowserContextOptions, type Page } from '@playwright/test'
import { preview, type PreviewServer } from 'vite'
import { resolve } from 'node:path'
import { signIn } from '../fixtures'
import { hashOf, type Step, type Visit } from './visits'

export const API = '/srv'

/** How a path (or only its requests with `query`) is made to fail for a run. */
export interface Failure {
  kind: 'drop' | '500 json' | '500 text' | 'delay'
  path: string
  query?: Record<string, string>
}

/** A call of the app: method, path and query. */
export interface Call {
  method: string
  path: string
  query: Record<string, string>
}

export const FAILURES = ['drop', '500 json', '500 text'] as const
export const DELAY_MS = 10000
/** How long after a failure the page has to be free of overlays and busy controls. */
export const RECOVER_MS = 12000

export const controlOf = (f: Failure) => ({ ...(f.query ? { query: f.query } : {}), ...how(f) })

const how = (f: Failure) =>
  f.kind === 'drop'
    ? { drop: true }
    : f.kind === '500 json'
      ? { status: 500, body: { error: '服务器繁忙' } }
      : f.kind === '500 text'
        ? { status: 500, body: '<html><body>502 Bad Gateway</body></html>' }
        : { delay: DELAY_MS, times: 1 }

/** Tracks a page's requests: what it asked of the API, what is in flight, when the failing path last failed. */
class Net {
  calls: Call[] = []
  inflight = new Set<unknown>()
  lastChange = Date.now()
  lastFailure = 0

  constructor(page: Page, failing: string | null) {
    page.on('request', (r) => {
      if (r.resourceType() === 'websocket' || r.resourceType() === 'eventsource') return
      this.inflight.add(r)
      this.lastChange = Date.now()
      // The app's calls; pictures and icons the file host serves are not reads of a page.
      const path = r.resourceType() === 'fetch' || r.resourceType() === 'xhr' ? apiPath(r.url()) : null
      if (path !== null) {
        const call = { method: r.method(), path, query: Object.fromEntries(new URL(r.url()).searchParams) }
        const same = (c: Call) => c.method === call.method && c.path === path && JSON.stringify(c.query) === JSON.stringify(call.query)
        if (!this.calls.some(same)) this.calls.push(call)
      }
    })
    const done = (r: { url(): string }) => {
      this.inflight.delete(r)
      this.lastChange = Date.now()
      if (failing !== null && apiPath(r.url()) === failing) this.lastFailure = Date.now()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  }

  /** No request but `allowed` of them in flight for `ms`. */
  idleFor(ms: number, allowed = 0): boolean {
    return this.inflight.size <= allowed && Date.now() - this.lastChange >= ms
  }
}

function apiPath(url: string): string | null {
  const u = new URL(url)
  return u.pathname.startsWith(API + '/') ? u.pathname.slice(API.length) : null
}

/** What a settled page shows that the invariants look at; read in the page. */
export interface Shown {
  /** Overlays, masks and busy controls on show. */
  busy: string[]
  /** The "nothing here" texts on show, with how often each is shown. */
  empty: Record<string, number>
  /** Whether a tap at the back button's place and at the middle reaches the page. */
  tappable: boolean
  /** Texts on show that say a load failed. */
  failed: string[]
  /** A dialog or pop-up is open, which takes the taps itself. */
  dialog: boolean
  /** The shared failure line (with its retry) is on show. */
  failedLine: boolean
  /** The page's text on show, to tell whether it still shows what it showed before. */
  text: string
  /** Each tabbed pane laid out on the page (`data-pane`), with its text and whether it holds the failure line. */
  panes: Record<string, { text: string; failedLine: boolean }>
}

export async function shown(page: Page, route: string): Promise<Shown> {
  return page.evaluate((route) => {
    const visible = (el: Element) => {
      if (!(el instanceof HTMLElement) || el.getClientRects().length === 0) return false
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.05
    }
    const name = (el: Element) => el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : '')
    const busy: string[] = []
    if (document.body.classList.contains('van-toast--unclickable')) busy.push('a toast that blocks taps')
    const popupOpen = [...document.querySelectorAll('.van-popup, .van-dialog')].some(visible)
    for (const el of document.querySelectorAll('.zl-loading, .van-loading, .van-button--loading, [aria-busy="true"], .van-skeleton, .van-overlay')) {
      if (!visible(el)) continue
      if (el.classList.contains('van-overlay') && popupOpen) continue
      // A spinner inside a loading toast is the toast itself.
      if (el.classList.contains('van-loading') && el.closest('.zl-loading')) continue
      busy.push(name(el))
    }
    const EMPTY = /^(暂无|还没有|没有更多|没有发现|没有会话|没有找到|空空如也)/
    const frame = document.querySelector(`.zl-page[data-route="${route}"]`)
    const empty: Record<string, number> = {}
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = (n.textContent ?? '').trim()
      // On the page a tab it keeps hidden counts too: one tap shows what it holds.
      if (!EMPTY.test(t) || !n.parentElement || !(frame?.contains(n) || visible(n.parentElement))) continue
      empty[t] = (empty[t] ?? 0) + 1
    }
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && (!!frame?.contains(hit) || !!hit.closest('.m-nav, .zl-tabbar'))
    }
    const tappable = !!frame && reaches(30, 60) && reaches(innerWidth / 2, innerHeight / 2)
    const failed = (document.body.innerText.match(/[^\n]*(加载失败|请求失败|网络请求失败)[^\n]*/g) ?? []).map((t) => t.trim())
    const failedLine = [...document.querySelectorAll('[data-failed]')].some(visible)
    const flat = (el: Element | null) => (el instanceof HTMLElement ? el.innerText.replace(/\s+/g, ' ').trim() : '')
    const text = flat(frame)
    // A pane beside the shown one is laid out too, off to the side: its failure line is no line for this one.
    const panes: Shown['panes'] = {}
    for (const el of frame?.querySelectorAll('[data-pane]') ?? []) {
      if (el.getClientRects().length === 0) continue
      panes[el.getAttribute('data-pane') ?? ''] = { text: flat(el), failedLine: [...el.querySelectorAll('[data-failed]')].some(visible) }
    }
    return { busy, empty, tappable, failed, dialog: popupOpen, failedLine, text, panes }
  }, route)
}

/** How a run's stand-in is laid before the page opens: its data set and how the messaging hub fails. */
export interface Setup {
  dataset?: 'seed' | 'empty'
  im?: { refuse?: boolean; openDelay?: number; dropAfterLogin?: boolean; refuseLogin?: boolean }
  /** What the phone allows beyond the sweep's own (a position, say). */
  context?: BrowserContextOptions
  /** Write controls tapped once the page settled, each a list of steps. */
  taps?: Step[][]
}

/** A write the stand-in received, with what it carried. */
export interface Write {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export interface Run {
  calls: Call[]
  shown: Shown
  errors: string[]
  writes: string[]
  /** The failing path did fail at least once. */
  failedRead: boolean
  /** What the page's write controls sent when tapped, after `shown` was read. */
  tapped: Write[]
  /** Steps of the write controls that were not there to tap. */
  missing: string[]
  /** Whether the page settled (network idle, nothing busy) before the limit. */
  settled: boolean
  /** The route on top once settled. */
  top: string
  /** The lines of text the page's frame shows once settled. */
  texts: string[]
}

export const CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
}

/** Waits for no request in flight for a moment and nothing busy on show, or the limit. */
async function settle(page: Page, route: string, net: Net, until: () => number): Promise<boolean> {
  for (;;) {
    if (net.idleFor(400) && (await shown(page, route)).busy.length === 0) return true
    if (Date.now() >= until()) return false
    await page.waitForTimeout(100)
  }
}

/** Taps a write control and what it opens, step by step; stops at the first step not there. */
async function tapThrough(page: Page, net: Net, steps: Step[], wait: number, missing: string[]): Promise<void> {
  for (const step of steps) {
    const name = typeof step === 'string' ? step : step.fill
    const target =
      typeof step === 'string'
        ? page.getByRole('button', { name: step, exact: true }).or(page.getByText(step, { exact: true })).filter({ visible: true }).first()
        : page.getByPlaceholder(step.fill).filter({ visible: true }).first()
    const there = await target.waitFor({ timeout: wait }).then(() => true, () => false)
    if (!there) return void missing.push(steps.map((s) => (typeof s === 'string' ? s : s.fill)).join(' → ') + ' (no ' + name + ')')
    if (typeof step === 'string') await target.tap({ timeout: 2000 }).catch(() => {})
    else await target.fill(step.value, { timeout: 2000 }).catch(() => {})
    const until = Date.now() + 4000
    await page.waitForTimeout(150)
    while (!net.idleFor(300) && Date.now() < until) await page.waitForTimeout(100)
  }
}

export class Sweeper {
  constructor(
    private browser: Browser,
    private request: APIRequestContext,
    private baseURL: string,
  ) {}

  /**
   * Opens the page in a fresh phone, with `failure` applied to its path for the whole run, and
   * reads what the invariants need once it settled. `during` runs while a delayed first request
   * is still held.
   */
  async open(visit: Visit, failure: Failure | null, during?: (page: Page) => Promise<void>, setup: Setup = {}): Promise<Run> {
    const taps = setup.taps ?? []
    await this.request.post('/__standin/reset', { data: setup.dataset ? { dataset: setup.dataset } : {} })
    if (setup.im) await this.request.post('/__standin/im', { data: setup.im })
    if (failure) await this.request.post('/__standin/control', { data: { path: failure.path, ...controlOf(failure) } })
    const context = await this.browser.newContext({ ...CONTEXT, ...setup.context, baseURL: this.baseURL })
    try {
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push('uncaught: ' + e.message))
      page.on('console', (m) => {
        const t = m.text()
        if (m.type() === 'error' && !/^Failed to load resource|WebSocket connection/.test(t)) errors.push('console error: ' + t)
        // The app's own handler for errors thrown in pages and components.
        if (m.type() === 'log' && /^error\b/.test(t)) errors.push('thrown in the app: ' + t)
      })
      if (visit.user !== null) await signIn(page, this.request, visit.user)
      const { mark } = await (await this.request.post('/__standin/mark')).json()
      const net = new Net(page, failure && failure.kind !== 'delay' ? failure.path : null)
      const started = Date.now()
      await page.goto(hashOf(visit))
      if (during) {
        // Everything but the held request has come back.
        const until = Date.now() + DELAY_MS / 2
        while (!net.idleFor(300, 1) && Date.now() < until) await page.waitForTimeout(100)
        await during(page)
      }
      // A failed path may fail again on a retry; the limit runs from its last failure.
      const limit = failure?.kind === 'delay' ? started + DELAY_MS + RECOVER_MS : () => Math.max(started, net.lastFailure) + RECOVER_MS
      const settled = await settle(page, visit.route, net, typeof limit === 'number' ? () => limit : limit)
      const writesSince = async (m: number) => (await (await this.request.get('/__standin/writes?since=' + m)).json()) as Write[]
      const writes = (await writesSince(mark)).map((w) => w.method + ' ' + w.path)
      const top = await page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
      const texts = await page.evaluate(
        (route) => ((document.querySelector(`.zl-page[data-route="${route}"]`) as HTMLElement | null)?.innerText ?? '').split('\n').map((t) => t.trim()).filter(Boolean),
        visit.route,
      )
      const seen = await shown(page, visit.route)
      const { mark: before } = await (await this.request.post('/__standin/mark')).json()
      const missing: string[] = []
      // A control that is not there after a failure is sound (nothing to save); normally it must be.
      for (const steps of taps) await tapThrough(page, net, steps, failure ? 1500 : 5000, missing)
      const tapped = taps.length ? await writesSince(before) : []
      return { calls: net.calls, shown: seen, errors, writes, settled, top, texts, failedRead: net.lastFailure > 0, tapped, missing }
    } finally {
      await context.close()
    }
  }
}

type SweepFixtures = { sweeper: Sweeper }
type SweepWorker = { server: { url: string } }

export const test = base.extend<SweepFixtures, SweepWorker>({
  server: [
    // Playwright reads a fixture's needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, info) => {
      // One server with its own stand-in per worker, on the ports after the main test server's.
      const port = Number(process.env.E2E_PORT || 4319) + 1 + info.parallelIndex
      process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
      const server: PreviewServer = await preview({
        configFile: resolve('vite.config.ts'),
        logLevel: 'warn',
        preview: { port, strictPort: true, host: '127.0.0.1' },
      })
      await use({ url: `http://127.0.0.1:${port}` })
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  sweeper: async ({ browser, request, server }, use) => use(new Sweeper(browser, request, server.url)),
})

export { expect }
