// Chat media beside a large cache. Measures, in Chromium against a production build with the
// stand-in, how long a first opening of a chat whose ten newest messages are nine pictures and
// one voice message takes to show its list, and how long a tap on that voice message takes to
// start playing, once with an empty chat cache and once with 200 MB cached in other
// conversations. Run: npx tsx scripts/chat-cache-bench.ts [runs] (BENCH_PORT, default 4421).
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, request as httpRequest, type APIRequestContext } from 'playwright-core'
import { imPeer } from '../e2e/im-peer'
import { makeCipher } from '../src/common/cipher'
import { standinEnv } from '../standin/env'
import { encodeRgba } from '../standin/png'
import { median, withPreview } from './bench-kit'

const RUNS = Number(process.argv[2] ?? 3)
const PORT = Number(process.env.BENCH_PORT ?? 4421)
const BASE = `http://127.0.0.1:${PORT}`
const ME = 1001
const PEER = 1003
const OTHER_MB = 200
const FILE_MB = 2

const env = standinEnv('production')
const cipher = makeCipher(env.cipherKey, env.cipherIv)

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

function png(seed: number): Buffer {
  const w = 64
  const rgba = new Uint8Array(w * w * 4)
  for (let i = 0; i < w * w; i++) rgba.set([(seed * 40) % 256, (i % w) * 4, 120, 255], i * 4)
  return encodeRgba(w, w, rgba)
}

async function session(api: APIRequestContext, userId: number) {
  return (await api.post('/__standin/session', { data: { user_id: userId } })).json()
}

async function upload(api: APIRequestContext, s: { user_info: { uid: unknown }; auth_info: unknown }, name: string, mimeType: string, buffer: Buffer): Promise<string> {
  const authorization = cipher.encrypt(JSON.stringify({ uid: s.user_info.uid, token: s.auth_info, time: Date.now(), device_id: '', referrer_code: '' }))
  const { token } = await (await api.get('/srv/sys/qiniu/upload-token', { headers: { authorization } })).json()
  const r = await (await api.post('/srv/qiniu/upload/', { multipart: { token, file: { name, mimeType, buffer } } })).json()
  return r.key
}

/** The peer sends nine pictures and a voice message to the app's user. */
async function seedConversation(api: APIRequestContext): Promise<void> {
  await api.post('/__standin/reset')
  const s = await session(api, PEER)
  const peer = await imPeer(api, BASE, PEER)
  for (let i = 0; i < 9; i++) {
    const key = await upload(api, s, `p${i}.png`, 'image/png', png(i))
    await peer.call('send', { to: String(ME), type: 'image', payload: { url: key } })
  }
  const voice = await upload(api, s, 'v.mp3', 'audio/mpeg', Buffer.alloc(48 * 1024, 7))
  await peer.call('send', { to: String(ME), type: 'audio', payload: { url: voice, duration: 3 } })
  peer.close()
}

interface Figures {
  openMs: number
  voiceMs: number
}

async function measure(api: APIRequestContext, filled: boolean): Promise<Figures> {
  await seedConversation(api)
  const s = await session(api, ME)
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-bench-'))
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    // A page of the app's origin that runs none of the app, to seed storage.
    await page.goto(BASE + '/static/icon/im/head.png')
    // The session as sign-in leaves it: plain keys and the cipher cache.
    const cached = (['auth_info', 'user_info'] as const).map((k) => {
      const v = s[k]
      return [cipher.encrypt('undefined_' + k), JSON.stringify(cipher.encrypt(typeof v === 'string' ? v : JSON.stringify(v)))]
    })
    await page.evaluate(
      async ({ s, cached, filled, mb, fileMb, me }) => {
        localStorage.setItem('auth_info', JSON.stringify(s.auth_info))
        localStorage.setItem('token', JSON.stringify(s.auth_info))
        localStorage.setItem('user_info', JSON.stringify(s.user_info))
        for (const [k, v] of cached) localStorage.setItem(k, v)
        if (!filled) return
        const db: IDBDatabase = await new Promise((resolve, reject) => {
          const r = indexedDB.open('zelvo-files', 1)
          r.onupgradeneeded = () => r.result.createObjectStore('files', { keyPath: 'path' })
          r.onsuccess = () => resolve(r.result)
          r.onerror = () => reject(r.error)
        })
        const count = mb / fileMb
        for (let i = 0; i < count; i++) {
          const bytes = new Uint8Array(fileMb * 1024 * 1024)
          bytes.fill(i % 251)
          const conv = me + '_' + (2000 + (i % 20))
          const path = `_doc/chat_cache/${conv}/images/m${i}.jpg`
          await new Promise<void>((resolve, reject) => {
            const tx = db.transaction('files', 'readwrite')
            tx.objectStore('files').put({ path, bytes: bytes.buffer, type: 'image/jpeg', size: bytes.byteLength, mtime: Date.now() - i })
            tx.oncomplete = () => resolve()
            tx.onerror = () => reject(tx.error)
          })
        }
        db.close()
      },
      { s, cached, filled, mb: OTHER_MB, fileMb: FILE_MB, me: ME },
    )
    await page.goto(`${BASE}/#/pages/im/chat?scene=private&to=${PEER}&name=x&avatar=`)
    await page.locator('.zl-page[data-route="pages/im/chat"] .chat-messages:not(.chat-messages--hidden)').waitFor({ timeout: 120000 })
    await page.locator('.chat-picture').nth(8).waitFor({ timeout: 120000 })
    // Time since the navigation began, until the list shows with all nine pictures.
    const openMs = await page.evaluate(() => performance.now())
    // A string, so the bundler's helpers never reach the page.
    const voiceMs = (await page.evaluate(`new Promise((resolve) => {
      const el = document.querySelector('.zl-page[data-route="pages/im/chat"] .chat-voice')
      const t0 = performance.now()
      const observer = new MutationObserver(() => {
        if (el.classList.contains('chat-voice--playing')) observer.disconnect(), resolve(performance.now() - t0)
      })
      observer.observe(el, { attributes: true, attributeFilter: ['class'] })
      el.click()
    })`)) as number
    return { openMs, voiceMs }
  } finally {
    await context.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

async function main(): Promise<void> {
  await withPreview(PORT, async () => {
    const api = await httpRequest.newContext({ baseURL: BASE })
    try {
      // One run to warm the server and the disk, then the two cases in turn, so drift hits both alike.
      await measure(api, false)
      const runs: Record<'empty' | 'filled', Figures[]> = { empty: [], filled: [] }
      for (let i = 0; i < RUNS; i++) {
        runs.empty.push(await measure(api, false))
        runs.filled.push(await measure(api, true))
      }
      for (const [key, label] of [['empty', 'empty cache'], ['filled', `${OTHER_MB} MB in other conversations`]] as const) {
        const open = median(runs[key].map((r) => r.openMs))
        const voice = median(runs[key].map((r) => r.voiceMs))
        console.log(`${label.padEnd(34)} first opening, 9 pictures: ${open.toFixed(0).padStart(6)} ms   voice tap to playing: ${voice.toFixed(0).padStart(6)} ms   (median of ${RUNS})`)
      }
    } finally {
      await api.dispose()
    }
  })
}

void main().catch((e) => {
  console.error(e)
  process.exit(1)
})
