// The phone's native one-click login module, as the developer page probes it. A browser has no
// such module; a shell that has one offers it as `zelvoShell.nativeOneClickLogin`.
export type NativeLoginAnswer = { ok: true; data: unknown } | { ok: false; errMsg: string }

type Native = () => unknown

function native(): Native | undefined {
  const fn = (window as unknown as { zelvoShell?: { nativeOneClickLogin?: unknown } }).zelvoShell?.nativeOneClickLogin
  return typeof fn === 'function' ? (fn as Native) : undefined
}

/** Calls the native function without arguments; never throws into the page. */
export async function nativeOneClickLogin(): Promise<NativeLoginAnswer> {
  const fn = native()
  if (!fn) return { ok: false, errMsg: 'nativeOneClickLogin:fail not available in this app' }
  try {
    return { ok: true, data: await fn() }
  } catch (e) {
    return { ok: false, errMsg: 'nativeOneClickLogin:fail ' + String(e) }
  }
}
