/*
 * Exercises a private chat from both ends: the browser plays user 1001, while imPeer opens a
 * second connection as user 1003 that sends, reads and reports what the hub delivered. A typical
 * test acts in the page, waits for the row to change and then checks the peer's event, so a
 * message drawn on screen but not delivered would fail. Covered are text, emoji, pictures, voice,
 * recall, deletion, failed uploads and the copy kept in localStorage. Sign-in runs before each
 * test, and openChat waits until the message list is shown.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, control, topRoute, frame } from './fixtures'
import { imPeer } from './im-peer'
import { encodeRgba } from '../standin/png'
import config from '../playwright.config'

const chat = (page: Page) => frame(page, 'pages/im/chat')
const rows = (page: Page) => chat(page).locator('.chat-row')
const input = (page: Page) => chat(page).locator('.chat-input')
const SHOTS = 'test-results/chat-shots/'

/** A small red-and-blue PNG, as a picked picture. */
function png(): Buffer {
  const w = 48
  const rgba = new Uint8Array(w * w * 4)
  // Colours each pixel by its column: i = 30 lies in column 30, right of the middle at 24, so it
  // is blue and its four bytes start at offset 120. The picture's 48 pixel width is what later
  // checks look for.
  for (let i = 0; i < w * w; i++) rgba.set(i % w < w / 2 ? [220, 60, 60, 255] : [60, 90, 220, 255], i * 4)
  return encodeRgba(w, w, rgba)
}

async function pickPicture(page: Page) {
  await chat(page).locator('.chat-icon[aria-label="更多"]').click()
  // The wait must be set up before the click that opens the file chooser; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('.chat-more-item').click()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: png() })
}

async function openChat(page: Page, to = '1003', name = '周野') {
  await page.goto(`/#/pages/im/chat?scene=private&to=${to}&name=${encodeURIComponent(name)}&avatar=`)
  await expect(chat(page).locator('.chat-messages')).not.toHaveClass(/hidden/)
}

// Chromium's fake microphone answers the recorder (the whole file shares one browser).
const launch = config.use?.launchOptions ?? {}
// Setting launchOptions here replaces the configured object, so the options and arguments from the
// config are spread in first. The added flags supply a microphone, grant its permission without a
// prompt and let sound play without a user gesture.
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
})

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request, 1001)
})

test('opens from the chat list with the history, and talks live both ways', async ({ page, request, baseURL }) => {
  const zhou = await imPeer(request, baseURL!, 1003)
  await page.goto('/#/pages/im/chatList')
  await page.locator('.zl-page[data-route="pages/im/chatList"] .chat-row[data-user="1003"] .chat-preview').click()
  // The route on top changes some time after the tap, so it is polled and not read once.
  await expect.poll(() => topRoute(page)).toBe('pages/im/chat')
  await expect(chat(page).locator('.zl-native-title')).toHaveText('周野')
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).locator('.chat-text')).toHaveText(['你好呀', '你好', '周末一起去爬山吗？'])
  // An emoji is stored as a bracketed code in the text and drawn as an image, which is why the
  // text comparison above sees only 你好.
  await expect(rows(page).nth(1).locator('img.chat-emoji')).toHaveAttribute('src', '/static/icon/emoji/1.png')
  await expect(chat(page).locator('.chat-date')).toHaveCount(2)
  await expect(rows(page).first()).toHaveClass(/chat-row--own/)
  await expect(rows(page).first().locator('.chat-read')).toHaveText('已读')
  // Opening marked 周野's messages read.
  expect(await zhou.next('PRIVATE_MESSAGE_READ')).toEqual({ userId: '1001', messageIds: ['seed-6', 'seed-7'] })

  // Sending: spaces alone send nothing; the text goes without its outer spaces.
  await input(page).fill('   ')
  await chat(page).locator('.chat-send').click()
  await expect(input(page)).toHaveValue('   ')
  // Only the ends are trimmed: the two spaces after 几点？ stand inside the text once the emoji code
  // is appended, and the peer must receive them.
  await input(page).fill('  好呀，几点？  ')
  await chat(page).locator('.chat-icon[aria-label="表情"]').click()
  await chat(page).locator('.chat-emoji-item[aria-label="[鼓掌]"]').click()
  await chat(page).locator('.chat-send').click()
  await expect(input(page)).toHaveValue('')
  const got = await zhou.next('PRIVATE_MESSAGE_RECEIVED')
  expect(got).toMatchObject({ senderId: '1001', receiverId: '1003', type: 'text', payload: { text: '好呀，几点？  [鼓掌]' } })
  const mine = rows(page).last()
  await expect(mine.locator('.chat-read')).toHaveText('未读')
  // Once the hub has accepted the message, no sending or failure mark may remain beside it.
  await expect(mine.locator('.chat-status')).toHaveCount(0)

  // 周野 answers and reads: both show at once.
  await zhou.call('send', { to: '1001', type: 'text', payload: { text: '九点山脚见[点赞]' } })
  await expect(rows(page).last().locator('.chat-text')).toHaveText('九点山脚见')
  await expect(rows(page).last().locator('img.chat-emoji')).toHaveAttribute('src', '/static/icon/emoji/29.png')
  await zhou.call('markRead', { userId: '1001' })
  // The peer's answer is now the last row, so the user's own message is the one before it.
  await expect(rows(page).nth(-2).locator('.chat-read')).toHaveText('已读')
  await page.screenshot({ path: SHOTS + 'chat.png' })

  // The phone keeps the conversation for the next opening.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('chat_messages_1001_1003') ?? '{}').count)).toBe(5)
  // The stored count of 5 is the 3 messages from before, the one sent and the one received. It is
  // awaited before the reload, because a reload ahead of the write would test an older copy.
  await page.reload()
  await expect(rows(page)).toHaveCount(5)
  zhou.close()
})

