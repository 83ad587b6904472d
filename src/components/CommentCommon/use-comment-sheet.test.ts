/*
 * Drives the comment sheet's state without a screen, through fake host functions that record what
 * they are asked for. The feedback module is replaced so that toast titles collect in one shared
 * array, emptied before each test. A test builds its sheet with host(), sets the refs directly,
 * runs the sheet's actions and then compares the refs, the recorded arguments and the toasts. Much
 * of this pins down what survives a failure: the draft, uploaded keys, loaded comments and the
 * page number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
// Vitest lifts this call above the imports, so the factory can run before toasts is initialised.
// That works because toasts is read inside showToast, at the time of a call, and not while the
// factory runs.
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => {},
  hideLoading: () => {},
}))

import { useCommentSheet } from './use-comment-sheet'
import type { CreateArgs, FetchArgs } from './comment-rules'

/**
 * Overrides are spread last and win. A test that replaces fetchCommentsFn or createCommentFn
 * therefore gets nothing in fetched or created and has to look at its own mock.
 */
function host(over: Partial<Parameters<typeof useCommentSheet>[0]> = {}) {
  const fetched: FetchArgs[] = []
  const created: CreateArgs[] = []
  const h = {
    postId: () => '5',
    pageSize: 20,
    fetchCommentsFn: vi.fn(async (a: FetchArgs) => {
      fetched.push(a)
      return { list: [{ id: 1, user_name: 'a' }], finished: true }
    }),
    createCommentFn: vi.fn(async (a: CreateArgs) => {
      created.push(a)
    }),
    uploadOneFn: vi.fn(async (p: string) => 'k/' + p),
    ...over,
  }
  return { h, fetched, created, sheet: useCommentSheet(h) }
}

beforeEach(() => {
  // Emptied in place, since the mocked showToast holds on to this very array.
  toasts.length = 0
})

describe('posting a comment', () => {
  it.each([
    ['blanks only', '   ', '评论内容不能为空', 0],
    ['leading blanks are sent as typed', '  你好', '发布成功', 1],
  ])('%s', async (_n, text, toast, creates) => {
    const { sheet, created, h } = host()
    sheet.text.value = text
    await sheet.submit()
    expect(toasts).toContain(toast)
    expect(created.length).toBe(creates)
    if (creates) expect(created[0].comment_texts).toBe(text)
    expect(h.uploadOneFn).not.toHaveBeenCalled()
    expect(sheet.submitting.value).toBe(false)
  })

  it('a refused create keeps text, pictures and target, shows the server words, and frees the lock', async () => {
    const { sheet } = host({ createCommentFn: vi.fn(async () => Promise.reject(new Error('评论内容不能超过500字'))) })
    sheet.text.value = '回复内容'
    sheet.localFiles.value = [{ img: 'p1' }]
    sheet.setTarget({ id: 7, user_name: '周野' })
    expect(await sheet.submit()).toBe(false)
    expect(toasts).toEqual(['评论内容不能超过500字'])
    expect(sheet.text.value).toBe('回复内容')
    // The upload finished before the create was refused, so the key stays on the picture and
    // another submit would not send p1 again.
    expect(sheet.localFiles.value).toEqual([{ img: 'p1', key: 'k/p1' }])
    expect(sheet.target.value?.parentComment.id).toBe(7)
    expect(sheet.submitting.value).toBe(false)
    expect(sheet.uploading.value).toBe(false)
  })

  it('a failure without words says "提交失败，请重试"', async () => {
    // An Error with an empty message is also what uploadPending throws for an empty key, so both
    // end in the same fallback text.
    const { sheet } = host({ uploadOneFn: vi.fn(async () => Promise.reject(new Error(''))) })
    sheet.text.value = 'x'
    sheet.localFiles.value = [{ img: 'p1' }]
    await sheet.submit()
    expect(toasts).toEqual(['提交失败，请重试'])
  })

  it('success clears the draft and reloads page 1 of top-level comments', async () => {
    const { sheet, fetched, created } = host()
    sheet.text.value = '好'
    sheet.setTarget({ id: 7, user_name: '周野' }, { id: 9, parent_id: 7, user_name: '许晴' })
    expect(await sheet.submit()).toBe(true)
    expect(created[0].parent_id).toBe(7)
    expect(sheet.text.value).toBe('')
    expect(sheet.target.value).toBeNull()
    // submit starts this reload without awaiting it, so the request has to be out by the time
    // submit settles.
    expect(fetched.at(-1)).toEqual({ posts_id: '5', parent_id: 0, page: 1, limit: 20 })
  })
})

