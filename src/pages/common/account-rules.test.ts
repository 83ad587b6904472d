/*
 * Runs deletionOutcome over a table of request completions and compares each whole outcome, from a
 * plain 200 record to a request that got no reply.
 */
import { describe, expect, it } from 'vitest'
import { deletionOutcome } from './account-rules'
import type { Completion } from '@/common/request'

describe('deletion reply', () => {
  // A string body is never shown as the reason: 'Internal Server Error' gives 注销失败, while a
  // record's `error` is passed on word for word.
  it.each([
    ['200 record', { status: 200, body: { code: 0 } }, { ok: true }],
    ['200 with error', { status: 200, body: { code: 1, error: '您有未结算的收入，暂不能注销' } }, { ok: false, text: '您有未结算的收入，暂不能注销' }],
    ['500 with error', { status: 500, body: { error: '服务器忙' } }, { ok: false, text: '服务器忙' }],
    ['500 text body', { status: 500, body: 'Internal Server Error' }, { ok: false, text: '注销失败' }],
    ['200 text body', { status: 200, body: 'ok' }, { ok: false, text: '注销失败' }],
    ['200 empty error', { status: 200, body: { error: '' } }, { ok: true }],
    ['no reply', { status: 0, transportError: 'request:fail' }, { ok: false, text: '注销失败' }],
  ] as [string, Completion, unknown][])('%s', (_n, c, outcome) => expect(deletionOutcome(c)).toEqual(outcome))
})
