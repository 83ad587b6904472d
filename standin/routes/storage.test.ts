// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testStandin } from '../testing'
import { encodePng } from '../png'
import { TOKEN_LIFETIME_MS } from '../object-store'

/**
 * A real encoded picture, because the upload route decides the type from the leading bytes and not
 * from the declared one.
 */
const PNG = new Uint8Array(encodePng(2, 2, () => [255, 0, 0, 255]))

function setup() {
  const t = testStandin()
  const token = async (auth?: string) => (await t.get('/sys/qiniu/upload-token', auth)) as { token?: string; login_status?: boolean }
  const upload = (fields: Record<string, string | Blob>) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) {
      // A Blob needs a file name to arrive as a file part; plain strings stay ordinary fields.
      if (typeof v === 'string') form.append(k, v)
      else form.append(k, v, 'photo.png')
    }
    // No content type is set by hand, because the request has to write the multipart boundary into
    // that header itself.
    return t.app.request('/srv/qiniu/upload/', { method: 'POST', body: form })
  }
  return { ...t, token, upload }
}

describe('object storage stand-in', () => {
  it('gives upload tokens to signed-in users only, a new one each time', async () => {
    const s = setup()
    expect(await s.token()).toMatchObject({ login_status: false })
    const auth = s.session(1001)
    const a = (await s.token(auth)).token
    const b = (await s.token(auth)).token
    expect(a).toMatch(/^[A-Za-z0-9_-]{20,}$/)
    expect(b).not.toBe(a)
  })

  it('stores an upload made with a good token and serves it from the file host with CORS', async () => {
    const s = setup()
    const { token } = await s.token(s.session(1002))
    const res = await s.upload({ token: token!, file: new Blob([PNG], { type: 'image/png' }) })
    expect(res.status).toBe(200)
    const body = (await res.json()) as { key: string; hash: string }
    // Eight digits for the day, then 8 random bytes as 16 hex digits. The `png` ending comes from
    // the recognised bytes.
    expect(body.key).toMatch(/^upload\/\d{8}\/[0-9a-f]{16}\.png$/)
    expect(body.hash).toBeTruthy()

    const got = await s.app.request('/srv/files/' + body.key, { headers: { origin: 'http://elsewhere.example' } })
    expect(got.status).toBe(200)
    expect(got.headers.get('access-control-allow-origin')).toBe('*')
    expect(got.headers.get('content-type')).toBe('image/png')
    // The stored bytes must come back unchanged, with no re-encoding on the way.
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG)
  })

  it.each<[string, (t: string) => Record<string, string | Blob>, number, unknown]>([
    ['a wrong token', () => ({ token: 'nope', file: new Blob([PNG]) }), 401, { error: 'bad token' }],
    ['no token', () => ({ file: new Blob([PNG]) }), 401, { error: 'bad token' }],
    ['no file', (t) => ({ token: t }), 400, { error: 'file missing' }],
  ])('refuses an upload with %s and stores nothing', async (_n, fields, status, reply) => {
    const s = setup()
    const { token } = await s.token(s.session(1001))
    // Each row gets a valid token and may ignore it. The missing-file row has to use it, because
    // the token is checked first and the reply would otherwise be 401.
    const res = await s.upload(fields(token!))
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(reply)
    // The count can be zero although seeded pictures are served, since those are kept outside the
    // object store.
    expect(s.state.db.storage.objects.size).toBe(0)
  })

  it('lets a token expire after an hour', () => {
    const s = setup()
    // The issue time is passed in, so the test needs no waiting or fake clock. The two checks sit
    // on either side of the limit: one millisecond before the lifetime is up the token holds, and
    // at exactly that moment it no longer does.
    const t = s.state.db.storage.issueToken(1001, 1_000_000)
    expect(s.state.db.storage.tokenValid(t, 1_000_000 + TOKEN_LIFETIME_MS - 1)).toBe(true)
    expect(s.state.db.storage.tokenValid(t, 1_000_000 + TOKEN_LIFETIME_MS)).toBe(false)
  })

  it('serves what is not a picture as a download, never as a page', async () => {
    const s = setup()
    const { token } = await s.token(s.session(1001))
    const html = new Blob(['<script>alert(1)</script>'], { type: 'text/html' })
    // The form is built by hand because the `upload` helper names every file `photo.png`, and this
    // case needs an `.html` name.
    const form = new FormData()
    form.append('token', token!)
    form.append('file', html, 'x.html')
    const { key } = (await (await s.app.request('/srv/qiniu/upload/', { method: 'POST', body: form })).json()) as { key: string }
    const got = await s.app.request('/srv/files/' + key)
    // The HTML matches no picture signature, so its declared `text/html` is dropped. The
    // attachment header makes a browser save the file, and `nosniff` keeps it from guessing a type
    // of its own.
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    expect(got.headers.get('content-disposition')).toBe('attachment')
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('serves seeded pictures the same on every run, and forgets uploads on reset', async () => {
    const s = setup()
    const a = new Uint8Array(await (await s.app.request('/srv/files/seed/avatar-1001.png')).arrayBuffer())
    const again = new Uint8Array(await (await testStandin().app.request('/srv/files/seed/avatar-1001.png')).arrayBuffer())
    const other = new Uint8Array(await (await s.app.request('/srv/files/seed/avatar-1003.png')).arrayBuffer())
    // Bytes 1 to 3 of a PNG spell its name; byte 0 is 0x89, which is not ASCII, so it is skipped.
    expect(Array.from(a.subarray(1, 4), (c) => String.fromCharCode(c)).join('')).toBe('PNG')
    expect(again).toEqual(a)
    expect(other).not.toEqual(a)
    // The URL is normalised before routing, so the key looked up is `x.png`, which is neither an
    // upload nor under `seed/`.
    expect((await s.app.request('/srv/files/seed/../x.png')).status).toBe(404)

    const { token } = await s.token(s.session(1001))
    const { key } = (await (await s.upload({ token: token!, file: new Blob([PNG]) })).json()) as { key: string }
    // A reset empties the uploads, so the new key is gone, while a seeded picture is not an upload
    // and still answers.
    await s.app.request('/__standin/reset', { method: 'POST' })
    expect((await s.app.request('/srv/files/' + key)).status).toBe(404)
    expect((await s.app.request('/srv/files/seed/avatar-1001.png')).status).toBe(200)
  })

  it('answers a forced failure set through the test controls', async () => {
    const s = setup()
    // The control names the path without the `/srv` prefix that the upload itself is sent to. With
    // `times: 1` only the first upload is hit, and fetching the token in between does not use the
    // failure up.
    await s.app.request('/__standin/control', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/qiniu/upload/', status: 500, body: '<html>oops</html>', times: 1 }),
    })
    const { token } = await s.token(s.session(1001))
    const first = await s.upload({ token: token!, file: new Blob([PNG]) })
    expect(first.status).toBe(500)
    // The forced body is not JSON, so it is read as text; it must arrive exactly as it was set.
    expect(await first.text()).toBe('<html>oops</html>')
    expect((await s.upload({ token: token!, file: new Blob([PNG]) })).status).toBe(200)
  })
})
