// @vitest-environment node
// What every writing route refuses at its door: wrong types, values out of range, over-long texts,
// bodies that are not JSON or too large. Each refusal stores nothing, read back from the data.
import { describe, expect, it } from 'vitest'
import { captureLog, refusedUnchanged, testStandin } from '../testing'

const long = (n: number) => '字'.repeat(n)
const SETTING = '/user/user/user-personal/setting'
const COLL_CREATE = '/social/user/social-posts-coll/create'
const COLL_UPDATE = '/social/user/social-posts-coll/update?id=11'
const POST_CREATE = '/social/user/social-posts/create'
const ACTIVITY_CREATE = '/social/user/social-event/create'
const post = { title: '标题', texts: '内容', files: '["upload/a.png"]', kind_id: 101 }
const coll = { coll_name: '合集', coll_desc: '', coll_price: 0, coll_cover: '' }

// [what, path, user, body, refusal]
const CASES: [string, string, number, unknown, string][] = [
  ['a number as nickname', SETTING, 1001, { nickname: 5 }, '参数有误'],
  ['null as nickname', SETTING, 1001, { nickname: null }, '参数有误'],
  ['an object as nickname', SETTING, 1001, { nickname: { a: 1 } }, '参数有误'],
  ['sex "x"', SETTING, 1001, { sex: 'x' }, '性别有误'],
  ['height -5', SETTING, 1001, { height: -5 }, '身高有误'],
  ['weight 9999', SETTING, 1001, { width: 9999 }, '体重有误'],
  ['a 5 MB-like signature', SETTING, 1001, { sign: long(201) }, '签名不能超过200字'],
  ['a script avatar', SETTING, 1001, { header: 'javascript:alert(1)' }, '头像有误'],
  ['a latitude of 91', SETTING, 1001, { lat: 91 }, '参数有误'],
  ['a price of [5]', COLL_CREATE, 1004, { ...coll, coll_price: [5] }, '价格不正确'],
  ['a price of {"a":1}', COLL_UPDATE, 1004, { ...coll, coll_price: { a: 1 } }, '价格不正确'],
  ['a price of null', COLL_UPDATE, 1004, { ...coll, coll_price: null }, '价格不正确'],
  ['a price of 100000', COLL_CREATE, 1004, { ...coll, coll_price: 100000 }, '价格不正确'],
  ['a tab-split script cover', COLL_CREATE, 1004, { ...coll, coll_cover: 'jav\tascript:alert(1)' }, '封面不正确'],
  ['a vbscript cover', COLL_UPDATE, 1004, { ...coll, coll_cover: 'vbscript:msgbox(1)' }, '封面不正确'],
  ['a cover on another host', COLL_CREATE, 1004, { ...coll, coll_cover: 'https://elsewhere.example/x.png' }, '封面不正确'],
  ['a 51-character title', COLL_CREATE, 1004, { ...coll, coll_name: long(51) }, '标题不能超过50字'],
  ['a number as post text', POST_CREATE, 1004, { ...post, texts: 7 }, '内容不能为空'],
  ['an over-long post title', POST_CREATE, 1004, { ...post, title: long(101) }, '标题不能超过100字'],
  ['an array as files', POST_CREATE, 1004, { ...post, files: ['upload/a.png'] }, '图片格式不正确'],
  ['an over-long comment', '/social/user/social-posts-comment/create', 1001, { posts_id: 1, comment_texts: long(1001) }, '评论内容不能超过500字'],
  ['an object as comment pictures', '/social/user/social-posts-comment/create', 1001, { posts_id: 1, comment_texts: '好', comment_files: { a: 1 } }, '评论图片有误'],
  ['an activity title of 101', ACTIVITY_CREATE, 1004, { event_name: long(101) }, '活动标题不能超过100字'],
  ['negative seats', ACTIVITY_CREATE, 1004, { event_name: '骑行', event_peoples_max: -1 }, '人数有误'],
  ['a string as the place', ACTIVITY_CREATE, 1004, { event_name: '骑行', end_location: 'here' }, '请选择活动详细地址'],
  ['an over-long application', '/social/user/social-event-apply/create', 1002, { event_id: 1, apply_text: long(101) }, '申请理由最多100字'],
  ['an unknown pay way', '/social/user/social-event-apply/pay?id=1', 1001, { pay_way: 'cash', pay_type: 'app' }, '支付方式有误'],
  ['an object as pay way', '/user/user/user-recharge/recharge-time-create', 1001, { pay_way: { a: 1 }, pay_type: 'app', recharge_time_id: 1 }, '支付方式有误'],
  ['an over-long mobile', '/sys/sms/send', 1001, { mobile: '1'.repeat(21) }, '参数有误'],
  ['an object as mobile', '/common/sms/send', 1001, { mobile: { a: 1 } }, '参数有误'],
]

describe('writing routes refuse what does not fit their shape', () => {
  captureLog()

  it.each(CASES)('%s (%s)', async (_n, path, user, body, error) => {
    const t = testStandin()
    const auth = t.session(user)
    await refusedUnchanged(t, () => t.reply('POST', path, auth, body))(200, error)
  })

  it('a refused nickname leaves the people search working for everyone', async () => {
    const t = testStandin()
    await t.post(SETTING, { nickname: { a: 1 } }, t.session(1001))
    const r = await t.reply('GET', '/social/user-personal/list?nickname=林', t.session(1003))
    expect(r.status).toBe(200)
    expect((r.body as { list: unknown[] }).list).toHaveLength(1)
  })

  it.each([
    ['text that is not JSON', '{"nickname": "x"'],
    ['a JSON array', '["nickname"]'],
  ])('%s is refused', async (_n, raw) => {
    const t = testStandin()
    const auth = t.session(1001)
    const call = async () => {
      const r = await t.app.request('/srv' + SETTING, { method: 'POST', headers: { 'content-type': 'application/json', authorization: auth }, body: raw })
      return { status: r.status, body: await r.json() }
    }
    await refusedUnchanged(t, call)(200, '参数有误')
  })

  const WRITERS = [...new Set(CASES.map((c) => c[1]))]

  it.each(WRITERS)('a body over 1 MB is refused unread: %s', async (path) => {
    const t = testStandin()
    const auth = t.session(1004)
    const big = JSON.stringify({ nickname: 'x', sign: 'x'.repeat(1024 * 1024) })
    await refusedUnchanged(t, () => t.reply('POST', path, auth, JSON.parse(big)))(413, '请求内容过大')
  })

  it('a body sent without a length is counted as it arrives and cut off past 1 MB', async () => {
    const t = testStandin()
    const auth = t.session(1001)
    const chunk = new TextEncoder().encode('x'.repeat(64 * 1024))
    let sent = 0
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"sign":"'))
      },
      pull(c) {
        // Far more than the cap: the server must stop reading long before the end.
        if (sent++ < 1000) c.enqueue(chunk)
        else c.close()
      },
    })
    const r = await t.app.request('/srv' + SETTING, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth, 'transfer-encoding': 'chunked' },
      body: stream,
      duplex: 'half',
    } as RequestInit)
    expect(r.status).toBe(413)
    expect(sent).toBeLessThan(40)
    expect(t.state.db.users.get(1001)!.personal.sign).not.toMatch(/^x/)
  })
})
