// Synchronous key-value storage holding JSON values, as the phone's storage does.
// A missing key reads as ""; a write past the quota throws, and callers that may hit it catch it.

function backend(): Storage {
  return window.localStorage
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(key)
  if (raw === null || raw === '') return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend().setItem(key, JSON.stringify(value === undefined ? '' : value))
}

/** Writes a value already turned into JSON text, so a caller that measures it pays for it once. */
export function setStorageJsonSync(key: string, json: string): void {
  backend().setItem(key, json)
}

export function removeStorageSync(key: string): void {
  backend().removeItem(key)
}

export function clearStorageSync(): void {
  backend().clear()
}

export function storageKeys(): string[] {
  const s = backend()
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null) keys.push(k)
  }
  return keys
}
