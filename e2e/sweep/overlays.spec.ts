// Back closes every overlay: on each registered page every control that opens something over the
// page (a sheet, a menu, a dialog, a picker, a picture preview, the chat's long-press menu) is
// tapped, and the back key pressed once it is open. The overlay must go and the page stay. What
// counts as an overlay is what is drawn over the page: the platform's and Vant's layers, anything
// that calls itself a dialog, and any fixed box covering the screen, so a hand-made one that
// missed the page's overlay stack is met too.
import type { Locator, Page } from '@playwright/test'
import { test, expect, CONTEXT } from './harness'
import { signIn } from '../fixtures'
import { visits, hashOf, type Visit } from './visits'
import { Found } from './checks'

/** Controls tried per page, at most. */
const MAX_CONTROLS = 40
const SETTLE_MS = 500

/** What is drawn over the page on show, each named by its element. */
function overlaysOn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      if (!(el instanceof HTMLElement) || el.getClientRects().length === 0) return false
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.05
    }
    const name = (el: Element) => el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : '')
    const out = new Set<Element>()
    // Toasts and the loading overlay fade by themselves; they are not overlays a user closes.
    const TRANSIENT = '.van-toast, .zl-toast, .zl-loading'
    for (const el of document.querySelectorAll('.van-popup, .van-dialog, .van-image-preview, .zl-layer, [role="dialog"], [role="menu"]'))
      if (visible(el) && !el.closest(TRANSIENT)) out.add(el)
    // A fixed box over (nearly) the whole screen is an overlay, whoever drew it.
    const area = innerWidth * innerHeight
    for (const el of document.querySelectorAll('body *')) {
      if (!visible(el) || getComputedStyle(el).position !== 'fixed' || el.closest(TRANSIENT)) continue
      const r = el.getBoundingClientRect()
      if (r.width * r.height >= 0.9 * area && ![...out].some((o) => o.contains(el) || el.contains(o))) out.add(el)
    }
    return [...out].map(name)
  })
}

const top = (page: Page) => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
const frameOf = (page: Page, route: string) => page.locator(`.zl-page[data-route="${route}"]`)

/** The controls of the page that may open something: buttons, plus pictures and cells that open a preview. */
function controls(page: Page, route: string): Locator {
  return frameOf(page, route).locator(
    'button:visible, [role="button"]:visible, [role="tab"]:visible, [data-field]:visible, img[alt^="图片"]:visible, .pimg-cell:visible, .album-cell:visible',
  )
}

async function label(c: Locator): Promise<string> {
  return c.evaluate((el) => {
    const t = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('alt') || '').trim().replace(/\s+/g, ' ')
    return t.slice(0, 16) || el.tagName.toLowerCase() + '.' + String(el.className).split(' ')[0]
  })
}

async function backTo(page: Page, visit: Visit): Promise<void> {
  for (let i = 0; i < 3 && (await top(page)) !== visit.route; i++) {
    await page.goBack()
    await page.waitForTimeout(SETTLE_MS)
  }
  if ((await top(page)) !== visit.route || (await overlaysOn(page)).length) await openPage(page, visit)
}

/** The page afresh, as the sweep opens it. */
async function openPage(page: Page, visit: Visit): Promise<void> {
  await page.goto('about:blank')
  await page.goto(hashOf(visit))
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
}

/**
 * Opens what `open` opens and presses back: the overlay goes, the page stays. Answers whether an
 * overlay opened at all.
 */
async function tryOverlay(page: Page, visit: Visit, found: Found, what: string, open: () => Promise<void>): Promise<boolean> {
  await open().catch(() => undefined)
  await page.waitForTimeout(SETTLE_MS)
  const opened = await overlaysOn(page)
  if ((await top(page)) !== visit.route || !opened.length) {
    await backTo(page, visit)
    return false
  }
  await page.goBack()
  await page.waitForTimeout(SETTLE_MS)
  const left = await overlaysOn(page)
  const now = await top(page)
  if (now !== visit.route) found.add(what, 'back closes the overlay and the page stays', `back left for ${now} with ${opened.join(', ')} open`)
  else if (left.length) found.add(what, 'back closes the overlay and the page stays', `still open after back: ${left.join(', ')}`)
  await backTo(page, visit)
  return true
}

for (const visit of visits()) {
  test(`back closes every overlay of ${visit.route}`, async ({ browser, request, server }) => {
    test.setTimeout(5 * 60000)
    await request.post('/__standin/reset')
    const context = await browser.newContext({ ...CONTEXT, baseURL: server.url })
    const found = new Found(visit.route)
    const seen: string[] = []
    try {
      const page = await context.newPage()
      if (visit.user !== null) await signIn(page, request, visit.user)
      await openPage(page, visit)
      if ((await top(page)) !== visit.route) return void console.log(`sweep overlays ${visit.route}: not the page once opened, skipped`)
      // An overlay the page opens by itself (a permission question, a draft offer) first.
      if ((await overlaysOn(page)).length) {
        seen.push('on opening')
        await tryOverlay(page, visit, found, 'what it opens by itself', async () => undefined)
      }
      let pictures = 0
      // Counted again each time: a tab or a section opened by a tap brings its own controls.
      for (let i = 0; i < Math.min(MAX_CONTROLS, await controls(page, visit.route).count()); i++) {
        const c = controls(page, visit.route).nth(i)
        if (!(await c.isVisible().catch(() => false))) continue
        const what = await label(c)
        // Leaving the page opens nothing over it; two pictures show what every picture does.
        if (what === '返回') continue
        if (/^图片\d/.test(what) && ++pictures > 2) continue
        if (process.env.SWEEP_DEBUG) console.log(visit.route, i, what)
        if (await tryOverlay(page, visit, found, `"${what}"`, () => c.tap({ timeout: 2000 }))) seen.push(what)
      }
      // Menus a long press opens.
      const bubble = frameOf(page, visit.route).locator('.chat-bubble').first()
      if (await bubble.isVisible().catch(() => false)) {
        if (await tryOverlay(page, visit, found, 'a long press on a message', () => bubble.dispatchEvent('contextmenu'))) seen.push('long press')
      }
    } finally {
      await context.close()
    }
    console.log(`sweep overlays ${visit.route}: ${seen.length} overlays opened and closed by back${seen.length ? ': ' + seen.join(' | ') : ''}`)
    expect(found.list, `the overlay sweep of ${visit.route}`).toEqual([])
  })
}
