/*
 * Exercises drafts through the storage wrapper, switching users by rewriting `user_info`, while a
 * mocked toast collects its titles in a shared array. Order matters: `useDraft` fixes its key when
 * called, so a test that needs an owner signs in before opening the draft. The offer tests put
 * `useDraftOffer` on top of such a draft, or of a hand-made one whose read throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports; `vi.hoisted` lifts the array with it, so it exists before
 * the mocked module loads.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

import { draftPictures, forgetUnownedDrafts, POST_DRAFT, storedPictures, useDraft, useDraftOffer } from './drafts'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const signIn = (userId: number | null) => setStorageSync('user_info', userId === null ? '' : { user_id: userId, nickname: 'n' })

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, because the mock keeps pushing into this same array.
  toasts.length = 0
})

describe('a draft belongs to its user', () => {
  it('is offered only to the user who wrote it, and kept for them across another user signing in', () => {
    signIn(1001)
    useDraft(POST_DRAFT).write({ title: 'mine' })
    signIn(1002)
    expect(useDraft(POST_DRAFT).read()).toBe('')
    useDraft(POST_DRAFT).write({ title: 'theirs' })
    signIn(1001)
    expect(useDraft(POST_DRAFT).read()).toEqual({ title: 'mine' })
  })

  it('is neither read nor written without a signed-in user', () => {
    signIn(null)
    const d = useDraft(POST_DRAFT)
    expect(d.write({ title: 'x' })).toBe(false)
    expect(d.read()).toBe('')
    expect(Object.keys(localStorage).filter((k) => k.startsWith(POST_DRAFT))).toEqual([])
  })

  it('a form writes for the user it opened for, even once the session has gone', () => {
    signIn(1001)
    // The key is computed here and kept, so the write after sign-out still lands under user 1001's
    // key.
    const d = useDraft(POST_DRAFT)
    signIn(null)
    d.write({ title: 'late' })
    signIn(1001)
    expect(useDraft(POST_DRAFT).read()).toEqual({ title: 'late' })
  })

  it('sign-out forgets drafts stored under the bare keys, which belong to no one', () => {
    setStorageSync(POST_DRAFT, { title: 'old' })
    forgetUnownedDrafts()
    expect(getStorageSync(POST_DRAFT)).toBe('')
  })
})

describe('a write storage refuses', () => {
  it('says 草稿保存失败 once per form and reports the failure', () => {
    signIn(1001)
    const d = useDraft(POST_DRAFT)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // The spies come off in `finally`, so a failed expectation cannot leave `setItem` throwing for
    // later tests.
    try {
      expect(d.write({ title: 'a' })).toBe(false)
      expect(d.write({ title: 'a' })).toBe(false)
    } finally {
      full.mockRestore()
      log.mockRestore()
    }
    expect(toasts).toEqual(['草稿保存失败'])
    // The `failSaid` flag silences only further toasts; each write still tries storage, so this
    // one succeeds.
    expect(d.write({ title: 'a' })).toBe(true)
  })
})

describe('pictures in a draft', () => {
  it('keep path, key and address, never a data or blob address', () => {
    const big = 'data:image/jpeg;base64,' + 'A'.repeat(900_000)
    const nine = Array.from({ length: 9 }, (_, i) => ({ img: `_doc/picked/${i}.jpg`, preview: big, key: i % 2 ? `upload/${i}.jpg` : '', imgNetwork: '' }))
    // Eleven items go in. The data-only one has no path, key or address left and is dropped, so
    // ten remain and the blob item moves to index 9, kept for its key.
    const kept = draftPictures([...nine, { img: big, preview: '', key: '', imgNetwork: '' }, { img: 'blob:x', preview: '', key: 'upload/z', imgNetwork: 'http://f/upload/z' }])
    expect(kept).toHaveLength(10)
    expect(kept[1]).toEqual({ img: '_doc/picked/1.jpg', preview: '', key: 'upload/1.jpg', imgNetwork: '' })
    expect(kept[9]).toEqual({ img: '', preview: '', key: 'upload/z', imgNetwork: 'http://f/upload/z' })
    expect(JSON.stringify(kept).length).toBeLessThan(2000)
  })

  it('read back from storage drop what is not a picture', () => {
    // The first three fail `isRecord`; the number key becomes an empty text; the last entry has
    // only a preview, which is never kept, so nothing is left of it.
    expect(storedPictures([null, 'x', [1], { img: 'a', key: 3 }, { preview: 'data:x' }])).toEqual([{ img: 'a', preview: '', key: '', imgNetwork: '' }])
    expect(storedPictures('x')).toEqual([])
  })
})

describe('the offer of a kept draft', () => {
  const worth = (d: unknown): d is { title: string } => !!d && typeof d === 'object'

  it('asks only for a draft worth offering; taking restores it and keeps it, refusing removes it', () => {
    signIn(1001)
    const draft = useDraft(POST_DRAFT)
    const restored: unknown[] = []
    const offer = useDraftOffer(draft, worth, (d) => restored.push(d))
    offer.check()
    expect(offer.offered.value).toBe(false)

    draft.write({ title: 'kept' })
    offer.check()
    expect(offer.offered.value).toBe(true)
    offer.take()
    expect([offer.offered.value, restored, draft.read()]).toEqual([false, [{ title: 'kept' }], { title: 'kept' }])

    // `take` left the draft in storage, so it can be offered again. `refuse` also clears the held
    // copy, so the `take` after it restores nothing and the count stays 1.
    offer.check()
    offer.refuse()
    offer.take()
    expect([offer.offered.value, restored.length, draft.read()]).toEqual([false, 1, ''])
  })

  it('a draft that cannot be read is not offered', () => {
    const offer = useDraftOffer({ read: () => { throw new Error('broken') }, remove: () => undefined }, worth, () => undefined)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    offer.check()
    expect(offer.offered.value).toBe(false)
    expect(log).toHaveBeenCalledWith('draft not read', expect.any(Error))
    log.mockRestore()
  })
})
