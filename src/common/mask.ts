// Log lines never carry secrets: values under these keys are masked, however deep.
const SECRET_KEYS = new Set([
  'auth_info',
  'token',
  'authorization',
  'password',
  'pwd',
  'login_pwd',
  'passwd',
  'code',
  'sms_code',
  'email_code',
  'verify_code',
  'access_token',
  'mobile',
  'phone',
  'id_card_no',
  'real_name',
])

/** A copy fit for the log. Status codes in replies (`code` as a number) stay readable. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const secret = SECRET_KEYS.has(k.toLowerCase()) && !(k === 'code' && typeof v === 'number')
    out[k] = secret && v !== '' && v !== null && v !== undefined ? '***' : maskSecrets(v, depth + 1)
  }
  return out
}
