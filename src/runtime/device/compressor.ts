// The image compressor: re-encodes pictures as JPEG at a given quality and
// hands back local paths (blob: addresses) in the same order as the input.
// Phone photos are 3 to 12 megapixels, and each one takes a few hundred
// milliseconds to decode and encode, so the work goes to Web Workers sized to
// the device, each photo handed out as soon as it is read. Where the device
// has the cores, a pool of workers shares each photo: one decodes it, and its
// strips are encoded side by side by our own encoder (jpeg-strips.ts); else
// the photos go side by side, one worker each, to the browser's encoder.
// Either way the data URL of each photo is made from its bytes off the
// screen's thread or from parts, and the file reader hands it out for the
// compressed path instead of reading the file again. Where the browser has no
// worker canvas, a canvas on the main thread does the work, one photo at a
// time.
import { createAdapter } from '../adapter'
import { debug } from '../log'
import type { CompressAnswer, DecodeAnswer, StripAnswer, WorkerAnswer, WorkerJob } from './compressor.worker'
import { JPEG_DATA_URL_PREFIX, MCU, base64OfParts } from './jpeg-strips'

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

/** One compressor worker, answering its jobs in turn; null where it cannot start. */
interface CompressorWorker {
  run<A extends WorkerAnswer>(job: WorkerJob, transfer?: Transferable[]): Promise<A & { ok: true }>
  stop(): void
}

function startWorker(): CompressorWorker | null {
  let worker: Worker
  try {
    worker = new Worker(new URL('./compressor.worker.ts', import.meta.url), { type: 'module' })
  } catch (e) {
    debug('warn', 'compressor: worker did not start', e)
    return null
  }
  let seq = 0
  const waiting = new Map<number, { resolve: (a: WorkerAnswer & { ok: true }) => void; reject: (e: Error) => void }>()
  const failAll = (e: Error) => {
    for (const w of waiting.values()) w.reject(e)
    waiting.clear()
  }
  worker.onmessage = (ev: MessageEvent<WorkerAnswer>) => {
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
    run: <A extends WorkerAnswer>(job: WorkerJob, transfer: Transferable[] = []) =>
      new Promise<A & { ok: true }>((resolve, reject) => {
        const id = ++seq
        waiting.set(id, { resolve: resolve as (a: WorkerAnswer & { ok: true }) => void, reject })
        worker.postMessage({ ...job, id }, transfer)
      }),
    stop: () => {
      worker.terminate()
      failAll(new WorkerUnavailable('stopped'))
    },
  }
}

/** One worker taking one whole photo at a time, encoded by the browser. */
function startLane(): Lane | null {
  const worker = startWorker()
  if (!worker) return null
  return {
    encode: (blob, quality) => worker.run<CompressAnswer>({ id: 0, blob, quality }),
    stop: worker.stop,
  }
}

/**
 * Cores from which photos are shared strip by strip. Smaller devices keep one
 * photo a worker in the browser's encoder: a pool of strips wants cores to
 * spare beside the screen's.
 */
export const STRIP_CORES = 6
/** Strip workers at most, and the fewest rows a strip is given. */
const MOST_STRIP_WORKERS = 16
const LEAST_STRIP_ROWS = 8 * MCU
/** How long after the decoding workers the others are started. */
const OTHERS_AFTER_MS = 20

/** Workers for photos shared strip by strip: every core but the screen's. */
export function stripWorkersFor(cores: number): number {
  return Math.min(MOST_STRIP_WORKERS, cores - 1)
}

/** Where each strip of a picture `height` rows high starts, for about `want` strips. */
export function stripTops(height: number, want: number): number[] {
  const blockRows = Math.ceil(height / MCU)
  const n = Math.max(1, Math.min(want, Math.floor(height / LEAST_STRIP_ROWS)))
  const tops: number[] = []
  for (let k = 0; k < n; k++) tops.push(Math.floor((k * blockRows) / n) * MCU)
  return tops
}

const stripsPossible = () => workerCanvas() && typeof VideoFrame === 'function'

/**
 * A pool of workers that share each photo: one decodes it, then its strips
 * are encoded side by side, each in the next free worker, and joined into
 * one JPEG here. A photo that is not a JPEG (it may have transparency, which
 * the browser's encoder lays on white) or whose frame cannot be read goes
 * whole to a worker of the pool.
 */
