// User rich text reaches the screen only through the sanitiser, checked in a real browser (the unit
// tests' DOM cannot run it).
import { test, expect, signIn, asUser, frame } from './fixtures'

const ROUTE = 'pages/post/post-detail'

test('a comment with scripts, event attributes and script links shows only its formatting', async ({ page, request }) => {
  const { post } = await asUser(request, 1003)
  const texts =
    '<b>粗体</b><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' +
    '<a href="javascript:window.__xss=3">链接</a><iframe src="/"></iframe><span onclick="window.__xss=4">点我</span>'
  const made = await post('/social/user/social-posts-comment/create', { posts_id: 2, comment_texts: texts })
  expect(made.error).toBeFalsy()

  await signIn(page, request, 1001)
  await page.goto(`/#/${ROUTE}?id=2`)
  const detail = frame(page, ROUTE)
  await detail.locator('[data-test="cell-comment"]').tap()
  const row = page.locator('.cc-sheet [data-test="comment"]').filter({ hasText: '粗体' })
  await expect(row.locator('.cc-text b')).toHaveText('粗体')
  const text = row.locator('.cc-text')
  await expect(text.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0)
  await expect(text.locator('a')).not.toHaveAttribute('href', /javascript:/)
  await text.getByText('点我').tap()
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
})
