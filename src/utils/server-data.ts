// Server `data` is untrusted: these read a field as the type a page needs, or a harmless empty value.

export type DataRecord = Record<string, unknown>

export function asRecord(value: unknown): DataRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DataRecord) : {}
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** Texts and numbers as text; anything else as "". */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A finite number from a number or a numeric text; `fallback` otherwise. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : fallback
  }
  return fallback
}

/** An answer record as it arrives: the fields its shape names, none of them checked yet. */
export type Unchecked<Shape> = { readonly [Field in keyof Shape]?: unknown }

/** A record read by its shape's field names, so a field the shape drops or renames stops the build. */
export function recordOf<Shape>(value: unknown): Unchecked<Shape> {
  return asRecord(value) as Unchecked<Shape>
}

/**
 * What a reader makes of an answer shape: the fields a page uses, each always there and never
 * null (a missing one reads as empty); `As` names those a page reads as another type (an id as text).
 */
export type ReadOf<
  Shape,
  Field extends keyof Shape,
  As extends Partial<Record<Field, unknown>> = Record<never, never>,
> = Omit<{ [Key in Field]-?: NonNullable<Shape[Key]> }, keyof As> & As
