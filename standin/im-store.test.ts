/*
 * Fills one pair's conversation past each of its two bounds, message count and payload size, and
 * checks that what was trimmed is gone from lookup, resends, recall, unread and history alike.
 */
import { describe, expect, it } from 'vitest'
import { CONVERSATION_BYTES, CONVERSATION_MAX, ImStore } from './im-store'

const profile = () => ({ name: '', avatar: '' })

describe('the message store’s bound', () => {
  it('keeps the newest messages of a conversation and forgets the older ones everywhere', () => {
    const store = new ImStore()
    store.reset()
    // The total below adds up only while the seed has no messages between 1004 and 7001.
    const others = store.messages.length
    // Indexes 0 to 19 fall out during the adds, so sent[20] is the oldest kept.
    const sent = Array.from({ length: CONVERSATION_MAX + 20 }, (_, i) => store.add('1004', '7001', 'text', { text: '第' + i }, 1000 + i, 'c' + i))
    // 7001 hid one that is about to go and one that stays.
    store.hide('7001', [sent[5].messageId, sent[30].messageId])

    expect(store.messages.length).toBe(others + CONVERSATION_MAX)
    const dropped = sent[19]
    expect(store.find('1004', dropped.messageId)).toBeUndefined()
    expect(store.taken('1004', 'c19')).toBeUndefined()
    expect(store.taken('1004', 'c20')).toBe(sent[20])
    expect(store.recall('1004', dropped.messageId, '')).toBe('消息不存在')
    // The unread count is of what is kept and seen: the one hidden that stays is not counted.
    const conv = store.conversations('7001', profile).conversations.find((c) => c.userId === '1004')
    // hide finds no sent[5] any more and skips it; only sent[30] lowers the count, 10,000 to
    // 9,999.
    expect(conv?.unread).toBe(CONVERSATION_MAX - 1)
    // A hidden message stays in the unread list, so all 10,000 change.
    expect(store.markRead('7001', '1004')).toHaveLength(CONVERSATION_MAX)
    // The oldest page of history is now the first kept message.
    expect(store.history('7001', '1004', sent[22].timestamp, 30).map((m) => m.payload.text)).toEqual(['第20', '第21'])
  })

  it('also keeps a conversation within its payload bytes, long messages dropping sooner', () => {
    const store = new ImStore()
    store.reset(true)
    const text = '长'.repeat(4000)
    // Each payload is 4,011 characters as JSON, so 1,045 of the 1,099 fit, far below the count
    // bound.
    const n = Math.ceil(CONVERSATION_BYTES / text.length) + 50
    for (let i = 0; i < n; i++) store.add('1004', '7001', 'text', { text }, 1000 + i, 'c' + i)
    const kept = store.history('1004', '7001', undefined, n)
    const bytes = kept.reduce((sum, m) => sum + JSON.stringify(m.payload).length, 0)
    expect(kept.length).toBeLessThan(n)
    expect(bytes).toBeLessThanOrEqual(CONVERSATION_BYTES)
    // One more message would not fit: trimming drops no more than it must.
    expect(bytes + JSON.stringify({ text }).length).toBeGreaterThan(CONVERSATION_BYTES)
    expect(store.taken('1004', 'c' + (n - 1))).toBeDefined()
    expect(store.taken('1004', 'c0')).toBeUndefined()
  })
})
