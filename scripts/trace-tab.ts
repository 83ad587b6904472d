// Where a tab's return (or a fling of its list) goes, on grown data at 4x CPU: a devtools timeline
// trace and a sampling profile of one, summed per long task by what ran (script by function, style,
// layout, paint), with the frames requestAnimationFrame saw. Serves the build that is there
// (ZELVO_OUT_DIR or dist/; `vite build --minify false` keeps the functions' names):
//   TRACE_PORT=... npx tsx scripts/trace-tab.ts home|posts <pages> [fling]
// The raw trace is written to /tmp for the devtools' performance panel.
import { spawn } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { chromium, type CDPSession } from 'playwright-core'
import { phone, signedInStorage, waitForServer } from './bench-kit'
import { countPages, cpu, LIST_PAGE, loadPages, swipe } from './bench-grown'

const which = process.argv[2] === 'posts' ? 'posts' : 'home'
const pages = Number(process.argv[3] || 2)
// "fling": a touch fling up the list in place of the return.
const fling = process.argv[4] === 'fling'
const port = Number(process.env.TRACE_PORT || 4174)
const base = `http://127.0.0.1:${port}`
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }

const V = which === 'home'
  ? { address: '/', route: 'pages/home/home', tab: '热门活动', tabSel: '[role="tab"]', card: '.activity-card', scroller: '.zl-page-scroll', nav: '首页', api: '/social/social-event/list' }
  : { address: '/#/pages/discover/discover', route: 'pages/discover/discover', tab: '帖子', tabSel: '.discover-tab', card: '.discover-pane[data-pane="post"] [data-test="post-card"]', scroller: '.discover-pane[data-pane="post"]', nav: '发现', api: '/social/social-posts/list' }

/**
 * `ts` and `dur` are in microseconds. `summarise` measures only complete events (`ph` "X"), which
 * carry a `dur`; metadata such as `thread_name` has none.
 */
interface Ev { name: string; cat: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: Args }
// Trace arguments are free-form records.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Args = Record<string, any>

/**
 * Runs `act` under the tracer and the sampling profiler together, prints the function tables for
 * the time after the touch and resolves to the events. Both listeners are attached before
 * `Tracing.start`, and `done` is awaited after `Tracing.end`, because the browser delivers events
 * in chunks until `tracingComplete`; returning sooner would lose some.
 */
async function trace(cdp: CDPSession, act: () => Promise<void>): Promise<Ev[]> {
  const events: Ev[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])))
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'blink.user_timing', 'toplevel', 'v8'],
    },
  })
  await cdp.send('Profiler.enable')
  // In microseconds, so about ten samples per millisecond. It has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  await act()
  // The profiler starts after the tracer and stops before it, so its samples lie within the traced
  // time and event timestamps can select a part of them.
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile }
  await cdp.send('Tracing.end')
  await done
  // From the tap on, for 60 ms: the frame that shows the tab again and the one after.
  const tap = events.find((e) => e.name === 'EventDispatch' && /^(pointerdown|touchstart)$/.test(e.args?.data?.type))?.ts ?? 0
  jsByFunction(profile, tap, tap + Number(process.env.JS_WINDOW_MS || 60) * 1000)
  lastProfile = profile
  return events
}

/**
 * Set by `trace` and read by `summarise` for the tables per task, so `trace` has to run first.
 */
let lastProfile: Profile | null = null

/**
 * `samples[i]` is the id of the node on top of the stack, and `timeDeltas[i]` the microseconds
 * since the sample before it, counted from `startTime` for the first. `lineNumber` starts at 0,
 * hence the + 1 where it is printed.
 */
interface Profile { startTime: number; nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] }

/** Self and total time per function over the return, from the sampling profile. */
function jsByFunction(p: Profile, from: number, to: number, totals = 30) {
  const byId = new Map(p.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  // A node lists only its children; turning the lists round lets a sample climb from its function
  // up to the root.
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const name = (id: number) => {
    const f = byId.get(id)!.callFrame
    return `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`
  }
  const self = new Map<string, number>()
  const total = new Map<string, number>()
  let at0 = p.startTime
  p.samples.forEach((id, i) => {
    // The clock must advance before the window test, or skipped samples would make all later ones
    // seem too early.
    at0 += p.timeDeltas[i]
    if (at0 < from || at0 > to) return
    // A sample is charged with the time until the next one, in milliseconds. The last sample has
    // no successor and counts 0.
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000
    self.set(name(id), (self.get(name(id)) ?? 0) + dt)
    // Keeps a recursive function from being counted once per level: for the stack f > g > f, `dt`
    // goes to the total of f once and to that of g once.
    const seen = new Set<string>()
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = name(at)
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + dt)
      seen.add(k)
    }
  })
  // The profiler's own entries, such as (idle) and (program), are left out, as they would crowd
  // real functions out of the list.
  const top = (m: Map<string, number>, n: number) => [...m].filter(([k]) => !/^\((idle|program|root|garbage collector)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, n)
  console.log(`JS self time from the touch on, ${(to - from) / 1000} ms (ms):`)
  for (const [k, v] of top(self, 15)) console.log(`  ${v.toFixed(1).padStart(6)}  ${k}`)
  console.log('JS total time (ms):')
  for (const [k, v] of top(total, totals)) console.log(`  ${v.toFixed(1).padStart(6)}  ${k}`)
}

