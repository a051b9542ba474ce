import { fail } from './failure.ts'

/**
 * Typed reads of the received request fields. Forms and queries carry texts; a PUT carries JSON values.
 * Lists arrive as their elements joined by "," in forms and queries (the same text the signature uses)
 * and as arrays in JSON, so `list` accepts both.
 */
export class Fields {
  readonly raw: Readonly<Record<string, unknown>>

  constructor(raw: Record<string, unknown>) {
    this.raw = raw
  }

  has(name: string): boolean {
    const value = this.raw[name]
    return value !== undefined && value !== null && value !== ''
  }

  text(name: string, fallback = ''): string {
    const value = this.raw[name]
    if (value === undefined || value === null) return fallback
    if (Array.isArray(value)) return value.map(String).join(',')
    return String(value)
  }

  /** A whole number, or `fallback` when absent; a present but malformed value is refused. */
  int(name: string, fallback: number): number {
    if (!this.has(name)) return fallback
    const value = Number(this.text(name))
    if (!Number.isSafeInteger(value)) throw fail(422, `${name} 格式不正确`)
    return value
  }

  list(name: string): string[] {
    const value = this.raw[name]
    if (Array.isArray(value)) return value.map(String)
    const text = this.text(name)
    return text === '' ? [] : text.split(',')
  }

  /** Record ids as a batch operation names them ("3,5,8"): at least one, each a positive whole number. */
  ids(name: string): number[] {
    const ids = this.list(name).map((text) => Number(text.trim()))
    if (ids.length === 0) throw fail(422, '请至少选择一项')
    if (!ids.every((id) => Number.isSafeInteger(id) && id > 0)) throw fail(422, `${name} 格式不正确`)
    return ids
  }

  /** A field that pages send as JSON text (order lines and the like). */
  json(name: string): unknown {
    const value = this.raw[name]
    if (typeof value !== 'string') return value
    try {
      return JSON.parse(value) as unknown
    } catch {
      throw fail(422, `${name} 格式不正确`)
    }
  }
}
