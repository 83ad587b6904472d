/*
 * Checks the developer chat page's rules as plain input and output: login identity, send refusals,
 * message lines and the history position. Nothing is mocked, as the functions touch neither the
 * hub nor the page.
 */
import { describe, expect, it } from 'vitest'
import { demoIdentity, historyLine, oldestTimestamp, receivedLine, sendRefusal } from './im-demo'

describe('the developer chat page', () => {
  it.each([
    [{ user_id: 1001 }, { id: '1001', data: { nickname: '测试用户 1001' } }],
    [{ user_id: '' }, null],
    ['', null],
  ])('connects as the signed-in user: %j', (info, identity) => {
    expect(demoIdentity(info)).toEqual(identity)
  })

  it.each([
    [false, 'hi', '请先连接IM'],
    [false, '', '请先连接IM'],
    [true, '', '请输入内容'],
    [true, '   ', null],
    [true, 'hi', null],
  ])('connected %s, text %j → %s', (connected, text, refusal) => {
    // The connection is checked before the text, so an empty field while offline still asks to
    // connect.
    expect(sendRefusal(connected, text)).toBe(refusal)
  })

  it.each([
    [{ senderId: '1004', type: 'text', payload: { text: '你好' } }, '1004: 你好'],
    [{ senderId: '1004', type: 'image', payload: { url: 'u' } }, '1004: [image]'],
    [{ type: 'audio', payload: {} }, '未知: [audio]'],
  ])('history line of %j', (m, line) => {
    expect(historyLine(m)).toBe(line)
  })

  it.each([
    [{ senderId: '1004', payload: { text: '在吗' } }, '对方: 在吗'],
    [{ senderId: '1001', payload: { text: '另一台手机' } }, '我: 另一台手机'],
    [{ senderId: '1004', type: 'image', payload: { url: 'u' } }, null],
    [{ senderId: '1004', payload: { text: '' } }, null],
    [null, null],
  ])('received %j → %s', (m, line) => {
    // The second argument is the own id, which turns the sender 1001 into '我'.
    expect(receivedLine(m as any, '1001')).toBe(line)
  })

  it.each([
    [[{ timestamp: 30 }, { timestamp: 10 }, {}], null, 10],
    [[{}, { timestamp: Number.NaN }], 50, 50],
    [[], null, null],
  ])('oldest of %j (before %s) → %s', (list, previous, oldest) => {
    // Missing and NaN times are dropped before the minimum is taken; with none left the previous
    // position stays, where `Math.min()` of nothing would give Infinity.
    expect(oldestTimestamp(list, previous)).toBe(oldest)
  })
})
