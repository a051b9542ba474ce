const SECRET_FIELD = /pass(word)?|pwd|token|secret|key/i
const MOBILE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/
const MOBILES = new RegExp(MOBILE.source, 'g')

function maskText(text: string): unknown {
  // Raw answers arrive as text: a JSON body is masked field by field like any other payload.
  const trimmed = text.trim()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return maskSecrets(JSON.parse(trimmed) as unknown)
    } catch {
      // not JSON after all: masked as plain text below
    }
  }
  return text.replace(MOBILES, '$1****$2')
}

/** Masks password-like fields and mobile numbers, however deep, so test logging never shows a secret. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value)
  if (typeof value === 'number' && MOBILE.test(String(value))) return maskText(String(value))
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
