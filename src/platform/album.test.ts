/*
 * Checks that saving a picture reports its outcome and records the picture on
 * `window.zelvoShell.album` only when it succeeds. File reads are mocked by path, so each case
 * picks its outcome through the path it passes, and the denied case through the `albumDenied`
 * flag. The hooks object is shared state that outlives a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('./files', () => ({
  readFile: async (p: string) =>
    p === '_doc/poster_1.png'
      ? { ok: true, data: new Blob(['png'], { type: 'image/png' }) }
      : p === '_doc/notes.txt'
        ? { ok: true, data: new Blob(['x'], { type: 'text/plain' }) }
        : { ok: false, errMsg: 'readFile:fail file not found' },
}))

import { saveImageToPhotosAlbum } from './album'

const shell = () => (window as unknown as { zelvoShell: { album?: unknown[]; albumDenied?: boolean } }).zelvoShell

afterEach(() => {
  // Without this reset a denial or a recorded picture would carry over into the next case.
  shell().album = []
  shell().albumDenied = false
})

describe('saving to the album', () => {
  it('records the picture it saved', async () => {
    expect(await saveImageToPhotosAlbum('_doc/poster_1.png')).toEqual({ ok: true })
    // Size 3 is the byte length of the mocked blob's text 'png'.
    expect(shell().album).toEqual([{ path: '_doc/poster_1.png', type: 'image/png', size: 3 }])
  })

  it.each([
    ['a denied album', '_doc/poster_1.png', true, 'saveImageToPhotosAlbum:fail auth deny'],
    ['a missing file', '_doc/none.png', false, 'saveImageToPhotosAlbum:fail readFile:fail file not found'],
    ['a file that is no picture', '_doc/notes.txt', false, 'saveImageToPhotosAlbum:fail not a picture'],
  ])('%s fails and saves nothing', async (_what, path, denied, errMsg) => {
    ;(window as unknown as { zelvoShell: object }).zelvoShell ??= {}
    shell().albumDenied = denied
    expect(await saveImageToPhotosAlbum(path)).toEqual({ ok: false, errMsg })
    expect(shell().album ?? []).toEqual([])
  })
})
