// A baseline JPEG encoder that encodes a picture in horizontal strips, so that
// several workers can share one photo. Every strip uses the same quantisation
// tables (the IJG tables scaled for the quality, as libjpeg scales them) and
// the standard Huffman tables, chroma at half size both ways (4:2:0), and a
// restart marker starts every row of 16-pixel blocks, so the strips' coded
// data, each encoded on its own, join into one picture under one header.
// Strips start on a multiple of 16 rows. The strips are encoded in
// WebAssembly (strip-encoder/encoder.as.ts); this module writes the header,
// drives the encoder and joins the strips.

export const MCU = 16

const ZIGZAG = new Uint8Array([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57,
  50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
])

// The IJG example tables, in natural (row by row) order.
const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
const CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
]

/** A table scaled for a quality (0..1) as libjpeg's jpeg_quality_scaling does, in natural order. */
export function scaledTable(base: readonly number[], quality: number): Uint8Array {
  const q = Math.min(100, Math.max(1, Math.round(quality * 100)))
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - q * 2
  return Uint8Array.from(base, (v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))))
}

// The standard Huffman tables (counts per code length, then the symbols).
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
const DC_LUMA_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0]
const DC_CHROMA_VALS = DC_LUMA_VALS
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d]
const AC_LUMA_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1,
  0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56,
  0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85,
  0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa,
  0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
  0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
]
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77]
const AC_CHROMA_VALS = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42,
  0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19,
  0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
  0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8,
  0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
  0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
]

/** The header of a picture whose strips this module encodes: SOI to SOS. */
export function jpegHeader(width: number, height: number, quality: number): Uint8Array {
  const luma = scaledTable(LUMA, quality)
  const chroma = scaledTable(CHROMA, quality)
  const out: number[] = [0xff, 0xd8]
  const seg = (marker: number, body: number[]) => out.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255, ...body)
  // JFIF APP0: version 1.1, no density units, 1:1.
  seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])
  seg(0xdb, [0, ...Array.from(ZIGZAG, (z) => luma[z]), 1, ...Array.from(ZIGZAG, (z) => chroma[z])])
  seg(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
  seg(0xc4, [
    0x00, ...DC_LUMA_BITS, ...DC_LUMA_VALS,
    0x10, ...AC_LUMA_BITS, ...AC_LUMA_VALS,
    0x01, ...DC_CHROMA_BITS, ...DC_CHROMA_VALS,
    0x11, ...AC_CHROMA_BITS, ...AC_CHROMA_VALS,
  ])
  // A restart every row of blocks.
  const interval = Math.ceil(width / MCU)
  seg(0xdd, [interval >> 8, interval & 255])
  seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0])
  return Uint8Array.from(out)
}

/** The marker that ends a picture. */
export const JPEG_END = Uint8Array.of(0xff, 0xd9)

/** Where a strip sits in its picture, for the bytes around its coded data. */
export interface StripPlace {
  width: number
  height: number
  quality: number
  top: number
  rows: number
}

/**
 * A strip's coded data with what goes around it in the picture: the header
 * before the first strip, a restart marker before any other, the end marker
 * after the last; the picture is these, one after another.
 */
export function framedStrip(data: Uint8Array, place: StripPlace): Uint8Array<ArrayBuffer> {
  const first = place.top === 0
  const last = place.top + place.rows >= place.height
  const head = first ? jpegHeader(place.width, place.height, place.quality) : restartMarker(place.top / MCU)
  const out = new Uint8Array(head.length + data.length + (last ? JPEG_END.length : 0))
  out.set(head)
  out.set(data, head.length)
  if (last) out.set(JPEG_END, head.length + data.length)
  return out
}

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
      texts.push(base64(Uint8Array.from(carry)))
    }
    const end = start + Math.floor((part.length - start) / 3) * 3
    texts.push(base64(part.subarray(start, end)))
    carry = [...part.subarray(end)]
  }
  if (carry.length) texts.push(base64(Uint8Array.from(carry)))
  return texts.join('')
}

/** Standard Base64 of the bytes, with padding. */
export function base64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64
  if (typeof native === 'function') return native.call(bytes)
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,'

/** A JPEG's data URL. */
export function jpegDataUrl(bytes: Uint8Array): string {
  return JPEG_DATA_URL_PREFIX + base64(bytes)
}

/** The restart marker that comes before block row `row` (from 1); the encoder writes the same. */
export function restartMarker(row: number): Uint8Array {
  return Uint8Array.of(0xff, 0xd0 + ((row - 1) & 7))
}

/** Where red sits in each 4-byte pixel: RGBA/RGBX, or BGRA/BGRX. */
export type ChannelOrder = 'rgb' | 'bgr'

/** What strip-encoder.wasm exports. */
interface EncoderExports {
  memory: WebAssembly.Memory
  begin(width: number, top: number, quality: number, redAt: number, pieceRows: number, expectedBytes: number): number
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
   * Starts a strip `width` wide at row `top` of the picture (a multiple of
   * 16), at `quality` (0..1). Its pixels then come in pieces of at most
   * `pieceRows` rows, each written into `piece()` and encoded by `add`: every
   * piece a whole number of 16-row block rows but the picture's last, whose
   * last row is repeated to fill its blocks (as the last column is at the
   * right). Every block row after the strip's first begins with its restart
   * marker; the marker before the strip's first row is the joiner's.
   */
  begin(width: number, top: number, quality: number, order: ChannelOrder, pieceRows: number, rows: number) {
    if (top % MCU) throw new Error('a strip starts on a row of blocks')
    this.width = width
    this.pieceRows = pieceRows
    const q = Math.min(100, Math.max(1, Math.round(quality * 100)))
    // About half a byte a pixel at quality 0.9; the encoder grows its room beyond.
    this.pieceAt = this.wasm.begin(width, top, q, order === 'bgr' ? 2 : 0, pieceRows, Math.max(65536, (width * rows) >> 1))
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

  /** The strip's coded data, its last byte padded, as bytes of its own. */
  finish(): Uint8Array<ArrayBuffer> {
    const length = this.wasm.finish()
    return new Uint8Array(this.wasm.memory.buffer, this.wasm.output(), length).slice()
  }
}
