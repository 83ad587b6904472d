/*
 * Checks the profile set-up from form to stored record: whether the form may be saved, the body
 * that is sent, the local account record afterwards, and the key an avatar upload yields. The
 * upload cases combine a fake uploader with the real keyFromFailure, so they cover how the two
 * work together.
 */
import { describe, expect, it } from 'vitest'
import { keyFromFailure } from '@/common/tools/uploadFile/rules'
import { setupBody, setupCheck, updatedUserInfo, uploadAvatar, type Uploader } from './profile-setup-rules'

// Either a picked file or a key from an earlier upload satisfies the avatar check, which runs
// before the name check.
describe('checks before saving, in order', () => {
  it.each([
    ['nothing at all: the avatar comes first', { nickname: '', tempFilePath: '', uploadedKey: '' }, '请点击图标上传头像'],
    ['a name without a picture', { nickname: '小鹿', tempFilePath: '', uploadedKey: '' }, '请点击图标上传头像'],
    ['a picture and a name of spaces', { nickname: '   ', tempFilePath: '_doc/picked/a.png', uploadedKey: '' }, '请输入昵称'],
    ['a kept key and no name', { nickname: '', tempFilePath: '', uploadedKey: 'u/a.png' }, '请输入昵称'],
    ['a picture and a name', { nickname: ' 小鹿 ', tempFilePath: '_doc/picked/a.png', uploadedKey: '' }, null],
    ['a kept key and a name', { nickname: '小鹿', tempFilePath: '', uploadedKey: 'u/a.png' }, null],
  ])('%s', (_name, form, text) => {
    expect(setupCheck(form)).toBe(text)
  })
})

it('sends the fifteen fields with the name trimmed and the rest blank', () => {
  const body = setupBody('  小鹿 ', 'u/abc.png')
  expect(body).toEqual({
    nickname: '小鹿',
    header: 'u/abc.png',
    sign: '',
    job: '',
    job_income: '',
    tags: '',
    hobby: '',
    region: '',
    region_id: '',
    birth: '',
    height: 0,
    width: 0,
    sex: 0,
    lat: null,
    lng: null,
  })
  // toEqual ignores keys whose value is undefined, so the count catches an extra field that the
  // comparison above would let through.
  expect(Object.keys(body)).toHaveLength(15)
})

// The name keeps its spaces here, unlike in the body that is sent. The stored '[1,2]' is a string,
// and spreading it would add one numbered field per character, so anything but a plain object is
// replaced by an empty record.
describe('plain user_info after a save', () => {
  it.each([
    ['keeps the account fields and stores the name as typed', { user_id: 1002, uid: 100002, nickname: '', header: '' }, { user_id: 1002, uid: 100002, nickname: ' 小鹿 ', header: 'u/a.png' }],
    ['starts a record when none is stored', '', { nickname: ' 小鹿 ', header: 'u/a.png' }],
    ['replaces a stored value that is not a record', '[1,2]', { nickname: ' 小鹿 ', header: 'u/a.png' }],
  ])('%s', (_name, stored, expected) => {
    expect(updatedUserInfo(stored, 'u/a.png', ' 小鹿 ')).toEqual(expected)
  })
})

describe('the avatar upload gives a key only from the storage service', () => {
  const uploader = (outcome: { success?: string; fail?: unknown }): Uploader => (_path, cb) => {
    // Tests for the property, not its value, so an empty success key still goes through the
    // success callback.
    if ('success' in outcome) cb.success?.(outcome.success!, undefined)
    else cb.fail?.(outcome.fail)
  }
  // A failure yields a key only when its code is exactly 614 and it names the key; the local path
  // 'abc.png' must never show up in a result.
  it.each([
    ['a stored picture', { success: 'u/new.png' }, 'u/new.png'],
    ['success without a key', { success: '' }, ''],
    ['"already exists" naming its key', { fail: { code: 614, key: 'u/old.png', errMsg: 'uploadFile:fail status 614' } }, 'u/old.png'],
    ['"already exists" without a key', { fail: { code: 614, errMsg: 'uploadFile:fail status 614' } }, ''],
    ['614 inside a longer number', { fail: { code: 16140, key: 'u/old.png' } }, ''],
    ['an HTML error page', { fail: { statusCode: 400, data: '<html><body>Bad</body></html>', errMsg: 'uploadFile:fail status 400' } }, ''],
    ['an address as the body', { fail: { statusCode: 400, data: 'http://files.example/u/x.png', errMsg: 'uploadFile:fail status 400' } }, ''],
    ['no reply at all', { fail: { errMsg: 'uploadFile:fail timeout' } }, ''],
  ])('%s', async (_name, outcome, key) => {
    expect(await uploadAvatar('_doc/picked/abc.png', uploader(outcome), (e) => keyFromFailure(e))).toBe(key)
  })
})
