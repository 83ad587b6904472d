/*
 * Pins the rules of the post form, from typed fields to the request body. `checkPost` gives the
 * first error message or null, `uploadedKeys` turns the picture list into keys or refuses it
 * whole, and `buildPostBody` takes those keys together with the form, a collection and a position.
 * The draft cases cover what is written, what is offered again and how damaged data is read back.
 * The last group covers finding a collection by the id given in the page query.
 */
import { describe, expect, it } from 'vitest'
import { UPLOAD_FAILED, type UploaderItem } from '@/components/QiniuUploader/uploader'
import {
  buildPostBody,
  checkPost,
  draftWorthOffering,
  draftWorthSaving,
  emptyPostForm,
  preselectIndex,
  queryCollId,
  restoreDraft,
  toDraft,
  uploadedKeys,
  type PostForm,
} from './post-publish'

/**
 * Stands for a picture that is picked but not uploaded: it has a path and a preview but no key.
 * Cases that need an uploaded one set `key`.
 */
const item = (over: Partial<UploaderItem> = {}): UploaderItem => ({ img: '_doc/picked/a.png', preview: 'data:a', key: '', imgNetwork: '', ...over })
/**
 * The level-1 kind lists its level-2 kinds inside it, and id 303 here is the same kind as `l2`
 * below.
 */
const l1 = { id: 3, kind_name: '美食', kind_img: '', items: [{ id: 303, kind_name: '咖啡', kind_img: '' }] }
const l2 = { id: 303, kind_name: '咖啡', kind_img: '' }

/**
 * Passes every check as it stands, so a row only names what it breaks. Overrides replace whole
 * values, which is why kind rows give both levels.
 */
function filled(over: Partial<PostForm> = {}): PostForm {
  return { ...emptyPostForm(), title: '胡同咖啡', text: '五家店', files: [item()], chosen: { l1, l2 }, selected: { l1: 3, l2: 303 }, ...over }
}

describe('field checks, first failure wins', () => {
  // The second row breaks title and pictures together to fix their order. The last one shows that
  // surrounding spaces are no error, only a value made of nothing else.
  it.each([
    ['a title of blanks, all else filled', { title: ' \n ' }, '请输入标题'],
    ['blank title and no picture', { title: '', files: [] }, '请输入标题'],
    ['no picture', { files: [] }, '请上传至少一张图片'],
    ['a text of blanks', { text: '   ' }, '内容不能为空'],
    ['only a level-1 kind', { chosen: { l1, l2: null } }, '请选择社团分类'],
    ['no kind', { chosen: { l1: null, l2: null } }, '请选择社团分类'],
    ['complete, title and text with spaces around', { title: ' 标题 ', text: ' 正文 ' }, null],
  ])('%s', (_n, over, want) => {
    expect(checkPost(filled(over))).toBe(want)
  })
})

describe('uploads', () => {
  // The keys b, a stay in that order and are not sorted. One picture without a key refuses the
  // whole list, so a post never goes out with two of its three pictures.
  it.each([
    ['every picture has a key: keys in list order', [item({ key: 'upload/b' }), item({ key: 'upload/a' })], { ok: true, keys: ['upload/b', 'upload/a'] }],
    ['one of three failed: nothing is sent', [item({ key: 'upload/a' }), item(), item({ key: 'upload/c' })], { ok: false, error: UPLOAD_FAILED }],
    ['all three failed', [item(), item(), item()], { ok: false, error: UPLOAD_FAILED }],
  ])('%s', (_n, files, want) => {
    expect(uploadedKeys(files)).toEqual(want)
  })
})

describe('create body', () => {
  it('sends the text as typed, the keys as JSON text, the level-2 id, the collection id and the position', () => {
    const f = filled({ title: ' 标题 ', text: '第一行\n第二行 ' })
    // Compares the whole body, so an additional field fails too. Spaces and line breaks stay as
    // typed, and `kind_id` is the level-2 id 303, not the level-1 id 3.
    expect(buildPostBody(f, ['upload/a', 'upload/b'], { id: 12 }, 39.9, 116.4)).toEqual({
      title: ' 标题 ',
      texts: '第一行\n第二行 ',
      files: '["upload/a","upload/b"]',
      kind_id: 303,
      coll_id: 12,
      lat: 39.9,
      lng: 116.4,
    })
  })

  // No collection is sent as 0 and an id held as text becomes a number, while an empty position
  // passes through as empty text.
  it.each([
    ['no collection, no position', undefined, '', '', { coll_id: 0, lat: '', lng: '' }],
    ['a collection id as text', { id: '15' as unknown as number }, 31.2, 121.5, { coll_id: 15, lat: 31.2, lng: 121.5 }],
  ])('%s', (_n, coll, lat, lng, want) => {
    expect(buildPostBody(filled(), ['k'], coll, lat, lng)).toMatchObject(want)
  })
})

