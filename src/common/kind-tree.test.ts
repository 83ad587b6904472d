import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { Completion, RequestOptions } from './request'
import type { SocialKind } from '@/types/kind'

const asked = vi.hoisted(() => [] as { opts: RequestOptions; answer: (c: Completion) => void }[])
vi.mock('./request', () => ({
  $get: (opts: RequestOptions) => {
    asked.push({ opts, answer: (c) => opts.complete?.(c) })
    return new Promise(() => undefined)
  },
}))

const { kindPickerOpener, kindTreeOf, level2Names, treeOf } = await import('./kind-tree')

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

describe('the kind picker of a form', () => {
  it('asks once for an unknown tree, opens with what came, and opens at once once known', () => {
    asked.length = 0
    const kinds = ref<SocialKind[]>([])
    const open = vi.fn()
    const tap = kindPickerOpener(kinds, open, { quiet: true })
    tap()
    tap()
    expect(asked).toHaveLength(1)
    expect(asked[0].opts.fun).toBeTypeOf('function')
    asked[0].answer({ status: 500, body: { kindTree: A } })
    expect([kinds.value, open.mock.calls.length]).toEqual([[], 1])

    tap()
    asked[1].answer({ status: 200, body: { kindTree: A } })
    tap()
    expect([kinds.value.map((k) => k.id), open.mock.calls.length, asked.length]).toEqual([[1], 3, 2])
  })

  it('leaves the server texts to the request layer unless quiet', () => {
    asked.length = 0
    kindPickerOpener(ref([]), () => undefined, { quiet: false })()
    expect(asked[0].opts.fun).toBeUndefined()
  })
})

describe('useKindNames', () => {
  it('names nothing before a usable reply, says a failed read failed and keeps the names an earlier read gave', async () => {
    const { useKindNames } = await import('./kind-tree')
    const replies: unknown[] = [null, { kindTree: [1] }, null]
    const k = useKindNames((r) => (r as { kindTree: number[] }).kindTree, async () => replies.shift())
    const seen: [unknown, boolean][] = []
    for (let i = 0; i < 3; i++) {
      k.load()
      await new Promise((r) => setTimeout(r, 0))
      seen.push([k.names.value, k.failed.value])
    }
    expect(seen).toEqual([
      [null, true],
      [[1], false],
      [[1], true],
    ])
  })
})
