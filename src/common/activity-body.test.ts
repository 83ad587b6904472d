/*
 * Pins the request bodies that the activity forms send, by building an input, passing it to
 * `buildCreateBody` or `buildUpdateBody` and comparing the result. The two `...Input` helpers give
 * a complete input, and each case overrides just the fields it is about. The create cases check
 * that missing values leave the body; the update cases check that they are sent as 0, null or
 * empty text instead. `event_limit` and `event_free` are JSON text, so most cases parse them
 * before comparing.
 */
import { describe, expect, it } from 'vitest'
import { buildCreateBody, buildUpdateBody, type CreateInput, type UpdateInput } from './activity-body'

/**
 * Title and address differ, so a test can tell which of them was sent. The codes are text: create
 * keeps them so, update turns them into numbers.
 */
const place = {
  title: '王府井百货大楼',
  address: '王府井大街255号',
  lng: 116.41,
  lat: 39.91,
  province_id: '11',
  city_id: '1101',
  district_id: '110101',
  province: '北京市',
  city: '北京市',
  district: '东城区',
}

function createInput(over: Partial<CreateInput> = {}): CreateInput {
  return {
    kindId: 101,
    coverKey: 'up/cover.png',
    galleryKeys: [],
    title: ' 周末徒步 ',
    content: '一起走',
    payType: 0,
    isAnonymous: 0,
    sex: null,
    memberOnly: null,
    reimburseTraffic: null,
    reimburseStay: null,
    peoplesMin: null,
    peoplesMax: null,
    amount: null,
    startMs: null,
    endMs: null,
    endPlace: place,
    startPlace: null,
    ...over,
  }
}

describe('create body', () => {
  it('a free activity with nothing optional holds exactly the required keys', () => {
    const body = buildCreateBody(createInput())
    // `compact` drops only undefined, null and "", so the zeros stay, and so do '[]' and '{}',
    // which are texts of two characters.
    expect(body).toEqual({
      kind_id: 101,
      event_cover: 'up/cover.png',
      event_files: '[]',
      event_name: ' 周末徒步 ',
      event_texts: '一起走',
      event_pay_type: 0,
      is_anonymous: 0,
      event_limit: '{}',
      event_free: '{"pay_type":0}',
      end_location: {
        province_id: '11',
        city_id: '1101',
        district_id: '110101',
        address: '王府井大街255号',
        lng: 116.41,
        lat: 39.91,
        province: '北京市',
        city: '北京市',
        district: '东城区',
      },
    })
  })

  it.each([
    ['pay type 1', { payType: 1, amount: 12.35 }, { event_money: 12.35 }, { pay_type: 1, money: 12.35 }],
    ['pay type 2', { payType: 2, amount: 300 }, { event_amount: 300 }, { pay_type: 2, amount: 300 }],
    ['reimbursements chosen', { reimburseTraffic: 0, reimburseStay: 1 }, {}, { pay_type: 0, reimburse_traffic: 0, reimburse_stay: 1 }],
  ] as const)('%s', (_, over, top, free) => {
    const body = buildCreateBody(createInput(over as Partial<CreateInput>))
    expect(body).toMatchObject(top)
    expect(JSON.parse(body.event_free as string)).toEqual(free)
    // `toMatchObject` accepts extra keys, so an amount sent under the other pay type's key as well
    // would pass without these two checks.
    if (!('event_money' in top)) expect(body).not.toHaveProperty('event_money')
    if (!('event_amount' in top)) expect(body).not.toHaveProperty('event_amount')
  })

  // 0 is an entered bound and only null means not entered; a plain truth test in the builder would
  // lose it.
  it('people bounds of 0 stay, and go into the limit with the chosen options', () => {
    const body = buildCreateBody(createInput({ peoplesMin: 0, peoplesMax: 0, sex: 2, memberOnly: 1 }))
    expect(body.event_peoples_min).toBe(0)
    expect(body.event_peoples_max).toBe(0)
    expect(JSON.parse(body.event_limit as string)).toEqual({ sex: 2, member_only: 1, min: 0, max: 0 })
  })

  // The start is 02:00:00.999 and gives 1798855200, the full second, as `toSeconds` rounds down. A
  // start without an end sends neither time.
  it.each([
    ['both times', Date.UTC(2027, 0, 2, 2, 0, 0, 999), Date.UTC(2027, 0, 2, 4), { start_time: 1798855200, end_time: 1798862400 }],
    ['only a start', Date.UTC(2027, 0, 2, 2), null, {}],
  ])('%s', (_, startMs, endMs, times) => {
    const body = buildCreateBody(createInput({ startMs, endMs }))
    expect({ start_time: body.start_time, end_time: body.end_time }).toEqual({ start_time: undefined, end_time: undefined, ...times })
  })

  // `compact` looks at top-level keys only, so the null codes and empty texts inside the place
  // survive. Missing coordinates become 0.
  it('a gathering place without codes keeps them as null inside its object', () => {
    const body = buildCreateBody(createInput({ startPlace: { title: '集合点', address: '' } }))
    expect(body.start_location).toEqual({
      province_id: null,
      city_id: null,
      district_id: null,
      address: '',
      lng: 0,
      lat: 0,
      province: '',
      city: '',
      district: '',
    })
  })
})

