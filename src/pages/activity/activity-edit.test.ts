/*
 * Tests the edit page's functions without mounting a page, following an event from stored record
 * to form, through checks and picture uploads, to the update body. The load helper builds a form
 * from a fixture record, a small kind tree and a file host; a case overrides some record fields or
 * edits the form, then looks at the result. Place ids travel beside the form, from recordToForm to
 * buildEditBody, so a saved place keeps its id. The last groups cover the query's id, the reply
 * that carries the record, and where to go after a deletion.
 */
import { describe, expect, it } from 'vitest'
import type { SocialKind } from '@/types/kind'
import type { SocialEvent } from '@/types/activity'
import type { UploaderItem } from '@/components/QiniuUploader/uploader'
import {
  afterDelete,
  buildEditBody,
  checkEdit,
  editId,
  emptyEditForm,
  findKind,
  loadedPlace,
  parseEventFiles,
  pickedPlace,
  recordFromReply,
  recordToForm,
  storedKey,
  storedPicture,
  uploadEditPictures,
  type EditUploader,
} from './activity-edit'

/**
 * Ends in a slash, so a stored key can be appended directly to form the expected picture address.
 */
const HOST = 'http://127.0.0.1:4411/srv/files/'

/**
 * Two levels of kinds. The cast lets the fixture carry just the id, name and items.
 */
const tree = [
  { id: 1, kind_name: '户外', items: [{ id: 101, kind_name: '徒步' }, { id: 102, kind_name: '骑行' }] },
  { id: 3, kind_name: '美食', items: [{ id: 303, kind_name: '咖啡' }] },
] as unknown as SocialKind[]

/**
 * The region codes are texts here while the update body must carry numbers, so '110101' has to
 * become 110101 on the way.
 */
const dongcheng = { province_id: '11', city_id: '1101', district_id: '110101', lng: 116.41, lat: 39.91, province: '北京市', city: '北京市', district: '东城区' }

/** A record as the own list sends it: nested places with their flat copies. */
function record(over: Record<string, unknown> = {}): Partial<SocialEvent> {
  // Overrides are spread last, so passing a field as undefined really removes its default value,
  // which the missing-field cases rely on.
  return {
    id: 1,
    user_id: 1001,
    kind_id: 101,
    event_name: '香山周末徒步',
    event_texts: '早上八点集合',
    event_cover: 'seed/cover.png',
    event_files: '["seed/a.png","seed/b.png"]',
    event_pay_type: 0,
    is_anonymous: 1,
    event_peoples_min: 3,
    event_peoples_max: 12,
    start_time: 1800000000,
    end_time: 1800028800,
    event_status: 0,
    event_limit: '{"sex":2,"member_only":0,"min":3,"max":12}',
    event_free: '{"pay_type":0,"reimburse_traffic":1}',
    start_location: { ...dongcheng, address: '东直门内大街5号', id: 11 },
    end_location: { ...dongcheng, address: '王府井大街255号', id: 12 },
    start_location_id: 11,
    end_location_id: 12,
    start_address: '东直门内大街5号',
    start_city: '北京市',
    end_address: '王府井大街255号',
    end_city: '北京市',
    ...over,
  } as Partial<SocialEvent>
}

/**
 * Builds a new record and form on each call, so a test may edit its form without affecting
 * another.
 */
const load = (over: Record<string, unknown> = {}) => recordToForm(record(over), tree, HOST)

