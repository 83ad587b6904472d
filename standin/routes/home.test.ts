// @vitest-environment node
// The home page's server calls: the banners and the user cards near a position.
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'
import { distanceKm } from './people'

// The centre of Beijing, where most of the seeded people are.
const HERE = 'lat=39.9288&lng=116.4105'

function setup() {
  const t = testStandin()
  return { ...t, get: (path: string, auth?: string) => t.reply('GET', path, auth) }
}

describe('banners', () => {
  it('are listed for anyone, and their pictures are served', async () => {
    const s = setup()
    const { body } = await s.get('/social/social-swiper/list')
    expect(body.list.map((b: { swiper_title: string }) => b.swiper_title)).toEqual(['周末去哪儿', '加入会员 解锁特权', 'Zelvo 兴趣社区'])
    expect(body.list[2].path).toBe('')
    // The picture is fetched by the very path the list gives out, so the seeded paths and the
    // static route have to agree.
    const pic = await s.get(body.list[0].swiper_img)
    expect([pic.status, pic.type]).toEqual([200, 'image/svg+xml'])
  })

  // The first name fits the pattern but its number is above the three banners; the second has the
  // wrong extension; the third decodes to a name with a slash, which the anchored pattern refuses.
  it.each(['/static/swiper/9.svg', '/static/swiper/1.png', '/static/swiper/..%2F1.svg'])('%s is not a picture', async (p) => {
    expect((await setup().get(p)).status).toBe(404)
  })
})

describe('user cards', () => {
  it('need a session', async () => {
    expect((await setup().get('/social/user-personal/list?' + HERE)).body).toEqual({ login_status: false, error: '请先登录', skip: 'login' })
  })

  it('come nearest first with distances in km, without the caller, the unplaced last', async () => {
    const s = setup()
    const { body } = await s.get('/social/user-personal/list?' + HERE, s.session(1001))
    const ids = body.list.map((r: { id: number }) => r.id)
    expect(ids).not.toContain(1001)
    expect(ids.slice(0, 3)).toEqual([901, 902, 903])
    // Cards without a position follow all the placed ones, in order of id.
    expect(ids.slice(-4)).toEqual([909, 1002, 1003, 1004])
    const d = (id: number) => body.list.find((r: { id: number }) => r.id === id).distance
    // Distances arrive as text, hence Number; one digit of precision allows a difference of less
    // than 0.05 km.
    expect(Number(d(901))).toBeCloseTo(0.3, 1)
    expect(Number(d(907))).toBeGreaterThan(1000)
    expect(Number(d(908))).toBeGreaterThan(6000)
    expect(d(909)).toBe('')
    // Public fields only.
    expect(Object.keys(body.list[0]).sort()).toEqual(['distance', 'header', 'id', 'nickname', 'sex', 'sign', 'tags', 'user_id'])
  })

  // An empty pair, a latitude that is no number, and one beyond 90 degrees are all treated as no
  // position at all, not as an error.
  it.each(['lat=&lng=', 'lat=abc&lng=116', 'lat=95&lng=116.4'])('without a usable position (%s): by id, no distances', async (q) => {
    const s = setup()
    const { body } = await s.get('/social/user-personal/list?' + q, s.session(1003))
    expect(body.list.map((r: { id: number }) => r.id).slice(0, 2)).toEqual([901, 902])
    expect(body.list.every((r: { distance: string }) => r.distance === '')).toBe(true)
  })

  it('page by page, and by name', async () => {
    const s = setup()
    const me = s.session(1001)
    const first = (await s.get('/social/user-personal/list?lat=&lng=&page=1&limit=5', me)).body
    const second = (await s.get('/social/user-personal/list?lat=&lng=&page=2&limit=5', me)).body
    expect(first.list).toHaveLength(5)
    // The twelve cards are 901 to 909 and 1002 to 1004, the caller being left out of the total
    // too. At five a page that makes ceil(12 / 5) = 3 pages, and the second starts with the sixth
    // card, 906.
    expect(first.pageInfo).toEqual({ page: 1, totalPage: 3, totalCount: 12 })
    expect(second.list[0].id).toBe(906)
    const named = (await s.get('/social/user-personal/list?lat=&lng=&nickname=' + encodeURIComponent('阿'), me)).body
    // The name filter matches anywhere in the nickname: the second hit has the character in the
    // middle.
    expect(named.list.map((r: { nickname: string }) => r.nickname)).toEqual(['阿澈', '沪上阿越'])
  })

  it('without a position are the same public cards, by id, for the referral lookup', async () => {
    const s = setup()
    const { body } = await s.get('/social/user-personal/list?limit=500', s.session(1001))
    // A limit of 500 is cut to 50, so a list longer than that would be served in part; with the
    // twelve seeded cards the smaller value is 12.
    expect(body.list.length).toBe(Math.min(50, body.pageInfo.totalCount))
    // The ids are copied before sorting because sort works in place, and compared as numbers
    // because the default text order would put 1002 before 901.
    expect(body.list.map((r: { user_id: number }) => r.user_id)).toEqual([...body.list.map((r: { user_id: number }) => r.user_id)].sort((a: number, b: number) => a - b))
    expect(body.list.some((r: { user_id: number }) => r.user_id === 1001)).toBe(false)
    expect(body.list.find((r: { user_id: number }) => r.user_id === 1003)).toMatchObject({ nickname: '周野', header: 'seed/avatar-1003.png', distance: '' })
    expect(JSON.stringify(body)).not.toMatch(/1380000|mobile|id_card|real_name/)
  })

  it('measure great circles', () => {
    // A precision of -1 accepts anything within 5 km of 1067, so the test does not hang on the
    // exact earth radius used.
    expect(distanceKm(39.9042, 116.4074, 31.2304, 121.4737)).toBeCloseTo(1067, -1)
    expect(distanceKm(1, 2, 1, 2)).toBe(0)
  })
})
