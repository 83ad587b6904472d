// The chat when the network lets it down, after a long absence and on a phone two accounts share.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, signIn, topRoute, frame, cacheEntry, modal } from './fixtures'
import { imPeer } from './im-peer'

const chat = (page: Page) => frame(page, 'pages/im/chat')
const rows = (page: Page) => chat(page).locator('.chat-row')
const input = (page: Page) => chat(page).locator('.chat-input')
const offline = (page: Page) => chat(page).locator('.chat-offline')
/**
 * Shared prefix for the screenshots; it ends in a slash because file names are appended directly.
 */
const SHOTS = 'test-results/chat-shots/'

/** Opens the app afresh on a page (a change of the address's hash alone would not). */
async function launch(page: Page, hash: string) {
  await page.goto('about:blank')
  await page.goto('/#/' + hash)
}

async function openChat(page: Page, to = '1003', name = '周野') {
  await launch(page, `pages/im/chat?scene=private&to=${to}&name=${encodeURIComponent(name)}&avatar=`)
  // The list carries the class hidden until it is ready to be shown, so a test that continues from
  // here does not act on a chat still being laid out.
  await expect(chat(page).locator('.chat-messages')).not.toHaveClass(/hidden/)
}

/** The hub cuts the user's messaging connections, as a lost network would, until let through again. */
async function cut(request: APIRequestContext, userId: number, on: boolean) {
  await request.post('/__standin/im-cut', { data: { user_id: userId, cut: on } })
}

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request, 1001)
})

test('a dropped connection comes back by itself; a message written meanwhile is own and goes by a tap on its mark', async ({ page, request, baseURL }) => {
  // The peer has a connection of its own under user 1003, so cutting user 1001 leaves it able to
  // send and receive.
  const zhou = await imPeer(request, baseURL!, 1003)
  await openChat(page)
  await expect(rows(page)).toHaveCount(3)
  await expect(offline(page)).toHaveCount(0)

  await cut(request, 1001, true)
  await expect(offline(page)).toHaveText('连接已断开，正在重连...')
  // Sent while user 1001 is cut off, so it cannot arrive live; it can only be listed by catching
  // up after the reconnect.
  await zhou.call('send', { to: '1001', type: 'text', payload: { text: '你还在吗？' } })
  await input(page).fill('网断了')
  await input(page).press('Enter')
  // A locator is evaluated afresh on each use, so this keeps finding the same message by its text
  // after the row moves down the list.
  const mine = rows(page).filter({ hasText: '网断了' })
  await expect(mine).toHaveClass(/chat-row--own/)
  await expect(mine.locator('.chat-status--fail')).toBeVisible()
  // A message that has not gone out shows the failure mark and neither 未读 nor 已读, since the peer
  // cannot have it yet.
  await expect(mine.locator('.chat-read')).toHaveCount(0)
  // The first row is a message of the user's own that came from the hub. The unsent one must show
  // the same avatar, though no server has confirmed it.
  const ownAvatar = await rows(page).first().locator('.chat-avatar').getAttribute('src')
  await expect(mine.locator('.chat-avatar')).toHaveAttribute('src', ownAvatar!)
  await page.screenshot({ path: SHOTS + 'chat-offline.png' })

  // Let through again: the line goes and what came meanwhile is listed, without leaving the page.
  await cut(request, 1001, false)
  // The page reconnects by waiting between attempts, and the waits grow, so this allows far longer
  // than the default for the line to go.
  await expect(offline(page)).toHaveCount(0, { timeout: 20000 })
  // Exactly one row: the missed message must be fetched, and must not be listed twice if it
  // arrives by more than one way.
  await expect(rows(page).filter({ hasText: '你还在吗？' })).toHaveCount(1)
  await zhou.call('send', { to: '1001', type: 'text', payload: { text: '回来了' } })
  await expect(rows(page).last().locator('.chat-text')).toHaveText('回来了')

  await mine.locator('.chat-status--fail').click()
  // The filter picks the retried text out of the events the peer receives, so another message
  // cannot be taken for it.
  const got = await zhou.next('PRIVATE_MESSAGE_RECEIVED', (m) => m.payload?.text === '网断了')
  expect(got).toMatchObject({ senderId: '1001', receiverId: '1003' })
  await expect(mine.locator('.chat-read')).toHaveText('未读')
  await expect(mine.locator('.chat-status')).toHaveCount(0)
  // Sent after 回来了, it is listed after it.
  await expect(rows(page).last()).toContainText('网断了')
  zhou.close()
})

