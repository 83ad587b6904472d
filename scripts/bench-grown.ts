// The costs that could grow with a faithful user's data, measured on data the stand-in grew:
// the DOM and frame times of the home and discover post lists at a number of loaded pages, a push
// at a depth of the page stack with the heap there. Used by bench.ts; asserts nothing.
import type { Browser, CDPSession, Page } from 'playwright-core'

export const LIST_PAGE = 20

/**
 * The frames drawn while `act` runs and for `ms` after, two ways: `vsync`, the steps of the frame
 * times requestAnimationFrame is given (the vsync a frame was begun for, so a frame late by less
 * than a vsync reads as on time), and `clock`, the time between its callbacks by the clock.
 */
async function frameTimes(page: Page, act: () => Promise<unknown>, ms: number): Promise<{ vsync: number[]; clock: number[] }> {
  await page.evaluate(`(() => {
    const w = window
    w.__frames = []
    w.__clock = []
    w.__framesOn = true
    let last = performance.now()
    let lastClock = last
    const step = (t) => {
      const now = performance.now()
      w.__frames.push(t - last)
      w.__clock.push(now - lastClock)
      last = t
      lastClock = now
      if (w.__framesOn) requestAnimationFrame(step)
    }
    requestAnimationFrame((t) => { last = t; lastClock = performance.now(); requestAnimationFrame(step) })
  })()`)
  await act()
  await page.waitForTimeout(ms)
  return (await page.evaluate(`(() => { window.__framesOn = false; return { vsync: window.__frames, clock: window.__clock } })()`)) as { vsync: number[]; clock: number[] }
}

export const p95 = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))] : NaN)

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** Scrolls `scroller` to its end until the list asked for page `n` and it came. */
export async function loadPages(page: Page, scroller: string, n: number, asked: { max: number }): Promise<void> {
  const el = page.locator(scroller)
  for (let tries = 0; asked.max < n && tries < n * 20; tries++) {
    // Up a little, then to the end: the page hears it reach the bottom anew.
    await el.evaluate(async (e) => {
      e.scrollTo(0, e.scrollHeight - e.clientHeight - 400)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      e.scrollTo(0, e.scrollHeight)
    })
    await page.waitForTimeout(100)
  }
  await page.waitForLoadState('networkidle')
}

export const cpu = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

export function countPages(page: Page, api: string): { max: number } {
  const asked = { max: 0 }
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith(api)) asked.max = Math.max(asked.max, Number(u.searchParams.get('page') || 0))
  })
  return asked
}

export interface ListCost {
  pages: number
  dom: number
  /** Longest frame while the tab comes back: by vsync steps, and by the clock. */
  tabReturn: number
  tabReturnClock: number
  /** p95 of the frame times of flings up and down the list: by vsync steps, and by the clock. */
  fling: number
  flingClock: number
  /** How far the flings moved the list, in px: a fling that moves nothing measures nothing. */
  flung: number
}

/**
 * A finger's quick swipe of `dy` px (positive: down the screen, back up the list), let go at speed
 * so the list carries on. Touch events of its own: a synthesized touch scroll gesture does not
 * scroll anything in headless Chromium.
 */
export async function swipe(cdp: CDPSession, dy: number): Promise<void> {
  const x = 195
  const y0 = dy > 0 ? 200 : 700
  const steps = 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / steps }] })
    await new Promise((r) => setTimeout(r, 8))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Two flings back up the list (it is at its end), two down again: their frames, and how far they moved it. */
async function flings(page: Page, cdp: CDPSession, scroller: string): Promise<{ vsync: number[]; clock: number[]; moved: number }> {
  const el = page.locator(scroller)
  const top = () => el.evaluate((e) => e.scrollTop)
  const all = { vsync: [] as number[], clock: [] as number[], moved: 0 }
  for (const dy of [500, 500, -500, -500]) {
    const from = await top()
    const f = await frameTimes(page, () => swipe(cdp, dy), 900)
    all.vsync.push(...f.vsync)
    all.clock.push(...f.clock)
    all.moved += Math.abs((await top()) - from)
  }
  return all
}

/**
 * Loads each of `sizes` pages of a list in turn and measures at each: `open` puts the list on
 * screen, `away` and `back` leave its tab and come back.
 */
export async function listCosts(
  page: Page,
  cdp: CDPSession,
  o: { scroller: string; api: string; sizes: number[]; away: () => Promise<void>; back: () => Promise<void> },
): Promise<ListCost[]> {
  const asked = countPages(page, o.api)
  const out: ListCost[] = []
  for (const n of o.sizes) {
    // Loading is not what is measured: at full speed, then the phone's budget again.
    await cpu(cdp, 1)
    await loadPages(page, o.scroller, n, asked)
    await cpu(cdp, 4)
    await page.waitForTimeout(500)
    const dom = await domNodes(page)
    await o.away()
    await page.waitForTimeout(500)
    const back = await frameTimes(page, o.back, 700)
    await page.waitForTimeout(300)
    const f = await flings(page, cdp, o.scroller)
    out.push({ pages: asked.max, dom, tabReturn: Math.max(...back.vsync), tabReturnClock: Math.max(...back.clock), fling: p95(f.vsync), flingClock: p95(f.clock), flung: f.moved })
  }
  return out
}

/**
 * The same flings on a bare page: 600 plain rows in one scroller, no script. Headless Chromium
 * times its frames under this synthetic touch input in pairs (a gap of a few ms, then ~30 ms), so
 * the clock reads ~32 ms at p95 here too; a list's clock reading is to be read against this one.
 */
export async function bareListFlings(browser: Browser): Promise<{ fling: number; flingClock: number; flung: number }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    const rows = Array.from({ length: 600 }, (_, i) => `<div style="height:120px;border-bottom:1px solid #ddd">${i}</div>`).join('')
    await page.setContent(`<body style="margin:0"><div id="s" style="position:fixed;inset:0;overflow-y:auto">${rows}</div></body>`)
    await page.locator('#s').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await cpu(cdp, 4)
    await page.waitForTimeout(300)
    const f = await flings(page, cdp, '#s')
    return { fling: p95(f.vsync), flingClock: p95(f.clock), flung: f.moved }
  } finally {
    await ctx.close()
  }
}

/** Milliseconds from a tap to the frame in which `sel` shows (visible, with text). */
export async function tapToShown(page: Page, tap: () => Promise<void>, sel: string): Promise<number> {
  await page.evaluate(`(() => {
    const w = window
    delete w.__tap
    delete w.__shown
    addEventListener('pointerdown', () => (w.__tap ??= performance.now()), { capture: true, once: true })
    const before = new Set(document.querySelectorAll(${JSON.stringify(sel)}))
    const look = () => {
      const el = [...document.querySelectorAll(${JSON.stringify(sel)})].find((e) => !before.has(e) && e.offsetParent && e.textContent.trim())
      if (w.__tap !== undefined && el) w.__shown = performance.now() - w.__tap
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  await tap()
  const h = await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown, undefined, { timeout: 30000 })
  return (await h.jsonValue()) as number
}

export async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize / 1048576
}
