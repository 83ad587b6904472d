// One signed-in cold start on the bench's phone budget, traced: the requests (when each went out and
// came in), the main thread's work by kind and by script until the first home card, in ms from the
// navigation's start. Serve a build first (`vite preview`), then: npx tsx scripts/trace-cold.ts <base> [out.json]
import { readFileSync, writeFileSync } from 'node:fs'
import { SourceMapConsumer } from 'source-map-js'
import { chromium } from 'playwright-core'
import { phone, shownAt, signedInStorage, watchFirstPaint } from './bench-kit'

const base = process.argv[2] || 'http://127.0.0.1:4173'
const HOME = '.zl-page[data-route="pages/home/home"]'
/**
 * Order matters: the last selector's time becomes `card`, the cut-off for the reports below.
 */
const READY = [`${HOME} .home-slide-title`, `${HOME} .star-card`]

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- trace arguments differ by event
type Args = Record<string, any>
/**
 * `ts` and `dur` are in microseconds; `ph` is the event's phase, where 'X' is a complete event
 * that carries its own duration.
 */
interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Args
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
/**
 * An address containing `:4800` starts with empty storage and waits for `#ready` instead of the
 * home page's selectors.
 */
const storage = base.includes(':4800') ? [] : await signedInStorage(base, 1001)
const ready = base.includes(':4800') ? ['#ready'] : READY
const { ctx, page, cdp } = await phone(browser, base, storage)
await cdp.send('Network.enable')
// Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s down is 200,000 bytes a
// second and 0.75 Mbit/s up is 93,750. Latency is in milliseconds.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 })
await watchFirstPaint(ctx, ready)
const events: TraceEvent[] = []
// Attached before tracing starts, because in `ReportEvents` mode the trace arrives only through
// these events.
cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
// The `cpu_profiler` category supplies the `Profile` and `ProfileChunk` events that the self-time
// and window reports read; without it they come out empty.
await cdp.send('Tracing.start', {
  transferMode: 'ReportEvents',
  traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading', 'disabled-by-default-v8.cpu_profiler'] },
} as never)
// `commit` returns as soon as the new document starts to load, so the wait for the selectors isn't
// held back by the load event.
await page.goto('/', { waitUntil: 'commit' })
const times = await shownAt(page, ready)
/**
 * Read while the page is still open, since the timings live in it. These times are already
 * milliseconds from the navigation's start, and `size` is the body as sent, before decompression.
 */
const resources = await page.evaluate(() =>
  performance.getEntriesByType('resource').map((r) => {
    const e = r as PerformanceResourceTiming
    return { name: e.name.replace(location.origin, ''), start: Math.round(e.startTime), resp: Math.round(e.responseStart), end: Math.round(e.responseEnd), size: e.encodedBodySize }
  }),
)
/**
 * The listener is in place before the end is requested, so the completion can't be missed. The
 * collected events come in before it, so closing the browser sooner would lose part of the trace.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.end')
await done
await ctx.close()
await browser.close()
if (process.argv[3]) writeFileSync(process.argv[3], JSON.stringify({ traceEvents: events }))

/**
 * Only a main-frame navigation to an http address counts, which passes over a blank first page.
 * Failing that, the earliest timestamp above 0 is the origin, as metadata events can carry 0.
 */
const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL?.startsWith('http'))
const t0 = nav ? nav.ts : Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts))
/**
 * Microseconds to whole milliseconds from the origin: a `ts` 1,500,000 past `t0` gives 1500.
 */
const at = (ts: number) => Math.round((ts - t0) / 1000)
const card = times[times.length - 1]
console.log(`shown (ms): ${ready.map((s, i) => s.replace(HOME, '') + ' ' + times[i]).join(', ')}`)
console.log('requests (went out / first byte / done, bytes):')
for (const r of resources.filter((x) => x.start < card + 200)) console.log(`  ${String(r.start).padStart(5)} ${String(r.resp).padStart(5)} ${String(r.end).padStart(5)} ${String(r.size).padStart(7)}  ${r.name.slice(0, 90)}`)

// The renderer's main thread: the one that ran the page's scripts.
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EvaluateScript'))
/**
 * When no main thread was found this is empty, and so are the kind and task tables.
 */
