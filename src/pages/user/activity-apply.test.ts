/*
 * Checks the organiser's review rules without a page: how an application becomes row texts and
 * buttons, and how replies to the profile, list and review calls are read. Rows start from a
 * shared base with the tested fields laid over it, and call results are bare literals with a
 * status and a body or transport error. The clock texts expect the tests to run in Shanghai time.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_HEADER,
  formatTime,
  joinHostPath,
  listOutcome,
  profilePatch,
  reviewOutcome,
  reviewRequest,
  rowView,
  type Row,
} from './activity-apply'

// 2025-03-05 09:30 and 2025-03-06 18:05 in Shanghai.
const APPLIED = Date.UTC(2025, 2, 5, 1, 30) / 1000
/**
 * Date.UTC counts months from 0, so 2 is March, and dividing by 1000 gives seconds; 10:05 UTC is
 * 18:05 in Shanghai.
 */
const HANDLED = Date.UTC(2025, 2, 6, 10, 5) / 1000

describe('row texts and buttons by status', () => {
  const base: Row = { id: 7, user_id: 1002, apply_text: '想参加', apply_time: APPLIED }
  // A status counts when it is a whole number or digits in text, so "0" waits while 0.5 is
  // unknown. The handled time is the pass time whenever that can be shown, even beside a refuse
  // time, and an unknown status still shows it because only waiting rows hide it.
  it.each([
    ['waiting, no time handled', { apply_status: 0 }, '待审核', true, ''],
    ['waiting given as text', { apply_status: '0' }, '待审核', true, ''],
    ['passed with a fee', { apply_status: 10, pass_time: HANDLED }, '待支付', false, '处理于 03/06 18:05'],
    ['joined without times', { apply_status: 20 }, '已通过', false, ''],
    ['refused with its time', { apply_status: 30, refuse_time: HANDLED }, '已拒绝', false, '处理于 03/06 18:05'],
    ['pass time before refuse time', { apply_status: 20, pass_time: HANDLED, refuse_time: APPLIED }, '已通过', false, '处理于 03/06 18:05'],
    ['a status outside the set', { apply_status: 40, refuse_time: HANDLED }, '未知', false, '处理于 03/06 18:05'],
    ['no status', { apply_status: undefined }, '未知', false, ''],
    ['a fraction', { apply_status: 0.5 }, '未知', false, ''],
  ])('%s', (_n, fields, status, buttons, handled) => {
    // The fields are spread last, so an explicit undefined also replaces the value in the base.
    const v = rowView({ ...base, ...(fields as Row) })
    expect([v.status.text, v.buttons, v.handled]).toEqual([status, buttons, handled])
    expect(v.applied).toBe('03/05 09:30 申请')
  })

  it.each([
    ['an empty reason and no name', { apply_text: '', user_name: '' }, '用户未填写申请理由', true, '加载中...'],
    ['a missing reason', { apply_text: undefined, user_name: '周野' }, '用户未填写申请理由', true, '周野'],
    ['a reason', { apply_text: '带上相机', user_name: '周野' }, '带上相机', false, '周野'],
  ])('%s', (_n, fields, reason, empty, name) => {
    const v = rowView({ ...base, apply_status: 0, ...(fields as Row) })
    expect([v.reason, v.reasonEmpty, v.name]).toEqual([reason, empty, name])
  })
})

describe('times', () => {
  // Values below 1e12 are taken as seconds: 1741138200 is multiplied by 1000, while 1741138200000
  // is used as it is. Both give the same minute. Zero and words give an empty text rather than a
  // date in 1970 or NaN parts.
  it.each([
    ['seconds', APPLIED, '03/05 09:30'],
    ['milliseconds', APPLIED * 1000, '03/05 09:30'],
    ['seconds as text', String(APPLIED), '03/05 09:30'],
    ['a single-digit month and hour', Date.UTC(2026, 0, 9, 23, 4) / 1000, '01/10 07:04'],
    ['nothing', null, ''],
    ['empty text', '', ''],
    ['zero', 0, ''],
    ['a word', 'soon', ''],
  ])('%s', (_n, v, out) => {
    expect(formatTime(v)).toBe(out)
  })
})

