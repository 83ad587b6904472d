// At 200% zoom (the phone's width seen as half as many CSS pixels, so every text is twice its
// size against the screen) no page runs out sideways: nothing wider than the screen, nothing cut
// off at its right edge. Screenshots of each land beside the test's output for a look.
import { pages } from '../src/config/pages'
import { test, expect, signIn, frame } from './fixtures'
import { QUERY } from './a11y-queries'

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 })

for (const { path } of pages) {
  test(`${path} reads at 200% without running out sideways`, async ({ page, request }) => {
    await signIn(page, request)
    await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
    await page.goto('/#/' + path + (QUERY[path] ? '?' + QUERY[path] : ''))
    await expect(frame(page, path)).toBeVisible()
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: test.info().outputPath('zoom-200.png') })
    const out = await page.evaluate((route) => {
      const root = document.querySelector(`.zl-page[data-route="${route}"]`)!
      const width = document.documentElement.clientWidth
      const bad: string[] = []
      const scroller = root.querySelector<HTMLElement>('.zl-page-scroll')!
      // A row that scrolls sideways of its own (a tab strip, a picture row) may run on.
      const inScrollRow = (el: HTMLElement) => {
        for (let p = el.parentElement; p && p !== scroller; p = p.parentElement) if (getComputedStyle(p).overflowX !== 'visible') return true
        return false
      }
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        const r = el.getBoundingClientRect()
        if (!r.width || !r.height || !el.childNodes.length || inScrollRow(el)) continue
        // Text of its own that starts on screen and runs past its right edge.
        const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())
        if (ownText && r.left >= 0 && r.left < width && r.right > width + 1 && getComputedStyle(el).overflowX === 'visible') bad.push(el.className || el.tagName)
      }
      if (scroller.scrollWidth > scroller.clientWidth + 1) bad.push('the page scrolls sideways')
      return [...new Set(bad)]
    }, path)
    expect(out).toEqual([])
  })
}