describe('loading comments', () => {
  it('a fresh load while one runs is dropped; a failed page is tried again', async () => {
    let release!: () => void
    let fail = true
    const fetchCommentsFn = vi.fn(
      () =>
        new Promise<{ list: { id: number }[]; finished: boolean }>((res, rej) => {
          // fail is read when release is called, not when the request starts, and each new request
          // replaces release with its own.
          release = () => (fail ? rej(new Error('x')) : res({ list: Array.from({ length: 20 }, (_, i) => ({ id: i })), finished: false }))
        }),
    )
    const { sheet } = host({ fetchCommentsFn })
    const first = sheet.loadComments(true)
    void sheet.loadComments(true)
    // The second call returned at once because the pager was busy. The first request must already
    // be out here, or release would still be unset.
    expect(fetchCommentsFn).toHaveBeenCalledTimes(1)
    release()
    // Resolves although the request was rejected: the sheet turns the error into a toast and a
    // failed outcome.
    await first
    expect(toasts).toEqual(['评论加载失败'])
    expect(sheet.list.listLoading).toBe(false)
    fail = false
    const again = sheet.loadComments(false)
    release()
    await again
    // Page 1 is asked for again, because the failed page never counted as loaded.
    expect(fetchCommentsFn.mock.calls[1]).toEqual([{ posts_id: '5', parent_id: 0, page: 1, limit: 20 }])
    expect([sheet.list.page, sheet.list.comments.length, sheet.list.finished]).toEqual([1, 20, false])
  })

  it('closing clears the typed reply and its target, not the pictures', () => {
    const { sheet } = host()
    sheet.text.value = '草稿'
    sheet.localFiles.value = [{ img: 'p' }]
    sheet.setTarget({ id: 1 })
    sheet.onClosed()
    expect([sheet.text.value, sheet.target.value, sheet.localFiles.value.length]).toEqual(['', null, 1])
  })

  it('a page of more replies that fails is asked again, not skipped', async () => {
    let fail = true
    const fetchCommentsFn = vi.fn(async (a: FetchArgs) => {
      if (a.page === 2 && fail) throw new Error('x')
      return { list: [{ id: 10 + a.page }], finished: false }
    })
    const { sheet } = host({ fetchCommentsFn })
    const c = { id: 4 } as any
    await sheet.expandReplies(c)
    // Replies are fetched by their parent's id with their own limit of 10, not the sheet's page
    // size of 20, and without a posts_id.
    expect(fetchCommentsFn).toHaveBeenLastCalledWith({ parent_id: 4, page: 1, limit: 10 })
    expect([c.repliesLoaded, c.hasMoreReplies, c.replies.length]).toEqual([true, true, 1])
    await sheet.moreReplies(c)
    expect(toasts).toEqual(['加载更多回复失败'])
    expect(c.repliesPage).toBe(1)
    fail = false
    await sheet.moreReplies(c)
    expect(fetchCommentsFn).toHaveBeenLastCalledWith({ parent_id: 4, page: 2, limit: 10 })
    // The ids are 10 plus the page number, so 11 then 12 shows that page 2 was appended after page
    // 1 and nothing was fetched twice.
    expect([c.repliesPage, c.replies.map((r: { id: number }) => r.id)]).toEqual([2, [11, 12]])
  })

  it('a reload that fails keeps the comments shown and says so', async () => {
    let fail = false
    const fetchCommentsFn = vi.fn(async () => {
      if (fail) throw new Error('x')
      return { list: [{ id: 1 }, { id: 2 }], finished: false }
    })
    const { sheet } = host({ fetchCommentsFn })
    await sheet.loadComments(true)
    fail = true
    await sheet.loadComments(true)
    expect(sheet.list.comments.map((c) => c.id)).toEqual([1, 2])
    expect([sheet.list.failed, sheet.list.listLoading, toasts]).toEqual([true, false, ['评论加载失败']])
  })
})
