/*
 * Checks that copying a contact passes the value on unchanged, returns whether the copy worked,
 * and shows a toast only when it did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/clipboard', () => clipboard)
vi.mock('@/platform/feedback', () => feedback)

import { copyContact } from './contact'

describe('copying a contact', () => {
  // Calls are cleared between rows; otherwise the toast of the working copy would still be listed
  // in the refused case.
  beforeEach(() => vi.clearAllMocks())

  it.each([
    [true, [[{ title: '已复制到剪贴板', icon: 'success' }]]],
    // A refused copy shows nothing at all.
    [false, []],
  ])('a copy that %s shows %j', async (works, toasts) => {
    clipboard.setClipboardData.mockResolvedValueOnce(works)
    expect(await copyContact('zelvo_kf')).toBe(works)
    expect(clipboard.setClipboardData).toHaveBeenCalledWith('zelvo_kf')
    expect(feedback.showToast.mock.calls).toEqual(toasts)
  })
})