test('the network coming back reconnects at once', async ({ page, request, baseURL }) => {
  const zhou = await imPeer(request, baseURL!, 1003)
  await openChat(page)
  await cut(request, 1001, true)
  await expect(offline(page)).toBeVisible()
  // Long enough for the waits to grow past what the test would sit through.
  await page.waitForTimeout(3500)
  await cut(request, 1001, false)
  // The browser itself never lost its network, so the event is raised by hand. The 1.5 seconds
  // below are short on purpose: they tell an immediate reconnect from one that sat out its current
  // wait.
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  await expect(offline(page)).toHaveCount(0, { timeout: 1500 })
  await zhou.call('send', { to: '1001', type: 'text', payload: { text: '网好了' } })
  await expect(rows(page).last().locator('.chat-text')).toHaveText('网好了')
  zhou.close()
})

test('55 messages received while the chat was closed are all listed, in order', async ({ page, request, baseURL }) => {
  const zhou = await imPeer(request, baseURL!, 1003)
  await openChat(page)
  await expect(rows(page)).toHaveCount(3)
  // The chat closes with the app; its copy stays on the phone.
  await page.goto('about:blank')
  // 55 is more than one page of 30, so closing the gap between the stored copy and the newest
  // message takes more than a single history request.
  const sent = Array.from({ length: 55 }, (_, i) => '离开时第' + (i + 1) + '条')
  // Each send is awaited before the next, which gives the messages a definite order to compare
  // with.
  for (const text of sent) await zhou.call('send', { to: '1001', type: 'text', payload: { text } })
  await openChat(page)
  // The 3 messages from before plus the 55 new ones make 58 rows; the next check compares their
  // texts one by one, so order and repeats are covered too.
  await expect(rows(page)).toHaveCount(58)
  await expect(rows(page).locator('.chat-text')).toHaveText(['你好呀', '你好', '周末一起去爬山吗？', ...sent])
  await expect(rows(page).last()).toBeInViewport()
  zhou.close()
})

test('after sign-out and a sign-in as another user, a chat with the same peer shows none of the first user’s messages', async ({ page, request, baseURL }) => {
  const zhou = await imPeer(request, baseURL!, 1003)
  await openChat(page)
  // Gives the first account a message, and so a stored copy, that the second account must not see
  // in its chat with the same peer.
  await input(page).fill('只说给周野听')
  await input(page).press('Enter')
  await expect(rows(page).last().locator('.chat-read')).toHaveText('未读')

  await launch(page, 'pages/common/account')
  await frame(page, 'pages/common/account').getByRole('button', { name: '退出登录' }).click()
  await modal(page).getByRole('button', { name: '确认' }).click()
  // Sign-out has finished once the login page is on top; storing the second session earlier could
  // let the sign-out wipe it.
  await expect.poll(() => topRoute(page)).toBe('pages/common/login')

  // 阿青 signs in on the same phone; 周野 has written to her.
  await zhou.call('send', { to: '1002', type: 'text', payload: { text: '阿青你好' } })
  const s = await (await request.post('/__standin/session', { data: { user_id: 1002 } })).json()
  const cached = [cacheEntry('auth_info', s.auth_info), cacheEntry('user_info', s.user_info)]
  // The second session is written straight into localStorage in place of going through the login
  // form. openChat then loads the app afresh, so it starts up as user 1002.
  await page.evaluate(
    ({ s, cached }) => {
      localStorage.setItem('auth_info', JSON.stringify(s.auth_info))
      localStorage.setItem('token', JSON.stringify(s.auth_info))
      localStorage.setItem('user_info', JSON.stringify(s.user_info))
      for (const [k, v] of cached) localStorage.setItem(k, v)
    },
    { s, cached },
  )
  await openChat(page)
  // One exact text is expected, so a single leftover from the first user's conversation would fail
  // the comparison.
  await expect(rows(page).locator('.chat-text')).toHaveText(['阿青你好'])
  await expect(chat(page).locator('.zl-native-title')).toHaveText('周野')
  await expect(rows(page).first()).not.toHaveClass(/chat-row--own/)
  // The copy is written a moment after the list changed.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('chat_messages_')).sort())).toEqual([
    'chat_messages_1001_1003',
    'chat_messages_1002_1003',
  ])
  zhou.close()
})

