// Typed key-value storage. Values live in memory (so several megabytes of photos
// are fine) and are persisted to the browser's storage where they fit; a full
// quota only costs persistence, never a hand-over.
import { debug } from './log'

export type Stored = string | number | boolean | null | Record<string, unknown> | unknown[]

const PREFIX = 'mhj:'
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

function copy<T>(v: T): T {
  if (v === null || typeof v !== 'object') return v
  try {
    return structuredClone(v)
  } catch {
    return JSON.parse(JSON.stringify(v)) as T
  }
}

export function setStorage(key: string, value: unknown): void {
  ensureLoaded()
  const v = (value === undefined ? '' : copy(value)) as Stored
  memory.set(key, v)
  const b = backing()
  if (!b) return
  try {
    b.setItem(PREFIX + key, JSON.stringify(v))
  } catch (e) {
    // Over quota: keep it in memory only, and drop any older persisted copy so
    // a reload never brings back a stale value.
    try {
      b.removeItem(PREFIX + key)
    } catch {
      /* ignore */
    }
    debug('warn', 'storage: kept in memory only', key, e)
  }
}

export function getStorage(key: string): Stored {
  ensureLoaded()
  return memory.has(key) ? copy(memory.get(key) as Stored) : ''
}

export function removeStorage(key: string): void {
  ensureLoaded()
  memory.delete(key)
  try {
    backing()?.removeItem(PREFIX + key)
  } catch {
    /* ignore */
  }
}

/** Tests only: forget everything, persisted values included. */
export function clearStorageForTests(): void {
  memory.clear()
  loaded = false
  const b = backing()
  if (!b) return
  const keys: string[] = []
  for (let i = 0; i < b.length; i++) {
    const k = b.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k)
  }
  keys.forEach((k) => b.removeItem(k))
}

/** Tests only: forget the memory copy, as a reload of the app would. */
export function reloadStorageForTests(): void {
  memory.clear()
  loaded = false
}
