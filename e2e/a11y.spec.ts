// Every registered page, signed in, checked by axe-core for serious and critical violations, and
// for tap areas of at least 44×44 px.
import { pages } from '../src/config/pages'
import type { Page } from '@playwright/test'
import { test, expect, signIn, frame } from './fixtures'
import { seriousViolations } from './axe'
import { QUERY } from './a11y-queries'


/** Controls whose tap area, probed 22 px either side of their centre, misses them. */
async function smallTargets(page: Page, route: string): Promise<string[]> {
  return page.evaluate((route) => {
    const root = document.querySelector(`.zl-page[data-route="${route}"]`)!
    const controls = [...root.querySelectorAll<HTMLElement>('button, a[href], [role=button], [role=tab], [role=link], [role=menuitem]')]
    const hits = (el: HTMLElement, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true
      const at = document.elementFromPoint(x, y)
      return !!at && el.contains(at)
    }
    const out: string[] = []
    for (const el of controls) {
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // Only what a finger can reach now: on screen and on top at its centre.
      if (!r.width || !r.height || !hits(el, cx, cy) || cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) continue
      const probes = [...(r.height < 44 ? [[cx, cy - 21.5], [cx, cy + 21.5]] : []), ...(r.width < 44 ? [[cx - 21.5, cy], [cx + 21.5, cy]] : [])]
      if (probes.some(([x, y]) => !hits(el, x!, y!))) out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${Math.round(r.width)}x${Math.round(r.height)}`)
    }
    return [...new Set(out)]
  }, route)
}

for (const { path } of pages) {
  test(`${path} has no serious or critical accessibility violation`, async ({ page, request }) => {
    await signIn(page, request)
    await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
    await page.goto('/#/' + path + (QUERY[path] ? '?' + QUERY[path] : ''))
    await expect(frame(page, path)).toBeVisible()
    await page.waitForLoadState('networkidle')
    const bad = await seriousViolations(page, path)
    expect(bad).toEqual([])
    expect(await smallTargets(page, path)).toEqual([])
  })
}
