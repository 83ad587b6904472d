// @vitest-environment node
// The roads around the body schemas: pictures from elsewhere, numbers given as text, text counted
// in another unit than the app's, and profile fields that only look filled. Each refusal stores
// nothing, read back from the data; the forms the app sends still pass.
import { describe, expect, it } from 'vitest'
import { captureLog, fakeNow, refusedUnchanged, testStandin } from '../testing'

const POST_CREATE = '/social/user/social-posts/create'
const POST_UPDATE = '/social/user/social-posts/update?id=5'
const COLL_CREATE = '/social/user/social-posts-coll/create'
const EVENT_CREATE = '/social/user/social-event/create'
const EVENT_UPDATE = '/social/user/social-event/update?id=1'
/**
 * No id goes in this path: the record written is that of the signed-in user, which is why the
 * accepted profile case posts as 1001 and then reads user 1001.
 */
const SETTING = '/user/user/user-personal/setting'

/**
 * A full address with its coordinates as numbers. The location rows copy it and replace one
 * coordinate by text, for instance lat '999', so that field is the one difference from a complete
 * place.
 */
const place = { province_id: '11', city_id: '1101', district_id: '110101', address: '王府井大街255号', lng: 116.41, lat: 39.91, province: '北京市', city: '北京市', district: '东城区' }
/**
 * files is JSON text that holds a list, not a list itself. The rows keep this form and change what
 * is inside, so the picture entries are judged rather than the outer shape.
 */
const post = { title: '标题', texts: '内容', files: '["upload/a.png"]', kind_id: 101 }
const coll = { coll_name: '合集', coll_desc: '', coll_price: 0, coll_cover: '' }
/**
 * A free activity. The rows spread it first and put their own field after it, because the later
 * key wins in an object literal; placed before the spread, a changed event_files would be
 * overwritten by the valid one.
 */
const event = {
  kind_id: 101,
  event_cover: 'upload/c.png',
  event_files: '["upload/c.png"]',
  event_name: '新活动',
  event_texts: '内容',
  event_pay_type: 0,
  is_anonymous: 0,
  event_limit: '{}',
  event_free: '{"pay_type":0}',
  end_location: place,
}
/**
 * The pay type stands twice, as a number and inside the event_free text, and both say 1 here. No
 * fee is included, so a row that builds on this adds event_money itself, with a plain 10 where the
 * pay type is what is being tested.
 */
const paid = { ...event, event_pay_type: 1, event_free: '{"pay_type":1}' }
/**
 * This emoji is one code point but two UTF-16 units, so emoji(50).length is 100. A limit of 50
 * checked on length would refuse the accepted 50-emoji name. The 51-emoji row alone cannot show
 * the difference, as it is too long in both units.
 */
const emoji = (n: number) => '😀'.repeat(n)
// The stand-in's own files, on the origin the test requests go to.
const OURS = 'http://localhost/srv/files/upload/20270101/a.png'

