// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'

const { get } = testStandin()

describe('description articles', () => {
  it.each([
    ['a known id', '?id=1', true],
    ['an unknown id', '?id=99', false],
    ['no id', '', false],
    ['an id that is not one', '?id=1%20or%201', false],
  ])('%s', async (_what, q, found) => {
    // In the last row "%20" decodes to a space, giving "1 or 1", which must not be cut down to the
    // id 1.
    const r = await get('/social/social-event-desc/detail' + q)
    if (found) expect(r.info).toMatchObject({ id: 1, title: '活动发布须知' })
    else expect(r).toEqual({ error: '内容不存在' })
  })
})

describe('public profile', () => {
  it('carries the name and picture but no contact or identity fields', async () => {
    const r = await get('/social/user-personal/info?user_id=1003')
    expect(r.userPersonalInfo).toMatchObject({ user_id: 1003, nickname: '周野', header: 'seed/avatar-1003.png' })
    const text = JSON.stringify(r)
    // Searching the serialised reply finds a leak at any depth, whether by value or by field name.
    for (const secret of ['13800000003', '310101199001011234', 'mobile', 'real_name', 'id_card_no']) expect(text).not.toContain(secret)
  })

  it.each([['?user_id=9999'], ['?user_id=abc'], ['']])('%s is no one', async (q) => {
    expect(await get('/social/user-personal/info' + q)).toEqual({ error: '用户不存在' })
  })
})