function summarise(events: Ev[]) {
  // There can be several renderer processes, each with its own `CrRendererMain`; the one taken
  // must have a `FunctionCall` on its thread id, so it ran script.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.tid === e.tid && x.name === 'FunctionCall'))
  if (!main) throw new Error('no main thread')
  // Sorted by start, the longer first on a tie, so an enclosing event comes before those inside
  // it. The stack walk below depends on this order.
  const mine = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const tasks = mine.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
  // Outermost tasks only: a task nests another's runner.
  const outer = tasks.filter((t, i) => !tasks.some((o, j) => j !== i && o.ts <= t.ts && o.ts + o.dur! >= t.ts + t.dur! && (o.dur! > t.dur! || j < i)))
  // Durations are microseconds: 8000 is 8 ms, about half a frame at 60 Hz.
  const long = outer.filter((t) => t.dur! > 8000)
  for (const t of long) {
    const inside = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!)
    // Self time per kind: an event's own time less that of the events directly inside it.
    const self = new Map<string, number>()
    const stack: Ev[] = []
    // Events with the same key are summed into one line. Layouts are split by their dirty and
    // total object counts and, where the event has a stack trace, by the script position that
    // forced them.
    const key = (e: Ev) => {
      if (e.name === 'FunctionCall' || e.name === 'EvaluateScript') {
        const d = e.args?.data ?? {}
        return `${e.name} ${d.functionName || '?'} ${String(d.url || '').split('/').pop()}:${d.lineNumber ?? ''}`
      }
      if (e.name === 'UpdateLayoutTree') return `UpdateLayoutTree (${e.args?.elementCount ?? e.args?.endData?.elementCount ?? '?'} el)`
      if (e.name === 'Layout') {
        const b = e.args?.beginData ?? {}
        const st = b.stackTrace?.[0]
        return `Layout ${b.dirtyObjects}/${b.totalObjects}${st ? ' forced by ' + st.functionName + ' ' + String(st.url).split('/').pop() + ':' + st.lineNumber : ''}`
      }
      return e.name
    }
    const add = (k: string, v: number) => self.set(k, (self.get(k) ?? 0) + v)
    const roots: Ev[] = []
    // The stack holds the events still open at `e.ts`. Each event adds its full length to its own
    // key and takes it from its direct parent only: a 10 ms `FunctionCall` around a 4 ms `Layout`
    // ends with 6 and 4.
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop()
      if (stack.length) add(key(stack[stack.length - 1]), -e.dur!)
      else roots.push(e)
      add(key(e), e.dur!)
      stack.push(e)
    }
    // What the outermost events inside the task leave uncovered.
    add('(task self)', t.dur! - roots.reduce((s, e) => s + e.dur!, 0))
    console.log(`\ntask ${(t.dur! / 1000).toFixed(1)} ms at +${((t.ts - long[0].ts) / 1000).toFixed(1)} ms`)
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) if (v > 200) console.log(`  ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`)
    // Opt-in through `JS_PER_TASK`, for tasks between 20 and 200 ms. The task's own start and end
    // serve as the window into the profile.
    if (process.env.JS_PER_TASK && t.dur! > 20000 && t.dur! < 200000 && lastProfile) jsByFunction(lastProfile, t.ts, t.ts + t.dur!, 40)
  }
  // These are the `performance.mark('frame')` calls made by the loop that the page runs during the
  // trace.
  const marks = events.filter((e) => e.name === 'frame' && e.cat.includes('user_timing')).map((e) => e.ts)
  const t0 = long[0]?.ts ?? 0
  const line = [...marks.map((ts) => ({ ts, s: '|' })), ...outer.filter((t) => t.dur! > 2000).map((t) => ({ ts: t.ts, s: `[${(t.dur! / 1000).toFixed(1)}]` }))].sort((a, b) => a.ts - b.ts)
  console.log('timeline (| a frame, [ms] a task):', line.filter((x) => x.ts > t0 - 100000 && x.ts < t0 + 1000000).map((x) => x.s).join(' '))
  const frames = outer.filter((t) => t.dur! > 2000).length
  console.log(`\n${long.length} tasks over 8 ms, ${frames} over 2 ms, longest ${Math.max(...tasks.map((t) => t.dur!)) / 1000} ms`)
}

