/*
 * Exercises the post page from reading to commenting, favouring, giving gifts and sharing,
 * including what happens when replies are late, refused or lost. Tests either use the shared
 * opening helper, which waits for the title, or navigate themselves when the load has to be
 * altered, delayed or fail. Server replies are overridden per path before the action that triggers
 * them, and the request log then tells whether something was really sent. Counts build up within a
 * test, so its steps depend on their order.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, lastToast as toast, picture, asUser, frame, outsideRequests } from './fixtures'

const ROUTE = 'pages/post/post-detail'
const CREATE = '/social/user/social-posts-comment/create'
const GIVE = '/social/user/social-gift-giving/create'
const detail = (page: Page) => frame(page, ROUTE)
const cell = (page: Page, name: string) => detail(page).locator(`[data-test="cell-${name}"]`)
const sheet = (page: Page) => page.locator('.cc-sheet')
const panel = (page: Page) => page.locator('.cc-panel')
const giftPanel = (page: Page) => page.locator('.pd-gift')

/**
 * Returns only once the title is visible, so callers start from a loaded post. A test that changes
 * the reply to the first load has to set that up before navigating and therefore doesn't go
 * through here.
 */
async function open(page: Page, request: APIRequestContext, userId: number, postId: number) {
  await signIn(page, request, userId)
  await page.goto(`/#/${ROUTE}?id=${postId}`)
  await expect(detail(page).locator('.pd-title')).toBeVisible()
}

test('a post whose stored pictures include outside addresses fetches nothing from another host', async ({ page, request }) => {
  // Stored before pictures had to be ours: the server hands such a post out as it is.
  const list = '/social/social-posts/list'
  // The genuine reply serves as the template: only the pictures and the avatar are replaced, so
  // the rest of the post renders as usual.
  const reply = await (await request.get(`/srv${list}?id=2&page=1&limit=1`)).json()
  const row = reply.list[0]
  // The field holds a JSON string, not an array. Its five entries are one key of ours, a full
  // address, an address without a scheme, a script address and an inline image.
  row.files = JSON.stringify(['seed/post-2-1.png', 'https://tracker.invalid/p.png', '//tracker.invalid/q.png', 'javascript:alert(1)', 'data:image/svg+xml,<svg/>'])
  row.header = 'https://tracker.invalid/avatar.png'
  await control(request, list, { status: 200, body: reply, query: { id: '2' } })
  await signIn(page, request, 1001)
  // Has to be set up before the page opens, or the requests of the first load would not be
  // counted.
  const outside = outsideRequests(page)
  await page.goto(`/#/${ROUTE}?id=2`)
  const d = detail(page)
  await expect(d.locator('.pd-title')).toHaveText('环湖骑行')
  // Our picture shows; of the rest nothing is drawn, and the key that looks like an address is joined to our host.
  const pics = d.locator('[data-test="post-pic"]')
  await expect(pics.first()).toHaveAttribute('src', /\/srv\/files\/seed\/post-2-1\.png$/)
  // Reading all elements at once does not wait, so the retrying check on the first picture comes
  // before it. The src property gives the resolved address, whereas the attribute would give the
  // text as written.
  const srcs = await pics.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
  const files = new URL('/srv/files/', page.url()).href
  // Two of the five entries remain. '//tracker.invalid/q.png' loses its leading slashes and
  // becomes a plain path below our files address.
  expect(srcs).toEqual([files + 'seed/post-2-1.png', files + 'tracker.invalid/q.png'])
  // A picture that loads only when it comes into view is requested now, before the list of outside
  // requests is compared.
  await pics.last().scrollIntoViewIfNeeded()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: test.info().outputPath('post-detail-outside-pictures.png') })
  expect(outside).toEqual([])
})