describe('draft', () => {
  // A picture alone is enough to write this draft, but choices without any content are not.
  it.each([
    ['a title', { title: 'x' }, true],
    ['a text', { text: 'x' }, true],
    ['a picture', { files: [item()] }, true],
    ['only a kind and a collection', { chosen: { l1, l2 }, collIndex: 1 }, false],
    ['nothing', {}, false],
  ])('%s: written on hide: %s', (_n, over, want) => {
    expect(draftWorthSaving({ ...emptyPostForm(), ...over })).toBe(want)
  })

  // Stored data can have any shape, so types are checked as well: the number 5 is no title, and a
  // string in `files` does not count as a picture list though it has a length. An entry's own
  // content is not looked at, so one empty object is enough.
  it.each([
    ['a title', { title: 'x' }, true],
    ['a picture only', { files: [{}] }, true],
    ['only a kind', { chosen: { l1, l2 } }, false],
    ['text that is not text', { title: 5, text: null, files: 'a.png' }, false],
    ['not a record', '["x"]', false],
    ['nothing stored', '', false],
  ])('a stored draft with %s is offered: %s', (_n, d, want) => {
    expect(draftWorthOffering(d)).toBe(want)
  })

  it('round-trips through storage as plain data, pictures by path and key without their previews', () => {
    // One picture is uploaded and one is not, so the trip must keep a key and network address as
    // well as their absence.
    const f = filled({ files: [item({ key: 'upload/a', imgNetwork: 'http://f/upload/a' }), item({ img: '_doc/picked/b.png' })], collIndex: 2 })
    const stored = JSON.parse(JSON.stringify(toDraft(f)))
    const files = f.files.map((i) => ({ ...i, preview: '' }))
    expect(restoreDraft(stored)).toEqual({ title: f.title, text: f.text, files, chosen: f.chosen, selected: f.selected, collIndex: 2 })
  })

  // Entries that are not objects vanish, while an object with a bad field stays and only that
  // field is blanked: key 3 becomes empty text and the picture counts as not uploaded.
  it.each([
    ['an old draft without kind or collection', { title: 't' }, { title: 't', text: '', files: [], chosen: { l1: null, l2: null }, selected: { l1: null, l2: null } }],
    ['damaged picture entries are dropped', { files: [null, 'x', { img: 'a', key: 3 }] }, { files: [{ img: 'a', preview: '', key: '', imgNetwork: '' }] }],
  ])('%s', (_n, d, want) => {
    expect(restoreDraft(d)).toMatchObject(want)
  })

  it.each([
    ['-1', -1],
    ['text', '1'],
    ['missing', undefined],
  ])('a draft collIndex that is %s leaves the chosen collection alone', (_n, collIndex) => {
    // The key has to be absent altogether; undefined or -1 under it would replace the current
    // choice when the result is spread over a form.
    expect(restoreDraft({ text: 'x', collIndex })).not.toHaveProperty('collIndex')
  })
})

describe('collections', () => {
  const colls = [{ id: 10 }, { id: 12 }, { id: 15 }]
  // The result is a position in the list, not an id: 12 sits at index 1. Id 0, which `queryCollId`
  // gives for no collection, finds nothing.
  it.each([
    ['12 among 10, 12, 15', 12, 1],
    ['an id not in the list', 99, -1],
    ['none', 0, -1],
  ])('preselecting %s', (_n, id, want) => {
    expect(preselectIndex(colls, id)).toBe(want)
  })

  // Only a positive whole number counts as an id; everything else reads as 0, so a malformed query
  // behaves like a missing one.
  it.each([
    ['12', 12],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['1.5', 0],
  ])('query coll_id %j reads as %d', (v, want) => {
    expect(queryCollId(v)).toBe(want)
  })
})
