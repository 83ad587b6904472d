/*
 * Exercises the rules that read a stored settings record into the form and turn that form back
 * into the save body. Tables of stored values go through the single-field readers first, then
 * through applyServerData, which combines them. The save tests start from the state stateOf loads
 * out of a record and replace just the part under test. Where a region is picked, applyRegionPick
 * runs first, and its form, its display text and the pick go into the state together, because
 * saveBody reads all three.
 */
import { describe, expect, it } from 'vitest'
import type { SelectedRegion } from '@/types/region'
import {
  addCustomTag,
  applyRegionPick,
  applyServerData,
  avatarAfterUpload,
  avatarKey,
  emptyForm,
  heightWeightText,
  jobIncomeText,
  normalizeBirth,
  saveBody,
  saveCheck,
  splitList,
  toggleChoice,
  type SaveState,
} from './personal-setting-rules'

/**
 * The host carries a path, so an address counts as ours only when the path after the host name
 * matches too.
 */
const HOST = 'http://127.0.0.1:4319/srv/files/'
const HOSTS = [HOST, 'http://files.zelvo.example/']

describe('tags and hobbies as stored', () => {
  // Text is split at runs of separators, while entries of a list are trimmed but not split. The
  // doubled comma after 社恐 leaves one empty part at the end, which the filter drops.
  it.each([
    ['a list, trimmed, empties dropped', ['开朗', ' 宅家 ', '', '社恐'], ['开朗', '宅家', '社恐']],
    ['text joined by ","', '开朗,爱旅行', ['开朗', '爱旅行']],
    ['text mixing "，" "、" and spaces', '开朗，爱运动、宅家  社恐,,', ['开朗', '爱运动', '宅家', '社恐']],
    ['a list of numbers', [1, '2'], ['1', '2']],
    ['empty text', '', []],
    ['missing', undefined, []],
    ['null', null, []],
  ])('%s', (_name, stored, list) => {
    expect(splitList(stored)).toEqual(list)
  })
})

describe('birth as stored', () => {
  // 2002-05-12 00:30 in Shanghai is still 11 May in UTC: the local date must win.
  const seconds = 1021134600
  // Digits are read by their count: 8 are a calendar date, 10 are seconds, more are milliseconds,
  // and 9 or fewer than 8 give "". The timestamp rows depend on the local zone: 1021134600 is
  // 16:30 UTC on 11 May, so they need a zone such as Shanghai, where 12 May has begun.
  it.each([
    ['8 digits', '19960512', '1996-05-12'],
    ['8 digits as a number', 19960512, '1996-05-12'],
    ['10 digits: Unix seconds, local date', String(seconds), '2002-05-12'],
    ['10 digits as a number', seconds, '2002-05-12'],
    ['13 digits: milliseconds, local date', String(seconds * 1000), '2002-05-12'],
    ['13 digits as a number', seconds * 1000, '2002-05-12'],
    ['9 digits', '123456789', ''],
    ['7 digits', '1996051', ''],
    ['dashes', '1996-05-12', '1996-05-12'],
    ['slashes with one-digit month and day', '1996/5/2', '1996-05-02'],
    ['mixed separators and a time after it', '1996-5/12 08:00:00', '1996-05-12'],
    ['a two-digit year', '96-05-12', ''],
    ['text that starts with no date', '生日1996-05-12', ''],
    ['a negative number', -19960512, ''],
    ['empty', '', ''],
    ['null', null, ''],
    ['missing', undefined, ''],
  ])('%s', (_name, stored, shown) => {
    expect(normalizeBirth(stored)).toBe(shown)
  })
})

