import { signValueText } from './sign'

/**
 * Form and query encoding. A list travels as its elements joined by "," (ids=3,5,8): the same text the
 * signature covers, so the server signs exactly what it receives. Absent fields are not sent.
 */
export function encodeForm(data: unknown): string {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return ''
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    if (value !== undefined) params.append(name, signValueText(value))
  }
  return params.toString()
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}
