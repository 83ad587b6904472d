import type { Page } from '@playwright/test'
import { test, expect, control, loggedRequests, signIn, topRoute, lastToast as toast, frame as pageFrame } from './fixtures'

const HOME = 'pages/home/home'
/**
 * Home and other pages can be in the document together and share classes such as the tab bar's and
 * the dialog's, so locators are tied to one page's frame.
 */
const frame = (page: Page, route = HOME) => pageFrame(page, route)
const dialog = (page: Page) => frame(page).locator('.star-dialog')
const names = (page: Page) => frame(page).locator('.star-card .star-name')
const USERS = '/social/user-personal/list'
// The centre of Beijing, where most of the seeded people are.
const HERE = { latitude: 39.9288, longitude: 116.4105 }

async function scrollToBottom(page: Page) {
  await frame(page)
    .locator('.zl-page-scroll')
    .evaluate((el) => {
      // Two scroll changes in one task reach the page as a single scroll event. The event sent by
      // hand lets the page notice the top first, so that arriving at the bottom counts anew even
      // if it was there already.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      // The browser cuts this down to the largest possible offset and fires the scroll event
      // itself.
      el.scrollTop = el.scrollHeight
    })
}

/** The consent question already answered "no" in an earlier launch. */
async function refusedBefore(page: Page) {
  // Must be called before the page is opened. It runs again on each reload, so the stored answer
  // holds for the whole test.
  await page.addInitScript(() => localStorage.setItem('is_location_refused', 'true'))
}

