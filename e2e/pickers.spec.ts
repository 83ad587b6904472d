/*
 * Drives the region wheel and the keyword search behind it in a browser, and compares what is
 * shown with what the server logged. The tests sign in, open a page by its hash address, work the
 * wheels by drag or tap, confirm, and then search. Script requests are gathered by a listener that
 * has to be attached before the first navigation, which pins down when the region data is loaded.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, loggedRequests, signIn } from './fixtures'

/** A finger drag on an element: slow, so the wheel settles where it is let go. */
async function touchDrag(page: Page, target: Locator, dy: number) {
  // Waits until the sheet has slid in and the wheel stands still.
  await target.tap({ trial: true })
  // The trial tap has already waited for a visible element, so the box is not null here.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight equal steps: with dy = -72 the finger climbs 9 pixels per step, over at least 240 ms.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 8 }] })
    await page.waitForTimeout(30)
  }
  // The finger rests before it is lifted, so the release carries no speed that would spin the
  // wheel further.
  await page.waitForTimeout(200)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const column = (page: Page, name: string) => page.getByRole('listbox', { name })
const selected = (page: Page, name: string) => column(page, name).locator('[aria-selected="true"]')

/**
 * The returned array is live: the listener goes on filling it after the return. Call this before
 * navigating and read the array at the end, since earlier requests are missed.
 */
const regionChunks = (page: Page) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (/region-data-[^/]*\.js$/.test(r.url())) seen.push(r.url())
  })
  return seen
}

test('starting the app does not load the region tree', async ({ page, request }) => {
  const chunks = regionChunks(page)
  await signIn(page, request)
  await page.goto('/')
  await expect(page.locator('.zl-page[data-route="pages/home/home"]')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // This comparison does not retry, so the wait for a quiet network has to come first or a late
  // chunk would go unnoticed.
  expect(chunks).toEqual([])
})

test('the map test page picks 北京市 / 东城区 on the wheel and searches the district', async ({ page, request }) => {
  const chunks = regionChunks(page)
  await signIn(page, request)
  // Nothing in the app leads to the page: it is opened by its address.
  await page.goto('/#/pages/test/test')
  const screen = page.locator('.zl-page[data-route="pages/test/test"]')
  await expect(screen.getByRole('heading', { name: '📍 省市区 + 关键词搜索（纯接口）' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '搜索', exact: true })).toBeDisabled()

  await screen.getByRole('button', { name: '点击选择省市区' }).tap()
  await expect(selected(page, '省')).toHaveText('北京市')
  await expect(selected(page, '区县')).toHaveText('东城区')

  // Turning the province resets the other two wheels.
  await touchDrag(page, column(page, '省'), -72)
  await expect(selected(page, '省')).toHaveText('河北省')
  await expect(selected(page, '市')).toHaveText('石家庄市')
  await expect(selected(page, '区县')).toHaveText('长安区')

  await column(page, '省').getByRole('option', { name: '北京市' }).tap()
  await expect(selected(page, '市')).toHaveText('北京市')
  // A negative distance drags upwards and brings later entries to the middle: the same 72 pixels
  // went from 北京市 to 河北省 above.
  await touchDrag(page, column(page, '区县'), -72)
  await expect(selected(page, '区县')).toHaveText('朝阳区')
  await page.screenshot({ path: test.info().outputPath('pickers-region.png') })
  await column(page, '区县').getByRole('option', { name: '东城区' }).tap()
  await expect(selected(page, '区县')).toHaveText('东城区')
  await page.getByRole('button', { name: '确定' }).tap()

  await expect(screen.locator('.region-select-btn')).toHaveText('北京市 东城区')
  // The button leaves out the city, while the search range names all three levels, hence 北京市
  // twice.
  await expect(screen.getByText('当前搜索范围：北京市 北京市 东城区')).toBeVisible()
  expect(chunks).toHaveLength(1)

  // The default keyword finds the first 20 roads of 东城区.
  await screen.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(screen.getByText('（共 20 条）')).toBeVisible()
  await expect(page.locator('.zl-loading')).toBeHidden()
  await expect(screen.locator('.mt-row-name').first()).toHaveText('东直门内大街')
  await expect(screen.locator('.mt-row', { hasText: '北新桥三条' }).locator('.mt-row-address')).toHaveText('地址暂缺')

  await screen.getByPlaceholder('例如：道路、商场、酒店').fill(' 王府井 ')
  await screen.getByPlaceholder('例如：道路、商场、酒店').press('Enter')
  await expect(screen.getByText('（共 3 条）')).toBeVisible()
  await expect(screen.locator('.mt-row-name')).toHaveText(['王府井大街', '王府井百货大楼', '王府半岛酒店'])
  await expect(page.locator('.zl-loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('pickers-map-test.png'), fullPage: true })

  // The log holds both searches in order, the button's first and the Enter key's second, so
  // sent[1] is the one for 王府井.
  const sent = (await loggedRequests(request, '/place/v2/search')).map((r) => r.query)
  expect(sent).toHaveLength(2)
  expect(Object.keys(sent[1])).toEqual(['postStr', 'type', 'tk'])
  // The blanks typed around the keyword are gone, and only the district is passed on as the area.
  expect(JSON.parse(sent[1].postStr)).toEqual({ keyWord: '王府井', queryType: 12, specify: '东城区', start: 0, count: 20 })
  expect(sent[1].type).toBe('query')
  expect(sent[1].tk).toMatch(/^\S{32}$/)
})

test('the map test page shows the service refusal and an empty list', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/test/test')
  const screen = page.locator('.zl-page[data-route="pages/test/test"]')
  await screen.getByRole('button', { name: '点击选择省市区' }).tap()
  await expect(selected(page, '区县')).toHaveText('东城区')
  await page.getByRole('button', { name: '确定' }).tap()
  // The refusal arrives with HTTP status 200, so the page has to look at the code in the body to
  // notice it.
  await request.post('/__standin/control', { data: { path: '/place/v2/search', status: 200, body: { code: 403, msg: '权限校验失败' }, times: 1 } })
  await screen.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(page.locator('.zl-toast')).toHaveText('权限校验失败')
  await expect(screen.getByText('暂无结果，试试其他关键词')).toBeVisible()
  await expect(screen.getByText('（共 0 条）')).toBeVisible()
})