describe('loading the record into the form', () => {
  it('fills every field, pictures as items that keep their stored keys', () => {
    const { form, startLocId, endLocId } = load()
    // Option indexes are the stored value plus one, with 0 kept for 请选择: sex 2 gives 3,
    // member_only 0 gives 1, reimburse_traffic 1 gives 2, and the absent reimburse_stay gives 0.
    // Times go from seconds to milliseconds, 1800000000 to 1800000000000.
    expect(form).toMatchObject({
      title: '香山周末徒步',
      content: '早上八点集合',
      isAnonymous: 1,
      payType: 0,
      event_peoples_min: 3,
      event_peoples_max: 12,
      event_money: '',
      startPicker: 1800000000000,
      endPicker: 1800028800000,
      sexIndex: 3,
      memberIndex: 1,
      reimburseTrafficIndex: 2,
      reimburseStayIndex: 0,
      startAddressTitle: '东直门内大街5号',
      startRegionDisplay: '北京市',
      addressTitle: '王府井大街255号',
      regionDisplay: '北京市',
      kindSelected: { l1: 1, l2: 101 },
    })
    expect(form.kindChosen.l2?.kind_name).toBe('徒步')
    // The item keeps the bare key for saving and the full address for showing. Having a key also
    // marks it as already uploaded.
    expect(form.cover).toEqual([{ img: HOST + 'seed/cover.png', preview: '', key: 'seed/cover.png', imgNetwork: HOST + 'seed/cover.png' }])
    expect(form.files.map((i) => i.key)).toEqual(['seed/a.png', 'seed/b.png'])
    // The region stays empty, so the place search waits for a new region.
    expect(form.selectedRegion.province_id).toBeNull()
    // The ids are returned outside the form because buildEditBody takes them as a separate
    // argument.
    expect([startLocId, endLocId]).toEqual([11, 12])
  })

  // The pay type decides which stored amount fills the single form field. The first row carries
  // both amounts, to show that event_amount 99 is ignored for pay type 1.
  it.each([
    ['pay type 1 takes event_money', { event_pay_type: 1, event_money: '12.50', event_amount: 99 }, 1, '12.50'],
    ['pay type 2 takes event_amount', { event_pay_type: 2, event_money: 5, event_amount: 300 }, 2, 300],
    ['pay type 0 leaves the amount empty', { event_pay_type: 0, event_money: 5 }, 0, ''],
    ['a missing pay type is free', { event_pay_type: undefined }, 0, ''],
  ])('%s', (_, over, payType, money) => {
    expect(load(over).form).toMatchObject({ payType, event_money: money })
  })

  // A stored 0 means "not set" for people and times. The form must hold null for it, or a time of
  // 0 would show as a date in 1970.
  it.each([
    ['0 and missing people bounds leave the fields empty', { event_peoples_min: 0, event_peoples_max: undefined }, { event_peoples_min: null, event_peoples_max: null }],
    ['missing or 0 times give none', { start_time: 0, end_time: null }, { startPicker: null, endPicker: null }],
    ['no cover and "[]" give no pictures', { event_cover: '', event_files: '[]' }, { cover: [], files: [] }],
    ['titles missing give empty texts', { event_name: undefined, event_texts: null }, { title: '', content: '' }],
  ])('%s', (_, over, expected) => {
    expect(load(over).form).toMatchObject(expected)
  })

  // Bad JSON must not throw while a record loads. Values such as sex 5 or reimburse_stay -1 match
  // no option, so they load as index 0.
  it.each([
    ['invalid JSON', 'not json', '{"pay_type":'],
    ['values outside the sets', '{"sex":5,"member_only":"x"}', '{"reimburse_traffic":3,"reimburse_stay":-1}'],
    ['missing texts', undefined, undefined],
  ])('%s in event_limit and event_free load every option at 请选择', (_, limit, free) => {
    expect(load({ event_limit: limit, event_free: free }).form).toMatchObject({ sexIndex: 0, memberIndex: 0, reimburseTrafficIndex: 0, reimburseStayIndex: 0 })
  })

  // Only a level-2 id selects a kind, and it brings its parent along: '303' gives 美食 and 咖啡. A
  // level-1 id alone selects neither level.
  it.each([
    ['a level-2 id given as text', '303', '美食', '咖啡'],
    ['a level-1 id', 1, null, null],
    ['an id no kind has', 999, null, null],
    ['0', 0, null, null],
  ])('kind_id %s', (_, kindId, l1, l2) => {
    const pick = findKind(tree, kindId)
    expect([pick.l1?.kind_name ?? null, pick.l2?.kind_name ?? null]).toEqual([l1, l2])
  })

  it('reads a place from its object first, from the flat copy where that is missing or empty', () => {
    // The choice is made field by field. The empty address and city_id in the object give way to
    // 王府井 and 1101 from the flat copy, while district_id is in neither and becomes 0.
    const r = record({
      end_location: { address: '', city_id: '', province: '北京市', district: '东城区' },
      end_province_id: 11,
      end_city_id: 1101,
      end_district_id: undefined,
      end_address: '王府井',
      end_lng: 116.4,
      end_lat: 39.9,
      end_city: '北京市',
    })
    // The object in this case has no id, so 12 comes from the record's end_location_id.
    expect(loadedPlace(r, 'end')).toEqual({
      id: 12,
      place: { address: '王府井', lng: 116.4, lat: 39.9, province_id: 11, city_id: 1101, district_id: 0, province: '北京市', city: '北京市', district: '东城区' },
    })
    // Names of province and district come from the object only.
    expect(loadedPlace(record({ start_location: null }), 'start')?.place).toMatchObject({ address: '东直门内大街5号', province: '', district: '', city: '北京市', province_id: 0 })
  })

  it('a record without end_location_id loads no activity place, and saving stops there', () => {
    // The address and city are still in the record here; the missing id alone keeps the place from
    // loading.
    const { form, endLocId } = load({ end_location_id: undefined })
    expect([form.poi, form.addressTitle, endLocId]).toEqual([null, '', 0])
    expect(checkEdit(form)).toBe('请选择活动地址')
  })
})