test.describe('nearby people', () => {
  test('first launch asks; "暂不开启" loads the default list, and the next launch does not ask again', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto('/')
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).locator('.star-dialog-title')).toHaveText('服务说明')
    await expect(dialog(page).locator('.star-dialog-text')).toHaveText('为了向您展示距离最近的达人我们需要获取您的位置信息')
    await expect(frame(page).locator('.star-foot')).toHaveText('数据加载中...')
    // The list is held back until the question is answered: the foot shows loading, yet nothing
    // has been asked of the server.
    expect(await loggedRequests(request, USERS)).toHaveLength(0)
    // The tab bar stays usable above the question.
    await expect(frame(page).locator('.m-nav')).toBeVisible()

    await dialog(page).getByRole('button', { name: '暂不开启' }).click()
    await expect(toast(page)).toHaveText('已加载默认列表')
    await expect(dialog(page)).toHaveCount(0)
    await expect(names(page).first()).toHaveText('阿澈')
    await expect(frame(page).locator('.star-distance')).toHaveCount(0)
    // Without a position the coordinates are still sent, as empty strings.
    expect((await loggedRequests(request, USERS)).map((r) => r.query)).toEqual([{ lat: '', lng: '' }])

    await page.reload()
    await expect(names(page).first()).toHaveText('阿澈')
    await expect(dialog(page)).toHaveCount(0)
    // One request per launch. The refusal was stored by the app itself here, so the second launch
    // loads the list straight away.
    expect(await loggedRequests(request, USERS)).toHaveLength(2)
  })

  test('answered on the discover tab, the question is gone from home on return and not asked again', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto('/')
    await expect(dialog(page)).toBeVisible()
    await frame(page).locator('.m-nav-item', { hasText: '发现' }).click()
    const discover = frame(page, 'pages/discover/discover')
    await discover.locator('.discover-tab', { hasText: '达人' }).click()
    await discover.locator('.star-dialog').getByRole('button', { name: '暂不开启' }).click()
    await expect(discover.locator('.star-dialog')).toHaveCount(0)
    await discover.locator('.m-nav-item', { hasText: '首页' }).click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // Home had its own dialog open from the start; the answer given on discover has to close that
    // one as well.
    await expect(dialog(page)).toHaveCount(0)
    await expect(names(page).first()).toHaveText('阿澈')
    await page.reload()
    await expect(names(page).first()).toHaveText('阿澈')
    await expect(dialog(page)).toHaveCount(0)
  })

  test.describe('with the position allowed', () => {
    // Applies to this group only: the browser grants the position without a prompt of its own and
    // reports HERE.
    test.use({ geolocation: HERE, permissions: ['geolocation'] })

    test('"开启定位" loads the people nearest first, with distances', async ({ page, request }) => {
      await signIn(page, request)
      await page.goto('/')
      await dialog(page).getByRole('button', { name: '开启定位' }).click()
      await expect(dialog(page)).toHaveCount(0)
      await expect(names(page).first()).toHaveText('阿澈')
      const cards = frame(page).locator('.star-card')
      // Whole metres for someone near. The pattern turns down any value in km, since only digits
      // may stand before the m.
      await expect(cards.nth(0).locator('.star-distance')).toHaveText(/^\d+m$/)
      await expect(cards.nth(0).locator('.star-sex')).toHaveAttribute('src', '/static/icon/man.png')
      // Beijing to Shanghai is a little over 1000 km, so the tag has four digits starting with 1
      // and one decimal place.
      await expect(cards.filter({ hasText: '沪上阿越' }).locator('.star-distance')).toHaveText(/^1\d{3}\.\dkm$/)
      // Farther than 6000 km, and no position at all: no tag.
      await expect(cards.filter({ hasText: 'Maple' }).locator('.star-distance')).toHaveCount(0)
      await expect(cards.filter({ hasText: '星河' }).locator('.star-distance')).toHaveCount(0)
      // No name, no signature: the stand-in texts.
      await expect(frame(page).locator('.star-card[data-id="904"] .star-name')).toHaveText('未知用户')
      await expect(cards.filter({ hasText: '老K' }).locator('.star-sign')).toHaveText('这个达人很懒，什么也没写')
      const [asked] = await loggedRequests(request, USERS)
      // WGS-84, as the browser reports it.
      expect(Number(asked.query.lat)).toBeCloseTo(HERE.latitude, 4)
      // Four digits allow a difference below 0.00005 degrees, about 5 metres of latitude.
      // Coordinates converted to a map system that is shifted by hundreds of metres would fail.
      expect(Number(asked.query.lng)).toBeCloseTo(HERE.longitude, 4)
      await expect(toast(page)).toHaveCount(0)

      await frame(page).locator('.home-tabs').scrollIntoViewIfNeeded()
      await page.screenshot({ path: test.info().outputPath('home-nearby.png') })

      await cards.first().click()
      await expect.poll(() => topRoute(page)).toBe('pages/personals/personals')
      expect(await page.evaluate(() => location.hash)).toBe('#/pages/personals/personals?userId=901')
    })
  })

  test('"开启定位" with the position refused: the default list, silently, and again on the next launch', async ({ page, context, request }) => {
    // With no permission granted the browser refuses the position, so tapping 开启定位 ends in the
    // list without coordinates.
    await context.clearPermissions()
    await signIn(page, request)
    await page.goto('/')
    await dialog(page).getByRole('button', { name: '开启定位' }).click()
    await expect(names(page).first()).toHaveText('阿澈')
    await expect(frame(page).locator('.star-distance')).toHaveCount(0)
    expect((await loggedRequests(request, USERS)).map((r) => r.query)).toEqual([{ lat: '', lng: '' }])
    await expect(toast(page)).toHaveCount(0)

    await page.reload()
    await expect(names(page).first()).toHaveText('阿澈')
    // Choosing 开启定位 counts as an answer even though the browser then refused, so the question
    // doesn't return.
    await expect(dialog(page)).toHaveCount(0)
    expect((await loggedRequests(request, USERS)).map((r) => r.query)).toEqual([{ lat: '', lng: '' }, { lat: '', lng: '' }])
  })
})

