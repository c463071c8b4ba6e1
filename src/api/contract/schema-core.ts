// The building blocks of every record schema, and the reply envelope. A record
// is declared once as a schema: its type is inferred from it (`Infer`), the app
// reads replies through it and the stand-in checks its seed rows against it.
//
// The leniencies the screens rely on live here, once:
// - a text field may come as a number and reads as its text (`text`);
// - a whole-number field may come as its digits in a text (`int`, `count`);
// - an optional field of the wrong type reads as missing, the record is kept (`maybe`);
// - a record that lacks a required field is refused, and a list leaves it out (`list`);
// - unknown extra fields are left out (`record`) or kept (`looseRecord`).
// This file holds what the entry screen needs to read the user record and a
// reply's code: it is in the first bytes the phone loads, so it stays small.
// The rest (lists, defaults, the reply readers, the seed check) is in schema.ts,
// which loads with the screens that use it. Imports nothing.

/** Reads a value as T; `undefined` means the value is refused. */
export interface Schema<T> {
  readonly read: (v: unknown) => T | undefined
  /** A record's fields, and a list's item: what `seedFault` walks. */
  readonly entries?: Entries
  readonly item?: Schema<unknown>
}

/** A record field that may be missing: refused values read as missing too. */
export interface Optional<T> extends Schema<T> {
  readonly optional: true
}

/** The type a schema reads values as. */
export type Infer<S> = S extends Schema<infer T> ? T : never

export type Entries = Record<string, Schema<unknown>>
type OptionalKeys<E> = { [K in keyof E]: E[K] extends Optional<unknown> ? K : never }[keyof E]
type Flat<T> = { [K in keyof T]: T[K] } & {}
/** The record an entry list reads: required fields, then the optional ones. */
export type RecordOf<E extends Entries> = Flat<
  { [K in Exclude<keyof E, OptionalKeys<E>>]: Infer<E[K]> } & { [K in OptionalKeys<E>]?: Infer<E[K]> }
>

export const schema = <T>(read: (v: unknown) => T | undefined): Schema<T> => ({ read })

/** An object of fields (not a list, not null). */
export const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

// ---- Values ----

/** Any text, the empty one included. */
export const string = schema((v) => (typeof v === 'string' ? v : undefined))

/** A finite number. */
export const number = schema((v) => (finite(v) ? v : undefined))

/** Text; a finite number sent in its place reads as its text. */
export const text = schema((v) => (typeof v === 'string' ? v : finite(v) ? String(v) : undefined))

/** A finite number; whole digits in a text (an optional minus, blanks around) read as that number. */
export const int = schema((v) => (finite(v) ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : undefined))

/** A record id as requests send it: a finite number or a non-empty text. */
export const id = schema<number | string>((v) => (finite(v) || (typeof v === 'string' && v !== '') ? v : undefined))

// ---- Combinators ----

/** The first reading of the schemas that accepts the value. */
export const union = <S extends Schema<unknown>[]>(...ss: S): Schema<Infer<S[number]>> =>
  schema((v) => {
    for (const s of ss) {
      const r = s.read(v)
      if (r !== undefined) return r as Infer<S[number]>
    }
    return undefined
  })

/** What `s` reads, turned by `f`. */
export const map = <T, U>(s: Schema<T>, f: (t: T) => U): Schema<U> =>
  schema((v) => {
    const r = s.read(v)
    return r === undefined ? undefined : f(r)
  })

/** What `s` reads, when `ok` holds for it. */
export const refine = <T>(s: Schema<T>, ok: (t: T) => boolean): Schema<T> =>
  schema((v) => {
    const r = s.read(v)
    return r !== undefined && ok(r) ? r : undefined
  })

/** A field a record may lack; a value `s` refuses reads as missing. */
export const maybe = <T>(s: Schema<T>): Optional<T> => ({ ...s, optional: true })

function recordOf<E extends Entries>(entries: E, loose: boolean) {
  const keys = Object.keys(entries)
  return { entries, read: (v: unknown): RecordOf<E> | undefined => {
    if (!isObj(v)) return undefined
    const out: Record<string, unknown> = loose ? { ...v } : {}
    for (const k of keys) {
      const s = entries[k]
      const r = s.read(v[k])
      if (r !== undefined) out[k] = r
      else if ('unset' in s) out[k] = undefined
      else if ('optional' in s) delete out[k]
      else return undefined
    }
    return out as RecordOf<E>
  } }
}

/** A record of the given fields; fields it does not name are left out. */
export const record = <E extends Entries>(entries: E): Schema<RecordOf<E>> => recordOf(entries, false)

/** A record of the given fields that keeps the fields it does not name. */
export const looseRecord = <E extends Entries>(entries: E): Schema<RecordOf<E> & Record<string, unknown>> =>
  recordOf(entries, true) as Schema<RecordOf<E> & Record<string, unknown>>

/** What a schema reads `value` as, or null when it refuses it. */
export function read<T>(s: Schema<T>, value: unknown): T | null {
  const r = s.read(value)
  return r === undefined ? null : r
}

// ---- The reply envelope every back-end call answers with ----

const envelopeEntries = { code: maybe(int), msg: maybe(text) }

/** A reply: `code` and `msg` (unreadable ones read as missing) and the given fields; other fields kept. */
export const reply = <E extends Entries>(fields: E) => looseRecord({ ...envelopeEntries, ...fields })

/** `code` and `msg` of any reply. */
export const envelope = reply({})

/** A reply's `code` as a number where it is one. */
export const codeIn = (r: unknown): number | undefined => read(envelope, r)?.code

/** A reply's `msg`, or the empty text. */
export const msgIn = (r: unknown): string => read(envelope, r)?.msg ?? ''

/** A reply answered with `code` 200. */
export const isSuccess = (r: unknown): boolean => codeIn(r) === 200
