/*
 * Checks the upload rules by calling them directly with literal inputs, so neither a server nor a
 * token is needed. Most cases are table rows of input and expected result, and the row supplies
 * the test's title. The rules build on each other: `keyFromFailure` first asks `isExistsError` and
 * may then fall back on `inferKeyFromUrl`, so a change in either can also break the last group.
 */
import { describe, expect, it } from 'vitest'
import { inferKeyFromUrl, isExistsError, keyFromFailure, uploadOutcome } from './rules'
import type { HttpResult } from '@/platform/http'

const reply = (status: number, data: unknown): HttpResult => ({ ok: true, status, data, headers: {} })

describe('inferKeyFromUrl', () => {
  it.each([
    ['', ''],
    ['http://cdn.example.com/upload/20261201/a.png', 'upload/20261201/a.png'],
    ['HTTPS://cdn.example.com//upload/a.png?imageView2/1/w/200#x', 'upload/a.png'],
    ['ftp://files.example.com/x/y.jpg', 'x/y.jpg'],
    ['///upload/a.png', 'upload/a.png'],
    ['upload/a.png', 'upload/a.png'],
    ['see http://cdn.example.com/upload/a.png', 'upload/a.png'],
    ['see http://cdn.example.com', 'see http://cdn.example.com'],
  ])('%j gives %j', (text, key) => {
    // An address that parses gives its path without query or fragment. Text around an address
    // fails to parse, so the part after the host is cut out instead; with no slash after the host,
    // the whole text comes back.
    expect(inferKeyFromUrl(text)).toBe(key)
  })

  it.each([
    // A file host with a path of its own: the key is what follows the host, not the whole path.
    ['http://127.0.0.1:4319/srv/files/upload/a.png', ['http://127.0.0.1:4319/srv/files/'], 'upload/a.png'],
    ['http://127.0.0.1:4319/SRV/files/upload/a.png?x=1', ['https://127.0.0.1:4319/srv/files'], 'upload/a.png'],
    // Another host keeps the address's whole path.
    ['http://other.example.com/srv/files/upload/a.png', ['http://127.0.0.1:4319/srv/files/'], 'srv/files/upload/a.png'],
    // A host is only a prefix at a segment boundary.
    ['http://127.0.0.1:4319/srv/filesX/a.png', ['http://127.0.0.1:4319/srv/files'], 'srv/filesX/a.png'],
  ])('%j on hosts %j gives %j', (text, hosts, key) => {
    expect(inferKeyFromUrl(text, hosts)).toBe(key)
  })
})

describe('isExistsError', () => {
  it.each([
    [{ code: 614 }, true],
    [{ code: '6140' }, false],
    [{ code: 'e614x' }, true],
    [{ message: 'File Exists' }, true],
    [{ errMsg: 'object ALREADY there' }, true],
    [{ error: 'bad token' }, false],
    // The first field that is set decides, even when a later one would match.
    [{ code: 500, error: 'file exists' }, false],
    [{ statusCode: 614, data: {} }, true],
    ['614', true],
    [null, false],
    [undefined, false],
  ])('%j → %s', (err, exists) => {
    // 614 must not touch another digit: "6140" fails, "e614x" passes. An object with none of the
    // four text fields set is searched as JSON, which is how `statusCode: 614` is found.
    expect(isExistsError(err)).toBe(exists)
  })
})

describe('uploadOutcome', () => {
  it.each<[string, HttpResult, { key: string } | { statusCode?: number; errMsg: RegExp }]>([
    ['200 with a key', reply(200, { key: 'upload/a.png', hash: 'h' }), { key: 'upload/a.png' }],
    ['200 with a key in a JSON text', reply(200, '{"key":"upload/b.png"}'), { key: 'upload/b.png' }],
    ['200 without a key', reply(200, { hash: 'h' }), { statusCode: 200, errMsg: /no key/ }],
    ['200 with an empty key', reply(200, { key: '  ' }), { statusCode: 200, errMsg: /no key/ }],
    ['200 with an HTML body', reply(200, '<html><body>502 Bad Gateway</body></html>'), { statusCode: 200, errMsg: /no key/ }],
    ['200 with an empty body', reply(200, ''), { statusCode: 200, errMsg: /no key/ }],
    ['401 with a key-shaped body', reply(401, { error: 'bad token' }), { statusCode: 401, errMsg: /status 401/ }],
    ['400 with an address as body', reply(400, 'http://cdn.example.com/upload/a.png'), { statusCode: 400, errMsg: /status 400/ }],
    ['transport failure', { ok: false, errMsg: 'request:fail timeout', timeout: true }, { errMsg: /^uploadFile:fail timeout$/ }],
  ])('%s', (_name, res, want) => {
    const out = uploadOutcome(res)
    if ('key' in want) {
      expect(out).toEqual({ ok: true, key: want.key })
    } else {
      expect(out.ok).toBe(false)
      // The assertion above does not narrow the union for TypeScript; this return does, so
      // `failure` can be read below.
      if (out.ok) return
      expect(out.failure.errMsg).toMatch(want.errMsg)
      expect(out.failure.statusCode).toBe(want.statusCode)
      // `toBe` demands the very body that was received, not a parsed copy. A transport failure has
      // no body to compare.
      if (res.ok) expect(out.failure.data).toBe(res.data)
    }
  })
})

describe('keyFromFailure', () => {
  const HOST = 'http://cdn.example.com'
  it.each([
    ['exists, with the key named by the storage answer', { code: 614, key: 'upload/a.png' }, '', 'upload/a.png'],
    ['exists, picture already on the file host', { message: 'file exists' }, HOST + '/upload/b.png', 'upload/b.png'],
    ['exists, only a local path known', { message: 'file exists' }, '', ''],
    ['not an exists failure, although it names a key', { errMsg: 'uploadFile:fail status 500', key: 'upload/a.png' }, '', ''],
    ['400 HTML body is a failure', { errMsg: 'uploadFile:fail status 400', statusCode: 400, data: '<html>x</html>' }, '', ''],
  ])('%s', (_name, err, imgNetwork, key) => {
    // Row two has no `key` in the error, so the picture's address on HOST supplies `upload/b.png`.
    // Row four names a key but does not say "exists", so the key is ignored.
    expect(keyFromFailure(err, imgNetwork, [HOST])).toBe(key)
  })
})
