import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Completion, RequestOptions } from '@/common/request'
import type { HttpResult, UploadRequest } from '@/platform/http'

const calls = vi.hoisted(() => ({
  get: [] as RequestOptions[],
  upload: [] as UploadRequest[],
  tokenReply: null as Completion | null,
  uploadReply: null as HttpResult | null,
  files: new Map<string, Blob>(),
}))

vi.mock('@/common/request', () => ({
  $get: (opts: RequestOptions) => {
    calls.get.push(opts)
    const c = calls.tokenReply!
    // As the request layer does: the reply callback first, then the completion.
    queueMicrotask(() => {
      if (c.status !== 0) opts.fun?.(c.body, undefined)
      opts.complete?.(c)
    })
    return new Promise(() => {})
  },
}))
vi.mock('@/platform/http', () => ({
  uploadFile: async (req: UploadRequest) => {
    calls.upload.push(req)
    return calls.uploadReply!
  },
}))
vi.mock('@/platform/files', async (orig) => ({
  ...(await orig<typeof import('@/platform/files')>()),
  readFile: async (path: string) => {
    const b = calls.files.get(path)
    return b ? { ok: true, data: b } : { ok: false, errMsg: 'readFile:fail file not found' }
  },
}))

import { uploadFile___123 } from './index'
import { $var } from '@/config/var'

// Resolves after the first callback (and one more turn, so a second callback would be counted);
// an upload that never ends makes the test time out.
function run(path: string): Promise<{ success?: [string, unknown]; fail?: any; count: number }> {
  return new Promise((resolve) => {
    const out: { success?: [string, unknown]; fail?: any; count: number } = { count: 0 }
    const settle = () => setTimeout(() => resolve(out), 0)
    uploadFile___123(
      path,
      {
        success: (key, extra) => {
          out.success = [key, extra]
          out.count++
          settle()
        },
        fail: (err) => {
          out.fail = err
          out.count++
          settle()
        },
      },
      { row: 3 },
    )
  })
}

const PATH = '_doc/picked/abc.png'

beforeEach(() => {
  calls.get = []
  calls.upload = []
  calls.files.clear()
  calls.files.set(PATH, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))
  calls.tokenReply = { status: 200, body: { token: 'tok-1' } }
  calls.uploadReply = { ok: true, status: 200, data: { key: 'upload/20261201/k.png', hash: 'h' }, headers: {} }
})

describe('uploadFile___123', () => {
  it('asks for a token without an overlay, posts the file with it, and hands back the key with extra', async () => {
    const out = await run(PATH)
    expect(out).toEqual({ success: ['upload/20261201/k.png', { row: 3 }], count: 1 })
    expect(calls.get).toHaveLength(1)
    expect(calls.get[0]).toMatchObject({ url: $var.qiniu.tokenUrl, loading: false })
    expect(calls.upload).toHaveLength(1)
    expect(calls.upload[0]).toMatchObject({ url: $var.qiniu.uploadUrl, name: 'file', formData: { token: 'tok-1' }, fileName: 'abc.png' })
    expect(await calls.upload[0].file.arrayBuffer()).toEqual(new Uint8Array([1, 2, 3]).buffer)
  })

  it.each<[string, () => void, RegExp, boolean]>([
    ['token request without a reply', () => (calls.tokenReply = { status: 0, transportError: 'request:fail timeout' }), /token request/, false],
    ['token refused (not signed in)', () => (calls.tokenReply = { status: 200, body: { login_status: false, error: '请先登录' } }), /no upload token/, false],
    ['token request answered 500', () => (calls.tokenReply = { status: 500, body: 'Internal Server Error' }), /no upload token/, false],
    ['storage refuses the token', () => (calls.uploadReply = { ok: true, status: 401, data: { error: 'bad token' }, headers: {} }), /status 401/, true],
    ['storage answers 200 with an HTML page', () => (calls.uploadReply = { ok: true, status: 200, data: '<html>oops</html>', headers: {} }), /no key/, true],
    ['upload gets no answer', () => (calls.uploadReply = { ok: false, errMsg: 'request:fail network', timeout: false }), /fail network/, true],
  ])('%s ends in fail, once', async (_name, arrange, errMsg, posted) => {
    arrange()
    const out = await run(PATH)
    expect(out.count).toBe(1)
    expect(out.success).toBeUndefined()
    expect(out.fail.errMsg).toMatch(errMsg)
    expect(calls.upload.length).toBe(posted ? 1 : 0)
  })

  it('fails at once for a missing or unreadable file, without asking for a token', async () => {
    const out = await run('_doc/picked/gone.png')
    expect(out.fail.errMsg).toMatch(/not found/)
    expect(calls.get).toHaveLength(0)
    const none = await run('')
    expect(none.fail.errMsg).toMatch(/no filePath/)
  })

  it('asks for a new token for every file', async () => {
    await run(PATH)
    await run(PATH)
    expect(calls.get).toHaveLength(2)
  })
})
