import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { UploadCallbacks } from '@/common/tools/uploadFile'
import type { UploaderItem } from './uploader'

const h = vi.hoisted(() => ({
  uploads: [] as { path: string; cb: UploadCallbacks }[],
  choose: vi.fn(),
  preview: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/common/tools/uploadFile', async (orig) => ({
  ...(await orig<typeof import('@/common/tools/uploadFile')>()),
  uploadFile___123: (path: string, cb: UploadCallbacks) => h.uploads.push({ path, cb }),
}))
vi.mock('@/platform/media', () => ({ chooseImage: h.choose, previewImage: h.preview }))
vi.mock('@/platform/files', async (orig) => ({
  ...(await orig<typeof import('@/platform/files')>()),
  readAsDataURL: async (path: string) => (path.includes('broken') ? { ok: false, errMsg: 'x' } : { ok: true, data: 'data:image/png;base64,' + path }),
}))
vi.mock('@/platform/feedback', () => ({ showToast: h.toast }))

import QiniuUploader from './QiniuUploader.vue'
import { $var } from '@/config/var'

const picked = (n: number): UploaderItem => ({ img: `_doc/picked/${n}.png`, preview: `data:${n}`, key: '', imgNetwork: '' })
const addr = (n: number) => `http://cdn.example.com/upload/${n}.png`

/** Answers the pending uploads by path: a key, or a failure. */
function answer(byPath: Record<string, string | null>) {
  for (const u of h.uploads.splice(0)) {
    const k = byPath[u.path]
    if (k) u.cb.success?.(k, undefined)
    else u.cb.fail?.({ errMsg: 'uploadFile:fail status 500', statusCode: 500, data: {} })
  }
}

const saved = $var.qiniu.fileUrl
beforeEach(() => {
  $var.qiniu.fileUrl = 'http://cdn.example.com/'
  h.uploads = []
  h.choose.mockReset()
  h.preview.mockReset()
  h.toast.mockReset()
})
afterEach(() => {
  $var.qiniu.fileUrl = saved
})

