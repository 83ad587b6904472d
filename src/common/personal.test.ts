import { describe, expect, it } from 'vitest'
import { settingRefusal } from './personal'
import { isVerified } from '@/types/user'

describe('setting reply rule', () => {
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
