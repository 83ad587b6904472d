// Measures what a user waits for, on a production build served by `vite preview` with the stand-in:
//   npm run bench [-- runs]
// - signed-in cold start on a phone-like budget (4x CPU, slow 4G: 150 ms, 1.6 Mbit/s): time to the
//   first banner and the first home card painted (timed in the page, from the navigation's start),
//   and the JS and CSS bytes as sent; with BENCH_FLOOR_URL (a built floor app served gzipped), that
//   app's first screen timed the same way in each run, and the ratio;
// - a push from the home tab to the activity page at 4x CPU: tap to the page's title painted, the
//   first open (after the start-up's background loading) and later ones;
// - the region picker's open at 4x CPU: tap to its wheels painted;
// - on data the stand-in grew to 2, 10 and 40 list pages (`/__standin/grow`), at 4x CPU: the DOM,
//   a tab's return and a fling of the home activity list and the discover post list at each, the
//   cold start again, and a push at depth 2 and 60 of the page stack with the heap there.
// It prints medians and asserts nothing.
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { median, phone, shownAt, signedInStorage, waitForServer, watchFirstPaint } from './bench-kit'
import { bareListFlings, cpu, heapMB, LIST_PAGE, listCosts, tapToShown, type ListCost } from './bench-grown'

const runs = Number(process.argv[2] || 5)
const port = Number(process.env.BENCH_PORT || 4173)
const base = `http://127.0.0.1:${port}`
const out = mkdtempSync(join(tmpdir(), 'zelvo-bench-'))
const env = { ...process.env, ZELVO_OUT_DIR: out, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

async function phoneAt(browser: Browser, storage: [string, string][]) {
  const p = await phone(browser, base, storage)
  await p.cdp.send('Network.enable')
  return p
}

const HOME = '.zl-page[data-route="pages/home/home"]'
const COLD_READY = [`${HOME} .home-slide-title`, `${HOME} .star-card`]

/** A cold start of `url` on the phone budget: when each of `ready` first painted, and the JS and CSS bytes as sent. */
async function coldStartOf(browser: Browser, url: string, storage: [string, string][], ready: string[]) {
  const { ctx, page, cdp } = await phone(browser, url, storage)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 })
  await watchFirstPaint(ctx, ready)
  const mime = new Map<string, string>()
  let js = 0
  let css = 0
  cdp.on('Network.responseReceived', (e) => mime.set(e.requestId, e.response.mimeType))
  cdp.on('Network.loadingFinished', (e) => {
    const m = mime.get(e.requestId) ?? ''
    if (m.includes('javascript')) js += e.encodedDataLength
    else if (m.includes('css')) css += e.encodedDataLength
  })
  await page.goto('/', { waitUntil: 'commit' })
  const times = await shownAt(page, ready)
  // What the first screen sent, before the background loading of other pages begins.
  const sent = { js, css }
  await ctx.close()
  return { times, ...sent }
}

async function coldStart(browser: Browser, storage: [string, string][]) {
  const { times, js, css } = await coldStartOf(browser, base, storage, COLD_READY)
  return { banner: times[0], card: times[1], js, css }
}

/**
 * Milliseconds from a tap to the first frame in which each selector shows (visible, with text or a picture),
 * measured in the page.
 */
