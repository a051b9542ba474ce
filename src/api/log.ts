const SECRET_FIELD = /pass(word)?|pwd|token|secret|key/i

/** Masks password-like fields, however deep, so test logging never shows a secret. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([name, field]) => [
      name,
      SECRET_FIELD.test(name) ? '***' : maskSecrets(field),
    ]),
  )
}

export function logExchange(label: string, payload: unknown): void {
  console.log(`[api] ${label}`, maskSecrets(payload))
}
