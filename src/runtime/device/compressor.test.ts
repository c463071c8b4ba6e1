// The compressor's batch logic with stand-in workers: pick order kept, each
// photo handed to a worker once it is read, the worker's data URL handed out
// by the file reader, and a photo that cannot be read failing the batch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CompressFailure, STRIP_CORES, createWebCompressor, stripTops } from './compressor'
import type { CompressAnswer, CompressJob, WorkerJob } from './compressor.worker'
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
    // Echoes the id the compressor gave the job, which is how it finds the promise waiting for
    // this answer.
    setTimeout(() => this.onmessage?.({ data: { id: job.id, ok: true, blob: new Blob(['jpeg']), dataUrl: `data:image/jpeg;base64,${path}` } }), wait)
  }
  terminate() {}
}

beforeEach(() => {
  jobs = []
  FakeWorker.made = 0
  let made = 0
  vi.stubGlobal('Worker', FakeWorker)
  // Must exist as a function, or the compressor skips workers altogether; it rejects so that
  // falling back to the main-thread canvas fails the batch instead of passing unnoticed.
  vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not on the main thread')))
  vi.stubGlobal('OffscreenCanvas', class { convertToBlob() {} })
  URL.createObjectURL = () => `blob:made-${++made}`
  URL.revokeObjectURL = () => {}
  // With 8 cores a batch gets up to three single-photo workers, or a strip pool of 7.
  // `configurable` lets it be defined again for each test.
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
    // The smallest of 3 photos, the limit of 3 and 8 - 1 cores gives three workers, and each takes
    // a photo before any answer arrives.
    expect(new Set(jobs.map((j) => j.worker)).size).toBe(3)
    const urls = await Promise.all(made.map((p) => fileReader.get().readDataUrl(p)))
    expect(urls).toEqual(['data:image/jpeg;base64,blob:a', 'data:image/jpeg;base64,blob:b', 'data:image/jpeg;base64,blob:c'])
  })

  it('hands a photo to its worker while another is still being read', async () => {
    const done = createWebCompressor().compress(['blob:a', 'blob:b-held'], 0.9)
    // If photos were handed out only after all reads, this would time out, since the second read
    // is still held.
    await vi.waitFor(() => expect(jobs.map((j) => j.path)).toEqual(['blob:a']))
    await vi.waitFor(() => expect(held.has('blob:b-held')).toBe(true))
    held.get('blob:b-held')!()
    expect(await done).toHaveLength(2)
  })

  it('fails the batch when a photo cannot be read', async () => {
    await expect(createWebCompressor().compress(['blob:a', 'blob:gone'], 0.9)).rejects.toBeInstanceOf(CompressFailure)
  })
})

describe('sharing photos strip by strip', () => {
  /** Stand-in pool workers: a photo decodes to a frame of its height; each strip answers its rows as bytes. */
  let frames: { open: number } = { open: 0 }
  let failStrips = false
  class Frame {
    constructor(readonly displayHeight: number) {
      frames.open++
    }
    /**
     * Counts as a new open frame: the compressor clones one per strip and closes only the
     * original, leaving each clone to the worker that receives it.
     */
    clone() {
      return new Frame(this.displayHeight)
    }
    close() {
      frames.open--
    }
  }
  class PoolWorker {
    onmessage: ((ev: { data: unknown }) => void) | null = null
    onerror: unknown = null
    postMessage(job: WorkerJob) {
      const answer = (data: object) => setTimeout(() => this.onmessage?.({ data: { id: job.id, ...data } }), 1)
      if (job.kind === 'decode') {
        const path = blobPath.get(job.blob)!
        // Only decode jobs are recorded here, so an empty `jobs` means no photo went to strips.
        jobs.push({ worker: 0, path })
        answer({ ok: true, frame: new Frame(path.endsWith('a') ? 1200 : 640) })
      } else if (job.kind === 'strip') {
        // Closed before the failure check, so the count can return to zero when strips fail too.
        job.frame.close()
        if (failStrips) return answer({ ok: false, reason: 'failed', message: 'no frame here' })
        // The bytes spell out the strip's own range, so the joined photo shows which rows it holds
        // and in what order.
        const bytes = new TextEncoder().encode(`[${job.top}+${job.rows}]`)
        answer({ ok: true, blob: new Blob([bytes]), bytes: bytes.buffer })
      } else answer({ ok: true, blob: new Blob(['whole']), dataUrl: `data:image/jpeg;base64,whole-${blobPath.get(job.blob)}` })
    }
    terminate() {}
  }
  const body = (url: string) => atob(url.replace('data:image/jpeg;base64,', ''))

  beforeEach(() => {
    frames = { open: 0 }
    failStrips = false
    // Runs after the outer hook, so it replaces `FakeWorker`; the `VideoFrame` stub is what lets
    // the compressor choose strips.
    vi.stubGlobal('Worker', PoolWorker)
    vi.stubGlobal('VideoFrame', Frame)
  })

  it('joins each photo from its strips in row order, keeps pick order, and closes every frame', async () => {
    const compressor = createWebCompressor()
    const made = await compressor.compress(['blob:a', 'blob:b'], 0.9)
    const [a, b] = await Promise.all(made.map((p) => fileReader.get().readDataUrl(p)))
    // 7 workers for 2 photos: 4 strips and 3, of whole block rows.
    expect(body(a)).toBe('[0+288][288+304][592+304][896+304]')
    // 640 rows are 40 block rows of 16; split in three and rounded down, strips start at block
    // rows 0, 13 and 26, so at 0, 208 and 416, and the last takes the remaining 224.
    expect(body(b)).toBe('[0+208][208+208][416+224]')
    expect(frames.open).toBe(0)
  })

  it('encodes the photo whole in the pool when its strips fail', async () => {
    failStrips = true
    const made = await createWebCompressor().compress(['blob:a'], 0.9)
    expect(await fileReader.get().readDataUrl(made[0])).toBe('data:image/jpeg;base64,whole-blob:a')
    // The whole-photo job queues behind the strips still waiting, so every clone has reached a
    // worker and been closed by now.
    expect(frames.open).toBe(0)
  })

  it('keeps one photo a worker where the device has few cores', async () => {
    Object.defineProperty(navigator, 'hardwareConcurrency', { value: STRIP_CORES - 1, configurable: true })
    const made = await createWebCompressor().compress(['blob:a'], 0.9)
    expect(await fileReader.get().readDataUrl(made[0])).toBe('data:image/jpeg;base64,whole-blob:a')
    expect(jobs).toEqual([])
  })
})

describe('where strips start', () => {
  // A strip gets at least 128 rows, so 130 rows stay whole though 4 strips are wanted. 1000 rows
  // round up to 63 block rows, 21 a strip, and the last strip is shorter: 328 rows.
  it.each([
    [3024, 5, [0, 592, 1200, 1808, 2416]],
    [4032, 1, [0]],
    [130, 4, [0]],
    [256, 4, [0, 128]],
    [1000, 3, [0, 336, 672]],
  ])('%i rows in about %i strips', (height, want, tops) => {
    expect(stripTops(height, want)).toEqual(tops)
    expect(tops.every((t) => t % 16 === 0)).toBe(true)
  })
})
