// Every registered page, opened normally and then once per request it makes with that path
// failing (a lasting dropped connection, a 500 with an error record, a 500 that is not JSON), and
// once with its first request held for 10 s. Whatever fails, the page lets go of every overlay,
// throws nothing, never shows "nothing here" for a read that failed and writes nothing; while a
// read is held it takes taps and claims neither an empty list nor a failure.
import { test, expect, shown, FAILURES, DELAY_MS, type Run, type Shown } from './harness'
import { visits, type Visit } from './visits'
import { excepted } from './exceptions'

/** The findings of a run, each naming the page, the failing path and the invariant. */
function check(visit: Visit, what: string, run: Run, normal: Run | null): string[] {
  const out: string[] = []
  const at = (invariant: string, detail: string) => {
    if (!excepted(visit.route, what, invariant, detail)) out.push(`${visit.route} · ${what}: ${invariant}: ${detail}`)
  }
  if (run.shown.busy.length) at('overlay or busy control left', run.shown.busy.join(', '))
  else if (!run.shown.tappable && !run.shown.dialog) at('overlay or busy control left', 'a tap does not reach the page')
  for (const e of run.errors) at('uncaught error', e)
  for (const w of run.writes) at('wrote while only opened', w)
  if (!normal) for (const t of run.shown.failed) at('fails with nothing failing', `"${t}"`)
  if (normal) {
    for (const [text, n] of Object.entries(run.shown.empty)) {
      if (n > (normal.shown.empty[text] ?? 0)) at('"nothing here" for a failed read', `"${text}"`)
    }
  }
  return out
}

const pathOf = (call: string) => call.slice(call.indexOf(' ') + 1)

for (const visit of visits()) {
  test(visit.route, async ({ sweeper }, info) => {
    test.setTimeout(15 * 60000)
    const normal = await sweeper.open(visit, null)
    const findings = check(visit, 'opened normally', normal, null)
    if (!normal.settled) findings.push(`${visit.route} · opened normally: did not settle`)
    // Opened normally the page stays: else its entry in visits.ts is not how users get there.
    if (normal.top !== visit.route) findings.push(`${visit.route} · opened normally: ended on ${normal.top}`)
    const paths = [...new Set(normal.calls.map(pathOf))]
    let runs = 1
    for (const path of paths) {
      for (const kind of FAILURES) {
        const t0 = Date.now()
        const run = await sweeper.open(visit, { kind, path })
        if (process.env.SWEEP_DEBUG) console.log(visit.route, path, kind, Date.now() - t0, 'ms', run.settled ? 'settled' : 'NOT settled', run.shown.busy)
        runs++
        findings.push(...check(visit, `${path} ${kind}`, run, normal))
      }
    }
    if (paths.length) {
      const what = `${paths[0]} held ${DELAY_MS / 1000} s`
      let meanwhile: Shown | null = null
      const run = await sweeper.open(visit, { kind: 'delay', path: paths[0] }, async (page) => {
        await page.waitForTimeout(1500)
        meanwhile = await shown(page, visit.route)
      })
      runs++
      const held = meanwhile as Shown | null
      if (held && !held.tappable && !excepted(visit.route, what, 'usable while loading', ''))
        findings.push(`${visit.route} · ${what}: usable while loading: a tap does not reach the page`)
      // Still loading: no list claims to be empty yet and nothing says the load failed.
      if (held) {
        for (const [text, n] of Object.entries(held.empty)) {
          if (n > (normal.shown.empty[text] ?? 0) && !excepted(visit.route, what, 'loading, not empty', text))
            findings.push(`${visit.route} · ${what}: loading, not empty: "${text}" while the read is still on its way`)
        }
        for (const text of held.failed) findings.push(`${visit.route} · ${what}: loading, not failed: "${text}" while the read is still on its way`)
      }
      // Once the late reply came, the page shows what it shows normally.
      findings.push(...check(visit, what, run, normal))
    }
    info.annotations.push({ type: 'runs', description: `${runs} runs over ${paths.length} paths: ${paths.join(' ')}` })
    console.log(`sweep ${visit.route}: ${runs} runs over ${paths.length} paths`)
    expect(findings, `the failure sweep of ${visit.route}`).toEqual([])
  })
}
