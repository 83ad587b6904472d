import { describe, expect, it } from 'vitest'
import { level2Names, treeOf } from './kind-tree'

const A = [{ id: 1, kind_name: 'A', kind_img: '', items: [{ id: 11, kind_name: 'a', kind_img: '' }] }]
const B = [{ id: 2, kind_name: 'B', kind_img: '' }]

describe('the kind tree of a reply', () => {
  it.each([
    ['data first', { data: { kindTree: A }, kindTree: B }, 'data', A],
    ['top first', { data: { kindTree: A }, kindTree: B }, 'top', B],
    ['top when data has none', { data: {}, kindTree: B }, 'data', B],
    ['only lists count', { kindTree: 'x', data: { kindTree: A } }, 'top', A],
    ['none', { error: 'x' }, 'data', []],
    ['no record', null, 'data', []],
  ] as const)('%s', (_, reply, first, want) => {
    expect(treeOf(reply, first)).toEqual(want)
  })

  it('names every level-2 kind and no level-1 kind', () => {
    expect(level2Names([...A, ...B])).toEqual({ 11: { name: 'a' } })
  })
})