test('read a post, then comment on it with a picture and reply to a reply', async ({ page, request }) => {
  await open(page, request, 1001, 2)
  const d = detail(page)
  await expect(d.locator('.pd-title')).toHaveText('环湖骑行')
  await expect(d.locator('.pd-name')).toHaveText('周野')
  await expect(d.locator('.pd-time')).toHaveText('2026-11-26 10:00')
  await expect(d.locator('[data-test="post-texts"] b')).toHaveText('滴水湖')
  await expect(d.locator('[data-test="post-pic"]')).toHaveCount(2)
  await expect(d.locator('[data-test="post-pic"]').first()).toHaveAttribute('src', /\/srv\/files\/seed\/post-2-1\.png$/)
  await expect(d.locator('[data-test="kind-chip"]')).toBeVisible()
  await expect(cell(page, 'comment')).toHaveText('3')
  // Someone else's post: no corner menu.
  await expect(d.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('post-detail.png') })

  await cell(page, 'comment').tap()
  const s = sheet(page)
  // The head counts only what is unfolded: two comments now, three once the reply is opened. The
  // cell on the page shows 3 from the start because it includes the reply.
  await expect(s.locator('.cc-head')).toHaveText('2条评论')
  await expect(s.locator('[data-test="comment"]').first().locator('.cc-text b')).toHaveText('路线')
  await expect(s.locator('[data-test="comment"]').nth(1).locator('.cc-pic')).toHaveCount(1)
  await s.getByText('展开1条回复').tap()
  await expect(s.locator('[data-test="reply"]')).toHaveText(/沿着环湖路一直骑/)
  await expect(s.locator('.cc-head')).toHaveText('3条评论')
  await expect(s.locator('.cc-foot')).toHaveText('没有更多了')

  // A comment with a picture.
  await s.getByText('请输入内容').tap()
  await panel(page).locator('textarea').fill('  风大也要骑')
  // The wait for the file chooser is started together with the tap; started after it, the event
  // could already be over.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), panel(page).getByAltText('图片').tap()])
  await chooser.setFiles({ name: 'ride.png', mimeType: 'image/png', buffer: picture('#5381f8') })
  await expect(panel(page).locator('.cc-thumb img')).toHaveCount(1)
  await expect(panel(page).locator('.cc-add')).toHaveText('+')
  await panel(page).getByRole('button', { name: '发布' }).tap()
  await expect(toast(page)).toHaveText('发布成功')
  await expect(panel(page)).toBeHidden()
  // Three again, but made up differently: the new comment is the third top-level one, and the
  // earlier reply is folded away once more, which is why it has to be unfolded again below.
  await expect(s.locator('.cc-head')).toHaveText('3条评论')
  const mine = s.locator('[data-test="comment"]').last()
  await expect(mine.locator('.cc-text')).toHaveText('风大也要骑')
  await expect(mine.locator('.cc-name')).toHaveText('林小鹿')
  await expect(mine.locator('.cc-pic')).toHaveAttribute('src', /\/srv\/files\//)
  await expect(cell(page, 'comment')).toHaveText('4')
  const [first] = await loggedRequests(request, CREATE)
  // The leading blanks are sent as typed. The check on the displayed text can't show this, because
  // toHaveText ignores surrounding whitespace when given a string.
  expect(first.body).toMatchObject({ posts_id: '2', comment_texts: '  风大也要骑' })
  // The absence of a parent is what marks a top-level comment; the reply further down carries one.
  expect(first.body.parent_id).toBeUndefined()
  expect(JSON.parse(first.body.comment_files)).toHaveLength(1)

  // A reply to the reply: sent under the top-level comment, addressed to the reply's author.
  await s.getByText('展开1条回复').tap()
  await s.locator('[data-test="reply"]').getByText('回复', { exact: true }).tap()
  await expect(panel(page).locator('.cc-at')).toHaveText('@周野')
  await expect(panel(page).locator('textarea')).toHaveAttribute('placeholder', '回复@周野')
  await panel(page).locator('textarea').fill('我也去')
  // A ratio of 1 demands that the whole button is on screen, not just an edge of it.
  await expect(panel(page).getByRole('button', { name: '发布' })).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: test.info().outputPath('post-comment-reply.png') })
  await panel(page).getByRole('button', { name: '发布' }).tap()
  await expect(toast(page)).toHaveText('发布成功')
  const reply = (await loggedRequests(request, CREATE)).at(-1)
  // The whole body is compared, so a leftover picture from the previous comment would fail here.
  // The parent is the top-level comment, number 3, even though the tap was on the reply below it.
  expect(reply.body).toEqual({ posts_id: '2', comment_texts: '我也去', parent_id: 3 })
  await s.getByText('展开2条回复').tap()
  await expect(s.locator('[data-test="reply"]').last()).toHaveText(/林小鹿.*我也去/)
  await expect(cell(page, 'comment')).toHaveText('5')
  await page.screenshot({ path: test.info().outputPath('post-comment-sheet.png') })

  // The mask closes the sheet; reopening starts with an empty draft.
  await page.locator('.van-overlay').first().tap({ position: { x: 195, y: 100 } })
  await expect(s).toBeHidden()
  await cell(page, 'comment').tap()
  await expect(s.getByText('请输入内容')).toBeVisible()
})

