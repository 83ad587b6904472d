import { describe, expect, it } from 'vitest'
import { kindTreeOf, level2Names, treeOf } from './kind-tree'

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

  describe('with numeric ids', () => {
    it.each([
      ['kindTree with text ids', { kindTree: [{ id: '3', kind_name: '美食', items: [{ id: '303', kind_name: '咖啡' }] }] }, [{ id: 3, kind_name: '美食', items: [{ id: 303, kind_name: '咖啡' }] }]],
      ['data.kindTree, a node without items', { data: { kindTree: [{ id: 1, kind_name: '户外' }] } }, [{ id: 1, kind_name: '户外', items: [] }]],
      ['no tree', { list: [] }, []],
      ['not a record', 'oops', []],
    ])('%s', (_n, body, want) => {
      expect(kindTreeOf(body)).toEqual(want)
    })
  })
})
