// Every registered page, opened normally and then once per request it makes with that path
// failing (a lasting dropped connection, a 500 with an error record, a 500 that is not JSON), and
// once with its first request held for 10 s. Whatever fails, the page lets go of every overlay,
// throws nothing, never shows "nothing here" for a read that failed and writes nothing; while a
// read is held it takes taps and claims neither an empty list nor a failure.
import { test, expect, shown, FAILURES, DELAY_MS, type Call, type Run, type Shown, type Write } from './harness'
import { visits } from './visits'
import { excepted } from './exceptions'

/** What the sweep of one page found, each naming the page, the failing path and the invariant. */
class Findings {
  list: string[] = []
  constructor(private route: string) {}

  add(what: string, invariant: string, detail: string): void {
    if (!excepted(this.route, what, invariant, detail)) this.list.push(`${this.route} · ${what}: ${invariant}: ${detail}`)
  }

  /** The invariants of every run; `normal` is the run without a failure to compare with. */
  check(what: string, run: Run, normal: Run | null): void {
    if (run.shown.busy.length) this.add(what, 'overlay or busy control left', run.shown.busy.join(', '))
    else if (!run.shown.tappable && !run.shown.dialog) this.add(what, 'overlay or busy control left', 'a tap does not reach the page')
    for (const e of run.errors) this.add(what, 'uncaught error', e)
    for (const w of run.writes) this.add(what, 'wrote while only opened', w)
    if (!normal) {
      for (const t of run.shown.failed) this.add(what, 'fails with nothing failing', `"${t}"`)
      if (run.shown.failedLine) this.add(what, 'fails with nothing failing', 'the failure line is on show')
      for (const m of run.missing) this.add(what, 'write control there to tap', m)
      return
    }
    this.emptier(what, run.shown, normal, '"nothing here" for a failed read')
    // A toast fades: what stays is the failure line, or what the page showed before the read.
    if (run.failedRead && !run.shown.failedLine && run.shown.text !== normal.shown.text)
      this.add(what, 'a failed read is shown as failed', 'no failure line, and the page differs from its normal look: ' + clip(run.shown.text))
    // Where a page has tabbed panes, each pane that differs holds its own failure line.
    else if (run.failedRead)
      for (const [name, pane] of Object.entries(run.shown.panes)) {
        const before = normal.shown.panes[name]
        if (before && !pane.failedLine && pane.text !== before.text)
          this.add(what, 'a failed read is shown as failed', `no failure line in the ${name} pane, which differs from its normal look: ` + clip(pane.text))
      }
    for (const w of run.tapped) this.unloaded(what, w, normal.tapped)
  }

  /** A write after a failed read carries only what the same tap sends normally. */
  unloaded(what: string, w: Write, normally: Write[]): void {
    const invariant = 'no write with a field the page never loaded'
    const same = normally.filter((n) => n.method === w.method && n.path === w.path)
    if (!same.length) return this.add(what, invariant, `${w.method} ${w.path}, a write the page never sends normally`)
    const fields = (n: Write) => ({ ...n.query, ...(n.body && typeof n.body === 'object' ? (n.body as Record<string, unknown>) : {}) })
    const diffs = same.map((n) => {
      const a = fields(w)
      const b = fields(n)
      return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) => JSON.stringify(a[k]) !== JSON.stringify(b[k])).map((k) => `${k} ${JSON.stringify(a[k])} (normally ${JSON.stringify(b[k])})`)
    })
    const least = diffs.reduce((x, y) => (y.length < x.length ? y : x))
    if (least.length) this.add(what, invariant, `${w.method} ${w.path} with ${least.join(', ')}`)
  }

  /** "Nothing here" texts shown more often than when nothing fails. */
  emptier(what: string, shown: Shown, normal: Run, invariant: string): void {
    for (const [text, n] of Object.entries(shown.empty)) if (n > (normal.shown.empty[text] ?? 0)) this.add(what, invariant, `"${text}"`)
  }
}

/**
 * What each run fails: every path the page asked for, and where it asked one path with different
 * queries (a relation table and a list, page 1 and page 2), each of those requests alone, told
 * apart by the query values that differ.
 */
function targets(calls: Call[]): { path: string; query?: Record<string, string> }[] {
  const out: { path: string; query?: Record<string, string> }[] = []
  for (const path of [...new Set(calls.map((c) => c.path))]) {
    out.push({ path })
    const queries = calls.filter((c) => c.path === path).map((c) => c.query)
    if (queries.length < 2) continue
    const keys = [...new Set(queries.flatMap(Object.keys))].filter((k) => new Set(queries.map((q) => q[k])).size > 1)
    const seen = new Set<string>()
    for (const q of queries) {
      const part = Object.fromEntries(keys.filter((k) => k in q).map((k) => [k, q[k]]))
      const key = JSON.stringify(part)
      if (!Object.keys(part).length || seen.has(key)) continue
      seen.add(key)
      out.push({ path, query: part })
    }
  }
  return out
}

const clip = (t: string) => (t.length > 160 ? t.slice(0, 160) + '…' : t)

const named = (t: { path: string; query?: Record<string, string> }) => t.path + (t.query ? '?' + new URLSearchParams(t.query) : '')

for (const visit of visits()) {
  test(visit.route, async ({ sweeper }, info) => {
    test.setTimeout(15 * 60000)
    const found = new Findings(visit.route)
    const normal = await sweeper.open(visit, null, undefined, { taps: visit.writes })
    found.check('opened normally', normal, null)
    if (!normal.settled) found.add('opened normally', 'settles', 'still busy or loading after 12 s')
    // Opened normally the page stays: else its entry in visits.ts is not how users get there.
    if (normal.top !== visit.route) found.add('opened normally', 'stays', 'ended on ' + normal.top)
    const paths = [...new Set(normal.calls.map((c) => c.path))]
    const failing = targets(normal.calls)
    let runs = 1
    let taps = visit.writes.length
    for (const target of failing) {
      for (const kind of FAILURES) {
        const t0 = Date.now()
        const run = await sweeper.open(visit, { kind, ...target }, undefined, { taps: visit.writes })
        if (process.env.SWEEP_DEBUG) console.log(visit.route, named(target), kind, Date.now() - t0, 'ms', run.settled ? 'settled' : 'NOT settled', run.shown.busy)
        runs++
        taps += visit.writes.length
        found.check(`${named(target)} ${kind}`, run, normal)
      }
    }
    if (paths.length) {
      const what = `${paths[0]} held ${DELAY_MS / 1000} s`
      let held: Shown | null = null
      const run = await sweeper.open(visit, { kind: 'delay', path: paths[0] }, async (page) => {
        held = await shown(page, visit.route)
      })
      runs++
      // While it waits the page takes taps, claims no list empty and no load failed.
      const meanwhile = held as Shown | null
      if (meanwhile) {
        if (!meanwhile.tappable) found.add(what, 'usable while loading', 'a tap does not reach the page')
        found.emptier(what, meanwhile, normal, 'loading, not empty')
        for (const t of meanwhile.failed) found.add(what, 'loading, not failed', `"${t}"`)
      }
      // Once the late reply came, the page is as it is normally.
      found.check(what, run, normal)
    }
    info.annotations.push({ type: 'runs', description: `${runs} runs: ${failing.map(named).join(' ')}` })
    console.log(`sweep ${visit.route}: ${runs} runs over ${paths.length} paths, ${failing.length - paths.length} of them also by query; ${taps} write controls tapped`)
    expect(found.list, `the failure sweep of ${visit.route}`).toEqual([])
  })
}
