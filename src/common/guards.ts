// Small readers for values from outside (replies, storage, queries): what they are, never a throw.

/** A plain object, not an array or null. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Set: neither absent, null nor the empty string. */
export const present = (v: unknown): v is string | number | boolean | object => v !== undefined && v !== null && v !== ''

/** A text as shown: a string as it is, a finite number in decimal, anything else empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A string as it is, anything else absent. */
export const optionalString = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/** A string as it is, anything else empty. */
export const stringOf = (v: unknown): string => (typeof v === 'string' ? v : '')
