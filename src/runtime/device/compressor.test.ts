// The compressor's batch logic with stand-in workers: pick order kept, each
// photo handed to a worker once it is read, the worker's data URL handed out
// by the file reader, and a photo that cannot be read failing the batch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CompressFailure, createWebCompressor } from './compressor'
import type { CompressAnswer, CompressJob } from './compressor.worker'
import { fileReader } from './file-reader'

/** What each stand-in worker was given, in the order it was given. */
let jobs: { worker: number; path: string }[] = []
/** Paths whose read waits until released. */
const held = new Map<string, () => void>()
const blobPath = new Map<Blob, string>()

class FakeWorker {
  static made = 0
  readonly n = FakeWorker.made++
  onmessage: ((ev: { data: CompressAnswer }) => void) | null = null
  onerror: unknown = null
  postMessage(job: CompressJob) {
    const path = blobPath.get(job.blob)!
    jobs.push({ worker: this.n, path })
    // The first photo takes longest, so the answers come back out of order.
    const wait = path.endsWith('a') ? 30 : 5
    setTimeout(() => this.onmessage?.({ data: { id: job.id, ok: true, blob: new Blob(['jpeg']), dataUrl: `data:image/jpeg;base64,${path}` } }), wait)
  }
  terminate() {}
}

beforeEach(() => {
  jobs = []
  FakeWorker.made = 0
  let made = 0
  vi.stubGlobal('Worker', FakeWorker)
  vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not on the main thread')))
  vi.stubGlobal('OffscreenCanvas', class { convertToBlob() {} })
  URL.createObjectURL = () => `blob:made-${++made}`
  URL.revokeObjectURL = () => {}
  Object.defineProperty(navigator, 'hardwareConcurrency', { value: 8, configurable: true })
  vi.stubGlobal('fetch', async (path: string) => {
    if (path.includes('gone')) return { ok: false, status: 404 }
    if (held.has(path) || path.endsWith('-held')) await new Promise<void>((r) => held.set(path, r))
    const blob = new Blob([path], { type: 'image/jpeg' })
    blobPath.set(blob, path)
    return { ok: true, status: 200, blob: async () => blob }
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  held.clear()
})

describe('compressing a batch in workers', () => {
  it('keeps pick order, and the reader hands out the data URL each worker made', async () => {
    const compressor = createWebCompressor()
    const made = await compressor.compress(['blob:a', 'blob:b', 'blob:c'], 0.9)
    expect(new Set(jobs.map((j) => j.worker)).size).toBe(3)
    const urls = await Promise.all(made.map((p) => fileReader.get().readDataUrl(p)))
    expect(urls).toEqual(['data:image/jpeg;base64,blob:a', 'data:image/jpeg;base64,blob:b', 'data:image/jpeg;base64,blob:c'])
  })

  it('hands a photo to its worker while another is still being read', async () => {
    const done = createWebCompressor().compress(['blob:a', 'blob:b-held'], 0.9)
    await vi.waitFor(() => expect(jobs.map((j) => j.path)).toEqual(['blob:a']))
    await vi.waitFor(() => expect(held.has('blob:b-held')).toBe(true))
    held.get('blob:b-held')!()
    expect(await done).toHaveLength(2)
  })

  it('fails the batch when a photo cannot be read', async () => {
    await expect(createWebCompressor().compress(['blob:a', 'blob:gone'], 0.9)).rejects.toBeInstanceOf(CompressFailure)
  })
})