test('favourite, gifts paid from the points balance, and sharing', async ({ page, request }) => {
  await open(page, request, 1001, 2)
  const fav = cell(page, 'favourite')
  // 1001 and 1004 favour post 2.
  await expect(fav).toHaveText('2')
  await expect(fav.locator('img')).toHaveAttribute('src', '/static/icon/favorite2.png')
  await fav.tap()
  await expect(toast(page)).toHaveText('已取消')
  await expect(fav).toHaveText('1')
  await expect(fav.locator('img')).toHaveAttribute('src', '/static/icon/post-favorite.png')
  // Locked for a moment after the reply: a second tap sends nothing.
  await fav.tap()
  // Read straight after the tap: the cancelling has just happened, so a request for a new
  // favourite could only come from this second tap.
  expect(await loggedRequests(request, '/social/user/social-posts-favorite/create')).toHaveLength(0)
  // Taps again until the lock is gone. The short inner limit makes a swallowed tap fail within
  // half a second, so the next attempt comes soon.
  await expect(async () => {
    await fav.tap()
    await expect(toast(page)).toHaveText('收藏成功', { timeout: 500 })
  }).toPass()
  await expect(fav).toHaveText('2')
  // Exactly one request although the block above may have tapped several times: the taps during
  // the lock sent nothing.
  expect(await loggedRequests(request, '/social/user/social-posts-favorite/create')).toHaveLength(1)

  // Gifts: 1001 holds 50 points.
  await cell(page, 'gift').tap()
  const g = giftPanel(page)
  await expect(g.getByText('赠送礼物')).toBeVisible()
  await expect(g.locator('[data-test="gift"]')).toHaveCount(4)
  await expect(g.locator('[data-test="balance"]')).toHaveText('50')
  // Nothing is picked yet, so the panel asks for a choice first.
  await g.getByRole('button', { name: '赠送' }).tap()
  await expect(toast(page)).toHaveText('请选择礼物')
  await g.locator('[data-test="gift"]', { hasText: '咖啡' }).tap()
  await expect(g.locator('[data-test="gift"]', { hasText: '咖啡' })).toContainText('30 积分')
  await page.screenshot({ path: test.info().outputPath('post-gift.png') })
  await g.getByRole('button', { name: '赠送' }).tap()
  await expect(toast(page)).toHaveText('赠送成功')
  await expect(g).toBeHidden()
  // The gift goes to a user, and the body does not mention the post.
  expect((await loggedRequests(request, GIVE))[0].body).toEqual({ gift_id: 2, user_id: 1003 })

  // 20 left: the coffee is refused before anything is sent.
  await cell(page, 'gift').tap()
  await expect(g.locator('[data-test="balance"]')).toHaveText('20')
  // No gift is tapped here: the coffee is still picked from before, and 30 points are more than
  // the 20 left.
  await g.getByRole('button', { name: '赠送' }).tap()
  await expect(toast(page)).toHaveText('积分不足，请获取积分')
  expect(await loggedRequests(request, GIVE)).toHaveLength(1)

  // Spent elsewhere meanwhile: the server refuses, the panel stays open with its balance.
  const me = await asUser(request, 1001)
  // These two gifts go straight to the server, so the open panel doesn't learn of them and still
  // shows 20. Its own check then lets the flower pass, and the refusal has to come from the
  // server.
  expect(await me.post(GIVE, { gift_id: 1, user_id: 1003 })).toMatchObject({ code: 1 })
  expect(await me.post(GIVE, { gift_id: 1, user_id: 1003 })).toMatchObject({ code: 1 })
  await g.locator('[data-test="gift"]', { hasText: '鲜花' }).tap()
  await g.getByRole('button', { name: '赠送' }).tap()
  await expect(toast(page)).toHaveText('积分不足，请获取积分')
  await expect(g).toBeVisible()
  await expect(g.locator('[data-test="balance"]')).toHaveText('20')
  // One coffee, two flowers sent directly and the refused one make four; a refused request is
  // logged too.
  expect(await loggedRequests(request, GIVE)).toHaveLength(4)
  await g.getByText('×').tap()
  await expect(g).toBeHidden()

  // Share to a WeChat chat.
  await cell(page, 'share').tap()
  const shareSheet = page.locator('.pd-share')
  await expect(shareSheet.getByText('分享至')).toBeVisible()
  await shareSheet.getByText('微信好友').tap()
  const card = page.getByRole('dialog', { name: '发送给微信好友' })
  await expect(card.locator('.zl-share-title')).toHaveText('环湖骑行')
  await expect(card.locator('.zl-share-summary')).toHaveText('环滴水湖一圈，风很大。')
  // The link carries both the post and the user who shares it, 1001. The launch test below opens
  // the app with the same two parameters.
  await expect(card.locator('.zl-share-link')).toHaveText(/\/h5\/index\.html\?postId=2&uid=1001$/)
  await card.getByRole('button', { name: '发送' }).tap()
  await expect(toast(page)).toHaveText('分享成功')
  await expect(shareSheet).toBeHidden()
})

