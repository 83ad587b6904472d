// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin as setup } from './testing'

describe('caller from the authorization header', () => {
  it.each([
    ['no header', undefined],
    ['garbage', 'not-a-cipher'],
    ['unknown token', 'UNKNOWN'],
  ])('%s is not signed in', async (_n, kind) => {
    const s = setup()
    // The unknown token travels in a properly encrypted record, so it gets past decryption and
    // parsing and fails at the session lookup. The other two kinds go out as they stand and end
    // earlier, without a readable record.
    const auth = kind === 'UNKNOWN' ? s.cipher.encrypt(JSON.stringify({ uid: 100001, token: 'nope' })) : kind
    expect(await s.get('/user/user/user-personal/info', auth)).toEqual({ login_status: false, error: '请先登录', skip: 'login' })
  })

  it('a token with another user id is refused', async () => {
    const s = setup()
    // The session is real but belongs to user 1001, while the record claims uid 100003. The token
    // alone must not be enough when the uid beside it names another account.
    const token = s.state.db.openSession(1001)
    const auth = s.cipher.encrypt(JSON.stringify({ uid: 100003, token }))
    expect((await s.get('/user/user/user-personal/info', auth)).login_status).toBe(false)
  })

  it('a valid session reads its own record and logs the decrypted record', async () => {
    const s = setup()
    const res = await s.get('/user/user/user-personal/info', s.session(1001))
    expect(res.user_personal_info.nickname).toBe('林小鹿')
    // Comparing the key list also fixes the order of the keys in the record the client encrypts.
    expect(Object.keys(s.state.controls.log[0].auth as object)).toEqual(['uid', 'token', 'time', 'device_id', 'referrer_code'])
  })
})

describe('personal setting', () => {
  it('writes only the fields sent and only fields a user may write', async () => {
    const s = setup()
    const auth = s.session(1001)
    // The mobile number is sent along but is not writable: the reply is still code 0, and the
    // stored number stays as seeded. The nickname is not sent and must survive too.
    expect(await s.post('/user/user/user-personal/setting', { imgs: '["a"]', mobile: '1', sign: '新签名' }, auth)).toEqual({ code: 0 })
    const p = s.state.db.users.get(1001)!.personal
    expect([p.imgs, p.sign, p.mobile, p.nickname]).toEqual(['["a"]', '新签名', '13800000001', '林小鹿'])
  })

  // Three outcomes: a well-formed pair is accepted, a malformed ID number is refused, and a user
  // whose verification is already complete cannot replace it, even with a well-formed number.
  it.each([
    [1001, { real_name: '林小鹿', id_card_no: '11010119960512002X' }, { code: 0 }],
    [1001, { real_name: '林小鹿', id_card_no: '123' }, { code: 1, error: '实名信息有误' }],
    [1003, { real_name: '别人', id_card_no: '11010119960512002X' }, { code: 1, error: '已完成实名认证' }],
  ])('real name for user %i: %j', async (user, body, reply) => {
    const s = setup()
    expect(await s.post('/user/user/user-personal/setting', body, s.session(user))).toEqual(reply)
  })
})

describe('test controls', () => {
  it('forces a status for a limited number of calls, and reset restores the seed', async () => {
    const s = setup()
    const auth = s.session(1001)
    // With times 1 the first request uses the control up, so the second identical one reaches the
    // real route and gets 200.
    await s.app.request('/__standin/control', { method: 'POST', body: JSON.stringify({ path: '/user/user/user/info', status: 500, times: 1 }) })
    expect((await s.request('GET', '/user/user/user/info', auth)).status).toBe(500)
    expect((await s.request('GET', '/user/user/user/info', auth)).status).toBe(200)
    // Changes the signature first, so that finding the seeded text after the reset proves the data
    // was restored.
    await s.post('/user/user/user-personal/setting', { sign: 'x' }, auth)
    await s.app.request('/__standin/reset', { method: 'POST' })
    expect(s.state.db.users.get(1001)!.personal.sign).toBe('周末爬山，工作日写代码')
  })
})

describe('a control for one query of a path', () => {
  it('fails only the requests whose query holds its values', async () => {
    const s = setup()
    const auth = s.session(1001)
    await s.app.request('/__standin/control', {
      method: 'POST',
      body: JSON.stringify({ path: '/social/user/social-user-fan/fan-list', query: { limit: '20' }, status: 500 }),
    })
    // The control is already set here; limit=500 does not match its "20", so the request passes
    // untouched.
    expect((await s.request('GET', '/social/user/social-user-fan/fan-list?page=1&limit=500', auth)).status).toBe(200)
    expect((await s.request('GET', '/social/user/social-user-fan/fan-list?page=1&limit=20', auth)).status).toBe(500)
  })
})

describe('writes since a mark', () => {
  it('reports the calls that may change data after the mark, across a clear, and no reads', async () => {
    const s = setup()
    const auth = s.session(1001)
    await s.post('/user/user/user-personal/setting', { sign: 'before' }, auth)
    // The mark is taken after the first write, which must therefore be absent from the list below.
    const { mark } = await (await s.app.request('/__standin/mark', { method: 'POST' })).json()
    await s.get('/user/user/user-personal/info', auth)
    // The HTTP method does not decide what counts as a write: this POST is left out of the
    // expected list, while the GET logout below is in it.
    await s.post('/user/user/info', {}, auth)
    await s.post('/user/user/user-personal/setting', { sign: 'after' }, auth)
    await s.get('/user/user/user/logout', auth)
    expect((await s.control('/writes?since=' + mark)).map((w: { path: string }) => w.path)).toEqual([
      '/user/user/user-personal/setting',
      '/user/user/user/logout',
    ])
    // Clearing empties the log but must not restart the marks. If they began again, a mark taken
    // earlier could hide later writes.
    s.state.controls.clear()
    const next = await (await s.app.request('/__standin/mark', { method: 'POST' })).json()
    expect(next.mark).toBeGreaterThan(mark)
    expect(await s.control('/writes?since=' + next.mark)).toEqual([])
  })
})
