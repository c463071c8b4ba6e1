// Typed key-value storage. Values live in memory, so reads and writes stay
// synchronous, and every value is persisted behind the write: small ones in the
// browser's key-value store, big ones (the essay photos) in IndexedDB, which
// `loadStorage` reads back before the first screen draws.
//
// The key-value store says where each value is. A big value leaves a pointer
// there, "mhj@:<key>" = the id of that write, and goes to IndexedDB as
// { id, value }; a record counts only while the pointer names its id. So the
// last write of a key wins after a reload even when a big write lands after a
// small one, and a big write that never landed reads as unset, never as an
// older copy.
import { clear as idbClear, createStore, del as idbDel, getMany, keys as idbKeys, set as idbSet, type UseStore } from 'idb-keyval'
import { debug } from './log'

export type Stored = string | number | boolean | null | Record<string, unknown> | unknown[]

const PREFIX = 'mhj:'
const POINTER = 'mhj@:'
/** Values whose JSON is longer go to IndexedDB, keeping the small store's quota for the rest. */
export const SMALL_VALUE_LIMIT = 64 * 1024

const memory = new Map<string, Stored>()
let loaded = false

interface Backing {
  getItem(k: string): string | null
  setItem(k: string, v: string): void
  removeItem(k: string): void
  key(i: number): string | null
  readonly length: number
}

function backing(): Backing | null {
  try {
    return (globalThis as { localStorage?: Backing }).localStorage ?? null
  } catch {
    return null
  }
}

let bigStore: UseStore | null | undefined

function big(): UseStore | null {
  if (bigStore !== undefined) return bigStore
  try {
    bigStore = typeof indexedDB === 'undefined' ? null : createStore('mhj', 'values')
  } catch (e) {
    debug('warn', 'storage: no IndexedDB', e)
    bigStore = null
  }
  return bigStore
}

// IndexedDB work runs one step at a time, in the order of the writes.
let queue: Promise<void> = Promise.resolve()
let swept = false

function queueBig(step: (s: UseStore) => Promise<unknown>): void {
  const s = big()
  if (!s) return
  sweepOnce(s)
  queue = queue.then(() => step(s)).then(
    () => undefined,
    (e) => debug('warn', 'storage: IndexedDB write failed', e),
  )
}

/** Once a page uses IndexedDB, it drops the records no pointer names (a closed page's half-done writes). */
function sweepOnce(s: UseStore): void {
  if (swept) return
  swept = true
  queue = queue
    .then(async () => {
      const b = backing()
      const stale = (await idbKeys(s)).filter((k) => typeof k !== 'string' || b?.getItem(POINTER + k) == null)
      await Promise.all(stale.map((k) => idbDel(k, s)))
    })
    .catch((e) => debug('warn', 'storage: IndexedDB sweep failed', e))
}

/** Resolves once every write so far has reached IndexedDB (or failed). */
export async function storageWritten(): Promise<void> {
  let q: Promise<void>
  do {
    q = queue
    await q
  } while (q !== queue)
}

let seq = 0
const writeId = () => `${Date.now().toString(36)}.${(++seq).toString(36)}.${Math.random().toString(36).slice(2, 8)}`

function ensureLoaded(): void {
  if (loaded) return
  loaded = true
  const b = backing()
  if (!b) return
  for (let i = 0; i < b.length; i++) {
    const k = b.key(i)
    if (!k || !k.startsWith(PREFIX)) continue
    try {
      memory.set(k.slice(PREFIX.length), JSON.parse(b.getItem(k) ?? 'null') as Stored)
    } catch {
      debug('warn', 'storage: unreadable persisted value dropped', k)
    }
  }
}

function pointers(b: Backing): [string, string][] {
  const out: [string, string][] = []
  for (let i = 0; i < b.length; i++) {
    const k = b.key(i)
    if (k && k.startsWith(POINTER)) out.push([k.slice(POINTER.length), b.getItem(k) ?? ''])
  }
  return out
}

const isRecord = (r: unknown): r is { id: string; value: Stored } =>
  typeof r === 'object' && r !== null && 'id' in r && 'value' in r

/** How long start-up waits for IndexedDB before it goes on without the big values. */
export const LOAD_WAIT_MS = 3000

/**
 * Reads the persisted values back, the big ones from IndexedDB. Start-up
 * awaits it before the first screen; it never rejects, and an IndexedDB that
 * does not answer holds it up for LOAD_WAIT_MS at most.
 */
