import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const saved = vi.hoisted(() => [] as { blob: Blob; name: string }[])
vi.mock('./files', async (orig) => ({
  ...(await orig<typeof import('./files')>()),
  savePicked: async (blob: Blob, name: string) => {
    saved.push({ blob, name })
    return { ok: true, data: `_doc/picked/${saved.length}.png` }
  },
}))

import { chooseImage, compressPlan, FOCUS_GRACE_MS, keepsOriginal, MAX_SIDE, pickCount, startIndex } from './media'

function hiddenInput(): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>('input.zl-image-input')
  if (!el) throw new Error('no picker input')
  return el
}

function pick(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const file = (name: string, type = 'image/png') => new File(['x-' + name], name, { type })

beforeEach(() => {
  saved.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('picker rules', () => {
  it.each<[string, string, number, number, number, ReturnType<typeof compressPlan>]>([
    ['small JPEG', 'image/jpeg', 800, 600, 200_000, { keep: true }],
    ['large JPEG', 'image/jpeg', 4000, 3000, 3_000_000, { keep: false, width: MAX_SIDE, height: 1200, type: 'image/jpeg', quality: 0.8 }],
    ['heavy JPEG within size', 'image/jpeg', 1200, 1600, 2_000_000, { keep: false, width: 1200, height: 1600, type: 'image/jpeg', quality: 0.8 }],
    ['large PNG keeps transparency', 'image/png', 1000, 3200, 5_000_000, { keep: false, width: 500, height: MAX_SIDE, type: 'image/png', quality: 0.8 }],
    ['heavy PNG within size is kept', 'image/png', 1200, 1200, 3_000_000, { keep: true }],
    ['GIF keeps its animation', 'image/gif', 4000, 4000, 9_000_000, { keep: true }],
    ['unknown kind', 'image/heic', 4000, 3000, 3_000_000, { keep: true }],
  ])('%s', (_n, type, w, h, size, plan) => {
    expect(compressPlan(type, w, h, size)).toEqual(plan)
  })

  it.each<[Parameters<typeof keepsOriginal>[0], boolean]>([
    [['compressed'], false],
    [['original'], true],
    [['original', 'compressed'], true],
    [undefined, true],
  ])('sizeType %j keeps the original: %s', (s, keep) => {
    expect(keepsOriginal(s)).toBe(keep)
  })

  it.each([
    [undefined, 9],
    [2, 2],
    [0, 1],
    [Number.NaN, 1],
  ])('count %j → %i', (c, n) => {
    expect(pickCount(c)).toBe(n)
  })

  it.each<[number | string | undefined, number]>([
    [1, 1],
    [5, 0],
    ['b', 1],
    ['zz', 0],
    [undefined, 0],
  ])('preview starts for current %j at %i', (cur, i) => {
    expect(startIndex(['a', 'b'], cur)).toBe(i)
  })
})

describe('chooseImage', () => {
  it('keeps at most count files, stores each, and removes its input', async () => {
    const p = chooseImage({ count: 2, sizeType: ['original'] })
    const input = hiddenInput()
    expect(input.multiple).toBe(true)
    expect(input.accept).toBe('image/*')
    expect(input.hasAttribute('capture')).toBe(false)
    const files = [file('a.png'), file('b.png'), file('c.png')]
    pick(input, files)
    const r = await p
    expect(r).toEqual({
      ok: true,
      tempFilePaths: ['_doc/picked/1.png', '_doc/picked/2.png'],
      tempFiles: [
        { path: '_doc/picked/1.png', size: files[0].size, name: 'a.png', type: 'image/png' },
        { path: '_doc/picked/2.png', size: files[1].size, name: 'b.png', type: 'image/png' },
      ],
    })
    // "original" stores the very file that was picked.
    expect(saved.map((s) => s.blob)).toEqual([files[0], files[1]])
    expect(document.querySelector('input.zl-image-input')).toBeNull()
  })

  it('keeps a small picture as it is under "compressed"', async () => {
    vi.stubGlobal('createImageBitmap', async () => ({ width: 300, height: 200, close() {} }))
    const p = chooseImage({ count: 1, sizeType: ['compressed'] })
    const f = file('small.jpg', 'image/jpeg')
    pick(hiddenInput(), [f])
    expect((await p).ok).toBe(true)
    expect(saved[0].blob).toBe(f)
  })

  it('asks for the camera only for a camera-only source', async () => {
    const p = chooseImage({ count: 1, sourceType: ['camera'] })
    const input = hiddenInput()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await p
  })

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['the input reports a cancel', (input) => input.dispatchEvent(new Event('cancel'))],
    ['the picker closes with no file', (input) => pick(input, [])],
    [
      'the page regains focus and no file follows',
      () => {
        window.dispatchEvent(new Event('focus'))
        vi.advanceTimersByTime(FOCUS_GRACE_MS)
      },
    ],
  ])('is a cancel when %s', async (_n, act) => {
    vi.useFakeTimers()
    const p = chooseImage({ count: 3 })
    act(hiddenInput())
    expect(await p).toEqual({ ok: false, cancelled: true, errMsg: 'chooseImage:fail cancel' })
    expect(saved).toHaveLength(0)
    expect(document.querySelector('input.zl-image-input')).toBeNull()
  })

  it('is no cancel when the file arrives within the grace after focus', async () => {
    vi.useFakeTimers()
    const p = chooseImage({ count: 1, sizeType: ['original'] })
    const input = hiddenInput()
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(FOCUS_GRACE_MS / 2)
    pick(input, [file('late.png')])
    vi.advanceTimersByTime(FOCUS_GRACE_MS)
    expect((await p).ok).toBe(true)
  })

  it('a second picker cancels the first', async () => {
    const first = chooseImage({ count: 1 })
    const second = chooseImage({ count: 1, sizeType: ['original'] })
    expect((await first).ok).toBe(false)
    expect(document.querySelectorAll('input.zl-image-input')).toHaveLength(1)
    pick(hiddenInput(), [file('a.png')])
    expect((await second).ok).toBe(true)
  })
})