test('a touch long press opens the menu and lifting the finger leaves it open', async ({ page }) => {
  await openChat(page)
  const bubble = rows(page).filter({ hasText: '周末一起去爬山吗？' }).locator('.chat-text')
  // The finger's position is measured once and used for both presses, in viewport coordinates at
  // the middle of the bubble.
  const box = (await bubble.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's tap presses and lifts in one go, so a held touch is sent through Chromium's
  // DevTools protocol as separate start and end events.
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await page.waitForTimeout(900)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Leaves time for whatever lifting the finger sets off, such as a click landing on the new
  // layer, before the menu is checked.
  await page.waitForTimeout(500)
  const items = chat(page).locator('.chat-menu-item')
  await expect(items).toHaveText(['删除', '取消'])
  await page.screenshot({ path: SHOTS + 'chat-touch-menu.png' })

  // A tap on the dimmed layer closes it; a long press again and 删除 by touch removes the message.
  await page.touchscreen.tap(195, 100)
  await expect(items).toHaveCount(0)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await page.waitForTimeout(900)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Uses a real tap this time, so the menu entry is shown to work by touch and not by mouse click
  // alone.
  await items.filter({ hasText: '删除' }).tap()
  await expect(rows(page).filter({ hasText: '周末一起去爬山吗？' })).toHaveCount(0)
})

test('a refused hub login says so, not "reconnecting", on the chat list and in the chat; 重试 connects once the hub lets it in', async ({ page, request }) => {
  // Set before the page loads, so the very first login is refused and the list has no earlier
  // conversations to fall back on.
  await request.post('/__standin/im', { data: { refuseLogin: true } })
  await page.goto('/#/pages/im/chatList')
  const list = frame(page, 'pages/im/chatList')
  await expect(list.getByText('消息服务登录失败')).toBeVisible()
  // A refused login must not look like an empty inbox: the list is unknown, not empty.
  await expect(list.getByText('当前没有会话')).toHaveCount(0)
  // The empty setting lifts the refusal. The page is left as it is until 重试 is tapped, which has
  // to start a new login.
  await request.post('/__standin/im', { data: {} })
  await list.getByRole('button', { name: '重试' }).tap()
  await expect(list.locator('.chat-row').first()).toBeVisible()
  await expect(list.getByRole('status')).toHaveCount(0)

  await request.post('/__standin/im', { data: { refuseLogin: true } })
  // A fresh load is needed, since the app on screen is already connected and would not log in
  // again.
  await launch(page, 'pages/im/chat?scene=private&to=1003&name=' + encodeURIComponent('周野') + '&avatar=')
  await expect(offline(page)).toHaveText(/消息服务登录失败/)
  // A reconnect notice would promise a recovery by waiting, so no part of the chat page may
  // contain that wording after a refusal.
  await expect(chat(page).getByText('正在重连', { exact: false })).toHaveCount(0)
  await request.post('/__standin/im', { data: {} })
  await chat(page).getByRole('button', { name: '重试' }).tap()
  await expect(rows(page)).toHaveCount(3)
  await expect(offline(page)).toHaveCount(0)
})
