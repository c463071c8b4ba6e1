// Compresses photos off the screen's thread, in one of two ways.
// Whole: decodes a photo, re-encodes it as JPEG with the browser's encoder,
// and makes its data URL from the bytes, so the screen's thread never reads
// the file back. The data URL is made whole here: the screen's thread gets it
// as one flat string, and cutting the prefix off there costs no copy of the
// body.
// In strips, where the device has cores to share one photo: one worker
// decodes the photo and hands back a frame of its pixels; each strip of it
// then goes to a worker of its own, which reads its rows out of the frame a
// few at a time straight into our strip encoder's memory and encodes them.
import { MCU, jpegDataUrl, stripEncoder, type ChannelOrder, type StripEncoderInstance } from './jpeg-strips'
import encoderUrl from './strip-encoder/strip-encoder.wasm?url'

/** A whole photo, encoded by the browser. */
export interface CompressJob {
  id: number
  kind?: 'whole'
  blob: Blob
  quality: number
}
/** A photo decoded to a frame, for its strips; or, where its frame cannot be read as it is, encoded whole. */
export interface DecodeJob {
  id: number
  kind: 'decode'
  blob: Blob
  quality: number
}
/** Rows `top` to `top + rows` of a decoded photo, encoded: the photo is its strips one after another. */
export interface StripJob {
  id: number
  kind: 'strip'
  frame: VideoFrame
  top: number
  rows: number
  quality: number
}
export type WorkerJob = CompressJob | DecodeJob | StripJob

type Failure = { id: number; ok: false; reason: 'unsupported' | 'undecodable' | 'failed'; message: string }
export type CompressAnswer = { id: number; ok: true; blob: Blob; dataUrl: string } | Failure
export type DecodeAnswer = { id: number; ok: true; frame: VideoFrame } | CompressAnswer
export type StripAnswer = { id: number; ok: true; blob: Blob; bytes: ArrayBuffer } | Failure
export type WorkerAnswer = CompressAnswer | DecodeAnswer | StripAnswer

interface WorkerScope {
  onmessage: ((ev: MessageEvent<WorkerJob>) => void) | null
  postMessage(msg: WorkerAnswer, transfer?: Transferable[]): void
}
const scope = self as unknown as WorkerScope

const supported = typeof OffscreenCanvas === 'function' && typeof OffscreenCanvas.prototype.convertToBlob === 'function'

/** Whether a frame's pixels are to be shown turned or mirrored (a browser that cannot say: taken as yes). */
function frameTurned(frame: VideoFrame): boolean {
  const { rotation, flip } = frame as VideoFrame & { rotation?: number; flip?: boolean }
  return rotation !== 0 || flip !== false
}

/**
 * Whether the browser turns or mirrors the bitmap for the photo's orientation,
 * which a bitmap renderer leaves out (it shows the pixels as stored): where a
 * frame of the bitmap cannot say, taken as yes.
 */
function turned(bitmap: ImageBitmap): boolean {
  if (typeof VideoFrame !== 'function') return true
  try {
    const frame = new VideoFrame(bitmap, { timestamp: 0 })
    const yes = frameTurned(frame)
    frame.close()
    return yes
  } catch {
    return true
  }
}

/**
 * Encodes a picture, closing it. An opaque photo as stored goes to the canvas
 * as it is, without a copy; one to be turned is drawn.
 */
async function encode(bitmap: ImageBitmap, opaque: boolean, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  try {
    const flat = opaque && !turned(bitmap) ? canvas.getContext('bitmaprenderer') : null
    if (flat) flat.transferFromImageBitmap(bitmap)
    else {
      const ctx = canvas.getContext('2d', { alpha: false })
      if (!ctx) throw new Error('no 2d context')
      // JPEG has no alpha: transparent pixels turn white, not black.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(bitmap, 0, 0)
    }
    return await canvas.convertToBlob({ type: 'image/jpeg', quality })
  } finally {
    bitmap.close()
    // Let the pixels go before the next picture.
    canvas.width = 0
    canvas.height = 0
  }
}

/** Decodes a photo with its own orientation applied: JPEG re-encoding drops it. */
async function decode(id: number, blob: Blob): Promise<ImageBitmap | Failure> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' })
  } catch (e) {
    return { id, ok: false, reason: 'undecodable', message: String(e) }
  }
}

