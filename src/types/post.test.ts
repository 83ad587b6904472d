/*
 * Pins how a post's loosely typed fields become what a card shows. The first table feeds readFiles
 * each accepted shape of the picture field and the unreadable ones, which must give an empty list
 * and not throw. The second checks that toCardRow takes aliases, turns numeric texts into numbers
 * and falls back to 0.
 */
import { describe, expect, it } from 'vitest'
import { readFiles, toCardRow } from './post'

describe('readFiles', () => {
  it.each([
    ['JSON array text', '["a.png"," b.png ",""]', ['a.png', 'b.png']],
    ['one plain key', ' seed/x.png ', ['seed/x.png']],
    ['an array', ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['broken JSON', '["a.png"', []],
    ['JSON that is not an array', '[1', []],
    ['empty text', '', []],
    ['a number', 5, []],
    ['null', null, []],
    ['an array with non-texts', ['a.png', 3, null], ['a.png']],
  ])('%s', (_n, files, keys) => {
    expect(readFiles(files)).toEqual(keys)
  })
})

describe('toCardRow', () => {
  it.each([
    ['favorite and counts as delivered', { id: 1, favorite: 1, favorites: '3', comment: 2, watchs: 9 }, { isFavorite: 1, favorites: 3, comment: 2, watchs: 9 }],
    ['isFavorite as text, alias counts', { id: 1, isFavorite: '1', comment_count: 4, browse_count: '7' }, { isFavorite: 1, favorites: 0, comment: 4, watchs: 7 }],
    ['nothing given', { id: 1 }, { isFavorite: 0, favorites: 0, comment: 0, watchs: 0 }],
    ['alias ids', { id: 1, archive_id: 303, collection_id: 7 }, { kind_id: 303, coll_id: 7 }],
  ])('%s', (_n, post, expected) => {
    // toMatchObject ignores fields a case does not name, so each row lists just the ones it is
    // about.
    expect(toCardRow(post as any)).toMatchObject({ ...expected, favLoading: false })
  })
})
