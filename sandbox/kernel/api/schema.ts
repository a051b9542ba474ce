/**
 * JSON schemas of single request fields. Queries and forms carry texts and a PUT carries JSON, so
 * every schema takes the text form as well; an empty text stands for "not given", as the pages send
 * it for an unused filter.
 */
export type FieldSchema = Readonly<Record<string, unknown>>

/** A text; a JSON number or boolean reads as its text. */
export function text(options: { maxLength?: number; description?: string } = {}): FieldSchema {
  return { type: 'string', ...options }
}

/** A whole number, as digits or a JSON number; empty text counts as absent. */
export function int(description?: string): FieldSchema {
  return {
    anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^(-?\\d{1,15})?$' }],
    ...(description ? { description } : {}),
  }
}

/** A list: its elements joined by "," in a form or query, an array in JSON. */
export function list(description?: string): FieldSchema {
  return {
    anyOf: [
      { type: 'string' },
      { type: 'array', items: { anyOf: [{ type: 'string' }, { type: 'number' }] } },
    ],
    ...(description ? { description } : {}),
  }
}

/** The object schema of an operation's fields; fields it does not name pass unchecked. */
export function fieldsSchema(
  fields: Readonly<Record<string, FieldSchema>>,
  required: readonly string[] = [],
) {
  return { type: 'object', properties: fields, ...(required.length > 0 ? { required: [...required] } : {}) }
}
