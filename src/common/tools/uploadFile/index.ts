// Upload of one local picture to object storage: a fresh token from our server, then a
// multipart post to the storage service, which names the stored object's key.
import { $var } from '@/config/var'
import { $get, type Completion } from '@/common/request'
import { uploadFile as httpUpload } from '@/platform/http'
import { baseName, extensionFor, readFile } from '@/platform/files'
import { uploadOutcome, type UploadFailure } from './rules'

export { inferKeyFromUrl, isExistsError, keyFromFailure, uploadOutcome } from './rules'
export type { UploadFailure, UploadOutcome } from './rules'

export interface UploadCallbacks {
  /** Called once with a non-empty object key and the caller's `extra`. */
  success?: (key: string, extra: unknown) => void
  /** Called once with the failure. */
  fail?: (err: UploadFailure) => void
  /** Accepted for callers that pass it; no progress is reported. */
  loading?: (percent: number) => void
}

function tokenOf(body: unknown): string {
  if (!body || typeof body !== 'object') return ''
  const t = (body as Record<string, unknown>).token
  return typeof t === 'string' ? t : ''
}

function fileNameFor(path: string, type: string): string {
  const base = baseName(path)
  return /\.[A-Za-z0-9]{1,5}$/.test(base) ? base : 'file.' + extensionFor(type, base)
}

/**
 * Uploads one local file (a "_doc/…" path or a data:/blob: address). Every call ends in
 * exactly one of `success` or `fail`, also when the token request or the upload gets no reply.
 */
export function uploadFile___123(filePath: string, callbacks: UploadCallbacks = {}, extra?: unknown): void {
  let ended = false
  const end = (run: () => void) => {
    if (ended) return
    ended = true
    try {
      run()
    } catch (e) {
      console.log('upload callback failed', e)
    }
  }
  const fail = (f: UploadFailure) => end(() => callbacks.fail?.(f))
  const succeed = (key: string) => end(() => callbacks.success?.(key, extra))

  if (typeof filePath !== 'string' || !filePath) {
    fail({ errMsg: 'uploadFile:fail no filePath' })
    return
  }

  void readFile(filePath).then((file) => {
    if (!file.ok) return fail({ errMsg: file.errMsg.replace(/^readFile:/, 'uploadFile:') })
    const blob = file.data
    $get({
      url: $var.qiniu.tokenUrl,
      loading: false,
      // A reply callback keeps the layer's envelope handling (toasts, jumps) out of it.
      fun: () => {},
      complete: (c: Completion) => {
        if (c.status === 0) return fail({ errMsg: 'uploadFile:fail token request: ' + c.transportError })
        const token = tokenOf(c.body)
        // Without a token the storage service can only refuse; do not send the picture.
        if (!token) return fail({ errMsg: 'uploadFile:fail no upload token', statusCode: c.status, data: c.body })
        void httpUpload({
          url: $var.qiniu.uploadUrl,
          file: blob,
          fileName: fileNameFor(filePath, blob.type),
          name: 'file',
          formData: { token },
        }).then((res) => {
          const out = uploadOutcome(res)
          if (out.ok) succeed(out.key)
          else fail(out.failure)
        })
      },
    })
  })
}

export default uploadFile___123
