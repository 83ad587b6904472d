/*
 * Tests the per-user chat cache and the chat page's list helpers, with IndexedDB replaced by an
 * in-memory one and fetch by a mock. A cache test builds a ChatCache for a peer and a signed-in
 * user, calls it, and compares what it answers with the files under _doc/chat_cache/ and the JSON
 * records in localStorage. The hooks empty the cache folder before each test but leave
 * localStorage alone, so tests that save records use peer ids of their own or seed the record
 * first. The list helpers at the end work on plain arrays and need no cache.
 */
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatCache, conversationFolder, conversationKey, mediaFileName, voiceEstimate, MEDIA_BUDGET, STORED_MESSAGES } from './chatCache'
import { exists, readDir, removeDir, saveFile } from '@/platform/files'
import { addMessage, catchUpNext, mergeMessages, newestFromService, oldestTimestamp, removeMessages } from './chat-messages'

/**
 * An unreadable folder gives a marker name instead of an empty list, so a failed read can't
 * satisfy a check that expects no files.
 */
async function listed(folder: string): Promise<string[]> {
  const r = await readDir(folder)
  return r.ok ? r.data.map((e) => e.name) : ['<unreadable>']
}

/**
 * A missing key falls back to the text "null", which parses to null, so a check can tell "no
 * record" from an empty one.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

let fetchMock: ReturnType<typeof vi.fn>

// A cache starts its folders 100 ms after it is made, and logs; keep the log quiet until the last
// of those has run, or it lands after the test worker has closed.
beforeAll(() => {
  // The folder log test further down reads its lines from this same spy, so it must not be
  // restored between tests.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterAll(async () => {
  await new Promise((r) => setTimeout(r, 250))
  vi.restoreAllMocks()
})

beforeEach(async () => {
  // Every successful download is 1000 bytes, for voice as well as pictures; the 1000 in the usage
  // checks comes from here. An address containing "missing" answers 404.
  fetchMock = vi.fn(async (url: string) =>
    url.includes('missing') ? new Response('no', { status: 404 }) : new Response(new Blob(['x'.repeat(1000)], { type: 'image/png' }), { status: 200 }),
  )
  vi.stubGlobal('fetch', fetchMock)
  await removeDir('_doc/chat_cache')
})

afterEach(() => {
  // Some tests freeze Date; without this, later ones would inherit that time for file dates and
  // records.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const image = (messageId: string | undefined, url = 'https://cdn.test/a.png') => ({ type: 'image', messageId, payload: { url } })

describe('names and folders of cached media', () => {
  // The id is used only when it is a plain name. A path, "..", an empty id or none at all gives
  // way to the kind's prefix plus the time passed in, which is fixed here so the name can be
  // predicted. The extension follows the kind.
  it.each([
    ['image', 'm_01', 'm_01.jpg'],
    ['voice', 'm_01', 'm_01.m4a'],
    ['image', '../../evil', 'img_1700000000000.jpg'],
    ['image', 'a/b', 'img_1700000000000.jpg'],
    ['image', '..', 'img_1700000000000.jpg'],
    ['voice', '', 'voice_1700000000000.m4a'],
    ['voice', undefined, 'voice_1700000000000.m4a'],
  ] as const)('%s of message %j is stored as %s', (kind, id, name) => {
    expect(mediaFileName(kind, id, 1700000000000)).toBe(name)
  })

  // The order is own id first, then peer, so two users with peer 1003 get different folders. With
  // "_" allowed, "10_01" and "1003" would give 10_01_1003, the same name as "10" and "01_1003".
  it.each([
    ['1001', '1003', '_doc/chat_cache/1001_1003/'],
    ['1002', '1003', '_doc/chat_cache/1002_1003/'],
    ['1001', '../1003', null],
    ['1001', '1003/../../x', null],
    ['1001', '.', null],
    ['1001', '', null],
    ['', '1003', null],
    // Either half with "_" could pass for another pair of ids.
    ['10_01', '1003', null],
    ['1001', '1_003', null],
  ])('user %j keeps the conversation with %j in %j', (owner, id, folder) => {
    expect(conversationFolder(owner, id)).toBe(folder)
    // The key is the folder's last part: cutting the base and the closing slash from
    // _doc/chat_cache/1001_1003/ leaves 1001_1003. A null folder must come with a null key.
    expect(conversationKey(owner, id)).toBe(folder && folder.slice('_doc/chat_cache/'.length, -1))
  })

  it('ids that are not plain names store nothing and answer the remote address', async () => {
    // One pair has a bad peer id, the other an empty own id; either is enough to leave the cache
    // without a key.
    for (const c of [new ChatCache('../../picked', '1001'), new ChatCache('1003', '')]) {
      expect(await c.cacheImageMessage(image('m1'))).toBe('https://cdn.test/a.png')
      await c.saveTextMessages([{ messageId: 'a' }])
      expect(c.loadTextMessages()).toEqual([])
    }
    expect(fetchMock).not.toHaveBeenCalled()
    // Counts every entry in storage, so it holds only while no earlier test has saved a record.
    // The tests above call pure functions; one that stores something must come after this.
    expect(localStorage.length).toBe(0)
  })

  it.each([
    ['_doc/chat_cache/3003/images/', true, '目录可用（随首个文件生成）: _doc/chat_cache/3003/images/'],
    ['_doc/../etc/', false, '目录创建失败: _doc/../etc/, 原因: invalid path'],
  ])('a folder %s is %s and the log says what happened, never that it was made', async (path, ok, line) => {
    const c = new ChatCache('2001', '1001')
    const log = vi.mocked(console.log)
    // Clears the recorded calls and keeps the silent implementation.
    log.mockClear()
    expect(await c.safeCreateDir(path)).toBe(ok)
    // The cache's own start-up may log its folders meanwhile; only this path's lines count.
    expect(log.mock.calls.map((a) => a.join(' ')).filter((l) => l.includes(' ' + path))).toEqual([line])
  })

  // The estimate is 16384 bytes a second. A missing or zero duration counts as 30 seconds: 30 ×
  // 16384 = 491520. 320 seconds lands exactly on the 5242880 cap, and 1000 seconds is cut down to
  // it.
  it.each([
    [undefined, 491520],
    [0, 491520],
    [10, 163840],
    [320, 5242880],
    [1000, 5242880],
  ])('a voice message of %j seconds is estimated at %i bytes', (duration, bytes) => {
    expect(voiceEstimate(duration)).toBe(bytes)
  })
})

describe('the message record', () => {
  it('stores an empty list with its time and count, measured as JSON text', async () => {
    // Only Date is faked. The cache's start-up and the file store rely on real timers and could
    // hang if those were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767225600000)
    const c = new ChatCache('2001', '1001')
    expect(c.loadTextMessages()).toEqual([])
    await c.saveTextMessages([])
    expect(stored('chat_messages_1001_2001')).toEqual({ messages: [], lastUpdate: 1767225600000, count: 0 })
    // 52 is the length of {"messages":[],"lastUpdate":1767225600000,"count":0}. The 13-digit time
    // is part of that, so the clock has to be fixed for the number to hold.
    expect(c.usage).toEqual({ image: 0, voice: 0, text: 52, total: 52 })
    expect(stored('cache_stats_1001_2001')).toEqual(c.usage)
  })

  it('a later instance finds the list, and a save before start-up keeps the stored media counts', async () => {
    // These counters stand for an earlier session. The save below runs before the 100 ms start-up
    // has loaded them, so it must read them itself; otherwise it would write zeros over 500 and
    // 300. The old text count of 9 is replaced, not added to.
    localStorage.setItem('cache_stats_1001_2002', JSON.stringify({ image: 500, voice: 300, text: 9, total: 809 }))
    const msgs = [{ messageId: 'a', timestamp: 1, type: 'text', payload: { text: '你好' } }]
    await new ChatCache('2002', '1001').saveTextMessages(msgs)
    const usage = stored('cache_stats_1001_2002')
    expect([usage.image, usage.voice, usage.total]).toEqual([500, 300, 800 + usage.text])
    expect(new ChatCache('2002', '1001').loadTextMessages()).toEqual(msgs)
  })

  it('keeps the newest messages only, also of a copy stored before the bound', async () => {
    // Ten more than the bound: with 300 kept, m0 to m9 fall away and the record runs from m10 to
    // m309.
    const list = Array.from({ length: STORED_MESSAGES + 10 }, (_, i) => ({ messageId: 'm' + i, timestamp: i }))
    const c = new ChatCache('2006', '1001')
    await c.saveTextMessages(list)
    const rec = stored('chat_messages_1001_2006')
    expect([rec.count, rec.messages[0].messageId, rec.messages.at(-1).messageId]).toEqual([STORED_MESSAGES, 'm10', 'm' + (STORED_MESSAGES + 9)])
    expect(c.usage.text).toBe(localStorage.getItem('chat_messages_1001_2006')!.length)
    // Writes the long record directly, past the trimming in saveTextMessages, so this checks that
    // loading trims by itself.
    localStorage.setItem('chat_messages_1001_2006', JSON.stringify({ messages: list, lastUpdate: 1, count: list.length }))
    expect(c.loadTextMessages()).toEqual(list.slice(10))
  })

  // The first record parses but has no messages array; the second is broken text. Both must give
  // an empty list rather than throw, because the caller gets no error to handle.
  it('a record without a list, or one that is not JSON, loads as empty', () => {
    localStorage.setItem('chat_messages_1001_2003', JSON.stringify({ count: 3 }))
    localStorage.setItem('chat_messages_1001_2004', '{oops')
    expect(new ChatCache('2003', '1001').loadTextMessages()).toEqual([])
    expect(new ChatCache('2004', '1001').loadTextMessages()).toEqual([])
  })

  it('another user with the same peer sees none of the copy; one kept under the peer alone is dropped', async () => {
    // The first two records and the first file lie under the peer id alone, with no owner in the
    // name. The file under 1001_2005 has an owner and must survive the clean-up.
    localStorage.setItem('chat_messages_2005', JSON.stringify({ messages: [{ messageId: 'old' }], lastUpdate: 1, count: 1 }))
    localStorage.setItem('cache_stats_2005', JSON.stringify({ image: 10, voice: 0, text: 0, total: 10 }))
    await saveFile('_doc/chat_cache/2005/images/old.jpg', new Blob(['x']))
    await saveFile('_doc/chat_cache/1001_2005/images/mine.jpg', new Blob(['x']))
    await new ChatCache('2005', '1001').saveTextMessages([{ messageId: 'mine' }])

    const other = new ChatCache('2005', '1002')
    expect(other.loadTextMessages()).toEqual([])
    // User 1001 already has a mine.jpg with this peer. User 1002 still gets a separate file,
    // because the lookup for an existing copy stays inside the own folder.
    expect(await other.cacheImageMessage(image('mine'))).toBe('_doc/chat_cache/1002_2005/images/mine.jpg')
    // Called directly instead of waiting for the 100 ms timer. The timer runs it again later,
    // which does no harm: what it removes is already gone.
    await other.init()
    expect(await exists('_doc/chat_cache/2005')).toBe(false)
    expect([localStorage.getItem('chat_messages_2005'), localStorage.getItem('cache_stats_2005')]).toEqual([null, null])
    expect(new ChatCache('2005', '1001').loadTextMessages()).toEqual([{ messageId: 'mine' }])
    expect(await exists('_doc/chat_cache/1001_2005/images/mine.jpg')).toBe(true)
  })
})

describe('caching pictures and voice', () => {
  it('downloads once into the conversation folder and counts the bytes', async () => {
    const c = new ChatCache('3001', '1001')
    const path = await c.cacheImageMessage(image('m1'))
    expect(path).toBe('_doc/chat_cache/1001_3001/images/m1.jpg')
    expect(c.usage.image).toBe(1000)
    expect(stored('cache_stats_1001_3001').image).toBe(1000)

    // Already there: no second download, no change of the counters.
    expect(await c.cacheImageMessage(image('m1'))).toBe(path)
    // The second call finds the target file and returns before it reaches the download or the
    // counters.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(c.usage.image).toBe(1000)
  })

  // The answer tells two cases apart. A failed download gives the remote address, so the picture
  // can still be shown; a message of the wrong type, or one without an address, gives null. "as
  // const" keeps the method names literal, so that c[op] type-checks.
  it.each([
    ['a 404 answer', image('m2', 'https://cdn.test/missing.png'), 'cacheImageMessage', 'https://cdn.test/missing.png'],
    ['a voice message asked as a picture', { type: 'audio', messageId: 'v', payload: { url: 'https://cdn.test/v.mp3' } }, 'cacheImageMessage', null],
    ['a picture without address', { type: 'image', messageId: 'p', payload: {} }, 'cacheImageMessage', null],
    ['a picture asked as voice', image('m3'), 'cacheVoiceMessage', null],
  ] as const)('%s answers %j and stores nothing', async (_name, msg, op, answer) => {
    const c = new ChatCache('3002', '1001')
    expect(await c[op](msg)).toBe(answer)
    expect(await listed('_doc/chat_cache/1001_3002')).toEqual([])
    expect(c.usage.image + c.usage.voice).toBe(0)
  })

  it('finding, storing and counting a file reads no other file, however much is cached', async () => {
    // Four files of other conversations, which a scan of the whole cache would have to read.
    for (let i = 0; i < 4; i++) await saveFile(`_doc/chat_cache/1001_${5100 + i}/images/x${i}.jpg`, new Blob([new Uint8Array(1000)]))
    const c = new ChatCache('5001', '1001')
    // Start-up is finished before the spies go in, so its own store access is not recorded.
    await c.init()
    const proto = IDBObjectStore.prototype
    // Taken before the spy replaces it; calling proto.get from inside the mock would call the mock
    // again without end.
    const get = proto.get
    const read: unknown[] = []
    // A function rather than an arrow, because the real get needs the object store it was called
    // on as "this".
    const gets = vi.spyOn(proto, 'get').mockImplementation(function (this: IDBObjectStore, q: IDBValidKey | IDBKeyRange) {
      read.push(q)
      return get.call(this, q)
    })
    const getAll = vi.spyOn(proto, 'getAll')
    try {
      expect(await c.cacheImageMessage(image('p1'))).toBe('_doc/chat_cache/1001_5001/images/p1.jpg')
      expect(await c.cacheImageMessage(image('p1'))).toBe('_doc/chat_cache/1001_5001/images/p1.jpg')
      expect(await c.cacheVoiceMessage({ type: 'audio', messageId: 'v1', payload: { url: 'https://cdn.test/v.mp3', duration: 2 } })).toBe(
        '_doc/chat_cache/1001_5001/voices/v1.m4a',
      )
      expect(getAll).not.toHaveBeenCalled()
      // Allowed keys are the temporary download files and this conversation's own folder. Anything
      // else is listed, including a key range, since that could cover other files.
      expect(read.filter((k) => typeof k !== 'string' || !/^_doc\/(tmp\/|chat_cache\/1001_5001\/)/.test(k))).toEqual([])
    } finally {
      // The prototype is shared with the tests that follow, so the spies must come off even when
      // an expectation above has thrown.
      gets.mockRestore()
      getAll.mockRestore()
    }
    expect(c.usage).toMatchObject({ image: 1000, voice: 1000 })
  })

  it('a voice message is kept as .m4a and counted as voice', async () => {
    const c = new ChatCache('3003', '1001')
    const path = await c.cacheVoiceMessage({ type: 'audio', messageId: 'v1', payload: { url: 'https://cdn.test/v.mp3', duration: 4 } })
    expect(path).toBe('_doc/chat_cache/1001_3003/voices/v1.m4a')
    // The 4 seconds serve only to estimate the room needed, 65536 bytes; what is counted is the
    // real file size, 1000.
    expect([c.usage.image, c.usage.voice]).toEqual([0, 1000])
  })

  // A picture asks for no room in advance, so a total equal to the budget still passes and nothing
  // is evicted. One byte more starts a clean-up that frees at least 2097152 bytes: old1 gives
  // 1,000,000, which is too little, old2 brings it to 2,500,000, and new.jpg stays.
  it.each([
    ['at the budget exactly', MEDIA_BUDGET, ['old1.jpg', 'old2.jpg', 'new.jpg']],
    ['one byte over', MEDIA_BUDGET + 1, ['new.jpg']],
  ])('%s, the oldest pictures of this conversation go first', async (_name, used, left) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The file's date comes from the faked clock, and eviction goes by that date.
    const put = async (path: string, bytes: number, at: number) => {
      vi.setSystemTime(at)
      await saveFile(path, new Blob([new Uint8Array(bytes)]))
    }
    // old2 is saved before old1 although it is newer, so eviction in order of saving would be
    // noticed if the target were one file.
    await put('_doc/chat_cache/1001_4001/images/old2.jpg', 1_500_000, 2000)
    await put('_doc/chat_cache/1001_4001/images/old1.jpg', 1_000_000, 1000)
    await put('_doc/chat_cache/1001_4001/images/new.jpg', 10, 3000)
    // The voice file and the other conversation's picture are older than every picture here. They
    // survive because eviction lists just the one kind's folder of one conversation.
    await put('_doc/chat_cache/1001_4001/voices/v.m4a', 10, 500)
    await put('_doc/chat_cache/1001_4002/images/other.jpg', 10, 500)
    vi.setSystemTime(4000)
    // The budget check trusts these counters and not the files, so the test needs no 15 MB on
    // disk.
    localStorage.setItem('cache_stats_1001_4001', JSON.stringify({ image: used, voice: 10, text: 0, total: used + 10 }))

    const c = new ChatCache('4001', '1001')
    expect(await c.cacheImageMessage(image('fresh'))).toBe('_doc/chat_cache/1001_4001/images/fresh.jpg')
    expect((await listed('_doc/chat_cache/1001_4001/images')).sort()).toEqual([...left, 'fresh.jpg'].sort())
    expect(await exists('_doc/chat_cache/1001_4001/voices/v.m4a')).toBe(true)
    expect(await exists('_doc/chat_cache/1001_4002/images/other.jpg')).toBe(true)
    const freed = used === MEDIA_BUDGET ? 0 : 2_500_000
    // One byte over the budget this is 15728641 − 2,500,000 + 1000 = 13229641. At the budget
    // nothing is freed, and the total ends 1000 above it.
    expect(c.usage.image).toBe(used - freed + 1000)
  })

  it('when the folder holds less than asked, every file of the kind goes and the new one still comes', async () => {
    await saveFile('_doc/chat_cache/1001_4003/voices/a.m4a', new Blob([new Uint8Array(100)]))
    // The counter says the budget is full while the folder holds 100 bytes. With no duration the
    // message asks for 491520, so eviction runs out of files before it has freed enough.
    localStorage.setItem('cache_stats_1001_4003', JSON.stringify({ image: 0, voice: MEDIA_BUDGET, text: 0, total: MEDIA_BUDGET }))
    const c = new ChatCache('4003', '1001')
    expect(await c.cacheVoiceMessage({ type: 'audio', messageId: 'b', payload: { url: 'https://cdn.test/b.mp3' } })).toBe('_doc/chat_cache/1001_4003/voices/b.m4a')
    expect(await exists('_doc/chat_cache/1001_4003/voices/a.m4a')).toBe(false)
    // Just the 100 bytes really deleted are taken off, so the counter may end above the budget;
    // the download goes ahead regardless.
    expect(c.usage.voice).toBe(MEDIA_BUDGET - 100 + 1000)
  })
})

describe('the chat page’s list', () => {
  const m = (messageId: string, timestamp: number) => ({ messageId, timestamp })
  const ids = (l: { messageId: string }[]) => l.map((x) => x.messageId)

  // Each row gives the held list, the incoming page and the ids expected after merging. Time
  // decides the order; within one millisecond held messages come first, and messages of the same
  // page keep their order.
  it.each([
    ['older history goes in front', [m('c', 30), m('d', 40)], [m('a', 10), m('b', 20)], ['a', 'b', 'c', 'd']],
    ['an answer that overlaps is taken once', [m('b', 20), m('c', 30)], [m('a', 10), m('b', 20)], ['a', 'b', 'c']],
    ['a message received while history was coming stays', [m('z', 99)], [m('a', 10), m('b', 20)], ['a', 'b', 'z']],
    ['an empty answer changes nothing', [m('a', 10)], [], ['a']],
    ['messages of one millisecond keep their order', [], [m('x', 5), m('y', 5)], ['x', 'y']],
    ['a page out of order is laid in by time', [m('a', 10), m('c', 30)], [m('d', 40), m('b', 20)], ['a', 'b', 'c', 'd']],
    ['a held message comes before a new one of its millisecond', [m('a', 10), m('c', 30)], [m('b', 10)], ['a', 'b', 'c']],
  ])('merge: %s', (_name, held, incoming, expected) => {
    expect(ids(mergeMessages(held, incoming))).toEqual(expected)
  })

  it('adds a received message once, in time order, and removes by id', () => {
    const list = [m('a', 10), m('c', 30)]
    // The helpers change the list in place, which is why the same array is checked afterwards.
    // addMessage answers whether it added something, so the repeated b gives false.
    expect(addMessage(list, m('b', 20))).toBe(true)
    expect(addMessage(list, m('b', 20))).toBe(false)
    expect(addMessage(list, m('d', 40))).toBe(true)
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd'])
    expect(oldestTimestamp(list)).toBe(10)
    // The answer is the number really removed: "nope" is not in the list, so three ids give 2.
    expect(removeMessages(list, ['b', 'nope', 'd'])).toBe(2)
    expect(ids(list)).toEqual(['a', 'c'])
    expect(oldestTimestamp([])).toBeUndefined()
  })

  // The arguments are a page, the newest time held and the time the page was asked before; the
  // result is the next time to ask before, or null to stop. With 40 held, a page from 50 to 60
  // leaves a possible gap, so 50 is next. If the page asked before 50 starts at 50 again, no
  // progress was made, and going on would loop for ever.
  it.each([
    ['a page above the copy asks on below its oldest', [m('x', 50), m('y', 60)], 40, undefined, 50],
    ['the next page, still above, asks on again', [m('v', 45), m('w', 48)], 40, 50, 45],
    ['a page that reaches the newest held ends it', [m('c', 40), m('x', 50)], 40, undefined, null],
    ['a page older than the copy ends it', [m('b', 20), m('c', 30)], 40, 50, null],
    ['an empty page: the service has no more', [], 40, 50, null],
    ['a service that ignores the time asked ends it', [m('x', 50), m('y', 60)], 40, 50, null],
    ['with nothing held, the latest page is all', [m('x', 50)], undefined, undefined, null],
  ])('catching up: %s', (_name, page, heldNewest, before, next) => {
    expect(catchUpNext(page, heldNewest, before)).toBe(next)
  })

  it('the copy reaches as far as its newest message from the service; drafts not sent say nothing', () => {
    // A message without a status counts like one marked "success", so b at 30 wins over the later
    // c and d. Taking 95 instead would make the copy seem to reach further than it does, and
    // messages after 30 could be skipped.
    expect(newestFromService([{ ...m('a', 10), status: 'success' }, m('b', 30), { ...m('c', 90), status: 'fail' }, { ...m('d', 95), status: 'sending' }])).toBe(30)
    expect(newestFromService([{ ...m('c', 90), status: 'fail' }])).toBeUndefined()
  })
})