const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
const KINDS = ['ParseHTML', 'EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'RunMicrotasks', 'v8.compile', 'ParseAuthorStyleSheet', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'MajorGC', 'MinorGC', 'v8.gc', 'Decode Image', 'ImageDecodeTask']
const byKind = new Map<string, number>()
// An event running past the card counts only up to it: with the card at 900, one that starts at
// 880 and lasts 50 ms adds 20.
for (const e of onMain) if (KINDS.includes(e.name) && at(e.ts) < card) byKind.set(e.name, (byKind.get(e.name) ?? 0) + Math.min(e.dur!, (card - at(e.ts)) * 1000) / 1000)
console.log(`main thread until the card (${card} ms), by kind (nested kinds counted in their parents too):`)
for (const [k, v] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`  ${v.toFixed(0).padStart(5)} ms  ${k}`)
// Top-level tasks (RunTask) until the card: when the thread was busy.
const tasks = onMain.filter((e) => e.name === 'RunTask' && at(e.ts) < card && e.dur! > 4000)
console.log('long main-thread tasks (>4 ms) until the card: start, ms, what ran in it')
for (const t of tasks) {
  // Takes events lying wholly inside the task. They may nest in one another, so the printed parts
  // can add up to more than the task itself.
  const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && KINDS.includes(e.name))
  const top = new Map<string, number>()
  for (const e of inner) {
    // Labels prefer the script's file name, then the function's name, then the bare kind; equal
    // labels are summed.
    const label = e.name + (e.args?.data?.url ? ' ' + String(e.args.data.url).replace(/^.*\//, '') : e.args?.data?.functionName ? ' ' + e.args.data.functionName : '')
    top.set(label, (top.get(label) ?? 0) + e.dur! / 1000)
  }
  const what = [...top].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')
  console.log(`  ${String(at(t.ts)).padStart(5)} ${(t.dur! / 1000).toFixed(0).padStart(4)}  ${what}`)
}

// With a source-mapped build in MAPS, samples name their source file.
const maps = new Map<string, SourceMapConsumer | null>()
/**
 * Turns a script position into `source:line` when a map for it is found, and otherwise returns the
 * script's own name and line. The profile counts lines from 0 while the source map library counts
 * from 1, hence the `line + 1`; columns start at 0 in both.
 */
function where(url: string, line: number, col: number): string {
  if (!process.env.MAPS || !url.endsWith('.js')) return `${url}:${line}`
  if (!maps.has(url)) {
    try {
      maps.set(url, new SourceMapConsumer(JSON.parse(readFileSync(`${process.env.MAPS}/assets/${url}.map`, 'utf8'))))
    } catch {
      // A failed read is remembered as null, so each script's map is tried only once.
      maps.set(url, null)
    }
  }
  const m = maps.get(url)
  const o = m?.originalPositionFor({ line: line + 1, column: col })
  // The path is cut to begin at `src/` for app code, and the window report relies on that prefix
  // to recognise app frames.
  return o?.source ? `${o.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/')}:${o.line}` : `${url}:${line}`
}

// The sampled profile: self time per script and per function until the card.
const nodes = new Map<number, { fn: string; url: string; line: number; col: number }>()
/**
 * A running clock: set by a `Profile` event's start time, then moved on by each sample's delta,
 * carrying over from chunk to chunk.
 */
let sampleTs = 0
const self = new Map<string, number>()
const selfUrl = new Map<string, number>()
for (const e of events) {
  if (e.name === 'Profile') sampleTs = e.args!.data.startTime
  if (e.name !== 'ProfileChunk') continue
  const d = e.args!.data
  // Chunks add to the call tree bit by bit, so nodes are stored across chunks and before this
  // chunk's samples look them up.
  for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, { fn: n.callFrame.functionName || '(anon)', url: (n.callFrame.url || '').replace(/^.*\//, ''), line: n.callFrame.lineNumber, col: n.callFrame.columnNumber })
  const samples: number[] = d.cpuProfile?.samples ?? []
  const deltas: number[] = d.timeDeltas ?? []
  for (let i = 0; i < samples.length; i++) {
    sampleTs += deltas[i] ?? 0
    // A sample is charged the time until the next one. With deltas 100, 250, 400 the first gets
    // 250 µs, the second 400, and the last of the chunk 0.
    const next = deltas[i + 1] ?? 0
    if (at(sampleTs) >= card) continue
    const n = nodes.get(samples[i])
    if (!n || n.fn === '(idle)' || n.fn === '(root)') continue
    const k = `${n.fn} ${where(n.url, n.line, n.col)}`
    self.set(k, (self.get(k) ?? 0) + next / 1000)
    // Frames without a script, such as the engine's own, are grouped under their function name.
    selfUrl.set(n.url || n.fn, (selfUrl.get(n.url || n.fn) ?? 0) + next / 1000)
  }
}
console.log('sampled self time until the card, by script:')
for (const [k, v] of [...selfUrl].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${v.toFixed(0).padStart(5)} ms  ${k}`)
console.log('by function (top 40):')
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${v.toFixed(1).padStart(6)} ms  ${k}`)

// With WINDOWS (e.g. "870-930,960-1095"): self time by source file, and the leaf frames' callers, in each window.
for (const w of (process.env.WINDOWS ?? '').split(',').filter(Boolean)) {
  const [from, to] = w.split('-').map(Number)
  const byFile = new Map<string, number>()
  let ts = 0
  // Child id to parent id; the walks from a sampled leaf up to its callers follow this.
  const parents = new Map<number, number>()
  const frames = new Map<number, { fn: string; url: string; line: number; col: number }>()
  for (const e of events) {
    if (e.name === 'Profile') ts = e.args!.data.startTime
    if (e.name !== 'ProfileChunk') continue
    const d = e.args!.data
    for (const n of d.cpuProfile?.nodes ?? []) {
      frames.set(n.id, { fn: n.callFrame.functionName || '(anon)', url: (n.callFrame.url || '').replace(/^.*\//, ''), line: n.callFrame.lineNumber, col: n.callFrame.columnNumber })
      if (n.parent) parents.set(n.id, n.parent)
    }
    const samples: number[] = d.cpuProfile?.samples ?? []
    const deltas: number[] = d.timeDeltas ?? []
    for (let i = 0; i < samples.length; i++) {
      ts += deltas[i] ?? 0
      const t = at(ts)
      // The end is excluded, so windows that share a boundary don't both count a sample.
      if (t < from || t >= to) continue
      // The nearest frame of our own source, else the leaf.
      let id: number | undefined = samples[i]
      let label = ''
      const leaf = frames.get(id)
      if (!leaf || leaf.fn === '(idle)') continue
      // Climbs from the leaf and stops at the first frame whose position starts with `src/`.
      // Without `MAPS` no position does, so the leaf's own label is used.
      while (id) {
        const f = frames.get(id)!
        const src = f.url ? where(f.url, f.line, f.col) : ''
        if (src.startsWith('src/')) {
          label = `${f.fn} ${src}` + (label ? '' : '')
          break
        }
        id = parents.get(id)
      }
      if (!label) label = `${leaf.fn} ${leaf.url ? where(leaf.url, leaf.line, leaf.col) : ''}`
      byFile.set(label, (byFile.get(label) ?? 0) + (deltas[i + 1] ?? 0) / 1000)
    }
  }
  console.log(`window ${w}: sampled time by the nearest app frame`)
  if (process.env.INCLUSIVE) {
    // Each sample counted once for every distinct app or library function on its stack.
    const incl = new Map<string, number>()
    // A second clock, since `ts` has already run through the whole trace. The pass above has also
    // filled `frames` and `parents`, which this one only reads.
    let t2 = 0
    for (const e of events) {
      if (e.name === 'Profile') t2 = e.args!.data.startTime
      if (e.name !== 'ProfileChunk') continue
      const samples: number[] = e.args!.data.cpuProfile?.samples ?? []
      const deltas: number[] = e.args!.data.timeDeltas ?? []
      for (let i = 0; i < samples.length; i++) {
        t2 += deltas[i] ?? 0
        if (at(t2) < from || at(t2) >= to) continue
        const seen = new Set<string>()
        for (let id: number | undefined = samples[i]; id; id = parents.get(id)) {
          const f = frames.get(id)!
          if (!f.url) continue
          const label = `${f.fn} ${where(f.url, f.line, f.col)}`
          if (process.env.APP_ONLY && !label.includes(' src/')) continue
          // A recursive function stands on the stack several times but gets the sample's time
          // once.
          if (seen.has(label)) continue
          seen.add(label)
          incl.set(label, (incl.get(label) ?? 0) + (deltas[i + 1] ?? 0) / 1000)
        }
      }
    }
    // `INCLUSIVE` is both the switch and the row limit: 30 prints the top 30.
    for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.INCLUSIVE))) console.log(`  incl ${v.toFixed(1).padStart(6)} ms  ${k}`)
  }
  for (const [k, v] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v.toFixed(1).padStart(6)} ms  ${k}`)
}
