/*
 * Checks the category sheet's pure rules without mounting a component. One tree, built once by
 * normaliseList, serves both the filtering and the positioning cases. Sharing it works because
 * filterLevel1 copies a level-1 node before narrowing its children, so no case changes what the
 * next one reads.
 */
import { describe, expect, it } from 'vitest'
import { activeIndexFor, childrenOf, filterLevel1, formatImg, normaliseList } from './select-pull'

const keys = { idKey: 'id', nameKey: 'kind_name', childrenKey: 'items' }
/**
 * Ids '1' and '101' are text and 宠物 has null for its children, so that normalising has something
 * to convert and to fill in.
 */
const tree = normaliseList(
  [
    { id: '1', kind_name: '户外运动', items: [{ id: '101', kind_name: '徒步' }, { id: 102, kind_name: '骑行' }, { id: 103, kind_name: '露营' }] },
    { id: 2, kind_name: '文艺', items: [{ id: 201, kind_name: '摄影' }, { id: 202, kind_name: 'Live house' }] },
    { id: 3, kind_name: 'Board games', items: [{ id: 301, kind_name: '桌游' }, { id: 302, kind_name: '剧本杀' }] },
    { id: 4, kind_name: '宠物', items: null },
  ],
  keys,
)

/**
 * Reduces each node to its name and its children's names, so the expected tables stay free of ids.
 */
const shape = (list: ReturnType<typeof filterLevel1>) => list.map((n) => [n.kind_name, childrenOf(n, 'items').map((k) => k.kind_name)])

describe('filtering the kind tree', () => {
  // The level-1 name is tried first: 文艺 matches there and keeps both children, though neither
  // child contains the keyword. 骑 matches no level-1 name, so 户外运动 is kept with 骑行 alone.
  it.each([
    ['no keyword keeps everything', '', [['户外运动', ['徒步', '骑行', '露营']], ['文艺', ['摄影', 'Live house']], ['Board games', ['桌游', '剧本杀']], ['宠物', []]]],
    ['a level-2 name keeps only its level-1 with only that child', '骑', [['户外运动', ['骑行']]]],
    ['a level-1 name keeps all its children', '文艺', [['文艺', ['摄影', 'Live house']]]],
    ['capitals find small letters', 'HOUSE', [['文艺', ['Live house']]]],
    ['small letters find capitals', 'board', [['Board games', ['桌游', '剧本杀']]]],
    ['nothing matching gives nothing', '滑雪', []],
  ])('%s', (_what, keyword, expected) => {
    expect(shape(filterLevel1(tree, keyword, keys))).toEqual(expected)
  })

  it('turns ids into numbers on both levels and gives a level-1 without a children list an empty one', () => {
    expect(tree.map((n) => n.id)).toEqual([1, 2, 3, 4])
    expect(childrenOf(tree[0], 'items').map((k) => k.id)).toEqual([101, 102, 103])
    expect(tree[3].items).toEqual([])
  })
})

describe('positioning on the selected level-1', () => {
  // The result is an index, not an id: '3' is found at position 2. An unknown id gives -1 from the
  // search, which becomes 0, the same answer as for no selection.
  it.each([
    ['an id given as text', { l1: '3', l2: null }, 2],
    ['a numeric id', { l1: 2, l2: 201 }, 1],
    ['an id no node has', { l1: 99, l2: null }, 0],
    ['nothing selected', { l1: null, l2: null }, 0],
  ])('%s', (_what, selected, index) => {
    expect(activeIndexFor(tree, selected, 'id')).toBe(index)
  })
})

describe('kind pictures', () => {
  // The base address ends in a slash and one path starts with two; both are stripped and a single
  // slash is put between them. In a record, url is taken before path.
  it.each([
    ['a key', 'kind/hiking.png', 'https://api.example.com/srv/kind/hiking.png'],
    ['a path with leading slashes', '//kind/a.png', 'https://api.example.com/srv/kind/a.png'],
    ['an absolute address in any case', 'HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['a record with url', { url: 'http://x.test/u.png', path: 'p.png' }, 'http://x.test/u.png'],
    ['a record with path only', { path: 'p.png' }, 'https://api.example.com/srv/p.png'],
    ['nothing', undefined, '/static/icon/default.png'],
    ['an empty text', '', '/static/icon/default.png'],
  ])('%s', (_what, img, address) => {
    expect(formatImg(img, 'https://api.example.com/srv/')).toBe(address)
  })
})
