// The image compressor: re-encodes pictures as JPEG at a given quality and
// hands back local paths (blob: addresses) in the same order as the input.
// Phone photos are 3 to 12 megapixels. Decoding runs off-thread already
// (createImageBitmap); drawing and encoding go to a Web Worker, and the next
// photo is decoded while the worker encodes this one, so no more than two
// decoded photos are held at once. Where the browser has no worker canvas, a
// canvas on the main thread does the same, one photo at a time.
import { createAdapter } from '../adapter'
import { debug } from '../log'
import type { CompressAnswer, CompressJob } from './compressor.worker'

export interface ImageCompressor {
  /**
   * Compresses every picture to JPEG at `quality` (0..1). Resolves with the new
   * paths in input order; rejects with CompressFailure when any picture fails.
   */
  compress(paths: readonly string[], quality: number): Promise<string[]>
  /** Frees paths this compressor made; other paths are left alone. */
  release(paths: readonly string[]): void
}

/** Why a batch failed; `undecodable` lists the pictures the device could not read as images. */
export class CompressFailure extends Error {
  constructor(
    message: string,
    readonly undecodable: number[] = [],
  ) {
    super(message)
    this.name = 'CompressFailure'
  }
}

export type CompressMode = 'worker' | 'main-thread'

export interface WebCompressorOptions {
  /** Set false to force the main-thread canvas (comparison runs). */
  useWorker?: boolean
  /** Told which way each batch ran. */
  onMode?: (mode: CompressMode) => void
}

class Undecodable extends Error {}
class WorkerUnavailable extends Error {}

async function readBlob(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}: ${res.status}`)
  return res.blob()
}

/** Decodes with the photo's own orientation applied (JPEG re-encoding drops it). */
function decode(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob, { imageOrientation: 'from-image' }).catch((e) => {
    throw new Undecodable(String(e))
  })
}

/** Main-thread fallback: decode, draw on a canvas, encode. */
async function onMainThread(blob: Blob, quality: number): Promise<Blob> {
  let source: ImageBitmap | HTMLImageElement
  let url = ''
  if (typeof createImageBitmap === 'function') source = await decode(blob)
  else {
    url = URL.createObjectURL(blob)
    const img = new Image()
    img.src = url
    try {
      await img.decode()
    } catch (e) {
      URL.revokeObjectURL(url)
      throw new Undecodable(String(e))
    }
    source = img
  }
  const width = 'naturalWidth' in source ? source.naturalWidth : source.width
  const height = 'naturalHeight' in source ? source.naturalHeight : source.height
  const canvas = document.createElement('canvas')
  try {
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d', { alpha: false })
    if (!ctx) throw new Error('no 2d context')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(source, 0, 0)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', quality),
    )
  } finally {
    if ('close' in source) source.close()
    if (url) URL.revokeObjectURL(url)
    canvas.width = 0
    canvas.height = 0
  }
}

interface EncodeWorker {
  encode(bitmap: ImageBitmap, quality: number): Promise<Blob>
  stop(): void
}

/** One worker for one batch; null where workers or off-thread decoding are missing. */
function startWorker(): EncodeWorker | null {
  if (typeof Worker !== 'function' || typeof createImageBitmap !== 'function') return null
  let worker: Worker
  try {
    worker = new Worker(new URL('./compressor.worker.ts', import.meta.url), { type: 'module' })
  } catch (e) {
    debug('warn', 'compressor: worker did not start', e)
    return null
  }
  let seq = 0
  const waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>()
  const failAll = (e: Error) => {
    for (const w of waiting.values()) w.reject(e)
    waiting.clear()
  }
  worker.onmessage = (ev: MessageEvent<CompressAnswer>) => {
    const a = ev.data
    const w = waiting.get(a.id)
    if (!w) return
    waiting.delete(a.id)
    if (a.ok) w.resolve(a.blob)
    else if (a.reason === 'unsupported') w.reject(new WorkerUnavailable(a.message))
    else w.reject(new Error(a.message))
  }
  // A worker script that fails to load or crashes: the batch goes on without it.
  worker.onerror = (ev) => {
    ev.preventDefault?.()
    failAll(new WorkerUnavailable(ev.message || 'worker error'))
  }
  return {
    encode: (bitmap, quality) =>
      new Promise<Blob>((resolve, reject) => {
        const id = ++seq
        waiting.set(id, { resolve, reject })
        const job: CompressJob = { id, bitmap, quality }
        worker.postMessage(job, [bitmap])
      }),
    stop: () => {
      worker.terminate()
      failAll(new WorkerUnavailable('stopped'))
    },
  }
}

export function createWebCompressor(opts: WebCompressorOptions = {}): ImageCompressor {
  const made = new Set<string>()
  // Once a worker could not do the job, later batches go straight to the canvas.
  let workerWorks = opts.useWorker !== false

  async function batch(paths: readonly string[], quality: number): Promise<string[]> {
    let blobs: Blob[]
    try {
      blobs = await Promise.all(paths.map(readBlob))
    } catch (e) {
      throw new CompressFailure(String(e))
    }
    let worker = workerWorks ? startWorker() : null
    const mode = (): CompressMode => (worker ? 'worker' : 'main-thread')
    const out: Blob[] = []
    const undecodable: number[] = []
    // The next photo's decoding, started while the worker encodes this one.
    let ahead: Promise<ImageBitmap> | null = null
    try {
      for (let i = 0; i < blobs.length; i++) {
        try {
          if (worker) {
            const pending = ahead ?? decode(blobs[i])
            ahead = null
            const bitmap = await pending
            if (i + 1 < blobs.length) {
              ahead = decode(blobs[i + 1])
              ahead.catch(() => {}) // looked at on its own turn
            }
            try {
              out.push(await worker.encode(bitmap, quality))
              continue
            } catch (e) {
              if (!(e instanceof WorkerUnavailable)) throw e
              debug('warn', 'compressor: worker unavailable, using the main thread', e.message)
              workerWorks = false
              worker.stop()
              worker = null
              void ahead?.then((b) => b.close(), () => {})
              ahead = null
            }
          }
          out.push(await onMainThread(blobs[i], quality))
        } catch (e) {
          if (e instanceof Undecodable) {
            undecodable.push(i)
            continue
          }
          throw new CompressFailure(String(e))
        }
      }
    } finally {
      void ahead?.then((b) => b.close(), () => {})
      worker?.stop()
    }
    opts.onMode?.(mode())
    if (undecodable.length) throw new CompressFailure('pictures the device cannot read', undecodable)
    return out.map((b) => {
      const path = URL.createObjectURL(b)
      made.add(path)
      return path
    })
  }

  return {
    compress: batch,
    release(paths) {
      for (const p of paths) {
        if (!made.delete(p)) continue
        try {
          URL.revokeObjectURL(p)
        } catch {
          /* already gone */
        }
      }
    },
  }
}

export const imageCompressor = createAdapter<ImageCompressor>(() => createWebCompressor())