/**
 * Holds the people and amount fields as typed text, the way the edit form hands them over, and an
 * end time with 500 ms to be cut off.
 */
function updateInput(over: Partial<UpdateInput> = {}): UpdateInput {
  return {
    kindId: null,
    coverKey: '',
    galleryKeys: ['a.png', 'b.png'],
    title: 't',
    content: 'c',
    payType: 1,
    isAnonymous: 1,
    sex: null,
    memberOnly: 0,
    reimburseTraffic: null,
    reimburseStay: null,
    peoplesMin: '',
    peoplesMax: '6',
    amount: '12.50',
    startMs: null,
    endMs: Date.UTC(2027, 0, 2, 4, 0, 0, 500),
    endPlace: { ...place, id: 77 },
    startPlace: null,
    ...over,
  }
}

describe('update body', () => {
  // An emptied minimum ('') counts as 0 and still puts `min` into the limit. The amount stays the
  // text '12.50', since update does not convert it, and the end time is sent without a start,
  // which create would not do.
  it('is sent whole, with null for a missing time and the amount of the other pay type', () => {
    const body = buildUpdateBody(updateInput())
    expect(body).toMatchObject({
      kind_id: 0,
      event_cover: '',
      event_files: '["a.png","b.png"]',
      event_status: 1,
      event_peoples_min: 0,
      event_peoples_max: 6,
      event_money: '12.50',
      event_amount: null,
      start_time: null,
      end_time: 1798862400,
    })
    expect(JSON.parse(body.event_limit as string)).toEqual({ member_only: 0, min: 0, max: 6 })
    expect(JSON.parse(body.event_free as string)).toEqual({ pay_type: 1, money: '12.50' })
    expect(body).not.toHaveProperty('start_location')
  })

  // null and '' both send a count of 0, but only '' adds a limit key: `limitAndFree` gets null for
  // a field never filled and the parsed count otherwise.
  it.each([
    ['never filled', null, null, {}],
    ['emptied', '', '', { min: 0, max: 0 }],
    ['typed', '2', 9, { min: 2, max: 9 }],
  ])('people fields %s: the counts always go, the limit keys only for fields that held a value', (_, min, max, limit) => {
    const body = buildUpdateBody(updateInput({ peoplesMin: min, peoplesMax: max, memberOnly: null }))
    expect([body.event_peoples_min, body.event_peoples_max]).toEqual([Number(min) || 0, Number(max) || 0])
    expect(JSON.parse(body.event_limit as string)).toEqual(limit)
  })

  it('sends place codes as numbers, the shown address text and the stored place id', () => {
    const body = buildUpdateBody(
      updateInput({ startPlace: { title: '', address: '东直门', province_id: null, id: null }, endPlace: { ...place, id: 77 } }),
    )
    // With no `shownAddress` the title comes before the address, so the store's name is sent here;
    // the start place has an empty title and falls back to its address.
    expect(body.end_location).toMatchObject({ province_id: 11, city_id: 1101, district_id: 110101, address: '王府井百货大楼', id: 77 })
    expect(body.start_location).toMatchObject({ province_id: 0, city_id: 0, district_id: 0, address: '东直门', province: '' })
    // A null id leaves the key out altogether.
    expect(body.start_location).not.toHaveProperty('id')
  })
})
