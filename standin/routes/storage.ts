// Object storage: the upload token of our server, the storage service's multipart upload and
// the file host that serves what was stored.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, type Ctx, type Env, type Standin } from '../context'
import { seedPicture } from '../art/scenes'

/**
 * 20,971,520 bytes; a file of exactly this size is still accepted.
 */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

const RASTER: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP' },
  { type: 'image/bmp', ext: 'bmp', test: (b) => b[0] === 0x42 && b[1] === 0x4d },
]

/** The picture kind the bytes really are; anything else is served as a download. */
export function sniff(bytes: Uint8Array): { type: string; ext: string } | null {
  // Twelve bytes is what the WebP test needs, as it reads bytes 8 to 11. A shorter file counts as
  // no picture, even with a matching start.
  const hit = RASTER.find((r) => bytes.length >= 12 && r.test(bytes))
  return hit ? { type: hit.type, ext: hit.ext } : null
}

/**
 * The day turns at midnight in Shanghai, not in UTC: 16:30 UTC already belongs to the next day
 * there. The `en-CA` locale writes year, month and day joined by dashes, so removing the dashes
 * leaves eight digits.
 */
function shanghaiDay(now: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now).replace(/-/g, '')
}

export function newObjectKey(ext: string, now = new Date()): string {
  return `upload/${shanghaiDay(now)}/${randomBytes(8).toString('hex')}.${ext}`
}

const seeds = new Map<string, Uint8Array>()

/** App pictures the file host also serves under their own path: the official notices' avatar. */
const PACKAGED = new Set(['static/icon/logo-zlv.png'])

function packagedBytes(key: string): Uint8Array | null {
  if (!PACKAGED.has(key)) return null
  let b = seeds.get(key)
  if (!b) {
    try {
      b = new Uint8Array(readFileSync(new URL('../../public/' + key, import.meta.url)))
    } catch {
      // A failed read is not remembered, so the next request tries the disk again.
      return null
    }
    seeds.set(key, b)
  }
  return b
}

function seedBytes(key: string): Uint8Array | null {
  // The pattern has to allow dots and slashes for names in subfolders, so `..` needs its own
  // check. Null also tells the file route to try the packaged pictures next.
  if (!/^seed\/[A-Za-z0-9_\-./]+\.png$/.test(key) || key.includes('..')) return null
  let b = seeds.get(key)
  if (!b) {
    b = new Uint8Array(seedPicture(key))
    seeds.set(key, b)
  }
  return b
}

const FILE_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'public, max-age=3600',
}

export function storageRoutes(app: Hono<Env>, s: Standin): void {
  app.get('/sys/qiniu/upload-token', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    return c.json({ token: s.db.storage.issueToken(me.account.user_id) })
  })

  // The checks run in a fixed order: readable form, token, file, size. A bad token is therefore
  // reported before a missing file, and nothing is stored until all have passed. The caller's
  // session plays no part here; the token stands for it.
  const upload = async (c: Ctx) => {
    let form: Record<string, string | File>
    try {
      form = (await c.req.parseBody()) as Record<string, string | File>
    } catch {
      return c.json({ error: 'bad multipart body' }, 400)
    }
    const token = typeof form.token === 'string' ? form.token : ''
    if (!token || !s.db.storage.tokenValid(token)) return c.json({ error: 'bad token' }, 401)
    const file = form.file
    if (!file || typeof file === 'string') return c.json({ error: 'file missing' }, 400)
    if (file.size > MAX_UPLOAD_BYTES) return c.json({ error: 'file too large' }, 413)
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = sniff(bytes)
    // The ending follows the bytes when they are a known picture, whatever the file is called.
    // Otherwise it comes from the name in lower case, so `x.HTML` gives `html`, and a name without
    // a usable ending gives `bin`. It has no say in the served type, which is set apart from it
    // below.
    const ext = kind?.ext ?? (/\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1].toLowerCase() || 'bin')
    const key = newObjectKey(ext)
    const obj = s.db.storage.put(key, bytes, kind?.type ?? 'application/octet-stream')
    return c.json({ key, hash: obj.hash })
  }
  // Both spellings are registered so that the address works with or without the final slash.
  app.post('/qiniu/upload/', upload)
  app.post('/qiniu/upload', upload)

  // The file host answers any origin; this runs after the API's own CORS handling.
  app.use('/files/*', async (c, next) => {
    // The header is set only once the rest has run, so that it replaces any value put there
    // earlier.
    await next()
    c.res.headers.set('Access-Control-Allow-Origin', '*')
  })
  app.get('/files/*', (c) => {
    const path = c.req.path
    let key: string
    try {
      // The path may carry a prefix such as `/srv`, so the key is whatever follows the first
      // `/files/`. Decoding throws on a broken escape such as `%zz`, which is answered as not
      // found.
      key = decodeURIComponent(path.slice(path.indexOf('/files/') + '/files/'.length))
    } catch {
      return c.json({ error: 'not found' }, 404, FILE_HEADERS)
    }
    const stored = s.db.storage.objects.get(key)
    if (stored) {
      // Uploads get an image type only from the signature table, so a format outside it, such as
      // SVG, is stored as plain bytes and sent as a download.
      const raster = stored.type.startsWith('image/')
      return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, {
        ...FILE_HEADERS,
        'Content-Type': stored.type,
        ...(raster ? {} : { 'Content-Disposition': 'attachment' }),
      })
    }
    // Uploads were tried first, then seeded pictures, then packaged ones. Both of the latter are
    // PNG, hence the fixed type below.
    const seed = seedBytes(key) ?? packagedBytes(key)
    if (seed) return c.body(seed as Uint8Array<ArrayBuffer>, 200, { ...FILE_HEADERS, 'Content-Type': 'image/png' })
    return c.json({ error: 'not found' }, 404, FILE_HEADERS)
  })
}
