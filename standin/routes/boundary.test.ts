// @vitest-environment node
// What every writing route refuses at its door: wrong types, values out of range, over-long texts,
// bodies that are not JSON or too large, pictures from elsewhere, numbers as text out of their
// rule. Each refusal stores nothing, read back from the data; the forms the app sends still pass.
import { describe, expect, it } from 'vitest'
import { ACTIVITY_BODY, ACTIVITY_PLACE, captureLog, fakeNow, refusedUnchanged, testStandin } from '../testing'

/**
 * This character is one UTF-16 unit and one code point, so long(51) is 51 characters however they
 * are counted. That keeps these rows about the limit itself; the unit of counting is tested with
 * emoji further down.
 */
const long = (n: number) => '字'.repeat(n)
const SETTING = '/user/user/user-personal/setting'
const COLL_CREATE = '/social/user/social-posts-coll/create'
/**
 * Collection 11 belongs to user 1004, the user in the rows that take this path, so ownership is
 * not what gets them refused.
 */
const COLL_UPDATE = '/social/user/social-posts-coll/update?id=11'
const POST_CREATE = '/social/user/social-posts/create'
const ACTIVITY_CREATE = '/social/user/social-event/create'
const post = { title: '标题', texts: '内容', files: '["upload/a.png"]', kind_id: 101 }
/**
 * The price rows replace the 0 with values that loose conversion would accept: Number([5]) is 5
 * and Number(null) is 0. Without a check of the type, a null price would quietly make the
 * collection free.
 */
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

/**
 * These constants have to stand above ROADS, because the table is built while the module loads and
 * reading a const before its declaration has run throws.
 */
const POST_UPDATE = '/social/user/social-posts/update?id=5'
const EVENT_UPDATE = '/social/user/social-event/update?id=1'

/**
 * The place and the body are shared objects from the test helpers. The rows spread them into new
 * objects and never assign to them, so one row's change cannot reach the next.
 */
const place = ACTIVITY_PLACE
const event = ACTIVITY_BODY
const paid = { ...event, event_pay_type: 1, event_free: '{"pay_type":1}' }
/**
 * One code point but two UTF-16 units each: emoji(50) is 50 characters to the app and 100 by
 * length. The accepted name of 50 shows which unit is used, since 51 is over the limit in both.
 */
const emoji = (n: number) => '😀'.repeat(n)
// The stand-in's own files, on the origin the test requests go to.
const OURS = 'http://localhost/srv/files/upload/20270101/a.png'

