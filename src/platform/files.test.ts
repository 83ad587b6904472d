/*
 * Runs the local file store end to end: two pure path helpers first, then saves, reads, listings,
 * moves and removals against an in-memory IndexedDB. Importing `fake-indexeddb/auto` installs the
 * global `indexedDB` that the store looks for when it first opens its database. That database and
 * the map of blob addresses last for the whole run of these tests and nothing clears them in
 * between, so each store test keeps to paths of its own.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import {
  childrenOf,
  exists,
  getFileSize,
  getObjectUrl,
  moveFile,
  normalizePath,
  peekObjectUrl,
  readAsDataURL,
  readDir,
  readFile,
  removeDir,
  removeFile,
  saveFile,
  savePicked,
} from './files'

const blob = (text: string, type = 'image/png') => new Blob([text], { type })

/**
 * Turns a failed read into null, which keeps a missing file distinct from an empty one.
 */
async function text(path: string): Promise<string | null> {
  const r = await readFile(path)
  return r.ok ? r.data.text() : null
}

describe('local paths', () => {
  it.each([
    ['_doc/a.png', '_doc/a.png'],
    ['_doc/chat_cache/u_1/images/', '_doc/chat_cache/u_1/images'],
    ['_doc', '_doc'],
    ['_doc/../secret', null],
    ['_doc/a/./b', null],
    ['_doc//a', null],
    ['_doc/a\\b', null],
    ['/_doc/a', null],
    ['doc/a', null],
    ['_doc/中文.png', null],
  ])('%j → %j', (path, norm) => {
    // A trailing slash is cut before the split, while `_doc//a` still yields an empty segment,
    // which the one-or-more pattern refuses.
    expect(normalizePath(path)).toBe(norm)
  })

  it('lists direct children, folding deeper paths into folders with their total size', () => {
    const files = [
      { path: '_doc/x/b.png', size: 2, mtime: 5 },
      { path: '_doc/x/a/1.png', size: 3, mtime: 1 },
      { path: '_doc/x/a/2/3.png', size: 4, mtime: 1 },
      { path: '_doc/xy/other.png', size: 9, mtime: 1 },
    ]
    // Folder `a` adds up 3 + 4 = 7 over both depths. `_doc/xy` stays out because the prefix
    // compared is `_doc/x/`, and sorting by name puts `a` ahead of the file given first.
    expect(childrenOf('_doc/x', files)).toEqual([
      { name: 'a', path: '_doc/x/a', isDirectory: true, size: 7, mtime: 0 },
      { name: 'b.png', path: '_doc/x/b.png', isDirectory: false, size: 2, mtime: 5 },
    ])
  })
})

describe('file store', () => {
  it('saves, reads back as blob and data address, and replaces on a second save', async () => {
    expect(await saveFile('_doc/t1/a.png', blob('one'))).toEqual({ ok: true, data: '_doc/t1/a.png' })
    expect(await text('_doc/t1/a.png')).toBe('one')
    const r = await readFile('_doc/t1/a.png')
    expect(r.ok && r.data.type).toBe('image/png')
    await saveFile('_doc/t1/a.png', blob('two!'))
    expect(await text('_doc/t1/a.png')).toBe('two!')
    expect(await getFileSize('_doc/t1/a.png')).toEqual({ ok: true, data: 4 })
    const d = await readAsDataURL('_doc/t1/a.png')
    expect(d.ok && d.data).toBe('data:image/png;base64,' + btoa('two!'))
  })

  it('refuses paths outside "_doc" and reports missing files as failures', async () => {
    expect((await saveFile('_doc/../x.png', blob('x'))).ok).toBe(false)
    expect(await readFile('_doc/t2/none.png')).toEqual({ ok: false, errMsg: 'readFile:fail file not found' })
    expect((await removeFile('_doc/t2/none.png')).ok).toBe(false)
    expect((await moveFile('_doc/t2/none.png', '_doc/t2/b.png')).ok).toBe(false)
  })

  it('lists a folder, sizes it, moves and removes files, and removes a folder whole', async () => {
    await saveFile('_doc/t3/img/1.png', blob('aa'))
    await saveFile('_doc/t3/img/2.png', blob('bbb'))
    await saveFile('_doc/t3/voice/1.mp3', blob('c', 'audio/mpeg'))
    // Tests the upper end of the key range: `_doc/t3/` up to but excluding `_doc/t30` leaves this
    // path out, since "x" sorts after "0".
    await saveFile('_doc/t3x/keep.png', blob('k'))
    const top = await readDir('_doc/t3')
    expect(top.ok && top.data.map((e) => [e.name, e.isDirectory, e.size])).toEqual([
      ['img', true, 5],
      ['voice', true, 1],
    ])
    // No record sits at the folder's own path, so the size is summed over its key range: 2 + 3 +
    // 1.
    expect(await getFileSize('_doc/t3')).toEqual({ ok: true, data: 6 })

    expect(await moveFile('_doc/t3/img/1.png', '_doc/t3/img/9.png')).toEqual({ ok: true, data: '_doc/t3/img/9.png' })
    expect(await text('_doc/t3/img/1.png')).toBeNull()
    expect(await text('_doc/t3/img/9.png')).toBe('aa')

    expect(await removeFile('_doc/t3/img/2.png')).toEqual({ ok: true, data: true })
    expect(await exists('_doc/t3/img/2.png')).toBe(false)
    // Folders exist only through the files below them; `9.png` still holds this one up.
    expect(await exists('_doc/t3/img')).toBe(true)

    // Counts files, not folders: `img/9.png` and `voice/1.mp3`.
    expect(await removeDir('_doc/t3')).toEqual({ ok: true, data: 2 })
    expect(await exists('_doc/t3')).toBe(false)
    expect(await text('_doc/t3x/keep.png')).toBe('k')
    expect((await removeDir('_doc')).ok).toBe(false)
  })

  it('keeps picked files under new stable paths, each with the extension of its kind', async () => {
    const a = await savePicked(blob('a', 'image/jpeg'), 'IMG_1.JPG')
    // With no type on the blob, the extension comes from the name, lowercased; for the first file
    // the type decided.
    const b = await savePicked(blob('b', ''), 'shot.HEIC')
    expect(a.ok && a.data).toMatch(/^_doc\/picked\/[a-z0-9]+\.jpg$/)
    expect(b.ok && b.data).toMatch(/^_doc\/picked\/[a-z0-9]+\.heic$/)
    expect(a.ok && b.ok && a.data !== b.data).toBe(true)
    expect(await text(a.ok ? a.data : '')).toBe('a')
  })

  it('hands out one blob address per file until the file changes', async () => {
    await saveFile('_doc/t5/a.png', blob('a'))
    const u1 = await getObjectUrl('_doc/t5/a.png')
    expect(u1.ok && u1.data).toMatch(/^blob:/)
    expect(peekObjectUrl('_doc/t5/a.png')).toBe(u1.ok ? u1.data : '')
    expect(await getObjectUrl('_doc/t5/a.png')).toEqual(u1)
    // Saving revokes the old address and forgets it, so a later `getObjectUrl` has to make one
    // from the new bytes.
    await saveFile('_doc/t5/a.png', blob('b'))
    expect(peekObjectUrl('_doc/t5/a.png')).toBe('')
    expect(await getObjectUrl('https://cdn.example.com/a.png')).toEqual({ ok: true, data: 'https://cdn.example.com/a.png' })
  })
})
