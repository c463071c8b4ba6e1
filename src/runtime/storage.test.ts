/*
 * Exercises the storage module against localStorage and IndexedDB together, mostly by writing
 * values, imitating a page reload and reading them back. To imitate a page closed with a write
 * unfinished or late, some cases fetch the raw record with idb-keyval and put it back after later
 * writes, behind the module's back. What counts then is whether the pointer in localStorage still
 * names the id inside that record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore, get, set } from 'idb-keyval'
import {
  SMALL_VALUE_LIMIT,
  getStorage,
  loadStorage,
  reloadStorageForTests,
  removeStorage,
  setStorage,
  storageWritten,
} from './storage'

/**
 * The same database and store names as the module uses, so these calls see its own { id, value }
 * records.
 */
const records = createStore('mhj', 'values')
/**
 * Just over the limit once it is JSON: 65 536 characters plus the second item, quotes, comma and
 * brackets make 65 544.
 */
const big = (c: string) => [c.repeat(SMALL_VALUE_LIMIT), c]

/** As a reload of the page: every write landed, memory forgotten, values read back. */
async function reload(): Promise<void> {
  // The wait comes first: values read back while a write is still queued would not show what that
  // write leaves behind.
  await storageWritten()
  reloadStorageForTests()
  await loadStorage()
}

// The filler would leave later cases without room in localStorage.
afterEach(() => localStorage.removeItem('junk'))

describe('persistence', () => {
  it('brings values back after a reload, with their types', () => {
    setStorage('vipCount', 3)
    setStorage('userCenter', { id: 1, nickname: '小禾' })
    setStorage('nothing', null)
    // No loadStorage here: small values come back synchronously, on the first getStorage after the
    // memory is cleared.
    reloadStorageForTests()
    expect(getStorage('vipCount')).toBe(3)
    expect(getStorage('userCenter')).toEqual({ id: 1, nickname: '小禾' })
    expect(getStorage('nothing')).toBeNull()
  })

  it('keeps big values in IndexedDB and small ones in the key-value store, and reads both back', async () => {
    setStorage('then', big('a'))
    setStorage('token', 't-1')
    expect(localStorage.getItem('mhj:then')).toBeNull()
    expect(localStorage.getItem('mhj:token')).toBe('"t-1"')
    await reload()
    expect(getStorage('then')).toEqual(big('a'))
    expect(getStorage('token')).toBe('t-1')
  })

  it('a value beyond the key-value quota stays readable now and comes back after a reload, not its older copy', async () => {
    // Leaves a small copy in localStorage, which the big write has to remove; otherwise the reload
    // would take it for the later write.
    setStorage('then', ['small'])
    const huge = ['x'.repeat(6_000_000)]
    setStorage('then', huge)
    expect((getStorage('then') as string[])[0].length).toBe(6_000_000)
    await reload()
    expect((getStorage('then') as string[])[0].length).toBe(6_000_000)
  })

  it('a full key-value store sends even a small value to IndexedDB', async () => {
    // Room for a pointer, not for the value.
    localStorage.setItem('junk', 'j'.repeat(5_000_000 - 'junk'.length - 100))
    // As JSON this is 211 characters, far below SMALL_VALUE_LIMIT, so localStorage is tried first.
    // With about 100 characters left that write fails, while the pointer, an 11-character key and
    // a short id, still fits.
    const essay = { text: '春'.repeat(200) }
    setStorage('zuowen', essay)
    expect(getStorage('zuowen')).toEqual(essay)
    await reload()
    expect(getStorage('zuowen')).toEqual(essay)
  })

  it.each([
    ['small then big', 'first', big('b')],
    ['big then small', big('a'), 'last'],
    ['big then big', big('a'), big('b')],
  ])('the last write wins across the two stores: %s', async (_name, first, last) => {
    setStorage('then', first)
    setStorage('then', last)
    await reload()
    expect(getStorage('then')).toEqual(last)
  })

  it('a big write that lands after a later small one does not bring the big value back', async () => {
    setStorage('then', big('a'))
    await storageWritten()
    const landed = await get('then', records)
    setStorage('then', 'small')
    await storageWritten()
    // The small write dropped the pointer, so the record put back here is named by nothing and the
    // reload does not ask for it.
    await set('then', landed, records)
    await reload()
    expect(getStorage('then')).toBe('small')
  })

  it('a big write that never landed reads as unset, not as the older big value', async () => {
    setStorage('then', big('a'))
    await storageWritten()
    const older = await get('then', records)
    setStorage('then', big('b'))
    await storageWritten()
    // The pointer names the second write but the record carries the first one's id. The mismatch
    // makes the key unset, which getStorage returns as an empty string.
    await set('then', older, records)
    await reload()
    expect(getStorage('then')).toBe('')
  })

  it('a big value written again unchanged keeps the copy that landed', async () => {
    setStorage('then', big('a'))
    await storageWritten()
    const landed = await get('then', records)
    // Equal content behind an existing pointer is not persisted again, so the pointer keeps the
    // first id. A new id would no longer match the record put back below, and the value would be
    // lost.
    setStorage('then', big('a'))
    // Whatever the second write did, the page closes with the first one's record.
    await storageWritten()
    await set('then', landed, records)
    await reload()
    expect(getStorage('then')).toEqual(big('a'))
  })

  it('start-up goes on without the big values when IndexedDB does not answer', async () => {
    localStorage.setItem('mhj:token', '"t-1"')
    localStorage.setItem('mhj@:then', 'some-write')
    const real = globalThis.indexedDB
    vi.useFakeTimers()
    try {
      // A database that never opens, in a fresh copy of the module.
      vi.stubGlobal('indexedDB', { open: () => ({}) })
      // The module keeps its IndexedDB store once created, so only a fresh copy is sure to meet
      // the stub.
      vi.resetModules()
      const fresh = await import('./storage')
      let done = false
      void fresh.loadStorage().then(() => (done = true))
      // One millisecond short of the limit, at 2999, start-up must still be waiting.
      await vi.advanceTimersByTimeAsync(fresh.LOAD_WAIT_MS - 1)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
      expect(fresh.getStorage('token')).toBe('t-1')
      expect(fresh.getStorage('then')).toBe('')
      // Its pointer stays: the photos may still be read next time.
      expect(localStorage.getItem('mhj@:then')).toBe('some-write')
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
      expect(globalThis.indexedDB).toBe(real)
      localStorage.removeItem('mhj@:then')
    }
  })

  it('removal removes both copies', async () => {
    setStorage('then', big('a'))
    setStorage('token', 't-1')
    await storageWritten()
    removeStorage('then')
    removeStorage('token')
    await reload()
    expect(getStorage('then')).toBe('')
    expect(getStorage('token')).toBe('')
    // reload() has waited for the queue, so the deletion is finished and the raw store can be
    // checked.
    expect(await get('then', records)).toBeUndefined()
    expect(Object.keys(localStorage).filter((k) => k.includes('then') || k.includes('token'))).toEqual([])
  })

  it('a write made while the values are read back is not overwritten by them', async () => {
    setStorage('then', big('a'))
    await storageWritten()
    reloadStorageForTests()
    // Not awaited: by the time it returns, the load has noted the pointer but not yet read the
    // record. The write below drops that pointer, which tells the load to leave the newer value in
    // memory alone.
    const loading = loadStorage()
    setStorage('then', ['new'])
    await loading
    expect(getStorage('then')).toEqual(['new'])
    // The second reload shows that the new value was persisted as well, not just kept in memory.
    await reload()
    expect(getStorage('then')).toEqual(['new'])
  })
})