test.describe('home tab', () => {
  test('shows banners, categories and both lists; each entry opens its page', async ({ page, request }) => {
    await page.clock.install()
    await refusedBefore(page)
    await signIn(page, request)
    await page.goto('/')
    const home = frame(page)
    await expect(home.locator('.home-title')).toHaveText('Zelvo')
    // Given an array, the check covers the number of slides and their order as well as the texts.
    await expect(home.locator('.home-slide-title')).toHaveText(['周末去哪儿', '加入会员 解锁特权', 'Zelvo 兴趣社区'])
    await expect(home.locator('.home-slide-img').first()).toHaveJSProperty('complete', true)
    await expect(home.locator('.home-tile')).toHaveCount(20)
    await expect(home.locator('.home-tile').nth(15)).toHaveText('考公')
    await expect(home.locator('.m-nav-item.active')).toHaveText('首页')
    // 林小鹿 has unread notices: a dot, never a number.
    await expect(home.locator('.home-dot')).toBeVisible()
    await expect(home.locator('.home-dot')).toHaveText('')
    await expect(names(page).first()).toHaveText('阿澈')
    // Those below the first screen follow it.
    await expect(home.locator('.star-card')).toHaveCount(12)
    await page.screenshot({ path: test.info().outputPath('home.png') })

    await home.getByRole('tab', { name: '热门活动' }).click()
    await expect(home.locator('.activity-card').first()).toBeVisible()
    await expect(home.locator('.star-list')).toBeHidden()
    await home.getByRole('tab', { name: '有趣达人' }).click()
    // Kept alive: the people are there without a new request.
    await expect(names(page).first()).toBeVisible()
    // Still the single request from the launch: switching tabs only hides the people list and
    // shows it again.
    expect(await loggedRequests(request, USERS)).toHaveLength(1)

    // Each row holds a tap, the route it must reach and the whole hash. The query matters: 考公 and
    // 摄影 share kind_id 105, and only 摄影 adds an archive_id.
    const road: [() => Promise<void>, string, string][] = [
      [() => home.locator('.home-slide-button').first().click(), 'pages/search/search', '#/pages/search/search'],
      [() => home.locator('.home-tile', { hasText: '考公' }).click(), 'pages/community/community-detail', '#/pages/community/community-detail?kind_id=105&kind_name=考公'],
      [() => home.locator('.home-tile', { hasText: '摄影' }).click(), 'pages/community/community-detail', '#/pages/community/community-detail?kind_id=105&kind_name=摄影&archive_id=78'],
      [() => home.locator('.home-vip').click(), 'pages/user/vip', '#/pages/user/vip'],
      [() => home.locator('.home-signin').click(), 'pages/signin/signin', '#/pages/signin/signin'],
      [() => home.locator('.home-bell').click(), 'pages/user/notice', '#/pages/user/notice'],
      [() => home.locator('.home-search').click(), 'pages/search/search', '#/pages/search/search'],
    ]
    for (const [tap, route, hash] of road) {
      await tap()
      await expect.poll(() => topRoute(page)).toBe(route)
      // The browser keeps Chinese characters in the hash percent-encoded, so it is decoded before
      // comparing. The poll above looked at the route alone, without its query.
      expect(decodeURIComponent(await page.evaluate(() => location.hash))).toBe(hash)
      await page.goBack()
      // The next tap needs home on top again, so the loop waits for the return to finish.
      await expect.poll(() => topRoute(page)).toBe(HOME)
    }

    // Kept out of the table because it checks what discover does with the hand-off and doesn't
    // come back to home.
    await home.locator('.home-club').click()
    await expect.poll(() => topRoute(page)).toBe('pages/discover/discover')
    // Discover takes the hand-off on show and removes it.
    await expect(frame(page, 'pages/discover/discover').locator('.discover-tab.active')).toHaveText('社团')
    // The key must be gone once used, or a later visit to discover would find the old choice still
    // stored.
    expect(await page.evaluate(() => localStorage.getItem('autoSwitchToTab'))).toBeNull()
  })

  test('a category tile opens a living community: its tabs, its posts and its activities', async ({ page, request }) => {
    await refusedBefore(page)
    await signIn(page, request)
    await page.goto('/')
    const home = frame(page)
    const COMMUNITY = 'pages/community/community-detail'
    // Each row gives a tile, the tabs its community shows and the tab chosen at first. DIY is the
    // seventh of thirteen tabs and is chosen by name; 旅行 has no tab of its own name, so the first
    // one, 自驾游, is chosen.
    for (const [tile, tabs, chosen] of [
      ['DIY', ['摄影', '棋牌', '垂钓', '电竞', '美食', '古董', 'DIY', '无人机', '金融', '汽车', '书法', '绘画', '文学'], 'DIY'],
      ['旅行', ['自驾游', '城市漫步'], '自驾游'],
    ] as const) {
      await home.locator('.home-tile', { hasText: tile }).click()
      await expect.poll(() => topRoute(page)).toBe(COMMUNITY)
      const c = frame(page, COMMUNITY)
      await expect(c.locator('.community-tab')).toHaveText([...tabs])
      await expect(c.locator('.community-tab.active')).toHaveText(chosen)
      // The post text is built from the chosen tab, not the tile: 旅行 expects 来自驾游社团认识新朋友.
      await expect(c.locator('[data-test="post-card"]').first()).toContainText('来' + chosen + '社团认识新朋友')
      await c.locator('.community-half', { hasText: '活动' }).click()
      await expect(c.locator('.ca-card .activity-card-title').first()).toHaveText(chosen + '社团见面会')
      if (tile === 'DIY') await page.screenshot({ path: test.info().outputPath('community-from-tile.png') })
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe(HOME)
    }
  })

  test('the dot follows the notices on every show', async ({ page, request }) => {
    await refusedBefore(page)
    await signIn(page, request)
    await page.goto('/')
    const home = frame(page)
    await expect(home.locator('.home-dot')).toBeVisible()
    // Load and first show both ask, for the first 20.
    await expect.poll(async () => (await loggedRequests(request, '/sys/sys-notice/list')).map((r) => r.query)).toEqual([
      { page: '1', limit: '20' },
      { page: '1', limit: '20' },
    ])

    await home.locator('.home-bell').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/notice')
    // Every notice read meanwhile (the first 20 shown).
    const read = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, is_read: 1 }))
    // Set before going back, because home asks for the notices as it is shown. All twenty rows are
    // read, so the dot must go.
    await control(request, '/sys/sys-notice/list', { status: 200, body: { list: read } })
    await page.goBack()
    await expect(home.locator('.home-dot')).toHaveCount(0)

    // An unread one among them again: the dot is back on the next show.
    await control(request, '/sys/sys-notice/list', { status: 200, body: { list: [{ id: 1, is_read: 0 }] } })
    // This time home is shown again through the tab bar instead of by going back, so both ways of
    // returning are covered.
    await home.locator('.m-nav-item', { hasText: '发现' }).click()
    await frame(page, 'pages/discover/discover').locator('.m-nav-item', { hasText: '首页' }).click()
    await expect(home.locator('.home-dot')).toBeVisible()
  })

  test('reaching the bottom pages the activities on their tab only', async ({ page, request }) => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, event_name: '活动' + (i + 1), event_status: 1 }))
    // The same answer serves every page asked for: twenty rows and a total of three pages, so the
    // list has reason to ask for more.
    await control(request, '/social/social-event/list', { status: 200, body: { list: rows, pageInfo: { page: 1, totalPage: 3, totalCount: 60 } } })
    await refusedBefore(page)
    await signIn(page, request)
    await page.goto('/')
    await expect(names(page).first()).toBeVisible()
    const pages = async () => (await loggedRequests(request, '/social/social-event/list')).map((r) => r.query.page)
    // The hidden tab's list loads its first page by itself, after the first screen.
    await expect.poll(pages).toEqual(['1'])

    await scrollToBottom(page)
    // That nothing happens can't be polled for, as the check would pass at once. The wait gives a
    // wrong request time to reach the log.
    await page.waitForTimeout(800)
    expect(await pages()).toEqual(['1'])

    await frame(page).getByRole('tab', { name: '热门活动' }).click()
    await expect(frame(page).locator('.activity-card').first()).toBeVisible()
    await scrollToBottom(page)
    // One arrival at the bottom asks for page 2 only; the list must not run on to page 3.
    await expect.poll(pages).toEqual(['1', '2'])
    // The second page's cards follow the first's (the list draws those near the screen).
    await scrollToBottom(page)
    // Page 2 repeats the fixed rows of page 1, so the last card is again 活动20 even though more
    // cards are loaded.
    await expect(frame(page).locator('.activity-card').last().locator('.activity-card-title')).toHaveText('活动20')
    await expect(frame(page).locator('.activity-list-foot')).toHaveText('上拉加载更多')
  })

  test('the first banner is drawn before the swipe comes up, and the swipe takes over without a change on screen', async ({ page, request }) => {
    await page.clock.install()
    // Jumps one second ahead and stops the page's clock there. The target has to lie in the
    // future, since the clock can't be paused at a time already past.
    await page.clock.pauseAt(Date.now() + 1000)
    await refusedBefore(page)
    await signIn(page, request)
    await page.goto('/')
    const banners = frame(page).locator('.home-banners')
    // Frames are held: the swipe is not up yet, its first slide is there as plain markup.
    await expect(banners.locator('.home-slide-title')).toHaveText(['周末去哪儿'])
    await expect(banners.locator('.home-slide-img')).toHaveJSProperty('complete', true)
    // Taken only after the picture has loaded, as it is the reference for the comparison at the
    // end.
    const before = await banners.screenshot()
    await banners.locator('.home-slide-button').click()
    await expect.poll(() => topRoute(page)).toBe('pages/search/search')
    await page.goBack()
    // A return finishes in the task after the frame that paints it: the held clock runs for it,
    // and the swipe comes up meanwhile.
    await page.clock.runFor(100)
    await expect.poll(() => topRoute(page)).toBe(HOME)

    await expect(banners.locator('.home-slide-title')).toHaveText(['周末去哪儿', '加入会员 解锁特权', 'Zelvo 兴趣社区'])
    // The last slide's picture is waited for too, so that all slides are in place before the
    // second screenshot.
    await expect(banners.locator('.home-slide-img').last()).toHaveJSProperty('complete', true)
    // Compares the two images byte for byte. The page's clock has moved only 100 ms since the
    // pause, which leaves the swipe on its first slide.
    expect(await banners.screenshot()).toEqual(before)
  })

  test("the swipe's code failing to come down leaves the first banner drawn plain, and its tap still opens its link", async ({ page, request }) => {
    // The middle of the file name is left open because the build puts a changing hash there. The
    // block has to be in place before the page is opened.
    await page.route(/\/assets\/home-swipe-[^/]+\.js$/, (route) => route.abort())
    await refusedBefore(page)
    await signIn(page, request)
    await page.goto('/')
    await expect(names(page).first()).toBeVisible()
    const banners = frame(page).locator('.home-banners')
    // An array of one text also requires that there is exactly one slide.
    await expect(banners.locator('.home-slide-title')).toHaveText(['周末去哪儿'])
    await banners.locator('.home-slide-button').click()
    await expect.poll(() => topRoute(page)).toBe('pages/search/search')
  })

  test("the activity tab's code failing to come down shows the failure line; its retry brings the list", async ({ page, request }) => {
    // Held in a constant so that unroute below names the same pattern and removes this very block.
    const chunk = /\/assets\/ActivityList-[^/]+\.js$/
    await page.route(chunk, (route) => route.abort())
    await refusedBefore(page)
    await signIn(page, request)
    await page.goto('/')
    await expect(names(page).first()).toBeVisible()
    const home = frame(page)
    await home.getByRole('tab', { name: '热门活动' }).click()
    // Only a direct child of the home element counts, which leaves out a failure line that a list
    // might draw inside itself.
    const failed = home.locator('.home > [data-failed]')
    await expect(failed).toBeVisible()
    await expect(home.locator('.star-list')).toBeHidden()
    // Hidden with its tab, like the list it stands for.
    await home.getByRole('tab', { name: '有趣达人' }).click()
    await expect(failed).toBeHidden()
    await expect(names(page).first()).toBeVisible()

    // Shown again, the tab asks again and still fails; the next try comes through.
    await home.getByRole('tab', { name: '热门活动' }).click()
    await expect(failed).toBeVisible()
    // The block is lifted before the tap, so that the retry is the first attempt able to get the
    // file.
    await page.unroute(chunk)
    await failed.click()
    await expect(home.locator('.activity-card').first()).toBeVisible()
    await expect(failed).toHaveCount(0)
  })

  test('no banners: the placeholder stays; a banner without a path does nothing', async ({ page, request }) => {
    await control(request, '/social/social-swiper/list', { status: 200, body: { list: [] }, times: 1 })
    await refusedBefore(page)
    await signIn(page, request)
    await page.goto('/')
    await expect(frame(page).locator('.home-swipe-wait')).toHaveText('精彩内容载入中...')
    await expect(frame(page).locator('.home-tile')).toHaveCount(20)
    // Checked a second time on purpose: the first check could pass while the banners were still
    // loading, whereas by now the tiles are drawn and the empty list must still leave the
    // placeholder.
    await expect(frame(page).locator('.home-swipe-wait')).toHaveText('精彩内容载入中...')

    await control(request, '/social/social-swiper/list', {
      status: 200,
      body: { list: [{ swiper_title: '只看不点', swiper_desc: '', swiper_img: '/static/swiper/3.svg', path: '' }] },
      times: 1,
    })
    await page.reload()
    await frame(page).locator('.home-slide-button').click()
    // Gives a wrong navigation time to happen; checking the route at once would prove nothing.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(HOME)
  })

  test('without a session the home tab draws nothing and gives way to the sign-in page', async ({ page }) => {
    await page.goto('/#/pages/home/home')
    await expect.poll(() => topRoute(page)).toBe('pages/common/login')
    // Asks for no home element at all, not just a hidden one, so the page mustn't be left mounted
    // behind the sign-in page.
    await expect(page.locator('.home')).toHaveCount(0)
  })
})
