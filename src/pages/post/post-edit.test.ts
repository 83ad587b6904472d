/*
 * Tests the edit form's rules along the way a post takes: its stored picture keys become addresses
 * for the uploader, and on saving those addresses turn back into the same keys. `fillFromPost`
 * builds the form together with `kept`, the map from address to key, and `editKeys` reads that map
 * again before `buildUpdateBody` writes the keys as JSON. The other cases cover finding the kind
 * in the tree, the check for empty text and the message of a refused save.
 */
import { describe, expect, it } from 'vitest'
import type { SocialKind } from '@/types/kind'
import { buildUpdateBody, checkEdit, editFileKeys, editKeys, fillFromPost, matchCategory, relativeKey, refusalText } from './post-edit'

const HOST = 'https://files.example.com/'
/**
 * `items` is left out entirely when not given, so leaves and the empty branch 106 also test the
 * search on a kind without that property.
 */
const kind = (id: number, kind_name: string, items?: SocialKind[]): SocialKind => ({ id, kind_name, kind_img: '', ...(items ? { items } : {}) })
const TREE = [kind(101, '户外', [kind(7, '徒步')]), kind(105, '音乐', [kind(77, '吉他'), kind(78, '民谣')]), kind(106, '空')]

describe('filling the form from the post', () => {
  // Text that starts with "[" is read as JSON and gives nothing when broken; it is not split at
  // commas instead, which would produce keys with brackets and quotes in them.
  it.each([
    ['JSON array text', '["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['comma-joined plain text', 'a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    ['one plain key', 'seed/p.png', ['seed/p.png']],
    ['an array', ['a.jpg', '', 'b.jpg'], ['a.jpg', 'b.jpg']],
    ['broken JSON', '["a.jpg"', []],
    ['empty text', '', []],
    ['nothing', undefined, []],
    ['a number', 5, []],
  ])('%s gives its keys', (_n, files, keys) => {
    expect(editFileKeys(files)).toEqual(keys)
  })

  it('takes title and text, turns keys into file-host addresses, keeps the collection and finds the kind', () => {
    // Three keys go in and two addresses come out: c.png is on another host and is dropped, while
    // "/b c.jpg" loses its slash and has its blank encoded.
    const f = fillFromPost({ title: '民谣夜', texts: '<p>弹唱</p>', files: 'a.jpg,/b c.jpg,https://x.org/c.png', kind_id: 78, coll_id: 12 }, TREE, HOST)
    expect(f).toMatchObject({ title: '民谣夜', texts: '<p>弹唱</p>', coll_id: 12, selected: { l1: 105, l2: 78 } })
    expect(f.files).toEqual(['https://files.example.com/a.jpg', 'https://files.example.com/b%20c.jpg'])
    expect(f.chosen.l1?.kind_name).toBe('音乐')
    expect(f.chosen.l2?.kind_name).toBe('民谣')
  })

  it.each([
    ['missing fields', {}, { title: '', texts: '', files: [], coll_id: 0 }],
    ['the alias names', { archive_id: 7, collection_id: '9' }, { coll_id: 9, selected: { l1: 101, l2: 7 } }],
  ])('%s', (_n, post, want) => {
    expect(fillFromPost(post, TREE, HOST)).toMatchObject(want)
  })

  // Only level-2 kinds can be chosen, so 105 finds nothing although it is in the tree. The empty
  // text needs its own check because `Number('')` is 0, a valid number.
  it.each([
    ['a level-1 id', 105],
    ['an unknown id', 999],
    ['no id', undefined],
    ['an empty text', ''],
  ])('%s chooses nothing', (_n, id) => {
    expect(matchCategory(TREE, id)).toEqual({ chosen: { l1: null, l2: null }, selected: { l1: null, l2: null } })
  })

  it('an empty tree chooses nothing', () => {
    expect(matchCategory([], 78).selected).toEqual({ l1: null, l2: null })
  })
})

describe('saving', () => {
  const hosts = ['https://files.example.com', 'http://files.example.com']
  // Shared by the cases below; its `kept` map leads from the encoded address of "seed/咖啡 1.png"
  // back to the key with its blank and Chinese characters.
  const post = fillFromPost({ files: '["seed/咖啡 1.png","b.png"]', coll_id: 12, kind_id: 78 }, TREE, HOST)

  it('kept pictures go back as the keys the post had, new ones as their keys, in list order', () => {
    // The second kept picture was removed, a new one added in front.
    const items = [{ img: 'blob:1', preview: '', key: 'upload/n.png', imgNetwork: 'http://files.example.com/upload/n.png' }, post.files[0]]
    expect(editKeys(items, post.kept, hosts)).toEqual({ ok: true, keys: ['upload/n.png', 'seed/咖啡 1.png'] })
  })

  it('an unchanged post sends its own keys; a plain comma text comes back as JSON', () => {
    const plain = fillFromPost({ files: 'a.jpg,b.jpg' }, TREE, HOST)
    const r = editKeys(plain.files, plain.kept, hosts)
    expect(r).toEqual({ ok: true, keys: ['a.jpg', 'b.jpg'] })
    expect(buildUpdateBody({ ...plain, texts: 'x' }, r.ok ? r.keys : []).files).toBe('["a.jpg","b.jpg"]')
  })

  // One picture without a key stops the whole save; sending the remaining keys would silently
  // remove that picture from the post.
  it('a new picture whose upload failed stops the save', () => {
    const items = [post.files[0], { img: 'blob:2', preview: '', key: '', imgNetwork: '' }]
    expect(editKeys(items, post.kept, hosts)).toEqual({ ok: false, error: '图片上传失败' })
  })

  it('no pictures at all send an empty array', () => {
    const r = editKeys([], post.kept, hosts)
    expect(r).toEqual({ ok: true, keys: [] })
    expect(buildUpdateBody({ ...post, texts: 'x' }, []).files).toBe('[]')
  })

  // The host is matched without its scheme and without regard to case. After that the slashes go
  // and the encoding is undone, so "//upload/a%20b.png" becomes "upload/a b.png". An address on
  // another host stays whole.
  it.each([
    ['an address on the file host', 'https://files.example.com//upload/a%20b.png', 'upload/a b.png'],
    ['the other scheme of the host', 'http://FILES.example.com/upload/a.png', 'upload/a.png'],
    ['a relative key', 'upload/a.png', 'upload/a.png'],
    ['an address elsewhere', 'https://x.org/a.png', 'https://x.org/a.png'],
  ])('%s as the key to send', (_n, key, want) => {
    expect(relativeKey(key, hosts)).toBe(want)
  })

  // `kind_id` comes from the chosen level-2 kind, so 78 goes out and not its parent 105.
  it('the body carries the chosen level-2 kind and the collection as loaded; no kind sends 0', () => {
    expect(buildUpdateBody({ ...post, title: '', texts: '  ' }, ['b.png'])).toEqual({ title: '', texts: '  ', files: '["b.png"]', kind_id: 78, coll_id: 12 })
    expect(buildUpdateBody({ title: 't', texts: 'x', coll_id: 0, chosen: { l1: null, l2: null } }, []).kind_id).toBe(0)
  })

  // Only the exact empty string is refused; three blanks pass because the text is not trimmed.
  it.each([
    ['', '内容不能为空'],
    ['   ', null],
    ['x', null],
  ])('the text %j checks to %s', (t, want) => {
    expect(checkEdit(t)).toBe(want)
  })

  it.each([
    [{ error: '无权操作该帖子' }, '无权操作该帖子'],
    [{ error: '' }, '保存失败'],
    ['<html>', '保存失败'],
    [undefined, '保存失败'],
  ])('a refusal %j shows %s', (body, want) => {
    expect(refusalText(body, '保存失败')).toBe(want)
  })
})
