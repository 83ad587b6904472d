/*
 * Checks the conversation list of user 1001: its order, previews, unread badges, pinning and
 * deletion, and the tab bar beneath it. A second user connected through a peer helper sends a real
 * message, so live updates are tested without a reload. Rows are found by the other user's id and
 * not by position, because messages and pins move them about. Every test starts signed in; the
 * signed-out case opens a separate browser context to get away from that session.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, topRoute, frame } from './fixtures'
import { imPeer } from './im-peer'

const list = (page: Page) => frame(page, 'pages/im/chatList')
const row = (page: Page, userId: string) => list(page).locator(`.chat-row[data-user="${userId}"]`)

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request, 1001)
})

test('shows the seeded conversations, then a message another user sends arrives live', async ({ page, request, baseURL }) => {
  await page.goto('/#/pages/im/chatList')
  await expect(list(page).locator('.nav-top-title')).toHaveText('聊天列表')
  await expect(list(page).locator('.chat-row')).toHaveCount(3)
  await expect(list(page).locator('.chat-name')).toHaveText(['周野', '许晴', '南枝'])

  await expect(row(page, '1003').locator('.chat-badge')).toHaveText('2')
  await expect(row(page, '1003').locator('.chat-preview')).toHaveText('周野: 周末一起去爬山吗？')
  // The user's own last message carries a mark that the other side has not read it. It adds
  // nothing to the user's unread count, so this row has no badge.
  await expect(row(page, '1004').locator('.chat-preview')).toHaveText('[未读]我: 收到，谢谢！')
  await expect(row(page, '1004').locator('.chat-badge')).toHaveCount(0)
  await expect(row(page, '902').locator('.chat-preview')).toHaveText('南枝: [图片]')
  await expect(list(page).locator('.m-nav-item.active')).toHaveText('消息')

  const xu = await imPeer(request, baseURL!, 1004)
  // The reply is checked first, so a failed send shows up here and not as a list that never
  // changes.
  expect(await xu.call('send', { to: '1001', type: 'text', payload: { text: '新年快乐！' } })).toMatchObject({ ok: true, content: { senderId: '1004' } })
  // The new message lifts its conversation from second place to first, and the row's badge goes
  // from absent to 1.
  await expect(list(page).locator('.chat-name')).toHaveText(['许晴', '周野', '南枝'])
  await expect(row(page, '1004').locator('.chat-preview')).toHaveText('许晴: 新年快乐！')
  await expect(row(page, '1004').locator('.chat-badge')).toHaveText('1')
  xu.close()

  // The list is kept for the next visit.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('chat_list_data_1001') ?? '[]').map((c: any) => c.userId))
  // The storage key ends in the signed-in user's id, and the stored order is the new one, with the
  // latest sender in front.
  expect(kept).toEqual(['1004', '1003', '902'])
})

test('a tap on a conversation opens its chat, a tap on the avatar the peer’s page', async ({ page }) => {
  await page.goto('/#/pages/im/chatList')
  await row(page, '1003').locator('.chat-preview').click()
  await expect.poll(() => topRoute(page)).toBe('pages/im/chat')
  // The name is percent-encoded in the address, so the hash is decoded before it is compared.
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('/pages/im/chat?scene=private&to=1003&name=周野')

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/im/chatList')
  // The avatar lies inside the row, so its tap must not open the chat as well.
  await row(page, '1004').locator('.chat-avatar').click()
  await expect.poll(() => topRoute(page)).toBe('pages/personals/personals')
  expect(await page.evaluate(() => location.hash)).toContain('userId=1004')
})

test('pins a conversation to the top and deletes one after confirming', async ({ page }) => {
  await page.goto('/#/pages/im/chatList')
  await expect(list(page).locator('.chat-row')).toHaveCount(3)

  await row(page, '902').locator('.chat-action').click()
  await expect(list(page).locator('.chat-sheet-item').first()).toHaveText('置顶聊天')
  await list(page).locator('.chat-sheet-item').first().click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // The pinned conversation goes from last to first although its message is not the newest; the
  // other two keep their order.
  await expect(list(page).locator('.chat-name')).toHaveText(['南枝', '周野', '许晴'])
  await row(page, '902').locator('.chat-action').click()
  // The same entry now offers the opposite action, which shows that the menu reads the row's
  // current state.
  await expect(list(page).locator('.chat-sheet-item').first()).toHaveText('取消置顶')
  // The position counts from the mask's top left corner and replaces the default click at its
  // centre. A tap on the mask closes the menu without choosing anything.
  await list(page).locator('.chat-sheet-mask').click({ position: { x: 195, y: 300 } })
  await expect(list(page).locator('.chat-sheet')).toHaveCount(0)

  await row(page, '1004').locator('.chat-action').click()
  await list(page).locator('.chat-sheet-item', { hasText: '删除' }).click()
  await expect(page.getByText('确认删除？')).toBeVisible()
  // The button is looked up inside the dialog, and the row goes only after this confirmation.
  await page.locator('.zl-modal').getByRole('button', { name: '确认' }).click()
  await expect(list(page).locator('.chat-name')).toHaveText(['南枝', '周野'])

  // The hub keeps it out too: a new visit does not bring it back.
  await page.reload()
  await expect(list(page).locator('.chat-name')).toHaveText(['南枝', '周野'])
})

test('signed out, the tab shows no conversations and connects nowhere', async ({ browser, baseURL }) => {
  // A new context shares no storage with the signed-in page, so this page starts without a
  // session.
  const page = await (await browser.newContext({ baseURL })).newPage()
  const sockets: string[] = []
  // The listener is attached before the navigation, so a connection opened early in the load would
  // be caught too.
  page.on('websocket', (ws) => sockets.push(ws.url()))
  await page.goto('/#/pages/im/chatList')
  // The session check sends a signed-out user to the sign-in page; the tab itself stays empty.
  await expect.poll(() => topRoute(page)).toBe('pages/common/login')
  expect(sockets.filter((u) => u.includes('/srv/im'))).toEqual([])
  await page.close()
})

test('back on the messages tab after leaving by its own bar, the bar marks 消息 again', async ({ page }) => {
  await page.goto('/#/pages/im/chatList')
  await expect(list(page).locator('.m-nav-item.active')).toHaveText('消息')
  // Two rounds, each leaving by the list's own bar and returning by the other page's bar. Each
  // page draws its own bar, so the mark on this one has to be right again after every return.
  for (const [tab, route] of [['我的', 'pages/user/user'], ['发现', 'pages/discover/discover']]) {
    await list(page).locator('.m-nav-item', { hasText: tab }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    await frame(page, route).locator('.m-nav-item', { hasText: '消息' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/im/chatList')
    await expect(list(page).locator('.m-nav-item.active')).toHaveText('消息')
  }
})