describe('stored pictures', () => {
  // Text that starts with a bracket after trimming is treated as JSON, so a broken '["a.png"'
  // gives no keys instead of being split at commas. Entries are trimmed and empty ones dropped.
  it.each([
    ['a list', ['a.png', '', ' b.png '], ['a.png', 'b.png']],
    ['JSON text after blanks', ' ["a.png","b.png"]', ['a.png', 'b.png']],
    ['keys separated by commas', 'a.png,,b.png', ['a.png', 'b.png']],
    ['broken JSON', '["a.png"', []],
    ['JSON that is no list', '[', []],
    ['a number', 5, []],
  ])('event_files as %s', (_, v, keys) => {
    expect(parseEventFiles(v)).toEqual(keys)
  })

  // A full address on the file host is shown as written, even with an upper-case scheme, and one
  // on another host gives null. A bare key is trimmed, loses its leading slashes and is
  // percent-encoded.
  it.each([
    ['', null],
    ['HTTP://127.0.0.1:4411/srv/files/up/a.png', 'HTTP://127.0.0.1:4411/srv/files/up/a.png'],
    ['HTTPS://cdn.example.com/a.png', null],
    [' //up/活动 1.png', 'http://127.0.0.1:4411/srv/files/up/%E6%B4%BB%E5%8A%A8%201.png'],
  ])('the stored picture %j shows at %j', (key, url) => {
    // The host is passed with extra slashes to show that just one remains between host and key.
    expect(storedPicture(HOST + '//', key)?.imgNetwork ?? null).toBe(url)
  })

  // The reverse of showing a picture: the host and any slashes after it are cut off. An address on
  // another host does not start with that prefix and stays whole.
  it.each([
    ['up/a.png', 'up/a.png'],
    [HOST + 'up/a.png', 'up/a.png'],
    ['http://127.0.0.1:4411/srv/files///up/a.png', 'up/a.png'],
    ['https://other.example.com/a.png', 'https://other.example.com/a.png'],
  ])('the key %j is stored as %j', (key, stored) => {
    expect(storedKey(key, HOST)).toBe(stored)
  })

  // Encoding is for display only. If the encoded address were saved as the key, 活动 1.png would be
  // stored under a different name after each untouched save.
  it('an untouched picture with encoded characters goes back as stored; one from another host is not shown nor sent back', () => {
    const { form } = load({ event_cover: 'https://other.example.com/c.png', event_files: ['up/活动 1.png', 'https://other.example.com/d.png'] })
    expect(form.cover).toEqual([])
    // The picture from the other host was dropped on loading, so the saved list holds one key.
    const body = buildEditBody(form, { coverKey: '', galleryKeys: form.files.map((i) => storedKey(i.key, HOST)) }, { startLocId: 0, endLocId: 12 })
    expect([body.event_cover, body.event_files]).toEqual(['', '["up/活动 1.png"]'])
  })
})

