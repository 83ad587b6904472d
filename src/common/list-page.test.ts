import { describe, expect, it } from 'vitest'
import { listReply } from './list-page'

describe('a list reply as a page', () => {
  it.each([
    ['a list with pageInfo', { status: 200, body: { list: [{ id: 1 }], pageInfo: { totalPage: 2 } } }, { kind: 'page', rows: [{ id: 1 }], pageInfo: { totalPage: 2 } }],
    ['an empty list without pageInfo', { status: 200, body: { list: [] } }, { kind: 'page', rows: [], pageInfo: {} }],
    ['the list inside data', { status: 200, body: { data: { list: [{ id: 2 }], pageInfo: { totalPage: 1 } } } }, { kind: 'page', rows: [{ id: 2 }], pageInfo: { totalPage: 1 } }],
    ['the list in data, pageInfo at the top', { status: 200, body: { data: { list: [] }, pageInfo: { totalPage: 3 } } }, { kind: 'page', rows: [], pageInfo: { totalPage: 3 } }],
    ['rows that are not records are left out', { status: 200, body: { list: [{ id: 1 }, null, 3, 'x', [1]] } }, { kind: 'page', rows: [{ id: 1 }], pageInfo: {} }],
    ['no list', { status: 200, body: { pageInfo: { totalPage: 2 } } }, { kind: 'refused' }],
    ['an error beside a list', { status: 200, body: { error: '请先登录', list: [{ id: 1 }] } }, { kind: 'refused' }],
    ['a list that is not an array', { status: 200, body: { list: '1,2' } }, { kind: 'refused' }],
    ['another status, even with a list', { status: 502, body: { list: [{ id: 1 }] } }, { kind: 'failed' }],
    ['a 500 with an error record', { status: 500, body: { error: 'boom' } }, { kind: 'failed' }],
    ['a text body', { status: 200, body: '<html>oops</html>' }, { kind: 'failed' }],
    ['a list as the whole body', { status: 200, body: [{ id: 1 }] }, { kind: 'failed' }],
    ['no reply', { status: 0, transportError: 'request:fail' }, { kind: 'failed' }],
  ] as const)('%s', (_what, c, out) => {
    expect(listReply(c as never)).toEqual(out)
  })
})