// [what, path, user, body, refusal]
const REFUSED: [string, string, number, unknown, string][] = [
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
  ['an outside activity cover', EVENT_CREATE, 1004, { ...event, event_cover: 'https://tracker.invalid/c.png' }, '封面有误'],
  ['an outside activity picture', EVENT_CREATE, 1004, { ...event, event_files: '["https://tracker.invalid/c.png"]' }, '图集有误'],
  ['an outside picture in an edited activity', EVENT_UPDATE, 1001, { ...event, event_files: '["upload/c.png","data:image/png;base64,AA=="]' }, '图集有误'],
  ['an outside album picture', SETTING, 1001, { imgs: '["https://tracker.invalid/a.png"]' }, '相册有误'],
  ['an album that is not a list', SETTING, 1001, { imgs: 'javascript:alert(1)' }, '相册有误'],
  ['an outside avatar', SETTING, 1001, { header: 'https://tracker.invalid/a.png' }, '头像有误'],
  // Numbers as text: plain decimals within the number form's bounds.
  ['a fee of "Infinity"', EVENT_CREATE, 1004, { ...paid, event_money: 'Infinity' }, '金额有误'],
  ['a fee of "1e400"', EVENT_CREATE, 1004, { ...paid, event_money: '1e400' }, '金额有误'],
  ['a fee of "0x10"', EVENT_CREATE, 1004, { ...paid, event_money: '0x10' }, '金额有误'],
  ['a fee of "99999999999"', EVENT_CREATE, 1004, { ...paid, event_money: '99999999999' }, '金额有误'],
  ['a fee of "-1"', EVENT_UPDATE, 1001, { ...paid, event_money: '-1' }, '金额有误'],
  ['a shared amount of " 1e3"', EVENT_CREATE, 1004, { ...event, event_pay_type: 2, event_amount: ' 1e3' }, '金额有误'],
  ['a start time of "-5"', EVENT_CREATE, 1004, { ...event, start_time: '-5', end_time: '1800000000' }, '时间有误'],
  ['an end time of "NaN"', EVENT_UPDATE, 1001, { ...event, end_time: 'NaN' }, '时间有误'],
  ['a latitude of "999"', EVENT_CREATE, 1004, { ...event, end_location: { ...place, lat: '999' } }, '活动地址有误'],
  ['a longitude of "abc"', EVENT_CREATE, 1004, { ...event, end_location: { ...place, lng: 'abc' } }, '活动地址有误'],
  ['a start latitude of "Infinity"', EVENT_CREATE, 1004, { ...event, start_location: { ...place, lat: 'Infinity' } }, '活动地址有误'],
  ['a pay type of "1."', EVENT_CREATE, 1004, { ...paid, event_pay_type: '1.', event_money: 10 }, '收款方式有误'],
  ['a pay type of 1.5', EVENT_CREATE, 1004, { ...paid, event_pay_type: 1.5, event_money: 10 }, '收款方式有误'],
  ['a post latitude of "0x10"', POST_CREATE, 1004, { ...post, lat: '0x10' }, '位置有误'],
  ['a collection price of "Infinity"', COLL_CREATE, 1004, { ...coll, coll_price: 'Infinity' }, '价格不正确'],
  // Text counted in code points, as the app counts it.
  ['a collection name of 51 emoji', COLL_CREATE, 1004, { ...coll, coll_name: emoji(51) }, '标题不能超过50字'],
  ['a post text of 2001 emoji', POST_CREATE, 1004, { ...post, texts: emoji(2001) }, '内容不能超过2000字'],
  ['an edited post text of 5001 emoji', POST_UPDATE, 1004, { ...post, texts: emoji(5001) }, '内容不能超过5000字'],
  ['an activity text of 5001 emoji', EVENT_CREATE, 1004, { ...event, event_texts: emoji(5001) }, '活动内容有误'],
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

describe('roads around the body rules are closed', () => {
  captureLog()
  // Months count from zero in Date.UTC, so this is 1 January 2027, 04:00 UTC, noon in Shanghai.
  // The end time 1800000000 in the table, read as Unix seconds, is 15 January 2027 and lies ahead
  // of this clock, which leaves '-5' as the odd value in its row.
  fakeNow(Date.UTC(2027, 0, 1, 4))

  it.each(REFUSED)('%s (%s)', async (_n, path, user, body, error) => {
    const t = testStandin()
    const auth = t.session(user)
    // The request is handed over as a function, not as a promise already running, so the data can
    // be looked at before it is sent. A refusal has status 200, so the error text is what tells it
    // from success.
    await refusedUnchanged(t, () => t.reply('POST', path, auth, body))(200, error)
  })

  // [what, path, user, body, a reading of the stored record, what it holds]
  it.each<[string, string, number, Record<string, unknown>, (t: ReturnType<typeof testStandin>) => unknown, unknown]>([
    ['a post picture as our file address', POST_UPDATE, 1004, { ...post, files: JSON.stringify(['upload/a.png', OURS]) }, (t) => t.state.db.posts.find(5)?.files, JSON.stringify(['upload/a.png', OURS])],
    ['a collection name of 50 emoji', '/social/user/social-posts-coll/update?id=11', 1004, { ...coll, coll_name: emoji(50) }, (t) => t.state.db.posts.colls.find((c) => c.id === 11)?.coll_name, emoji(50)],
    ['a fee as its decimal text', EVENT_UPDATE, 1001, { ...paid, event_money: '12.50' }, (t) => t.state.db.activities.find(1)?.event_money, '12.50'],
    ['a nickname, a real leap day and an album of our pictures', SETTING, 1001, { nickname: '小鹿😀', birth: '2000-02-29', imgs: JSON.stringify([OURS]) }, (t) => {
      // The nickname sits on the account, the birth date and album on the personal part, so one
      // request is read back from two places.
      const u = t.state.db.users.get(1001)!
      return [u.account.nickname, u.personal.birth, u.personal.imgs]
    }, ['小鹿😀', '2000-02-29', JSON.stringify([OURS])]],
  ])('takes %s', async (_n, path, user, body, read, stored) => {
    const t = testStandin()
    const r = await t.reply('POST', path, t.session(user), body)
    expect(r.body).not.toHaveProperty('error')
    expect(read(t)).toEqual(stored)
  })

  it('with a file host configured, pictures must be on it and the stand-in’s own origin is outside', async () => {
    const t = testStandin({ fileHost: 'https://cdn.zelvo.example/pics' })
    const auth = t.session(1001)
    // The same address is accepted in an album when no host is configured. Its refusal here shows
    // that fileHost replaces the default place for pictures and does not add a second one.
    await refusedUnchanged(t, () => t.reply('POST', SETTING, auth, { header: OURS }))(200, '头像有误')
    // Same origin as the configured host but outside its /pics path, so a check of the origin
    // alone would let this one through.
    await refusedUnchanged(t, () => t.reply('POST', SETTING, auth, { header: 'https://cdn.zelvo.example/elsewhere/a.png' }))(200, '头像有误')
    expect(await t.post(SETTING, { header: 'https://cdn.zelvo.example/pics/upload/a.png' }, auth)).toEqual({ code: 0 })
  })
})
