// The accessibility check the browser tests share: axe-core on one page's frame, serious and
// critical violations only, less the findings on colours the app's design fixes.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

// Contrast findings on colours the app's design fixes (the tab bar, the bill amounts); excused only there.
// | rule           | element               | why                                                          |
// |----------------|-----------------------|--------------------------------------------------------------|
// | color-contrast | tab bar titles        | the tab bar's text is "#999999" and its selected "#5381F8"    |
// | color-contrast | bill amounts          | income is teal #00b8a9 and expense red #ff5e5e               |
const FORCED: { rule: string; selector: string }[] = [
  { rule: 'color-contrast', selector: '.m-nav-title' },
  { rule: 'color-contrast', selector: '.bill-amount' },
]

function forced(rule: string, html: string, target: string): boolean {
  return FORCED.some((f) => f.rule === rule && (target.includes(f.selector) || html.includes(`class="${f.selector.slice(1)}`)))
}

/** One line per serious or critical violation inside the page's frame. */
export async function seriousViolations(page: Page, route: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`.zl-page[data-route="${route}"]`).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !forced(v.id, n.html, n.target.join(' ')))
        .map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${(n.failureSummary ?? '').split('\n')[1] ?? ''}`),
    )
}
