// The image compressor: re-encodes pictures as JPEG at a given quality and
// hands back local paths (blob: addresses) in the same order as the input.
// Phone photos are 3 to 12 megapixels, and each one takes a few hundred
// milliseconds to decode and encode, so the work goes to Web Workers sized to
// the device: the photos side by side, one worker each, each photo handed out
// as soon as it is read. The workers also make each photo's data URL from its
// bytes, which the file reader hands out for the compressed path instead of
// reading the file again. Where the browser has
// no worker canvas, a canvas on the main thread does the work, one photo at a
// time.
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

/** Photos compressed at once, at most: the picker's three; each worker holds one decoded photo. */
const MOST_WORKERS = 3

/** Workers for a batch: one a photo, as many as the device has cores to spare (one is left to the screen). */
export function workersFor(photos: number, cores: number): number {
  return Math.max(1, Math.min(photos, MOST_WORKERS, (cores || 2) - 1))
}

// The data URLs of the JPEGs made in workers, by the path handed out for them.
const dataUrls = new Map<string, string>()

/** The data URL of a compressed picture a worker made, while its path is held. */
export function compressedDataUrl(path: string): string | undefined {
  return dataUrls.get(path)
}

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

interface Lane {
  encode(blob: Blob, quality: number): Promise<{ blob: Blob; dataUrl: string }>
  stop(): void
}

const workerCanvas = () =>
  typeof Worker === 'function' &&
  typeof createImageBitmap === 'function' &&
  typeof OffscreenCanvas === 'function' &&
  typeof OffscreenCanvas.prototype.convertToBlob === 'function'

/** One worker, taking one photo at a time; null where it cannot start. */
function startLane(): Lane | null {
  let worker: Worker
  try {
    worker = new Worker(new URL('./compressor.worker.ts', import.meta.url), { type: 'module' })
  } catch (e) {
    debug('warn', 'compressor: worker did not start', e)
    return null
  }
  let seq = 0
  const waiting = new Map<number, { resolve: (a: { blob: Blob; dataUrl: string }) => void; reject: (e: Error) => void }>()
  const failAll = (e: Error) => {
    for (const w of waiting.values()) w.reject(e)
    waiting.clear()
  }
  worker.onmessage = (ev: MessageEvent<CompressAnswer>) => {
    const a = ev.data
    const w = waiting.get(a.id)
    if (!w) return
    waiting.delete(a.id)
    if (a.ok) w.resolve(a)
    else if (a.reason === 'unsupported') w.reject(new WorkerUnavailable(a.message))
    else if (a.reason === 'undecodable') w.reject(new Undecodable(a.message))
    else w.reject(new Error(a.message))
  }
  // A worker script that fails to load or crashes: the batch goes on without it.
  worker.onerror = (ev) => {
    ev.preventDefault?.()
    failAll(new WorkerUnavailable(ev.message || 'worker error'))
  }
  return {
    encode: (blob, quality) =>
      new Promise((resolve, reject) => {
        const id = ++seq
        waiting.set(id, { resolve, reject })
        const job: CompressJob = { id, blob, quality }
        worker.postMessage(job)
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
  // The main-thread canvas takes one photo at a time: each holds a decoded photo twice.
  let canvasTurn: Promise<unknown> = Promise.resolve()
  const onCanvas = (blob: Blob, quality: number) => {
    const turn = canvasTurn.then(() => onMainThread(blob, quality))
    canvasTurn = turn.catch(() => {})
    return turn
  }

  async function batch(paths: readonly string[], quality: number): Promise<string[]> {
    if (!paths.length) return []
    // The workers start while the files are read.
    const lanes: Lane[] = []
    if (workerWorks && workerCanvas()) {
      for (let i = workersFor(paths.length, globalThis.navigator?.hardwareConcurrency ?? 2); i > 0; i--) {
        const lane = startLane()
        if (lane) lanes.push(lane)
      }
    }
    if (workerWorks && !lanes.length) workerWorks = false
    // Each photo goes to a worker as soon as it is read, not after all of them.
    const reads = paths.map(readBlob)
    let readFailure: unknown = null
    for (const r of reads) r.catch((e) => (readFailure ??= e))
    let onMain = !lanes.length
    const out: { blob: Blob; dataUrl?: string }[] = []
    const undecodable: number[] = []
    let failure: unknown = null
    let next = 0

    async function one(i: number, lane: Lane | undefined): Promise<void> {
      let blob: Blob
      try {
        blob = await reads[i]
      } catch {
        return
      }
      try {
        if (lane && workerWorks) {
          try {
            out[i] = await lane.encode(blob, quality)
            return
          } catch (e) {
            if (!(e instanceof WorkerUnavailable)) throw e
            debug('warn', 'compressor: worker unavailable, using the main thread', e.message)
            workerWorks = false
          }
        }
        onMain = true
        out[i] = { blob: await onCanvas(blob, quality) }
      } catch (e) {
        if (e instanceof Undecodable) undecodable.push(i)
        else failure ??= e
      }
    }

    try {
      const runners = lanes.length ? lanes : [undefined]
      await Promise.all(
        runners.map(async (lane) => {
          while (next < paths.length && !readFailure) await one(next++, lane)
        }),
      )
    } finally {
      for (const l of lanes) l.stop()
    }
    if (readFailure) throw new CompressFailure(String(readFailure))
    opts.onMode?.(onMain ? 'main-thread' : 'worker')
    if (failure) throw new CompressFailure(String(failure))
    if (undecodable.length) throw new CompressFailure('pictures the device cannot read', undecodable.sort((a, b) => a - b))
    return out.map((o) => {
      const path = URL.createObjectURL(o.blob)
      made.add(path)
      if (o.dataUrl !== undefined) dataUrls.set(path, o.dataUrl)
      return path
    })
  }

  return {
    compress: batch,
    release(paths) {
      for (const p of paths) {
        if (!made.delete(p)) continue
        dataUrls.delete(p)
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