describe('pictures', () => {
  // The host is compared without regard to case, and an address on another host falls back to the
  // default picture. Slashes where host and key meet become one, and spaces and Chinese characters
  // are percent-encoded.
  it.each([
    ['no value', undefined, 'https://f.example/', DEFAULT_HEADER],
    ['blank', '  ', 'https://f.example/', DEFAULT_HEADER],
    ['an address on the host in capitals', 'HTTPS://F.example/a.png', 'https://f.example', 'HTTPS://F.example/a.png'],
    ['an address from elsewhere', 'HTTPS://cdn.example/a.png', 'https://f.example', DEFAULT_HEADER],
    ['a key with a leading slash on a host with a trailing one', '/u/a b.png', 'https://f.example//', 'https://f.example/u/a%20b.png'],
    ['a key with Chinese', 'u/头像.png', 'https://f.example', 'https://f.example/u/%E5%A4%B4%E5%83%8F.png'],
  ])('%s', (_n, v, host, out) => {
    expect(joinHostPath(v, host)).toBe(out)
  })
})

describe('profile replies', () => {
  // An empty nickname or picture leaves its key out of the patch, so laying the patch over a row
  // keeps what the row already has.
  it.each([
    ['both', { userPersonalInfo: { nickname: '许晴', header: 'seed/a.png' } }, { user_name: '许晴', header: 'seed/a.png' }],
    ['a nickname only', { userPersonalInfo: { nickname: '许晴', header: '' } }, { user_name: '许晴' }],
    ['neither', { userPersonalInfo: { nickname: '', header: null } }, {}],
    ['no profile', { error: '用户不存在' }, {}],
    ['a text body', 'oops', {}],
  ])('%s', (_n, body, patch) => {
    expect(profilePatch(body)).toEqual(patch)
  })
})

describe('the list reply', () => {
  // The status is judged before the body, so a list sent with 500 is not shown. A refusal with
  // status 200 still counts as rows, an empty list with the error text beside it.
  it.each([
    ['rows in the server order', { status: 200, body: { list: [{ id: 2 }, { id: 1 }] } }, { kind: 'rows', rows: [{ id: 2 }, { id: 1 }], error: '' }],
    ['no list', { status: 200, body: {} }, { kind: 'rows', rows: [], error: '' }],
    ['a refusal', { status: 200, body: { error: '请先登录' } }, { kind: 'rows', rows: [], error: '请先登录' }],
    ['another status with a list', { status: 500, body: { list: [{ id: 1 }] } }, { kind: 'failed' }],
    ['a text body', { status: 200, body: '<html>bad gateway</html>' }, { kind: 'failed' }],
    ['entries that are no records', { status: 200, body: { list: [null, 3, { id: 4 }] } }, { kind: 'rows', rows: [{ id: 4 }], error: '' }],
    ['no reply', { status: 0, transportError: 'timeout' }, { kind: 'failed' }],
  ])('%s', (_n, c, out) => {
    // The cast lets these partial literals stand in for a full Completion.
    expect(listOutcome(c as never)).toEqual(out)
  })
})

describe('the review call', () => {
  // The id is percent-encoded, so "5&id=6" stays one value and cannot add a second id to the
  // query.
  it.each([
    ['pass', 5, '/social/user/social-event-apply/pass?id=5'],
    ['refuse', 5, '/social/user/social-event-apply/refuse?id=5'],
    ['pass', '5&id=6', '/social/user/social-event-apply/pass?id=5%26id%3D6'],
  ] as const)('%s of %s', (action, id, url) => {
    expect(reviewRequest(action, id)).toEqual({ url, data: {} })
  })

  // Unlike the list, an `error` here is an outcome of its own, and a text body fails even with
  // status 200, so a page that merely says "ok" never counts as done.
  it.each([
    ['an empty record', { status: 200, body: {} }, { kind: 'done' }],
    ['a refusal', { status: 200, body: { error: '该申请已处理' } }, { kind: 'refused', text: '该申请已处理' }],
    ['another status', { status: 500, body: {} }, { kind: 'failed' }],
    ['a text body', { status: 200, body: 'ok' }, { kind: 'failed' }],
    ['no reply', { status: 0, transportError: 'timeout' }, { kind: 'failed' }],
  ])('%s', (_n, c, out) => {
    expect(reviewOutcome(c as never)).toEqual(out)
  })
})
