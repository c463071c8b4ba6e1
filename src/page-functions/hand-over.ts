// Query hand-overs: what a screen puts in the address of the screen it opens.
// A record travels as URI-encoded JSON text; an id or a path as a plain value,
// escaped or not. Every reader here takes whatever the address holds and never
// throws: a value cut short or edited by hand reads as missing.

/** A record as the value of a query key: its JSON text, URI-encoded. */
export function encodeRecord(v: unknown): string {
  return encodeURIComponent(JSON.stringify(v))
}

/** The JSON under a query key, parsed but not yet checked; null when the key is missing, not URI text or not JSON. */
export function decodeJson(text: unknown): { value: unknown } | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    return { value: JSON.parse(decodeURIComponent(text)) }
  } catch {
    return null
  }
}

/** The record under a query key, or null when the key is missing, not URI text, not JSON, or refused by its guard. */
export function decodeRecord<T>(text: unknown, read: (x: unknown) => T | null): T | null {
  const json = decodeJson(text)
  if (json === null) return null
  try {
    return read(json.value)
  } catch {
    return null
  }
}

/** A plain query value as it stands in the address: decoded when it was encoded, kept otherwise; the empty text when missing. */
export function plainValue(v: unknown): string {
  if (typeof v !== 'string' || v === '') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
