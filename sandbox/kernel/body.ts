/** A text field of a JSON body posted to a plain (unsigned) endpoint; anything else reads as "". */
export function bodyText(body: unknown, name: string): string {
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' ? value : ''
}
