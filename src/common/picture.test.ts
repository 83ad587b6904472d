/*
 * Checks which picture address comes out of a stored key or address, for a given file host. The
 * first table and the fallback test set the host in the shared $var config, which is put back
 * after each test; the second table passes the host as an argument.
 */
import { pictureUrl } from './picture'
import { afterEach, describe, expect, it } from 'vitest'
import { $var } from '@/config/var'
import { settings } from '@/config/settings'

describe('pictureUrl', () => {
  const saved = $var.qiniu.fileUrl
  afterEach(() => {
    $var.qiniu.fileUrl = saved
  })

  // Addresses are compared by origin, so another scheme, a port of 8080 or a longer host name that
  // merely begins with ours gives an empty string. Parsing lowercases the host for the comparison,
  // but the address comes back as it was written. A blob: address has the origin written inside
  // it.
  it.each([
    ['upload/a.png', 'http://cdn.example.com/', 'http://cdn.example.com/upload/a.png'],
    ['//upload/a.png', 'http://cdn.example.com///', 'http://cdn.example.com/upload/a.png'],
    // Addresses on our own hosts pass, whatever their letter case; anything else draws nothing.
    ['http://cdn.example.com/upload/a.png', 'http://cdn.example.com/', 'http://cdn.example.com/upload/a.png'],
    ['HTTP://CDN.example.com/upload/a.png', 'http://cdn.example.com/', 'HTTP://CDN.example.com/upload/a.png'],
    [location.origin + '/static/icon/head.png', 'http://cdn.example.com/', location.origin + '/static/icon/head.png'],
    ['https://elsewhere.example.com/x.png', 'http://cdn.example.com/', ''],
    ['HTTP://Elsewhere.example.com/x.png', 'http://cdn.example.com/', ''],
    ['https://cdn.example.com/upload/a.png', 'http://cdn.example.com/', ''],
    ['http://cdn.example.com:8080/upload/a.png', 'http://cdn.example.com/', ''],
    ['http://cdn.example.com.tracker.invalid/upload/a.png', 'http://cdn.example.com/', ''],
    ['data:image/png;base64,AAAA', 'http://cdn.example.com/', ''],
    ['javascript:alert(1)', 'http://cdn.example.com/', ''],
    ['blob:https://elsewhere.example.com/5c1e', 'http://cdn.example.com/', ''],
    ['blob:' + location.origin + '/5c1e', 'http://cdn.example.com/', 'blob:' + location.origin + '/5c1e'],
    ['', 'http://cdn.example.com/', ''],
    [null, 'http://cdn.example.com/', ''],
  ])('%j on the host %j is %j', (key, host, url) => {
    // The host is read from $var on each call, so setting it here takes effect without importing
    // the module again.
    $var.qiniu.fileUrl = host
    expect(pictureUrl(key)).toBe(url)
  })

  // A host such as /srv resolves against the app's origin, so an address on o.cn passes only when
  // o.cn is itself the host given. The key with blanks around it is trimmed first, then its inner
  // space becomes %20.
  it.each([
    ['/srv', 'static/gift/1.svg', '/srv/static/gift/1.svg'],
    ['/srv/', '/static/kind/2.png', '/srv/static/kind/2.png'],
    ['https://o.cn', 'https://o.cn/g.png', 'https://o.cn/g.png'],
    ['/srv', 'https://o.cn/g.png', ''],
    ['http://cdn.example.com', ' upload/咖啡 1.png ', 'http://cdn.example.com/upload/%E5%92%96%E5%95%A1%201.png'],
    ['/srv', 42, ''],
  ])('on the host %j, %j is %j', (host, key, url) => {
    expect(pictureUrl(key, host)).toBe(url)
  })

  it('falls back to the default file host when none is configured, and takes an explicit host over both', () => {
    $var.qiniu.fileUrl = ''
    // Trailing slashes are stripped from the expected host because pictureUrl strips them before
    // it joins the key.
    expect(pictureUrl('k.png')).toBe(settings.defaultFileHost.replace(/\/+$/, '') + '/k.png')
    expect(pictureUrl('/k.png', 'http://api.example.com/')).toBe('http://api.example.com/k.png')
  })
})
