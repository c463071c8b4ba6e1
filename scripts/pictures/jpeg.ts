// A small baseline JPEG encoder (8-bit, 4:4:4, the usual Huffman tables) for
// the photo-like pictures we draw ourselves; alpha is flattened onto white.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { Canvas } from './png'

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61,
  54, 47, 55, 62, 63,
]

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29,
  51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121,
  120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99,
  99, 99, 99, 99, ...Array(32).fill(99),
]

// The AC symbol lists: (run << 4 | size) for every run 0..15 and size 1..10,
// plus end-of-block (0x00) and sixteen zeros (0xf0), most frequent first.
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d]
const AC_LUMA_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71,
  0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72,
  0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37,
  0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
]
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77]
const AC_CHROMA_VALS = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22,
  0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1,
  0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36,
  0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58,
  0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a,
  0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a,
  0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
  0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
]
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0]
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]

interface HuffTable {
  bits: number[]
  vals: number[]
  code: Map<number, [number, number]> // symbol -> [code, length]
}

function huffTable(bits: number[], vals: number[]): HuffTable {
  if (bits.reduce((a, b) => a + b, 0) !== vals.length || new Set(vals).size !== vals.length)
    throw new Error('bad Huffman table')
  const code = new Map<number, [number, number]>()
  let c = 0
  let k = 0
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) code.set(vals[k++], [c++, len])
    c <<= 1
  }
  return { bits, vals, code }
}

function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, quality))
  const scale = q < 50 ? 5000 / q : 200 - q * 2
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))))
}

class BitWriter {
  bytes: number[] = []
  private acc = 0
  private n = 0
  write(code: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1)
      if (++this.n === 8) this.flushByte()
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc)
    if (this.acc === 0xff) this.bytes.push(0) // byte stuffing
    this.acc = 0
    this.n = 0
  }
  finish(): void {
    if (this.n > 0) this.write((1 << (8 - this.n)) - 1, 8 - this.n) // pad with ones
  }
}

const COS = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3
  const u = i & 7
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16)
})

function fdct(block: Float64Array, out: Float64Array): void {
  const tmp = new Float64Array(64)
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u]
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) / 2
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v]
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) / 2
    }
}

function magnitude(v: number): [number, number] {
  const a = Math.abs(v)
  let size = 0
  while (a >> size) size++
  return [size, v < 0 ? v + (1 << size) - 1 : v]
}

export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 85): Buffer {
  const qt = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)]
  const dc = [huffTable(DC_LUMA_BITS, DC_VALS), huffTable(DC_CHROMA_BITS, DC_VALS)]
  const ac = [huffTable(AC_LUMA_BITS, AC_LUMA_VALS), huffTable(AC_CHROMA_BITS, AC_CHROMA_VALS)]

  const head: number[] = []
  const u16 = (v: number) => head.push((v >> 8) & 255, v & 255)
  const segment = (marker: number, body: number[]) => {
    head.push(0xff, marker)
    u16(body.length + 2)
    head.push(...body)
  }
  head.push(0xff, 0xd8)
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])
  for (let t = 0; t < 2; t++) segment(0xdb, [t, ...ZIGZAG.map((z) => qt[t][z])])
  segment(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1])
  const tables: [number, HuffTable][] = [
    [0x00, dc[0]],
    [0x10, ac[0]],
    [0x01, dc[1]],
    [0x11, ac[1]],
  ]
  for (const [id, t] of tables) segment(0xc4, [id, ...t.bits, ...t.vals])
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0])

  const bw = new BitWriter()
  const prevDc = [0, 0, 0]
  const block = [new Float64Array(64), new Float64Array(64), new Float64Array(64)]
  const coef = new Float64Array(64)
  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        const x = Math.min(width - 1, bx + (i & 7))
        const y = Math.min(height - 1, by + (i >> 3))
        const p = (y * width + x) * 4
        const a = rgba[p + 3] / 255
        const r = rgba[p] * a + 255 * (1 - a)
        const g = rgba[p + 1] * a + 255 * (1 - a)
        const b = rgba[p + 2] * a + 255 * (1 - a)
        block[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128
        block[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b
        block[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b
      }
      for (let c = 0; c < 3; c++) {
        const t = c === 0 ? 0 : 1
        fdct(block[c], coef)
        const zz = ZIGZAG.map((z) => Math.round(coef[z] / qt[t][z]))
        const diff = zz[0] - prevDc[c]
        prevDc[c] = zz[0]
        const [dsize, dbits] = magnitude(diff)
        const dcode = dc[t].code.get(dsize)!
        bw.write(dcode[0], dcode[1])
        if (dsize) bw.write(dbits, dsize)
        let run = 0
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++
            continue
          }
          while (run > 15) {
            const z = ac[t].code.get(0xf0)!
            bw.write(z[0], z[1])
            run -= 16
          }
          const [size, bits] = magnitude(zz[k])
          const code = ac[t].code.get((run << 4) | size)!
          bw.write(code[0], code[1])
          bw.write(bits, size)
          run = 0
        }
        if (run > 0) {
          const eob = ac[t].code.get(0x00)!
          bw.write(eob[0], eob[1])
        }
      }
    }
  bw.finish()
  return Buffer.concat([Buffer.from(head), Buffer.from(bw.bytes), Buffer.from([0xff, 0xd9])])
}

export function saveJpeg(canvas: Canvas, path: string, quality = 85): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, encodeJpeg(canvas.width, canvas.height, canvas.data, quality))
}