function startStripPool(size: number, photos: number): Lane | null {
  const workers: CompressorWorker[] = []
  const idle: CompressorWorker[] = []
  const queue: ((w: CompressorWorker) => void)[] = []
  const add = () => {
    const w = startWorker()
    if (!w) return
    workers.push(w)
    const next = queue.shift()
    if (next) next(w)
    else idle.unshift(w)
  }
  for (let i = 0; i < photos; i++) add()
  if (!workers.length) return null
  // The workers that decode start first, so the photos reach them at once; the
  // others start while the photos are decoded.
  let stopped = false
  setTimeout(() => {
    for (let i = photos; i < size && !stopped; i++) add()
  }, OTHERS_AFTER_MS)
  // Each job goes to the next free worker, in the order they were asked for.
  const run = async <A extends WorkerAnswer>(job: WorkerJob, transfer?: Transferable[]): Promise<A & { ok: true }> => {
    const w = idle.pop() ?? (await new Promise<CompressorWorker>((r) => queue.push(r)))
    try {
      return await w.run<A>(job, transfer)
    } finally {
      const next = queue.shift()
      if (next) next(w)
      else idle.push(w)
    }
  }
  let started = 0
  let framesWork = true

  async function inStrips(blob: Blob, quality: number): Promise<{ blob: Blob; dataUrl: string }> {
    const decoded = await run<DecodeAnswer>({ id: 0, kind: 'decode', blob, quality })
    if (!('frame' in decoded)) return decoded
    const { frame } = decoded
    const height = frame.displayHeight
    // The pool's workers shared out among the photos side by side.
    const nth = started++
    const tops = stripTops(height, Math.floor(size / photos) + (nth % photos < size % photos ? 1 : 0))
    let strips: (StripAnswer & { ok: true })[]
    try {
      strips = await Promise.all(
        tops.map((top, k) => {
          const part = frame.clone()
          const rows = (tops[k + 1] ?? height) - top
          return run<StripAnswer>({ id: 0, kind: 'strip', frame: part, top, rows, quality }, [part])
        }),
      )
    } finally {
      frame.close()
    }
    // The strips come framed: their blobs join as they are, without a copy, and
    // their bytes make the data URL.
    return {
      blob: new Blob(strips.map((s) => s.blob), { type: 'image/jpeg' }),
      dataUrl: base64OfParts(strips.map((s) => new Uint8Array(s.bytes)), JPEG_DATA_URL_PREFIX),
    }
  }

  return {
    async encode(blob, quality) {
      if (framesWork && blob.type === 'image/jpeg') {
        try {
          return await inStrips(blob, quality)
        } catch (e) {
          if (e instanceof Undecodable) throw e
          // Frames that cannot be made or read here: this photo and the next go whole.
          debug('warn', 'compressor: strips failed, encoding the photo whole', String(e))
          framesWork = false
        }
      }
      return run<CompressAnswer>({ id: 0, blob, quality })
    },
    stop() {
      stopped = true
      for (const w of workers) w.stop()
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
    const cores = globalThis.navigator?.hardwareConcurrency ?? 2
    if (workerWorks && cores >= STRIP_CORES && stripsPossible()) {
      // The pool takes the photos side by side, as many as separate workers would.
      const sideBySide = Math.min(paths.length, MOST_WORKERS)
      const pool = startStripPool(stripWorkersFor(cores), sideBySide)
      if (pool) lanes.push(...Array.from({ length: sideBySide }, () => pool))
    } else if (workerWorks && workerCanvas()) {
      for (let i = workersFor(paths.length, cores); i > 0; i--) {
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
    // Each photo's path is made as soon as it is encoded, while the others still are.
    const out: { path: string; dataUrl?: string }[] = []
    const done = (i: number, o: { blob: Blob; dataUrl?: string }) => (out[i] = { path: URL.createObjectURL(o.blob), dataUrl: o.dataUrl })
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
            done(i, await lane.encode(blob, quality))
            return
          } catch (e) {
            if (!(e instanceof WorkerUnavailable)) throw e
            debug('warn', 'compressor: worker unavailable, using the main thread', e.message)
            workerWorks = false
          }
        }
        onMain = true
        done(i, { blob: await onCanvas(blob, quality) })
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
      for (const l of new Set(lanes)) l.stop()
    }
    const failed = readFailure
      ? new CompressFailure(String(readFailure))
      : failure
        ? new CompressFailure(String(failure))
        : undecodable.length
          ? new CompressFailure('pictures the device cannot read', undecodable.sort((a, b) => a - b))
          : null
    if (!readFailure) opts.onMode?.(onMain ? 'main-thread' : 'worker')
    if (failed) {
      for (const o of out) if (o) URL.revokeObjectURL(o.path)
      throw failed
    }
    return out.map((o) => {
      made.add(o.path)
      if (o.dataUrl !== undefined) dataUrls.set(o.path, o.dataUrl)
      return o.path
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