function uploader(items: UploaderItem[], upload: (i: UploaderItem) => string, log: string[], name: string): EditUploader {
  return {
    innerList: items,
    async uploadAllIfNeed() {
      log.push(name)
      // Only items without a key are uploaded, and the key is written into the item itself. After
      // a failure the key is still '', which is what the caller has to notice.
      for (const i of items) if (!i.key) i.key = upload(i)
      return items.map((i) => i.key)
    },
  }
}
/**
 * By default an item has no key, so it counts as a newly picked picture waiting for upload.
 */
const item = (key = '', img = '_doc/p.png'): UploaderItem => ({ img, preview: '', key, imgNetwork: '' })

describe('uploads before saving', () => {
  it('uploads the cover, then the gallery, and sends keys without the file host', async () => {
    const log: string[] = []
    const cover = uploader([item()], () => HOST + 'up/new.png', log, 'cover')
    const gallery = uploader([item('seed/a.png'), item()], () => 'up/g.png', log, 'gallery')
    // The uploader may return a full address, as the cover does here; the host is removed before
    // saving. The gallery's stored seed/a.png keeps its place before the new key.
    expect(await uploadEditPictures(cover, gallery, HOST)).toEqual({ ok: true, coverKey: 'up/new.png', galleryKeys: ['seed/a.png', 'up/g.png'] })
    expect(log).toEqual(['cover', 'gallery'])
  })

  // The log shows where the work stopped: after a failed cover the gallery is not started.
  it.each([
    ['cover', '封面上传失败，请重试', ['cover']],
    ['gallery', '活动图集上传失败，请重试', ['cover', 'gallery']],
  ])('a failed %s upload stops the save instead of dropping the picture', async (failing, error, tried) => {
    const log: string[] = []
    const cover = uploader([item()], () => (failing === 'cover' ? '' : 'up/c.png'), log, 'cover')
    // One gallery item already has a key and the other may fail. Even then the result is an error,
    // not a shorter list with seed/a.png alone.
    const gallery = uploader([item('seed/a.png'), item()], () => (failing === 'gallery' ? '' : 'up/g.png'), log, 'gallery')
    expect(await uploadEditPictures(cover, gallery, HOST)).toEqual({ ok: false, error })
    expect(log).toEqual(tried)
  })

  it('a removed cover saves an empty key', async () => {
    // An empty list is a valid result, unlike an item whose key stayed empty: the first saves '',
    // the second stops the save.
    expect(await uploadEditPictures(uploader([], () => '', [], 'cover'), uploader([], () => '', [], 'gallery'), HOST)).toEqual({ ok: true, coverKey: '', galleryKeys: [] })
  })
})

describe('checks', () => {
  // A form that passes all the checks, so each row below fails or passes through its own overrides
  // alone.
  const base = { title: '标题', content: '内容', startPicker: 2000, endPicker: 3000, poi: { address: '王府井' } as never }
  // The first failing check wins, in the order title, content, times, place. Row one breaks title
  // and content but reports the title; row three breaks times and place but reports the times.
  it.each([
    [{ title: '  ', content: '' }, '请输入活动标题'],
    [{ content: ' \n' }, '请输入活动内容'],
    [{ startPicker: 3000, endPicker: 2000, poi: null }, '结束时间不得小于开始时间'],
    [{ poi: null }, '请选择活动地址'],
    [{ poi: { address: '' } as never }, '请选择活动地址'],
    // Only one time, an equal end, no cover, no kind: none of these is checked.
    [{ endPicker: null }, null],
    [{ startPicker: 3000, endPicker: 3000 }, null],
  ])('%j gives %j', (over, text) => {
    expect(checkEdit({ ...base, ...over })).toBe(text)
  })

  // A blank form can therefore never reach the update request as a valid save.
  it('an empty form (a record that did not load) stops at the title', () => {
    expect(checkEdit(emptyEditForm())).toBe('请输入活动标题')
  })
})

