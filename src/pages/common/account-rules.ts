// How the account page reads the deletion reply.
import { isSuccess, type Completion } from '@/common/request'

export type DeletionOutcome = { ok: true } | { ok: false; text: string }

/** Deleted only on a 200 record without `error`; anything else keeps the account and says why. */
export function deletionOutcome(c: Completion): DeletionOutcome {
  if (isSuccess(c)) return { ok: true }
  const body = c.body as { error?: unknown } | undefined
  const error = body && typeof body === 'object' && body.error ? String(body.error) : ''
  return { ok: false, text: error || '注销失败' }
}
