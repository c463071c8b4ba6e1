// The small readers the contract guards share. Imports nothing at run time.

export const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A record id as requests send it: a finite number or a non-empty text. */
export const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** A text field that the back end may also send as a number; undefined for anything else. */
export const textOrUndefined = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

/** The same text, or the empty text for anything else. */
export const textOrEmpty = (v: unknown): string => textOrUndefined(v) ?? ''
