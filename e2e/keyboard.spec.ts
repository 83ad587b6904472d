// The main road with a keyboard alone: no pointer, no touch; only Tab, Shift+Tab, Enter, Space,
// Escape and typing into the field that has focus.
import type { Locator, Page } from '@playwright/test'
import { test, expect, frame, toast, topRoute } from './fixtures'

test.use({ hasTouch: false, isMobile: false })

const MOBILE = '13800000001'

/** Tab (or Shift+Tab) until `target` has focus; a page's worth of stops at most. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  await expect(target).toBeVisible()
  for (let i = 0; i < 150; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(key)
  }
  throw new Error(`${key} never reached ${target}`)
}

async function press(page: Page, target: Locator, key = 'Enter') {
  await tabTo(page, target)
  await page.keyboard.press(key)
}

test('sign in by SMS, apply to an activity, comment on and favourite a post, then chat, by keyboard alone', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
  await page.goto('/')

  // Sign in by SMS.
  const login = frame(page, 'pages/common/login')
  await tabTo(page, login.getByPlaceholder('请输入手机号'))
  await page.keyboard.type(MOBILE)
  await press(page, login.getByRole('button', { name: '获取验证码' }))
  await expect(toast(page)).toHaveText('验证码已发送')
  const { code } = await (await request.get('/__standin/sms?mobile=' + MOBILE)).json()
  await tabTo(page, login.getByPlaceholder('请输入验证码'), 'Shift+Tab')
  await page.keyboard.type(code)
  await press(page, login.getByRole('checkbox'), ' ')
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await press(page, login.getByRole('button', { name: '登录', exact: true }))
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')

  // An activity from home, applied to with a reason.
  const home = frame(page, 'pages/home/home')
  await press(page, home.getByRole('tab', { name: '热门活动' }))
  const card = home.locator('.activity-card:visible').first()
  await press(page, card)
  await expect.poll(() => topRoute(page)).toBe('pages/activity/activity-detail')
  const detail = frame(page, 'pages/activity/activity-detail')
  await press(page, detail.getByRole('button', { name: '参加活动' }))
  const apply = detail.getByRole('dialog', { name: '申请参加' })
  await expect(apply).toBeVisible()
  // Focus went into the dialog: the reason's field takes the typing.
  await expect(apply.getByRole('textbox')).toBeFocused()
  await page.keyboard.type('想认识一起徒步的朋友')
  await press(page, apply.getByRole('button', { name: '提交申请' }))
  await expect(toast(page)).toHaveText('申请提交成功')
  await press(page, detail.getByRole('button', { name: '返回' }))
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  // Back where the keyboard was.
  await expect(card).toBeFocused()

  // A post from the discover tab: a comment, then a favourite.
  await press(page, home.getByRole('button', { name: '发现' }))
  await expect.poll(() => topRoute(page)).toBe('pages/discover/discover')
  const discover = frame(page, 'pages/discover/discover')
  await press(page, discover.getByRole('tab', { name: '帖子' }))
  await press(page, discover.locator('[data-pane="post"] [data-test="post-card"]').first())
  await expect.poll(() => topRoute(page)).toBe('pages/post/post-detail')
  const post = frame(page, 'pages/post/post-detail')
  const commentCell = post.locator('[data-test="cell-comment"]')
  await press(page, commentCell)
  const sheet = post.getByRole('dialog', { name: '评论', exact: true })
  await expect(sheet).toBeVisible()
  await press(page, sheet.locator('.cc-fake'))
  const panel = post.getByRole('dialog', { name: '写评论' })
  await expect(panel.getByRole('textbox')).toBeFocused()
  await page.keyboard.type('路线很棒')
  await press(page, panel.getByRole('button', { name: '发布' }))
  await expect(sheet.getByText('路线很棒')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(commentCell).toBeFocused()
  await press(page, post.locator('[data-test="cell-favourite"]'), ' ')
  await expect(toast(page)).toHaveText('收藏成功')
  // One toast on screen, and none in another language.
  // Looked at once, not waited for: the request's overlay must not still be fading out beside it.
  expect((await page.locator('.van-toast:visible').allTextContents()).map((t) => t.trim())).toEqual(['收藏成功'])
  expect(await page.getByText(/Loading/i).count()).toBe(0)

  // A chat, and a message sent.
  await press(page, post.getByRole('button', { name: '返回' }))
  // The tab bar is after a list that grows as focus walks down it: back round from the top.
  await tabTo(page, discover.getByRole('button', { name: '消息' }), 'Shift+Tab')
  await page.keyboard.press('Enter')
  await expect.poll(() => topRoute(page)).toBe('pages/im/chatList')
  await press(page, frame(page, 'pages/im/chatList').getByRole('link').first())
  await expect.poll(() => topRoute(page)).toBe('pages/im/chat')
  const chat = frame(page, 'pages/im/chat')
  await tabTo(page, chat.getByRole('textbox'))
  await page.keyboard.type('周六见')
  await page.keyboard.press('Enter')
  await expect(chat.locator('.chat-row--own', { hasText: '周六见' })).toBeVisible()
})
