/*
 * Checks that a computed list drops a row once its id is marked removed.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { markRemoved, withoutRemoved } from './removed'

describe('removed records', () => {
  it('leave every list that shows them, which updates by itself; other ids and rows without one stay', () => {
    const rows = [{ id: 7 }, { id: '8' }, { id: '' }, {}]
    const shown = computed(() => withoutRemoved('activity', rows).map((r) => r.id))
    expect(shown.value).toEqual([7, '8', '', undefined])
    // The text '7' removes the numeric 7, as both give one tag.
    markRemoved('activity', '7')
    markRemoved('activity', '')
    expect(shown.value).toEqual(['8', '', undefined])
  })
})
