import { describe, expect, it } from 'vitest'
import { pageOutcome } from './list-page'

describe('a list reply as a page', () => {
  it.each([
    ['a list with pageInfo', { status: 200, body: { list: [1], pageInfo: { totalPage: 2 } } }, { kind: 'page', rows: [1], pageInfo: { totalPage: 2 } }],
    ['an empty list without pageInfo', { status: 200, body: { list: [] } }, { kind: 'page', rows: [], pageInfo: {} }],
    ['no list', { status: 200, body: { pageInfo: { totalPage: 2 } } }, { kind: 'refused' }],
    ['an error beside a list', { status: 200, body: { error: '请先登录', list: [1] } }, { kind: 'refused' }],
    ['a list that is not an array', { status: 200, body: { list: '1,2' } }, { kind: 'refused' }],
    ['another status', { status: 502, body: { list: [1] } }, { kind: 'refused' }],
    ['a text body', { status: 200, body: '<html>oops</html>' }, { kind: 'refused' }],
    ['no reply', { status: 0, transportError: 'request:fail' }, { kind: 'failed' }],
  ] as const)('%s', (_what, c, out) => {
    expect(pageOutcome(c as never)).toEqual(out)
  })
})
