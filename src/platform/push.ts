// The push client id: the id the push service knows this installation by.
import { getStorageSync, setStorageSync } from './storage'
import { randomHex } from './random'

const CID_KEY = '__platform_push_cid'

export type PushClientIdResult = { ok: true; cid: string } | { ok: false; errMsg: string }

function shell(): { push?: string } {
  return ((window as unknown as { zelvoShell?: { push?: string } }).zelvoShell ??= {})
}

/**
 * The browser has no push service: one id per installation, kept across reloads.
 * A test sets `zelvoShell.push = 'fail'` to see the failure path.
 */
export function getPushClientId(): Promise<PushClientIdResult> {
  if (shell().push === 'fail') return Promise.resolve({ ok: false, errMsg: 'getPushClientId:fail push service unavailable' })
  let cid = getStorageSync<string>(CID_KEY)
  if (!cid) {
    cid = randomHex(16)
    try {
      setStorageSync(CID_KEY, cid)
    } catch {
      /* a full storage only costs the id its permanence */
    }
  }
  return Promise.resolve({ ok: true, cid: String(cid) })
}