async function tapToPaint(page: Page, tap: () => Promise<void>, ...ready: string[]): Promise<number[]> {
  // A string, so the bundler's helpers never reach the page.
  await page.evaluate(`(() => {
    const sels = ${JSON.stringify(ready)}
    const w = window
    delete w.__tap
    w.__seen = {}
    addEventListener('pointerdown', () => (w.__tap ??= performance.now()), { capture: true, once: true })
    const look = () => {
      for (const sel of sels) {
        const el = document.querySelector(sel)
        if (w.__tap !== undefined && !(sel in w.__seen) && el && el.offsetParent && (el.textContent.trim() || el.querySelector('img'))) w.__seen[sel] = performance.now() - w.__tap
      }
      if (Object.keys(w.__seen).length < sels.length) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  await tap()
  const handle = await page.waitForFunction(
    (sels) => {
      const seen = (window as unknown as { __seen: Record<string, number> }).__seen
      return sels.every((s) => s in seen) && sels.map((s) => seen[s])
    },
    ready,
    { timeout: 30000 },
  )
  return (await handle.jsonValue()) as number[]
}

const settle = (page: Page) => page.waitForLoadState('networkidle').then(() => page.waitForTimeout(3000))

async function pushes(browser: Browser, storage: [string, string][]) {
  const { ctx, page } = await phoneAt(browser, storage)
  await page.goto('/')
  const home = page.locator('.zl-page[data-route="pages/home/home"]')
  await home.getByRole('tab', { name: '热门活动' }).tap()
  await home.locator('.activity-card').first().waitFor()
  // The start-up's background loading has had its time, as it would while the user looks around.
  await settle(page)
  const open = () => home.locator('.activity-card').first().tap()
  const frame = '.zl-page[data-route="pages/activity/activity-detail"] .ad-bar-row'
  const title = '.zl-page[data-route="pages/activity/activity-detail"] .ad-title'
  const [firstFrame, first] = await tapToPaint(page, open, frame, title)
  const later: number[][] = []
  for (let i = 0; i < 3; i++) {
    await page.locator('.zl-page[data-route="pages/activity/activity-detail"]').getByRole('button', { name: '返回' }).first().tap()
    await home.waitFor({ state: 'visible' })
    await page.waitForTimeout(300)
    later.push(await tapToPaint(page, open, frame, title))
  }
  await ctx.close()
  return { firstFrame, first, laterFrame: median(later.map((l) => l[0])), later: median(later.map((l) => l[1])) }
}

async function regionPicker(browser: Browser, storage: [string, string][]) {
  const { ctx, page } = await phoneAt(browser, storage)
  await page.goto('/#/pages/test/test')
  const screen = page.locator('.zl-page[data-route="pages/test/test"]')
  const button = screen.getByRole('button', { name: '点击选择省市区' })
  await button.waitFor()
  await settle(page)
  const [ms] = await tapToPaint(page, () => button.tap(), '[role="listbox"][aria-label="省"] [aria-selected="true"]')
  await ctx.close()
  return ms
}

const SIZES = [2, 10, 40]
const frame = (page: Page, route: string) => page.locator(`.zl-page[data-route="${route}"]`)
const navTab = (page: Page, title: string) => page.locator('.zl-page:visible .m-nav-item', { hasText: title }).first()

/** Back to the seed, grown to `pages` pages of activities and of posts; a fresh session. */
async function growTo(pages: number): Promise<[string, string][]> {
  await fetch(base + '/__standin/reset', { method: 'POST' })
  const n = pages * LIST_PAGE
  await fetch(base + '/__standin/grow', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ activities: n, posts: n }) })
  return signedInStorage(base, 1001)
}

interface ListVisit {
  address: string
  route: string
  /** The list's tab on its page, and a card of it. */
  tab: (f: Locator) => Locator
  card: string
  scroller: string
  api: string
  navTitle: string
}

const HOME_LIST: ListVisit = {
  address: '/',
  route: 'pages/home/home',
  tab: (f) => f.getByRole('tab', { name: '热门活动' }),
  card: '.activity-card',
  scroller: '.zl-page-scroll',
  api: '/social/social-event/list',
  navTitle: '首页',
}
const DISCOVER_POSTS: ListVisit = {
  address: '/#/pages/discover/discover',
  route: 'pages/discover/discover',
  tab: (f) => f.locator('.discover-tab', { hasText: '帖子' }),
  card: '.discover-pane[data-pane="post"] [data-test="post-card"]',
  scroller: '.discover-pane[data-pane="post"]',
  api: '/social/social-posts/list',
  navTitle: '发现',
}

async function listVisit(browser: Browser, storage: [string, string][], v: ListVisit): Promise<ListCost[]> {
  const { ctx, page, cdp } = await phone(browser, base, storage)
  await page.goto(v.address)
  const f = frame(page, v.route)
  await v.tab(f).tap()
  await f.locator(v.card).first().waitFor()
  await settle(page)
  const costs = await listCosts(page, cdp, {
    scroller: `.zl-page[data-route="${v.route}"] ${v.scroller}`,
    api: v.api,
    sizes: SIZES,
    away: () => navTab(page, '我的').tap(),
    back: () => navTab(page, v.navTitle).tap(),
  })
  await ctx.close()
  return costs
}

/** A push of the post page at depth 2, then pushes (post, author, post, ...) down to depth 60. */
async function deepStack(browser: Browser, storage: [string, string][]) {
  const { ctx, page, cdp } = await phone(browser, base, storage)
  await page.goto('/#/pages/discover/discover')
  const disc = frame(page, 'pages/discover/discover')
  await disc.locator('.discover-tab', { hasText: '帖子' }).tap()
  // Its text: a tap on a picture opens the picture.
  const card = disc.locator('.discover-pane[data-pane="post"] [data-test="post-card"] .spl-body').first()
  await card.waitFor()
  await settle(page)
  const title = '.zl-page[data-route="pages/post/post-detail"] .pd-name'
  const top = () => page.locator('.zl-page').filter({ visible: true }).last()
  const atDepth2 = await tapToShown(page, () => card.tap(), title)
  const heap2 = await heapMB(cdp)
  // Going down is not what is measured: at full speed, then the phone's budget for the last push.
  await cpu(cdp, 1)
  let depth = 2
  while (depth < 59) {
    await top().locator('.pd-author').tap()
    await top().getByRole('tab', { name: 'Lumo贴' }).waitFor()
    depth++
    await top().getByRole('tab', { name: 'Lumo贴' }).tap()
    const post = top().locator('[data-test="post-card"] .spl-body').first()
    await post.waitFor()
    if (depth === 59) {
      await cpu(cdp, 4)
      await page.waitForTimeout(1000)
      const atDepth60 = await tapToShown(page, () => post.tap(), title)
      const heap60 = await heapMB(cdp)
      const frames = await page.locator('.zl-page').count()
      await ctx.close()
      return { atDepth2, atDepth60, heap2, heap60, frames }
    }
    await post.tap()
    await top().locator('.pd-name').waitFor()
    depth++
  }
  throw new Error('unreachable')
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit', env })
const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { env, stdio: 'ignore', detached: true })
const ms = (xs: number[]) => median(xs).toFixed(0) + ' ms'
const only = process.env.BENCH_ONLY ?? ''
// A built floor app served gzipped (the least an app of this stack can be), timed alongside the cold start.
const floorUrl = process.env.BENCH_FLOOR_URL ?? ''
try {
  await waitForServer(base)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    if (!only || only === 'seed') {
      const storage = await signedInStorage(base, 1001)
      const starts = []
      const floor: number[] = []
      const push = []
      const picker = []
      for (let i = 0; i < runs; i++) {
        starts.push(await coldStart(browser, storage))
        if (floorUrl) floor.push((await coldStartOf(browser, floorUrl, [], ['#ready'])).times[0])
        push.push(await pushes(browser, storage))
        picker.push(await regionPicker(browser, storage))
      }
      console.log(`signed-in cold start, each run (banner/card ms): ${starts.map((s) => s.banner + '/' + s.card).join(', ')}`)
      console.log(`signed-in cold start (4x CPU, slow 4G), medians of ${runs}:`)
      console.log(`  first banner ${median(starts.map((s) => s.banner))} ms, first home card ${median(starts.map((s) => s.card))} ms`)
      if (floorUrl) console.log(`  the floor app (${floorUrl}) alongside: its first screen ${median(floor)} ms; the first home card at ${(median(starts.map((s) => s.card)) / median(floor)).toFixed(2)}x`)
      console.log(`  sent until the first card: js ${kb(median(starts.map((s) => s.js)))}, css ${kb(median(starts.map((s) => s.css)))}`)
      console.log(`push home -> activity page (4x CPU), tap to the page's frame / its title painted:`)
      console.log(`  first open ${ms(push.map((p) => p.firstFrame))} / ${ms(push.map((p) => p.first))}`)
      console.log(`  later opens ${ms(push.map((p) => p.laterFrame))} / ${ms(push.map((p) => p.later))}`)
      console.log(`region picker open (4x CPU), tap to wheels painted: ${median(picker).toFixed(0)} ms`)
    }
    if (!only || only === 'grown' || only === 'stack' || only === 'lists') {
      // The lists load 2, 10 and 40 pages in one visit; the data hold 40 pages whatever is measured.
      const storage = await growTo(SIZES[SIZES.length - 1] + 1)
      const home: ListCost[][] = []
      const posts: ListCost[][] = []
      const stack = []
      const starts = []
      const bare: Awaited<ReturnType<typeof bareListFlings>>[] = []
      const grownRuns = Math.min(runs, Number(process.env.BENCH_GROWN_RUNS || 3))
      for (let i = 0; i < grownRuns; i++) {
        const t = Date.now()
        const step = (what: string) => console.error(`  run ${i + 1}: ${what} (${((Date.now() - t) / 1000).toFixed(0)} s)`)
        if (only !== 'stack') {
          home.push(await listVisit(browser, storage, HOME_LIST))
          step('home list')
          posts.push(await listVisit(browser, storage, DISCOVER_POSTS))
          step('discover posts')
          bare.push(await bareListFlings(browser))
        }
        if (only === 'lists') continue
        stack.push(await deepStack(browser, storage))
        step('page stack')
        starts.push(await coldStart(browser, storage))
        step('cold start')
      }
      const row = (name: string, costs: ListCost[][]) =>
        SIZES.map((n, j) => {
          const at = costs.map((c) => c[j])
          const m = (f: (c: ListCost) => number) => median(at.map(f)).toFixed(1)
          return `| ${name} | ${n} (${median(at.map((c) => c.pages))} asked) | ${median(at.map((c) => c.dom))} | ${m((c) => c.tabReturn)} | ${m((c) => c.tabReturnClock)} | ${m((c) => c.fling)} | ${m((c) => c.flingClock)} | ${median(at.map((c) => c.flung)).toFixed(0)} |`
        }).join('\n')
      if (home.length) {
        console.log(`\ngrown lists (4x CPU, medians of ${grownRuns}; tab return: longest frame; fling: p95 frame, ms; by vsync steps and by the clock):`)
        console.log('| list | pages | DOM nodes | tab return | by clock | fling p95 | by clock | flung px |\n|---|---|---|---|---|---|---|---|')
        console.log(row('home activities', home))
        console.log(row('discover posts', posts))
        const b = (f: (c: (typeof bare)[number]) => number) => median(bare.map(f)).toFixed(1)
        console.log(`| bare page, 600 plain rows (the harness's own frames) | | | | | ${b((c) => c.fling)} | ${b((c) => c.flingClock)} | ${median(bare.map((c) => c.flung)).toFixed(0)} |`)
      }
      if (stack.length) {
        console.log(`\npage stack (4x CPU, medians of ${grownRuns}): push of the post page, tap to its title painted`)
        console.log('| depth | push | heap after GC | frames in the DOM |\n|---|---|---|---|')
        console.log(`| 2 | ${ms(stack.map((s) => s.atDepth2))} | ${median(stack.map((s) => s.heap2)).toFixed(1)} MB | |`)
        console.log(`| 60 | ${ms(stack.map((s) => s.atDepth60))} | ${median(stack.map((s) => s.heap60)).toFixed(1)} MB | ${median(stack.map((s) => s.frames))} |`)
        console.log(`\nsigned-in cold start on grown data (4x CPU, slow 4G): first home card ${ms(starts.map((s) => s.card))}`)
      }
    }
  } finally {
    await browser.close()
  }
} finally {
  process.kill(-server.pid!)
  rmSync(out, { recursive: true, force: true })
}
