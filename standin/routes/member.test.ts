// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fakeNow, testStandin } from '../testing'
import { MEMBER_API } from './member'

const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)
/**
 * Membership ends are kept in whole seconds, so expected expiries are built from this value and
 * not from the milliseconds of NOW.
 */
const NOW_S = NOW / 1000
const DAY = 86400

function setup() {
  const t = testStandin()
  const { state, get } = t
  // The notice route looks up the order from the provider and order data and never reads a caller,
  // so no session is needed here. The reply keeps its HTTP status, which tells paid (200),
  // unmatched (400) and already paid (409) apart.
  const notify = (provider: string, orderInfo: unknown) => t.reply('POST', '/pay/notify', undefined, { provider, orderInfo })
  const expiry = (id: number) => state.db.users.get(id)!.account.expire_time
  const points = async (a: string) => Number((await get('/user/user/user-fund/info', a)).fund_info.score_amount)
  /** The user's newest bill entries of one log, as [type, name, memo, change]. */
  const bills = async (log: 'score' | 'money', a: string) =>
    (await get(`/user/user/user-${log}-log/list?page=1`, a)).list.map((r: Record<string, unknown>) => [r.log_type, r.log_type_name, r.memo, Number(r.score_money ?? r.money)])
  return { ...t, notify, expiry, points, bills }
}

// The routes take the current time from Date.now, so the exact expiry comparisons below hold only
// with a fixed clock.
fakeNow(NOW)

