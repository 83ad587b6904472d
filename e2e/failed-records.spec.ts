// A page whose record does not come says so with the failure line, never with the empty, zero or
// placeholder look of a record that came; a tap on the line reads it again.
import { test, expect, control, signIn, frame } from './fixtures'

interface Case {
  route: string
  query: string
  path: string
  /** What a failed record must not be drawn as. */
  never: string[]
  /** What the record shows once it came. */
  loaded: string
}

const CASES: Case[] = [
  { route: 'pages/personals/personals-img', query: 'userId=1004', path: '/social/user-personal/info', never: ['暂无相册图片'], loaded: '暂无相册图片' },
  { route: 'pages/personals/personals', query: 'userId=1004', path: '/social/user-personal/info', never: ['未命名', '关注'], loaded: '许晴' },
  { route: 'pages/signin/signin', query: '', path: '/user/user/sign-in/info', never: ['已连续签到0天', '立即签到'], loaded: '立即签到' },
  { route: 'pages/desc/desc', query: 'id=1', path: '/social/social-event-desc/detail', never: ['数据加载中...'], loaded: '' },
]

for (const c of CASES) {
  for (const how of [{ drop: true }, { status: 500 }] as const) {
    test(`${c.route}: a record that ${'drop' in how ? 'gets no reply' : 'fails with 500'} is shown as failed`, async ({ page, request }) => {
      await signIn(page, request, 1001)
      await control(request, c.path, how)
      await page.goto('/#/' + c.route + (c.query ? '?' + c.query : ''))
      const line = frame(page, c.route).locator('[data-failed]')
      await expect(line).toBeVisible()
      for (const t of c.never) await expect(frame(page, c.route).getByText(t, { exact: true })).toHaveCount(0)

      await control(request, c.path, {})
      await line.click()
      await expect(line).toHaveCount(0)
      if (c.loaded) await expect(frame(page, c.route).getByText(c.loaded, { exact: true }).first()).toBeVisible()
      else await expect(frame(page, c.route).locator('.desc-content')).toBeVisible()
    })
  }
}
