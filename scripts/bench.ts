// Measures what a user waits for, on a production build served by `vite preview` with the stand-in:
//   npm run bench [-- runs]
// - signed-in cold start on a phone-like budget (4x CPU, slow 4G: 150 ms, 1.6 Mbit/s): time to the
//   first banner and the first home card, and the JS and CSS bytes as sent;
// - a push from the home tab to the activity page at 4x CPU: tap to the page's title painted, the
//   first open (after the start-up's background loading) and later ones;
// - the region picker's open at 4x CPU: tap to its wheels painted.
// It prints medians and asserts nothing.
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { median, phone, signedInStorage, waitForServer } from './bench-kit'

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

async function coldStart(browser: Browser, storage: [string, string][]) {
  const { ctx, page, cdp } = await phoneAt(browser, storage)
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 })
  const mime = new Map<string, string>()
  let js = 0
  let css = 0
  cdp.on('Network.responseReceived', (e) => mime.set(e.requestId, e.response.mimeType))
  cdp.on('Network.loadingFinished', (e) => {
    const m = mime.get(e.requestId) ?? ''
    if (m.includes('javascript')) js += e.encodedDataLength
    else if (m.includes('css')) css += e.encodedDataLength
  })
  const t0 = Date.now()
  await page.goto('/', { waitUntil: 'commit' })
  const home = page.locator('.zl-page[data-route="pages/home/home"]')
  await home.locator('.home-slide-title').first().waitFor({ state: 'visible', timeout: 60000 })
  const banner = Date.now() - t0
  await home.locator('.star-card').first().waitFor({ state: 'visible', timeout: 60000 })
  const card = Date.now() - t0
  // What the first screen sent, before the background loading of other pages begins.
  const sent = { js, css }
  await ctx.close()
  return { banner, card, ...sent }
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

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit', env })
const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { env, stdio: 'ignore', detached: true })
try {
  await waitForServer(base)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const storage = await signedInStorage(base, 1001)
    const starts = []
    const push = []
    const picker = []
    for (let i = 0; i < runs; i++) {
      starts.push(await coldStart(browser, storage))
      push.push(await pushes(browser, storage))
      picker.push(await regionPicker(browser, storage))
    }
    console.log(`signed-in cold start, each run (banner/card ms): ${starts.map((s) => s.banner + '/' + s.card).join(', ')}`)
    console.log(`signed-in cold start (4x CPU, slow 4G), medians of ${runs}:`)
    console.log(`  first banner ${median(starts.map((s) => s.banner))} ms, first home card ${median(starts.map((s) => s.card))} ms`)
    console.log(`  sent until the first card: js ${kb(median(starts.map((s) => s.js)))}, css ${kb(median(starts.map((s) => s.css)))}`)
    const ms = (xs: number[]) => median(xs).toFixed(0) + ' ms'
    console.log(`push home -> activity page (4x CPU), tap to the page's frame / its title painted:`)
    console.log(`  first open ${ms(push.map((p) => p.firstFrame))} / ${ms(push.map((p) => p.first))}`)
    console.log(`  later opens ${ms(push.map((p) => p.laterFrame))} / ${ms(push.map((p) => p.later))}`)
    console.log(`region picker open (4x CPU), tap to wheels painted: ${median(picker).toFixed(0)} ms`)
  } finally {
    await browser.close()
  }
} finally {
  process.kill(-server.pid!)
  rmSync(out, { recursive: true, force: true })
}
