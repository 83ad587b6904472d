/*
 * Checks two read-only pages against a seeded server: an activity with its texts and a described
 * article. Each test signs in, may queue a canned reply, opens the page by its hash address and
 * reads what the page's frame shows. The request log then tells what the page asked the server
 * for. One piece of markup, shared by both halves, must appear as plain characters on the activity
 * page but as filtered formatting in the article. A canned reply has to be queued before the page
 * opens, because the load itself uses it up.
 */
import { test, expect, control, loggedRequests, signIn, topRoute, frame, lastToast as toast } from './fixtures'

// 2026-12-01 10:00 in Shanghai, the seed's "now".
const SEED_NOW = new Date('2026-12-01T10:00:00+08:00')

/**
 * Each active piece writes its own word to window.__hit, so a failing check names the one that
 * ran: "svg" means the script inside the svg. The bold text and the last link are harmless and are
 * there to show what the article page keeps.
 */
const HOSTILE =
  '<p>安全的<b>正文</b></p>' +
  '<script>window.__hit = "script"</script>' +
  '<img src="x.png" onerror="window.__hit = \'onerror\'">' +
  '<a href="javascript:window.__hit=\'link\'">点我</a>' +
  '<iframe srcdoc="<script>parent.__hit=\'frame\'</script>"></iframe>' +
  '<svg><script>window.__hit = "svg"</script></svg>' +
  '<object data="javascript:window.__hit=\'object\'"></object>' +
  '<style>.nav-top { display: none }</style>' +
  '<a href="https://ok.test/">站外</a>'

