// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'

// Post 5 is 1004's, in collection 12.
const edit = { title: '', texts: '  ', files: '[]', kind_id: 0, coll_id: 12 }

describe('post update from the edit form', () => {
  // An edit is looser than publishing: blanks count as text and kind 0 means unset. The watchs of
  // 64 is not in the body, so it shows that the update leaves that counter alone.
  it('takes an empty title, a text of blanks, no pictures, no kind and keeps the collection', async () => {
    const t = testStandin()
    expect(await t.post('/social/user/social-posts/update?id=5', edit, t.session(1004))).toEqual({ id: 5 })
    expect((await t.get('/social/social-posts/list?id=5')).list[0]).toMatchObject({ ...edit, watchs: 64 })
  })

  it.each([
    ['an empty text', { ...edit, texts: '' }, '内容不能为空'],
    ['a text over 5000', { ...edit, texts: 'x'.repeat(5001) }, '内容不能超过5000字'],
    ['a level-1 kind', { ...edit, kind_id: 3 }, '请选择社团分类'],
    ['ten pictures', { ...edit, files: JSON.stringify(Array.from({ length: 10 }, (_, i) => `k${i}.png`)) }, '图片格式不正确'],
    ['another user\'s collection', { ...edit, coll_id: 99 }, '合集不存在'],
  ])('%s is refused', async (_n, body, error) => {
    const t = testStandin()
    expect((await t.post('/social/user/social-posts/update?id=5', body, t.session(1004))).error).toBe(error)
    // The refused bodies all carry an empty title, so the seeded title still being there proves
    // nothing was written.
    expect((await t.get('/social/social-posts/list?id=5')).list[0].title).toBe('手冲入门')
  })

  it('a text of 5000 is taken', async () => {
    const t = testStandin()
    // The upper bound is inclusive: 5000 passes here and 5001 is refused above.
    expect(await t.post('/social/user/social-posts/update?id=5', { ...edit, texts: 'x'.repeat(5000) }, t.session(1004))).toEqual({ id: 5 })
  })
})