describe('update body', () => {
  // Takes the place of the upload step by reading the keys already in the form; a form without a
  // cover gives ''.
  const keysOf = (f: ReturnType<typeof load>['form']) => ({ coverKey: f.cover[0]?.key ?? '', galleryKeys: f.files.map((i) => i.key) })

  it('saving untouched sends the stored values, the stored places with numeric codes and ids, and status 1', () => {
    const { form, startLocId, endLocId } = load()
    // Loading is undone on the way out: milliseconds become seconds, and sexIndex 3 becomes sex 2
    // again. The place ids return as id 11 and 12, and the stored status 0 is sent as 1.
    expect(buildEditBody(form, keysOf(form), { startLocId, endLocId })).toEqual({
      kind_id: 101,
      event_cover: 'seed/cover.png',
      event_files: '["seed/a.png","seed/b.png"]',
      event_name: '香山周末徒步',
      event_texts: '早上八点集合',
      event_pay_type: 0,
      is_anonymous: 1,
      event_limit: '{"sex":2,"member_only":0,"min":3,"max":12}',
      event_free: '{"pay_type":0,"reimburse_traffic":1}',
      event_peoples_min: 3,
      event_peoples_max: 12,
      event_money: null,
      event_amount: null,
      start_time: 1800000000,
      end_time: 1800028800,
      event_status: 1,
      end_location: { province_id: 11, city_id: 1101, district_id: 110101, address: '王府井大街255号', lng: 116.41, lat: 39.91, province: '北京市', city: '北京市', district: '东城区', id: 12 },
      start_location: { province_id: 11, city_id: 1101, district_id: 110101, address: '东直门内大街5号', lng: 116.41, lat: 39.91, province: '北京市', city: '北京市', district: '东城区', id: 11 },
    })
  })

  // The form tells null from ''. Null is a stored 0 left alone, so 0 is sent and the limit has no
  // min; '' is a field the user cleared, so the limit gets min 0. Typed text is cut to its leading
  // number, '8人' to 8.
  it.each([
    ['a stored 0 stays empty: 0 sent, no key in the limit', { event_peoples_min: 0, event_limit: '{}' }, {}, [0, 12], { max: 12 }],
    ['a cleared field sends 0 and 0 in the limit', {}, { event_peoples_min: '' }, [0, 12], { min: 0, max: 12 }],
    ['a typed number is read as a whole number', { event_peoples_max: 0, event_limit: '{}' }, { event_peoples_min: '5', event_peoples_max: '8人' }, [5, 8], { min: 5, max: 8 }],
  ])('people: %s', (_, over, edit, counts, limit) => {
    const { form, endLocId } = load(over)
    Object.assign(form, edit)
    const body = buildEditBody(form, keysOf(form), { startLocId: 0, endLocId })
    expect([body.event_peoples_min, body.event_peoples_max]).toEqual(counts)
    // Sex and member_only are taken out so that just the people bounds are compared.
    const { sex: _s, member_only: _m, ...bounds } = JSON.parse(body.event_limit as string)
    expect(bounds).toEqual(limit)
  })

  // The amount is sent twice, as a top-level field and inside event_free, under a name set by the
  // pay type. It stays the typed text: 12.345 is neither rounded nor made a number.
  it.each([
    ['typed 12.345 for pay type 1 goes as typed', 1, '12.345', { event_money: '12.345', event_amount: null }, { money: '12.345' }],
    ['pay type 2 sends the field as amount', 2, '300', { event_money: null, event_amount: '300' }, { amount: '300' }],
    ['pay type 0 sends both as null', 0, '12', { event_money: null, event_amount: null }, {}],
  ])('amount: %s', (_, payType, money, fields, free) => {
    const { form, endLocId } = load()
    // The traffic option is set back to 0 so that its key does not appear in event_free beside the
    // amount.
    Object.assign(form, { payType, event_money: money, reimburseTrafficIndex: 0 })
    const body = buildEditBody(form, keysOf(form), { startLocId: 0, endLocId })
    expect(body).toMatchObject(fields)
    expect(JSON.parse(body.event_free as string)).toEqual({ pay_type: payType, ...free })
  })

  it('only a start sends end_time null; options back at 请选择 leave their keys out', () => {
    const { form, endLocId } = load()
    // The 999 milliseconds check that the start is cut down to the whole second, not rounded up to
    // the next one.
    Object.assign(form, { endPicker: null, startPicker: Date.UTC(2027, 0, 2, 2, 0, 0, 999), sexIndex: 0, memberIndex: 0, reimburseTrafficIndex: 0 })
    const body = buildEditBody(form, keysOf(form), { startLocId: 0, endLocId })
    expect([body.start_time, body.end_time]).toEqual([Date.UTC(2027, 0, 2, 2) / 1000, null])
    // The people bounds remain because they come from their own form fields, not from the options
    // that were reset.
    expect(JSON.parse(body.event_limit as string)).toEqual({ min: 3, max: 12 })
    expect(JSON.parse(body.event_free as string)).toEqual({ pay_type: 0 })
  })

  it('a place picked after a new region sends its title as address, with the old place id', () => {
    const { form, endLocId } = load({ start_location_id: undefined })
    // The picked place replaces form.poi, while the id still comes from endLocId. The body
    // therefore pairs the new address with id 12.
    form.poi = pickedPlace({ title: '和平里西街', address: '北京市东城区和平里', lat: 39.95, lng: 116.41, province_id: '11', city_id: '1101', district_id: '110101', province: '北京市', city: '北京市', district: '东城区' })
    const body = buildEditBody(form, keysOf(form), { startLocId: 0, endLocId })
    expect(body.end_location).toMatchObject({ address: '和平里西街', province_id: 11, district_id: 110101, id: 12 })
    // Without a start_location_id no start place is loaded, and the key is left out of the body
    // instead of being sent as null.
    expect(body).not.toHaveProperty('start_location')
    // A pick without a title shows and sends its address line.
    expect(pickedPlace({ title: '', address: '和平里' } as never).address).toBe('和平里')
  })

  it('no kind chosen sends 0', () => {
    // No kind in the tree has id 999, so nothing is selected and the stored 999 is not sent back.
    const { form, endLocId } = load({ kind_id: 999 })
    expect(buildEditBody(form, keysOf(form), { startLocId: 0, endLocId }).kind_id).toBe(0)
  })
})