export async function loadStorage(): Promise<void> {
  ensureLoaded()
  const b = backing()
  if (!b) return
  // A small value beside a pointer was the later write (it drops the pointer after it).
  const far = pointers(b).filter(([k]) => {
    if (b.getItem(PREFIX + k) === null) return true
    b.removeItem(POINTER + k)
    return false
  })
  const s = far.length ? big() : null
  if (!s) return
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      debug('warn', 'storage: IndexedDB does not answer; going on without its values')
      resolve()
    }, LOAD_WAIT_MS)
  })
  await Promise.race([readBack(b, s, far), waited])
  clearTimeout(timer)
}

async function readBack(b: Backing, s: UseStore, far: [string, string][]): Promise<void> {
  let records: unknown[]
  try {
    await storageWritten()
    records = await getMany(far.map(([k]) => k), s)
  } catch (e) {
    // Unreadable now: the pointers stay, the values may read next time.
    debug('warn', 'storage: IndexedDB unreadable', e)
    return
  }
  far.forEach(([k, id], i) => {
    // A write made meanwhile (or before a late answer) changed the pointer: memory holds the newer value.
    if (b.getItem(POINTER + k) !== id) return
    const r = records[i]
    if (isRecord(r) && r.id === id) {
      memory.set(k, r.value)
      return
    }
    // That write never landed: the key is unset, not its older value.
    debug('warn', 'storage: persisted value lost', k)
    b.removeItem(POINTER + k)
  })
  sweepOnce(s)
}

function copy<T>(v: T): T {
  if (v === null || typeof v !== 'object') return v
  try {
    return structuredClone(v)
  } catch {
    return JSON.parse(JSON.stringify(v)) as T
  }
}

function tryRemove(b: Backing, k: string): void {
  try {
    b.removeItem(k)
  } catch {
    /* ignore */
  }
}

/** Drops the key's pointer, and its IndexedDB record behind it, if it has one. */
function dropFar(b: Backing, key: string): void {
  if (b.getItem(POINTER + key) === null) return
  tryRemove(b, POINTER + key)
  queueBig((s) => idbDel(key, s))
}

function persist(key: string, v: Stored): void {
  const b = backing()
  if (!b) return
  let text: string | null = null
  try {
    text = JSON.stringify(v)
  } catch (e) {
    debug('warn', 'storage: value cannot be persisted', key, e)
  }
  if (text !== null && text.length <= SMALL_VALUE_LIMIT) {
    try {
      b.setItem(PREFIX + key, text)
      dropFar(b, key)
      return
    } catch {
      // The small store is full: IndexedDB takes it.
    }
  }
  // The older copy goes first, so nothing stale is left should the pointer fail.
  tryRemove(b, PREFIX + key)
  const s = text === null ? null : big()
  const id = writeId()
  try {
    if (!s) throw new Error('no IndexedDB')
    b.setItem(POINTER + key, id)
  } catch (e) {
    dropFar(b, key)
    debug('warn', 'storage: kept in memory only', key, e)
    return
  }
  queueBig((st) => idbSet(key, { id, value: v }, st))
}

/** Same content: primitives, lists and records compared member by member. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  const ra = a as Record<string, unknown>
  const rb = b as Record<string, unknown>
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && same(ra[k], rb[k]))
}

export function setStorage(key: string, value: unknown): void {
  ensureLoaded()
  const v = (value === undefined ? '' : copy(value)) as Stored
  // A big value written again unchanged (the photos kept after a failed
  // grading) is not written twice: a second copy still on its way when the
  // page closes would cost the first.
  const unchanged = memory.has(key) && backing()?.getItem(POINTER + key) != null && same(memory.get(key), v)
  memory.set(key, v)
  if (!unchanged) persist(key, v)
}

export function getStorage(key: string): Stored {
  ensureLoaded()
  return memory.has(key) ? copy(memory.get(key) as Stored) : ''
}

export function removeStorage(key: string): void {
  ensureLoaded()
  memory.delete(key)
  const b = backing()
  if (!b) return
  tryRemove(b, PREFIX + key)
  dropFar(b, key)
}

/** Tests only: forget everything, persisted values included. */
export function clearStorageForTests(): void {
  memory.clear()
  loaded = false
  const b = backing()
  if (b) {
    const all: string[] = []
    for (let i = 0; i < b.length; i++) {
      const k = b.key(i)
      if (k && (k.startsWith(PREFIX) || k.startsWith(POINTER))) all.push(k)
    }
    all.forEach((k) => b.removeItem(k))
  }
  if (bigStore) queueBig((s) => idbClear(s))
}

/** Tests only: forget the memory copy, as a reload of the app would; `loadStorage` reads it back. */
export function reloadStorageForTests(): void {
  memory.clear()
  loaded = false
  swept = false
}
