/*
 * Checks that list keys come from row ids, stay distinct when an id repeats, and fall back to the
 * row's place when there is no id.
 */
import { describe, expect, it } from 'vitest'
import { rowKeys } from './row-keys'

describe('rowKeys', () => {
  it.each([
    ['ids as they are', [{ id: 3 }, { id: 'a' }], ['3', 'a']],
    ['a repeated id counts its occurrences', [{ id: 1 }, { id: 2 }, { id: 1 }, { id: 1 }], ['1', '2', '1~1', '1~2']],
    ['a row without an id keys by its place', [{ id: undefined }, { id: '' }, { id: null }], ['#0', '#1', '#2']],
  ])('%s', (_, rows, keys) => {
    expect(rowKeys(rows as { id: unknown }[], (r) => r.id)).toEqual(keys)
  })

  // Occurrences are counted from the top, so the appended third 2 becomes '2~2' and the earlier
  // '2~1' stays.
  it('keeps the keys of the rows before an appended page', () => {
    const page1 = [{ id: 1 }, { id: 2 }, { id: 2 }]
    const before = rowKeys(page1, (r) => r.id)
    expect(rowKeys([...page1, { id: 2 }, { id: 5 }], (r) => r.id).slice(0, 3)).toEqual(before)
  })
})
