/*
 * Covers two chat pages: the contacts list, which combines the follow list with profile lookups,
 * and a developer chat page that exchanges messages with a second user connected through `imPeer`.
 * Apart from the last test, which has no session on purpose, the tests sign in as user 1001 before
 * opening a page. Replies are bent with `control`, and results are read from the rows, the toast
 * and the decoded hash that carries the chat's parameters.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, topRoute, control, lastToast as toast, frame } from './fixtures'
import { imPeer } from './im-peer'

const FOLLOW_LIST = '/social/user/social-user-fan/follow-list'
const PROFILE = '/social/user-personal/info'

const contacts = (page: Page) => frame(page, 'pages/im/contacts')
const demo = (page: Page) => frame(page, 'pages/im/im')
/**
 * Decoded so that expectations can hold names such as 周野 and plain slashes instead of percent
 * escapes.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

test.describe('contacts', () => {
  test('lists the followed users by their profiles and opens a chat with the one tapped', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/pages/im/contacts')
    await expect(contacts(page).locator('.zl-native-title')).toHaveText('联系人')
    await expect(contacts(page).locator('.contacts-heading')).toHaveText('联系人')
    await expect(contacts(page).locator('.contact-name')).toHaveText(['许晴', '周野'])
    await expect(contacts(page).locator('.contact-row[data-user="1003"] img')).toHaveAttribute('src', /\/seed\/avatar-1003\.png$/)

    await contacts(page).locator('.contact-row[data-user="1003"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/im/chat')
    const shown = await hash(page)
    expect(shown).toContain('/pages/im/chat?scene=private&to=1003&name=周野&avatar=http')
    // The host part is left open, but `[^&]+` and the closing `$` require the avatar to be the
    // last parameter, with nothing after the file name.
    expect(shown).toMatch(/avatar=https?:\/\/[^&]+\/seed\/avatar-1003\.png$/)
  })

  test('is reached by its route alone: the chat list’s contacts icon leads to follows and fans', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/pages/im/chatList')
    await page.locator('.zl-page[data-route="pages/im/chatList"] .nav-top-action').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/fans')
  })

  test('falls back to the follow row, then the id, and to the local avatar', async ({ page, request }) => {
    await signIn(page, request, 1001)
    // 1002 has no nickname and no avatar; 4242 is no user at all, so its lookup fails.
    await control(request, FOLLOW_LIST, {
      status: 200,
      body: {
        list: [
          { id: 7, follow_id: 4242, fan_id: 1001, user_id: 4242, user_name: '旧名字', header: '' },
          { id: 8, follow_id: 1002, fan_id: 1001, user_id: 1002, user_name: '', header: '' },
        ],
        pageInfo: { page: 1, totalPage: 1, totalCount: 2 },
      },
    })
    await page.goto('/#/pages/im/contacts')
    // For 4242 the lookup fails, so the row's own user_name 旧名字 is shown. For 1002 the profile and
    // the row are both nameless, which leaves the id.
    await expect(contacts(page).locator('.contact-name')).toHaveText(['旧名字', '1002'])
    await expect(contacts(page).locator('.contact-row[data-user="1002"] img')).toHaveAttribute('src', '/static/icon/im/head.png')

    await contacts(page).locator('.contact-row[data-user="1002"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/im/chat')
    // The name passed to the chat stays blank: the 1002 seen on the row is a display fallback and
    // does not travel, while the local avatar path does.
    expect(await hash(page)).toContain('/pages/im/chat?scene=private&to=1002&name=&avatar=/static/icon/im/head.png')
  })

  test('shows "暂无联系人" for nobody followed, and a failed load when a lookup gets no reply', async ({ page, request }) => {
    await signIn(page, request, 1001)
    // `times: 1` limits the empty list to the first load, so the reload below gets followed users
    // whose profiles have to be looked up.
    await control(request, FOLLOW_LIST, { status: 200, body: { list: [], pageInfo: { page: 1, totalPage: 1, totalCount: 0 } }, times: 1 })
    await page.goto('/#/pages/im/contacts')
    await expect(contacts(page).locator('.contacts-empty')).toHaveText('暂无联系人')

    // A lookup with no reply fails the whole load, unlike the lookup of an unknown user in the
    // test above, which only falls back to the row's name.
    await control(request, PROFILE, { drop: true })
    await page.reload()
    await expect(toast(page)).toHaveText('加载联系人失败')
    // A failed load is no empty contact book: it says so, and a tap asks again.
    await expect(contacts(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    await expect(contacts(page).locator('.contact-row')).toHaveCount(0)
    await control(request, PROFILE, {})
    await contacts(page).getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(contacts(page).locator('.contact-row').first()).toBeVisible()
  })
})

test.describe('developer chat page', () => {
  test('sends to the test peer, shows what it answers, and pages back through history', async ({ page, request, baseURL }) => {
    await signIn(page, request, 1001)
    // The peer is connected before the page sends anything, so it is there to receive the message.
    const xu = await imPeer(request, baseURL!, 1004)
    await page.goto('/#/pages/im/im')
    await expect(demo(page).locator('.im-demo-heading')).toHaveText('GoEasy IM 示例')
    await expect(demo(page).locator('.m-nav-item.active')).toHaveText('消息')

    const input = demo(page).getByPlaceholder('输入消息内容')
    const send = demo(page).getByRole('button', { name: '发送消息' })
    // An empty field is refused for its emptiness only once the connection stands.
    await expect(async () => {
      // `toPass` repeats the click and the check together until both succeed. The 500 ms limit
      // keeps each attempt short, so an early click that meets another toast is soon followed by a
      // new one.
      await send.click()
      await expect(toast(page)).toHaveText('请输入内容', { timeout: 500 })
    }).toPass()

    // The hub takes the message as the signed-in user's.
    await input.fill('测试消息')
    await send.click()
    await expect(demo(page).locator('.im-demo-line')).toHaveText(['我: 测试消息'])
    await expect(input).toHaveValue('')
    const got = await xu.next('PRIVATE_MESSAGE_RECEIVED')
    expect([got.senderId, got.payload.text]).toEqual(['1001', '测试消息'])

    expect(await xu.call('send', { to: '1001', type: 'text', payload: { text: '收到测试' } })).toMatchObject({ ok: true })
    await expect(demo(page).locator('.im-demo-line')).toHaveText(['我: 测试消息', '对方: 收到测试'])
    xu.close()

    await demo(page).getByRole('button', { name: '拉取历史' }).click()
    // History goes above the live lines and labels senders by id, not by 我 or 对方. The two messages
    // just exchanged therefore appear twice: four history lines plus two live ones make six.
    await expect(demo(page).locator('.im-demo-line')).toHaveText([
      '1004: 活动照片发你了',
      '1001: 收到，谢谢！',
      '1001: 测试消息',
      '1004: 收到测试',
      '我: 测试消息',
      '对方: 收到测试',
    ])

    // The next request asks before the oldest shown: nothing older is left.
    await demo(page).getByRole('button', { name: '拉取历史' }).click()
    await expect(toast(page)).toHaveText('暂无历史')
    // Still six, so the second request added no duplicates of the history already shown.
    await expect(demo(page).locator('.im-demo-line')).toHaveCount(6)
  })

  test('without a session it does not connect', async ({ page }) => {
    await page.goto('/#/pages/im/im')
    await expect(toast(page)).toHaveText('连接失败')
  })
})