describe('avatar key from what is stored', () => {
  // Scheme and letter case are dropped before the comparison, so https matches a host listed with
  // http. A host must be followed by "/", which is why a longer name that begins the same way
  // stays a foreign address and is kept whole.
  it.each([
    ['an address on the file host gives the bare key', HOST + 'seed/avatar.png', 'seed/avatar.png'],
    ['letter case of scheme and host is ignored', 'HTTP://127.0.0.1:4319/SRV/files/seed/avatar.png', 'seed/avatar.png'],
    ['https on the file host too', 'https://files.zelvo.example/u/a.png?x=1', 'u/a.png'],
    ['an address on another host is kept whole', 'https://cdn.other.example/u/a.png', 'https://cdn.other.example/u/a.png'],
    ['a host that only begins like ours is another host', 'http://files.zelvo.example.evil/u/a.png', 'http://files.zelvo.example.evil/u/a.png'],
    ['a key loses its leading slashes', '//seed/avatar.png', 'seed/avatar.png'],
    ['a key is trimmed', '  seed/avatar.png ', 'seed/avatar.png'],
    ['nothing', '', ''],
  ])('%s', (_name, stored, key) => {
    expect(avatarKey(stored, HOSTS)).toBe(key)
  })
})

describe('the form a stored record fills', () => {
  // Only the fields named in a row are compared; the rest of each partial record is ignored. Zero
  // is treated differently by field: measure turns a height of 0 into null, while a coordinate of
  // 0 would stay 0.
  it.each([
    ['job from job_region when job is empty', { job: '', job_region: '教师' }, { job: '教师' }],
    ['height and weight of 0, empty or text are not given', { height: 0, width: 'abc' }, { height: null, width: null }],
    ['height and weight as text become numbers', { height: '172', width: '65' }, { height: 172, width: 65 }],
    ['avatar from `avatar` when `header` is empty', { header: '', avatar: HOST + 'u/b.png' }, { header: 'u/b.png' }],
    ['coordinates stay, missing ones are null', { lat: 39.9, lng: undefined }, { lat: 39.9, lng: null }],
  ])('%s', (_name, record, expected) => {
    expect(applyServerData(record as never, HOSTS).form).toMatchObject(expected)
  })

  // The value goes through Number first, so "2" selects 2. Anything other than 1 or 2, including
  // the NaN from undefined, selects 0, the 未知 entry of sexOptions.
  it.each([
    [1, 1],
    [2, 2],
    ['2', 2],
    [0, 0],
    [5, 0],
    [undefined, 0],
  ])('sex %j selects %i', (sex, index) => {
    expect(applyServerData({ sex } as never, HOSTS).sexIndex).toBe(index)
  })

  it('puts the avatar into the picture list with its key and address, or leaves it empty', () => {
    // The key keeps its plain space, since that is what the save sends back, while the address has
    // it encoded as %20. Only the end of the address is matched, so the host that pictureUrl puts
    // in front does not matter.
    expect(applyServerData({ header: 'seed/a b.png' }, HOSTS).avatarFiles).toEqual([
      { img: expect.stringMatching(/\/seed\/a%20b\.png$/), preview: '', key: 'seed/a b.png', imgNetwork: expect.stringMatching(/\/seed\/a%20b\.png$/) },
    ])
    // The list must be empty rather than hold an item with an empty key, because avatarAfterUpload
    // would take such an item for a failed upload and stop the save.
    expect(applyServerData({ header: '' }, HOSTS).avatarFiles).toEqual([])
  })
})

describe('row texts', () => {
  // Both measures are needed; one alone gives "", which makes the row show its placeholder.
  it.each([
    [165, 50, '165cm / 50kg'],
    [165, null, ''],
    [null, 50, ''],
  ])('height %j and weight %j show %j', (h, w, text) => {
    expect(heightWeightText(h, w)).toBe(text)
  })
  it.each([
    ['设计师', '10w-20w', '设计师 / 10w-20w'],
    ['设计师', '', '设计师'],
    ['', '保密', '保密'],
    ['', '', ''],
  ])('job %j and income %j show %j', (job, income, text) => {
    expect(jobIncomeText(job, income)).toBe(text)
  })
})