/**
 * `detached` gives the server its own process group, which the kill at the end needs. With
 * `--strictPort` a taken port makes vite exit rather than move to another one that `base` would
 * not match.
 */
const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { env, stdio: 'ignore', detached: true })
try {
  await waitForServer(base)
  await fetch(base + '/__standin/reset', { method: 'POST' })
  await fetch(base + '/__standin/grow', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ activities: 41 * LIST_PAGE, posts: 41 * LIST_PAGE }) })
  const storage = await signedInStorage(base, 1001)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const { page, cdp } = await phone(browser, base, storage)
    // Set up before the page opens, ahead of the first list requests, and handed to `loadPages`
    // below.
    const asked = countPages(page, V.api)
    await page.goto(V.address)
    const f = page.locator(`.zl-page[data-route="${V.route}"]`)
    await f.locator(V.tabSel, { hasText: V.tab }).first().tap()
    await f.locator(V.card).first().waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(3000)
    // The list is loaded at full speed; the slowdown to 4x comes only once the cards are there,
    // just before the part that is measured.
    await cpu(cdp, 1)
    const el = f.locator(V.scroller).first()
    await loadPages(page, `.zl-page[data-route="${V.route}"] ${V.scroller}`, pages, asked)
    console.log(`cards loaded: ${await f.locator(V.card).count()} drawn, DOM ${await page.evaluate(() => document.getElementsByTagName('*').length)}`)
    await cpu(cdp, 4)
    await page.waitForTimeout(500)
    // The locator is resolved again at each tap, so `:visible` picks the navigation bar of
    // whichever page is showing then.
    const nav = (t: string) => page.locator('.zl-page:visible .m-nav-item', { hasText: t }).first()
    await nav('我的').tap()
    await page.waitForTimeout(800)
    // Records up to 200 gaps between frames: `__frames` by the timestamps that
    // requestAnimationFrame passes, `__wall` by the clock inside the callback. The first callback
    // only sets `last`, so the first `__wall` value also covers the wait for that callback.
    await page.evaluate(`(() => {
      const w = window
      w.__frames = []
      let last = performance.now()
      let lastNow = performance.now()
      w.__wall = []
      const step = (t) => { w.__frames.push(t - last); last = t; const n = performance.now(); w.__wall.push(n - lastNow); lastNow = n; performance.mark('frame'); if (w.__frames.length < 200) requestAnimationFrame(step) }
      requestAnimationFrame((t) => { last = t; requestAnimationFrame(step) })
    })()`)
    // For a fling the return happens before the trace and gets a second to settle, so that only
    // the swipe is recorded.
    if (fling) {
      await nav(V.nav).tap()
      await page.waitForTimeout(1000)
    }
    const at = () => el.evaluate((e) => [e.scrollTop, e.scrollHeight])
    console.log(`scroller before: ${await at()}`)
    const events = await trace(cdp, async () => {
      if (fling) await swipe(cdp, 500)
      else await nav(V.nav).tap()
      await page.waitForTimeout(700)
    })
    console.log(`scroller after: ${await at()}`)
    // Written before `summarise`, which throws when it finds no main thread; the raw trace is then
    // still there to open.
    writeFileSync(`${tmpdir()}/trace-${which}-${pages}${fling ? '-fling' : ''}.json`, JSON.stringify({ traceEvents: events }))
    summarise(events)
    const frames = (await page.evaluate('window.__frames')) as number[]
    console.log(`rAF frames: longest ${Math.max(...frames).toFixed(1)}; ${frames.map((f) => f.toFixed(0)).join(' ')}`)
    const wall = (await page.evaluate('window.__wall')) as number[]
    console.log(`rAF callbacks, by the clock: ${wall.map((f) => f.toFixed(0)).join(' ')}`)
  } finally {
    await browser.close()
  }
} finally {
  // A negative pid signals the whole group, so the vite process that npx started ends too, not
  // only npx.
  process.kill(-server.pid!)
}