/** The browser's encoding of a whole decoded photo, closing it. */
async function encodeWhole(id: number, bitmap: ImageBitmap, blob: Blob, quality: number): Promise<CompressAnswer> {
  try {
    // Photos from a camera have no alpha; anything else is laid on white.
    const out = await encode(bitmap, blob.type === 'image/jpeg', quality)
    return { id, ok: true, blob: out, dataUrl: jpegDataUrl(new Uint8Array(await out.arrayBuffer())) }
  } catch (e) {
    return { id, ok: false, reason: 'failed', message: String(e) }
  }
}

async function compress({ id, blob, quality }: CompressJob): Promise<CompressAnswer> {
  if (!supported) return { id, ok: false, reason: 'unsupported', message: 'no OffscreenCanvas in workers' }
  const bitmap = await decode(id, blob)
  return bitmap instanceof ImageBitmap ? encodeWhole(id, bitmap, blob, quality) : bitmap
}

/** Rows read out of a frame at a time: little memory beside the frame itself. */
const PIECE_ROWS = 4 * MCU

/**
 * A photo decoded to a frame for its strips. The frame holds the pixels as
 * stored, its orientation aside (`rotation`, `flip`): a photo to be turned or
 * mirrored is encoded whole here from its bitmap, which the browser has turned.
 */
async function decodeToFrame({ id, blob, quality }: DecodeJob): Promise<[DecodeAnswer, Transferable[]]> {
  if (typeof VideoFrame !== 'function' || !supported) return [{ id, ok: false, reason: 'unsupported', message: 'no VideoFrame in workers' }, []]
  const bitmap = await decode(id, blob)
  if (!(bitmap instanceof ImageBitmap)) return [bitmap, []]
  let frame: VideoFrame
  try {
    frame = new VideoFrame(bitmap, { timestamp: 0 })
  } catch {
    return [await encodeWhole(id, bitmap, blob, quality), []]
  }
  if (frameTurned(frame)) {
    frame.close()
    return [await encodeWhole(id, bitmap, blob, quality), []]
  }
  // The frame holds the decoded pixels; the bitmap can go.
  bitmap.close()
  return [{ id, ok: true, frame }, [frame]]
}

/** How a frame's pixels are read: as they are where they are 4-byte RGB, else converted. */
function readAs(format: VideoPixelFormat | null): { order: ChannelOrder; convert?: 'RGBA' } {
  if (format === 'BGRA' || format === 'BGRX') return { order: 'bgr' }
  if (format === 'RGBA' || format === 'RGBX') return { order: 'rgb' }
  return { order: 'rgb', convert: 'RGBA' }
}

// The encoder is fetched and compiled as the worker starts, while its first photo is decoded.
let encoder: Promise<StripEncoderInstance> | null = null
const loadEncoder = () =>
  (encoder ??= (async () => {
    const res = await fetch(encoderUrl)
    if (!res.ok) throw new Error(`strip encoder: ${res.status}`)
    return stripEncoder(await WebAssembly.compile(await res.arrayBuffer()))
  })())
if (typeof WebAssembly === 'object' && typeof VideoFrame === 'function') void loadEncoder().catch(() => {})

async function encodeStrip({ id, frame, top, rows, quality }: StripJob): Promise<[StripAnswer, Transferable[]]> {
  try {
    const enc = await loadEncoder()
    const width = frame.displayWidth
    const { order, convert } = readAs(frame.format)
    const pieceRows = Math.min(PIECE_ROWS, rows)
    enc.begin(width, frame.displayHeight, top, quality, order, pieceRows, rows)
    for (let y = 0; y < rows; y += PIECE_ROWS) {
      const h = Math.min(PIECE_ROWS, rows - y)
      const opts: VideoFrameCopyToOptions = { rect: { x: 0, y: top + y, width, height: h }, layout: [{ offset: 0, stride: width * 4 }] }
      if (convert) (opts as { format?: string }).format = convert
      await frame.copyTo(enc.piece(h), opts)
      enc.add(h)
    }
    const bytes = enc.finish()
    return [{ id, ok: true, blob: new Blob([bytes]), bytes: bytes.buffer }, [bytes.buffer]]
  } catch (e) {
    return [{ id, ok: false, reason: 'failed', message: String(e) }, []]
  } finally {
    frame.close()
  }
}

// One job at a time: a strip waits for the last one's encoder.
let turn: Promise<unknown> = Promise.resolve()
scope.onmessage = (ev) => {
  const job = ev.data
  turn = turn.then(async () => {
    if (job.kind === 'decode') scope.postMessage(...(await decodeToFrame(job)))
    else if (job.kind === 'strip') scope.postMessage(...(await encodeStrip(job)))
    else scope.postMessage(await compress(job))
  })
}