test('the launch link ?postId=N opens the post; its author gets the edit corner', async ({ page, request }) => {
  await signIn(page, request, 1003)
  // The parameters stand before any hash, so the app itself has to read them at the start and move
  // on to the post; hence the polling for the route.
  await page.goto('/?uid=1001&postId=6')
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  const d = detail(page)
  await expect(d.locator('.pd-title')).toHaveText('猫咪日常')
  await expect(d.locator('[data-test="post-pic"]')).toHaveAttribute('src', /\/srv\/files\/seed\/post-6-1\.png$/)
  // User 1003 wrote this post and therefore gets the button, which the first reading test finds
  // missing for 1001.
  await d.getByRole('button', { name: '编辑' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/post/post-edit')
})

test('a post that is not there says so', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto(`/#/${ROUTE}?id=99`)
  await expect(detail(page).getByText('内容不存在或已被删除')).toBeVisible()
})

test('opened to show comments, the sheet opens at once; the back key closes it first', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto(`/#/${ROUTE}?id=1&openComment=true`)
  await expect(sheet(page).locator('.cc-head')).toHaveText('1条评论')
  // This step back is used up by the sheet: the route checked below is still the post page.
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  // Back on the page after another one: the silent reload opens the sheet again.
  await detail(page).locator('.pd-author').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/personals/personals')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  await expect(sheet(page).locator('.cc-head')).toHaveText('1条评论')
})

test('a post deleted while another page was on top: the return says so and leaves', async ({ page, request }) => {
  await signIn(page, request, 1001)
  await page.goto('/?postId=6')
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  await expect(detail(page).locator('.pd-title')).toHaveText('猫咪日常')
  await detail(page).locator('.pd-author').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/personals/personals')
  // The author deletes through a separate session while the reader's browser stays on the personal
  // page, so the post page can find out only on the return.
  const author = await asUser(request, 1003)
  expect(await author.post('/social/user/social-posts/delete?id=6', {})).not.toHaveProperty('error')
  await page.goBack()
  await expect(toast(page)).toHaveText('内容已被删除')
  // The old post stays on screen beneath the message until the page leaves. This has to be checked
  // before the wait for the home page.
  await expect(detail(page).locator('.pd-title')).toHaveText('猫咪日常')
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})

/** A pull down on the page by synthetic touches, released past the threshold. */
async function pullDown(page: Page) {
  // Sends one touch event to the pull track. The inner function runs in the browser and can't see
  // the variables out here, so phase and y are handed over as an argument. At the end the touch is
  // listed only among the changed ones, since no finger is left on the screen.
  const fire = (phase: 'start' | 'move' | 'end', y: number) =>
    detail(page)
      .locator('.van-pull-refresh__track')
      .evaluate(
        (el, { phase, y }) => {
          const touch = new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })
          el.dispatchEvent(new TouchEvent('touch' + phase, { bubbles: true, cancelable: true, touches: phase === 'end' ? [] : [touch], changedTouches: [touch] }))
        },
        { phase, y },
      )
  // The finger goes down 200 pixels in two moves, from 200 to 400, and is lifted there.
  await fire('start', 200)
  await fire('move', 300)
  await fire('move', 400)
  await fire('end', 400)
}

