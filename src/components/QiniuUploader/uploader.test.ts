/*
 * These tests check the uploader's rules as plain functions, without mounting a widget. Bound
 * values go in and items, hosts, counts, keys and display addresses come out, mostly as tables of
 * inputs and expected results. The upload tests hand `uploadOne` and `uploadPending` the double
 * from `service`, which records the requested paths and answers by path. Since both functions
 * write the key into the item they are given, the tests inspect the same object again once the
 * promise settles.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseCount,
  cssLength,
  keysOf,
  normalizeValue,
  previewList,
  thumbSrc,
  uploadOne,
  uploadPending,
  uploaderHost,
  type UploadFn,
  type UploaderItem,
} from './uploader'

/**
 * Fills in all four text fields. `toItem` returns an object unchanged only when all four are
 * strings, so an item built here passes through by identity, while a bare `{ key: 'k' }` is
 * rebuilt.
 */
const item = (p: Partial<UploaderItem>): UploaderItem => ({ img: '', preview: '', key: '', imgNetwork: '', ...p })
const HOSTS = ['http://cdn.example.com']

describe('normalizeValue', () => {
  // Each row is name, bound value, list mode and expected items. In `['', 3, null, { key: 'k' }]`
  // the first three become null and are filtered out, while the last is rebuilt with empty texts
  // for its absent fields. The `extra` field disappears for the same reason: the object lacks
  // `preview` and `imgNetwork`, so only the four known fields are copied.
  it.each<[string, unknown, boolean, UploaderItem[]]>([
    [
      'addresses get their keys and need no upload',
      ['http://cdn.example.com/upload/a.png', 'https://cdn.example.com/upload/b.png?x=1'],
      true,
      [
        item({ img: 'http://cdn.example.com/upload/a.png', imgNetwork: 'http://cdn.example.com/upload/a.png', key: 'upload/a.png' }),
        item({ img: 'https://cdn.example.com/upload/b.png?x=1', imgNetwork: 'https://cdn.example.com/upload/b.png?x=1', key: 'upload/b.png' }),
      ],
    ],
    ['a local path given as text still has to be uploaded', ['_doc/picked/a.png'], true, [item({ img: '_doc/picked/a.png' })]],
    ['elements that give nothing are left out', ['', 3, null, { key: 'k' }], true, [item({ key: 'k' })]],
    ['anything but a list in list mode gives nothing', { key: 'k' }, true, []],
    ['single mode takes one object', { img: 'x', key: 'k', extra: 1 }, false, [item({ img: 'x', key: 'k' })]],
    ['single mode ignores a list and texts', ['http://cdn.example.com/a.png'], false, []],
    ['single mode with null', null, false, []],
  ])('%s', (_name, value, multiple, want) => {
    expect(normalizeValue(value, multiple, HOSTS)).toEqual(want)
  })

  it('keeps well-formed items as the same objects, so uploads under way write into what the page holds', () => {
    const it1 = item({ img: '_doc/picked/a.png', preview: 'data:x' })
    // `toBe` matters here: a copy would satisfy `toEqual`, yet keys written by a running upload
    // would then land in an object the page does not hold.
    expect(normalizeValue([it1], true)[0]).toBe(it1)
  })
})

describe('uploaderHost', () => {
  it.each([
    ['', 'http://cdn.example.com/', 'http://cdn.example.com'],
    ['HTTPS://img.example.com//', 'http://cdn.example.com/', 'http://img.example.com'],
    ['', 'https://cdn.example.com/pics/', 'http://cdn.example.com/pics'],
    ['', '', ''],
    ['https://', '', ''],
  ])('qiniuHost %j, fileUrl %j → %j', (qiniuHost, fileUrl, host) => {
    expect(uploaderHost(qiniuHost, fileUrl)).toBe(host)
  })
})

describe('counts, keys and display', () => {
  // With 12 shown and a limit of 9 the difference is -3, which is raised to 0. Single mode ignores
  // both numbers and asks for 1 even when a picture is already shown, because a new pick replaces
  // it.
  it.each([
    [true, 9, 7, 2],
    [true, 9, 9, 0],
    [true, 9, 12, 0],
    [false, 9, 0, 1],
    [false, 1, 1, 1],
  ])('multiple %s, limit %i, %i shown asks for %i', (multiple, limit, shown, n) => {
    expect(chooseCount(multiple, limit, shown)).toBe(n)
  })

  it('gives list keys in list order without the empty ones, and one key in single mode', () => {
    // The middle item has no key, so list mode closes the gap and a key's index need not match its
    // item's index.
    const items = [item({ key: 'a' }), item({ img: 'x' }), item({ key: 'c' })]
    expect(keysOf(items, true)).toEqual(['a', 'c'])
    expect(keysOf(items, false)).toBe('a')
    expect(keysOf([], false)).toBe('')
  })

  // In the last row `_doc/picked/a.png` is neither a web, data or blob address nor a path starting
  // with a slash, so the thumbnail is empty.
  it.each([
    [item({ preview: 'data:image/png;base64,AA', imgNetwork: 'http://h/a.png', img: '_doc/picked/a.png' }), 'data:image/png;base64,AA'],
    [item({ imgNetwork: 'http://h/a.png', img: '_doc/picked/a.png' }), 'http://h/a.png'],
    [item({ img: '_doc/picked/a.png' }), ''],
  ])('thumbnail of %j is %j', (it1, src) => {
    expect(thumbSrc(it1)).toBe(src)
  })

  it('previews network addresses first and starts at the tapped picture among those shown', () => {
    // The empty item has no address and is skipped. When the tapped item 2 is reached only one
    // address has been collected, so `current` is 1, an index into `urls` and not into `items`.
    const items = [item({ imgNetwork: 'http://h/a.png', preview: 'data:a' }), item({}), item({ img: '_doc/picked/c.png', preview: 'data:c' })]
    expect(previewList(items, 2)).toEqual({ urls: ['http://h/a.png', '_doc/picked/c.png'], current: 1 })
  })

  // A text takes the unit only if it is a plain number: `80` becomes `80px`, while `5rem` is used
  // as it stands.
  it.each<[number | string, string, string]>([
    [100, 'px', '100px'],
    [60, 'rpx', '60rpx'],
    ['5rem', 'px', '5rem'],
    ['80', 'px', '80px'],
  ])('%j %s is %s', (v, unit, css) => {
    expect(cssLength(v, unit)).toBe(css)
  })
})

