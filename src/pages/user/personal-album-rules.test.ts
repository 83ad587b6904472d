/*
 * Follows a personal album from its stored text to the text a save sends. readAlbum turns imgs
 * into a list plus a writable flag, addDecision uses both to allow or refuse a pick, uploadedKey
 * reduces each upload to a key or an empty text, and withAdded and imgsText build the capped
 * result. The writable flag matters most: it keeps an album that could not be fully read from
 * being overwritten.
 */
import { describe, expect, it } from 'vitest'
import { MAX_IMAGES, addDecision, imgsText, readAlbum, uploadedKey, withAdded } from './personal-album-rules'

/**
 * Each key carries its own index, so a test can tell which entries a cut removed.
 */
const keys = (n: number) => Array.from({ length: n }, (_, i) => `u/${i}.png`)

describe('reading imgs', () => {
  // Text that fails to parse as JSON is split on commas and spaces, and each part must be free of
  // quotes and brackets. The broken list fails that check at its first part, so it is not
  // writable. A list with records still shows its text keys, but saving it would lose the records.
  it.each([
    ['a JSON list, newest first', '["u/2.png","u/1.png"]', ['u/2.png', 'u/1.png'], true],
    ['missing', undefined, [], true],
    ['empty text', '', [], true],
    ['JSON null', 'null', [], true],
    ['keys separated by commas (not JSON)', 'u/1.png, u/2.png，u/3.png', ['u/1.png', 'u/2.png', 'u/3.png'], true],
    ['one bare key (not JSON)', 'u/1.png', ['u/1.png'], true],
    ['a JSON text of comma-separated keys', '"u/1.png,u/2.png"', ['u/1.png', 'u/2.png'], true],
    ['a JSON record: shown empty, never saved over', '{"a":"u/1.png"}', [], false],
    ['a list holding records: never saved over', '[{"key":"u/1.png"},"u/2.png"]', ['u/2.png'], false],
    ['broken JSON: never saved over', '["u/1.png",', [], false],
  ])('%s', (_name, imgs, list, writable) => {
    expect(readAlbum(imgs)).toEqual({ list, writable })
  })
})

describe('the room rule of the add tile', () => {
  const album = (n: number) => ({ list: keys(n), writable: true })
  // The order of checks matters: the unloaded and unreadable albums are both empty, so testing
  // room first would offer 9 picks. An overfull album of 2003 has its room raised from -3 to 0.
  it.each([
    ['an empty album picks 9', { uploading: false, loaded: true, album: album(0) }, { kind: 'pick', count: 9 }],
    ['five places left pick 5', { uploading: false, loaded: true, album: album(MAX_IMAGES - 5) }, { kind: 'pick', count: 5 }],
    ['one place left picks 1', { uploading: false, loaded: true, album: album(MAX_IMAGES - 1) }, { kind: 'pick', count: 1 }],
    ['a full album', { uploading: false, loaded: true, album: album(MAX_IMAGES) }, { kind: 'full' }],
    ['an overfull album', { uploading: false, loaded: true, album: album(MAX_IMAGES + 3) }, { kind: 'full' }],
    ['while uploading nothing happens', { uploading: true, loaded: true, album: album(0) }, { kind: 'busy' }],
    ['before the record arrived', { uploading: false, loaded: false, album: album(0) }, { kind: 'not-loaded' }],
    ['over an album that cannot be read', { uploading: false, loaded: true, album: { list: [], writable: false } }, { kind: 'unreadable' }],
  ])('%s', (_name, state, decision) => {
    expect(addDecision(state)).toEqual(decision)
  })
})

describe('what an upload gives', () => {
  // The empty text stands for a dropped picture, and withAdded filters it out.
  it.each([
    ['the key of a success', { ok: true as const, key: 'u/new.png' }, 'u/new.png'],
    ['an "exists" answer naming its key', { ok: false as const, failure: { errMsg: 'file exists', statusCode: 614, key: 'u/old.png' } }, 'u/old.png'],
    ['an "exists" answer without a key: dropped, never the local path', { ok: false as const, failure: { errMsg: 'already exists' } }, ''],
    ['any other failure', { ok: false as const, failure: { errMsg: 'uploadFile:fail status 500', statusCode: 500 } }, ''],
  ])('%s', (_name, outcome, key) => {
    expect(uploadedKey(outcome)).toBe(key)
  })
})

describe('the list a save sends', () => {
  it('puts the new keys first, in the order picked, and skips failed ones', () => {
    expect(withAdded(['u/a.png', '', 'u/c.png'], ['u/1.png', 'u/0.png'])).toEqual(['u/a.png', 'u/c.png', 'u/1.png', 'u/0.png'])
  })

  it('keeps the first 2000 entries, so the oldest drop out', () => {
    // One new key plus 2000 old ones makes 2001, so the last old key, u/1999.png, falls off and
    // u/1998.png ends the list.
    const saved = withAdded(['u/new.png'], keys(MAX_IMAGES))
    expect(saved).toHaveLength(MAX_IMAGES)
    expect([saved[0], saved[MAX_IMAGES - 1]]).toEqual(['u/new.png', `u/${MAX_IMAGES - 2}.png`])
    expect(JSON.parse(imgsText(keys(MAX_IMAGES + 1)))).toHaveLength(MAX_IMAGES)
  })
})
