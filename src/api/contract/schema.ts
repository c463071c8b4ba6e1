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
// What the entry screen needs is in schema-core.ts (re-exported here, so
// screens import from this file alone). Imports nothing but schema-core.
import { finite, isObj, maybe, read, reply, schema, type Optional, type Schema } from './schema-core'

export * from './schema-core'

// ---- Values ----

/** True or false. */
export const boolean = schema((v) => (typeof v === 'boolean' ? v : undefined))

/** Any value that is there (null included). */
export const unknown = schema((v) => v)

/** Any object of fields, unread. */
export const anyObject = schema((v) => (isObj(v) ? v : undefined))

/** A finite number; whole digits in a text (no sign, blanks around) read as that number. */
export const count = schema((v) => (finite(v) ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : undefined))

/** One of the given values, exactly. */
export const oneOf = <const T extends readonly (string | number | boolean | null)[]>(...values: T) =>
  schema<T[number]>((v) => (values.includes(v as T[number]) ? (v as T[number]) : undefined))

// ---- Combinators ----

/** What `s` reads, or null for null. */
export const nullable = <T>(s: Schema<T>): Schema<T | null> => ({ ...s, read: (v) => (v === null ? null : s.read(v)) })

/** Like `maybe`, but the field stays, set to undefined, where it is missing or refused: a record read so names every field it knows. */
export const unset = <T>(s: Schema<T>): Optional<T> => ({ ...s, optional: true, unset: true } as Optional<T>)

/** What `s` reads, or `empty` when the value is missing or refused: never refuses. */
export const orElse = <T>(s: Schema<T>, empty: T): Schema<T> => ({
  ...s,
  read: (v) => {
    const r = s.read(v)
    return r === undefined ? empty : r
  },
})

/** The items `item` reads, in order; items it refuses are left out. */
export function readList<T>(item: Schema<T>, v: unknown): T[] {
  const out: T[] = []
  if (Array.isArray(v))
    for (const x of v) {
      const r = item.read(x)
      if (r !== undefined) out.push(r)
    }
  return out
}

/** A list: the items `item` reads, the others left out; anything but a list is refused. */
export const list = <T>(item: Schema<T>): Schema<T[]> => ({ item, read: (v) => (Array.isArray(v) ? readList(item, v) : undefined) })

/**
 * A list whose every item `item` reads: refused when one item is refused. A
 * list whose items all read as they stand is the very list, not a copy.
 */
export const listOfAll = <T>(item: Schema<T>): Schema<T[]> => ({
  item,
  read: (v) => {
    if (!Array.isArray(v)) return undefined
    let out: T[] | undefined
    for (let i = 0; i < v.length; i++) {
      const r = item.read(v[i])
      if (r === undefined) return undefined
      if (r !== v[i]) (out ??= v.slice())[i] = r
    }
    return out ?? v
  },
})

/** What `s` reads, or null for null or a missing value; any other value `s` refuses is refused. */
export const orNull = <T>(s: Schema<T>): Schema<T | null> => ({ ...s, read: (v) => (v === undefined || v === null ? null : s.read(v)) })

/** A list that reads as empty when missing or not a list. */
export const listOrEmpty = <T>(item: Schema<T>): Schema<T[]> => orElse(list(item), [])

/**
 * Why `s` refuses `v`: the keys down to the first required field it refuses
 * ([] for the value itself), or null when it reads `v`.
 */
export function refusedAt(s: Schema<unknown>, v: unknown): string[] | null {
  if (s.read(v) !== undefined) return null
  if (s.entries && isObj(v))
    for (const k in s.entries) {
      const f = s.entries[k]
      const at = 'optional' in f ? null : refusedAt(f, v[k])
      if (at) return [k, ...at]
    }
  return []
}

/**
 * Where a value does not read whole: the path of the first field the schema
 * refuses, drops or reads as another value ('' for the value itself), or
 * null when every field it names reads as it stands. The stand-in checks its
 * seed rows with it, so a row the app could not read fails at start-up.
 */
export function seedFault(s: Schema<unknown>, v: unknown, path = ''): string | null {
  const out = s.read(v)
  const here = path.replace(/\.$/, '')
  if (out === undefined) return here
  if (s.entries && isObj(v) && isObj(out)) {
    for (const k in s.entries) {
      if (v[k] === undefined) continue
      if (!(k in out)) return path + k
      const f = seedFault(s.entries[k], v[k], path + k + '.')
      if (f !== null) return f
    }
    return null
  }
  if (s.item && Array.isArray(v) && Array.isArray(out)) {
    if (v.length !== out.length) return here
    for (let i = 0; i < v.length; i++) {
      const f = seedFault(s.item, v[i], `${path}${i}.`)
      if (f !== null) return f
    }
    return null
  }
  // A number sent as text, or digits sent for a number, read as the same value: the back end may send either.
  const scalar = (x: unknown) => typeof x === 'string' || typeof x === 'number'
  return JSON.stringify(out) === JSON.stringify(v) || (scalar(out) && scalar(v) && String(out) === String(v)) ? null : here
}

// ---- The reply envelope every back-end call answers with ----

/** A reply whose `rows` are records `item` reads (unreadable ones left out; none without a list). */
export const rowsReply = <T>(item: Schema<T>) => reply({ rows: listOrEmpty(item) })

/** A reply whose `data` is a list of records `item` reads. */
export const dataListReply = <T>(item: Schema<T>) => reply({ data: listOrEmpty(item) })

/** A reply whose `data` is what `s` reads, or missing. */
export const dataReply = <T>(s: Schema<T>) => reply({ data: maybe(s) })

/** The records of a reply's `rows` that `item` reads, in reply order. */
export const rowsIn = <T>(item: Schema<T>, r: unknown): T[] => read(rowsReply(item), r)?.rows ?? []

/** The records of a reply's `data` list that `item` reads, in reply order. */
export const dataListIn = <T>(item: Schema<T>, r: unknown): T[] => read(dataListReply(item), r)?.data ?? []

/** A reply's `data` as `s` reads it, or null. */
export const dataIn = <T>(s: Schema<T>, r: unknown): T | null => read(dataReply(s), r)?.data ?? null