test('a pull inside the favourite lock reloads the post and the button works again after it', async ({ page, request }) => {
  await open(page, request, 1001, 6)
  const fav = cell(page, 'favourite')
  await expect(fav).toHaveText('0')
  await fav.tap()
  await expect(toast(page)).toHaveText('收藏成功')
  // Counted before the pull, so that the load of the opening isn't mistaken for the reload.
  const loads = (await loggedRequests(request, '/social/social-posts/list')).length
  // Follows the favourite's message directly, so the lock is still on when the reload starts.
  await pullDown(page)
  await expect.poll(async () => (await loggedRequests(request, '/social/social-posts/list')).length).toBeGreaterThan(loads)
  await expect(fav).toHaveText('1')
  // The first taps may still hit the lock. The 5 second limit makes the test fail if the reload
  // leaves the button locked for good.
  await expect(async () => {
    await fav.tap()
    await expect(toast(page)).toHaveText('已取消', { timeout: 500 })
  }).toPass({ timeout: 5000 })
  await expect(fav).toHaveText('0')
  // One request in all, so the repeated taps did not cancel the favourite more than once.
  expect(await loggedRequests(request, '/social/user/social-posts-favorite/delete')).toHaveLength(1)
})

test('opened to give a gift, the panel comes before the post; sending then fails plainly', async ({ page, request }) => {
  await signIn(page, request, 1001)
  // The post is held back for 4 seconds, which leaves time to use the gift panel while the page
  // still says it is loading. It has to be set before the navigation.
  await control(request, '/social/social-posts/list', { delay: 4000 })
  await page.goto(`/#/${ROUTE}?id=2&auto_open_gift=1`)
  const g = giftPanel(page)
  await expect(g.locator('[data-test="balance"]')).toHaveText('50')
  await expect(detail(page).getByText('加载中...')).toBeVisible()
  await g.locator('[data-test="gift"]', { hasText: '鲜花' }).tap()
  await g.getByRole('button', { name: '赠送' }).tap()
  await expect(toast(page)).toHaveText('网络请求失败')
  // The failure message comes without a request: until the post has arrived, the gift isn't sent.
  expect(await loggedRequests(request, GIVE)).toHaveLength(0)
})

test('calls that get no reply leave nothing locked and lose nothing', async ({ page, request }) => {
  await open(page, request, 1001, 6)
  const fav = cell(page, 'favourite')
  await expect(fav).toHaveText('0')
  await control(request, '/social/user/social-posts-favorite/create', { drop: true })
  await fav.tap()
  await expect(toast(page)).toHaveText('网络请求失败')
  await expect(fav).toHaveText('0')
  // A count of zero is stricter than hidden: no loading layer may remain on the page at all.
  await expect(page.locator('.zl-loading')).toHaveCount(0)

  await control(request, CREATE, { drop: true })
  await cell(page, 'comment').tap()
  await sheet(page).getByText('请输入内容').tap()
  await panel(page).locator('textarea').fill('橘猫好可爱')
  await panel(page).getByRole('button', { name: '发布' }).tap()
  // The button and the text are still there after the lost reply, so the same comment can be sent
  // again without typing it anew.
  await expect(panel(page).getByRole('button', { name: '发布' })).toBeVisible()
  await expect(panel(page).locator('textarea')).toHaveValue('橘猫好可爱')
  // Empty settings end the dropping for this path, and the next attempt gets through.
  await control(request, CREATE, {})
  await panel(page).getByRole('button', { name: '发布' }).tap()
  await expect(toast(page)).toHaveText('发布成功')
  await expect(cell(page, 'comment')).toHaveText('2')

  // The favourite works again once the server answers.
  await control(request, '/social/user/social-posts-favorite/create', {})
  // The tap is aimed near the top of the mask, because the sheet may cover its centre.
  await page.locator('.van-overlay').first().tap({ position: { x: 195, y: 100 } })
  await expect(sheet(page)).toBeHidden()
  await expect(async () => {
    await fav.tap()
    await expect(toast(page)).toHaveText('收藏成功', { timeout: 500 })
  }).toPass()
  await expect(fav).toHaveText('1')
})