describe('choosing tags and hobbies, at most 4', () => {
  const four = ['开朗', '宅家', '社恐', '爱运动']
  // Membership is tested before the limit. That order lets a chosen entry be removed from a full
  // list, and full is reported only when an addition was refused.
  it.each([
    ['adds a new one', ['开朗'], '宅家', ['开朗', '宅家'], false],
    ['removes a chosen one', ['开朗', '宅家'], '开朗', ['宅家'], false],
    ['refuses a fifth', four, '摄影控', four, true],
    ['still removes at the limit', four, '社恐', ['开朗', '宅家', '爱运动'], false],
  ])('%s', (_name, list, item, next, full) => {
    expect(toggleChoice(list, item)).toEqual({ list: next, full })
  })

  // Tags are saved joined by "," and split again by splitList, so a separator inside a custom tag
  // would turn it into several on the next load. The field is emptied once the tag is in the list,
  // and keeps its text when nothing was added because of the limit or a blank input.
  it.each([
    ['adds the trimmed text and empties the field', ['开朗'], '  读书 ', ['开朗', '读书'], ''],
    ['drops separators that would split it on reload', [], '爱 读书，写作、,', ['爱读书写作'], ''],
    ['ignores an empty field', ['开朗'], '   ', ['开朗'], '   '],
    ['ignores a field of separators only', ['开朗'], '，、', ['开朗'], '，、'],
    ['only empties the field for a tag already chosen', ['开朗'], '开朗', ['开朗'], ''],
    ['refuses a fifth and keeps the text', four, '读书', four, '读书'],
  ])('%s', (_name, list, input, next, field) => {
    const r = addCustomTag(list, input)
    expect(r.list).toEqual(next)
    expect(r.field).toBe(field)
    // Only the last row has both this exact input and four tags. The first row types the same word
    // with spaces around it, so it compares unequal and expects false.
    expect(r.full).toBe(input === '读书' && list.length === 4)
  })
})

const beijing: SelectedRegion = {
  province_id: '11',
  city_id: '1100',
  district_id: '110105',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  center: { latitude: 39.92, longitude: 116.44 },
}
/**
 * A pick with no district level: its empty district_id is what clears the stored code.
 */
const taiwan: SelectedRegion = { province_id: '71', city_id: '71', district_id: '', province: '台湾省', city: '', district: '', center: { latitude: 0, longitude: 0 } }

/** The seed user's record as the server sends it. */
const seed = {
  nickname: '林小鹿',
  header: HOST + 'seed/avatar-1001.png',
  sign: '周末爬山',
  sex: 2,
  height: 165,
  width: 50,
  job: '设计师',
  job_income: '10-20万',
  tags: '开朗，爱旅行、宅家',
  hobby: '徒步,摄影',
  birth: '19960512',
  region: '北京市东城区',
  region_id: '110101',
  lat: 39.93,
  lng: 116.42,
}

/**
 * Loads a record as an untouched form: the header is the key already stored, and no region has
 * been picked. Overrides are merged last and shallowly, so a given form replaces the whole loaded
 * one.
 */
function stateOf(record: Record<string, unknown>, over: Partial<SaveState> = {}): SaveState {
  const s = applyServerData(record as never, HOSTS)
  return { form: s.form, header: s.form.header, sexIndex: s.sexIndex, pick: null, regionDisplay: s.regionDisplay, ...over }
}

describe('save checks, in order', () => {
  const base = stateOf(seed)
  // Rows that break two rules at once fix the order avatar, nickname, district. In the last row
  // the form has no code, yet the check passes because districtCode takes 110105 from the pick.
  it.each([
    ['no avatar comes before a blank nickname', { header: '', form: { ...base.form, nickname: '  ' } }, '请上传头像'],
    ['a nickname of spaces', { form: { ...base.form, nickname: '  ' } }, '请输入昵称'],
    ['blank nickname comes before the district', { form: { ...base.form, nickname: '', region_id: '' } }, '请输入昵称'],
    ['neither a pick nor a stored district', { form: { ...base.form, region_id: '' } }, '请选择居住地到区/县'],
    ['a stored district and no pick', {}, null],
    ['a pick with a district and none stored', { form: { ...base.form, region_id: '' }, pick: beijing }, null],
  ])('%s', (_name, over, text) => {
    expect(saveCheck({ ...base, ...over })).toBe(text)
  })

  // applyRegionPick writes "" over the stored 110101, so districtCode finds nothing in the pick or
  // the form. Were the old code kept, the save would pair the new region's name with the former
  // district.
  it('a pick without districts replaces the stored district, so the check fails', () => {
    const picked = applyRegionPick(base.form, taiwan)
    expect(saveCheck({ ...base, form: picked.form, pick: taiwan, regionDisplay: picked.regionDisplay })).toBe('请选择居住地到区/县')
  })
})

