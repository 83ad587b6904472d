// Clipboard. Reads may be refused by the browser; that is a failure, never a throw.
export type ClipboardResult = { ok: true; data: string } | { ok: false; errMsg: string }

export async function getClipboardData(): Promise<ClipboardResult> {
  try {
    const data = await navigator.clipboard.readText()
    return { ok: true, data }
  } catch (e) {
    return { ok: false, errMsg: String((e as Error)?.message ?? e) }
  }
}

export async function setClipboardData(data: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(data)
    return true
  } catch {
    return false
  }
}
