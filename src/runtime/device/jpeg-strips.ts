// A baseline JPEG encoder that encodes a picture in horizontal strips, so that
// several workers can share one photo. Every strip uses the same quantisation
// tables (the IJG tables scaled for the quality, as libjpeg scales them) and
// the standard Huffman tables, chroma at half size both ways (4:2:0), and a
// restart marker starts every row of 16-pixel blocks, so the strips' coded
// data, each encoded on its own, join into one picture under one header.
// Strips start on a multiple of 16 rows. The strips are encoded in
// WebAssembly (strip-encoder/encoder.as.ts), the first with the header, the
// last with the end; this module drives the encoder and makes the Base64 of
// the strips one after another.

import { base64OfBytes } from '../bytes'

export const MCU = 16

/**
 * The Base64 of the parts' bytes one after another, without joining the
 * bytes, after `before`: one flat text, which is cheap to cut later.
 */
export function base64OfParts(parts: readonly Uint8Array[], before = ''): string {
  const texts: string[] = [before]
  // Bytes short of a 3-byte group, waiting for the next part.
  let carry: number[] = []
  for (const part of parts) {
    let start = 0
    if (carry.length) {
      start = Math.min(part.length, 3 - carry.length)
      carry.push(...part.subarray(0, start))
      if (carry.length < 3) continue
      texts.push(base64OfBytes(Uint8Array.from(carry)))
    }
    const end = start + Math.floor((part.length - start) / 3) * 3
    texts.push(base64OfBytes(part.subarray(start, end)))
    carry = [...part.subarray(end)]
  }
  if (carry.length) texts.push(base64OfBytes(Uint8Array.from(carry)))
  return texts.join('')
}

export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,'

/** A JPEG's data URL. */
export function jpegDataUrl(bytes: Uint8Array): string {
  return JPEG_DATA_URL_PREFIX + base64OfBytes(bytes)
}

/** Where red sits in each 4-byte pixel: RGBA/RGBX, or BGRA/BGRX. */
export type ChannelOrder = 'rgb' | 'bgr'

/** What strip-encoder.wasm exports. */
interface EncoderExports {
  memory: WebAssembly.Memory
  begin(width: number, height: number, top: number, quality: number, redAt: number, pieceRows: number, expectedBytes: number): number
  add(rows: number): void
  finish(): number
  output(): number
}

/** An instance of the WebAssembly encoder, one strip at a time. */
export async function stripEncoder(module: WebAssembly.Module): Promise<StripEncoderInstance> {
  const instance = await WebAssembly.instantiate(module, {
    env: {
      abort: () => {
        throw new Error('strip encoder aborted')
      },
    },
  })
  return new StripEncoderInstance(instance.exports as unknown as EncoderExports)
}

export class StripEncoderInstance {
  private pieceAt = 0
  private width = 0
  private pieceRows = 0
  constructor(private readonly wasm: EncoderExports) {}

  /**
   * Starts the strip of `rows` rows at row `top` (a multiple of 16) of a
   * picture `width` x `height`, at `quality` (0..1). Its pixels then come in
   * pieces of at most `pieceRows` rows, each written into `piece()` and
   * encoded by `add`: every piece a whole number of 16-row block rows but the
   * picture's last, whose last row is repeated to fill its blocks (as the
   * last column is at the right).
   */
  begin(width: number, height: number, top: number, quality: number, order: ChannelOrder, pieceRows: number, rows: number) {
    if (top % MCU) throw new Error('a strip starts on a row of blocks')
    this.width = width
    this.pieceRows = pieceRows
    const q = Math.min(100, Math.max(1, Math.round(quality * 100)))
    // About half a byte a pixel at quality 0.9; the encoder grows its room beyond.
    this.pieceAt = this.wasm.begin(width, height, top, q, order === 'bgr' ? 2 : 0, pieceRows, Math.max(65536, (width * rows) >> 1))
  }

  /** Where the next piece's rows go, 4 bytes a pixel (a view made afresh: the memory may have grown). */
  piece(rows: number): Uint8Array<ArrayBuffer> {
    if (rows > this.pieceRows) throw new Error('a piece holds at most the rows begun with')
    return new Uint8Array(this.wasm.memory.buffer, this.pieceAt, this.width * rows * 4)
  }

  /** Encodes the `rows` rows written into the piece. */
  add(rows: number) {
    this.wasm.add(rows)
  }

  /** The strip's bytes, as bytes of their own: the picture is its strips one after another. */
  finish(): Uint8Array<ArrayBuffer> {
    const length = this.wasm.finish()
    return new Uint8Array(this.wasm.memory.buffer, this.wasm.output(), length).slice()
  }
}
