/*
 * Drives the poster's save and share path, then the capture function that feeds it. Files and
 * toasts are faked at module level, while the clock, album and share calls go in through
 * `usePoster`'s deps. A test sets `qrPath`, taps with `handleAction`, hands over a picture with
 * `receiveRenderData` and lets the promise chain drain before looking at `saving`, the toasts and
 * the recorded paths. The capture tests instead call `generateImage` directly and record its waits
 * and answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are hoisted above the imports, so what they share with the tests has to come
 * from `vi.hoisted` to exist by then.
 */
const files = vi.hoisted(() => ({ written: [] as string[], failWrite: false }))
vi.mock('@/platform/files', () => ({
  readFile: async (p: string) => (p.startsWith('data:image/png;base64,') ? { ok: true, data: new Blob(['png'], { type: 'image/png' }) } : { ok: false, errMsg: 'bad' }),
  saveFile: async (p: string) => {
    if (files.failWrite) return { ok: false, errMsg: 'saveFile:fail quota' }
    files.written.push(p)
    // The path comes back unchanged, which lets the tests compare `files.written` with what the
    // album or the share call received.
    return { ok: true, data: p }
  },
  readAsDataURL: async () => ({ ok: true, data: 'data:image/jpeg;base64,AAAA' }),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  hideLoading: () => {},
}))

import { generateImage, setCapture, type RenderData } from './poster-capture'
import { usePoster } from './use-poster'

const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * `receiveRenderData` starts the save without returning its promise, so nothing can be awaited.
 * Eight microtask turns cover the read, the write and the album or share call.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve()
}

function harness(opts: { album?: boolean; share?: boolean } = {}) {
  let clock = 1_800_000_000_000
  const saved: string[] = []
  const shared: string[] = []
  const poster = usePoster({
    // Each call moves on by 1 ms. `usePoster` takes 1800000000000 for its date, so the first two
    // files end in 1800000000001 and 1800000000002 and cannot share a name.
    now: () => clock++,
    // The path is recorded before the answer is chosen, so a refused save still shows up in
    // `saved`.
    saveToAlbum: async (p) => (saved.push(p), opts.album === false ? { ok: false, errMsg: 'auth deny' } : { ok: true }),
    shareImage: async (p) => (shared.push(p), opts.share === false ? { ok: false, errMsg: 'share:fail cancel' } : { ok: true }),
  })
  return { poster, saved, shared }
}

beforeEach(() => {
  files.written = []
  files.failWrite = false
  toasts.length = 0
})

describe('save and share', () => {
  it('before the QR code is ready a tap only says so', () => {
    const { poster } = harness()
    poster.handleAction('save')
    expect(toasts).toEqual(['准备中...'])
    expect(poster.saving.value).toBe(false)
    expect(poster.triggerSave.value).toBe(0)
  })

  it('one capture at a time; two saves write two files and show the success overlay', async () => {
    const { poster, saved } = harness()
    poster.qrPath.value = PNG
    poster.handleAction('save')
    poster.handleAction('share')
    // The share tap came while `saving` was true: it neither raised the counter nor turned the
    // running save into a share.
    expect(poster.triggerSave.value).toBe(1)
    expect(poster.shareIntent.value).toBe('save')
    poster.receiveRenderData({ base64: PNG })
    await settle()
    expect(poster.saving.value).toBe(false)
    expect(poster.showSuccessModal.value).toBe(true)
    poster.handleAction('save')
    poster.receiveRenderData({ base64: PNG })
    await settle()
    expect(saved).toHaveLength(2)
    expect(files.written).toEqual(saved)
    expect(new Set(saved).size).toBe(2)
    expect(saved.every((p) => /^_doc\/poster_\d{13}\.png$/.test(p))).toBe(true)
  })

  it.each([
    ['a failed capture', { album: true }, 'save', { error: '渲染环境未就绪' }, ['海报生成失败']],
    ['a refused album', { album: false }, 'save', { base64: PNG }, ['保存失败']],
    ['a cancelled share', { share: false }, 'share', { base64: PNG }, ['取消分享']],
    ['a shared picture', {}, 'share', { base64: PNG }, []],
    ['a capture that is no PNG', {}, 'save', { base64: 'data:text/html,<b>' }, []],
  ] as const)('%s frees the buttons', async (_what, opts, intent, rec, said) => {
    const { poster, saved, shared } = harness(opts)
    poster.qrPath.value = PNG
    poster.handleAction(intent)
    poster.receiveRenderData(rec as RenderData)
    await settle()
    expect(poster.saving.value).toBe(false)
    expect(toasts).toEqual(said)
    expect(poster.showSuccessModal.value).toBe(false)
    // A share must receive the very file just written. In the other rows the share call must not
    // have been reached.
    if (intent === 'share' && 'base64' in rec && rec.base64 === PNG) expect(shared).toEqual(files.written)
    else expect(shared).toEqual([])
    if (!('base64' in rec) || rec.base64 !== PNG) expect(saved).toEqual([])
  })

  it('a failed write says nothing and frees the buttons', async () => {
    const { poster, saved } = harness()
    files.failWrite = true
    poster.qrPath.value = PNG
    poster.handleAction('save')
    poster.receiveRenderData({ base64: PNG })
    await settle()
    expect([poster.saving.value, toasts, saved]).toEqual([false, [], []])
  })

  it('a show frees the buttons', () => {
    const { poster } = harness()
    poster.qrPath.value = PNG
    poster.handleAction('share')
    poster.onShown()
    expect(poster.saving.value).toBe(false)
  })
})

describe('capture script', () => {
  // The function given to `setCapture` outlives a test, so it is taken away again before the next
  // one.
  afterEach(() => setCapture(null))
  const run = async (value: number, el: HTMLElement | null) => {
    const got: RenderData[] = []
    const waits: number[] = []
    // `wait` notes the delay and returns at once, so the 600 ms are checked without being spent.
    // The previous value is always one less, as after one tap.
    await generateImage(value, value - 1, { callMethod: (_n, r) => got.push(r) }, { wait: async (ms) => void waits.push(ms), find: () => el })
    return { got, waits }
  }

  it('does nothing for the value at start', async () => {
    setCapture(async () => PNG)
    expect(await run(0, document.body)).toEqual({ got: [], waits: [] })
  })

  it('waits, captures and answers with the picture', async () => {
    setCapture(async () => PNG)
    expect(await run(1, document.body)).toEqual({ got: [{ base64: PNG }], waits: [600] })
  })

  it.each([
    ['no library', null, document.body, '渲染环境未就绪'],
    ['no poster', async () => PNG, null, '渲染环境未就绪'],
    ['a failing capture', async () => Promise.reject(new Error('tainted canvas')), document.body, '{"name":"Error","message":"tainted canvas"}'],
  ])('%s answers with an error', async (_what, fn, el, error) => {
    // `JSON.stringify` on an Error gives `{}`, as its message is not enumerable. The expected text
    // therefore needs name and message copied out first.
    setCapture(fn)
    expect((await run(2, el)).got).toEqual([{ error }])
  })
})
