// What the benchmarks share: waiting for the preview server, the storage a signed-in user
// leaves, a phone to measure on, and medians.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { makeCipher } from '../src/common/cipher'
import { standinEnv } from '../standin/env'

export const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN)

export async function waitForServer(base: string): Promise<void> {
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(base + '/')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error('preview server did not start')
}

/** The storage a signed-in user leaves: plain keys and the cipher cache. */
export async function signedInStorage(base: string, userId: number): Promise<[string, string][]> {
  const s = await (await fetch(base + '/__standin/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: userId }) })).json()
  const { cipherKey, cipherIv } = standinEnv('production')
  const c = makeCipher(cipherKey, cipherIv)
  const cached = (name: string, v: unknown): [string, string] => [c.encrypt('undefined_' + name), JSON.stringify(c.encrypt(typeof v === 'string' ? v : JSON.stringify(v)))]
  return [
    ['auth_info', JSON.stringify(s.auth_info)],
    ['token', JSON.stringify(s.auth_info)],
    ['user_info', JSON.stringify(s.user_info)],
    // The nearby list asks for the position once; answered "no" before, it lists without it.
    ['is_location_refused', 'true'],
    cached('auth_info', s.auth_info),
    cached('user_info', s.user_info),
  ]
}

/**
 * A phone-sized context of `base` whose storage starts as `storage`, its page at 4x CPU. A phone set
 * to Chinese, as the app's users' are and as the shared first-screen bench has it (BENCH_LOCALE).
 */
export async function phone(browser: Browser, base: string, storage: [string, string][]): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: base, locale: process.env.BENCH_LOCALE || 'zh-CN' })
  await ctx.addInitScript((pairs: [string, string][]) => {
    if (sessionStorage.getItem('__bench_seeded')) return
    sessionStorage.setItem('__bench_seeded', '1')
    for (const [k, v] of pairs) localStorage.setItem(k, v)
  }, storage)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { ctx, page, cdp }
}

/** Builds the app, serves it with the stand-in on `port` while `run` runs, then stops it. */
export async function withPreview(port: number, run: (base: string) => Promise<void>): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'zelvo-bench-dist-'))
  const env = { ...process.env, ZELVO_OUT_DIR: out, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
  const base = `http://127.0.0.1:${port}`
  try {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit', env })
    const server = spawn('npx', ['vite', 'preview', '--outDir', out, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], { env, stdio: 'ignore', detached: true })
    try {
      await waitForServer(base)
      await run(base)
    } finally {
      if (server.pid) process.kill(-server.pid)
    }
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

/**
 * Before a navigation: notes, in the page, the first frame in which each selector shows (a box on
 * screen), in ms from the navigation's start. Read it with `shownAt`. Playwright's own waiting polls
 * every 500 ms after the first few tries, so a start timed with it moves in steps of about that.
 */
export async function watchFirstPaint(ctx: BrowserContext, selectors: string[]): Promise<void> {
  // A string, so the bundler's helpers never reach the page.
  await ctx.addInitScript(`(() => {
    const sels = ${JSON.stringify(selectors)}
    const w = window
    w.__shownAt = {}
    const look = () => {
      for (const sel of sels) {
        if (sel in w.__shownAt) continue
        const el = document.querySelector(sel)
        const box = el && el.getBoundingClientRect()
        if (box && box.width > 0 && box.height > 0 && el.checkVisibility()) w.__shownAt[sel] = Math.round(performance.now())
      }
      if (Object.keys(w.__shownAt).length < sels.length) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
}

/** The times `watchFirstPaint` noted, once every selector has shown. */
export async function shownAt(page: Page, selectors: string[]): Promise<number[]> {
  const handle = await page.waitForFunction(
    (sels) => {
      const seen = (window as unknown as { __shownAt?: Record<string, number> }).__shownAt ?? {}
      return sels.every((s) => s in seen) && sels.map((s) => seen[s])
    },
    selectors,
    { timeout: 60000 },
  )
  return (await handle.jsonValue()) as number[]
}