describe('avatar after the upload step', () => {
  const item = (key: string) => ({ img: '_doc/picked/a.png', preview: '', key, imgNetwork: '' })
  // A missing key is looked for before the fallback. Otherwise the second row, with no uploaded
  // keys, would quietly keep the old avatar although the user chose a new one.
  it.each([
    ['a new picture uploaded', [item('upload/new.png')], ['upload/new.png'], { header: 'upload/new.png' }],
    ['a new picture without a key stops the save', [item('')], [], { error: '头像上传失败，请重试' }],
    ['a removed avatar keeps the stored one', [], [], { header: 'seed/old.png' }],
  ])('%s', (_name, items, keys, out) => {
    expect(avatarAfterUpload(items, keys, 'seed/old.png')).toEqual(out)
  })
})

describe('the save body', () => {
  // The whole body is compared, so an added or lost field fails here. Tags stored with mixed
  // separators come back joined by ",", and the birth goes from 19960512 to 1996-05-12 and back.
  it('sends an untouched record back as stored, in the server encodings', () => {
    expect(saveBody(stateOf(seed))).toEqual({
      nickname: '林小鹿',
      sign: '周末爬山',
      height: 165,
      width: 50,
      job: '设计师',
      // Not one of the bands: kept as it is until the user confirms the sheet.
      job_income: '10-20万',
      sex: 2,
      // The file-host address goes back as the bare key.
      header: 'seed/avatar-1001.png',
      tags: '开朗,爱旅行,宅家',
      hobby: '徒步,摄影',
      region: '北京市东城区',
      region_id: '110101',
      lat: 39.93,
      lng: 116.42,
      birth: '19960512',
    })
  })

  it('takes a municipality pick: the city name twice, the district code and its centre', () => {
    const s = stateOf(seed)
    const picked = applyRegionPick(s.form, beijing)
    const body = saveBody({ ...s, form: picked.form, pick: beijing, regionDisplay: picked.regionDisplay })
    expect(body).toMatchObject({ region: '北京市北京市朝阳区', region_id: '110105', lat: 39.92, lng: 116.44 })
  })

  // Without a centre applyRegionPick leaves lat and lng alone, so the seed's coordinates go out
  // with the new district.
  it('keeps coordinates when a pick carries no centre', () => {
    const s = stateOf(seed)
    const pick = { ...beijing, center: null }
    const picked = applyRegionPick(s.form, pick)
    expect(saveBody({ ...s, form: picked.form, pick, regionDisplay: picked.regionDisplay })).toMatchObject({ lat: 39.93, lng: 116.42 })
  })

  // The form holds null for a measure that is not given, and saveBody turns it into 0. The
  // nine-digit birth is already "" in the form, and sex 7 was reduced to 0 on loading.
  it('sends 0 for a missing height and weight, "" for an unreadable birth, and trims the nickname', () => {
    const body = saveBody(stateOf({ ...seed, nickname: ' 小鹿 ', height: 0, width: null, birth: '123456789', sex: 7 }))
    expect(body).toMatchObject({ nickname: '小鹿', height: 0, width: 0, birth: '', sex: 0 })
  })

  it('keeps an avatar on another host whole', () => {
    const body = saveBody(stateOf({ ...seed, header: 'https://cdn.other.example/a.png' }))
    expect(body.header).toBe('https://cdn.other.example/a.png')
  })

  // With no pick, the shown text wins over the form's region, and "" is sent when both are empty.
  it('falls back to the shown region text, then the stored one', () => {
    const s = stateOf(seed)
    expect(saveBody({ ...s, regionDisplay: '' }).region).toBe('北京市东城区')
    expect(saveBody({ ...s, form: { ...s.form, region: '' }, regionDisplay: '上海市黄浦区' }).region).toBe('上海市黄浦区')
    expect(saveBody({ ...s, form: emptyForm(), regionDisplay: '' }).region).toBe('')
  })
})
