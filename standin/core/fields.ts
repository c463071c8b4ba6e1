// Readers of a request body as it was parsed: a JSON value, a form's fields, or
// the raw text. Each says what it found instead of trusting the shape.
import { isObj } from '../../src/api/contract/guards'

/** The body's fields when it is an object of them; none otherwise. */
export function fieldsOf(v: unknown): Record<string, unknown> {
  return isObj(v) ? v : {}
}

/** One field of the body, or undefined when the body has no such field. */
export const fieldOf = (v: unknown, key: string): unknown => fieldsOf(v)[key]

/** A field that must be text: for checks that fail loudly on anything else. */
export function textFieldOf(v: unknown, key: string): string {
  const t = fieldOf(v, key)
  if (typeof t !== 'string') throw new TypeError(`body ${key} is not text: ${JSON.stringify(t)}`)
  return t
}