/** An upload service double answering by path. */
function service(answers: Record<string, { key: string } | { fail: unknown }>): UploadFn & { paths: string[] } {
  const paths: string[] = []
  const fn = ((path, cb) => {
    paths.push(path)
    // Every path a test uploads needs an entry in `answers`; for an absent one the `in` check
    // throws inside the microtask and the upload's promise never settles.
    const a = answers[path]
    // Answering in a microtask keeps the upload pending after the call returns. With an immediate
    // answer the item would have its key before a second call, and the sharing of a running upload
    // would go untested.
    queueMicrotask(() => ('key' in a ? cb.success?.(a.key, undefined) : cb.fail?.(a.fail as never)))
  }) as UploadFn & { paths: string[] }
  // This is the same array the function pushes to, so it also shows calls made later.
  fn.paths = paths
  return fn
}

describe('uploadOne', () => {
  // No trailing slash, because `joinHost` puts one between host and key.
  const HOST = 'http://cdn.example.com'

  it('stores the key and the network address on success', async () => {
    const it1 = item({ img: '_doc/picked/a.png' })
    await expect(uploadOne(it1, HOST, service({ '_doc/picked/a.png': { key: 'upload/a.png' } }))).resolves.toBe('upload/a.png')
    expect(it1).toMatchObject({ key: 'upload/a.png', imgNetwork: HOST + '/upload/a.png' })
  })

  // A failure still counts as success when a key can be found for the object. The first row takes
  // it from the failure itself, the second from the item's network address. In the third only
  // `img` is set, and `uploadOne` passes on `imgNetwork`, so no key comes from the local path and
  // the failure stands.
  it.each<[string, UploaderItem, unknown, string | null]>([
    ['exists with the key named by storage', item({ img: '_doc/p/a.png' }), { errMsg: 'uploadFile:fail status 614', key: 'upload/x.png' }, 'upload/x.png'],
    ['exists, picture already on the file host', item({ img: '_doc/p/a.png', imgNetwork: 'http://cdn.example.com/upload/y.png' }), { message: 'file exists' }, 'upload/y.png'],
    ['exists, but only the local path is known: no key from it', item({ img: '_doc/p/a.png' }), { message: 'file exists' }, null],
    ['400 with an HTML body is a failure', item({ img: '_doc/p/a.png' }), { errMsg: 'uploadFile:fail status 400', statusCode: 400, data: '<p>bad</p>' }, null],
    ['refused token', item({ img: '_doc/p/a.png' }), { errMsg: 'uploadFile:fail status 401', statusCode: 401, data: { error: 'bad token' } }, null],
  ])('%s', async (_name, it1, failure, key) => {
    const p = uploadOne(it1, HOST, service({ [it1.img]: { fail: failure } }), HOSTS)
    if (key === null) {
      // The promise rejects with the very object the service gave, not a wrapped one, and the key
      // stays empty so that `uploadPending` will pick the item up again.
      await expect(p).rejects.toBe(failure)
      expect(it1.key).toBe('')
    } else {
      await expect(p).resolves.toBe(key)
      expect(it1.key).toBe(key)
    }
  })

  it('does not upload an item that has a key, fails one without a path, and shares an upload under way', async () => {
    const up = service({ '_doc/p/a.png': { key: 'k' } })
    // The key is checked before anything else, so this item's path is not requested even though
    // `up` could answer it.
    await expect(uploadOne(item({ key: 'old', img: '_doc/p/a.png' }), HOST, up)).resolves.toBe('old')
    await expect(uploadOne(item({}), HOST, up)).rejects.toEqual({ errMsg: 'no filePath' })
    const it1 = item({ img: '_doc/p/a.png' })
    // Both calls run before the answer arrives, so the second gets the promise stored for this
    // item object. The single entry in `up.paths` covers all four calls: neither the keyed item
    // nor the one without a path reached the service.
    await Promise.all([uploadOne(it1, HOST, up), uploadOne(it1, HOST, up)])
    expect(up.paths).toEqual(['_doc/p/a.png'])
  })
})

describe('uploadPending', () => {
  it('uploads only keyless pictures, all of them even when one fails', async () => {
    // The second item has a key and is skipped; the third will fail.
    const items = [item({ img: '_doc/p/1.png' }), item({ img: 'http://cdn.example.com/k0', key: 'k0' }), item({ img: '_doc/p/2.png' }), item({ img: '_doc/p/3.png' })]
    const up = service({ '_doc/p/1.png': { key: 'k1' }, '_doc/p/2.png': { fail: { errMsg: 'uploadFile:fail network' } }, '_doc/p/3.png': { key: 'k3' } })
    // Resolves despite the failure, because each upload's rejection is caught separately. The
    // empty host means no network addresses are built.
    await uploadPending(items, '', up)
    expect(up.paths).toEqual(['_doc/p/1.png', '_doc/p/2.png', '_doc/p/3.png'])
    // The failed item has no key and drops out, while the others keep list order and not the order
    // of their answers.
    expect(keysOf(items, true)).toEqual(['k1', 'k0', 'k3'])
  })
})
