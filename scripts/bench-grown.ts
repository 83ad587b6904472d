// The costs that could grow with a faithful user's data, measured on data the stand-in grew:
// the DOM and frame times of the home and discover post lists at a number of loaded pages, a push
// at a depth of the page stack with the heap there. Used by bench.ts; asserts nothing.
import type { CDPSession, Page } from 'playwright-core'

export const LIST_PAGE = 20

/** Milliseconds between the frames drawn while `act` runs and for `ms` after. */
async function frameTimes(page: Page, act: () => Promise<unknown>, ms: number): Promise<number[]> {
  await page.evaluate(`(() => {
    const w = window
    w.__frames = []
    w.__framesOn = true
    let last = performance.now()
    const step = (t) => {
      w.__frames.push(t - last)
      last = t
      if (w.__framesOn) requestAnimationFrame(step)
    }
    requestAnimationFrame((t) => { last = t; requestAnimationFrame(step) })
  })()`)
  await act()
  await page.waitForTimeout(ms)
  return (await page.evaluate(`(() => { window.__framesOn = false; return window.__frames })()`)) as number[]
}

export const p95 = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))] : NaN)

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** Scrolls `scroller` to its end until the list asked for page `n` and it came. */
async function loadPages(page: Page, scroller: string, n: number, asked: { max: number }): Promise<void> {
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

function countPages(page: Page, api: string): { max: number } {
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
  /** Longest frame while the tab comes back. */
  tabReturn: number
  /** p95 of the frame times of a fling up the list. */
  fling: number
}

async function fling(page: Page, cdp: CDPSession, distance: number): Promise<number[]> {
  return frameTimes(page, () => cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 400, yDistance: distance, speed: 4000, gestureSourceType: 'touch' }), 300)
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
    const flung = [...(await fling(page, cdp, 2500)), ...(await fling(page, cdp, -2500))]
    out.push({ pages: asked.max, dom, tabReturn: Math.max(...back), fling: p95(flung) })
  }
  return out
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