describe('query and replies', () => {
  // Blanks around the id are trimmed. An empty or missing id gives null, as does one containing
  // characters such as / or &, so that these do not end up in a request.
  it.each([
    [{ id: '12' }, '12'],
    [{ id: ' 12 ' }, '12'],
    [{ id: '' }, null],
    [{}, null],
    [{ id: '1/../2' }, null],
    [{ id: '1&x=2' }, null],
  ])('the query %j gives the id %j', (q, id) => {
    expect(editId(q)).toBe(id)
  })

  // A status of 200 is not enough for success: the body may carry an error, whose text is passed
  // on, or an empty list, which means the event does not exist. Status 0 with a transport error is
  // reported as a network problem.
  it.each([
    ['a record', { status: 200, body: { list: [{ id: 1 }] } }, { ok: true, record: { id: 1 } }],
    ['an empty list', { status: 200, body: { list: [] } }, { ok: false, error: '活动不存在' }],
    ['the server’s refusal', { status: 200, body: { error: '请先登录', login_status: false } }, { ok: false, error: '请先登录' }],
    ['another status', { status: 500, body: 'oops' }, { ok: false, error: '请求失败' }],
    ['no reply', { status: 0, transportError: 'request:fail' }, { ok: false, error: '网络异常' }],
  ])('%s', (_, c, out) => {
    expect(recordFromReply(c as never)).toEqual(out)
  })
})

describe('leaving after a deletion', () => {
  // Going back two pages needs at least three open ones: from 3, it lands on the first. With 1 or
  // 2 open there is no page that far back, so the result is the home.
  it.each([
    [1, 'home'],
    [2, 'home'],
    [3, { back: 2 }],
    [6, { back: 2 }],
  ] as const)('with %i open pages goes to %j', (pages, to) => {
    expect(afterDelete(pages)).toEqual(to)
  })
})
