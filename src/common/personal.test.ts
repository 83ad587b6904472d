/*
 * Runs table tests over the reading of a setting reply, the verified check and the loading of the
 * own record. The first two call one function on each row's value. The last mocks the HTTP
 * platform module, so each row's raw reply passes through the real request layer before the result
 * is compared.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { loadPersonalInfo, settingRefusal } from './personal'
import { isVerified } from '@/types/user'

describe('setting reply rule', () => {
  // Refusal needs both a code other than 0 and an error: { code: 1 } alone gives null, while {
  // error } without a code is refused because undefined is not 0.
  it.each([
    [{ code: 0, error: 'ignored' }, null],
    [{ code: 1 }, null],
    [{ code: 0 }, null],
    [{ code: 1, error: '昵称已被占用' }, '昵称已被占用'],
    [{ error: '无权限' }, '无权限'],
    [{}, ''],
    ['', ''],
    [null, ''],
    ['<html>502</html>', ''],
  ])('%j → %j', (reply, out) => {
    expect(settingRefusal(reply)).toBe(out)
  })
})

describe('verified', () => {
  it.each([
    [{ real_name: '周野', id_card_no: '310101199001011234' }, true],
    [{ real_name: '周野', id_card_no: '' }, false],
    [{ real_name: '', id_card_no: '' }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (p, v) => {
    expect(isVerified(p)).toBe(v)
  })
})

describe('reading the own record', () => {
  const reply = (status: number, data: unknown) => ({ ok: true, status, data, headers: {} })
  it.each([
    ['a record', reply(200, { user_personal_info: { nickname: '林小鹿' } }), { ok: true, record: { nickname: '林小鹿' } }],
    ['a reply without the record', reply(200, {}), { ok: true, record: {} }],
    ['an error reply', reply(200, { login_status: false, error: '请先登录' }), { ok: false }],
    ['another status', reply(502, '<html>bad gateway</html>'), { ok: false }],
    ['a text body', reply(200, 'oops'), { ok: false }],
    ['no reply', { ok: false, errMsg: 'request:fail', timeout: false }, { ok: false }],
  ])('%s', async (_n, res, out) => {
    // Queued for one request only, so each row consumes its own reply.
    http.request.mockResolvedValueOnce(res)
    expect(await loadPersonalInfo()).toEqual(out)
  })
})
