// The small readers the contract guards share, as the schemas define them. Imports nothing at run time but the schemas.
import { id, isObj, text } from './schema-core'

export { isObj }

/** A record id as requests send it: a finite number or a non-empty text. */
export const isId = (v: unknown): v is number | string => id.read(v) !== undefined

/** A text field that the back end may also send as a number; undefined for anything else. */
export const textOrUndefined = (v: unknown): string | undefined => text.read(v)

/** The same text, or the empty text for anything else. */
export const textOrEmpty = (v: unknown): string => textOrUndefined(v) ?? ''
