// Copies reply fields onto a page, but only fields the page declared, never functions or prototype keys.
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])

export function assignDeclared(target: object, source: Record<string, unknown>): void {
  const t = target as Record<string, unknown>
  for (const [k, v] of Object.entries(source)) {
    if (FORBIDDEN.has(k)) continue
    if (!Object.prototype.hasOwnProperty.call(t, k)) continue
    if (typeof t[k] === 'function' || typeof v === 'function') continue
    t[k] = v
  }
}