test.describe('event page', () => {
  test('shows the seeded activity to its organiser and opens the review', async ({ page, request }) => {
    // The clock is set before the first navigation, so the page's own scripts read this date from
    // their first line.
    await page.clock.setFixedTime(SEED_NOW)
    await signIn(page, request, 1001)
    await page.goto('/#/pages/user/personal-event?id=1')
    const ev = frame(page, 'pages/user/personal-event')
    await expect(ev.locator('.pe-title')).toHaveText('香山周末徒步(3-12人)')
    await expect(ev.locator('.pe-organiser-name')).toHaveText('林小鹿')
    // The creation time is shown without a year, while the activity's own times below carry one.
    await expect(ev.locator('.pe-created')).toHaveText('11/28 10:00')
    await expect(ev.locator('.pe-pay')).toHaveText('免费')
    await expect(ev.locator('.pe-place')).toHaveText('北京市 王府井大街255号')
    await expect(ev.locator('.pe-time')).toHaveText('2027/01/10 10:00 - 2027/01/10 18:00')
    await expect(ev.locator('.pe-texts')).toHaveText('早上八点集合，走香山环线，约12公里。\n自带午餐和水。')
    await expect(ev.locator('.pe-gallery img')).toHaveCount(2)
    // An image's complete property turns true when loading has ended, so this waits for the avatar
    // instead of catching it half loaded.
    await expect(ev.locator('.pe-avatar')).toHaveJSProperty('complete', true)
    // The load's overlay is gone once the activity shows.
    await expect(page.locator('.zl-loading')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('personal-event.png') })

    const asked = await loggedRequests(request, '/social/social-event/list')
    // Comparing the whole array checks the number of calls as well: a second list request would
    // fail here. Query values come back as strings, hence '1' and not 1.
    expect(asked.map((r) => r.query)).toEqual([{ id: '1', page: '1', limit: '1' }])
    expect((await loggedRequests(request, '/social/user-personal/info')).map((r) => r.query)).toEqual([{ user_id: '1001' }])

    await ev.getByRole('button', { name: '活动审核' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/activity-apply')
    // The hash is read once without retrying, so the poll on the route above has to come first.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/user/activity-apply?id=1')
  })

  test('opened with event_id: no times and no bounds', async ({ page, request }) => {
    await signIn(page, request, 1003)
    await page.goto('/#/pages/user/personal-event?event_id=4')
    const ev = frame(page, 'pages/user/personal-event')
    // Without bounds the title gives a single number, (0人), where the first test's activity gives
    // a range, (3-12人).
    await expect(ev.locator('.pe-title')).toHaveText('咖啡品鉴小聚(0人)')
    await expect(ev.locator('.pe-time')).toHaveText('时间待定')
    // The address says event_id=4, yet the request carries the number under id, as it does for an
    // address with id.
    expect((await loggedRequests(request, '/social/social-event/list')).map((r) => r.query.id)).toEqual(['4'])
  })

  test('markup in the texts stays text and runs nothing', async ({ page, request }) => {
    await signIn(page, request, 1003)
    // The reply leaves out the place and the times and sets create_time to 0, so the same load
    // also shows the page's fallback wordings for place and creation time.
    await control(request, '/social/social-event/list', {
      status: 200,
      body: { list: [{ id: 5, user_id: 1003, event_name: '带标记的活动', event_texts: HOSTILE, create_time: 0 }] },
      times: 1,
    })
    await page.goto('/#/pages/user/personal-event?id=5')
    const ev = frame(page, 'pages/user/personal-event')
    // A plain string must match the element's whole text, so every tag in HOSTILE has to be
    // readable as characters.
    await expect(ev.locator('.pe-texts')).toHaveText(HOSTILE)
    await expect(ev.locator('.pe-place')).toHaveText('地点待定')
    await expect(ev.locator('.pe-created')).toHaveText('时间加载中...')
    // Matching text alone could hide parsed elements; no child element at all means the string was
    // never turned into markup.
    expect(await ev.locator('.pe-texts *').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  })

  test('a failed load says so and the review still opens with the query id', async ({ page, request }) => {
    await signIn(page, request, 1001)
    // The server answers 200 with an empty list, and the page treats that as a failed load.
    await control(request, '/social/social-event/list', { status: 200, body: { list: [] }, times: 1 })
    await page.goto('/#/pages/user/personal-event?id=2')
    const ev = frame(page, 'pages/user/personal-event')
    await expect(ev.getByText('加载失败，请重试')).toBeVisible()
    await ev.getByRole('button', { name: '活动审核' }).click()
    // No activity was loaded here, so the 2 can come only from the page's own address.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/user/activity-apply?id=2')
  })
})

test.describe('description page', () => {
  test('shows a seeded article with its formatting', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/pages/desc/desc?id=1')
    const desc = frame(page, 'pages/desc/desc')
    await expect(desc.locator('.nav-top-title')).toHaveText('活动发布须知')
    await expect(desc.locator('.desc-content h3')).toHaveText('发布前请确认')
    await expect(desc.locator('.desc-content b')).toHaveText('线下真实活动')
    await expect(desc.locator('.desc-content li')).toHaveCount(3)
    await page.screenshot({ path: test.info().outputPath('desc.png') })
  })

  test('a script in the article does not run', async ({ page, request }) => {
    await signIn(page, request, 1001)
    // The reply carries the same id as the address below, and its content is the shared markup in
    // place of a seeded article.
    await control(request, '/social/social-event-desc/detail', {
      status: 200,
      body: { info: { id: 9, title: '含脚本的说明', content: HOSTILE } },
      times: 1,
    })
    await page.goto('/#/pages/desc/desc?id=9')
    const desc = frame(page, 'pages/desc/desc')
    const content = desc.locator('.desc-content')
    // Filtering must not flatten the article: the bold element survives as an element, unlike on
    // the activity page.
    await expect(content.locator('b')).toHaveText('正文')
    await expect(content).toContainText('安全的正文')
    // A broken picture is complete once its error has fired.
    await expect(content.locator('img')).toHaveJSProperty('complete', true)
    // A link's script would run on a click and not on load, so the link is clicked before __hit is
    // read.
    await content.getByText('点我').click()
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    // Nothing having run is not enough, the elements and attributes must be gone too. The i flag
    // makes the address match whatever its letter case.
    expect(await content.locator('script, iframe, object, style, [onerror], [href^="javascript" i]').count()).toBe(0)
    // A style sheet in the article cannot restyle the app; links leave the app and tell it nothing.
    await expect(desc.locator('.nav-top-title')).toHaveText('含脚本的说明')
    await expect(content.getByText('站外')).toHaveAttribute('target', '_blank')
    await expect(content.getByText('站外')).toHaveAttribute('rel', 'noopener noreferrer')
    // The click on the first link must not have moved the app to another page either.
    expect(await topRoute(page)).toBe('pages/desc/desc')
    await page.screenshot({ path: test.info().outputPath('desc-hostile.png') })
  })

  test('an id the server does not know shows 内容不存在 and keeps the loading text', async ({ page, request }) => {
    await signIn(page, request, 1001)
    await page.goto('/#/pages/desc/desc?id=99')
    const desc = frame(page, 'pages/desc/desc')
    await expect(toast(page)).toHaveText('内容不存在')
    // The loading text stays because no article arrives to replace it; the toast is what tells the
    // user.
    await expect(desc.getByText('数据加载中...')).toBeVisible()
  })
})
