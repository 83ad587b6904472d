/*
 * Checks the pure helpers behind the comment sheet: picture addresses, times, reply arguments,
 * picture limits, reply counting and the serial upload. The table cases pass their first columns
 * to a helper and compare with the last ones. The upload retry case runs twice over the same file
 * objects, because uploadPending records its progress by writing keys onto them.
 */
import { describe, expect, it } from 'vitest'
import { avatarUrl, commentTime, createArgs, loadedCount, placeholder, replyTarget, showAddTile, pictureRoom, uploadPending, type LocalFile } from './comment-rules'

describe('comment addresses', () => {
  it.each([
    ['http://a.cn/x.png', 'https://f.cn//', 'http://a.cn/x.png'],
    ['HTTPS://a.cn/x.png', 'https://f.cn/', 'HTTPS://a.cn/x.png'],
    ['/static/icon/logo-zlv.png', 'https://f.cn/', '/static/icon/logo-zlv.png'],
    ['//seed/a.png', 'https://f.cn///', 'https://f.cn/seed/a.png'],
    ['seed/a.png', '', 'seed/a.png'],
    ['', 'https://f.cn/', '/static/icon/head.png'],
    [undefined, 'https://f.cn/', '/static/icon/head.png'],
  ])('avatar %s on %s', (header, host, want) => {
    expect(avatarUrl(header, host)).toBe(want)
  })
})

describe('comment time', () => {
  it.each([
    [1767225600, '2026-01-01 08:00'],
    [1767283199, '2026-01-01 23:59'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('%s shows %s', (sec, want) => {
    // The times are local, so the rows hold in a zone eight hours ahead of UTC: 1767225600 is
    // midnight UTC and reads 08:00. The second row is 23:59:59 there, so seconds are cut off, not
    // rounded up.
    expect(commentTime(sec)).toBe(want)
  })
})

describe('reply target', () => {
  const top = { id: 7, user_name: '周野' }
  const reply = { id: 9, parent_id: 7, user_name: '许晴' }
  it.each([
    ['a top-level comment', replyTarget(top), 7, '回复@周野'],
    ['a reply to a reply names its author, sends the top-level id', replyTarget(top, reply), 7, '回复@许晴'],
    ['no target', null, 0, '请输入内容'],
  ])('%s', (_n, target, parentId, text) => {
    expect(placeholder(target)).toBe(text)
    // Answering reply 9 still sends parent_id 7, because createArgs reads the top-level comment,
    // not the author named in the placeholder.
    expect(createArgs(3, '  hi', [], target)).toEqual({ posts_id: 3, comment_texts: '  hi', comment_files: [], parent_id: parentId })
  })
})

describe('picture room', () => {
  it.each([
    [9, 0, 9, false],
    [9, 7, 2, true],
    [9, 9, 0, false],
    [9, 11, 0, false],
  ])('max %i with %i picked: room %i, + tile %s', (max, picked, room, tile) => {
    // With 11 picked of 9 the room is 0, not -2.
    expect(pictureRoom(max, picked)).toBe(room)
    expect(showAddTile(max, picked)).toBe(tile)
  })
})

describe('paging', () => {
  it('counts loaded replies with their comments', () => {
    expect(loadedCount([{ id: 1, replies: [{ id: 2 }, { id: 3 }] }, { id: 4 }])).toBe(4)
  })
})

describe('uploading pictures one after another', () => {
  it('stops at the first failure, keeps won keys, and a retry sends only the rest', async () => {
    const files: LocalFile[] = [{ img: 'a' }, { img: 'b' }, { img: 'c' }]
    const sent: string[] = []
    let failB = true
    const up = async (p: string) => {
      // Noted before the throw, so failed attempts are listed too.
      sent.push(p)
      if (p === 'b' && failB) throw new Error('上传失败')
      return 'k/' + p
    }
    await expect(uploadPending(files, up, () => {})).rejects.toThrow('上传失败')
    expect(files.map((f) => f.key)).toEqual(['k/a', undefined, undefined])
    failB = false
    await uploadPending(files, up, () => {})
    // The retry skips a, which has its key, and resumes at b.
    expect(sent).toEqual(['a', 'b', 'b', 'c'])
    expect(createArgs(1, 'x', files, null).comment_files).toEqual(['k/a', 'k/b', 'k/c'])
  })

  it('an empty key is a failure', async () => {
    const files: LocalFile[] = [{ img: 'a' }]
    await expect(uploadPending(files, async () => '', () => {})).rejects.toThrow()
    expect(files[0].key).toBeUndefined()
  })
})
