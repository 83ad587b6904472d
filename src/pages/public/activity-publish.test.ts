/*
 * Runs the activity publish rules as plain functions, without a page. A form that passes the
 * checks comes from `filled`, and each table row overrides the fields it wants to break, so the
 * message expected belongs to that change. Draft cases go out through `toDraft` and JSON and come
 * back through `restoreDraft`. Picture cases use a stub uploader that writes keys into the same
 * items the assertions read, so state carries over from one upload attempt to the next.
 */
import { describe, expect, it } from 'vitest'
import type { UploaderItem } from '@/components/QiniuUploader/uploader'
import {
  backAction,
  buildPayloadFull,
  checkForm,
  draftWorthOffering,
  draftWorthSaving,
  emptyForm,
  readAmount,
  restoreDraft,
  toDraft,
  uploadPictures,
  type PublishForm,
} from './activity-publish'

/**
 * Paths and preview are blank by default, and blanks never count as the same picture, so two items
 * match only where a test gives them equal values.
 */
const item = (over: Partial<UploaderItem> = {}): UploaderItem => ({ img: '', preview: '', key: '', imgNetwork: '', ...over })
const region = { province_id: '11', city_id: '1101', district_id: '110101', province: '北京市', city: '北京市', district: '东城区', center: null }
const poi = {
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

/**
 * Overrides are spread last and replace whole values: a row that changes one part of
 * `selectedRegion` or `kindChosen` has to supply the rest itself. People counts, times and pay
 * type keep their empty values, which the checks accept.
 */
function filled(over: Partial<PublishForm> = {}): PublishForm {
  return {
    ...emptyForm(),
    title: '周末徒步',
    content: '一起走',
    selectedRegion: region,
    regionDisplay: '北京市 东城区',
    poi,
    addressTitle: poi.title,
    cover: [item({ img: '_doc/picked/a.png', preview: 'data:a' })],
    kindChosen: { l1: { id: 1, kind_name: '户外运动', kind_img: '' }, l2: { id: 101, kind_name: '徒步', kind_img: '' } },
    kindSelected: { l1: 1, l2: 101 },
    ...over,
  }
}

describe('field checks, in their order', () => {
  // Two rows break more than one field to pin the order: blank text with no region must report the
  // text, and no region with no place must report the region.
  it.each([
    ['blank title', { title: '  ' }, '请输入活动标题'],
    ['blank text, also no region', { content: '\n', selectedRegion: { ...region, province_id: null } }, '请输入活动内容'],
    ['no activity region', { selectedRegion: { ...region, province_id: null }, poi: null }, '请先选择活动地址'],
    ['no place', { poi: null }, '请选择活动详细地址'],
    ['cover removed', { cover: [] }, '请上传活动封面'],
    ['only a level-1 kind', { kindChosen: { l1: { id: 1, kind_name: '', kind_img: '' }, l2: null } }, '请选择活动分类'],
    ['least 3.5', { event_peoples_min: '3.5' }, '最少人数需为≥0的整数'],
    ['least in letters', { event_peoples_min: 'abc' }, '最少人数需为≥0的整数'],
    ['most -1', { event_peoples_max: '-1' }, '最多人数需为≥0的整数'],
    ['least 5, most 0', { event_peoples_min: '5', event_peoples_max: '0' }, '最多人数需 ≥ 最少人数'],
    ['type 1 without amount', { payType: 1, event_money: ' ' }, '请输入人均金额'],
    ['type 2 without amount', { payType: 2, event_money: '' }, '请输入总金额'],
    ['letters only', { payType: 1, event_money: 'abc' }, '金额格式不正确'],
    ['type 1 zero', { payType: 1, event_money: '0' }, '线上固定需填写人均金额且大于0'],
    ['type 2 rounds to zero', { payType: 2, event_money: '0.004' }, '线下AA需填写总金额且大于0'],
    ['start without end', { startPicker: 1000 }, '请同时选择开始时间和结束时间'],
    ['end before start', { startPicker: 2000, endPicker: 1000 }, '结束时间不得小于开始时间'],
  ] as [string, Partial<PublishForm>, string][])('%s → %s', (_, over, error) => {
    expect(checkForm(filled(over))).toEqual({ ok: false, error })
  })

  // The sign is dropped with the other non-digits, so "-5" becomes 5. "1.2.3" stops at its second
  // dot, and 12.345 becomes 1234.5 before rounding, which goes up to 1235 and gives 12.35.
  it.each([
    ['12.346', 12.35],
    ['¥20', 20],
    ['1.2.3', 1.2],
    ['-5', 5],
    ['12.345', 12.35],
  ])('amount %j is sent as %j', (typed, sent) => {
    const r = checkForm(filled({ payType: 1, event_money: typed }))
    expect(r).toMatchObject({ ok: true, amount: sent })
  })

  it('passes least 0 / most 0, 12 followed by letters as 12, an end equal to the start', () => {
    // Zero is a real count here, distinct from null for not given, and only an end smaller than
    // the start is refused.
    expect(checkForm(filled({ event_peoples_min: '0', event_peoples_max: '0', startPicker: 5, endPicker: 5 }))).toEqual({
      ok: true,
      amount: null,
      peoplesMin: 0,
      peoplesMax: 0,
    })
    expect(checkForm(filled({ event_peoples_min: '12人' }))).toMatchObject({ ok: true, peoplesMin: 12 })
  })

  it('reads no amount for pay type 0', () => {
    // The same text fails with pay type 1; with 0 the amount field is never read.
    expect(checkForm(filled({ payType: 0, event_money: 'abc' }))).toMatchObject({ ok: true, amount: null })
    // The dot survives the cleaning, but a number needs at least one digit.
    expect(readAmount('.')).toBeNull()
  })
})

describe('draft', () => {
  it.each([
    ['only a title', { title: 't' }, true],
    ['only a cover', { cover: [item({ img: 'a' })] }, true],
    ['only gallery pictures', { files: [item({ img: 'a' })] }, false],
    ['nothing', {}, false],
  ])('%s: saved %j', (_, over, saved) => {
    const f = { ...emptyForm(), ...over }
    expect(draftWorthSaving(f)).toBe(saved)
  })

  // Offering is wider than saving: gallery pictures alone do not cause a draft to be written, yet
  // one already stored with them is still offered.
  it('offers a stored draft with only gallery pictures, not an empty one', () => {
    expect(draftWorthOffering(toDraft({ ...emptyForm(), files: [item({ img: 'a' })] }))).toBe(true)
    expect(draftWorthOffering(toDraft(emptyForm()))).toBe(false)
    expect(draftWorthOffering('')).toBe(false)
  })

  it('restores every field it wrote, places with their regions', () => {
    // Picks values that differ from the empty ones, so a field lost on the way would not be hidden
    // by its fallback.
    const f = filled({ startPicker: 1, endPicker: 2, payType: 2, event_money: '30', sexIndex: 2, event_peoples_min: '3' })
    const d = JSON.parse(JSON.stringify(toDraft(f)))
    // JSON drops undefined values, so the count also shows that every listed field had one. It
    // must change along with `DRAFT_FIELDS`.
    expect(Object.keys(d)).toHaveLength(25)
    // Pictures come back by their paths; the preview is read from the phone again.
    expect(restoreDraft(d)).toEqual({ ...f, cover: f.cover!.map((i) => ({ ...i, preview: '' })) })
  })

  it('gives the empty values for what is missing or malformed', () => {
    // Pay type 9 and index -1 have the right type but lie outside the accepted range, so both fall
    // back to 0.
    expect(restoreDraft({ title: 5, cover: 'x', files: null, payType: 9, sexIndex: -1, selectedRegion: 'a', poi: 'b' })).toEqual(emptyForm())
  })
})

describe('pictures', () => {
  /** An uploader whose pictures get a key unless their path is listed as failing. */
  const uploader = (list: () => UploaderItem[], failing: string[] = [], calls: string[] = []) => ({
    // Keys are written into the items themselves because `uploadPictures` ignores the returned
    // list and reads the items again.
    async uploadAllIfNeed() {
      for (const i of list()) {
        if (i.key) continue
        // Logged before the outcome is known, so failed tries count as calls too.
        calls.push(i.img)
        if (!failing.includes(i.img)) i.key = 'k/' + i.img
      }
      return list().map((i) => i.key)
    },
  })

  it('a gallery picture that is the cover takes its key and is not uploaded again', async () => {
    const cover = [item({ img: 'p/a', preview: 'data:a' })]
    // The second picture has another path but the cover's preview, and that one match is enough to
    // share the key.
    const files = [item({ img: 'p/b' }), item({ img: 'other', preview: 'data:a' })]
    const calls: string[] = []
    // Both uploaders log to one array, which makes the order across cover and gallery visible.
    const r = await uploadPictures(uploader(() => cover, [], calls), uploader(() => files, [], calls), () => cover[0], () => files)
    expect(r).toEqual({ ok: true, coverKey: 'k/p/a', galleryKeys: ['k/p/b', 'k/p/a'] })
    expect(calls).toEqual(['p/a', 'p/b'])
  })

  // Columns after the name: failing paths, outcome, paths tried first, paths tried on the retry. A
  // failed cover leaves all three without a key, so all go up again; when only p/c fails, p/a and
  // p/b keep theirs.
  it.each([
    ['the cover fails: the gallery is not tried', ['p/a'], { ok: false, error: '封面上传失败，请重试' }, ['p/a'], ['p/a', 'p/b', 'p/c']],
    ['a gallery picture fails: nothing is dropped silently', ['p/c'], { ok: false, error: '活动图集上传失败，请重试' }, ['p/a', 'p/b', 'p/c'], ['p/c']],
  ])('%s', async (_, failing, outcome, tried, retried) => {
    // Created once per case and shared by both attempts, since the keys gained in the first decide
    // what the second uploads.
    const cover = [item({ img: 'p/a' })]
    const files = [item({ img: 'p/b' }), item({ img: 'p/c' })]
    const calls: string[] = []
    expect(await uploadPictures(uploader(() => cover, failing, calls), uploader(() => files, failing, calls), () => cover[0], () => files)).toEqual(outcome)
    expect(calls).toEqual(tried)
    // Next attempt: only what has no key yet goes up.
    calls.length = 0
    expect(await uploadPictures(uploader(() => cover, [], calls), uploader(() => files, [], calls), () => cover[0], () => files)).toMatchObject({ ok: true })
    expect(calls).toEqual(retried)
  })

  it('builds the create body from the form', () => {
    // The end carries 999 extra milliseconds to show that the body takes whole seconds, rounded
    // down: 1798862400999 becomes 1798862400.
    const f = filled({ payType: 1, sexIndex: 2, memberIndex: 0, reimburseStayIndex: 1, startPicker: 1798855200000, endPicker: 1798862400999 })
    // The amount comes from the checked values, not from the form, whose `event_money` is still
    // empty here.
    const body = buildPayloadFull(f, { coverKey: 'k/c', galleryKeys: ['k/c'] }, { amount: 12.35, peoplesMin: null, peoplesMax: 6 })
    expect(body).toMatchObject({
      kind_id: 101,
      event_cover: 'k/c',
      event_files: '["k/c"]',
      event_money: 12.35,
      event_peoples_max: 6,
      start_time: 1798855200,
      end_time: 1798862400,
      end_location: { address: '王府井大街255号', district_id: '110101' },
    })
    // Parsed before comparing, so key order in the text is free while an extra key still fails.
    // Index 2 is sent as 1, and member index 0 adds no key.
    expect(JSON.parse(body.event_limit as string)).toEqual({ sex: 1, max: 6 })
    expect(JSON.parse(body.event_free as string)).toEqual({ pay_type: 1, reimburse_stay: 0, money: 12.35 })
    // A start place or least count that was not given is left out of the body, not sent as null.
    expect(body).not.toHaveProperty('start_location')
    expect(body).not.toHaveProperty('event_peoples_min')
  })
})

describe('back key', () => {
  // With both dialogs open the gate dialog decides, so the draft is not discarded.
  it.each([
    [{ gateDialog: true, draftDialog: true }, 'leave'],
    [{ gateDialog: false, draftDialog: true }, 'discardDraft'],
    [{ gateDialog: false, draftDialog: false }, 'leave'],
  ])('%j → %s', (open, action) => {
    expect(backAction(open)).toBe(action)
  })
})
