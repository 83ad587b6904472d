// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin as setup } from '../testing'

describe('logout and deletion', () => {
  it('logout ends every session of the caller and no one else', async () => {
    const s = setup()
    const [phone, tablet, other] = [s.session(1001), s.session(1001), s.session(1003)]
    expect(await s.get('/user/user/user/logout', phone)).toEqual({ code: 0 })
    for (const auth of [phone, tablet]) expect((await s.get('/user/user/user/info', auth)).login_status).toBe(false)
    expect((await s.get('/user/user/user/info', other)).user_info.user_id).toBe(1003)
    expect(s.state.db.users.has(1001)).toBe(true)
  })

  it('deletion removes the account, its sessions, and bars its number until reset', async () => {
    const s = setup()
    const auth = s.session(1001)
    expect(await s.get('/user/user/user/del', auth)).toEqual({ code: 0 })
    expect((await s.get('/user/user/user-personal/info', auth)).login_status).toBe(false)
    expect(s.state.db.users.has(1001)).toBe(false)
    expect(s.state.db.auth.deleted.has('13800000001')).toBe(true)
    s.state.db.reset()
    expect([s.state.db.users.has(1001), s.state.db.auth.deleted.has('13800000001')]).toEqual([true, false])
  })

  it.each(['/user/user/user/logout', '/user/user/user/del'])('%s without a session is refused', async (path) => {
    const s = setup()
    const seeded = [...s.state.db.users.keys()]
    expect(await s.get(path)).toMatchObject({ login_status: false, error: '请先登录' })
    expect([...s.state.db.users.keys()]).toEqual(seeded)
  })
})

describe('real-name pair on the personal setting', () => {
  it.each([
    [{ real_name: '林小鹿', id_card_no: '110101199605120021' }, { code: 0 }, '110101199605120021'],
    [{ real_name: '林小鹿', id_card_no: '11010119960512002x' }, { code: 0 }, '11010119960512002X'],
    [{ real_name: '林小鹿', id_card_no: '110101960512002' }, { code: 0 }, '110101960512002'],
    [{ real_name: '林小鹿', id_card_no: '1101011996051200' }, { code: 1, error: '实名信息有误' }, ''],
    [{ real_name: '林小鹿', id_card_no: '11010119960512002Y' }, { code: 1, error: '实名信息有误' }, ''],
    [{ real_name: '林小鹿', id_card_no: ' 110101199605120021' }, { code: 1, error: '实名信息有误' }, ''],
    [{ real_name: '   ', id_card_no: '110101199605120021' }, { code: 1, error: '实名信息有误' }, ''],
    [{ id_card_no: '110101199605120021' }, { code: 1, error: '实名信息有误' }, ''],
    [{ real_name: 12, id_card_no: 110101199605120016 }, { code: 1, error: '实名信息有误' }, ''],
  ])('%j → %j', async (body, reply, stored) => {
    const s = setup()
    expect(await s.post('/user/user/user-personal/setting', body, s.session(1001))).toEqual(reply)
    expect(s.state.db.users.get(1001)!.personal.id_card_no).toBe(stored)
  })

  it('a refused pair writes none of the other fields sent with it', async () => {
    const s = setup()
    const reply = await s.post('/user/user/user-personal/setting', { sign: '新签名', real_name: '林小鹿', id_card_no: 'bad' }, s.session(1001))
    expect(reply.error).toBe('实名信息有误')
    expect(s.state.db.users.get(1001)!.personal.sign).toBe('周末爬山，工作日写代码')
  })

  it('is accepted once', async () => {
    const s = setup()
    const auth = s.session(1001)
    await s.post('/user/user/user-personal/setting', { real_name: '林小鹿', id_card_no: '110101199605120021' }, auth)
    expect(await s.post('/user/user/user-personal/setting', { real_name: '别人', id_card_no: '310101199001011234' }, auth)).toEqual({ code: 1, error: '已完成实名认证' })
    expect(s.state.db.users.get(1001)!.personal.real_name).toBe('林小鹿')
  })
})