describe('member stand-in', () => {
  it.each([
    ['GET', MEMBER_API.plans],
    ['GET', MEMBER_API.rate],
    ['GET', MEMBER_API.packages],
    ['POST', MEMBER_API.buyTime],
    ['POST', MEMBER_API.buyScore],
  ])('%s %s refuses a caller without a session', async (method, path) => {
    const s = setup()
    // One body serves both purchase routes: each schema picks its own field, recharge_time_id or
    // number. The session check runs before the body is validated.
    const body = method === 'GET' ? await s.get(path) : await s.post(path, { recharge_time_id: 1, number: 100, pay_way: 'wechat', pay_type: 'app' })
    expect(body).toMatchObject({ login_status: false })
  })

  it('lists plans, the rate and packages from its own table', async () => {
    const s = setup()
    const a = s.session(1002)
    expect((await s.get(MEMBER_API.plans, a)).RechargeTimeList.map((p: { days: number }) => p.days)).toEqual([7, 30, 90, 180, 365])
    expect((await s.get(MEMBER_API.rate, a)).socre_rate).toBe(10)
    expect((await s.get(MEMBER_API.packages, a)).rechargeScoreList.price_list[0]).toEqual({ number: 100, price: '10.00' })
  })

  it('buys a plan with points: refuses when short, takes the points and extends once', async () => {
    const s = setup()
    const poor = s.session(1001) // 50 points
    expect(await s.post(MEMBER_API.buyTime, { recharge_time_id: 1, pay_way: 'score', pay_type: 'app' }, poor)).toEqual({ error: '积分不足，请先获取积分' })
    expect(await s.points(poor)).toBe(50)

    const rich = s.session(1003) // 200 points, membership ended 30 days before the seed's now
    // The plan id goes in as text and must still find plan 2. Its price is 199 points, so 200
    // leaves 1.
    expect(await s.post(MEMBER_API.buyTime, { recharge_time_id: '2', pay_way: 'score', pay_type: 'app' }, rich)).not.toHaveProperty('error')
    expect(await s.points(rich)).toBe(1)
    // The old end lies in the past, so the 30 days count from now and the lapsed time is not
    // filled up first.
    expect(s.expiry(1003)).toBe(NOW_S + 30 * DAY)
  })

  // The unknown plan passes the body schema and is refused by the handler's lookup, while the
  // other two rows fail in the schema, whose messages come back in the same error shape.
  it.each([
    [{ recharge_time_id: 99, pay_way: 'wechat', pay_type: 'app' }, '会员套餐不存在'],
    [{ recharge_time_id: 1, pay_way: 'cash', pay_type: 'app' }, '支付方式有误'],
    [{ recharge_time_id: 1, pay_way: 'wechat', pay_type: 'h5' }, '支付类型有误'],
  ])('refuses a bad plan order %j', async (body, error) => {
    const s = setup()
    expect(await s.post(MEMBER_API.buyTime, body, s.session(1002))).toEqual({ error })
  })

  it('a WeChat plan order pays out only by its notice, once, even with the parameters as text', async () => {
    const s = setup()
    const a = s.session(1002)
    // The price sent here has no effect: the order takes its amount from the plan table.
    const { payInfo } = await s.post(MEMBER_API.buyTime, { recharge_time_id: 3, pay_way: 'wechat', pay_type: 'app', price: '0.01' }, a)
    expect(Object.keys(payInfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(s.expiry(1002)).toBe(0)
    // With a changed prepayid no member order matches, so the route passes the notice on and a
    // later handler answers 400. The order stays unpaid and can still be settled below.
    expect((await s.notify('wxpay', { ...payInfo, prepayid: payInfo.prepayid + 'x' })).status).toBe(400)
    const asText = Object.fromEntries(Object.entries(payInfo).map(([k, v]) => [k, String(v)]))
    expect((await s.notify('wxpay', asText)).status).toBe(200)
    expect(s.expiry(1002)).toBe(NOW_S + 90 * DAY)
    // The untouched payInfo names the same order as its text form, so it meets the paid mark and
    // cannot add another 90 days.
    expect((await s.notify('wxpay', payInfo)).status).toBe(409)
    expect(s.expiry(1002)).toBe(NOW_S + 90 * DAY)
  })

  it('a paid plan runs on from a membership that has not ended', async () => {
    const s = setup()
    // Read before paying, because this membership is still running and the 7 days must be added to
    // its own end, not to NOW_S.
    const before = s.expiry(1004)
    const { payInfo } = await s.post(MEMBER_API.buyTime, { recharge_time_id: 1, pay_way: 'alipay', pay_type: 'app' }, s.session(1004))
    expect(decodeURIComponent(payInfo)).toContain('"total_amount":"9.90"')
    expect((await s.notify('alipay', payInfo)).status).toBe(200)
    expect(s.expiry(1004)).toBe(before + 7 * DAY)
  })

  it('a points recharge takes the price from its table and credits the points once per paid order', async () => {
    const s = setup()
    const a = s.session(1001)
    expect(await s.post(MEMBER_API.buyScore, { number: 123, pay_way: 'alipay', pay_type: 'app' }, a)).toEqual({ error: '充值套餐不存在' })
    // 300 is a valid package, so the refusal can only come from the pay way: points cannot buy
    // points.
    expect(await s.post(MEMBER_API.buyScore, { number: 300, pay_way: 'score', pay_type: 'app' }, a)).toEqual({ error: '支付方式有误' })
    const { payInfo } = await s.post(MEMBER_API.buyScore, { number: '300', pay_way: 'alipay', pay_type: 'app', price: 1 }, a)
    expect(decodeURIComponent(payInfo)).toContain('"total_amount":"30.00"')
    // The amount has no characters that URL encoding changes, so it can be replaced in the encoded
    // text directly.
    const forged = payInfo.replace('30.00', '0.01')
    expect((await s.notify('alipay', forged)).status).toBe(400)
    expect(await s.points(a)).toBe(50)
    // The forged notice must not have used up the order: the genuine one still pays, and 50 + 300
    // gives 350.
    expect((await s.notify('alipay', payInfo)).status).toBe(200)
    expect((await s.notify('alipay', payInfo)).status).toBe(409)
    expect(await s.points(a)).toBe(350)
  })

  describe('bill entries', () => {
    it('a plan bought with points logs its points once, a refused one nothing', async () => {
      const s = setup()
      const rich = s.session(1003)
      const before = await s.bills('score', rich)
      expect(await s.post(MEMBER_API.buyTime, { recharge_time_id: 99, pay_way: 'score', pay_type: 'app' }, rich)).toHaveProperty('error')
      await s.post(MEMBER_API.buyTime, { recharge_time_id: 2, pay_way: 'score', pay_type: 'app' }, rich)
      expect(await s.post(MEMBER_API.buyTime, { recharge_time_id: 2, pay_way: 'score', pay_type: 'app' }, rich)).toEqual({ error: '积分不足，请先获取积分' })
      // Comparing with the earlier rows shows that exactly one entry was added on top, although
      // three purchases were tried: plan 99 does not exist, and the last try had only 1 point
      // left.
      expect(await s.bills('score', rich)).toEqual([[3, '购买会员', '30天会员', -199], ...before])
      expect(await s.points(rich)).toBe(1)
    })

    // A plan paid from the wallet changes neither the points nor the balance, so neither log gets a row.
    it.each([
      ['a WeChat plan', MEMBER_API.buyTime, { recharge_time_id: 2, pay_way: 'wechat' }, 'wxpay', 'money', []],
      ['an Alipay plan', MEMBER_API.buyTime, { recharge_time_id: 1, pay_way: 'alipay' }, 'alipay', 'money', []],
      ['an Alipay recharge', MEMBER_API.buyScore, { number: 300, pay_way: 'alipay' }, 'alipay', 'score', [[2, '积分充值', '支付宝 ¥30.00', 300]]],
      ['a WeChat recharge', MEMBER_API.buyScore, { number: 100, pay_way: 'wechat' }, 'wxpay', 'score', [[2, '积分充值', '微信支付 ¥10.00', 100]]],
    ] as const)('%s settled by its notice, once, logs only what changed', async (_n, path, body, provider, log, entries) => {
      const s = setup()
      const a = s.session(1002)
      const { payInfo } = await s.post(path, { ...body, pay_type: 'app' }, a)
      // Opening the order must log nothing; the entry belongs to the notice.
      expect(await s.bills(log, a)).toEqual([])
      expect((await s.notify(provider, payInfo)).status).toBe(200)
      expect((await s.notify(provider, payInfo)).status).toBe(409)
      expect(await s.bills(log, a)).toEqual(entries)
      // The other log is checked too, so an entry written to the wrong one would fail here.
      expect(await s.bills(log === 'score' ? 'money' : 'score', a)).toEqual([])
    })
  })
})