describe('QiniuUploader', () => {
  it('keeps key order when one of three uploads fails, and retries only the keyless picture', async () => {
    const w = mount(QiniuUploader, { props: { value: [picked(1), picked(2), picked(3)] } })
    const first = w.vm.uploadAllIfNeed()
    await flushPromises()
    expect(h.uploads.map((u) => u.path)).toEqual(['_doc/picked/1.png', '_doc/picked/2.png', '_doc/picked/3.png'])
    // Answers arrive out of order.
    answer({ '_doc/picked/3.png': 'upload/c.png', '_doc/picked/2.png': null, '_doc/picked/1.png': 'upload/a.png' })
    await expect(first).resolves.toEqual(['upload/a.png', 'upload/c.png'])
    expect(w.emitted('uploaded')!.at(-1)).toEqual([['upload/a.png', 'upload/c.png']])
    const list = w.emitted('input')!.at(-1)![0] as UploaderItem[]
    expect(list.map((i) => [i.key, i.imgNetwork])).toEqual([
      ['upload/a.png', 'http://cdn.example.com/upload/a.png'],
      ['', ''],
      ['upload/c.png', 'http://cdn.example.com/upload/c.png'],
    ])
    expect(w.emitted('change')!.at(-1)).toEqual(w.emitted('input')!.at(-1))

    const again = w.vm.uploadAllIfNeed()
    await flushPromises()
    expect(h.uploads.map((u) => u.path)).toEqual(['_doc/picked/2.png'])
    answer({ '_doc/picked/2.png': 'upload/b.png' })
    await expect(again).resolves.toEqual(['upload/a.png', 'upload/b.png', 'upload/c.png'])
  })

  it('takes keys from given addresses: nothing is uploaded and getKeys answers at once', async () => {
    const w = mount(QiniuUploader, { props: { value: [addr(1), addr(2)] } })
    expect(w.vm.getKeys()).toEqual(['upload/1.png', 'upload/2.png'])
    await expect(w.vm.uploadAllIfNeed()).resolves.toEqual(['upload/1.png', 'upload/2.png'])
    expect(h.uploads).toHaveLength(0)
  })

  it('with 7 of 9 shown asks the chooser for 2, adds each picture as its read ends, then hides the add card', async () => {
    h.choose.mockResolvedValue({ ok: true, tempFilePaths: ['_doc/picked/a.png', '_doc/picked/broken.png'], tempFiles: [] })
    const w = mount(QiniuUploader, { props: { value: [1, 2, 3, 4, 5, 6, 7].map(addr) } })
    await w.find('.zl-uploader__add').trigger('click')
    expect(h.choose).toHaveBeenCalledWith({ count: 2, sizeType: ['compressed'] })
    await flushPromises()
    const inputs = w.emitted('input')!
    expect(inputs).toHaveLength(2)
    const last = inputs[1][0] as UploaderItem[]
    expect(last).toHaveLength(9)
    expect(last.slice(7)).toEqual([
      { img: '_doc/picked/a.png', preview: 'data:image/png;base64,_doc/picked/a.png', key: '', imgNetwork: '' },
      { img: '_doc/picked/broken.png', preview: '', key: '', imgNetwork: '' },
    ])
    expect(w.find('.zl-uploader__add').exists()).toBe(false)
  })

  it('at the limit hides the add card and refuses to pick; a removal brings it back', async () => {
    const w = mount(QiniuUploader, { props: { value: [picked(1), picked(2)], limit: 2 } })
    expect(w.find('.zl-uploader__add').exists()).toBe(false)
    w.vm.choose()
    expect(h.toast).toHaveBeenCalledWith({ title: '已达上限（2）', icon: 'none' })
    expect(h.choose).not.toHaveBeenCalled()

    await w.findAll('.zl-uploader__del')[0].trigger('click')
    expect((w.emitted('input')!.at(-1)![0] as UploaderItem[]).map((i) => i.img)).toEqual(['_doc/picked/2.png'])
    expect(w.find('.zl-uploader__add').exists()).toBe(true)
    expect(h.preview).not.toHaveBeenCalled()
  })

  it('in single mode emits the item or null, never a list', async () => {
    h.choose.mockResolvedValue({ ok: true, tempFilePaths: ['_doc/picked/a.png'], tempFiles: [] })
    const w = mount(QiniuUploader, { props: { value: null, multiple: false } })
    await w.find('.zl-uploader__add').trigger('click')
    expect(h.choose).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'] })
    await flushPromises()
    expect(w.emitted('input')!.at(-1)![0]).toMatchObject({ img: '_doc/picked/a.png' })
    expect(w.find('.zl-uploader__add').exists()).toBe(false)
    await w.find('.zl-uploader__del').trigger('click')
    expect(w.emitted('input')!.at(-1)).toEqual([null])
    expect(w.vm.getKeys()).toBe('')
  })

  it('keeps keys that arrive while the page re-binds the list it was handed', async () => {
    const w = mount(QiniuUploader, { props: { value: [picked(1)] } })
    const done = w.vm.uploadAllIfNeed()
    await flushPromises()
    // The page copies the list into its own state mid-upload.
    await w.setProps({ value: [...(w.props('value') as UploaderItem[])] })
    answer({ '_doc/picked/1.png': 'upload/a.png' })
    await expect(done).resolves.toEqual(['upload/a.png'])
  })

  it('previews from the tapped card and drops picker results that arrive after unmount', async () => {
    let resolvePick!: (r: unknown) => void
    h.choose.mockReturnValue(new Promise((r) => (resolvePick = r)))
    const w = mount(QiniuUploader, { props: { value: [addr(1), picked(2)] } })
    await w.findAll('.zl-uploader__card')[1].trigger('click')
    expect(h.preview).toHaveBeenCalledWith({ urls: [addr(1), '_doc/picked/2.png'], current: 1 })

    await w.find('.zl-uploader__add').trigger('click')
    w.unmount()
    resolvePick({ ok: true, tempFilePaths: ['_doc/picked/late.png'], tempFiles: [] })
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
  })
})
