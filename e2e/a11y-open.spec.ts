// The accessibility check on what a page lays over itself (its dialogs, sheets, menus and pickers
// open), on a chat with messages in it and on a filled form: no serious or critical violation,
// and every dialog named.
import type { Page } from '@playwright/test'
import { test, expect, signIn, frame, picture } from './fixtures'
import { seriousViolations } from './axe'

// Publishing asks for the position.
test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] })

/**
 * One entry becomes one test. The query is written without its question mark, which the loop adds,
 * the user falls back to 1001, and open only has to do the clicking, because the loop waits for
 * requests and animations afterwards.
 */
interface OpenState {
  name: string
  route: string
  query?: string
  user?: number
  open(page: Page): Promise<void>
}

const f = frame
/**
 * Takes the first match inside the route's own frame, so a selector that fits several elements
 * does not trip Playwright's strict mode.
 */
const click = async (page: Page, route: string, selector: string) => f(page, route).locator(selector).first().click()
/**
 * The exact name keeps '更多' from also matching a longer label that contains it.
 */
const byRole = (page: Page, route: string, role: 'button' | 'tab', name: string) => f(page, route).getByRole(role, { name, exact: true }).first().click()

const HOME = 'pages/home/home'
const ACT = 'pages/activity/activity-detail'
const POST = 'pages/post/post-detail'
const FORM = 'pages/public/post'
const ACT_FORM = 'pages/public/activity'

const STATES: OpenState[] = [
  { name: 'the publish menu', route: HOME, open: (p) => byRole(p, HOME, 'button', '发布') },
  { name: 'the apply dialog', route: ACT, query: 'id=4', open: (p) => byRole(p, ACT, 'button', '参加活动') },
  { name: 'the activity menu', route: ACT, query: 'id=4', open: (p) => byRole(p, ACT, 'button', '更多') },
  { name: 'the comment sheet', route: POST, query: 'id=1', open: (p) => click(p, POST, '[data-test="cell-comment"]') },
  {
    name: 'the comment panel',
    route: POST,
    query: 'id=1',
    // Two clicks deep: .cc-fake is reached through the comment cell, so this state goes one step
    // further than the sheet in the entry before.
    async open(p) {
      await click(p, POST, '[data-test="cell-comment"]')
      await f(p, POST).locator('.cc-fake').click()
    },
  },
  { name: 'the gift sheet', route: POST, query: 'id=1', open: (p) => click(p, POST, '[data-test="cell-gift"]') },
  { name: 'the share sheet', route: POST, query: 'id=1', open: (p) => click(p, POST, '[data-test="cell-share"]') },
  { name: 'a conversation\'s actions', route: 'pages/im/chatList', open: (p) => byRole(p, 'pages/im/chatList', 'button', '更多') },
  { name: 'the sign-out question', route: 'pages/common/account', open: (p) => f(p, 'pages/common/account').getByText('退出登录').click() },
  { name: 'the kind picker', route: FORM, user: 1004, open: (p) => click(p, FORM, '[data-field="kind"]') },
  { name: 'the collection picker', route: FORM, user: 1004, open: (p) => click(p, FORM, '[data-field="coll"]') },
  { name: 'the region picker', route: ACT_FORM, user: 1004, open: (p) => click(p, ACT_FORM, '.region-select-btn') },
  { name: 'the collection form', route: 'pages/user/personal', open: async (p) => {
    // Each click waits for its target to appear, so the order is the path through the page: the
    // tab first, then the collections, then the add button.
    await byRole(p, 'pages/user/personal', 'tab', 'Lumo帖')
    await byRole(p, 'pages/user/personal', 'button', '课程合集')
    await byRole(p, 'pages/user/personal', 'button', '添加课程')
  } },
  {
    name: 'a chat with messages',
    route: 'pages/im/chat',
    query: 'scene=private&to=1003&name=' + encodeURIComponent('周野') + '&avatar=',
    async open(p) {
      const chat = f(p, 'pages/im/chat')
      for (const text of ['周六几点出发？', '我带相机', '到了给我发消息']) {
        await chat.getByRole('textbox').fill(text)
        await chat.getByRole('textbox').press('Enter')
        // Waiting for the sent row before the next fill keeps one text from overwriting another
        // that is still in the field.
        await expect(chat.locator('.chat-row--own', { hasText: text })).toBeVisible()
      }
    },
  },
  {
    name: 'a filled post form',
    route: FORM,
    user: 1004,
    async open(p) {
      const form = f(p, FORM)
      await form.getByPlaceholder('请输入标题').fill('胡同咖啡地图')
      await form.getByPlaceholder('展示你的精彩生活!').fill('五家店')
      // The wait starts together with the click, because a chooser that opened before anyone
      // listened would be missed.
      const [chooser] = await Promise.all([p.waitForEvent('filechooser'), form.getByRole('button', { name: '添加图片' }).click()])
      // Two files in different colours: i = 0 gives p0.png in #ff8a3d and i = 1 gives p1.png in
      // #3dff8a, hence the count of two below.
      await chooser.setFiles([0, 1].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: picture(i ? '#3dff8a' : '#ff8a3d') })))
      await expect(form.locator('.zl-uploader__img')).toHaveCount(2)
    },
  },
]

for (const s of STATES) {
  test(`${s.route} with ${s.name} has no serious or critical accessibility violation`, async ({ page, request }) => {
    await signIn(page, request, s.user ?? 1001)
    // An init script takes effect from the next navigation on, so it has to be registered before
    // goto for the app to find the flag when it starts.
    await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
    // With the query id=4 the address ends in activity-detail?id=4; without a query no question
    // mark is added.
    await page.goto('/#/' + s.route + (s.query ? '?' + s.query : ''))
    await expect(frame(page, s.route)).toBeVisible()
    await page.waitForLoadState('networkidle')
    await s.open(page)
    // Opening something can start requests of its own, so the network has to settle a second time
    // before the check.
    await page.waitForLoadState('networkidle')
    // What opened has finished moving in (spinners go on for ever and do not count).
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    )
    const bad = await seriousViolations(page, s.route)
    expect(bad).toEqual([])
    // Whatever dialog is open is named.
    const names = await frame(page, s.route).locator('[role=dialog]:visible, [role=menu]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') || e.getAttribute('aria-labelledby') || ''))
    // An element with neither attribute was mapped to an empty string, and those are what is left
    // here. A state that shows no dialog or menu gives an empty list and passes.
    expect(names.filter((n) => !n)).toEqual([])
  })
}