test('sends a picture, which the peer receives as a stored file', async ({ page, request, baseURL }) => {
  const zhou = await imPeer(request, baseURL!, 1003)
  await openChat(page)
  await pickPicture(page)
  const row = rows(page).last()
  await expect(row).toHaveAttribute('data-type', 'image')
  await expect(row.locator('.chat-read')).toHaveText('未读')
  // The page shows a full address ending in the stored path, while the message itself carries only
  // the relative path, as the next check on the peer's side shows.
  await expect(row.locator('.chat-picture img')).toHaveAttribute('src', /\/files\/upload\/\d{8}\/[0-9a-f]+\.png$/)
  const got = await zhou.next('PRIVATE_MESSAGE_RECEIVED')
  expect(got).toMatchObject({ type: 'image', payload: { url: expect.stringMatching(/^upload\/\d{8}\/[0-9a-f]+\.png$/) } })
  // Drawn from the file host, full size in the preview.
  expect(await row.locator('.chat-picture img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48)
  // The picture in the row opens the app's preview layer, which is looked up on the page and not
  // inside the chat.
  await row.locator('.chat-picture').click()
  await expect(page.locator('.zl-image-preview')).toBeVisible()
  zhou.close()
})

test('recalls an own message and re-edits it; deletes one from the own view', async ({ page, request, baseURL }) => {
  const zhou = await imPeer(request, baseURL!, 1003)
  await openChat(page)
  await input(page).fill('发错了')
  await input(page).press('Enter')
  await expect(rows(page).last().locator('.chat-read')).toHaveText('未读')

  // The menu is opened by a contextmenu event sent to the bubble, which stands in for a long press
  // without any timing.
  await rows(page).last().locator('.chat-text').dispatchEvent('contextmenu')
  // The own, recent message offers 撤回; the peer's message further down must not. Comparing the
  // full list also fixes the order of the entries.
  await expect(chat(page).locator('.chat-menu-item')).toHaveText(['删除', '撤回', '取消'])
  await page.screenshot({ path: SHOTS + 'chat-menu.png' })
  await chat(page).locator('.chat-menu-item', { hasText: '撤回' }).click()
  await expect(chat(page).locator('.chat-recalled')).toContainText('你撤回了一条消息')
  // 周野 learns of the recall, but not what it was.
  const recalled = await zhou.next('MESSAGE_RECALLED')
  expect(recalled[0]).toMatchObject({ recalled: true, payload: {} })
  // Re-editing puts the recalled text back into the input without sending it.
  await chat(page).locator('.chat-reedit').click()
  await expect(input(page)).toHaveValue('发错了')

  // The peer's message offers no recall; deleting it stays deleted after a reload.
  await rows(page).filter({ hasText: '周末一起去爬山吗？' }).locator('.chat-text').dispatchEvent('contextmenu')
  await expect(chat(page).locator('.chat-menu-item')).toHaveText(['删除', '取消'])
  await chat(page).locator('.chat-menu-item', { hasText: '删除' }).click()
  await expect(rows(page).filter({ hasText: '周末一起去爬山吗？' })).toHaveCount(0)
  await page.reload()
  await expect(chat(page).locator('.chat-recalled')).toHaveCount(1)
  // Two texts remain after the reload: the recalled message has become a notice, and the deleted
  // one must not return from the hub's history or from the stored copy.
  await expect(rows(page).locator('.chat-text')).toHaveText(['你好呀', '你好'])
  // 周野 still has it.
  const his = (await zhou.call('history', { userId: '1001' })).content.map((m: any) => m.payload.text)
  expect(his).toContain('周末一起去爬山吗？')
  zhou.close()
})

test('a message recalled before it was read never reaches the receiver, in the list or the chat', async ({ page, request, baseURL }) => {
  const zhou = await imPeer(request, baseURL!, 1003)
  const sent = await zhou.call('send', { to: '1001', type: 'text', payload: { text: '不该被看到的话' } })
  // The recall is confirmed before the browser opens the app, so the page has had no chance to
  // receive the original text live.
  expect(await zhou.call('recall', { messageId: sent.content.messageId })).toMatchObject({ ok: true })
  const frames: string[] = []
  // The listener has to be attached before the first navigation, or the opening frames, with the
  // conversation list and history, would go unrecorded.
  page.on('websocket', (ws) => ws.on('framereceived', (f) => void frames.push(String(f.payload))))
  await page.goto('/#/pages/im/chatList')
  const list = page.locator('.zl-page[data-route="pages/im/chatList"] .chat-row[data-user="1003"]')
  await expect(list).toContainText('撤回了一条消息')
  await list.locator('.chat-preview').click()
  await expect(chat(page).locator('.chat-recalled')).toContainText('周野撤回了一条消息')
  // Without this check, a run that recorded no frames at all would satisfy the next line too.
  expect(frames.length).toBeGreaterThan(0)
  expect(frames.filter((f) => f.includes('不该被看到的话'))).toEqual([])
  await expect(chat(page)).not.toContainText('不该被看到的话')
  zhou.close()
})

test('a picture whose upload is dropped shows as failed and the bar stays usable, also after a restart', async ({ page, context, request }) => {
  await openChat(page)
  // Makes the upload end without a reply. It is set after the chat has opened and before the
  // picture is chosen, so just the upload fails.
  await control(request, '/qiniu/upload/', { drop: true })
  await pickPicture(page)
  // Combines both conditions on the same element: a chat row that is also marked as an image.
  const failed = rows(page).and(chat(page).locator('[data-type="image"]'))
  await expect(failed).toHaveCount(1)
  await expect(failed.locator('.chat-status--fail')).toBeVisible()
  await expect(failed.locator('.chat-read')).toHaveCount(0)
  await input(page).fill('文字还能发')
  // A failed upload must not leave the input bar locked, so an ordinary text is sent straight
  // after it.
  await chat(page).locator('.chat-send').click()
  await expect(rows(page).last().locator('.chat-read')).toHaveText('未读')
  await expect(failed.locator('.chat-status--fail')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'chat-failed.png' })
  // After a restart, in a new tab, the picture still shows from the phone's own file.
  const url = page.url()
  const again = await context.newPage()
  // The new tab belongs to the same browser context and so shares its storage, while the old tab's
  // memory is gone. Whatever it shows must have been kept on the phone.
  await page.close()
  await again.goto(url)
  const kept = rows(again).and(chat(again).locator('[data-type="image"]'))
  await expect(kept.locator('.chat-status--fail')).toBeVisible()
  // A width of 48 means the image data was really decoded; a broken image gives 0 and an
  // unfinished one gives false, so the poll goes on until it has loaded.
  await expect.poll(() => kept.locator('.chat-picture img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48)
})

test('without a peer id the page says so', async ({ page }) => {
  // The parameter to is present but empty, which has to be treated like a missing one.
  await page.goto('/#/pages/im/chat?scene=private&to=&name=x')
  await expect(page.locator('.zl-toast')).toHaveText('会话参数缺失')
})

test.describe('voice', () => {
  test('holding the talk area records and sends a voice message; a short press sends nothing', async ({ page, request, baseURL }) => {
    const zhou = await imPeer(request, baseURL!, 1003)
    await openChat(page)
    await chat(page).locator('.chat-icon[aria-label="语音"]').click()
    const hold = chat(page).locator('.chat-hold')
    await expect(hold).toHaveText('按住录音')

    await hold.dispatchEvent('touchstart')
    await expect(hold).toHaveText('松开发送')
    await expect(chat(page).locator('.chat-recording')).toContainText('录音中...')
    await page.screenshot({ path: SHOTS + 'chat-recording.png' })
    // Holding for 1.6 seconds goes well past the minimum length and must come out as at least 2
    // whole seconds, both on the row and in the payload.
    await page.waitForTimeout(1600)
    await hold.dispatchEvent('touchend')
    const voice = rows(page).last()
    await expect(voice).toHaveAttribute('data-type', 'audio')
    await expect(voice.locator('.chat-read')).toHaveText('未读')
    // The pattern takes a single digit from 2 to 9, which leaves room for a slow machine and still
    // rejects a length of 0 or 1.
    await expect(voice.locator('.chat-voice-len')).toHaveText(/^[2-9]"$/)
    const got = await zhou.next('PRIVATE_MESSAGE_RECEIVED')
    expect(got).toMatchObject({ type: 'audio', payload: { url: expect.stringMatching(/^upload\//), duration: expect.any(Number) } })
    expect(got.payload.duration).toBeGreaterThanOrEqual(2)

    // Playing it shows the playing sign; a second tap stops it.
    await voice.locator('.chat-voice').click()
    await expect(voice.locator('.chat-voice')).toHaveClass(/chat-voice--playing/)
    await page.screenshot({ path: SHOTS + 'chat-voice.png' })
    // The second tap comes while the recording is still playing, so the sign must go because of
    // the tap.
    await voice.locator('.chat-voice').click()
    await expect(voice.locator('.chat-voice')).not.toHaveClass(/chat-voice--playing/)

    // Press and release follow each other directly, so the recording is too short to send.
    await hold.dispatchEvent('touchstart')
    await hold.dispatchEvent('touchend')
    await expect(page.locator('.zl-toast')).toHaveText('录音时间太短')
    // Still one voice row: the short press has left neither a message nor a failed one in the
    // list.
    await expect(rows(page).filter({ has: page.locator('.chat-voice') })).toHaveCount(1)
    zhou.close()
  })
})
