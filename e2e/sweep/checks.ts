// Invariants the sweep's added runs share: a settled page lets go of its overlays, throws nothing
// and writes nothing while only opened. Each finding names the page, the run and the invariant.
import type { Page } from '@playwright/test'
import type { Run } from './harness'

export class Found {
  list: string[] = []
  constructor(private route: string) {}

  add(what: string, invariant: string, detail: string): void {
    this.list.push(`${this.route} · ${what}: ${invariant}: ${detail}`)
  }

  settledRun(what: string, run: Run): void {
    if (!run.settled) this.add(what, 'settles', 'still busy or loading after 12 s: ' + run.shown.busy.join(', '))
    else if (!run.shown.tappable && !run.shown.dialog) this.add(what, 'overlay or busy control left', 'a tap does not reach the page')
    for (const e of run.errors) this.add(what, 'uncaught error', e)
    for (const w of run.writes) this.add(what, 'wrote while only opened', w)
    if (run.top !== this.route.split('?')[0]) this.add(what, 'stays', 'ended on ' + run.top)
  }
}

/** Texts of the page (its frame and what it draws over itself) that match `re`. */
export function textsOf(page: Page, route: string, re: RegExp): Promise<string[]> {
  return page.evaluate(
    ({ route, source }) => {
      const frame = document.querySelector(`.zl-page[data-route="${route}"]`) as HTMLElement | null
      const re = new RegExp(source)
      return (frame?.innerText ?? '').split('\n').map((t) => t.trim()).filter((t) => re.test(t))
    },
    { route, source: re.source },
  )
}