// The roads around those rules: pictures from elsewhere, numbers given as text, text counted in
// another unit than the app's, and profile fields that only look filled.
const ROADS: [string, string, number, unknown, string][] = [
  // Pictures: an object key, or an address on the file host by origin and path; nothing else.
  ['a tracker picture in a post', POST_CREATE, 1004, { ...post, files: '["upload/a.png","https://tracker.invalid/p.png"]' }, '图片格式不正确'],
  ['a script picture in a post', POST_CREATE, 1004, { ...post, files: '["javascript:alert(1)"]' }, '图片格式不正确'],
  ['a data picture in a post', POST_CREATE, 1004, { ...post, files: '["data:image/png;base64,iVBORw0KGgo="]' }, '图片格式不正确'],
  ['a protocol-relative picture in a post', POST_CREATE, 1004, { ...post, files: '["//tracker.invalid/p.png"]' }, '图片格式不正确'],
  ['our file path on another port', POST_CREATE, 1004, { ...post, files: '["http://localhost:8080/srv/files/upload/a.png"]' }, '图片格式不正确'],
  ['our file path on a look-alike host', POST_CREATE, 1004, { ...post, files: '["http://localhost.tracker.invalid/srv/files/upload/a.png"]' }, '图片格式不正确'],
  ['our origin outside the file path', POST_UPDATE, 1004, { ...post, files: '["http://localhost/srv/user/user/user/info"]' }, '图片格式不正确'],
  ['a tracker picture in an edited post', POST_UPDATE, 1004, { ...post, files: '["https://tracker.invalid/p.png"]' }, '图片格式不正确'],
  ['a collection cover on another host under /srv/files/', COLL_CREATE, 1004, { ...coll, coll_cover: 'https://tracker.invalid/srv/files/upload/a.png' }, '封面不正确'],
  ['an outside activity cover', ACTIVITY_CREATE, 1004, { ...event, event_cover: 'https://tracker.invalid/c.png' }, '封面有误'],
  ['an outside activity picture', ACTIVITY_CREATE, 1004, { ...event, event_files: '["https://tracker.invalid/c.png"]' }, '图集有误'],
  ['an outside picture in an edited activity', EVENT_UPDATE, 1001, { ...event, event_files: '["upload/c.png","data:image/png;base64,AA=="]' }, '图集有误'],
  ['an outside album picture', SETTING, 1001, { imgs: '["https://tracker.invalid/a.png"]' }, '相册有误'],
  ['an album that is not a list', SETTING, 1001, { imgs: 'javascript:alert(1)' }, '相册有误'],
  ['an outside avatar', SETTING, 1001, { header: 'https://tracker.invalid/a.png' }, '头像有误'],
  // Numbers as text: plain decimals within the number form's bounds.
  ['a fee of "Infinity"', ACTIVITY_CREATE, 1004, { ...paid, event_money: 'Infinity' }, '金额有误'],
  ['a fee of "1e400"', ACTIVITY_CREATE, 1004, { ...paid, event_money: '1e400' }, '金额有误'],
  ['a fee of "0x10"', ACTIVITY_CREATE, 1004, { ...paid, event_money: '0x10' }, '金额有误'],
  ['a fee of "99999999999"', ACTIVITY_CREATE, 1004, { ...paid, event_money: '99999999999' }, '金额有误'],
  ['a fee of "-1"', EVENT_UPDATE, 1001, { ...paid, event_money: '-1' }, '金额有误'],
  ['a shared amount of " 1e3"', ACTIVITY_CREATE, 1004, { ...event, event_pay_type: 2, event_amount: ' 1e3' }, '金额有误'],
  ['a start time of "-5"', ACTIVITY_CREATE, 1004, { ...event, start_time: '-5', end_time: '1800000000' }, '时间有误'],
  ['an end time of "NaN"', EVENT_UPDATE, 1001, { ...event, end_time: 'NaN' }, '时间有误'],
  ['a latitude of "999"', ACTIVITY_CREATE, 1004, { ...event, end_location: { ...place, lat: '999' } }, '活动地址有误'],
  ['a longitude of "abc"', ACTIVITY_CREATE, 1004, { ...event, end_location: { ...place, lng: 'abc' } }, '活动地址有误'],
  ['a start latitude of "Infinity"', ACTIVITY_CREATE, 1004, { ...event, start_location: { ...place, lat: 'Infinity' } }, '活动地址有误'],
  ['a pay type of "1."', ACTIVITY_CREATE, 1004, { ...paid, event_pay_type: '1.', event_money: 10 }, '收款方式有误'],
  ['a pay type of 1.5', ACTIVITY_CREATE, 1004, { ...paid, event_pay_type: 1.5, event_money: 10 }, '收款方式有误'],
  ['a post latitude of "0x10"', POST_CREATE, 1004, { ...post, lat: '0x10' }, '位置有误'],
  ['a collection price of "Infinity"', COLL_CREATE, 1004, { ...coll, coll_price: 'Infinity' }, '价格不正确'],
  // Text counted in code points, as the app counts it.
  ['a collection name of 51 emoji', COLL_CREATE, 1004, { ...coll, coll_name: emoji(51) }, '标题不能超过50字'],
  ['a post text of 2001 emoji', POST_CREATE, 1004, { ...post, texts: emoji(2001) }, '内容不能超过2000字'],
  ['an edited post text of 5001 emoji', POST_UPDATE, 1004, { ...post, texts: emoji(5001) }, '内容不能超过5000字'],
  ['an activity text of 5001 emoji', ACTIVITY_CREATE, 1004, { ...event, event_texts: emoji(5001) }, '活动内容有误'],
  // Profile fields.
  ['a blank nickname', SETTING, 1001, { nickname: ' \u3000 ' }, '请输入昵称'],
  ['a nickname turning the text around', SETTING, 1001, { nickname: '小鹿\u202egnp.exe' }, '昵称含有不支持的字符'],
  ['a nickname with an isolate mark', SETTING, 1001, { nickname: '\u2067小鹿' }, '昵称含有不支持的字符'],
  ['a nickname with a control character', SETTING, 1001, { nickname: '小\u0007鹿' }, '昵称含有不支持的字符'],
  ['a birth date of 30 February', SETTING, 1001, { birth: '2000-02-30' }, '生日有误'],
  ['a birth date of month 13', SETTING, 1001, { birth: '19961301' }, '生日有误'],
  ['a birth date of 29 February in a common year', SETTING, 1001, { birth: '19990229' }, '生日有误'],
  ['a birth date half with dashes', SETTING, 1001, { birth: '1996-0512' }, '生日有误'],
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
    // The reply is not looked at here, because the matter is what stays behind. If the object were
    // stored as a nickname, a search that treats nicknames as text could fail on that record for
    // whoever searches.
    await t.post(SETTING, { nickname: { a: 1 } }, t.session(1001))
    // Another user does the searching, so the test covers the effect on others and not just on the
    // sender. The status is checked before the list, which tells a crashed search from one that
    // finds the wrong number of people.
    const r = await t.reply('GET', '/social/user-personal/list?nickname=林', t.session(1003))
    expect(r.status).toBe(200)
    expect((r.body as { list: unknown[] }).list).toHaveLength(1)
  })

  // The first text lacks its closing brace and cannot be parsed. The second is valid JSON but not
  // an object, so it gets past the parser and has to be refused by shape.
  it.each([
    ['text that is not JSON', '{"nickname": "x"'],
    ['a JSON array', '["nickname"]'],
  ])('%s is refused', async (_n, raw) => {
    const t = testStandin()
    const auth = t.session(1001)
    // The raw text must reach the server as it is, so the request is built by hand, with the /srv
    // prefix and the headers included. The result is given the same status and body pair that
    // t.reply yields, so the same check can take it.
    const call = async () => {
      const r = await t.app.request('/srv' + SETTING, { method: 'POST', headers: { 'content-type': 'application/json', authorization: auth }, body: raw })
      return { status: r.status, body: await r.json() }
    }
    await refusedUnchanged(t, call)(200, '参数有误')
  })

  // The distinct paths of CASES, query included, in order of first appearance. A writing route
  // gets the size test below by having a row in CASES; a path that appears just in ROADS, such as
  // the post update, is not picked up.
  const WRITERS = [...new Set(CASES.map((c) => c[1]))]

  it.each(WRITERS)('a body over 1 MB is refused unread: %s', async (path) => {
    const t = testStandin()
    // One user and one body serve for all paths, though the body does not fit most of them and
    // some rows above use another user. That works because 413 is expected ahead of any answer
    // about the fields, which would come with status 200.
    const auth = t.session(1004)
    // The sign text alone is 1,048,576 bytes, one per ASCII letter, and the JSON around it adds
    // 26, so the body is just over 1 MiB.
    const big = JSON.stringify({ nickname: 'x', sign: 'x'.repeat(1024 * 1024) })
    await refusedUnchanged(t, () => t.reply('POST', path, auth, JSON.parse(big)))(413, '请求内容过大')
  })

  it('a body sent without a length is counted as it arrives and cut off past 1 MB', async () => {
    const t = testStandin()
    const auth = t.session(1001)
    // Each chunk is 65,536 bytes, so sixteen of them make 1 MiB, while the thousand on offer would
    // come to 62.5 MiB.
    const chunk = new TextEncoder().encode('x'.repeat(64 * 1024))
    let sent = 0
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"sign":"'))
      },
      // The stream calls pull when its queue has room, so sent follows how far the server has
      // read. The JSON string is never closed: a server that read to the end would find text it
      // cannot parse, and would not answer 413 for its size.
      pull(c) {
        // Far more than the cap: the server must stop reading long before the end.
        if (sent++ < 1000) c.enqueue(chunk)
        else c.close()
      },
    })
    // Node accepts a stream as request body only with duplex set to 'half'. The cast is there
    // because the RequestInit type may not know that field.
    const r = await t.app.request('/srv' + SETTING, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth, 'transfer-encoding': 'chunked' },
      body: stream,
      duplex: 'half',
    } as RequestInit)
    expect(r.status).toBe(413)
    // The cap is reached after about 16 chunks. The bound of 40, some 2.5 MiB, leaves room for
    // buffering and still fails if the server drains the stream before it answers.
    expect(sent).toBeLessThan(40)
    // Every chunk is made of x, so a signature cut off at the cap and stored anyway would begin
    // with that letter.
    expect(t.state.db.users.get(1001)!.personal.sign).not.toMatch(/^x/)
  })
})

// Several rows hold values that a plain conversion would take: Number('0x10') is 16 and Number('
// 1e3') is 1000, both ordinary amounts. The dates work the same way: 19990229 has eight digits and
// a real month, but 1999 is no leap year, while 2000 is, so 2000-02-29 is among the accepted
// forms.
describe('roads around the body rules are closed', () => {
  captureLog()
  fakeNow(Date.UTC(2027, 0, 1, 4))

  it.each(ROADS)('%s (%s)', async (_n, path, user, body, error) => {
    const t = testStandin()
    const auth = t.session(user)
    await refusedUnchanged(t, () => t.reply('POST', path, auth, body))(200, error)
  })

  // [what, path, user, body, a reading of the stored record, what it holds]
  it.each<[string, string, number, Record<string, unknown>, (t: ReturnType<typeof testStandin>) => unknown, unknown]>([
    ['a post picture as our file address', POST_UPDATE, 1004, { ...post, files: JSON.stringify(['upload/a.png', OURS]) }, (t) => t.state.db.posts.find(5)?.files, JSON.stringify(['upload/a.png', OURS])],
    ['a collection name of 50 emoji', '/social/user/social-posts-coll/update?id=11', 1004, { ...coll, coll_name: emoji(50) }, (t) => t.state.db.posts.colls.find((c) => c.id === 11)?.coll_name, emoji(50)],
    ['a fee as its decimal text', EVENT_UPDATE, 1001, { ...paid, event_money: '12.50' }, (t) => t.state.db.activities.find(1)?.event_money, '12.50'],
    ['a nickname, a real leap day and an album of our pictures', SETTING, 1001, { nickname: '小鹿😀', birth: '2000-02-29', imgs: JSON.stringify([OURS]) }, (t) => {
      const u = t.state.db.users.get(1001)!
      return [u.account.nickname, u.personal.birth, u.personal.imgs]
    }, ['小鹿😀', '2000-02-29', JSON.stringify([OURS])]],
  ])('takes %s', async (_n, path, user, body, read, stored) => {
    const t = testStandin()
    const r = await t.reply('POST', path, t.session(user), body)
    expect(r.body).not.toHaveProperty('error')
    // Checking the stored record matters because a reply without an error does not prove that the
    // value was kept unchanged, for instance that '12.50' did not become 12.5.
    expect(read(t)).toEqual(stored)
  })

  it('with a file host configured, pictures must be on it and the stand-in’s own origin is outside', async () => {
    const t = testStandin({ fileHost: 'https://cdn.zelvo.example/pics' })
    const auth = t.session(1001)
    await refusedUnchanged(t, () => t.reply('POST', SETTING, auth, { header: OURS }))(200, '头像有误')
    // Right host, wrong folder: the address has to lie under the configured /pics path as well as
    // on its origin.
    await refusedUnchanged(t, () => t.reply('POST', SETTING, auth, { header: 'https://cdn.zelvo.example/elsewhere/a.png' }))(200, '头像有误')
    expect(await t.post(SETTING, { header: 'https://cdn.zelvo.example/pics/upload/a.png' }, auth)).toEqual({ code: 0 })
  })
})
